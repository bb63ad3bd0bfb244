/*
 * Checks the border between stores: each action in the table of cases is run once by another
 * store, which must get a 404 and cause no event, and once by the owner, which must not get a 404.
 * The setup builds the owner's things through the real actions, on one test server. The cases
 * share that database and those ids, so what an owner's run changes stays for the runs after it.
 */
import type { Evento } from '../eventos';
import { ErroHttp } from '../erros';
import { type AppDeTeste, subirApp } from '../testes/apoio';
import { corpoDeEntrega, novoEntregador } from '../testes/entregas';
import { acertarComOEntregador } from './acertos';
import { contaDaMesa, darDesconto, fecharMesa } from './contaDaMesa';
import type { Contexto, QuemDaLoja } from './contexto';
import { entregarNaParada } from './entregaDaParada';
import { abrirMesa, atenderChamado, chamarDaMesa } from './mesas';
import {
  avaliarEntrega,
  criarPedidoDeEntregaDaLoja,
  type PedidoDeEntregaEnviado,
} from './pedidosDeEntrega';
import { acrescentarParadas, liberarRotaDaLoja, montarRota } from './rotasDaLoja';
import { mudarStatusDoPedido } from './statusDoPedido';

let servidor: AppDeTeste;
let avisos: Evento[] = [];
let contexto: Contexto;

/**
 * The id and store come from the database, so the account must already exist there; the role is
 * set here, not read.
 */
function donoDe(email: string): QuemDaLoja {
  const { id, lojaId } = contexto.banco
    .prepare('SELECT id, store_id AS lojaId FROM users WHERE email = ?')
    .get(email) as { id: string; lojaId: string };
  return { usuarioId: id, lojaId, papel: 'LOJISTA' };
}

/** Ids of the Cantina's own things: a table, a delivered order, its courier, a route, an order. */
type Ids = { mesa: string; entregue: string; entregador: string; rota: string; pedido: string };
let cantina: QuemDaLoja;
let outra: QuemDaLoja;
/**
 * Filled in by the setup. The cases are listed before that, when the module loads, so they read
 * the ids inside their functions, at the time they run.
 */
let ids: Ids;

beforeAll(async () => {
  servidor = await subirApp();
  const { banco, relogio } = servidor.app.servicos;
  // The callback looks the variable up at each event, so a test may put a new array in it and
  // still collect what follows.
  contexto = { banco, relogio, eventos: { publicar: (aviso) => avisos.push(aviso) } };
  cantina = donoDe('dono@demo.torvu');
  outra = donoDe('dono@outra.torvu');
  const entregador = (await novoEntregador(servidor, 'acoes-loja@teste.torvu')).id;
  const corpo = corpoDeEntrega() as PedidoDeEntregaEnviado;
  // Makes a fresh order at each call: one to be delivered, one for the second route and one left
  // off any route.
  const novo = () => criarPedidoDeEntregaDaLoja(contexto, cantina, corpo, undefined).id;
  const entregue = novo();
  const viagem = montarRota(
    contexto,
    cantina.lojaId,
    { courierId: entregador, orderIds: [entregue] },
    undefined,
  );
  // The route is released before its stop is delivered. The empty report carries no code, which
  // passes only for a stop that asks for none.
  liberarRotaDaLoja(contexto, cantina.lojaId, viagem.id);
  entregarNaParada(contexto, entregador, viagem.stops[0].id, {});
  // This second route is left unreleased, so that the cases on adding stops and releasing have one
  // to work on.
  const rota = montarRota(
    contexto,
    cantina.lojaId,
    { courierId: entregador, orderIds: [novo()] },
    undefined,
  );
  const mesa = (
    banco
      .prepare('SELECT id FROM dining_tables WHERE store_id = ? AND active = TRUE LIMIT 1')
      .get(cantina.lojaId) as { id: string }
  ).id;
  ids = { mesa, entregue, entregador, rota: rota.id, pedido: novo() };
});
afterAll(() => servidor.fechar());

/**
 * Every store action reaches only the caller's store: the Cantina's own ids, asked for by another
 * store, are not found, whoever calls (a route, the CLI, a test).
 */
const CASOS: [string, (quem: QuemDaLoja) => unknown, string][] = [
  ['abrir a mesa', (quem) => abrirMesa(contexto, quem.lojaId, ids.mesa), 'Mesa não encontrada.'],
  [
    'chamar o garçom',
    (quem) => chamarDaMesa(contexto, quem.lojaId, ids.mesa, 'WAITER'),
    'Mesa não encontrada.',
  ],
  [
    'atender o chamado',
    (quem) => atenderChamado(contexto, quem.lojaId, ids.mesa),
    'Mesa não encontrada.',
  ],
  ['ler a conta', (quem) => contaDaMesa(contexto, quem.lojaId, ids.mesa), 'Mesa não encontrada.'],
  ['fechar a conta', (quem) => fecharMesa(contexto, quem, ids.mesa, null), 'Mesa não encontrada.'],
  [
    'dar desconto',
    (quem) => darDesconto(contexto, quem.lojaId, ids.mesa, 100),
    'Mesa não encontrada.',
  ],
  [
    'mudar o status do pedido',
    (quem) => mudarStatusDoPedido(contexto, quem, ids.pedido, 'CANCELED'),
    'Pedido não encontrado.',
  ],
  [
    'acrescentar entregas à rota',
    (quem) => acrescentarParadas(contexto, quem.lojaId, ids.rota, [ids.pedido]),
    'Rota de entrega não encontrada.',
  ],
  [
    'liberar a rota',
    (quem) => liberarRotaDaLoja(contexto, quem.lojaId, ids.rota),
    'Rota de entrega não encontrada.',
  ],
  [
    'acertar com o entregador',
    (quem) => acertarComOEntregador(contexto, quem, ids.entregador),
    'Entregador não encontrado.',
  ],
  [
    'avaliar a entrega',
    (quem) => avaliarEntrega(contexto, quem.lojaId, ids.entregue, 5),
    'Entrega não encontrada para este pedido.',
  ],
];

/** The refusal that the action threw, or null when it was done. */
function recusa(trabalho: () => unknown): { status: number; message: string } | null {
  // Only refusals thrown synchronously are turned into a value. Any other error goes on and fails
  // the test, so a broken action is not mistaken for a refusal.
  try {
    trabalho();
    return null;
  } catch (erro) {
    if (!(erro instanceof ErroHttp)) throw erro;
    return { status: erro.status, message: erro.message };
  }
}

describe('ações da loja sobre o que é de outra loja', () => {
  it.each(CASOS)('%s: 404, sem aviso', (_nome, acao, mensagem) => {
    // Drops the events of the setup and of earlier cases, so the empty list below speaks of this
    // call alone.
    avisos = [];
    expect(recusa(() => acao(outra))).toEqual({ status: 404, message: mensagem });
    expect(avisos).toEqual([]);
  });

  it.each(CASOS)('%s: a própria loja chega lá', (_nome, acao) => {
    // A finished action gives undefined here and passes; so does a refusal for another reason,
    // such as a 409 or 422, since it shows that the thing was found.
    expect(recusa(() => acao(cantina))?.status).not.toBe(404);
  });
});
