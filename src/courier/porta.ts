import type { PortaDaEdicao } from '../core/edicao';
// Loading the tracking module defines the background position task, which the system may run
// before any screen mounts (after a reboot during a shift).
import { desligarGps } from '../guidance/rastreamento/rastreamento';

/** Torvu Entregas: the store's couriers. */
export const porta: PortaDaEdicao = {
  variante: 'motoboy',
  produto: 'Torvu Entregas',
  chamada: 'Suas rotas, o mapa e o caixa do dia',
  icone: 'bicycle',
  papeisAceitos: ['MOTOBOY'],
  ajudaDoLogin: 'A conta é a mesma do painel. Quem cadastra é o dono da loja, em Equipe.',
  recusa: () => 'Este app é dos entregadores. O garçom e o atendente usam o Torvu Salão.',
  chaveDeDownload: 'app-entregas',
  carregarAreaLogada: () => import('./AreaDoEntregador').then((modulo) => modulo.AreaDoEntregador),
  aoSair: desligarGps,
};
