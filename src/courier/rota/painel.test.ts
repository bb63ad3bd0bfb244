/*
 * Checks the functions that turn the route, the guidance and the courier's position into what the
 * panel and banner show. Time is passed in as AGORA and distances are built from one door, so
 * results depend on neither the real clock nor a real GPS. Many rows sit just either side of a
 * limit: 300 m for the address details, 40 m for a shared address, 400 m for the following
 * manoeuvre. The banner cases also fix which state wins when several hold at once.
 */
import { umaParada } from '../../../jest/paradas';
import type { Parada, Rota } from '../../core/registros';
import type { Posicao } from '../../guidance/guia/posicao';
import type { Manobra } from '../../guidance/guia/trecho';
import { cores } from '../../ui/tema';
import {
  banner,
  detalheDoEndereco,
  feitas,
  iconeDepois,
  mesmoEndereco,
  metrosRestantes,
  relogioDeChegada,
  resumoDaViagem,
  segundosRestantes,
  velocidadeKmH,
  type EntradasDoBanner,
} from './painel';

/**
 * Metres in one degree of latitude, about 111,195, on a sphere 12,742 km across.
 */
const METROS_POR_GRAU = (12742000 * Math.PI) / 360;
const PORTA = { lat: -23.55, lng: -46.63 };

/** A point `metros` due north of the door of the default stop. */
function aoNorte(metros: number): Posicao {
  // Moving along the meridian keeps the distance proportional to the change in latitude, with no
  // correction for longitude.
  return {
    lat: PORTA.lat + metros / METROS_POR_GRAU,
    lng: PORTA.lng,
    rumo: null,
    velocidade: null,
    precisao: null,
  };
}

/**
 * Both the complement and the reference are filled in; rows that need one missing override it.
 */
const ENDERECO = {
  street: 'Rua Haddock Lobo',
  number: '595',
  complement: 'Apto 12',
  neighborhood: 'Jardins',
  reference: 'portão azul',
};

/** 14:00 on a weekday, in the phone's own time zone. */
const AGORA = new Date(2025, 4, 12, 14, 0, 0).getTime();

/**
 * The position is fixed at the door because the functions tested here read only the type, street
 * and instruction.
 */
function manobra(maneuver: string, street = '', instruction = ''): Manobra {
  return { maneuver, street, instruction, lat: PORTA.lat, lng: PORTA.lng };
}

describe('velocidadeKmH', () => {
  // 8 m/s times 3.6 is 28.8, which rounds to 29. A negative speed has to read as 0, not as −4.
  it.each([
    ['sem posição', null, 0],
    ['sem velocidade', aoNorte(0), 0],
    ['8 m/s', { ...aoNorte(0), velocidade: 8 }, 29],
    ['negativa', { ...aoNorte(0), velocidade: -1 }, 0],
  ])('%s', (_caso, eu, esperado) => {
    expect(velocidadeKmH(eu)).toBe(esperado);
  });
});

describe('tempo e distância que faltam', () => {
  // An ISO string in UTC still lies exactly 600 s after AGORA, whatever the phone's time zone.
  const emDezMinutos = new Date(AGORA + 10 * 60_000).toISOString();

  // The first row gives both sources, 300 s and 600 s, to show that the guidance wins. The
  // unreadable date must end as null and not as NaN, which would reach the screen.
  it.each([
    ['o trecho da guia vale mais que a previsão', 300, emDezMinutos, 300],
    ['sem trecho, a previsão da parada', null, emDezMinutos, 600],
    ['sem trecho nem previsão', null, null, null],
    ['previsão ilegível', null, 'amanhã', null],
  ])('%s', (_caso, restanteS, etaAt, esperado) => {
    expect(segundosRestantes({ restanteS }, umaParada({}, { etaAt }), AGORA)).toBe(esperado);
  });

  it('o relógio de chegada é a hora de agora mais o que falta, com dois dígitos', () => {
    expect(relogioDeChegada(5 * 60, AGORA)).toBe('14:05');
    // Six hours and one minute before 14:00 is 07:59: an overdue estimate gives a past time, and
    // the hour gets its leading zero.
    expect(relogioDeChegada(-6 * 3600 - 60, AGORA)).toBe('07:59');
    expect(relogioDeChegada(null, AGORA)).toBeNull();
  });

  it('metros: os da guia; sem eles, em linha reta até o alvo; sem posição, nada', () => {
    expect(metrosRestantes({ restanteM: 812 }, aoNorte(300), PORTA)).toBe(812);
    // The distance is computed in floating point, so it is compared to six decimals instead of
    // exactly.
    expect(metrosRestantes({ restanteM: null }, aoNorte(300), PORTA)).toBeCloseTo(300, 6);
    expect(metrosRestantes({ restanteM: null }, null, PORTA)).toBeNull();
    expect(metrosRestantes({ restanteM: null }, aoNorte(300), null)).toBeNull();
  });
});

