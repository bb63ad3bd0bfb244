import {
  iniciarPontoHttp,
  type PedidoRecebido,
  repassar,
  type RespostaRoteirizada,
} from './pontoHttp';

/** About as long as a bad mobile connection keeps a waiter looking at a spinner. */
export const ATRASO_DA_REDE_LENTA_MS = 3000;

export type RepassadorLento = {
  url: string;
  /** Every request the app made through the relay, in the order they arrived. */
  pedidos: PedidoRecebido[];
  /** How many requests with this method and a path (query included) matching `caminho` came. */
  contar(method: string, caminho: RegExp): number;
  /** Resolves once every reply held so far has gone back to the app. */
  esvaziar(): Promise<void>;
  parar(): Promise<void>;
};

/**
 * A slow network in front of the real backend: each request reaches the backend at once, as it
 * came, and its reply goes back to the app only `atrasoMs` later. The backend has already acted
 * while the app still waits: the window in which an impatient finger taps again. The live
 * channel cannot pass, so the screens learn of changes only from their own reloads.
 */
export async function iniciarRepassadorLento(
  destino: string,
  atrasoMs = ATRASO_DA_REDE_LENTA_MS,
): Promise<RepassadorLento> {
  const emEspera = new Set<Promise<RespostaRoteirizada>>();
  const ponto = await iniciarPontoHttp((pedido) => {
    // A network that carries no WebSockets: the live channel stays down, the screens use HTTP.
    if (pedido.headers.upgrade) return { bruto: '' };
    const espera = new Promise((pronto) => setTimeout(pronto, atrasoMs));
    const resposta = (async (): Promise<RespostaRoteirizada> => {
      try {
        const recebida = await repassar(destino, pedido);
        await espera;
        return recebida;
      } catch {
        // The backend went away under the request: the app sees a connection that drops.
        await espera;
        return { bruto: '' };
      }
    })();
    emEspera.add(resposta);
    void resposta.finally(() => emEspera.delete(resposta));
    return resposta;
  });

  const esvaziar = async () => {
    while (emEspera.size > 0) await Promise.allSettled([...emEspera]);
  };

  return {
    url: ponto.url,
    pedidos: ponto.pedidos,
    contar: (method, caminho) =>
      ponto.pedidos.filter((pedido) => pedido.method === method && caminho.test(pedido.url)).length,
    esvaziar,
    async parar() {
      await esvaziar();
      await ponto.parar();
    },
  };
}
