/*
 * Checks how a decoded leg gets its distance markers and which navigation replies are refused. The
 * `marcos` cases build lines in metres from one origin with `em`, so the expected markers can be
 * worked out by hand, and `passo` places a manoeuvre on that same grid. The `prepararTrecho` cases
 * start from one accepted reply and spoil a single part of it at a time.
 */
import type { Ponto } from './geometria';
import { marcos, type Manobra, prepararTrecho } from './trecho';

/** Metres of haversine per degree of latitude. */
const GRAU_M = (12742000 / 2) * (Math.PI / 180);
const ORIGEM = { lat: -23.5614, lng: -46.6559 };
/** A point `norte` metres north and `leste` metres east of the origin. */
const em = (norte: number, leste = 0): Ponto => ({
  lat: ORIGEM.lat + norte / GRAU_M,
  lng: ORIGEM.lng + leste / (GRAU_M * Math.cos((ORIGEM.lat * Math.PI) / 180)),
});
const passo = (maneuver: string, ponto: Ponto): Manobra => ({
  maneuver,
  instruction: maneuver,
  street: '',
  ...ponto,
});

describe('marcos', () => {
  const reta = [0, 100, 200, 300, 400].map((m) => em(m));

  it('soma o caminho ponto a ponto e põe cada passo no ponto mais perto dele', () => {
    const { acumulado, marcosPassos } = marcos(reta, [
      passo('depart', em(0)),
      passo('left', em(210, 5)),
      passo('arrive', em(400, 30)),
    ]);
    acumulado.forEach((m, i) => expect(m).toBeCloseTo(i * 100, 6));
    expect(marcosPassos[0]).toBe(0);
    // Markers fall on points of the line, not between them: the step 210 m up and 5 m aside is
    // about 11 m from the 200 m point, so it gets 200.
    expect(marcosPassos[1]).toBeCloseTo(200, 6);
    expect(marcosPassos[2]).toBeCloseTo(400, 6);
  });

  it('a chegada no fim fica no comprimento todo; outro último passo, no ponto mais perto', () => {
    // The step's own position is ignored here: it sits at the start, yet a last `arrive` gets the
    // full 400 m.
    expect(marcos(reta, [passo('arrive', em(0))]).marcosPassos[0]).toBeCloseTo(400, 6);
    expect(marcos(reta, [passo('right', em(300))]).marcosPassos[0]).toBeCloseTo(300, 6);
  });

  it('nunca volta atrás: na ida e volta, o passo depois do retorno fica na volta', () => {
    const idaEVolta = [em(0), em(100), em(200), em(100, 1), em(0, 1)];
    // The U-turn leaves the search at index 2, so the right turn sees distances of 100, 1 and 100
    // m and takes index 3, at 300 m, rather than the outward point at 100 m.
    const { marcosPassos } = marcos(idaEVolta, [
      passo('depart', em(0)),
      passo('uturn', em(200)),
      passo('right', em(100)),
      passo('arrive', em(0)),
    ]);
    expect(marcosPassos.map((m) => Math.round(m))).toEqual([0, 200, 300, 400]);
  });

  it('para de procurar quando a linha já se afastou do passo encontrado', () => {
    // The line meets the step within 10 m, goes 200 m away and comes back right over it.
    const laco = [em(0), em(100, 10), em(300, 10), em(300, 200), em(100, 200), em(100, 0)];
    // Distances run 100, 10, then about 200 m; the last exceeds 10 + 60, so the search stops
    // before the exact match at the end.
    const { acumulado, marcosPassos } = marcos(laco, [passo('left', em(100))]);
    expect(marcosPassos[0]).toBe(acumulado[1]);
  });

  it('sem pontos, tudo fica em 0', () => {
    expect(marcos([], [passo('depart', ORIGEM), passo('arrive', ORIGEM)])).toEqual({
      acumulado: [],
      marcosPassos: [0, 0],
    });
  });
});

describe('prepararTrecho', () => {
  const valido = {
    polyline: 'vyxnCjnw{GvVbG',
    steps: [
      passo('depart', { lat: -23.5614, lng: -46.6559 }),
      passo('arrive', { lat: -23.5652, lng: -46.6572 }),
    ],
    distanceM: 443,
    durationS: 60,
  };

  it('decodifica a linha e guarda os marcos com a resposta', () => {
    const trecho = prepararTrecho(valido);
    expect(trecho).toMatchObject({ ...valido, pontos: [{ lat: -23.5614 }, { lat: -23.5652 }] });
    // The marker is measured on the decoded line, so it differs slightly from the reply's own
    // `distanceM` of 443.
    expect(trecho?.marcosPassos[1]).toBeCloseTo(442.83, 1);
  });

  it.each<[string, unknown]>([
    ['nada', null],
    ['sem linha', { ...valido, polyline: undefined }],
    ['com a linha vazia', { ...valido, polyline: '' }],
    ['sem passos', { ...valido, steps: [] }],
    ['com um passo sem posição', { ...valido, steps: [{ ...valido.steps[0], lat: null }] }],
  ])('recusa uma resposta %s', (_caso, resposta) => {
    expect(prepararTrecho(resposta)).toBeNull();
  });
});
