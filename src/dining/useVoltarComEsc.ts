import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { ouvirEsc } from '../platform/teclaEsc';

type Pilha = { canGoBack(): boolean; goBack(): void };

/**
 * Escape goes back from a stacked screen while it is the one shown. `fecharAntes` closes what
 * lies over the screen first (answering whether it did), so one Escape undoes one step.
 */
export function useVoltarComEsc(navigation: Pilha, fecharAntes?: () => boolean): void {
  useFocusEffect(
    useCallback(
      () =>
        ouvirEsc(() => {
          if (fecharAntes?.()) return;
          if (navigation.canGoBack()) navigation.goBack();
        }),
      [navigation, fecharAntes],
    ),
  );
}
