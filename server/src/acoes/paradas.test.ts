/*
 * Checks how four courier actions on a stop behave in seven stop states, calling the action
 * functions directly on a test app's database. A case builds its own route, empties the list of
 * notices, copies the rows, runs the action and compares. An accepted action must change the rows
 * and publish a route notice; a refused one must give the exact status and message, leave those
 * rows alone and publish nothing. The last block repeats the actions as another courier, who must
 * get a 404.
 */
import type { Evento } from '../eventos';
import { ErroHttp } from '../erros';
import { TIPOS_DE_INCIDENTE } from '../regrasDaEntrega';
import { type AppDeTeste, subirApp } from '../testes/apoio';
import { corpoDeEntrega, novoEntregador } from '../testes/entregas';
import type { Contexto, QuemDaLoja } from './contexto';
import { entregarNaParada } from './entregaDaParada';
import { avisarIncidente } from './incidentes';
import { chegarNaParada, falharNaParada, moverParada } from './paradas';
import { type PedidoDeEntregaEnviado, criarPedidoDeEntregaDaLoja } from './pedidosDeEntrega';
import { liberarRotaDaLoja, montarRota } from './rotasDaLoja';
import { mudarStatusDoPedido } from './statusDoPedido';

let servidor: AppDeTeste;
let avisos: Evento[];
let contexto: Contexto;
let dono: QuemDaLoja;
let entregadorId: string;
let outroEntregadorId: string;

beforeAll(async () => {
  servidor = await subirApp();
  const { banco, relogio } = servidor.app.servicos;
  // The callback reads the variable avisos at each call, so assigning a new array is enough to
  // start an empty list.
  contexto = { banco, relogio, eventos: { publicar: (aviso) => avisos.push(aviso) } };
  const { id, lojaId } = banco
    .prepare(`SELECT id, store_id AS lojaId FROM users WHERE email = 'dono@demo.torvu'`)
    .get() as { id: string; lojaId: string };
  dono = { usuarioId: id, lojaId, papel: 'LOJISTA' };
  entregadorId = (await novoEntregador(servidor, 'acoes1@teste.torvu')).id;
  outroEntregadorId = (await novoEntregador(servidor, 'acoes2@teste.torvu')).id;
});
afterAll(() => servidor.fechar());

beforeEach(() => {
  avisos = [];
});

type Parada = { paradaId: string; rotaId: string; pedidoId: string };

/** A route of two orders for the courier, released unless said otherwise; its first stop. */
function primeiraParada(liberar = true): Parada {
  const corpo = corpoDeEntrega() as PedidoDeEntregaEnviado;
  // Two orders leave an open stop behind when the first one ends, and give a move to the end of
  // the queue something to change. With no key, the same body sent twice makes two orders.
  const pedidos = [1, 2].map(() => criarPedidoDeEntregaDaLoja(contexto, dono, corpo, undefined));
  const orderIds = pedidos.map(({ id }) => id);
  let rota = montarRota(contexto, dono.lojaId, { courierId: entregadorId, orderIds }, undefined);
  if (liberar) rota = liberarRotaDaLoja(contexto, dono.lojaId, rota.id);
  // The cancelled-order state cancels pedidoId and then acts on paradaId, so the first stop must
  // belong to the first order sent.
  return { paradaId: rota.stops[0].id, rotaId: rota.id, pedidoId: orderIds[0] };
}

/**
 * The entries are functions because the case table is read while tests are collected, before
 * beforeAll has filled contexto and entregadorId. Each call makes a new route, so cases share no
 * stop.
 */
const ESTADOS: Record<string, () => Parada> = {
  'a visitar': () => primeiraParada(),
  'com a chegada registrada': () => {
    const parada = primeiraParada();
    chegarNaParada(contexto, entregadorId, parada.paradaId);
    return parada;
  },
  entregue: () => {
    const parada = primeiraParada();
    entregarNaParada(contexto, entregadorId, parada.paradaId, {});
    return parada;
  },
  'não entregue': () => {
    const parada = primeiraParada();
    falharNaParada(contexto, entregadorId, parada.paradaId, 'Cliente ausente');
    return parada;
  },
  'de pedido cancelado pela loja': () => {
    const parada = primeiraParada();
    mudarStatusDoPedido(contexto, dono, parada.pedidoId, 'CANCELED');
    return parada;
  },
  'de rota ainda em rascunho': () => primeiraParada(false),
  'de rota pausada': () => {
    const parada = primeiraParada();
    avisarIncidente(contexto, entregadorId, parada.rotaId, TIPOS_DE_INCIDENTE[0]);
    return parada;
  },
};

type Acao = (entregador: string, paradaId: string) => void;

/**
 * The keys are test titles and also expand the case table: a new action gets four refusals and the
 * other-courier test by itself, but its results for open, arrived and paused stops need rows
 * written by hand.
 */
