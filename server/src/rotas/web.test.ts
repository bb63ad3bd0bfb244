/*
 * Requests pages and files over HTTP from two small web builds written to a temporary folder, and
 * checks what each path returns and with which cache, compression and security headers. The folder
 * and the server are made once and shared, so the expected bodies and headers depend on the files
 * written in the setup. The salao build has hashed files and compressed copies but no source list;
 * entregas has the source list and no compressed copies.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { type AppDeTeste, pastaTemporaria, pedir, subirApp } from '../testes/apoio';

const pasta = pastaTemporaria();
/**
 * Repetitive text of 1,615 characters, stored plain, as Brotli and as gzip, so that each encoding
 * must decode to this one string.
 */
const ENTRADA = `console.log(${JSON.stringify('entrada '.repeat(200))})`;

let servidor: AppDeTeste;
beforeAll(async () => {
  for (const edicao of ['salao', 'entregas']) {
    mkdirSync(join(pasta.caminho, edicao, '_expo'), { recursive: true });
    writeFileSync(join(pasta.caminho, edicao, 'index.html'), `<title>${edicao}</title>`);
    writeFileSync(join(pasta.caminho, edicao, '_expo', 'app.js'), `console.log('${edicao}')`);
  }
  const scripts = join(pasta.caminho, 'salao', '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  writeFileSync(join(scripts, 'index-1a2b.js'), ENTRADA);
  writeFileSync(join(scripts, 'index-1a2b.js.br'), brotliCompressSync(ENTRADA));
  writeFileSync(join(scripts, 'index-1a2b.js.gz'), gzipSync(ENTRADA));
  writeFileSync(
    join(pasta.caminho, 'salao', 'index.html.br'),
    brotliCompressSync('<title>salao</title>'),
  );
  mkdirSync(join(pasta.caminho, 'salao', 'assets', 'fontes'), { recursive: true });
  writeFileSync(join(pasta.caminho, 'salao', 'assets', 'fontes', 'icones.3c4d.ttf'), 'fonte');
  writeFileSync(join(pasta.caminho, 'salao', 'metadata.json'), '{}');
  // These hidden files must exist, or the tests that expect a 404 for them would prove nothing.
  for (const edicao of ['salao', 'entregas']) {
    writeFileSync(join(pasta.caminho, edicao, '.construcao'), 'impressao-da-build');
  }
  // Mixes sources the header should gain with entries it must not: a value holding a semicolon,
  // which would start a directive of its own, and two directives the tests expect the build not to
  // control.
  writeFileSync(
    join(pasta.caminho, 'entregas', '.politica.json'),
    JSON.stringify({
      'script-src': ["'sha256-abc='", 'https://mapas.exemplo.com'],
      'connect-src': ['https://api.exemplo.com', 'wss://api.exemplo.com', 'x; script-src *'],
      'worker-src': ['blob:'],
      'frame-ancestors': ['*'],
      'require-trusted-types-for': ["'script'"],
    }),
  );
  mkdirSync(join(pasta.caminho, 'salao', '.cache'));
  writeFileSync(join(pasta.caminho, 'salao', '.cache', 'estado.json'), '{"impressao":1}');
  // Must come after the files: the routes look for index.html and read .politica.json once, while
  // they are being registered.
  servidor = await subirApp({ env: { TORVU_WEB: pasta.caminho, TORVU_DEMO: '0' } });
});
afterAll(async () => {
  await servidor.fechar();
  pasta.remover();
});

describe('builds web das edições', () => {
  // Screen paths with no dot in the last segment fall back to the edition's index.html. The query
  // is cut off before that check, so /entregas/rota?parada=2 is judged as /entregas/rota, and
  // /salao/mesa/3/ passes because its last segment is empty.
  it.each([
    ['/salao/', '<title>salao</title>', /^text\/html/],
    ['/entregas/', '<title>entregas</title>', /^text\/html/],
    ['/salao/_expo/app.js', "console.log('salao')", /javascript/],
    ['/entregas/_expo/app.js', "console.log('entregas')", /javascript/],
    ['/salao/mesas/4', '<title>salao</title>', /^text\/html/],
    ['/entregas/rota?parada=2', '<title>entregas</title>', /^text\/html/],
    ['/salao/mesa/3/pedido', '<title>salao</title>', /^text\/html/],
    ['/salao/mesa/3/', '<title>salao</title>', /^text\/html/],
    ['/entregas/ganhos', '<title>entregas</title>', /^text\/html/],
  ])('GET %s, sem token', async (caminho, conteudo, tipo) => {
    const resposta = await pedir(servidor.url, caminho);
    expect(resposta.status).toBe(200);
    expect(resposta.texto).toBe(conteudo);
    expect(resposta.cabecalhos['content-type']).toMatch(tipo);
  });

  it('sem a barra final, redireciona para a pasta da edição', async () => {
    const resposta = await pedir(servidor.url, '/salao');
    expect(resposta.status).toBe(301);
    expect(resposta.cabecalhos.location).toBe('/salao/');
  });

  // The dot in the last segment marks a file, even below a screen path such as /salao/mesa/3.
  // Sending the page instead would answer a script or image request with HTML and status 200.
  it.each(['/salao/_expo/sumiu.js', '/entregas/logo.png', '/salao/mesa/3/foto.png'])(
    'um arquivo que falta em %s dá 404 em JSON, e não a página',
    async (caminho) => {
      const resposta = await pedir(servidor.url, caminho);
      expect(resposta.status).toBe(404);
      expect(resposta.corpo).toEqual({ message: 'Rota não encontrada.' });
    },
  );

  // In the last path the hidden part is the folder, not the file name.
  it.each([
    '/salao/.construcao',
    '/entregas/.construcao',
    '/entregas/.politica.json',
    '/salao/.cache/estado.json',
  ])('o arquivo oculto %s, que a build deixa para si, não é servido', async (caminho) => {
    const resposta = await pedir(servidor.url, caminho);
    expect(resposta.status).toBe(404);
    expect(resposta.corpo).toEqual({ message: 'Rota não encontrada.' });
  });

  it('não sai da pasta da edição', async () => {
    // Placed beside the edition folders, one level above the root being served. The slash is sent
    // as %2F because a URL parser would resolve a plain /../ before the request left.
    writeFileSync(join(pasta.caminho, 'segredo.txt'), 'segredo');
    const resposta = await pedir(servidor.url, '/salao/..%2Fsegredo.txt');
    expect(resposta.status).toBe(404);
    expect(resposta.texto).not.toContain('segredo');
  });
});

describe('cache e compressão das builds web', () => {
  const IMUTAVEL = 'public, max-age=31536000, immutable';

  it.each([
    ['/salao/_expo/static/js/web/index-1a2b.js', IMUTAVEL],
    ['/salao/assets/fontes/icones.3c4d.ttf', IMUTAVEL],
    ['/salao/', 'no-cache'],
    ['/salao/mesas/4', 'no-cache'],
    ['/salao/metadata.json', 'no-cache'],
    ['/salao/_expo/app.js', 'no-cache'],
  ])('GET %s manda Cache-Control %p', async (caminho, cache) => {
    const resposta = await pedir(servidor.url, caminho);
    expect(resposta.status).toBe(200);
    expect(resposta.cabecalhos['cache-control']).toBe(cache);
    // The routes append to an earlier Vary value, so Accept-Encoding may stand alone or come last
    // after a comma.
    expect(resposta.cabecalhos.vary).toMatch(/(^|, )Accept-Encoding$/);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('com Accept-Encoding %p manda o script em %p', async (aceita, codificacao) => {
    const resposta = await fetch(`${servidor.url}/salao/_expo/static/js/web/index-1a2b.js`, {
      headers: { 'accept-encoding': aceita },
    });
    expect(resposta.status).toBe(200);
    expect(resposta.headers.get('content-encoding') ?? undefined).toBe(codificacao);
    expect(resposta.headers.get('content-type')).toMatch(/javascript/);
    // fetch undoes the compression by itself but leaves the header readable, so the body is the
    // same in all three cases.
    expect(await resposta.text()).toBe(ENTRADA);
  });

  // The second path reaches the page through the not-found handler, so the fallback must pick the
  // compressed copy too, and keep the HTML content type.
  it.each(['/salao/', '/salao/mesas/4'])('a página em %s sai comprimida', async (caminho) => {
    const resposta = await fetch(`${servidor.url}${caminho}`, {
      headers: { 'accept-encoding': 'br' },
    });
    expect(resposta.headers.get('content-encoding')).toBe('br');
    expect(resposta.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await resposta.text()).toBe('<title>salao</title>');
  });

  it('sem cópia comprimida, manda o arquivo como está', async () => {
    const resposta = await fetch(`${servidor.url}/entregas/_expo/app.js`, {
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(resposta.headers.get('content-encoding')).toBeNull();
    expect(await resposta.text()).toBe("console.log('entregas')");
  });
});

describe('cabeçalhos de segurança das builds web', () => {
  // Turns "a b c; d" into { a: ['b', 'c'], d: [] }, so that directives are compared by name,
  // whatever their order.
  const diretivas = (politica: unknown) =>
    Object.fromEntries(
      String(politica)
        .split('; ')
        .map((diretiva) => {
          const [nome, ...fontes] = diretiva.split(' ');
          return [nome, fontes];
        }),
    );

  /** A page on a loopback address may reach its own and the other local backends. */
  const locais = (host: string) => [
    `ws://${host}`,
    'http://127.0.0.1:*',
    'ws://127.0.0.1:*',
    'http://localhost:*',
    'ws://localhost:*',
  ];
  const hostDe = (url: string) => new URL(url).host;

  it.each(['/salao/', '/salao/mesas/4', '/salao/_expo/app.js', '/salao/sumiu.png'])(
    '%s leva a política da página, sem outro site por cima nem adivinhação de tipo',
    async (caminho) => {
      const { cabecalhos } = await pedir(servidor.url, caminho);
      // toMatchObject allows further directives, but each list named here must match in full and
      // in order.
      expect(diretivas(cabecalhos['content-security-policy'])).toMatchObject({
        'default-src': ["'self'"],
        'script-src': ["'self'"],
        'object-src': ["'none'"],
        'frame-ancestors': ["'self'"],
        'connect-src': ["'self'", ...locais(hostDe(servidor.url))],
        'worker-src': ["'self'"],
        'manifest-src': ["'self'"],
      });
      expect(cabecalhos).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'x-frame-options': 'SAMEORIGIN',
      });
    },
  );

  it('soma as fontes que a build lista, e deixa de fora o que quebraria o cabeçalho', async () => {
    const { cabecalhos } = await pedir(servidor.url, '/entregas/');
    const politica = diretivas(cabecalhos['content-security-policy']);
    expect(politica).toMatchObject({
      'script-src': ["'self'", "'sha256-abc='", 'https://mapas.exemplo.com'],
      'connect-src': [
        "'self'",
        'https://api.exemplo.com',
        'wss://api.exemplo.com',
        ...locais(hostDe(servidor.url)),
      ],
      'worker-src': ["'self'", 'blob:'],
      'frame-ancestors': ["'self'"],
    });
    // Needs its own check, as toMatchObject passes over extra keys.
    expect(politica).not.toHaveProperty('require-trusted-types-for');
  });

  it.each([
    ['um nome com porta', { host: 'loja.exemplo:8080' }, ['ws://loja.exemplo:8080']],
    ['em maiúsculas', { host: 'LOJA.Exemplo' }, ['ws://loja.exemplo']],
    ['um IPv6', { host: '[fd00::5]:3000' }, ['ws://[fd00::5]:3000']],
    ['local por nome', { host: 'localhost:4000' }, locais('localhost:4000')],
    ['que quebraria o cabeçalho', { host: 'x;script-src' }, []],
    [
      'e encaminhado por quem não é proxy confiável',
      { host: 'loja.exemplo', 'x-forwarded-host': 'mau.exemplo', 'x-forwarded-proto': 'https' },
      ['ws://loja.exemplo'],
    ],
  ])(
    'a página fala com o canal ao vivo da origem que a serviu: host %s',
    async (_caso, headers, daOrigem) => {
      const { cabecalhos } = await pedir(servidor.url, '/salao/', { headers });
      // salao has no .politica.json, so this exact list holds nothing from a build.
      expect(diretivas(cabecalhos['content-security-policy'])['connect-src']).toEqual([
        "'self'",
        ...daOrigem,
      ]);
    },
  );
});
