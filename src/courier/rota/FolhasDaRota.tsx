/*
 * Connects the route's state to every sheet and confirmation the courier can meet. It holds no
 * state of its own: the delivery hook drives charging and the code, the problems hook drives
 * failures, incidents, the pause, moving a stop to the end and messages, and the route supplies
 * shared facts such as payment methods and the store's phone. Most sheets open because a stop or
 * an incident is set in that state, so closing one means clearing the value through its own
 * callback.
 */
import { ConfirmarPausa } from './ConfirmarPausa';
import { ConfirmarPorUltimo } from './ConfirmarPorUltimo';
import { FolhaCobranca } from './FolhaCobranca';
import { FolhaCodigo } from './FolhaCodigo';
import { FolhaFalha } from './FolhaFalha';
import { FolhaIncidente } from './FolhaIncidente';
import { FolhaMensagem } from './FolhaMensagem';
import type { Entrega } from './useEntrega';
import type { Problemas } from './useProblemas';
import type { EstadoDaRota } from './useRota';

type Props = { rota: EstadoDaRota; entrega: Entrega; problemas: Problemas };

/** Every sheet of the route screen, mounted in both layouts and open only while its state says. */
export function FolhasDaRota({ rota, entrega, problemas }: Props) {
  // This stop both opens the code sheet and picks its busy key: for a stop with id p7 the button
  // is busy only while rota.emCurso is "ok-p7", so work in progress on another stop does not mark
  // it.
  const paradaDoCodigo = entrega.pedidoDeCodigo?.parada;
  return (
    <>
      <FolhaCobranca
        parada={entrega.cobrar}
        formas={rota.formas}
        escolhida={entrega.formaEscolhida}
        onEscolher={entrega.setFormaEscolhida}
        valor={entrega.valor}
        onConfirmar={entrega.confirmarCobranca}
        onFechar={entrega.fecharCobranca}
        onFechada={entrega.cobrancaFechada}
      />
      <FolhaCodigo
        aberta={paradaDoCodigo !== undefined}
        codigo={entrega.codigo}
        erro={entrega.erroDoCodigo}
        ocupado={paradaDoCodigo !== undefined && rota.emCurso === `ok-${paradaDoCodigo.id}`}
        onCodigo={entrega.setCodigo}
        onEnviar={() => void entrega.enviarCodigo()}
        onFechar={entrega.fecharCodigo}
      />
      <FolhaFalha
        parada={problemas.falhaDe}
        onFechar={problemas.fecharFalha}
        onMotivo={problemas.falhar}
      />
      <FolhaIncidente
        aberta={problemas.incidentesAbertos}
        telefoneDaLoja={rota.telefoneDaLoja}
        onFechar={problemas.fecharIncidentes}
        onTipo={problemas.escolherIncidente}
      />
      <ConfirmarPausa
        incidente={problemas.incidente}
        pendentes={rota.pendentes.length}
        ocupado={rota.emCurso === 'problema'}
        onFechar={problemas.fecharPausa}
        onConfirmar={problemas.pausar}
      />
      <ConfirmarPorUltimo
        parada={problemas.moverParaFim}
        onFechar={problemas.fecharPorUltimo}
        onConfirmar={problemas.deixarPorUltimo}
      />
      <FolhaMensagem
        parada={problemas.mensagemPara}
        loja={rota.situacao?.store.name || 'a loja'}
        onFechar={problemas.fecharMensagem}
      />
    </>
  );
}
