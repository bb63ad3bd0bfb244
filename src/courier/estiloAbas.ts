import type { ViewStyle } from 'react-native';

import { cores, espaco } from '../ui/tema';

/** Shared with the route screen, which hides the bar while it guides and puts this back after. */
export const ESTILO_ABAS: ViewStyle = {
  backgroundColor: cores.superficie,
  borderTopColor: cores.borda,
  height: 64 + espaco.lg,
  paddingTop: espaco.sm,
};
