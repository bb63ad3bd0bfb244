import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';

/**
 * The login's icon font declared before any icon mounts, with `font-display: swap`: the icon
 * component then finds it declared and draws at once instead of waiting for the file, which
 * comes in behind the page. A font that never arrives leaves the icons blank, never the page.
 */
export function declararFonteDosIcones(): void {
  for (const [familia, arquivo] of Object.entries(Ionicons.font)) {
    Font.loadAsync({ [familia]: { uri: arquivo, display: Font.FontDisplay.SWAP } }).catch(
      () => undefined,
    );
  }
}
