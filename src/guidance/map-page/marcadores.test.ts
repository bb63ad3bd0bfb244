/*
 * Checks the marker registry against a fake factory that logs its calls, apart from turning, so
 * the tests compare sequences of marker operations and not a rendered page. The registry tests
 * follow the rhythm of an update: markers are drawn or kept, then a sweep ends the update and
 * clears the set of drawn ids. The second group checks the markup built for a stop from plain
 * data.
 */
import { type CriarMarcador, Marcadores } from './marcadores';
import { escaparHtml, htmlDaParada } from './marcacao';

function fabrica() {
  const log: string[] = [];
  const criar: CriarMarcador = (html, nivel, lugar, opcoes) => {
    log.push(`criar ${html} ${nivel} ${JSON.stringify(opcoes)}`);
    return {
      // The html captured here is the one given at creation, so a marker whose markup was replaced
      // still logs its first one: 'mover A 1' comes after 'html PINO' below.
      mover: (l) => log.push(`mover ${html} ${l.lng}`),
      girar: () => undefined,
      trocarHtml: (novo) => log.push(`html ${novo}`),
      definirNivel: (n) => log.push(`nivel ${n}`),
      deslocar: (d) => log.push(`deslocar ${d}`),
      remover: () => log.push(`remover ${html}`),
    };
  };
  return { log, mk: new Marcadores(criar) };
}

describe('Marcadores', () => {
  it('creates once, reuses unchanged markup and only moves the marker', () => {
    const { log, mk } = fabrica();
    mk.desenhar('p1', 'A', { lng: 1, lat: 0 }, 1);
    mk.varrer();
    mk.desenhar('p1', 'A', { lng: 2, lat: 0 }, 1);
    expect(log).toEqual(['criar A 1 {}', 'mover A 2']);
  });

  it('replaces changed markup, raises the new next stop and lifts its pin', () => {
    const { log, mk } = fabrica();
    mk.desenhar('p1', 'A', { lng: 1, lat: 0 }, 1);
    mk.desenhar('p1', 'PINO', { lng: 1, lat: 0 }, 2, { deslocamento: [0, -24] });
    expect(log.slice(1)).toEqual(['html PINO', 'nivel 2', 'deslocar 0,-24', 'mover A 1']);
  });

  it('removes what an update did not draw, and keeps what it kept', () => {
    const { log, mk } = fabrica();
    mk.desenhar('loja', 'L', { lng: 0, lat: 0 }, 1);
    mk.desenhar('p1', 'A', { lng: 1, lat: 0 }, 1);
    mk.manter('eu', 'SETA', { lng: 2, lat: 0 }, 3, { alinhadoAoMapa: true });
    mk.varrer();
    // The marker exists, so this marks it as drawn and ignores lng 9; the second sweep then
    // removes loja and p1, in the order they were created.
    mk.manter('eu', 'SETA', { lng: 9, lat: 0 }, 3);
    mk.varrer();
    expect(log.filter((l) => !l.startsWith('criar'))).toEqual(['remover L', 'remover A']);
    expect(mk.lugares()).toEqual([{ lng: 2, lat: 0 }]);
  });
});

describe('htmlDaParada', () => {
  const parada = { id: '7', lat: 0, lng: 0, rotulo: '3', feito: false, proximo: false };

  it.each([
    ['a stop to visit', {}, '<div class="mk-parada">3</div>'],
    ['a done stop', { feito: true }, '<div class="mk-parada mk-feita">✓</div>'],
  ])('draws %s', (_caso, extra, html) => {
    expect(htmlDaParada({ ...parada, ...extra })).toBe(html);
  });

  it('draws the next stop as a pin, even when done', () => {
    expect(htmlDaParada({ ...parada, proximo: true, feito: true })).toMatch(
      /^<div class="mk-pino"><svg.*<\/svg><span>3<\/span><\/div>$/,
    );
  });

  it('never lets a label become markup', () => {
    expect(htmlDaParada({ ...parada, rotulo: '<img src=x onerror=alert(1)>' })).toBe(
      '<div class="mk-parada">&lt;img src=x onerror=alert(1)&gt;</div>',
    );
    // The replacement is a single pass, so the ampersands of the new entities are not escaped
    // again.
    expect(escaparHtml(`"&'`)).toBe('&quot;&amp;&#39;');
  });
});
