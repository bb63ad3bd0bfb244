/*
 * Drives the map page through a fake environment that stands in for the map, the frame scheduler,
 * the clock and the host. Updates go in as the host would send them; lines, markers, camera moves
 * and posted messages are recorded and compared. Time moves only when a test advances it, and a
 * frame runs only when a test asks for one, so glides and flights can be examined half-way.
 * Nothing is drawn until the page has been told that the style is ready, which is why the tests
 * make that call early.
 */
import type { DadosDoMapa, Ponto } from './dadosDoMapa';
import { type AmbienteDaPagina, type Camera, criarPaginaDoMapa } from './paginaDoMapa';

const LAT = -23.55;
const LNG = -46.63;
const COS = Math.cos((LAT * Math.PI) / 180);
const em = (leste: number, norte: number) => ({
  lng: LNG + leste / (111320 * COS),
  lat: LAT + norte / 110540,
});

/** Encodes points [lng, lat] the way the backend does (precision 5, latitude first). */
function codificar(pontos: Ponto[]): string {
  let texto = '';
  let anterior = [0, 0];
  // Zigzag coding puts the sign in the lowest bit, then 5-bit groups go out lowest first, with 32
  // marking that more follow. For example, 50 becomes 100, written as 4 + 32 + 63 = 99 ("c") and 3
  // + 63 = 66 ("B").
  const valor = (v: number) => {
    let n = v < 0 ? ~(v << 1) : v << 1;
    while (n >= 32) {
      texto += String.fromCharCode((32 | (n & 31)) + 63);
      n >>= 5;
    }
    texto += String.fromCharCode(n + 63);
  };
  for (const [lng, lat] of pontos) {
    const atual = [Math.round(lat * 1e5), Math.round(lng * 1e5)];
    valor(atual[0] - anterior[0]);
    valor(atual[1] - anterior[1]);
    // The next difference is taken from the rounded value, so rounding errors do not add up along
    // the line.
    anterior = atual;
  }
  return texto;
}

const TRECHO = codificar([em(0, 0), em(0, 500), em(0, 1000)].map(({ lng, lat }) => [lng, lat]));

/** The map, page and clock as the page sees them, recording what it is asked to do. */
function ambiente() {
  // Camera flights, fits, paint changes and background switches share this one list as text; the
  // tests pick theirs by its first word. Jumps are kept apart in `saltos` because their fields are
  // examined.
  const chamadas: string[] = [];
  const linhas = new Map<string, { pontos: readonly Ponto[]; cor: string }>();
  const marcadores = new Map<string, { html: string; lng: number; lat: number; rumo: number }>();
  let quadro: ((t: number) => void) | null = null;
  let pedidos = 0;
  let agora = 1000;
  // These two hold the page's own handlers once it registers them, so a test can play the part of
  // a finger.
  let arrastar = () => undefined as void;
  let segurar = (_segurando: boolean) => undefined as void;
  const postadas: string[] = [];
  const saltos: Camera[] = [];
  let contador = 0;
  const amb: AmbienteDaPagina = {
    camadas: () => [{ id: 'bg', type: 'background' }],
    lerPintura: () => '#eef0f3',
    pintar: (id, prop, valor) => chamadas.push(`pintar ${id} ${String(valor)}`),
    criarMarcador: (html, _nivel, lugar) => {
      const id = `m${contador++}`;
      marcadores.set(id, { html, ...lugar, rumo: 0 });
      return {
        mover: (l) => Object.assign(marcadores.get(id)!, l),
        girar: (rumo) => Object.assign(marcadores.get(id)!, { rumo }),
        trocarHtml: (novo) => Object.assign(marcadores.get(id)!, { html: novo }),
        definirNivel: () => undefined,
        deslocar: () => undefined,
        remover: () => marcadores.delete(id),
      };
    },
    desenharLinha: (id, pontos, { cor }) => linhas.set(id, { pontos, cor }),
    removerLinha: (id) => linhas.delete(id),
    saltar: (camera) => saltos.push(camera),
    voar: (camera, ms) => chamadas.push(`voar ${ms} ${camera.pitch}`),
    enquadrar: (caixa, padding, zoom, ms) =>
      chamadas.push(`enquadrar ${padding.top} ${padding.bottom} ${zoom} ${ms}`),
    // The reported zoom stays at 15 whatever the camera is asked to do, so any other zoom in a
    // jump was worked out by the page.
    zoom: () => 15,
    fundoEscuro: (escuro) => chamadas.push(`fundo ${escuro}`),
    altura: () => 800,
    aoArrastar: (acao) => {
      arrastar = acao;
    },
    aoSegurar: (acao) => {
      segurar = acao;
    },
    agora: () => agora,
    // Only the latest callback is kept, so a second request before a frame runs would show in the
    // counter and not in the callbacks.
    pedirQuadro: (q) => {
      pedidos++;
      quadro = q;
    },
    postar: (m) => postadas.push(m),
  };
  const pagina = criarPaginaDoMapa(amb);
  return {
    pagina,
    chamadas,
    linhas,
    marcadores,
    postadas,
    saltos,
    arrastar: () => arrastar(),
    segurar: (segurando: boolean) => segurar(segurando),
    pedidos: () => pedidos,
    avancar: (ms: number) => {
      agora += ms;
    },
    /** Runs the pending frame, if any, at the current time; false when none was pending. */
    quadro: () => {
      const q = quadro;
      // Cleared before the callback runs, so that a frame requested from inside it stays pending
      // for the next call.
      quadro = null;
      q?.(agora);
      return q !== null;
    },
    // Twenty-two characters are just enough to tell a finished stop from an open one: the last of
    // them is a space in the first and a closing quote in the second.
    htmls: () => [...marcadores.values()].map((m) => m.html.slice(0, 22)),
  };
}

