/*
 * Stops a courier's route with an incident and sets it going again. Both operations take the same
 * path: in one transaction the route is found, the delivery rules may refuse, the incident is
 * written and the event is built. The event is published only once the transaction has returned,
 * so a refused request tells no one.
 */
import { emTransacao } from '../dados/banco';
import { abrirIncidente, eventoDaRota, fecharIncidente, rotaDoEntregador } from '../dados/rotas';
import { naoEncontrado } from '../erros';
import {
  recusaDaRetomada,
  recusaDoIncidente,
  ROTULO_DO_INCIDENTE,
  type TipoDeIncidente,
} from '../regrasDaEntrega';
import { instante } from '../relogio';
import { type Contexto, recusar } from './contexto';

/**
 * Looks the route up by courier as well as by id, so one belonging to another courier is reported
 * as not found.
 */
function exigirRota(contexto: Contexto, entregadorId: string, rotaId: string) {
  const rota = rotaDoEntregador(contexto.banco, entregadorId, rotaId);
  if (!rota) throw naoEncontrado('Rota de entrega não encontrada.');
  return rota;
}

/** An incident stops the courier's route until it is resumed. */
export function avisarIncidente(
  contexto: Contexto,
  entregadorId: string,
  rotaId: string,
  tipo: TipoDeIncidente,
): void {
  const { banco, relogio } = contexto;
  const aviso = emTransacao(banco, () => {
    const rota = exigirRota(contexto, entregadorId, rotaId);
    recusar(recusaDoIncidente(rota));
    abrirIncidente(banco, rota.id, tipo, ROTULO_DO_INCIDENTE[tipo], instante(relogio));
    return eventoDaRota(rota, 'alterada');
  });
  contexto.eventos.publicar(aviso);
}

/**
 * The counterpart of avisarIncidente: it closes the incident under its own refusal rule,
 * recusaDaRetomada.
 */
export function retomarRota(contexto: Contexto, entregadorId: string, rotaId: string): void {
  const { banco, relogio } = contexto;
  const aviso = emTransacao(banco, () => {
    const rota = exigirRota(contexto, entregadorId, rotaId);
    recusar(recusaDaRetomada(rota));
    fecharIncidente(banco, rota.id, instante(relogio));
    return eventoDaRota(rota, 'alterada');
  });
  contexto.eventos.publicar(aviso);
}
