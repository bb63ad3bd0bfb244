import { DefaultTheme, type Theme } from '@react-navigation/native';

import { cores } from './tema';

/** The navigators draw their headers, bars and backgrounds in the app's colour roles. */
export const TEMA_NAVEGACAO: Theme = {
  ...DefaultTheme,
  colors: {
    primary: cores.primaria,
    background: cores.fundo,
    card: cores.superficie,
    text: cores.texto,
    border: cores.borda,
    notification: cores.sucesso,
  },
};

/**
 * A sidebar of tabs (the panel's, on a wide screen): on the web its tabs darken under the pointer
 * with the theme's text colour, 8 % hovered and 16 % pressed, so their labels take inks that keep
 * their contrast on the darkest of these.
 */
export const ABAS_LATERAIS = {
  marcada: cores.marca,
  fundoDaMarcada: cores.primariaTinta,
  normal: cores.texto,
  /** The press overlay, as a translucent colour over the tab's own background. */
  sombraApertada: `${TEMA_NAVEGACAO.colors.text}29`,
} as const;
