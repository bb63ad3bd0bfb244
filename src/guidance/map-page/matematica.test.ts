/*
 * Pins down the arithmetic behind the map page with plain numbers, without a map or a clock. The
 * cases run roughly in the order a position travels: the leg is decoded, the fix is projected onto
 * it and given a bearing, the arrow glides there, and the camera and the remaining leg follow from
 * that. Places are written in metres from one origin and turned into degrees by a helper, so
 * distances and angles in the tables can be read directly. Points are [lng, lat] pairs, while
 * positions are objects, and a second helper converts between them.
 */
import { alvoDoFix, folga } from './alvoDoFix';
import { paddingDeSeguir, suavizarZoom, zoomPorVelocidade } from './cameraDeSeguir';
import { cortarTrecho } from './cortarTrecho';
import type { Ponto } from './dadosDoMapa';
import { decodificar } from './decodificar';
import { duracaoDoDeslize, iniciarDeslize, intervaloDesde, poseNoDeslize } from './deslize';
import { diferencaAngulo, distanciaPlana, rumoEntre } from './plano';
import { pontoMaisProximo } from './pontoMaisProximo';
import { rumoAdiante } from './rumoAdiante';
import { limites, paddingDaVisaoGeral } from './visaoGeral';

const LAT = -23.55;
const LNG = -46.63;
/**
 * A degree of longitude shrinks with the cosine of the latitude; a degree of latitude does not, so
 * only the eastward scale uses this factor.
 */
const COS = Math.cos((LAT * Math.PI) / 180);
/** A place `leste` metres east and `norte` metres north of the fixture's origin. */
const em = (leste: number, norte: number): Ponto => [
  LNG + leste / (111320 * COS),
  LAT + norte / 110540,
];
const lugar = ([lng, lat]: Ponto) => ({ lng, lat });
/** A straight leg 1000 m due north. */
const NORTE: Ponto[] = [em(0, 0), em(0, 500), em(0, 1000)];

describe('decodificar', () => {
  it('gives [lng, lat] points from the encoded text, latitude first', () => {
    expect(decodificar('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      [-120.2, 38.5],
      [-120.95, 40.7],
      [-126.453, 43.252],
    ]);
  });

  it.each([null, undefined, ''])('gives no points for %p', (texto) => {
    expect(decodificar(texto)).toEqual([]);
  });

  it('drops a latitude left without its longitude', () => {
    // The text stops after a latitude step of 2.2 (38.5 to 40.7), so the half-read second point
    // must not appear in the result.
    expect(decodificar('_p~iF~ps|U_ulL')).toEqual([[-120.2, 38.5]]);
  });
});

describe('flat measures', () => {
  it('measures metres in the local frame', () => {
    // A 3-4-5 triangle: 30² + 40² = 2500, so 50 m. Six decimals leave no room for a frame whose
    // metres per degree differ from those of the fixture.
    expect(distanciaPlana(lugar(em(0, 0)), lugar(em(30, 40)))).toBeCloseTo(50, 6);
  });

  it.each([
    [em(0, 10), 0],
    [em(10, 0), 90],
    [em(0, -10), 180],
    [em(-10, 0), 270],
  ])('bearing to %p is %p°', (destino, graus) => {
    expect(rumoEntre(lugar(em(0, 0)), lugar(destino))).toBeCloseTo(graus, 1);
  });

  it.each([
    [350, 10, 20],
    [10, 350, 20],
    [0, 180, 180],
    [90, 90, 0],
  ])('the angle between %p° and %p° is %p°', (a, b, graus) => {
    expect(diferencaAngulo(a, b)).toBe(graus);
  });
});