describe('resumoDaViagem', () => {
  // 720 s makes 12 min, and 849.6 m is rounded to 850 before formatting. 20 s would round to 0
  // min, so the floor of 1 applies. With nothing known the result is an empty string, with no
  // stray separator.
  it.each([
    ['tudo', '14:12', 720, 3421.4, '14:12 · 12 min · 3,4 km'],
    ['só a distância', null, null, 849.6, '850 m'],
    ['menos de meio minuto conta 1 min', '14:00', 20, null, '14:00 · 1 min'],
    ['nada conhecido', null, null, null, ''],
  ])('%s', (_caso, relogio, segundos, metros, esperado) => {
    expect(resumoDaViagem(relogio, segundos, metros)).toBe(esperado);
  });

  // Chains the functions as a caller would: 420 s gives both 14:07 and 7 min, and 1250 m shows as
  // 1,3 km. The stop itself serves as the target, since it carries its own lat and lng.
  it('sem trecho da guia, vale a previsão da parada e a linha reta', () => {
    const parada = umaParada({}, { etaAt: new Date(AGORA + 7 * 60_000).toISOString() });
    const semGuia = { restanteS: null, restanteM: null };
    const segundos = segundosRestantes(semGuia, parada, AGORA);
    const metros = metrosRestantes(semGuia, aoNorte(1250), parada);
    expect(resumoDaViagem(relogioDeChegada(segundos, AGORA), segundos, metros)).toBe(
      '14:07 · 7 min · 1,3 km',
    );
  });
});

describe('detalheDoEndereco', () => {
  const pendente = umaParada({ address: ENDERECO });
  const chegou = umaParada({ address: ENDERECO }, { status: 'ARRIVED' });
  // 299 m and 301 m straddle the 300 m limit. An arrived stop shows its details even 2 km from the
  // mapped point or with no position, as the status outweighs the GPS.
  it.each([
    ['a 299 m da porta', pendente, aoNorte(299), 'Apto 12 · Ref.: portão azul'],
    ['a 301 m da porta', pendente, aoNorte(301), ''],
    ['sem posição', pendente, null, ''],
    ['já na porta, longe do ponto no mapa', chegou, aoNorte(2000), 'Apto 12 · Ref.: portão azul'],
    [
      'só a referência',
      umaParada({ address: { ...ENDERECO, complement: '' } }, { status: 'ARRIVED' }),
      null,
      'Ref.: portão azul',
    ],
    [
      'só o complemento',
      umaParada({ address: { ...ENDERECO, reference: null } }, { status: 'ARRIVED' }),
      null,
      'Apto 12',
    ],
    ['pedido sem endereço', umaParada({}, { status: 'ARRIVED' }), null, ''],
  ])('%s', (_caso, parada, eu, esperado) => {
    expect(detalheDoEndereco(parada, eu)).toBe(esperado);
  });
});

