/*
 * Describes the dining room edition as one object: its texts, the roles it admits, how it refuses
 * the others and how its signed-in area is loaded.
 */
import type { PortaDaEdicao } from '../core/edicao';
import { ehPapel, ROTULO_DO_PAPEL } from '../core/usuario';

/** Torvu Salão: the dining room's staff, from the waiter to the owner. */
export const porta: PortaDaEdicao = {
  variante: 'garcom',
  produto: 'Torvu Salão',
  chamada: 'Mesas, pedidos e conta, na palma da mão',
  icone: 'restaurant',
  papeisAceitos: ['LOJISTA', 'ATENDENTE', 'GARCOM'],
  ajudaDoLogin: 'A conta é a mesma do painel. Quem cadastra é o dono da loja, em Equipe.',
  // Does not look at papeisAceitos, so it is meant for a role already turned down: an accepted one
  // would get a refusal text too.
  recusa(role) {
    if (role === 'MOTOBOY') return 'Este app é do salão. O app de entregas é o Torvu Entregas.';
    if (ehPapel(role)) return `Conta de ${ROTULO_DO_PAPEL[role]} não entra por aqui.`;
    return 'Esta conta não entra por aqui.';
  },
  chaveDeDownload: 'app-salao',
  // The dynamic import puts off loading the area until this is called.
  carregarAreaLogada: () => import('./AreaDoSalao').then((modulo) => modulo.AreaDoSalao),
  aoSair: () => Promise.resolve(),
};