describe('pontoMaisProximo', () => {
  it('projects onto the nearest segment, clamped to its ends', () => {
    // The leg has segments 0–500 m and 500–1000 m. At 700 m north the second one is nearest, and t
    // is (700 − 500) / 500 = 0.4.
    const perto = pontoMaisProximo(NORTE, lugar(em(30, 700)))!;
    expect(perto.idx).toBe(1);
    expect(perto.t).toBeCloseTo(0.4, 3);
    expect(perto.dist).toBeCloseTo(30, 1);
    // South of the start the projection would have a negative t; it is held at 0, so the distance
    // is measured to the end point itself.
    const antes = pontoMaisProximo(NORTE, lugar(em(0, -80)))!;
    expect(antes).toMatchObject({ idx: 0, t: 0 });
    expect(antes.dist).toBeCloseTo(80, 1);
  });

  it('takes the first segment on a tie and survives a segment of zero length', () => {
    // The first segment has no length, so dividing by its squared length would give NaN. Both
    // segments are 5 m away from the position, and the lower index wins.
    const comRepetido: Ponto[] = [em(0, 0), em(0, 0), em(0, 100)];
    expect(pontoMaisProximo(comRepetido, lugar(em(-5, 0)))).toMatchObject({ idx: 0, t: 0 });
  });

  it('needs two points', () => {
    expect(pontoMaisProximo([em(0, 0)], lugar(em(0, 0)))).toBeNull();
  });
});

describe('rumoAdiante', () => {
  it('looks 20 m ahead, across a corner', () => {
    const esquina: Ponto[] = [em(0, 0), em(0, 100), em(100, 100)];
    const perto = pontoMaisProximo(esquina, lugar(em(0, 90)))!;
    // 10 m north then 10 m east: half-way between north and east.
    expect(rumoAdiante(esquina, perto)).toBeCloseTo(45, 0);
  });

  it('at the end of the leg keeps the bearing of the last segment', () => {
    // The position projects onto the very end, leaving no 20 m to look along; the bearing has to
    // come from the segment already travelled.
    const perto = pontoMaisProximo(NORTE, lugar(em(3, 1010)))!;
    expect(rumoAdiante(NORTE, perto)).toBeCloseTo(0, 3);
  });
});

describe('alvoDoFix', () => {
  // By default a fix has 10 m accuracy and neither speed nor heading; `extra` adds or overrides
  // fields for a single case.
  const fix = (leste: number, norte: number, extra: object = {}) => ({
    ...lugar(em(leste, norte)),
    precisao: 10,
    ...extra,
  });

  it.each([
    ['0.5 m/s, overview', { velocidade: 0.5, rumo: 200 }, false, 77],
    ['0.5 m/s, following off the leg', { velocidade: 0.5, rumo: 200 }, true, 77],
    ['2 m/s, overview', { velocidade: 2, rumo: 200 }, false, 200],
    ['unknown speed', { velocidade: null, rumo: 200 }, false, 200],
    ['negative heading', { velocidade: 5, rumo: -1 }, false, 77],
    ['no heading', { velocidade: 5, rumo: null }, false, 77],
  ])('bearing at %s', (_caso, extra, seguir, brg) => {
    // 100 m east of the leg: never within tolerance.
    expect(alvoDoFix(fix(100, 300, extra), 77, seguir, NORTE).brg).toBe(brg);
  });

  it('a first fix without a trustworthy heading points north', () => {
    // With null as the previous bearing there is nothing to keep, so the result falls back to 0.
    expect(alvoDoFix(fix(100, 300, { velocidade: 0 }), null, false, NORTE).brg).toBe(0);
  });

  it.each([
    ['30 m beside, accuracy 10 m: on the leg', 30, {}, true],
    ['40 m beside, accuracy 10 m: where it is', 40, {}, false],
    ['59 m beside, accuracy 40 m: on the leg', 59, { precisao: 40 }, true],
    ['no accuracy counts as 15 m: 36 m beside stays', 36, { precisao: 0 }, false],
    ['5 m/s 70° off the street, 15 m beside: on the leg', 15, { velocidade: 5, rumo: 70 }, true],
    ['5 m/s 70° off the street, 25 m beside: where it is', 25, { velocidade: 5, rumo: 70 }, false],
    ['5 m/s 120° off the street, 5 m beside: where it is', 5, { velocidade: 5, rumo: 120 }, false],
    [
      '2 m/s 120° off (not moving), 30 m beside: on the leg',
      30,
      { velocidade: 2, rumo: 120 },
      true,
    ],
  ])('following, %s', (_caso, leste, extra, naLinha) => {
    // The leg runs due north, so a heading of 70 is 70° off the street. At 5 m/s that narrows the
    // reach, as 15 m still snaps but 25 m does not, and 120° prevents snapping even at 5 m. At 2
    // m/s the same 120° is disregarded.
    const alvo = alvoDoFix(fix(leste, 300, extra), 90, true, NORTE);
    // A snapped fix lands on its projection, 300 m up the leg; one left alone stays at least 5 m
    // from there in these cases.
    expect(distanciaPlana(alvo, lugar(em(0, 300))) < 1).toBe(naLinha);
  });

  it.each([
    ['1 m/s with a heading', { velocidade: 1, rumo: 300 }, 0],
    ['0.5 m/s with a heading: keeps its bearing', { velocidade: 0.5, rumo: 300 }, 90],
    ['0.5 m/s without a heading', { velocidade: 0.5, rumo: null }, 0],
  ])('snapped at %s turns to the street', (_caso, extra, brg) => {
    // Once snapped, the street's bearing replaces the heading of 300. The slow fix that has a
    // heading keeps the earlier 90, so that an arrow standing still does not turn.
    expect(alvoDoFix(fix(10, 300, extra), 90, true, NORTE).brg).toBeCloseTo(brg, 3);
  });

  it('never snaps in the overview nor to a leg of one point', () => {
    expect(alvoDoFix(fix(10, 300), 90, false, NORTE).lng).toBe(em(10, 300)[0]);
    expect(alvoDoFix(fix(10, 300), 90, true, [em(0, 300)]).lng).toBe(em(10, 300)[0]);
  });

  it.each([
    [10, 35],
    [40, 60],
    [50, 70],
  ])('tolerance for accuracy %p m is %p m', (precisao, metros) => {
    // These are the limits behind the snapping cases above: accuracy 10 m allows 30 m but not 40
    // m, and accuracy 40 m allows 59 m.
    expect(folga(precisao)).toBe(metros);
  });
});