describe('feitas e mesmo endereço', () => {
  it('conta como feitas as entregues e as que não deram', () => {
    const paradas = [
      umaParada({}, { id: 'a', status: 'DELIVERED' }),
      umaParada({}, { id: 'b', status: 'FAILED' }),
      umaParada({}, { id: 'c' }),
    ];
    const rota: Rota = { id: 'r1', status: 'IN_PROGRESS', stops: paradas, distanceMeters: 0 };
    // Three stops less one still pending gives 2; the slice leaves only `c`. The count comes from
    // the list lengths, not from the statuses.
    expect(feitas(rota, paradas.slice(2))).toBe(2);
    expect(feitas(null, [])).toBe(0);
  });

  it('leva junto as pendentes a menos de 40 m da atual', () => {
    // Spreading the position overrides the stop's lat and lng.
    const em = (id: string, metros: number): Parada => umaParada({}, { id, ...aoNorte(metros) });
    // The first entry is the current stop. It is left out of the result, while another order at
    // the very same point is kept.
    const pendentes = [em('atual', 0), em('a-30-m', 30), em('a-40-m', 40), em('mesmo-ponto', 0)];
    // The limit is strict, so 30 m is in and 40 m is out.
    expect(mesmoEndereco(pendentes).map(({ id }) => id)).toEqual(['a-30-m', 'mesmo-ponto']);
    expect(mesmoEndereco([em('sozinha', 0)])).toEqual([]);
    expect(mesmoEndereco([])).toEqual([]);
  });
});

