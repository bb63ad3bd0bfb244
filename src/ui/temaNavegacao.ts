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
