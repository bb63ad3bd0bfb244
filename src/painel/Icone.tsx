/*
 * Draws an Ionicons glyph by name in the given colour, 22 in size by default.
 */
import Ionicons from '@expo/vector-icons/Ionicons';

import type { NomeDoIcone } from '../ui/icone';

export function Icone({
  nome,
  cor,
  tamanho = 22,
}: {
  nome: NomeDoIcone;
  cor: string;
  tamanho?: number;
}) {
  return <Ionicons name={nome} size={tamanho} color={cor} />;
}
