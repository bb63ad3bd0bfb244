/*
 * Checks the rules behind the route screen as plain functions, with no rendering, network or
 * clock. Small builders make a store, routes and stops with sensible defaults, and each case
 * overrides just the fields it is about. Most of the cases feed such a situation to `derivar` and
 * read the result, either directly or through `destinoDaGuia` and `guiaAtiva`, which take what
 * `derivar` returns. The remaining rules compare a before with an after, or turn a GPS reading
 * into the screen's position.
 */
import { umaParada } from '../../../jest/paradas';
import type { LojaDoEntregador, Parada, Rota, SituacaoDoEntregador } from '../../core/registros';
import type { Posicao } from '../../guidance/guia/posicao';
import {
  avisoDeRota,
  concluida,
  derivar,
  destinoDaGuia,
  deveEnviarPosicao,
  deveGuiarParaLoja,
  guiaAtiva,
  posicaoDaLeitura,
  vistaDe,
  type Vista,
} from './regras';

const LOJA = { lat: -23.5617, lng: -46.6559 };
const METROS_POR_GRAU = (12742000 * Math.PI) / 360;

/** A courier standing `metros` due north of the store. */
function aoNorteDaLoja(metros: number): Posicao {
  // For 160 m this adds about 0.00144 degrees, taking the latitude from -23.5617 to about
  // -23.56026.
  const lat = LOJA.lat + metros / METROS_POR_GRAU;
  return { lat, lng: LOJA.lng, rumo: null, velocidade: null, precisao: null };
}

/**
 * `mudancas` is spread last, so it can replace the defaults, such as the status of a draft.
 */
function umaRota(id: string, stops: Parada[], mudancas: Partial<Rota> = {}): Rota {
  return { id, status: 'IN_PROGRESS', stops, distanceMeters: 4200, ...mudancas };
}

/**
 * The store has its own parameter, and its default applies only when the argument is `undefined`.
 * The tables below rely on that: `undefined` means a store with a position, `semLoja` one without.
 */
function umaSituacao(
  routes: Rota[],
  mudancas: Partial<Omit<SituacaoDoEntregador, 'store'>> = {},
  loja: LojaDoEntregador = { name: 'Cantina', addressLat: LOJA.lat, addressLng: LOJA.lng },
): SituacaoDoEntregador {
  return { routes, store: loja, returning: false, onShift: true, ...mudancas };
}

/**
 * Two statuses are in play: `status` belongs to the stop, while a `status` inside `pedido` belongs
 * to its order. Either one can finish the stop.
 */
const parada = (id: string, status = 'PENDING', pedido: Parameters<typeof umaParada>[0] = {}) =>
  umaParada(pedido, { id, status });

/**
 * One empty set can serve many cases because the rules take it as a `ReadonlySet` and only look
 * ids up in it.
 */
const nada = new Set<string>();

describe('concluida', () => {
  // Three sources can finish a stop: its own status, its order's status, or a delivery made on
  // this screen and not yet confirmed. Having arrived at the door is not enough.
  it.each([
    ['pendente', parada('a'), nada, false],
    ['chegou na porta', parada('a', 'ARRIVED'), nada, false],
    ['entregue', parada('a', 'DELIVERED'), nada, true],
    ['não deu', parada('a', 'FAILED'), nada, true],
    ['pedido cancelado pela loja', parada('a', 'PENDING', { status: 'CANCELED' }), nada, true],
    ['pedido concluído', parada('a', 'PENDING', { status: 'COMPLETED' }), nada, true],
    ['entregue nesta tela, sem resposta ainda', parada('a'), new Set(['a']), true],
  ])('%s', (_caso, umaDelas, entregues, esperado) => {
    expect(concluida(umaDelas, entregues)).toBe(esperado);
  });
});

