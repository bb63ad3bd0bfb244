import { copyFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import Database from 'better-sqlite3';

import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../jest/servidorDeTeste';
import { comandoUsuario } from './cli/contas';
import { lerConfiguracao } from './configuracao';
import type { Papel } from './dados/usuarios';
import { entrar, pastaTemporaria, pedir, SENHA_DEMO } from './testes/apoio';
import { ClienteInsistente, Placar } from './testes/clienteInsistente';
import { criarEntrega, PONTOS } from './testes/entregas';
import {
  atenderMesa,
  type Confirmacao,
  cozinhar,
  type Entregador,
  fazerEntregas,
  type Garcom,
  type ItemDoPedido,
  liberarRotas,
  type Movimento,
  type Ponto,
} from './testes/figurantes';
import { lerSalao, lerSituacao, type SalaoVisto, type SituacaoVista } from './testes/telasVistas';
import {
  faltasNoBanco,
  pedidosPorChave,
  salaoNoBanco,
  situacaoNoBanco,
} from './testes/verdadeDoBanco';
import { VisaoAoVivo } from './testes/visaoAoVivo';

/*
 * A busy evening with the server killed in the middle of it: couriers posting positions and
 * delivering, waiters turning tables, the kitchen and the store at work, every phone with its
 * real-time connection. The server is killed with SIGKILL (no close, no flush), started again
 * on the same port and file, and the phones carry on. Everything the server acknowledged must
 * be in the database, no order may be doubled by a repeated send, every connection must come
 * back, and each phone's lists, reloaded on notices and on reconnection, must match the data.
 */

const GARCONS = 6;
const ENTREGADORES = 20;
const COM_ROTA = 8;
const LIBERACAO_A_CADA_MS = 1_400;
/*
 * The run waits for what it needs, never for a set time: on a loaded machine everything is slower
 * but happens in the same order. The limits only end a run that is stuck.
 */
const ESPERA_PELO_CANAL_MS = 30_000;
const ESPERA_PELO_MOVIMENTO_MS = 60_000;
const ESPERA_PELAS_RECONEXOES_MS = 60_000;
const ESPERA_PELAS_LISTAS_MS = 30_000;
/** Every kind of work a waiter, the kitchen, the store or a courier on a route gets confirmed. */
const TIPOS_NA_QUEDA: Confirmacao['tipo'][] = [
  'abertura',
  'chegada',
  'entrega',
  'fechamento',
  'liberacao',
  'pedido',
  'status',
];
const AVISOS_DO_SALAO = ['order:new', 'order:updated', 'order:ready', 'table:call'];
const AVISOS_DA_ROTA = ['route:updated'];

const esperar = (ms: number) => new Promise<void>((pronto) => setTimeout(pronto, ms));

/** Equal as toEqual sees them: a missing key and one holding undefined are the same. */
const iguais = (a: unknown, b: unknown) =>
  isDeepStrictEqual(JSON.parse(JSON.stringify(a ?? null)), JSON.parse(JSON.stringify(b ?? null)));

/** True once `condicao` holds, false when `limiteMs` passes first. */
async function esperarQue(condicao: () => boolean, limiteMs: number): Promise<boolean> {
  const ate = Date.now() + limiteMs;
  while (!condicao()) {
    if (Date.now() > ate) return false;
    await esperar(50);
  }
  return true;
}

async function esperarAte(condicao: () => boolean, limiteMs: number, oQue: string) {
  if (!(await esperarQue(condicao, limiteMs))) {
    throw new Error(`${oQue}: não aconteceu em ${limiteMs / 1000} s`);
  }
}

type ProdutoLido = {
  id: string;
  active: boolean;
  additionalGroups: {
    selectionType: string;
    required: boolean;
    minSelect: number;
    additionals: { id: string; active: boolean }[];
  }[];
};

/** Lines of products whose required choices are single ones, each with its first option. */
function comandasDoCardapio(produtos: ProdutoLido[]): ItemDoPedido[][] {
  const linhas = produtos
    .filter(
      ({ active, additionalGroups }) =>
        active &&
        additionalGroups.every(
          (grupo) =>
            !grupo.required ||
            (grupo.selectionType === 'SINGLE' &&
              grupo.minSelect <= 1 &&
              grupo.additionals.some(({ active }) => active)),
        ),
    )
    .map(({ id, additionalGroups }) => ({
      productId: id,
      quantity: 1,
      additionals: additionalGroups
        .filter(({ required }) => required)
        .map((grupo) => ({
          additionalId: grupo.additionals.filter(({ active }) => active)[0].id,
          quantity: 1,
        })),
    }));
  return linhas.map((linha, indice) => {
    const outra = linhas[(indice + 3) % linhas.length];
    return indice % 2 === 0 ? [linha] : [{ ...linha, quantity: 2, notes: 'Sem cebola' }, outra];
  });
}

const pasta = pastaTemporaria();
const placar = new Placar();
const movimento: Movimento = { placar, confirmacoes: [] };
const saloes: VisaoAoVivo<SalaoVisto>[] = [];
const garcons: Garcom[] = [];
const entregadores: Entregador[] = [];
let servidor: ServidorDeTeste;
let lojaId: string;
let acabou = false;
let cozinhaFechada = false;

const resultado = {
  faltasNaQueda: [] as string[],
  tiposNaQueda: new Set<Confirmacao['tipo']>(),
  confirmadasNaQueda: 0,
  posicoesNaQueda: 0,
  pedidoPerdidoNaQueda: undefined as string | undefined,
  pedidoReenviado: '',
  tiposDepoisDaVolta: new Set<Confirmacao['tipo']>(),
  posicoesDepoisDaVolta: 0,
  faltasNoFim: [] as string[],
  pedidos: [] as { pedidoId: string; chaves: number }[],
  salaoNoBanco: null as SalaoVisto | null,
  situacoesNoBanco: [] as SituacaoVista[],
  saloesRelidos: [] as SalaoVisto[],
  situacoesRelidas: [] as SituacaoVista[],
};

const todasAsVisoes = () => [...saloes, ...entregadores.map(({ visao }) => visao)];

/** A phone signed in and on the channel, with its lists loaded once. */
async function aparelho<T>(
  token: string,
  avisos: string[],
  ler: (cliente: ClienteInsistente) => Promise<T>,
) {
  const cliente = new ClienteInsistente(servidor.url, token, placar);
  const visao = new VisaoAoVivo(servidor.url, token, avisos, () => ler(cliente));
  if (!(await visao.quando(() => visao.conexoes === 1, ESPERA_PELO_CANAL_MS))) {
    throw new Error('o canal ao vivo não abriu');
  }
  await visao.recarregar();
  return { cliente, visao };
}

async function criarContas(papel: Papel, prefixo: string, quantas: number) {
  const configuracao = lerConfiguracao({ TORVU_DB: servidor.banco });
  const emails = Array.from({ length: quantas }, (_, i) => `${prefixo}${i + 1}@carga.torvu`);
  await Promise.all(
    emails.map((email, i) =>
      comandoUsuario(
        ['--loja', lojaId, '--email', email, '--nome', `${prefixo} ${i + 1}`, '--papel', papel],
        configuracao,
        { TORVU_SENHA: SENHA_DEMO },
        () => undefined,
      ),
    ),
  );
  return Promise.all(emails.map((email) => entrar(servidor.url, email)));
}

/** The first actor to fail ends the run with its failure. */
function vigiar(trabalhos: Promise<unknown>[]): Promise<never> {
  return new Promise((_, recusar) => trabalhos.forEach((trabalho) => trabalho.catch(recusar)));
}

beforeAll(async () => {
  servidor = await iniciarServidorDeTeste();
  const porta = new URL(servidor.url).port;
  const dono = await entrar(servidor.url, 'dono@demo.torvu');
  lojaId = dono.user.storeId as string;
  const loja = await aparelho(dono.accessToken, AVISOS_DO_SALAO, lerSalao);
  saloes.push(loja.visao);

  const [contasDeGarcom, contasDeEntregador] = await Promise.all([
    criarContas('GARCOM', 'garcom', GARCONS),
    criarContas('MOTOBOY', 'motoboy', ENTREGADORES),
  ]);

  const doGarcom = contasDeGarcom[0].accessToken;
  const produtos = (await pedir(servidor.url, '/products', { token: doGarcom }))
    .corpo as ProdutoLido[];
  const comandas = comandasDoCardapio(produtos);
  const formas = (await pedir(servidor.url, '/payment-methods', { token: doGarcom })).corpo as {
    id: string;
    active: boolean;
  }[];
  const formaDePagamentoId = formas.filter(({ active }) => active)[0].id;
  const mesas = (await pedir(servidor.url, '/tables', { token: doGarcom })).corpo as {
    id: string;
    status: string;
    active: boolean;
  }[];
  const livres = mesas.filter(({ status, active }) => active && status === 'FREE');
  // One table more than the waiters take, for the order sent just before the kill.
  expect(livres.length).toBeGreaterThan(GARCONS);
  const mesaDaQueda = livres[GARCONS].id;

  for (const [i, conta] of contasDeGarcom.entries()) {
    const { cliente, visao } = await aparelho(conta.accessToken, AVISOS_DO_SALAO, lerSalao);
    saloes.push(visao);
    garcons.push({
      cliente,
      visao,
      nome: `garcom${i + 1}`,
      mesaId: livres[i].id,
      comandas: comandas.slice(i).concat(comandas.slice(0, i)),
      formaDePagamentoId,
    });
  }

  const lojaDoEntregador = (
    (await pedir(servidor.url, '/courier/routes', { token: contasDeEntregador[0].accessToken }))
      .corpo as { store: { addressLat: number; addressLng: number } }
  ).store;
  const pontoDaLoja: Ponto = { lat: lojaDoEntregador.addressLat, lng: lojaDoEntregador.addressLng };
  const pontos = Object.values(PONTOS);
  const rascunhos: string[] = [];
  const daLoja = { token: dono.accessToken, id: dono.user.id };
  for (const [i, conta] of contasDeEntregador.entries()) {
    const { cliente, visao } = await aparelho(conta.accessToken, AVISOS_DA_ROTA, lerSituacao);
    entregadores.push({
      cliente,
      visao,
      trajeto: { entregadorId: conta.user.id, enviadas: [], ultimaConfirmada: -1 },
      partida: {
        lat: pontoDaLoja.lat + 0.0004 * (i % 5),
        lng: pontoDaLoja.lng + 0.0004 * Math.floor(i / 5),
      },
    });
    if (i >= COM_ROTA) continue;
    // The phone opens the shift with a first position: a route goes only to a courier on shift.
    const abertura = await pedir(servidor.url, '/courier/position', {
      method: 'POST',
      token: conta.accessToken,
      body: entregadores[i].partida,
    });
    expect(abertura.status).toBe(200);
    const pedidos = [];
    for (const ponto of [pontos[(2 * i) % pontos.length], pontos[(2 * i + 1) % pontos.length]]) {
      pedidos.push(await criarEntrega(servidor.url, daLoja, ponto));
    }
    const rascunho = await pedir(servidor.url, '/store/routes', {
      method: 'POST',
      token: dono.accessToken,
      body: { courierId: conta.user.id, orderIds: pedidos.map(({ id }) => id) },
    });
    expect(rascunho.status).toBe(201);
    rascunhos.push((rascunho.corpo as { id: string }).id);
  }

  // The run: everyone at once, the server killed in the middle of it.
  const fimDoMovimento = () => acabou;
  const salao = Promise.all(
    garcons.map((garcom) => atenderMesa(garcom, movimento, fimDoMovimento)),
  );
  const rua = Promise.all(
    entregadores.map((entregador) =>
      fazerEntregas(entregador, pontoDaLoja, movimento, fimDoMovimento),
    ),
  );
  const liberacoes = liberarRotas(loja.cliente, rascunhos, LIBERACAO_A_CADA_MS, movimento);
  const cozinha = cozinhar(loja, movimento, () => cozinhaFechada);
  const falha = vigiar([salao, rua, liberacoes, cozinha]);

  // The kill comes once every kind of work has been confirmed and every courier has posted.
  const tiposConfirmados = (desde: number) =>
    new Set(movimento.confirmacoes.slice(desde).map(({ tipo }) => tipo));
  await Promise.race([
    esperarAte(
      () =>
        TIPOS_NA_QUEDA.every((tipo) => tiposConfirmados(0).has(tipo)) &&
        entregadores.every(({ trajeto }) => trajeto.ultimaConfirmada >= 0),
      ESPERA_PELO_MOVIMENTO_MS,
      'todo tipo de trabalho ser confirmado antes da queda',
    ),
    falha,
  ]);
  // An order whose answer never reached the phone, sent again only once the server is back.
  const perdido = {
    type: 'DINE_IN',
    tableId: mesaDaQueda,
    items: comandas[0],
    idempotencyKey: 'perdido-na-queda',
  };
  await garcons[0].cliente.perderResposta('POST', '/waiter/orders', perdido);
  await servidor.matar();
  // A copy of the file as the kill left it: what the restart will open, read before it does.
  const copia = join(pasta.caminho, 'na-queda.sqlite');
  copyFileSync(servidor.banco, copia);
  if (existsSync(`${servidor.banco}-wal`)) copyFileSync(`${servidor.banco}-wal`, `${copia}-wal`);
  const naQueda = new Database(copia);
  try {
    resultado.faltasNaQueda = faltasNoBanco(
      naQueda,
      lojaId,
      movimento.confirmacoes,
      entregadores.map(({ trajeto }) => trajeto),
    );
    resultado.pedidoPerdidoNaQueda = naQueda
      .prepare<[string], { pedidoId: string }>(
        'SELECT order_id AS pedidoId FROM order_requests WHERE idempotency_key = ?',
      )
      .get(perdido.idempotencyKey)?.pedidoId;
  } finally {
    naQueda.close();
  }
  resultado.confirmadasNaQueda = movimento.confirmacoes.length;
  resultado.tiposNaQueda = new Set(movimento.confirmacoes.map(({ tipo }) => tipo));
  resultado.posicoesNaQueda = entregadores.filter(
    ({ trajeto }) => trajeto.ultimaConfirmada >= 0,
  ).length;

  const reiniciado = await iniciarServidorDeTeste({ banco: servidor.banco, env: { PORT: porta } });
  expect(reiniciado.url).toBe(servidor.url);
  servidor = reiniciado;
  const reenviado = await garcons[0].cliente.insistir('POST', '/waiter/orders', perdido);
  expect(reenviado.status).toBe(201);
  resultado.pedidoReenviado = (reenviado.corpo as { id: string }).id;
  movimento.confirmacoes.push({
    tipo: 'pedido',
    chave: perdido.idempotencyKey,
    pedidoId: resultado.pedidoReenviado,
    mesaId: mesaDaQueda,
  });

  // The run goes on with the restarted server until a table has turned on it, every courier's
  // position has reached it, and a courier has come back to the store.
  const confirmadasNaVolta = movimento.confirmacoes.length;
  const enviadasNaVolta = entregadores.map(({ trajeto }) => trajeto.enviadas.length);
  const posicoesDepoisDaVolta = () =>
    entregadores.filter(({ trajeto }, i) => trajeto.ultimaConfirmada >= enviadasNaVolta[i]).length;
  await Promise.race([
    esperarQue(
      () =>
        tiposConfirmados(confirmadasNaVolta).has('fechamento') &&
        tiposConfirmados(0).has('volta') &&
        posicoesDepoisDaVolta() === ENTREGADORES,
      ESPERA_PELO_MOVIMENTO_MS,
    ),
    falha,
  ]);
  resultado.tiposDepoisDaVolta = tiposConfirmados(confirmadasNaVolta);
  resultado.posicoesDepoisDaVolta = posicoesDepoisDaVolta();
  acabou = true;
  await Promise.race([Promise.all([salao, rua, liberacoes]), falha]);
  cozinhaFechada = true;
  await Promise.race([cozinha, falha]);

  await esperarAte(
    () => todasAsVisoes().every(({ conexoes }) => conexoes >= 2),
    ESPERA_PELAS_RECONEXOES_MS,
    'todos os aparelhos reconectarem',
  );
  // The notices of the last changes may still be on their way: each phone's lists are looked at
  // once it has reloaded after them, or once the limit shows they are not coming.
  const listasNoBanco = () => {
    const banco = new Database(servidor.banco, { readonly: true });
    try {
      return {
        salao: salaoNoBanco(banco, lojaId),
        situacoes: entregadores.map(({ trajeto }) => situacaoNoBanco(banco, trajeto.entregadorId)),
      };
    } finally {
      banco.close();
    }
  };
  await esperarQue(() => {
    if (!todasAsVisoes().every(({ emRepouso }) => emRepouso)) return false;
    const { salao: noBanco, situacoes } = listasNoBanco();
    return (
      saloes.every(({ valor }) => iguais(valor, noBanco)) &&
      entregadores.every(({ visao }, i) => iguais(visao.valor, situacoes[i]))
    );
  }, ESPERA_PELAS_LISTAS_MS);

  const banco = new Database(servidor.banco, { readonly: true });
  try {
    resultado.faltasNoFim = faltasNoBanco(
      banco,
      lojaId,
      movimento.confirmacoes,
      entregadores.map(({ trajeto }) => trajeto),
    );
    resultado.pedidos = pedidosPorChave(
      banco,
      contasDeGarcom.map(({ user }) => user.id),
    );
    resultado.salaoNoBanco = salaoNoBanco(banco, lojaId);
    resultado.situacoesNoBanco = entregadores.map(({ trajeto }) =>
      situacaoNoBanco(banco, trajeto.entregadorId),
    );
  } finally {
    banco.close();
  }
  resultado.saloesRelidos = await Promise.all(
    [loja.cliente, ...garcons.map(({ cliente }) => cliente)].map(lerSalao),
  );
  resultado.situacoesRelidas = await Promise.all(
    entregadores.map(({ cliente }) => lerSituacao(cliente)),
  );

  const reconexoes = todasAsVisoes().reduce((soma, { conexoes }) => soma + conexoes - 1, 0);
  console.log(
    `Carga com SIGKILL: ${placar.confirmados} requisições confirmadas, ${placar.repetidos} ` +
      `repetidas por falta de resposta, ${placar.posicoesEnviadas} posições enviadas ` +
      `(${placar.posicoesSemResposta} sem resposta), ${resultado.pedidos.length} pedidos de mesa, ` +
      `${reconexoes} reconexões de ${todasAsVisoes().length} aparelhos.`,
  );
}, 300_000);

afterAll(async () => {
  acabou = true;
  cozinhaFechada = true;
  for (const visao of todasAsVisoes()) visao.fechar();
  await servidor?.parar();
  pasta.remover();
});

it('tudo o que foi confirmado até o SIGKILL estava no arquivo que o servidor reabriu', () => {
  expect(resultado.faltasNaQueda).toEqual([]);
  // The kill came with every kind of work under way.
  expect([...resultado.tiposNaQueda]).toEqual(expect.arrayContaining(TIPOS_NA_QUEDA));
  expect(resultado.posicoesNaQueda).toBe(ENTREGADORES);
});

it('tudo o que foi confirmado na corrida inteira está no banco', () => {
  expect(resultado.faltasNoFim).toEqual([]);
  expect(movimento.confirmacoes.length).toBeGreaterThan(resultado.confirmadasNaQueda);
  expect(movimento.confirmacoes.filter(({ tipo }) => tipo === 'volta').length).toBeGreaterThan(0);
  // The restarted server took the evening's work on.
  expect(resultado.tiposDepoisDaVolta).toContain('fechamento');
  expect(resultado.posicoesDepoisDaVolta).toBe(ENTREGADORES);
});

it('cada chave de envio deu um pedido só: repetida ao mesmo tempo, sem resposta, e depois do reinício', () => {
  const envios = movimento.confirmacoes.filter(
    (c): c is Extract<Confirmacao, { tipo: 'pedido' }> => c.tipo === 'pedido',
  );
  const chaves = new Set(envios.map(({ chave }) => chave));
  expect(envios.length).toBeGreaterThan(chaves.size);
  expect(resultado.pedidos.filter(({ chaves: n }) => n !== 1)).toEqual([]);
  expect(resultado.pedidos).toHaveLength(chaves.size);
  // The send whose answer was lost had landed before the kill; its repeat got that same order.
  expect(resultado.pedidoPerdidoNaQueda).toBe(resultado.pedidoReenviado);
});

it('cada aparelho reconectou uma vez depois do reinício e recarregou as listas', () => {
  expect(
    todasAsVisoes().map(({ conexoes, recargasPorReconexao }) => ({
      conexoes,
      recargasPorReconexao,
    })),
  ).toEqual(todasAsVisoes().map(() => ({ conexoes: 2, recargasPorReconexao: 1 })));
});

it('as listas de cada aparelho, recarregadas pelos avisos e pela reconexão, batem com o banco', () => {
  expect(saloes.map(({ valor }) => valor)).toEqual(saloes.map(() => resultado.salaoNoBanco));
  expect(entregadores.map(({ visao }) => visao.valor)).toEqual(resultado.situacoesNoBanco);
  expect(resultado.saloesRelidos).toEqual(saloes.map(() => resultado.salaoNoBanco));
  expect(resultado.situacoesRelidas).toEqual(resultado.situacoesNoBanco);
});
