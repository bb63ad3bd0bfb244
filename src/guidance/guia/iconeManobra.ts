/*
 * Maps the manoeuvre of a step to a glyph name, once for each of two icon sets. Both tables have
 * the same keys, so a new manoeuvre has to be added to both to get an icon in either style. A
 * lookup by an unknown string gives undefined, which callers must handle.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/**
 * Taking the names from the component's own prop makes the compiler reject a glyph that the set
 * does not have, and the type-only import loads no icon code.
 */
type GlifoMdi = ComponentProps<typeof MaterialCommunityIcons>['name'];
type GlifoMi = ComponentProps<typeof MaterialIcons>['name'];

/** Glyphs of the community Material Design Icons set; a manoeuvre not listed has no icon. */
export const ICONE_MANOBRA: Partial<Record<string, GlifoMdi>> = {
  depart: 'arrow-up-bold',
  straight: 'arrow-up-bold',
  left: 'arrow-left-top-bold',
  right: 'arrow-right-top-bold',
  'slight-left': 'arrow-top-left-thick',
  'slight-right': 'arrow-top-right-thick',
  'sharp-left': 'arrow-left-bottom-bold',
  'sharp-right': 'arrow-right-bottom-bold',
  uturn: 'arrow-u-left-top-bold',
  roundabout: 'rotate-right',
  merge: 'call-merge',
  'fork-left': 'call-split',
  'fork-right': 'call-split',
  'ramp-left': 'arrow-top-left-thick',
  'ramp-right': 'arrow-top-right-thick',
  arrive: 'flag-checkered',
};

/** Glyphs of Google's Material Icons set, which the route screen draws. */
export const ICONE_MANOBRA_MI: Partial<Record<string, GlifoMi>> = {
  depart: 'straight',
  straight: 'straight',
  left: 'turn-left',
  right: 'turn-right',
  'slight-left': 'turn-slight-left',
  'slight-right': 'turn-slight-right',
  'sharp-left': 'turn-sharp-left',
  'sharp-right': 'turn-sharp-right',
  uturn: 'u-turn-left',
  roundabout: 'roundabout-right',
  merge: 'merge',
  'fork-left': 'fork-left',
  'fork-right': 'fork-right',
  'ramp-left': 'ramp-left',
  'ramp-right': 'ramp-right',
  arrive: 'flag',
};