const ACOES: Record<string, Acao> = {
  chegar: (entregador, paradaId) => chegarNaParada(contexto, entregador, paradaId),
  entregar: (entregador, paradaId) => entregarNaParada(contexto, entregador, paradaId, {}),
  'não entregar': (entregador, paradaId) =>
    falharNaParada(contexto, entregador, paradaId, 'Endereço não existe'),
  'levar ao fim da fila': (entregador, paradaId) =>
    moverParada(contexto, entregador, paradaId, 'last'),
};

/**
 * These texts are compared whole, so rewording a message in the rules means changing it here too.
 */
const JA_ENTREGUE = [409, 'Esta entrega já foi registrada.'] as const;
const JA_FALHOU = [409, 'Esta entrega já foi registrada como não entregue.'] as const;
const CANCELADO = [409, 'A loja cancelou este pedido.'] as const;
const RASCUNHO = [422, 'Esta rota ainda não foi liberada pela loja.'] as const;
const PAUSADA = [422, 'As entregas estão pausadas. Retome a rota para seguir.'] as const;
const JA_CHEGOU = [409, 'A chegada a esta entrega já foi registrada.'] as const;

type Esperado = 'feito' | readonly [number, string];

/** Each stop action, for a stop in each state: done, or refused with this status and message. */
const CASOS: [string, string, Esperado][] = [
  ['a visitar', 'chegar', 'feito'],
  ['a visitar', 'entregar', 'feito'],
  ['a visitar', 'não entregar', 'feito'],
  ['a visitar', 'levar ao fim da fila', 'feito'],
  ['com a chegada registrada', 'chegar', JA_CHEGOU],
  ['com a chegada registrada', 'entregar', 'feito'],
  ['com a chegada registrada', 'não entregar', 'feito'],
  ['com a chegada registrada', 'levar ao fim da fila', 'feito'],
  ...Object.keys(ACOES).flatMap((acao): [string, string, Esperado][] => [
    ['entregue', acao, JA_ENTREGUE],
    ['não entregue', acao, JA_FALHOU],
    ['de pedido cancelado pela loja', acao, CANCELADO],
    ['de rota ainda em rascunho', acao, RASCUNHO],
  ]),
  ['de rota pausada', 'chegar', PAUSADA],
  ['de rota pausada', 'entregar', PAUSADA],
  ['de rota pausada', 'não entregar', PAUSADA],
  ['de rota pausada', 'levar ao fim da fila', 'feito'],
];

/** What a stop action may change: its route's stops, the route and its orders. */
function gravado({ rotaId }: Parada): unknown {
  // Whole rows are read, so a change in a column no case mentions still shows. Sorting by id keeps
  // the comparison independent of the order in which rows come back.
  const { banco } = contexto;
  return {
    paradas: banco
      .prepare('SELECT * FROM delivery_stops WHERE route_id = ? ORDER BY id')
      .all(rotaId),
    rota: banco.prepare('SELECT * FROM delivery_routes WHERE id = ?').get(rotaId),
    pedidos: banco
      .prepare(
        `SELECT * FROM orders WHERE id IN (SELECT order_id FROM delivery_stops WHERE route_id = ?)
          ORDER BY id`,
      )
      .all(rotaId),
  };
}

function recusa(trabalho: () => void): [number, string] | null {
  try {
    trabalho();
    return null;
  } catch (erro) {
    // Other errors go on up, so a programming fault fails the test as itself and is not taken for
    // a refusal.
    if (!(erro instanceof ErroHttp)) throw erro;
    return [erro.status, erro.message];
  }
}

describe('ações do entregador numa parada', () => {
  it.each(CASOS)('parada %s, %s: %p', (estado, acao, esperado) => {
    const parada = ESTADOS[estado]();
    // Building the state can publish notices of its own, so emptying the list in beforeEach alone
    // would not do.
    avisos = [];
    const antes = gravado(parada);
    const recusada = recusa(() => ACOES[acao](entregadorId, parada.paradaId));
    if (esperado === 'feito') {
      expect(recusada).toBeNull();
      expect(gravado(parada)).not.toEqual(antes);
      expect(avisos).toContainEqual(
        expect.objectContaining({ tipo: 'route:updated', routeId: parada.rotaId }),
      );
    } else {
      expect(recusada).toEqual(esperado);
      expect(gravado(parada)).toEqual(antes);
      expect(avisos).toEqual([]);
    }
  });

  it.each(Object.keys(ACOES))(
    'a parada de outro entregador não é encontrada por %s, e nada muda',
    (acao) => {
      // This stop is open on a released route, where its own courier could do all four actions, so
      // the 404 comes from whose stop it is.
      const parada = primeiraParada();
      avisos = [];
      const antes = gravado(parada);
      expect(recusa(() => ACOES[acao](outroEntregadorId, parada.paradaId))).toEqual([
        404,
        'Entrega não encontrada.',
      ]);
      expect(gravado(parada)).toEqual(antes);
      expect(avisos).toEqual([]);
    },
  );
});
