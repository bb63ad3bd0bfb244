import type { KeyboardEvent } from 'react';

/**
 * In a browser a control drawn as a button but made of plain elements (a slide track) is in the
 * Tab order and does its job on Enter or Space, as a button does.
 */
export function acionarPeloTeclado(acionar: () => void): object {
  return {
    tabIndex: 0,
    onKeyDown: (evento: KeyboardEvent) => {
      if (evento.key !== 'Enter' && evento.key !== ' ') return;
      evento.preventDefault();
      acionar();
    },
  };
}
