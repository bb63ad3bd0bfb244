import { anelDeFoco } from './tema';

const ID = 'anel-de-foco';

/**
 * One rule for every control the keyboard reaches (buttons, fields, links, tabs), so that none
 * is left with the browser's faint default. `:root` lifts it above the single-class styles that
 * React Native Web writes; the halo fills the gap between control and ring, so that one of the
 * two shows on a coloured control and on a light page alike.
 */
export function instalarAnelDeFoco(): void {
  if (document.getElementById(ID)) return;
  const { cor, halo, largura, afastamento } = anelDeFoco;
  const estilo = document.createElement('style');
  estilo.id = ID;
  estilo.textContent =
    `:root :focus-visible { outline: ${largura}px solid ${cor}; ` +
    `outline-offset: ${afastamento}px; box-shadow: 0 0 0 ${afastamento}px ${halo}; }`;
  document.head.appendChild(estilo);
}
