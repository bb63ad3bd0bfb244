import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** A glyph name of Google's Material Icons set, which the route screen's controls draw with. */
export type GlifoMi = keyof typeof MaterialIcons.glyphMap;
