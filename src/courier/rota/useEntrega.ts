/*
 * Takes one stop from the courier's confirmation to the server's answer, by one of three paths. A
 * stop to be charged opens the charge sheet first; a stop that needs a code ends in the code
 * sheet; the others are sent at once. The optimistic path marks the stop delivered before the
 * request and undoes that on failure, while the code path waits for the reply under the route's
 * action lock. Both treat a 409 as a delivery that already stands, and both reload the route
 * afterwards.
 */
import { useRef, useState } from 'react';

import { ApiError, apiFetch } from '../../core/api';
import type { Parada } from '../../core/registros';
import { mensagemDeErro } from '../../ui/mensagemDeErro';
import { primeiroNome } from './texto';
import type { EstadoDaRota } from './useRota';
import { valorCobrado } from './valorCobrado';

/**
 * A null forma means the order's own payment method stands, and no paymentMethodId is sent.
 */
export type PedidoDeCodigo = { parada: Parada; forma: string | null };

export type Entrega = {
  cobrar: Parada | null;
  formaEscolhida: string | null;
  pedidoDeCodigo: PedidoDeCodigo | null;
  codigo: string;
  erroDoCodigo: string | null;
  setFormaEscolhida: (id: string) => void;
  setCodigo: (codigo: string) => void;
  valor: (parada: Parada, formaId: string | null) => number;
  confirmarEntrega: (parada: Parada) => void;
  confirmarCobranca: () => void;
  fecharCobranca: () => void;
  /** The charge sheet has left the screen. */
  cobrancaFechada: () => void;
  fecharCodigo: () => void;
  enviarCodigo: () => Promise<void>;
};

const ROTA_CONCLUIDA = 'Rota concluída! Agora é voltar para a loja.';

function caminhoDaEntrega(parada: Parada): string {
  return `/courier/stops/${encodeURIComponent(parada.id)}/deliver`;
}

/**
 * The delivery of the current stop: the charge sheet for orders collected at the door, the code
 * sheet where the store asks for the customer's code, and otherwise an optimistic delivery that
 * moves on at once and puts the stop back if the server refuses it.
 */