describe('derivar', () => {
  // Each stop before "e" drops out for a different reason: "a" was delivered, the order of "b" was
  // canceled, "c" is in `entregues` and "d" failed.
  it('a parada atual é a primeira não concluída, na ordem da lista', () => {
    const rota = umaRota('r1', [
      parada('a', 'DELIVERED'),
      parada('b', 'PENDING', { status: 'CANCELED' }),
      parada('c'),
      parada('d', 'FAILED'),
      parada('e'),
    ]);
    const derivados = derivar({
      situacao: umaSituacao([rota]),
      entregues: new Set(['c']),
      guiarParaLoja: false,
    });
    expect(derivados.pendentes.map(({ id }) => id)).toEqual(['e']);
    expect(derivados.paradaAtual?.id).toBe('e');
  });

  it('de duas rotas em andamento vale a primeira; rascunhos vêm à parte', () => {
    // The draft goes first in the list on purpose: the active route is picked by status, not by
    // being at index 0.
    const rascunho = umaRota('r0', [parada('x')], { status: 'DRAFT' });
    const primeira = umaRota('r1', [parada('a')]);
    const segunda = umaRota('r2', [parada('b')]);
    const derivados = derivar({
      situacao: umaSituacao([rascunho, primeira, segunda]),
      entregues: nada,
      guiarParaLoja: false,
    });
    expect(derivados.rotaAtiva).toBe(primeira);
    expect(derivados.paradaAtual?.id).toBe('a');
    expect(derivados.rascunhos).toEqual([rascunho]);
    expect(derivados.emRota).toBe(true);
  });

  it('sem dados ainda não há rota, rascunho, loja nem formas', () => {
    // `guiarParaLoja` is true here, yet `voltando` stays false, because without data there is no
    // store position to go back to. The whole object is compared, so a field added to `Derivados`
    // with a value has to be added here too.
    expect(derivar({ situacao: null, entregues: nada, guiarParaLoja: true })).toEqual({
      rotaAtiva: null,
      rascunhos: [],
      posicaoDaLoja: null,
      pendentes: [],
      paradaAtual: null,
      voltando: false,
      emRota: false,
      modoGps: 'espera',
      telefoneDaLoja: '',
      formas: [],
    });
  });

  // Only the latitude is missing: half a position counts as none.
  const semLoja: LojaDoEntregador = { name: 'Cantina', addressLat: null, addressLng: LOJA.lng };
  const comPendente = [umaRota('r1', [parada('a', 'DELIVERED'), parada('b')])];
  const tudoFeito = [umaRota('r1', [parada('a', 'DELIVERED'), parada('b', 'FAILED')])];

  // The columns after the name are routes, `returning`, `guiarParaLoja`, store, then the expected
  // `voltando` and `modoGps`. With an active route only its pending stops decide `voltando`, and
  // the two flags count only without one. GPS stays in "navegacao" for as long as a route is
  // active, even a finished one whose store has no position.
  it.each([
    ['rota com parada pendente', comPendente, false, false, undefined, false, 'navegacao'],
    ['rota com tudo feito', tudoFeito, false, false, undefined, true, 'navegacao'],
    ['rota com tudo feito, loja sem posição', tudoFeito, false, false, semLoja, false, 'navegacao'],
    ['sem rota, o servidor diz que volta', [], true, false, undefined, true, 'navegacao'],
    ['sem rota, voltando, loja sem posição', [], true, true, semLoja, false, 'espera'],
    ['sem rota, o motoboy pediu para voltar', [], false, true, undefined, true, 'navegacao'],
    ['sem rota e sem volta', [], false, false, undefined, false, 'espera'],
    ['rota pendente, mesmo voltando', comPendente, true, true, undefined, false, 'navegacao'],
  ] as const)('%s', (_caso, rotas, returning, guiarParaLoja, loja, voltando, modoGps) => {
    // `as const` makes the route lists readonly, so they are copied into a fresh array for
    // `umaSituacao`.
    const derivados = derivar({
      situacao: umaSituacao([...rotas], { returning }, loja),
      entregues: nada,
      guiarParaLoja,
    });
    expect(derivados.voltando).toBe(voltando);
    expect(derivados.modoGps).toBe(modoGps);
  });

  // A null or absent WhatsApp number falls through to the phone. Only the digits are kept and no
  // country code is added: "(11) 3333-4444" becomes "1133334444".
  it.each([
    [
      'o WhatsApp vale mais que o telefone',
      '+55 (11) 97777-1111',
      '(11) 3333-4444',
      '5511977771111',
    ],
    ['sem WhatsApp, o telefone', null, '(11) 3333-4444', '1133334444'],
    ['sem WhatsApp informado, o telefone', undefined, '11 3333.4444', '1133334444'],
    ['nenhum dos dois', null, null, ''],
  ])('telefone da loja: %s', (_caso, whatsappNumber, phone, esperado) => {
    const { telefoneDaLoja } = derivar({
      situacao: umaSituacao([], {}, { name: 'Cantina', whatsappNumber, phone }),
      entregues: nada,
      guiarParaLoja: false,
    });
    expect(telefoneDaLoja).toBe(esperado);
  });

  it('formas de pagamento ausentes viram lista vazia', () => {
    const { formas } = derivar({
      situacao: umaSituacao([], {}, { name: 'Cantina', paymentMethods: null }),
      entregues: nada,
      guiarParaLoja: false,
    });
    expect(formas).toEqual([]);
  });
});

