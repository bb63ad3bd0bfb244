import { useEffect, useState } from 'react';

const A_CADA_MS = 10_000;

/** The time now, moved every 10 seconds: enough for a clock shown to the minute. */
export function useAgora(): number {
  const [agora, setAgora] = useState(Date.now);
  useEffect(() => {
    const relogio = setInterval(() => setAgora(Date.now()), A_CADA_MS);
    return () => clearInterval(relogio);
  }, []);
  return agora;
}