export function useEntrega(rota: EstadoDaRota): Entrega {
  const [cobrar, setCobrar] = useState<Parada | null>(null);
  const [formaEscolhida, setFormaEscolhida] = useState<string | null>(null);
  const [pedidoDeCodigo, setPedidoDeCodigo] = useState<PedidoDeCodigo | null>(null);
  const [codigo, setCodigoBruto] = useState('');
  const [erroDoCodigo, setErroDoCodigo] = useState<string | null>(null);
  const { token, aviso, formas, pendentes, entregues, carregar, carregarResumo } = rota;
  // The delivered set of this render is not yet the one of a completion in the same instant.
  const enviando = useRef(new Set<string>());
  // The code sheet waits for the charge sheet to leave: a sheet on its way out keeps the focus.
  const codigoAposCobranca = useRef<PedidoDeCodigo | null>(null);

  const concluirEntrega = async (parada: Parada, forma: string | null) => {
    // Two guards: entregues covers stops marked in an earlier render, the ref covers a second call
    // made before React has drawn again.
    if (entregues.has(parada.id) || enviando.current.has(parada.id)) return;
    enviando.current.add(parada.id);
    // pendentes is this render's list and can still hold the stop being delivered, so that stop is
    // skipped when naming the next one.
    const proxima = pendentes.find((outra) => outra.id !== parada.id);
    rota.marcarEntregue(parada.id);
    aviso.ok(
      'Entrega registrada',
      proxima ? `Próxima: ${primeiroNome(proxima.order.customerName)}.` : ROTA_CONCLUIDA,
    );
    try {
      await apiFetch(caminhoDaEntrega(parada), {
        method: 'POST',
        token,
        body: forma ? { paymentMethodId: forma } : {},
      });
    } catch (falha) {
      // A 409 falls through to the reloads with the stop still marked delivered; any other failure
      // undoes the mark.
      if (!(falha instanceof ApiError && falha.status === 409)) {
        // Without this the guard above would ignore a new attempt at the same stop. After a
        // success the id stays in the set.
        enviando.current.delete(parada.id);
        rota.desmarcarEntregue(parada.id);
        aviso.falha(falha);
        void carregar();
        return;
      }
    }
    void carregar();
    void carregarResumo();
  };

  const entregar = (parada: Parada, forma: string | null) => {
    if (parada.codeRequired) {
      setCodigoBruto('');
      setErroDoCodigo(null);
      setPedidoDeCodigo({ parada, forma });
      return;
    }
    void concluirEntrega(parada, forma);
  };

  const confirmarEntrega = (parada: Parada) => {
    if (parada.order.collectOnDelivery) {
      // Drops a request left from an earlier charge, so closing this sheet without confirming
      // cannot open the code sheet.
      codigoAposCobranca.current = null;
      setFormaEscolhida(parada.order.paymentMethodId ?? null);
      setCobrar(parada);
      return;
    }
    entregar(parada, null);
  };

  const confirmarCobranca = () => {
    if (!cobrar) return;
    setCobrar(null);
    // Only a changed method is sent. With an order in 'pix', choosing 'pix' gives null and
    // choosing 'credito' gives 'credito'.
    const trocada =
      formaEscolhida !== null && formaEscolhida !== cobrar.order.paymentMethodId
        ? formaEscolhida
        : null;
    // cobrar is still this render's stop here, although its state was set to null above. The code
    // request is parked until cobrancaFechada runs.
    if (cobrar.codeRequired) codigoAposCobranca.current = { parada: cobrar, forma: trocada };
    else entregar(cobrar, trocada);
  };

  const cobrancaFechada = () => {
    // Read and cleared before use, so a second closing event finds null and does nothing.
    const pedido = codigoAposCobranca.current;
    codigoAposCobranca.current = null;
    if (pedido) entregar(pedido.parada, pedido.forma);
  };

  const enviarCodigo = async () => {
    if (!pedidoDeCodigo || codigo.length !== 4) return;
    const { parada, forma } = pedidoDeCodigo;
    // Returns before the try: the finally would otherwise release a lock that another action
    // holds.
    if (!rota.tomarTrava(`ok-${parada.id}`)) return;
    // Counted before the reload, with the current stop still in the list: 2 pending means one more
    // to go, 1 means the route is done.
    const maisDeUma = pendentes.length > 1;
    try {
      await apiFetch(caminhoDaEntrega(parada), {
        method: 'POST',
        token,
        body: forma ? { code: codigo, paymentMethodId: forma } : { code: codigo },
      });
      setPedidoDeCodigo(null);
      aviso.ok('Entrega registrada', maisDeUma ? 'Siga para a próxima.' : ROTA_CONCLUIDA);
      // Awaited, so the lock is held until the fresh route has arrived.
      await carregar();
      void carregarResumo();
    } catch (falha) {
      if (falha instanceof ApiError && falha.status === 409) {
        setPedidoDeCodigo(null);
        await carregar();
        aviso.info('Tudo certo', falha.message);
      } else {
        setErroDoCodigo(mensagemDeErro(falha));
        // Uses the raw setter, because the setCodigo handed to the screen would also wipe the
        // error just set.
        setCodigoBruto('');
      }
    } finally {
      rota.soltarTrava();
    }
  };

  return {
    cobrar,
    formaEscolhida,
    pedidoDeCodigo,
    codigo,
    erroDoCodigo,
    setFormaEscolhida,
    setCodigo: (texto) => {
      // Keeps at most four digits: '12a345' becomes '12345' and then '1234'. Typing also clears
      // the last error.
      setCodigoBruto(texto.replace(/[^0-9]/g, '').slice(0, 4));
      setErroDoCodigo(null);
    },
    valor: (parada, formaId) => valorCobrado(parada, formaId, formas),
    confirmarEntrega,
    confirmarCobranca,
    fecharCobranca: () => setCobrar(null),
    cobrancaFechada,
    // The typed code and its error stay in state; entregar resets both the next time the sheet
    // opens.
    fecharCodigo: () => setPedidoDeCodigo(null),
    enviarCodigo,
  };
}