describe('banner', () => {
  // The stops can stay empty: the banner reads only the pause fields of the route.
  const rota: Rota = { id: 'r1', status: 'IN_PROGRESS', stops: [], distanceMeters: 0 };
  const comEndereco = umaParada({ customerName: 'Maria Silva', address: ENDERECO });
  const semEndereco = umaParada({ customerName: 'Maria Silva' });
  const semGuia = { manobra: null, distanciaManobra: null, recalculando: false };

  // The spread is shallow, so a row that changes `guia` must give the whole object, usually by
  // spreading `semGuia`.
  function entradas(mudancas: Partial<EntradasDoBanner>): EntradasDoBanner {
    return {
      rota,
      paradaAtual: comEndereco,
      voltando: false,
      nomeDaLoja: 'Cantina Torvu',
      guia: semGuia,
      metros: null,
      ...mudancas,
    };
  }

  type Esperado = { icone: string; cor: string; titulo: string; sub: string };
  const pausa = { icone: 'pause-circle-filled', cor: cores.perigo, titulo: 'Entregas pausadas' };
  const indo = { icone: 'navigation', cor: cores.primaria };

  // The first rows set two conditions at once to fix the precedence: a pause beats an arrival, and
  // an arrival beats a manoeuvre. The later ones have no manoeuvre and cover the straight-line
  // distance, the dash when it's unknown, and the choice of subtitle.
  it.each<[string, Partial<EntradasDoBanner>, Esperado]>([
    [
      'pausada com o rótulo do imprevisto, mesmo já na porta',
      {
        rota: { ...rota, pausedAt: '2025-05-12T17:00:00Z', pauseLabel: 'Pneu furado' },
        paradaAtual: umaParada({}, { status: 'ARRIVED' }),
      },
      { ...pausa, sub: 'Pneu furado' },
    ],
    [
      'pausada sem rótulo',
      { rota: { ...rota, pausedAt: '2025-05-12T17:00:00Z', pauseLabel: null } },
      { ...pausa, sub: 'Imprevisto' },
    ],
    [
      'na porta, mesmo com manobra',
      {
        paradaAtual: umaParada({ customerName: 'Maria Silva' }, { status: 'ARRIVED' }),
        guia: { ...semGuia, manobra: manobra('left', 'Rua Augusta') },
      },
      { icone: 'flag', cor: cores.sucesso, titulo: 'Você chegou', sub: 'Entregue para Maria' },
    ],
    [
      'sem manobra ainda: a linha reta e o endereço',
      { metros: 1234 },
      { ...indo, titulo: '1,2 km', sub: 'Rua Haddock Lobo, 595' },
    ],
    [
      'sem manobra nem posição: um traço e o nome',
      { paradaAtual: semEndereco },
      { ...indo, titulo: '—', sub: 'Maria' },
    ],
    [
      'recalculando vale mais que o endereço',
      { metros: 80, guia: { ...semGuia, recalculando: true } },
      { ...indo, titulo: '80 m', sub: 'Calculando o caminho…' },
    ],
    [
      'voltando sem manobra',
      { paradaAtual: null, voltando: true, metros: 2480 },
      {
        icone: 'storefront',
        cor: cores.primaria,
        titulo: '2,5 km',
        sub: 'Voltando para Cantina Torvu',
      },
    ],
  ])('%s', (_caso, mudancas, esperado) => {
    // Only a manoeuvre makes the banner large and pressable for voice, so both flags must be false
    // in every row here.
    expect(banner(entradas(mudancas))).toEqual({ ...esperado, grande: false, ligaVoz: false });
  });

  // Distances go to the nearest ten metres: 237 becomes 240, 4 becomes 0, and 1460 stays and shows
  // as 1,5 km. An unknown distance leaves the title blank, unlike the dash used when there is no
  // manoeuvre.
  it.each<[string, Partial<EntradasDoBanner['guia']>, string, string, string]>([
    ['a 4 m, arredondado às dezenas', { distanciaManobra: 4 }, 'turn-left', '0 km', 'Rua Augusta'],
    ['a 237 m', { distanciaManobra: 237 }, 'turn-left', '240 m', 'Rua Augusta'],
    ['distância desconhecida', { distanciaManobra: null }, 'turn-left', '', 'Rua Augusta'],
    [
      'rua sem nome: a instrução',
      { distanciaManobra: 1460, manobra: manobra('right', '', 'Vire à direita') },
      'turn-right',
      '1,5 km',
      'Vire à direita',
    ],
  ])('manobra %s', (_caso, guia, icone, titulo, sub) => {
    // The row's values come last so that one of them can replace the manoeuvre itself.
    const comManobra = { ...semGuia, manobra: manobra('left', 'Rua Augusta', 'Vire'), ...guia };
    expect(banner(entradas({ guia: comManobra }))).toEqual({
      icone,
      cor: cores.primaria,
      titulo,
      sub,
      grande: true,
      ligaVoz: true,
    });
  });

  // On the final manoeuvre the subtitle names the destination: the store on the way back, else the
  // short address, else the customer's first name.
  it.each<[string, Partial<EntradasDoBanner>, string]>([
    ['à loja', { paradaAtual: null, voltando: true }, 'Até Cantina Torvu'],
    ['ao endereço da parada', {}, 'Até Rua Haddock Lobo, 595'],
    ['ao cliente sem endereço', { paradaAtual: semEndereco }, 'Até Maria'],
  ])('chegada %s', (_caso, mudancas, sub) => {
    const chegada = { ...semGuia, manobra: manobra('arrive'), distanciaManobra: 40 };
    // Only the fields that set an arrival apart are compared.
    expect(banner(entradas({ ...mudancas, guia: chegada }))).toMatchObject({
      icone: 'flag',
      titulo: '40 m',
      sub,
    });
  });

  it('sem alvo não há banner', () => {
    // A known distance alone must not produce a banner; it takes a stop or a return to the store.
    expect(
      banner(entradas({ rota: null, paradaAtual: null, voltando: false, metros: 500 })),
    ).toBeNull();
  });
});

describe('iconeDepois', () => {
  // One metre under the 400 m limit, so the glyph shows unless a row changes something.
  const guia = { depois: manobra('right'), distanciaManobra: 399 };
  // Each null row breaks a single condition of the base case. A manoeuvre outside the table gives
  // null here, whereas the banner falls back to the navigation glyph.
  it.each([
    ['a próxima manobra vem logo', guia, true, null, 'turn-right'],
    ['a 400 m', { ...guia, distanciaManobra: 400 }, true, null, null],
    ['distância desconhecida', { ...guia, distanciaManobra: null }, true, null, null],
    ['a seguinte é a chegada', { ...guia, depois: manobra('arrive') }, true, null, null],
    ['não há seguinte', { ...guia, depois: null }, true, null, null],
    ['sem alvo', guia, false, null, null],
    ['parada pendente', guia, true, umaParada(), 'turn-right'],
    ['já na porta', guia, true, umaParada({}, { status: 'ARRIVED' }), null],
    ['manobra fora da tabela', { ...guia, depois: manobra('teleporte') }, true, null, null],
  ])('%s', (_caso, entradas, temAlvo, paradaAtual, esperado) => {
    expect(iconeDepois(entradas, temAlvo, paradaAtual)).toBe(esperado);
  });
});
