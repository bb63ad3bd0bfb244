import type { Banco } from '../dados/banco';
import { dadosParaEntregas } from '../dados/entregadores';
import { type ParadaEmAcao, paradaDoEntregador, ultimaParadaEncerrada } from '../dados/paradas';
import { encerrarSeConcluida, eventoDaRota, replanejarRota } from '../dados/rotas';
import { naoEncontrado } from '../erros';
import type { Evento } from '../eventos';
import { medidorPadrao, percorrido } from '../planoDaRota';

/** A courier reaches only its own stops: another courier's, or another store's, is not found. */
export function exigirParada(banco: Banco, entregadorId: string, paradaId: string): ParadaEmAcao {
  const parada = paradaDoEntregador(banco, entregadorId, paradaId);
  if (!parada) throw naoEncontrado('Entrega não encontrada.');
  return parada;
}

export function avisoDaParada(parada: ParadaEmAcao): Evento {
  return eventoDaRota(
    { id: parada.rotaId, lojaId: parada.lojaId, entregadorId: parada.entregadorId },
    'alterada',
  );
}

/** The way to a stop starts where the courier ended the one before, or at the store. */
export function percurso(banco: Banco, parada: ParadaEmAcao): number {
  const origem =
    ultimaParadaEncerrada(banco, parada.rotaId) ?? dadosParaEntregas(banco, parada.lojaId).posicao;
  return origem ? percorrido(medidorPadrao(), origem, parada.destino) : 0;
}

/** The notices of a stop that ended: its order changed and its route, which may have ended. */
export function avisosDoFim(banco: Banco, parada: ParadaEmAcao, agora: string): Evento[] {
  if (!encerrarSeConcluida(banco, parada.rotaId, agora)) {
    replanejarRota(banco, parada.rotaId, Date.parse(agora));
  }
  return [
    { tipo: 'order:updated', storeId: parada.lojaId, orderId: parada.orderId },
    avisoDaParada(parada),
  ];
}
