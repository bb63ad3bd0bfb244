import type { CanalDeNotificacoes } from '../platform/notificacoes';

/** Where pushed and local notifications arrive: the orders and deliveries that need someone. */
export const CANAL_PEDIDOS: CanalDeNotificacoes = {
  id: 'pedidos',
  nome: 'Pedidos',
  vibracao: [0, 250, 250, 250],
  corDaLuz: '#1b82e8',
};
