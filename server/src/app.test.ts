/*
 * Checks what the running server answers at its edge: which origins CORS accepts, that the health
 * route needs no token, and which security headers go out. The CORS tests share one server, while
 * those that need another configuration, and the other groups, start their own and close it in a
 * `finally`. Requests go over HTTP, so the assertions see the headers as a client would.
 */
import { type AppDeTeste, pedir, subirApp } from './testes/apoio';
import { rotasRegistradas } from './testes/rotasRegistradas';

describe('CORS', () => {
  let servidor: AppDeTeste;
  beforeAll(async () => {
    servidor = await subirApp({ env: { TORVU_DEMO: '0' } });
  });
  afterAll(() => servidor.fechar());

  // Names the authorization header without sending one, as a browser does before the real request;
  // that is why no token can be demanded here.
  const preflight = (origem: string, metodo = 'GET') =>
    pedir(servidor.url, '/auth/me', {
      method: 'OPTIONS',
      headers: {
        origin: origem,
        'access-control-request-method': metodo,
        'access-control-request-headers': 'authorization',
      },
    });

  it.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'https://localhost'])(
    'por padrão aceita a origem local %s, sem pedir token no preflight',
    async (origem) => {
      const resposta = await preflight(origem);
      expect(resposta.status).toBe(204);
      expect(resposta.cabecalhos['access-control-allow-origin']).toBe(origem);
      // The header is a single comma-separated string, so it is split before looking for names in
      // it.
      const liberados = String(resposta.cabecalhos['access-control-allow-headers']).split(/, */);
      // The store's creates carry their idempotency key as a header.
      expect(liberados).toEqual(expect.arrayContaining(['Authorization', 'Idempotency-Key']));
    },
  );

  it('libera a uma origem aceita cada método que as rotas atendem', async () => {
    // The methods come from the routes actually registered, so a route with a new method fails
    // here until CORS allows it too.
    const metodos = [...new Set(rotasRegistradas(servidor.app).map(({ metodo }) => metodo))];
    expect(metodos).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']));
    for (const metodo of metodos.filter((metodo) => metodo !== 'OPTIONS')) {
      const resposta = await preflight('http://localhost:8081', metodo);
      // The method is compared along with the status so that a failure shows which one broke.
      expect({ metodo, status: resposta.status }).toEqual({ metodo, status: 204 });
      const liberados = String(resposta.cabecalhos['access-control-allow-methods']).split(/, */);
      expect({ metodo, liberado: liberados.includes(metodo) }).toEqual({ metodo, liberado: true });
    }
  });

  // The last two begin with a local host name but belong to another domain, which would slip
  // through a match on the prefix alone.
  it.each([
    'https://exemplo.com.br',
    'http://localhost.exemplo.com',
    'http://127.0.0.1.exemplo.com',
  ])('recusa a origem %s', async (origem) => {
    const resposta = await preflight(origem);
    expect(resposta.cabecalhos['access-control-allow-origin']).toBeUndefined();
  });

  it('com TORVU_CORS aceita só as origens da lista', async () => {
    // The first entry ends in a slash and a space follows the comma, yet the plain origins below
    // must match. Setting a list also replaces the local default, so localhost is refused.
    const comLista = await subirApp({
      env: { TORVU_DEMO: '0', TORVU_CORS: 'https://painel.cantina.com.br/, https://outro.com.br' },
    });
    try {
      const origem = async (valor: string) =>
        (await pedir(comLista.url, '/saude', { headers: { origin: valor } })).cabecalhos[
          'access-control-allow-origin'
        ];
      expect(await origem('https://painel.cantina.com.br')).toBe('https://painel.cantina.com.br');
      expect(await origem('https://outro.com.br')).toBe('https://outro.com.br');
      expect(await origem('http://localhost:8081')).toBeUndefined();
    } finally {
      await comLista.fechar();
    }
  });
});

describe('GET /saude', () => {
  it('responde sem token', async () => {
    const servidor = await subirApp({ env: { TORVU_DEMO: '0' } });
    try {
      expect(await pedir(servidor.url, '/saude')).toMatchObject({
        status: 200,
        corpo: { status: 'ok' },
      });
    } finally {
      await servidor.fechar();
    }
  });
});

describe('cabeçalhos de segurança', () => {
  // The list includes an unknown path and `/auth/me` called without a token, so the headers are
  // expected whatever the route's outcome.
  it.each(['/saude', '/mapa/estilo.json', '/rota-que-nao-existe', '/auth/me'])(
    '%s não carrega nada como página, não vai para dentro de outro site nem tem o tipo adivinhado',
    async (caminho) => {
      const servidor = await subirApp({ env: { TORVU_DEMO: '0' } });
      try {
        const { cabecalhos } = await pedir(servidor.url, caminho);
        expect(cabecalhos).toMatchObject({
          'content-security-policy':
            "default-src 'none';base-uri 'none';form-action 'none';frame-ancestors 'self'",
          'x-content-type-options': 'nosniff',
          'referrer-policy': 'no-referrer',
          'x-frame-options': 'SAMEORIGIN',
          'cross-origin-opener-policy': 'same-origin',
          'origin-agent-cluster': '?1',
          'strict-transport-security': 'max-age=31536000; includeSubDomains',
          'x-dns-prefetch-control': 'off',
          'x-download-options': 'noopen',
          'x-permitted-cross-domain-policies': 'none',
          'x-xss-protection': '0',
        });
        // `toMatchObject` ignores extra headers, so this absence needs its own assertion.
        expect(cabecalhos).not.toHaveProperty('x-powered-by');
      } finally {
        await servidor.fechar();
      }
    },
  );
});