describe('destino e guia ativa', () => {
  // With `guiarParaLoja` fixed at false, a way back in these cases comes either from `returning`
  // or from a route whose stops are done.
  const situacaoCom = (rotas: Rota[], mudancas: Partial<SituacaoDoEntregador> = {}) =>
    derivar({ situacao: umaSituacao(rotas, mudancas), entregues: nada, guiarParaLoja: false });

  it('vai à parada atual com o primeiro nome do cliente', () => {
    const derivados = situacaoCom([
      umaRota('r1', [parada('a', 'PENDING', { customerName: '  Ana Paula Souza' })]),
    ]);
    expect(destinoDaGuia(derivados)).toEqual({ id: 'a', lat: -23.55, lng: -46.63, nome: 'Ana' });
    expect(guiaAtiva(derivados)).toBe(true);
  });

  it('sem parada e voltando, vai à loja; sem nenhum dos dois, a nenhum lugar', () => {
    const voltando = situacaoCom([], { returning: true });
    // A null id tells the store apart from a stop, whose destination carries the stop's id.
    expect(destinoDaGuia(voltando)).toEqual({ id: null, ...LOJA, nome: 'a loja' });
    expect(guiaAtiva(voltando)).toBe(true);

    const parado = situacaoCom([]);
    expect(destinoDaGuia(parado)).toBeNull();
    expect(guiaAtiva(parado)).toBe(false);
  });

  // A pause silences the guidance but keeps the destination, so resuming leads to the same stop.
  // In the second route the only stop is delivered, which makes `voltando` true, and that
  // outweighs the pause.
  it('rota pausada não guia, mas a volta à loja guia mesmo pausada', () => {
    const pausada = situacaoCom([
      umaRota('r1', [parada('a')], { pausedAt: '2025-05-10T18:00:00Z' }),
    ]);
    expect(guiaAtiva(pausada)).toBe(false);
    expect(destinoDaGuia(pausada)?.id).toBe('a');

    const pausadaNoFim = situacaoCom([
      umaRota('r1', [parada('a', 'DELIVERED')], { pausedAt: '2025-05-10T18:00:00Z' }),
    ]);
    expect(guiaAtiva(pausadaNoFim)).toBe(true);
  });
});