describe('glide', () => {
  it.each([
    [1000, 1080],
    [100, 350],
    [5000, 1600],
  ])('fixes %p ms apart glide for %p ms', (intervalo, dur) => {
    // The glide outlasts the usual gap slightly, so the arrow is still moving when the next fix
    // arrives; very short gaps are raised to 350 ms and long ones held to 1600 ms.
    expect(duracaoDoDeslize(intervalo)).toBe(dur);
  });

  it('takes 1000 ms as the gap before the first fix', () => {
    // A previous time of 0 stands for no earlier fix; otherwise the gap is the plain difference,
    // 123456 − 123000 = 456.
    expect(intervaloDesde(0, 123456)).toBe(1000);
    expect(intervaloDesde(123000, 123456)).toBe(456);
  });

  const aqui = { ...lugar(em(0, 0)), brg: 0 };

  it.each([
    ['there is no arrow yet', null, 10],
    ['the fix is over 250 m away', aqui, 260],
  ])('jumps when %s', (_caso, cur, norte) => {
    // Null tells the caller to place the arrow at the target directly, with no glide to run.
    expect(iniciarDeslize(cur, { ...lugar(em(0, norte)), brg: 0 }, 0, 1000)).toBeNull();
  });

  it('glides within 250 m', () => {
    const d = iniciarDeslize(aqui, { ...lugar(em(0, 240)), brg: 0 }, 5000, 1000);
    expect(d).toMatchObject({ t0: 5000, dur: 1080 });
  });

  it.each([
    [350, 10, 0.5, 0],
    [10, 350, 0.5, 0],
    [350, 10, 0.25, 355],
    [90, 270, 0.5, 0],
    [0, 90, 1, 90],
  ])('turns the shorter way from %p° to %p°: at %p it points %p°', (de, para, k, brg) => {
    const d = {
      de: { ...lugar(em(0, 0)), brg: de },
      para: { ...lugar(em(0, 100)), brg: para },
      t0: 1000,
      dur: 1000,
    };
    // From 350 to 10 the turn is +20, so half-way is 360, which must come out as 0. The 180° tie
    // from 90 to 270 is expected to pass through north: 90 − 90 = 0.
    expect(poseNoDeslize(d, 1000 + k * 1000).pose.brg).toBeCloseTo(brg, 6);
  });

  it('moves along the straight line and ends at k = 1, never before the start', () => {
    const d = {
      de: { ...lugar(em(0, 0)), brg: 0 },
      para: { ...lugar(em(0, 100)), brg: 0 },
      t0: 1000,
      dur: 1000,
    };
    const meio = poseNoDeslize(d, 1500);
    expect(meio.fim).toBe(false);
    expect(distanciaPlana(meio.pose, lugar(em(0, 50)))).toBeLessThan(0.01);
    // A frame time earlier than t0 counts as progress 0, and one past the end as 1, which returns
    // the target pose exactly.
    expect(poseNoDeslize(d, 900).pose.lat).toBe(d.de.lat);
    expect(poseNoDeslize(d, 2600)).toEqual({ pose: d.para, fim: true });
  });
});

