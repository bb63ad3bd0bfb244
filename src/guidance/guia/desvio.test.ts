/*
 * Feeds sequences of readings to avaliarDesvio and checks when it asks for a new leg, and for
 * which reason. The function keeps nothing between calls: the state goes in and comes back, so ler
 * hands each result to the next reading and collects the answers in order. Many cases sit right
 * beside a limit, so a changed threshold in desvio.ts shows up here.
 */
import {
  avaliarDesvio,
  DESVIO_ZERADO,
  type EstadoDeDesvio,
  folgaDoDesvio,
  type LeituraDeDesvio,
} from './desvio';

const T0 = 1_700_000_000_000;
/**
 * The defaults are an accurate fix on the leg, heading along it, so a test names just the fields
 * that matter to it.
 */
const leitura = (parte: Partial<LeituraDeDesvio>): LeituraDeDesvio => ({
  foraM: 0,
  precisao: 10,
  velocidade: 8,
  rumoGps: 0,
  rumoCaminho: 0,
  agora: T0,
  ...parte,
});

/** Runs the readings in order from the zero state; gives each answer and the last state. */
function ler(leituras: Partial<LeituraDeDesvio>[], inicio: EstadoDeDesvio = DESVIO_ZERADO) {
  let desvio = inicio;
  const respostas = leituras.map((parte) => {
    const resultado = avaliarDesvio(desvio, leitura(parte));
    desvio = resultado.desvio;
    return resultado.recalcular;
  });
  return { respostas, desvio };
}

describe('folgaDoDesvio', () => {
  // The slack is 1.5 times the accuracy, held between 35 and 70: 30 gives 45, 10 gives 15 and is
  // raised to 35, 50 gives 75 and is cut to 70.
  it.each([
    [null, 35],
    [10, 35],
    [30, 45],
    [40, 60],
    [50, 70],
    [60, 70],
  ])('com precisão %p, aceita até %d m', (precisao, folga) => {
    expect(folgaDoDesvio(precisao)).toBe(folga);
  });
});

describe('avaliarDesvio', () => {
  it.each([
    ['precisão pior que 60 m', { precisao: 61 }],
    ['menos de 1,5 m/s', { velocidade: 1.4 }],
  ])('com %s, não conta a leitura', (_caso, parte) => {
    // One more counted reading at 300 m would ask for a new leg, so a null answer with the same
    // state shows that the fix was skipped, neither adding to the count nor clearing it.
    const longe = { ...DESVIO_ZERADO, leituras: 5, desde: T0 - 10_000, primeiraDistancia: 300 };
    const resultado = avaliarDesvio(longe, leitura({ ...parte, foraM: 300 }));
    expect(resultado).toEqual({ desvio: longe, recalcular: null });
  });

  it('muito longe da linha, pede na segunda leitura', () => {
    // 100 m is beyond 2.5 × 35 m.
    const { respostas } = ler([{ foraM: 100 }, { foraM: 100, agora: T0 + 1000 }]);
    expect(respostas).toEqual([null, 'fora']);
  });

  // An accuracy of 40 m allows 60 m, so too far starts beyond 150 m; 100 m then has to go through
  // the slower three-reading rule.
  it('com a folga maior pela precisão, a mesma distância não é longe demais', () => {
    const { respostas } = ler([
      { foraM: 100, precisao: 40 },
      { foraM: 100, precisao: 40, agora: T0 + 1000 },
    ]);
    expect(respostas).toEqual([null, null]);
  });

  // The third distance is compared with the first less 5 m: 46 is not under 45, so the courier is
  // not coming back, while 44 is. All stay below 87.5 m, which keeps the two-reading rule out.
  it.each([
    ['sem se aproximar', [50, 49, 46], 'fora'],
    ['aproximando mais de 5 m', [50, 48, 44], null],
  ])('um pouco fora, %s, decide na terceira leitura depois de 3 s', (_caso, distancias, fim) => {
    const { respostas, desvio } = ler([
      { foraM: distancias[0] },
      { foraM: distancias[1], agora: T0 + 1000 },
      { foraM: distancias[2], agora: T0 + 3000 },
    ]);
    expect(respostas).toEqual([null, null, fim]);
    expect(desvio).toEqual({ leituras: 3, desde: T0, primeiraDistancia: 50, contramao: 0 });
  });

  it('três leituras fora em menos de 3 s ainda esperam', () => {
    const { respostas } = ler([
      { foraM: 50 },
      { foraM: 50, agora: T0 + 1000 },
      { foraM: 50, agora: T0 + 2999 },
      { foraM: 50, agora: T0 + 3000 },
    ]);
    expect(respostas).toEqual([null, null, null, 'fora']);
  });

  it('voltar para a linha zera a contagem de leituras fora', () => {
    const { desvio } = ler([{ foraM: 50 }, { foraM: 50, agora: T0 + 1000 }, { foraM: 20 }]);
    expect(desvio).toEqual(DESVIO_ZERADO);
  });

  // On the leg at 5 m/s, 150° against it: just past both limits, 3 m/s and 135°.
  const contramao = { velocidade: 5, rumoGps: 150, rumoCaminho: 0 };

  it('quatro leituras seguidas na linha contra o caminho pedem um trecho novo', () => {
    const { respostas, desvio } = ler([contramao, contramao, contramao, contramao]);
    expect(respostas).toEqual([null, null, null, 'contramao']);
    expect(desvio).toEqual(DESVIO_ZERADO);
  });

  // The limits themselves do not count as the wrong way. After the interruption the fifth reading
  // starts again at 1; had the count survived, it would have been the fourth and asked for a leg.
  it.each<[string, Partial<LeituraDeDesvio>]>([
    ['a 3 m/s', { ...contramao, velocidade: 3 }],
    ['a 135° do caminho', { ...contramao, rumoGps: 135 }],
    ['sem rumo do GPS', { ...contramao, rumoGps: null }],
    ['sem rumo do caminho', { ...contramao, rumoCaminho: null }],
    ['fora da linha', { ...contramao, foraM: 40 }],
    ['sem velocidade', { ...contramao, velocidade: null }],
  ])('uma leitura %s interrompe a contramão', (_caso, interrupcao) => {
    const { respostas, desvio } = ler([contramao, contramao, contramao, interrupcao, contramao]);
    expect(respostas).toEqual([null, null, null, null, null]);
    expect(desvio.contramao).toBe(1);
  });

  it('a contramão na linha se mantém entre leituras, e o resto do estado fica zerado', () => {
    // A reading on the leg drops the off-leg count of 2 but carries the wrong-way count on from 2
    // to 3.
    const antes = { leituras: 2, desde: T0, primeiraDistancia: 50, contramao: 2 };
    expect(avaliarDesvio(antes, leitura(contramao)).desvio).toEqual({
      ...DESVIO_ZERADO,
      contramao: 3,
    });
  });
});
