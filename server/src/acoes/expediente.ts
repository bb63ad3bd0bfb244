import { emTransacao } from '../dados/banco';
import { dadosParaEntregas, lojaDoEntregador } from '../dados/entregadores';
import { resumoDoEntregador } from '../dados/ganhos';
import { gravacaoEmLote } from '../dados/gravacaoEmLote';
import {
  emExpediente,
  type NovaPosicao,
  prepararGravacaoDePosicao,
  prepararGravacaoDoRastro,
  sairDoExpediente,
} from '../dados/posicoes';
import {
  entregadorVoltando,
  prepararRotaAtual,
  registrarVolta,
  type ResumoDaRota,
  rotasAbertasDoEntregador,
} from '../dados/rotas';
import { ErroHttp, naoEncontrado } from '../erros';
import { inicioDosPeriodos } from '../fusoHorario';
import { instante } from '../relogio';
import type { Contexto, QuemEntrega } from './contexto';

/** The courier's open routes, its store and its shift, as the app opens on them. */
export function situacaoDoEntregador({ banco }: Contexto, { usuarioId, lojaId }: QuemEntrega) {
  const store = lojaDoEntregador(banco, lojaId);
  if (!store) throw naoEncontrado('Loja não encontrada.');
  return {
    routes: rotasAbertasDoEntregador(banco, usuarioId),
    store,
    returning: entregadorVoltando(banco, usuarioId),
    onShift: emExpediente(banco, usuarioId),
  };
}

/** The courier is back at the store: only once per trip, and only when the route is done. */
export function voltarALoja(contexto: Contexto, { usuarioId, lojaId }: QuemEntrega): void {
  const { banco, relogio } = contexto;
  const rotaAtual = prepararRotaAtual(banco);
  emTransacao(banco, () => {
    if (registrarVolta(banco, usuarioId, instante(relogio))) return;
    if (rotaAtual(usuarioId)) {
      throw new ErroHttp(422, 'Sua rota ainda tem entregas para fazer.');
    }
    throw new ErroHttp(409, 'A sua volta à loja já foi registrada.');
  });
  contexto.eventos.publicar({ tipo: 'courier:updated', storeId: lojaId, courierId: usuarioId });
}

/** A position as the phone reports it: what it does not know may be left out. */
export type PosicaoRelatada = {
  lat: number;
  lng: number;
  heading?: number | null;
  speed?: number | null;
  accuracy?: number | null;
  battery?: number | null;
};

type Relato = { entregadorId: string; lojaId: string; posicao: NovaPosicao; agora: string };

/**
 * Position reports, the hottest write: those that arrive together are written, and their replies
 * (the current route and how many stops it has left) read, in one transaction.
 */
export function prepararRelatoDePosicao(
  contexto: Contexto,
): (quem: QuemEntrega, relatada: PosicaoRelatada) => Promise<{ route: ResumoDaRota | null }> {
  const { banco, relogio } = contexto;
  const gravarPosicao = prepararGravacaoDePosicao(banco);
  const rotaAtual = prepararRotaAtual(banco);
  const gravarRastro = prepararGravacaoDoRastro(banco);
  const gravar = gravacaoEmLote(banco, ({ entregadorId, lojaId, posicao, agora }: Relato) => {
    gravarPosicao(entregadorId, lojaId, posicao, agora);
    const rota = rotaAtual(entregadorId);
    gravarRastro(entregadorId, lojaId, rota?.id ?? null, posicao, agora);
    return rota;
  });
  return async ({ usuarioId, lojaId }, { lat, lng, heading, speed, accuracy, battery }) => {
    const posicao = {
      lat,
      lng,
      heading: heading ?? null,
      speed: speed ?? null,
      accuracy: accuracy ?? null,
      battery: battery ?? null,
    };
    const agora = instante(relogio);
    const route = await gravar({ entregadorId: usuarioId, lojaId, posicao, agora });
    contexto.eventos.publicar({
      tipo: 'courier:position',
      storeId: lojaId,
      courierId: usuarioId,
      lat,
      lng,
      heading: posicao.heading,
      speed: posicao.speed,
      at: agora,
    });
    return { route };
  };
}

/** Ending a shift that is already over is no fault: the phone must always be able to close it. */
/** The shift ends; the store's dispatch hears it at once, as it hears one begin. */
export function encerrarExpediente(contexto: Contexto, { usuarioId, lojaId }: QuemEntrega): void {
  sairDoExpediente(contexto.banco, usuarioId);
  contexto.eventos.publicar({ tipo: 'courier:updated', storeId: lojaId, courierId: usuarioId });
}

/** Earnings of today, the last 7 days and the month, in the store's own time zone. */
export function resumoDosGanhos({ banco, relogio }: Contexto, { usuarioId, lojaId }: QuemEntrega) {
  const { fuso } = dadosParaEntregas(banco, lojaId);
  return resumoDoEntregador(banco, usuarioId, inicioDosPeriodos(relogio(), fuso));
}
