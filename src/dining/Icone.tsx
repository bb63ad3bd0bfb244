/*
 * Draws one Ionicons glyph, fixed at 24, in the caller's colour.
 */
import Ionicons from '@expo/vector-icons/Ionicons';

import type { NomeDoIcone } from '../ui/icone';

export function Icone({ nome, cor }: { nome: NomeDoIcone; cor: string }) {
  return <Ionicons name={nome} size={24} color={cor} />;
}
