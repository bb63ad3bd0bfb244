import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A small HTTP peer on loopback for replies a healthy backend never gives (a 503 page, a 204
 * with a body), and for watching what the app sends on its way to the real backend.
 */

export type PedidoRecebido = {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
};

export type RespostaRoteirizada =
  | { status: number; body?: string; headers?: Record<string, string> }
  /** Written to the socket as it is, bypassing Node's own rules for the status line. */
  | { bruto: string };

export type PontoHttp = {
  url: string;
  pedidos: PedidoRecebido[];
  /** Once every request received so far has been answered. */
  ocioso(): Promise<void>;
  parar(): Promise<void>;
};

export async function iniciarPontoHttp(
  responder: (pedido: PedidoRecebido) => RespostaRoteirizada | Promise<RespostaRoteirizada>,
): Promise<PontoHttp> {
  const pedidos: PedidoRecebido[] = [];
  let emAndamento = 0;
  let aoFicarOcioso: (() => void)[] = [];
  const terminou = () => {
    emAndamento -= 1;
    if (emAndamento > 0) return;
    const esperando = aoFicarOcioso;
    aoFicarOcioso = [];
    for (const avisar of esperando) avisar();
  };
  const servidor = createServer((req, res) => {
    emAndamento += 1;
    res.on('close', terminou);
    const partes: Buffer[] = [];
    req.on('data', (parte: Buffer) => partes.push(parte));
    req.on('end', async () => {
      const pedido: PedidoRecebido = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(partes).toString('utf8'),
      };
      pedidos.push(pedido);
      const resposta = await responder(pedido);
      if ('bruto' in resposta) {
        res.socket?.end(resposta.bruto);
        return;
      }
      res.writeHead(resposta.status, resposta.headers);
      res.end(resposta.body);
    });
  });
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    pedidos,
    ocioso: () =>
      emAndamento === 0
        ? Promise.resolve()
        : new Promise<void>((pronto) => aoFicarOcioso.push(pronto)),
    parar: () =>
      new Promise<void>((fim) => {
        servidor.closeAllConnections();
        servidor.close(() => fim());
      }),
  };
}

/** Sends `pedido` on to `destino` as it came and gives back the reply that came from there. */
export async function repassar(
  destino: string,
  pedido: PedidoRecebido,
): Promise<RespostaRoteirizada> {
  const cabecalhos: Record<string, string> = {};
  for (const [nome, valor] of Object.entries(pedido.headers)) {
    if (typeof valor === 'string' && !['host', 'connection', 'content-length'].includes(nome)) {
      cabecalhos[nome] = valor;
    }
  }
  const resposta = await fetch(destino + pedido.url, {
    method: pedido.method,
    headers: cabecalhos,
    body: pedido.body || undefined,
  });
  return {
    status: resposta.status,
    body: await resposta.text(),
    headers: { 'content-type': resposta.headers.get('content-type') ?? 'text/plain' },
  };
}

/** Forwards every request to `destino` and records it, so tests can count what reached it. */
export function iniciarRepassador(destino: string): Promise<PontoHttp> {
  return iniciarPontoHttp((pedido) => repassar(destino, pedido));
}

/** An address on loopback where nothing listens: the port was free a moment ago. */
export async function enderecoSemServidor(): Promise<string> {
  const servidor = createServer();
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  const { port } = servidor.address() as AddressInfo;
  await new Promise<void>((fim) => servidor.close(() => fim()));
  return `http://127.0.0.1:${port}`;
}
