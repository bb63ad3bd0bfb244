import { type AddressInfo, connect, createServer, type Socket } from 'node:net';

/**
 * A loopback port in front of the backend that counts the real-time channel's connections (those
 * that open with the channel's upgrade request), so tests see the channel come and go as the
 * server sees it. Without a backend it takes each connection and drops it at once, like a
 * network that is down.
 */
export type PortaVigiada = {
  url: string;
  /** Channel connections made so far. */
  canaisVistos(): number;
  /** Channel connections open right now. */
  canaisAbertos(): number;
  /** Resolves once `condicao` holds, checked at each connection and disconnection. */
  quando(condicao: () => boolean): Promise<void>;
  parar(): Promise<void>;
};

const PEDIDO_DO_CANAL = /^GET \/(\S*\/)?socket\.io\//;

export async function vigiarPorta(destino: string | null): Promise<PortaVigiada> {
  const alvo = destino ? new URL(destino) : null;
  const conexoes = new Set<Socket>();
  const esperas = new Set<() => void>();
  let vistos = 0;
  let abertos = 0;
  const mudou = () => esperas.forEach((conferir) => conferir());

  const servidor = createServer((entrada) => {
    conexoes.add(entrada);
    entrada.on('error', () => undefined);
    entrada.once('close', () => conexoes.delete(entrada));
    if (!alvo) {
      entrada.once('data', (pedaco: Buffer) => {
        if (PEDIDO_DO_CANAL.test(pedaco.toString('latin1'))) {
          vistos += 1;
          mudou();
        }
        entrada.destroy();
      });
      return;
    }
    const saida = connect(Number(alvo.port), alvo.hostname);
    conexoes.add(saida);
    saida.on('error', () => entrada.destroy());
    saida.once('close', () => {
      conexoes.delete(saida);
      entrada.destroy();
    });
    entrada.once('close', () => saida.destroy());
    entrada.once('data', (pedaco: Buffer) => {
      if (!PEDIDO_DO_CANAL.test(pedaco.toString('latin1'))) return;
      vistos += 1;
      abertos += 1;
      mudou();
      entrada.once('close', () => {
        abertos -= 1;
        mudou();
      });
    });
    entrada.pipe(saida);
    saida.pipe(entrada);
  });
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  const { port } = servidor.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    canaisVistos: () => vistos,
    canaisAbertos: () => abertos,
    quando: (condicao) =>
      new Promise((pronto) => {
        const conferir = () => {
          if (!condicao()) return;
          esperas.delete(conferir);
          pronto();
        };
        esperas.add(conferir);
        conferir();
      }),
    parar: () =>
      new Promise((fim) => {
        for (const conexao of conexoes) conexao.destroy();
        servidor.close(() => fim());
      }),
  };
}
