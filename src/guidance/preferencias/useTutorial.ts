import { useCallback, useEffect, useRef, useState } from 'react';

import { gravarTexto, lerTexto } from '../../platform/armazem';

const CHAVE = 'tutorial-motoboy-v1';

export type ControleDoTutorial = { aberto: boolean; abrir: () => void; fechar: () => void };

/** Opens the tutorial by itself until the courier has closed it once. */
export function useTutorial(): ControleDoTutorial {
  const [aberto, setAberto] = useState(false);
  // Once the courier has opened or closed it, a read that comes back late decides nothing.
  const decidido = useRef(false);

  useEffect(() => {
    let vivo = true;
    lerTexto(CHAVE).then(
      (visto) => {
        if (vivo && !decidido.current && !visto) setAberto(true);
      },
      () => undefined,
    );
    return () => {
      vivo = false;
    };
  }, []);

  const abrir = useCallback(() => {
    decidido.current = true;
    setAberto(true);
  }, []);

  const fechar = useCallback(() => {
    decidido.current = true;
    setAberto(false);
    gravarTexto(CHAVE, '1').catch(() => undefined);
  }, []);

  return { aberto, abrir, fechar };
}