describe('follow camera', () => {
  it.each([
    [0, 18.1],
    [20, 18.1],
    [30, 17.843],
    [55, 17.2],
    [80, 17.2],
  ])('at %p km/h zooms to %p', (kmh, zoom) => {
    // Between 20 and 55 km/h the zoom falls linearly: at 30 it is 18.1 − 0.9 × 10 / 35 = 17.843.
    // The function takes metres per second, hence the division.
    expect(zoomPorVelocidade(kmh / 3.6)).toBeCloseTo(zoom, 3);
  });

  it('counts an unknown speed as standing still', () => {
    expect(zoomPorVelocidade(null)).toBe(18.1);
  });

  it.each([
    [800, { topo: 140, baixo: 200 }, { top: 393, bottom: 200, left: 0, right: 0 }],
    [300, { topo: 140, baixo: 200 }, { top: 206, bottom: 200, left: 0, right: 0 }],
  ])('with H %p and margins %p pads %p', (altura, margem, padding) => {
    // For 800 px, 460 px remain between the overlays and the top is 140 + 0.55 × 460 = 393. At 300
    // px the overlays overlap, and the strip counts as 120 px: 140 + 66 = 206.
    const feito = paddingDeSeguir(altura, margem);
    expect(feito.top).toBeCloseTo(padding.top, 6);
    expect(feito).toEqual({ ...padding, top: feito.top });
  });

  it('closes 6 % of the zoom gap per frame until it is within 0.01', () => {
    expect(suavizarZoom(17, 18)).toEqual({ zoom: 17.06, mais: true });
    expect(suavizarZoom(17.995, 18).mais).toBe(false);
  });
});

describe('overview', () => {
  it('pads 40 px beyond the overlays', () => {
    expect(paddingDaVisaoGeral({ topo: 100, baixo: 150 })).toEqual({
      top: 140,
      bottom: 190,
      left: 40,
      right: 40,
    });
  });

  it('bounds the points, and nothing without points', () => {
    // The result holds the smallest and the largest of each coordinate, so a corner need not be
    // one of the points given.
    expect(
      limites([
        [1, 5],
        [-2, 3],
        [0, 7],
      ]),
    ).toEqual([
      [-2, 3],
      [1, 7],
    ]);
    expect(limites([])).toBeNull();
  });
});

describe('cortarTrecho', () => {
  it('drops the part behind a position within 60 m of the leg', () => {
    // The position projects to 700 m, inside the second segment, so the points at 0 and 500 m go
    // and the projection becomes the new first point.
    const cortado = cortarTrecho(NORTE, lugar(em(50, 700)));
    expect(cortado).toHaveLength(2);
    expect(distanciaPlana(lugar(cortado[0]), lugar(em(0, 700)))).toBeLessThan(0.01);
    expect(cortado[1]).toBe(NORTE[2]);
  });

  it.each([
    ['farther than 60 m', NORTE, lugar(em(61, 700))],
    ['without a position', NORTE, null],
    ['for a leg of one point', [em(0, 0)], lugar(em(0, 0))],
  ])('keeps the leg whole %s', (_caso, trecho, ref) => {
    // An uncut leg comes back as the same array, not a copy.
    expect(cortarTrecho(trecho, ref)).toBe(trecho);
  });
});