describe('avisoDeRota', () => {
  const vista = (rotaId: string | null, paradas: number): Vista => ({ rotaId, paradas });
  const liberada = (corpo: string) => ({ titulo: 'Rota liberada 🛵', corpo, novaRota: true });
  const aMais = (corpo: string) => ({ titulo: 'Entrega a mais na rota', corpo, novaRota: false });

  // The route id is compared before the number of stops, so going from "r1" to "r2" with two stops
  // each still announces a new route. Within one route only growth is announced, by the
  // difference: from 2 to 5 gives "mais 3 pedidos".
  it.each([
    ['os primeiros dados, mesmo já em rota', null, vista('r1', 3), null],
    [
      'uma rota nova de uma parada',
      vista(null, 0),
      vista('r1', 1),
      liberada('1 entrega para você. Bora!'),
    ],
    [
      'uma rota nova de três',
      vista(null, 0),
      vista('r1', 3),
      liberada('3 entregas para você. Bora!'),
    ],
    [
      'outra rota no lugar da anterior',
      vista('r1', 2),
      vista('r2', 2),
      liberada('2 entregas para você. Bora!'),
    ],
    [
      'uma parada a mais',
      vista('r1', 2),
      vista('r1', 3),
      aMais('A loja juntou mais 1 pedido na sua rota.'),
    ],
    [
      'três paradas a mais',
      vista('r1', 2),
      vista('r1', 5),
      aMais('A loja juntou mais 3 pedidos na sua rota.'),
    ],
    ['uma parada a menos', vista('r1', 3), vista('r1', 2), null],
    ['o mesmo número de paradas', vista('r1', 3), vista('r1', 3), null],
    ['a rota acabou', vista('r1', 3), vista(null, 0), null],
  ])('%s', (_caso, antes, agora, esperado) => {
    expect(avisoDeRota(antes, agora)).toEqual(esperado);
  });

  // Delivered stops stay in the count, so a delivery does not change the view, nor can it hide a
  // stop added at the same time.
  it('a vista de uma rota é seu id e seu número de paradas; sem rota, nada', () => {
    expect(vistaDe(umaRota('r1', [parada('a'), parada('b', 'DELIVERED')]))).toEqual(vista('r1', 2));
    expect(vistaDe(null)).toEqual(vista(null, 0));
  });
});

describe('deveGuiarParaLoja', () => {
  // 160 m and 140 m sit 10 m to either side of the 150 m limit. The other rows break one condition
  // each: no courier position, no store position, no route before, or another route right after.
  it.each([
    ['a rota acabou a 160 m da loja', 'r1', null, aoNorteDaLoja(160), LOJA, true],
    ['a rota acabou a 140 m da loja', 'r1', null, aoNorteDaLoja(140), LOJA, false],
    ['a rota acabou sem posição do motoboy', 'r1', null, null, LOJA, false],
    ['a rota acabou e a loja não tem posição', 'r1', null, aoNorteDaLoja(900), null, false],
    ['não havia rota antes', null, null, aoNorteDaLoja(900), LOJA, false],
    ['uma rota seguiu outra', 'r1', 'r2', aoNorteDaLoja(900), LOJA, false],
  ])('%s', (_caso, antes, agora, eu, loja, esperado) => {
    expect(deveGuiarParaLoja(antes, agora, eu, loja)).toBe(esperado);
  });
});

describe('deveEnviarPosicao', () => {
  const rota = umaRota('r1', [parada('a')]);
  // Only a plain `false` from the server counts as disagreeing; null means it did not say. The
  // shift must likewise be exactly true, so one not read yet sends nothing.
  it.each([
    ['expediente aberto, servidor diz fora, sem rota', true, false, null, true],
    ['servidor diz dentro', true, true, null, false],
    ['servidor não diz', true, null, null, false],
    ['expediente fechado', false, false, null, false],
    ['expediente ainda não lido', null, false, null, false],
    ['com rota ativa', true, false, rota, false],
  ])('%s', (_caso, expediente, onShift, rotaAtiva, esperado) => {
    const situacao = umaSituacao(rotaAtiva ? [rotaAtiva] : [], { onShift });
    expect(deveEnviarPosicao(expediente, situacao, rotaAtiva)).toBe(esperado);
  });

  it('sem dados ainda, nada', () => {
    expect(deveEnviarPosicao(true, null, null)).toBe(false);
  });
});

describe('posicaoDaLeitura', () => {
  it('rumo e velocidade negativos são desconhecidos; precisão ausente também', () => {
    expect(posicaoDaLeitura({ latitude: -23.5, longitude: -46.6, heading: -1, speed: -1 })).toEqual(
      { lat: -23.5, lng: -46.6, rumo: null, velocidade: null, precisao: null },
    );
  });

  // Zero is a real reading, for heading as for speed, so the rule tests for `>= 0`; a truthiness
  // test would turn both into null.
  it('guarda o que o GPS sabe, inclusive parado a 0 m/s rumo ao norte', () => {
    expect(
      posicaoDaLeitura({ latitude: -23.5, longitude: -46.6, heading: 0, speed: 0, accuracy: 8 }),
    ).toEqual({ lat: -23.5, lng: -46.6, rumo: 0, velocidade: 0, precisao: 8 });
  });
});
