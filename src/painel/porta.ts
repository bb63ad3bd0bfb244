/*
 * Describes the panel edition to the shared core: its texts, the roles it accepts, the refusal
 * given to others, and how to load the signed-in area.
 */
import type { PortaDaEdicao } from '../core/edicao';

/** Torvu Painel: the store's owners and attendants, and the platform's own accounts. */
export const porta: PortaDaEdicao = {
  variante: 'painel',
  produto: 'Torvu Painel',
  chamada: 'Equipe, mesas, cardápio e loja, num lugar só',
  icone: 'storefront',
  papeisAceitos: ['LOJISTA', 'ATENDENTE', 'SUPER_ADMIN'],
  ajudaDoLogin: 'Quem cadastra a equipe é o dono da loja, em Equipe.',
  recusa(role) {
    // Accepted roles are not tested here; they would get the general text at the end.
    if (role === 'GARCOM') return 'O painel é do dono e do atendente. O garçom usa o Torvu Salão.';
    if (role === 'MOTOBOY') {
      return 'O painel é do dono e do atendente. O entregador usa o Torvu Entregas.';
    }
    return 'Esta conta não entra no painel.';
  },
  chaveDeDownload: null,
  // Imported on demand, so the signed-in area loads when this is called.
  carregarAreaLogada: () => import('./AreaDoPainel').then((modulo) => modulo.AreaDoPainel),
  aoSair: () => Promise.resolve(),
};
