import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** A glyph name of the Ionicons set, the one set the shared interface draws with. */
export type NomeDoIcone = ComponentProps<typeof Ionicons>['name'];
