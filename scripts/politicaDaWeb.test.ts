/*
 * Checks the Content-Security-Policy sources computed for the `motoboy`, `garcom` and `painel`
 * variants, with and without an API address. The map's addresses are put in the environment for
 * the whole suite, each on a host of its own, so a source in the wrong directive shows up; the
 * previous values come back afterwards.
 */
import { HASH_DO_SCRIPT } from '../src/guidance/map-page/scriptDaPagina.gerado';
import { fontesDaPolitica } from './politicaDaWeb';

const MAPA = {
  MAPA_JS_URL: 'https://biblioteca.exemplo.com/maplibre-gl.js',
  MAPA_CSS_URL: 'https://estilos.exemplo.com/maplibre-gl.css',
  MAPA_ESTILO_URL: 'https://ruas.exemplo.com/estilo.json',
};

const anteriores = Object.fromEntries(Object.keys(MAPA).map((nome) => [nome, process.env[nome]]));
beforeAll(() => Object.assign(process.env, MAPA));
afterAll(() => {
  for (const [nome, valor] of Object.entries(anteriores)) {
    // A variable that was unset must be deleted: assigning undefined to `process.env` would store
    // the text "undefined".
    if (valor === undefined) delete process.env[nome];
    else process.env[nome] = valor;
  }
});

describe('fontesDaPolitica', () => {
  it('o Torvu Entregas lista a página do mapa, a biblioteca, o estilo e o worker', () => {
    // Only origins are listed: the API's trailing slash and the map files' paths are dropped, and
    // `https` becomes `wss` for the live channel.
    expect(fontesDaPolitica('motoboy', 'https://api.cantina.com.br/')).toEqual({
      'connect-src': [
        'https://api.cantina.com.br',
        'wss://api.cantina.com.br',
        'https://ruas.exemplo.com',
      ],
      'script-src': [HASH_DO_SCRIPT, 'https://biblioteca.exemplo.com'],
      'style-src': ['https://estilos.exemplo.com'],
      'img-src': ['https://ruas.exemplo.com'],
      'worker-src': ['blob:'],
    });
  });

  it('o Torvu Salão só fala com a API e o canal ao vivo', () => {
    expect(fontesDaPolitica('garcom', 'https://api.cantina.com.br')).toEqual({
      'connect-src': ['https://api.cantina.com.br', 'wss://api.cantina.com.br'],
    });
  });

  it('o Torvu Painel lista o estilo, a folha da biblioteca e o worker do mapa da loja, sem script de fora', () => {
    expect(fontesDaPolitica('painel', null)).toEqual({
      'connect-src': ['https://ruas.exemplo.com'],
      'script-src': [],
      'style-src': ['https://estilos.exemplo.com'],
      'img-src': ['https://ruas.exemplo.com'],
      'worker-src': ['blob:'],
    });
  });

  it.each(['http://127.0.0.1:3000', 'http://localhost:8081'])(
    'com a API em %s, outro backend local também pode ser escolhido no login',
    (apiUrl) => {
      // `arrayContaining` since the API's own origin is in the list too; either loopback name
      // opens both.
      expect(fontesDaPolitica('garcom', apiUrl)['connect-src']).toEqual(
        expect.arrayContaining([
          'http://127.0.0.1:*',
          'ws://127.0.0.1:*',
          'http://localhost:*',
          'ws://localhost:*',
        ]),
      );
    },
  );

  it('sem API na build, nada além da própria origem, que o backend põe na política', () => {
    expect(fontesDaPolitica('garcom', null)).toEqual({ 'connect-src': [] });
  });

  it('uma API em endereço local de outro nome não abre as portas locais', () => {
    expect(fontesDaPolitica('garcom', 'http://127.0.0.1.exemplo.com')['connect-src']).toEqual([
      'http://127.0.0.1.exemplo.com',
      'ws://127.0.0.1.exemplo.com',
    ]);
  });
});
