/*
 * Checks when the server gives up on a connection and when it must not. One server runs for the
 * whole suite with limits of a few seconds, and raw sockets drive it, since an ordinary HTTP
 * client would not leave a request half sent. `segurarConexao` reports whether the server closed
 * the socket before the cut, along with the raw text received. The last two tests cover the
 * opposite case: a slow download and a live channel that outlast the limits.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';

import { type AppDeTeste, entrar, pastaTemporaria, subirApp } from './testes/apoio';
import { abrirSocket, resultadoDoAperto } from './testes/canalAoVivo';

/** Short limits, so that a connection held past them shows within the test's time. */
const PRAZOS = {
  TORVU_TEMPO_PEDIDO_S: '1',
  TORVU_TEMPO_SILENCIO_S: '3',
  TORVU_TEMPO_OCIOSO_S: '1',
};
/** A limit of 1 s, checked every half second, with room for a loaded machine. */
const CORTE_MS = 4_000;

const pasta = pastaTemporaria();
/**
 * 8 MiB of a repeating pattern, large enough to arrive in many pieces. In pieces of 64 KiB, for
 * example, it takes 128 of them, and a pause of 20 ms after each adds up to about 2.6 s, against a
 * request limit of 1 s.
 */
const INSTALADOR = Buffer.alloc(8 * 1024 * 1024, 'apk');

let servidor: AppDeTeste;
beforeAll(async () => {
  const downloads = join(pasta.caminho, 'downloads');
  mkdirSync(downloads);
  writeFileSync(join(downloads, 'app-salao.apk'), INSTALADOR);
  servidor = await subirApp({ env: { ...PRAZOS, TORVU_DOWNLOADS: downloads } });
});
afterAll(async () => {
  await servidor.fechar();
  pasta.remover();
});

/**
 * `ms` counts from just before connecting, and `recebido` holds the raw reply, status line and
 * headers included.
 */
type Fim = { fechada: boolean; ms: number; recebido: string };

/**
 * A raw connection that `conduzir` drives; resolves when the server closes it, or with
 * `fechada: false` once it outlived the cut.
 */
function segurarConexao(conduzir: (conexao: Socket) => void): Promise<Fim> {
  const { hostname, port } = new URL(servidor.url);
  return new Promise((terminar) => {
    const inicio = Date.now();
    let recebido = '';
    const conexao = connect(Number(port), hostname, () => conduzir(conexao));
    const desistir = setTimeout(() => {
      // Destroying the socket also fires `close`, which calls `terminar` again; a promise settles
      // once, so the result given here stands.
      conexao.destroy();
      terminar({ fechada: false, ms: Date.now() - inicio, recebido });
    }, CORTE_MS);
    conexao.on('data', (pedaco: Buffer) => (recebido += pedaco.toString('utf8')));
    // Without a listener, a connection reset would be thrown as an uncaught error; `close` comes
    // after it and gives the result.
    conexao.on('error', () => undefined);
    conexao.on('close', () => {
      clearTimeout(desistir);
      terminar({ fechada: true, ms: Date.now() - inicio, recebido });
    });
  });
}

/**
 * Announces a body of 100 bytes, which no test completes: the first sends 9 of them and the second
 * one byte at a time.
 */
const CABECALHOS =
  'POST /auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
  'Content-Length: 100\r\n\r\n';

describe('prazos da conexão', () => {
  it('um corpo que nunca termina é cortado com 408 em português', async () => {
    const fim = await segurarConexao((conexao) => conexao.write(`${CABECALHOS}{"email":`));
    expect(fim.fechada).toBe(true);
    expect(fim.recebido).toMatch(/^HTTP\/1\.1 408 /);
    expect(fim.recebido).toContain(
      '{"message":"A requisição demorou demais para chegar. Tente de novo."}',
    );
  });

  it('um corpo que chega a conta-gotas também é cortado: o prazo é do pedido inteiro', async () => {
    let gotas: NodeJS.Timeout | undefined;
    const fim = await segurarConexao((conexao) => {
      conexao.write(CABECALHOS);
      // One byte every 200 ms makes some 20 bytes by the cut of 4 s, so the body cannot complete,
      // yet the connection is never silent for long. A limit that restarted with each byte would
      // not close it.
      gotas = setInterval(() => conexao.write(' '), 200);
    });
    // The timer does not end with the connection and would go on writing to a closed socket.
    clearInterval(gotas);
    expect(fim).toMatchObject({
      fechada: true,
      recebido: expect.stringMatching(/^HTTP\/1\.1 408/),
    });
  });

  it('cabeçalhos que nunca terminam são cortados', async () => {
    // The blank line that ends the headers is never sent.
    const fim = await segurarConexao((conexao) => conexao.write('GET /saude HTTP/1.1\r\nHost: a'));
    expect(fim.fechada).toBe(true);
  });

  it('uma conexão aberta sem pedido nenhum é fechada', async () => {
    expect((await segurarConexao(() => undefined)).fechada).toBe(true);
  });

  it('uma conexão mantida viva depois da resposta é fechada quando fica ociosa', async () => {
    // This request is complete, and HTTP/1.1 keeps the connection open by default, so the 200
    // arrives first and the close comes from the idle limit.
    const fim = await segurarConexao((conexao) =>
      conexao.write('GET /saude HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'),
    );
    expect(fim).toMatchObject({
      fechada: true,
      recebido: expect.stringMatching(/^HTTP\/1\.1 200/),
    });
  });

  it('um download lido devagar, por mais tempo que o prazo do pedido, chega inteiro', async () => {
    const recebido = await new Promise<Buffer>((terminar, falhar) => {
      get(`${servidor.url}/downloads/app-salao`, (resposta) => {
        const pedacos: Buffer[] = [];
        resposta.on('data', (pedaco: Buffer) => {
          pedacos.push(pedaco);
          // Pausing after each piece makes the reader slow, so that the server has to hold back
          // the rest of the file.
          resposta.pause();
          setTimeout(() => resposta.resume(), 20);
        });
        resposta.on('end', () => terminar(Buffer.concat(pedacos)));
        resposta.on('error', falhar);
      }).on('error', falhar);
    });
    expect(recebido.equals(INSTALADOR)).toBe(true);
  });

  it('o canal ao vivo segue aberto muito além dos prazos', async () => {
    const { accessToken } = await entrar(servidor.url, 'garcom@demo.torvu');
    const socket = abrirSocket(servidor.url, { token: accessToken });
    try {
      expect(await resultadoDoAperto(socket)).toBeNull();
      const caiu = jest.fn();
      socket.on('disconnect', caiu);
      // 4 s, past the three limits set above, with the channel left without any call from the
      // test.
      await new Promise((pronto) => setTimeout(pronto, CORTE_MS));
      expect(caiu).not.toHaveBeenCalled();
      expect(socket.connected).toBe(true);
    } finally {
      socket.disconnect();
    }
  });
});
