import { request } from 'node:http';

import { pedir, type Resposta } from './apoio';

/** What a whole fleet of phones sent and got back, for the run's summary line. */
export class Placar {
  /** Replies 200 to 299. */
  confirmados = 0;
  /** Requests sent again because the first try got no answer at all. */
  repetidos = 0;
  posicoesEnviadas = 0;
  posicoesSemResposta = 0;
}

type Metodo = 'GET' | 'POST' | 'PATCH';

export type RespostaInsistida = Resposta & { tentativas: number };

const PAUSA_INICIAL_MS = 100;
const PAUSA_MAXIMA_MS = 800;
/** Far longer than a restart takes: past it the server is not coming back and the run fails. */
const DESISTIR_APOS_MS = 60_000;

const esperar = (ms: number) => new Promise<void>((pronto) => setTimeout(pronto, ms));

/** A 2xx reply: the server says the request is done. */
export function confirmada(resposta: Resposta): boolean {
  return resposta.status >= 200 && resposta.status < 300;
}

/**
 * One phone's door to the server on a network that may drop. A request that gets no answer (the
 * server went away mid-request or is not up yet) is sent again exactly as it was, idempotency key
 * included, as the apps do when the user taps again; any answer, refusals included, ends it.
 */
export class ClienteInsistente {
  constructor(
    readonly url: string,
    readonly token: string,
    private readonly placar: Placar,
  ) {}

  /** A single try, as the tracking posts a position: no answer gives null, and no repeat. */
  async umaVez(metodo: Metodo, caminho: string, body?: unknown): Promise<Resposta | null> {
    try {
      return this.contar(
        await pedir(this.url, caminho, { method: metodo, body, token: this.token }),
      );
    } catch {
      return null;
    }
  }

  async insistir(metodo: Metodo, caminho: string, body?: unknown): Promise<RespostaInsistida> {
    const desde = Date.now();
    let pausa = PAUSA_INICIAL_MS;
    for (let tentativas = 1; ; tentativas += 1) {
      const resposta = await this.umaVez(metodo, caminho, body);
      if (resposta) return { ...resposta, tentativas };
      if (Date.now() - desde > DESISTIR_APOS_MS) {
        throw new Error(`${metodo} ${caminho}: sem resposta por ${DESISTIR_APOS_MS / 1000} s`);
      }
      this.placar.repetidos += 1;
      await esperar(pausa);
      pausa = Math.min(pausa * 2, PAUSA_MAXIMA_MS);
    }
  }

  /**
   * Sends and hangs up as the answer starts to arrive: the server has done the work and the phone
   * never hears of it, as when the network drops at the wrong moment.
   */
  perderResposta(metodo: Metodo, caminho: string, body: unknown): Promise<void> {
    const corpo = JSON.stringify(body);
    return new Promise((pronto) => {
      const requisicao = request(
        `${this.url}${caminho}`,
        {
          method: metodo,
          // A connection of its own, so that hanging up leaves no broken one in the pool.
          agent: false,
          headers: {
            authorization: `Bearer ${this.token}`,
            'content-type': 'application/json',
            'content-length': String(Buffer.byteLength(corpo)),
          },
        },
        (resposta) => {
          resposta.destroy();
          pronto();
        },
      );
      requisicao.on('error', () => pronto());
      requisicao.end(corpo);
    });
  }

  private contar(resposta: Resposta): Resposta {
    if (confirmada(resposta)) this.placar.confirmados += 1;
    return resposta;
  }
}
