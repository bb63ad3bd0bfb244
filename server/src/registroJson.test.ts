/*
 * Checks the JSON log from the path rewriting up to the finished line: first how secret paths are
 * narrowed to a request's entry, then what a running server writes for three requests. The second
 * part fixes both the contents and the key order of each entry.
 */
import { caminhosDaEntrada } from './registroJson';
import { pedir, subirApp } from './testes/apoio';

describe('caminhosDaEntrada', () => {
  it.each([
    [
      'um campo de qualquer objeto vale no pedido e na resposta',
      ['*.token'],
      ['req.token', 'res.token'],
    ],
    [
      'um caminho dentro do pedido fica',
      ['req.headers.authorization'],
      ['req.headers.authorization'],
    ],
    ['um nome do topo não cai na entrada', ['authorization', 'password'], []],
    ['um caminho sob outro campo do topo também não', ['headers.authorization'], []],
  ])('%s', (_caso, caminhos, esperados) => {
    expect(caminhosDaEntrada(caminhos)).toEqual(esperados);
  });
});

describe('registro JSON', () => {
  it('escreve uma linha por pedido atendido, com o id, o pedido, a resposta e o tempo', async () => {
    const servidor = await subirApp({ env: { TORVU_DEMO: '0' } });
    try {
      await pedir(servidor.url, '/saude?vez=1');
      // A recognisable made-up token, 43 characters long, which the last assertion looks for in
      // the whole log.
      await pedir(servidor.url, '/saude?vez=2', { token: 'x'.repeat(43) });
      await pedir(servidor.url, '/rota-que-nao-existe');
    } finally {
      await servidor.fechar();
    }
    const entradas = servidor
      .log()
      .trim()
      .split('\n')
      .map((linha) => JSON.parse(linha) as Record<string, unknown>)
      .filter(({ msg }) => msg === 'request completed');
    // toEqual rejects extra fields, so a header that slipped into req would fail here. Index 2 is
    // the unknown route: its 404 still counts as "request completed", since only a request that
    // ends with an error gets the other message.
    expect(entradas.map(({ req, res }) => [req, res])).toEqual(
      ['/saude?vez=1', '/saude?vez=2', '/rota-que-nao-existe'].map((url, indice) => [
        {
          method: 'GET',
          url,
          host: expect.stringMatching(/^127\.0\.0\.1:\d+$/),
          remoteAddress: '127.0.0.1',
          remotePort: expect.any(Number),
        },
        { statusCode: indice === 2 ? 404 : 200 },
      ]),
    );
    for (const entrada of entradas) {
      // Order counts: reqId must come before req although the entry goes through a logger without
      // the request's own bindings.
      expect(Object.keys(entrada)).toEqual([
        'level',
        'time',
        'pid',
        'hostname',
        'reqId',
        'req',
        'res',
        'responseTime',
        'msg',
      ]);
      expect(entrada).toMatchObject({ level: 30, responseTime: expect.any(Number) });
    }
    expect(new Set(entradas.map(({ reqId }) => reqId)).size).toBe(3);
    expect(servidor.log()).not.toContain('x'.repeat(43));
  });
});
