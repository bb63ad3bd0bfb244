/*
 * Pins the short log form from both ends: linhaCurta is fed JSON strings directly, then a whole
 * server runs with TORVU_LOG=curto and its captured output is read back. The last test starts the
 * server without the variable and expects JSON again.
 */
import { linhaCurta } from './registroCurto';
import { entrar, pedir, SENHA_DEMO, subirApp } from './testes/apoio';

/**
 * Built from local-time parts, since the short form prints local hours; 10:05:09 then holds in
 * whatever zone the tests run. Month 2 is March.
 */
const AS_DEZ = new Date(2025, 2, 10, 10, 5, 9).getTime();

describe('linhaCurta', () => {
  it.each([
    [
      'um pedido atendido',
      { level: 30, metodo: 'POST', caminho: '/waiter/orders', status: 201, ms: 12 },
      '10:05:09 POST /waiter/orders 201 12 ms',
    ],
    ['uma mensagem', { level: 30, msg: 'tempo real: conectado' }, '10:05:09 tempo real: conectado'],
    [
      'um aviso',
      { level: 40, msg: 'sem build web em /x: /salao/ não será servido' },
      '10:05:09 aviso: sem build web em /x: /salao/ não será servido',
    ],
    [
      'um erro, com o motivo',
      { level: 50, msg: 'falha interna ao atender a requisição', err: { message: 'disco cheio' } },
      '10:05:09 erro: falha interna ao atender a requisição (disco cheio)',
    ],
  ])('%s', (_caso, entrada, linha) => {
    expect(linhaCurta(JSON.stringify({ time: AS_DEZ, ...entrada }))).toBe(linha);
  });

  it('uma linha que não é JSON sai como veio', () => {
    expect(linhaCurta('texto solto')).toBe('texto solto');
  });
});

describe('TORVU_LOG=curto', () => {
  it('escreve uma linha curta por pedido, sem JSON, sem senha nem token', async () => {
    const servidor = await subirApp({ env: { TORVU_LOG: 'curto' } });
    try {
      const { accessToken } = await entrar(servidor.url, 'garcom@demo.torvu');
      await pedir(servidor.url, '/tables', { token: accessToken });
      await pedir(servidor.url, '/nada');
      // An entry may be written after its reply has reached the client, so the log is read only
      // once the server has closed. The finally block closes it again, so fechar must accept a
      // second call.
      await servidor.fechar();
      const linhas = servidor.log().trim().split('\n');
      // Only request entries end in " ms"; plain messages drop out here. The 404 stays in the same
      // form because only errors and statuses from 500 up are logged as errors.
      const pedidos = linhas.filter((linha) => / ms$/.test(linha));
      expect(pedidos).toEqual([
        expect.stringMatching(/^\d\d:\d\d:\d\d POST \/auth\/login 200 \d+ ms$/),
        expect.stringMatching(/^\d\d:\d\d:\d\d GET \/tables 200 \d+ ms$/),
        expect.stringMatching(/^\d\d:\d\d:\d\d GET \/nada 404 \d+ ms$/),
      ]);
      expect(linhas.filter((linha) => linha.includes('{'))).toEqual([]);
      expect(servidor.log()).not.toContain(SENHA_DEMO);
      expect(servidor.log()).not.toContain(accessToken);
    } finally {
      await servidor.fechar();
    }
  });

  it('sem a variável, o log segue em JSON, um objeto por linha', async () => {
    const servidor = await subirApp();
    await pedir(servidor.url, '/saude');
    await servidor.fechar();
    const linhas = servidor.log().trim().split('\n');
    // JSON.parse throws on a line that is not JSON, so this map also checks the whole log.
    expect(linhas.map((linha) => JSON.parse(linha) as { msg: string })).toContainEqual(
      expect.objectContaining({ msg: 'request completed' }),
    );
  });
});
