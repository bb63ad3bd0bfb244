import { useEffect, useState } from 'react';

const A_CADA_MS = 30_000;

/**
 * A counter that moves every 30 seconds, so a screen redraws the times it shows without asking
 * the server anything; the timer ends with the screen.
 */
export function useRedesenho(): number {
  const [redesenho, setRedesenho] = useState(0);
  useEffect(() => {
    const relogio = setInterval(() => setRedesenho((vez) => vez + 1), A_CADA_MS);
    return () => clearInterval(relogio);
  }, []);
  return redesenho;
}
