import { acertar, acertoEmAberto, pedirAcerto, totaisEmAberto } from '../dados/acertos';
import { emTransacao } from '../dados/banco';
import { entregadorDaLoja } from '../dados/entregadores';
import { ErroHttp, naoEncontrado } from '../erros';
import { instante } from '../relogio';
import type { Contexto, QuemDaLoja, QuemEntrega } from './contexto';

/**
 * The courier asks the store to settle what is open. Asked again for the same balance, the store
 * has been told already; for a balance that changed since, it is told again.
 */
export function pedirOAcerto(contexto: Contexto, { usuarioId, lojaId }: QuemEntrega) {
  const { banco, relogio } = contexto;
  const acerto = emTransacao(banco, () => {
    const { totals, requestedAt, requestedInCents } = acertoEmAberto(banco, usuarioId);
    if (totals.deliveries === 0 && totals.balanceInCents === 0) {
      throw new ErroHttp(422, 'Não há entregas em aberto para acertar.');
    }
    if (requestedAt !== null && requestedInCents === totals.balanceInCents) {
      throw new ErroHttp(409, 'A loja já foi avisada do seu acerto.');
    }
    pedirAcerto(banco, usuarioId, lojaId, totals.balanceInCents, instante(relogio));
    return acertoEmAberto(banco, usuarioId);
  });
  contexto.eventos.publicar({ tipo: 'courier:updated', storeId: lojaId, courierId: usuarioId });
  return acerto;
}

/**
 * The store settles with one of its couriers; another store's courier is not found. The staff's
 * screens are told, so that a second desk does not offer to settle it again.
 */
export function acertarComOEntregador(
  contexto: Contexto,
  { lojaId, usuarioId }: QuemDaLoja,
  entregadorId: string,
) {
  const { banco, relogio } = contexto;
  const feito = emTransacao(banco, () => {
    const entregador = entregadorDaLoja(banco, lojaId, entregadorId);
    if (!entregador) throw naoEncontrado('Entregador não encontrado.');
    const totais = totaisEmAberto(banco, entregador.id);
    if (totais.deliveries === 0 && totais.balanceInCents === 0) {
      throw new ErroHttp(409, 'Não há nada em aberto para acertar com este entregador.');
    }
    return acertar(banco, lojaId, entregador.id, usuarioId, instante(relogio));
  });
  contexto.eventos.publicar({
    tipo: 'courier:updated',
    storeId: lojaId,
    courierId: feito.courierId,
  });
  return feito;
}
