/*
 * Runs calcularTrecho over the real city data and checks the legs it returns: general consistency
 * on random pairs, then exact steps on hand-picked routes, then the failures. The graph is built
 * once and shared by the tests, which only read it. Most tests go through the trecho helper, which
 * throws on a failure, while the tests that expect a failure call calcularTrecho directly. The
 * hand-picked cases depend on the street names, coordinates and node ids of the city data, so
 * editing that data can break them.
 */
import type { DadosDaCidade } from './dadosDaCidade';
import { distancia, type Ponto } from './geometria';
import { lerDadosDaCidade, montarGrafo } from './grafo';
import type { Manobra } from './instrucoes';
import { manobraDaCurva } from './passos';
import { decodificar } from './polyline';
import { calcularTrecho } from './rotaInterna';
import type { PedidoDeTrecho, Trecho } from './trecho';

const grafo = montarGrafo(lerDadosDaCidade());
const no = (id: number): Ponto => grafo.nos[id];
const meio = (a: Ponto, b: Ponto): Ponto => ({
  lat: (a.lat + b.lat) / 2,
  lng: (a.lng + b.lng) / 2,
});

/**
 * Defaults to an unknown heading and a stop as destination; extra is spread last, so a test can
 * override either one.
 */
function trecho(de: Ponto, para: Ponto, extra: Partial<PedidoDeTrecho> = {}): Trecho {
  const resultado = calcularTrecho(grafo, {
    de,
    para,
    rumo: null,
    tipoDeDestino: 'parada',
    ...extra,
  });
  // Throwing puts the failure code in the test report, and lets TypeScript narrow the result to
  // the branch that has a trecho.
  if ('falha' in resultado) throw new Error(resultado.falha);
  return resultado.trecho;
}

/**
 * slice(1) shifts the indexes by one, so pontos[i] is the point just before ponto.
 */
const comprimento = (pontos: Ponto[]) =>
  pontos.slice(1).reduce((soma, ponto, i) => soma + distancia(pontos[i], ponto), 0);

const ICONES: Manobra[] = [
  'depart',
  'straight',
  'left',
  'right',
  'slight-left',
  'slight-right',
  'sharp-left',
  'sharp-right',
  'uturn',
  'roundabout',
  'merge',
  'fork-left',
  'fork-right',
  'ramp-left',
  'ramp-right',
  'arrive',
];

