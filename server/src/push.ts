import type { FastifyInstance } from 'fastify';

import { avisoDoEvento } from './avisoDoEvento';
import { descartarDispositivos } from './dados/dispositivos';
import { instante } from './relogio';

/** One message in the push service's format; the app's channel "pedidos" shows it. */
export type MensagemDePush = {
  to: string;
  title: string;
  body: string;
  sound: 'default';
  channelId: 'pedidos';
  data: Record<string, string>;
};

/** The push service takes at most this many messages in one request. */
const MENSAGENS_POR_ENVIO = 100;
const ESPERA_MAXIMA_MS = 10_000;

type Recibo = { status?: unknown; details?: { error?: unknown } };

/** The tickets of the service's reply, in the order of the messages sent; [] when unreadable. */
function recibos(corpo: unknown): Recibo[] {
  if (typeof corpo !== 'object' || corpo === null || !('data' in corpo)) return [];
  const { data } = corpo;
  return Array.isArray(data) ? data.map((recibo) => (recibo ?? {}) as Recibo) : [];
}

function motivoDaFalha(erro: unknown): string {
  if (!(erro instanceof Error)) return 'desconhecido';
  const causa = (erro.cause as NodeJS.ErrnoException | undefined)?.code;
  return causa ? `${erro.name} (${causa})` : erro.name;
}

/**
 * Turns committed changes into push notifications when PUSH_URL is set. Sending runs beside the
 * request that caused it: a slow or failing service never holds or fails that request. Logs
 * carry no token, neither the phones' nor the service's.
 */
export function instalarPush(app: FastifyInstance): void {
  const { banco, relogio, configuracao, eventos } = app.servicos;
  const destino = configuracao.push;
  if (!destino) return;
  const { url } = destino;

  const cabecalhos: Record<string, string> = {
    'content-type': 'application/json',
    accept: 'application/json',
  };
  if (destino.token) cabecalhos.authorization = `Bearer ${destino.token}`;
  const encerramento = new AbortController();
  const pendentes = new Set<Promise<void>>();

  async function enviar(lote: MensagemDePush[]): Promise<void> {
    try {
      const resposta = await fetch(url, {
        method: 'POST',
        headers: cabecalhos,
        body: JSON.stringify(lote),
        signal: AbortSignal.any([encerramento.signal, AbortSignal.timeout(ESPERA_MAXIMA_MS)]),
      });
      if (!resposta.ok) {
        await resposta.body?.cancel();
        app.log.warn({ status: resposta.status }, 'push: o serviço recusou o envio');
        return;
      }
      const lidos = recibos(await resposta.json().catch(() => null));
      const semAparelho = lote.filter(
        (_, indice) => lidos[indice]?.details?.error === 'DeviceNotRegistered',
      );
      descartarDispositivos(
        banco,
        semAparelho.map(({ to }) => to),
      );
      const recusadas = lidos.filter(({ status }) => status === 'error').length;
      if (recusadas > 0) {
        app.log.warn(
          { recusadas, descartadas: semAparelho.length },
          'push: o serviço recusou mensagens',
        );
      }
    } catch (erro) {
      app.log.warn({ motivo: motivoDaFalha(erro) }, 'push: não consegui enviar');
    }
  }

  const pararDeOuvir = eventos.assinar((evento) => {
    try {
      const aviso = avisoDoEvento(banco, evento, instante(relogio));
      if (!aviso) return;
      const mensagens = aviso.tokens.map((to): MensagemDePush => ({
        to,
        title: aviso.title,
        body: aviso.body,
        sound: 'default',
        channelId: 'pedidos',
        data: aviso.data,
      }));
      for (let inicio = 0; inicio < mensagens.length; inicio += MENSAGENS_POR_ENVIO) {
        const envio = enviar(mensagens.slice(inicio, inicio + MENSAGENS_POR_ENVIO)).finally(() =>
          pendentes.delete(envio),
        );
        pendentes.add(envio);
      }
    } catch (erro) {
      app.log.error(
        { motivo: motivoDaFalha(erro), evento: evento.tipo },
        'push: falha ao preparar',
      );
    }
  });

  // Sends still on their way are cut short, so that closing never waits on the service.
  app.addHook('preClose', async () => {
    pararDeOuvir();
    encerramento.abort();
    await Promise.allSettled(pendentes);
  });
}