const BASE: DadosDoMapa = {
  loja: em(0, -100),
  eu: null,
  paradas: [{ id: 's1', ...em(200, 800), rotulo: '1', feito: false, proximo: true }],
  rota: null,
  trecho: null,
  seguir: false,
  escuro: false,
  margem: { topo: 100, baixo: 150 },
};
/**
 * The merge is shallow: passing `eu` in `extra` replaces the whole position, including speed and
 * accuracy.
 */
const comEu = (norte: number, extra: object = {}): DadosDoMapa => ({
  ...BASE,
  eu: { ...em(0, norte), rumo: 0, velocidade: 4, precisao: 10 },
  ...extra,
});

describe('the map page', () => {
  it('before the style is in, keeps only the last update and draws it once', () => {
    const t = ambiente();
    t.pagina.atualizar({ ...BASE, loja: em(5, 5) });
    t.pagina.atualizar({ ...BASE, escuro: true });
    expect(t.marcadores.size).toBe(0);
    t.pagina.estiloPronto();
    t.pagina.estiloPronto();
    expect(t.chamadas.filter((c) => c.startsWith('fundo'))).toEqual(['fundo true']);
    // The shop and the one stop; the first, superseded update left no trace.
    expect(t.marcadores.size).toBe(2);
    expect(t.chamadas.filter((c) => c.startsWith('enquadrar'))).toHaveLength(1);
  });

  it('fits the overview once, and again only after reenquadrar', () => {
    const t = ambiente();
    t.pagina.estiloPronto();
    t.pagina.atualizar(BASE);
    t.pagina.atualizar({ ...BASE, paradas: [] });
    // The overlays of 100 and 150 px each get 40 px more, followed by the zoom of 16.5 and the
    // duration of 700 ms.
    expect(t.chamadas.filter((c) => c.startsWith('enquadrar'))).toEqual([
      'enquadrar 140 190 16.5 700',
    ]);
    t.pagina.reenquadrar();
    t.pagina.atualizar(BASE);
    expect(t.chamadas.filter((c) => c.startsWith('enquadrar'))).toHaveLength(2);
  });

  it('with nothing to show fits nothing, and fits the next update that has a point', () => {
    const t = ambiente();
    t.pagina.estiloPronto();
    t.pagina.atualizar({ ...BASE, loja: null, paradas: [] });
    // An overview without points must not use up the one automatic fit, or the map would stay
    // where it was when the first stop arrives.
    expect(t.chamadas.some((c) => c.startsWith('enquadrar'))).toBe(false);
    t.pagina.atualizar(BASE);
    expect(t.chamadas.some((c) => c.startsWith('enquadrar'))).toBe(true);
  });

  it('removes the markers an update leaves out, and turns a finished stop into a tick', () => {
    const t = ambiente();
    t.pagina.estiloPronto();
    t.pagina.atualizar({
      ...BASE,
      paradas: [
        { id: 's1', ...em(200, 800), rotulo: '1', feito: false, proximo: false },
        { id: 's2', ...em(300, 800), rotulo: '2', feito: false, proximo: false },
      ],
    });
    t.pagina.atualizar({
      ...BASE,
      loja: null,
      paradas: [{ id: 's1', ...em(200, 800), rotulo: '1', feito: true, proximo: false }],
    });
    expect(t.htmls()).toEqual(['<div class="mk-parada mk-feita">✓</div>'.slice(0, 22)]);
    expect(t.marcadores.size).toBe(1);
  });

  it('dims the route while a leg is guided, in the theme tone, and draws no leg of one point', () => {
    const t = ambiente();
    t.pagina.estiloPronto();
    const rota = TRECHO;
    t.pagina.atualizar({ ...BASE, rota });
    expect(t.linhas.get('rota')?.cor).toBe('#4c8df6');
    // A leg of one point is too short for a line, yet it counts as a leg being guided, so the
    // route is already dimmed.
    t.pagina.atualizar({ ...BASE, rota, trecho: codificar([[LNG, LAT]]) });
    expect(t.linhas.get('rota')?.cor).toBe('#b7c6d6');
    expect(t.linhas.has('trecho')).toBe(false);
    t.pagina.atualizar({ ...BASE, rota, trecho: TRECHO, escuro: true });
    expect(t.linhas.get('rota')?.cor).toBe('#3a4250');
    expect(t.linhas.get('trecho')?.cor).toBe('#4c8df6');
    t.pagina.atualizar({ ...BASE, rota: null, trecho: null });
    expect(t.linhas.size).toBe(0);
  });

  it('the first fix jumps the arrow; the next glides there, and the loop rests after', () => {
    const t = ambiente();
    t.pagina.estiloPronto();
    t.pagina.atualizar(comEu(0));
    const seta = () => [...t.marcadores.values()].find((m) => m.html.includes('mk-seta'))!;
    expect(seta().lat).toBeCloseTo(em(0, 0).lat, 9);
    // The jump still asks for one frame; that frame finds nothing left to move and requests no
    // other.
    expect(t.quadro()).toBe(true);
    expect(t.quadro()).toBe(false);

    t.avancar(1000);
    t.pagina.atualizar(comEu(100));
    // The fixes came 1000 ms apart, so the glide lasts 1080 ms and 540 ms is exactly half-way: 50
    // of the 100 m.
    t.avancar(540);
    t.quadro();
    expect(seta().lat).toBeCloseTo(em(0, 50).lat, 9);
    t.avancar(540);
    t.quadro();
    expect(seta().lat).toBeCloseTo(em(0, 100).lat, 9);
    const pedidos = t.pedidos();
    expect(t.quadro()).toBe(false);
    expect(t.pedidos()).toBe(pedidos);
  });

  it('never has two frames pending, however many updates arrive', () => {
    const t = ambiente();
    t.pagina.estiloPronto();
    t.pagina.atualizar(comEu(0));
    t.pagina.atualizar(comEu(10));
    t.pagina.atualizar(comEu(20));
    // The count of requests is what matters here: three updates without a frame in between share
    // the one already pending.
    expect(t.pedidos()).toBe(1);
  });

  it('follows: flies in, then rides with the arrow until the zoom settles, then rests', () => {
    const t = ambiente();
    t.pagina.estiloPronto();
    t.pagina.atualizar(comEu(0, { seguir: true, trecho: TRECHO }));
    expect(t.chamadas.filter((c) => c.startsWith('voar'))).toEqual(['voar 1000 62']);
    t.avancar(500);
    // The flight lasts 1000 ms. A jump at 500 ms would cut it short, so the camera is left alone
    // until it has landed.
    t.quadro();
    expect(t.saltos).toHaveLength(0);
    t.avancar(600);
    t.quadro();
    // At 4 m/s, or 14.4 km/h, the zoom is the closest one, 18.1. The padding comes from the 800 −
    // 100 − 150 = 550 px between the overlays.
    expect(t.saltos[0]).toMatchObject({
      pitch: 62,
      zoom: 18.1,
      padding: { top: 100 + 0.55 * 550 },
    });
    expect(t.quadro()).toBe(false);

    // Faster: the zoom eases out over many frames, and the loop stops once it has converged.
    t.avancar(1000);
    // 20 m/s is 72 km/h, so the target zoom drops to 17.2. Closing 6 % of the 0.9 gap per frame
    // takes some 70 frames to come within 0.01.
    t.pagina.atualizar(
      comEu(10, { seguir: true, trecho: TRECHO, eu: { ...em(0, 10), velocidade: 20 } }),
    );
    let quadros = 0;
    // This ends only because the loop comes to rest; a page that kept requesting frames would hang
    // the test here instead of failing it.
    while (t.quadro()) {
      t.avancar(16);
      quadros++;
    }
    expect(quadros).toBeGreaterThan(30);
    expect(t.saltos[t.saltos.length - 1].zoom).toBeCloseTo(17.2, 1);
    // The second update in follow mode rides on and does not start another flight.
    expect(t.chamadas.filter((c) => c.startsWith('voar'))).toHaveLength(1);
  });

  it('a drag while following stops the camera at once and posts "soltou"; the arrow goes on', () => {
    const t = ambiente();
    t.pagina.estiloPronto();
    // Outside follow mode a drag releases nothing, so the host hears nothing.
    t.arrastar();
    expect(t.postadas).toEqual([]);
    t.pagina.atualizar(comEu(0, { seguir: true }));
    t.avancar(1100);
    t.quadro();
    t.pagina.atualizar(comEu(50, { seguir: true }));
    t.arrastar();
    expect(t.postadas).toEqual(['soltou']);
    const saltos = t.saltos.length;
    // The glide towards 50 m is still under way here, so without the release this frame would have
    // moved the camera.
    t.avancar(100);
    t.quadro();
    expect(t.saltos).toHaveLength(saltos);

    // Still following as far as the host knows: the next update flies in again.
    t.pagina.atualizar(comEu(60, { seguir: true }));
    expect(t.chamadas.filter((c) => c.startsWith('voar'))).toHaveLength(2);
  });

  it('while a finger is on the map the camera holds still, so a drag can begin mid-glide', () => {
    const t = ambiente();
    t.pagina.estiloPronto();
    const seta = () => [...t.marcadores.values()].find((m) => m.html.includes('mk-seta'))!;
    t.pagina.atualizar(comEu(0, { seguir: true }));
    t.avancar(1100);
    t.quadro();
    t.pagina.atualizar(comEu(100, { seguir: true }));
    t.segurar(true);
    const saltos = t.saltos.length;
    t.avancar(540);
    // The frame moves the arrow but not the camera. The fixes are 1100 ms apart this time, so 540
    // ms is a little short of half-way, hence the loose bounds of 20 and 80 m.
    t.quadro();
    expect(t.saltos).toHaveLength(saltos);
    expect(seta().lat).toBeGreaterThan(em(0, 20).lat);
    expect(seta().lat).toBeLessThan(em(0, 80).lat);

    // A tap, not a drag: once the finger lifts the camera catches up with the arrow.
    t.avancar(1000);
    t.quadro();
    // The arrow has arrived and the loop rests with the camera still behind, so lifting the finger
    // has to request a frame by itself.
    expect(t.quadro()).toBe(false);
    t.segurar(false);
    expect(t.quadro()).toBe(true);
    expect(t.saltos[t.saltos.length - 1].center).toMatchObject({
      lat: seta().lat,
      lng: seta().lng,
    });
    expect(t.postadas).toEqual([]);
  });

  it('leaving follow mode levels the camera and fits the overview again', () => {
    const t = ambiente();
    t.pagina.estiloPronto();
    t.pagina.atualizar(BASE);
    t.pagina.atualizar(comEu(0, { seguir: true }));
    t.pagina.atualizar(comEu(0));
    // The jump names no centre or zoom: it undoes the tilt, the rotation and the follow padding,
    // and leaves the framing to the fit.
    expect(t.saltos[t.saltos.length - 1]).toEqual({
      pitch: 0,
      bearing: 0,
      padding: { top: 0, bottom: 0, left: 0, right: 0 },
    });
    // One fit for the first overview and one for the return to it; entering follow mode adds none.
    expect(t.chamadas.filter((c) => c.startsWith('enquadrar'))).toHaveLength(2);
  });

  it('cuts the travelled part of the leg at the arrow, not at the fix it has yet to reach', () => {
    const t = ambiente();
    t.pagina.estiloPronto();
    t.pagina.atualizar(comEu(300, { seguir: true, trecho: TRECHO }));
    t.avancar(1000);
    t.pagina.atualizar(comEu(400, { seguir: true, trecho: TRECHO }));
    // No frame has run since the second fix, so the arrow still stands at 300 m. Cutting at 400 m
    // would leave a stretch without a line in front of it.
    const inicio = t.linhas.get('trecho')!.pontos[0];
    expect(inicio[1]).toBeCloseTo(em(0, 300).lat, 9);
  });

  it('keeps the leg whole while the arrow is over 60 m away from it', () => {
    const t = ambiente();
    t.pagina.estiloPronto();
    const longe = comEu(300, { seguir: true, trecho: TRECHO });
    // At 80 m the fix is beyond the 35 m reach for 10 m accuracy, so it is not snapped, and beyond
    // the 60 m within which the leg is cut.
    t.pagina.atualizar({ ...longe, eu: { ...longe.eu!, ...em(80, 300) } });
    expect(t.linhas.get('trecho')!.pontos).toHaveLength(3);
  });
});