describe('calcularTrecho na cidade de demonstração', () => {
  it('dá trechos coerentes entre pontos sorteados por toda a cidade', () => {
    // Each case draws five numbers in a fixed order: two for each point, then the heading. Adding
    // or moving a draw changes all the cases that follow.
    let semente = 3;
    const aleatorio = () => (semente = (semente * 16807) % 2147483647) / 2147483647;
    const ponto = () => ({
      lat: -23.582 + aleatorio() * 0.041,
      lng: -46.677 + aleatorio() * 0.042,
    });
    for (let caso = 0; caso < 80; caso++) {
      const [de, para] = [ponto(), ponto()];
      const { polyline, steps, distanceM, durationS } = trecho(de, para, {
        rumo: aleatorio() * 360,
      });
      const pontos = decodificar(polyline);

      expect(steps[0].maneuver).toBe('depart');
      expect(steps[steps.length - 1].maneuver).toBe('arrive');
      // The departure and the arrival are cut off here because their sentences begin differently.
      for (const passo of steps.slice(1, -1)) {
        expect(ICONES).toContain(passo.maneuver);
        expect(passo.instruction).toMatch(
          /^(Vire|Continue|Faça o retorno|Na rotatória|Entre na rotatória) /,
        );
        expect(passo.street).not.toBe('');
      }
      // The line is rounded to 1e-5 degree and the steps to 1e-6, so the two ends differ slightly
      // but stay well under 2 m.
      expect(distancia(pontos[0], steps[0])).toBeLessThan(2);
      expect(distancia(pontos[pontos.length - 1], steps[steps.length - 1])).toBeLessThan(2);
      // The line's own length, allowing for its rounding to 1e-5 degree per point.
      expect(Math.abs(comprimento(pontos) - distanceM)).toBeLessThan(2 + pontos.length);
      // Between the avenues' 10 m/s and the roundabout's 5 m/s, plus what the turns cost.
      expect(durationS).toBeGreaterThanOrEqual(Math.floor(distanceM / 10));
      // Allows 20 s per step on top of the slowest speed: 1000 m with 5 steps must take between
      // 100 s and 300 s.
      expect(durationS).toBeLessThanOrEqual(Math.ceil(distanceM / 5 + 20 * steps.length));
    }
  });

  it('encaixa a origem e o destino na rua mais próxima e diz de que lado fica o destino', () => {
    // 40 m north of Avenida Paulista, mid-block, to 30 m north of it two blocks east.
    const de = { lat: -23.56104, lng: -46.65525 };
    const para = { lat: -23.56113, lng: -46.65265 };
    const { polyline, steps } = trecho(de, para, { rumo: 90 });
    const pontos = decodificar(polyline);
    // Both ends have the street's own latitude, not the requested one, which shows that the line
    // starts and ends at the snapped points.
    expect(pontos[0]).toEqual({ lat: -23.5614, lng: -46.65525 });
    expect(pontos[pontos.length - 1]).toEqual({ lat: -23.5614, lng: -46.65265 });
    // The destination lies about 30 m off the street, beyond the 5 m limit, so a side is told; for
    // a courier heading east, north is on the left.
    expect(steps.map((passo) => [passo.maneuver, passo.instruction])).toEqual([
      ['depart', 'Siga para o leste pela Avenida Paulista'],
      ['arrive', 'O destino está à esquerda'],
    ]);
  });

  it('termina em "Você chegou à loja" quando o destino está na própria rua e é a loja', () => {
    const { steps } = trecho(
      { lat: -23.5614, lng: -46.6611 },
      { lat: -23.5614, lng: -46.6559 },
      {
        tipoDeDestino: 'loja',
      },
    );
    // The destination is on the avenue itself, so no side is told and the sentence depends on
    // tipoDeDestino.
    expect(steps[steps.length - 1]).toEqual({
      maneuver: 'arrive',
      instruction: 'Você chegou à loja',
      street: 'Avenida Paulista',
      lat: -23.5614,
      lng: -46.6559,
    });
  });

  // The roundabout's west arm (node 711 to the ring's west node 1226); its exits, counter-clockwise.
  it.each([
    ['sul', meio(no(1228), no(677)), 1, 'Rua Peixoto Gomide'],
    ['leste', meio(no(1230), no(712)), 2, 'Rua Almirante Marques Leão'],
    ['norte', meio(no(1224), no(746)), 3, 'Rua Peixoto Gomide'],
  ])('na rotatória, rumo ao braço %s, manda pegar a %iª saída', (_braco, para, saida, rua) => {
    // Starting halfway along the arm makes the first arc lie outside the ring, which montarPassos
    // needs in order to see an entry into the roundabout.
    const { steps } = trecho(meio(no(711), no(1226)), para);
    expect(steps.map((passo) => passo.maneuver)).toEqual(['depart', 'roundabout', 'arrive']);
    expect(steps[1]).toMatchObject({
      instruction: `Na rotatória da Praça Oswaldo Cruz, pegue a ${saida}ª saída para a ${rua}`,
      street: rua,
      ...no(1226),
    });
  });

  it('anuncia as curvas com o lado certo e o nome da rua seguinte', () => {
    // East on Avenida Paulista, right (south) into Rua Augusta, left (east) into Alameda Santos.
    const { steps } = trecho({ lat: -23.5614, lng: -46.6585 }, { lat: -23.5639, lng: -46.65525 });
    expect(steps.map((passo) => passo.instruction)).toEqual([
      'Siga para o leste pela Avenida Paulista',
      'Vire à direita na Rua Augusta',
      'Vire à esquerda na Alameda Santos',
      'Você chegou ao destino',
    ]);
  });

  // The cases sit on both sides of the 20, 140 and 170 degree limits and use both signs, where
  // negative means left.
  it.each([
    [0, 'straight'],
    [19, 'straight'],
    [-25, 'slight-left'],
    [44, 'slight-right'],
    [90, 'right'],
    [-90, 'left'],
    [-150, 'sharp-left'],
    [160, 'sharp-right'],
    [175, 'uturn'],
    [-180, 'uturn'],
  ])('uma curva de %i° é "%s"', (angulo, manobra) => {
    expect(manobraDaCurva(angulo)).toBe(manobra);
  });

  // The other end of each pair is on Avenida Paulista, so only the point under test can cause the
  // refusal. The origin is snapped first, so a bad destination is reported only when the origin is
  // good.
  it.each([
    ['a origem', { lat: -23.62, lng: -46.6559 }, { lat: -23.5614, lng: -46.6559 }, 'origem-fora'],
    ['o destino', { lat: -23.5614, lng: -46.6559 }, { lat: -23.5614, lng: -46.72 }, 'destino-fora'],
  ])('recusa quando %s fica longe de qualquer rua', (_qual, de, para, falha) => {
    expect(calcularTrecho(grafo, { de, para, rumo: null, tipoDeDestino: 'parada' })).toEqual({
      falha,
    });
  });

  it('recusa quando nenhuma rua leva ao destino', () => {
    // The two streets share no node, so no arc leads from one to the other.
    const ilhada: DadosDaCidade = {
      nome: 'ilhas',
      nos: [
        [-23.56, -46.66],
        [-23.56, -46.659],
        [-23.57, -46.66],
        [-23.57, -46.659],
      ],
      vias: [
        { nome: 'Rua A', classe: 'rua', nos: [0, 1] },
        { nome: 'Rua B', classe: 'rua', nos: [2, 3] },
      ],
    };
    // Both points are within a few metres of a street, so snapping succeeds and the failure has to
    // come from the path search.
    const pedido: PedidoDeTrecho = {
      de: { lat: -23.56, lng: -46.6595 },
      para: { lat: -23.5699, lng: -46.6595 },
      rumo: null,
      tipoDeDestino: 'parada',
    };
    expect(calcularTrecho(montarGrafo(ilhada), pedido)).toEqual({ falha: 'sem-caminho' });
  });
});
