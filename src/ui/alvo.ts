import { Platform, type ViewStyle } from 'react-native';

/**
 * `hitSlop` widens a touch on the phone but not on the web, where a small control stays small:
 * there the same slop becomes padding that a negative margin takes back, so the control grows
 * around its icon without moving anything beside it.
 */
export function folgaNaWeb(folga: number): ViewStyle {
  return Platform.OS === 'web' ? { padding: folga, margin: -folga } : {};
}
