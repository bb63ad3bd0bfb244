/*
 * Exercises the payment methods of a store through HTTP, from creating and editing to ordering,
 * switching off and removal. All tests share one app and its database, so methods pile up and each
 * test creates its own or compares with a snapshot taken first. Requests go through como, which
 * sends them as a given kind of caller. Results are checked where they are seen: the panel's list,
 * the dining room's list, the courier's options, the audit history, the emitted events and, for
 * removal, the tables themselves.
 */
import { FormaDePagamentoDoPainel, FormasDePagamento } from '../contrato/formasDePagamento';
import { MENSAGEM_EDICAO_VENCIDA } from '../acoes/versao';
import type { Evento } from '../eventos';
import { type AppDeTeste, subirApp } from '../testes/apoio';
import { divergencias } from '../testes/conformeAoContrato';
import { Chamadas, type Quem, QUEM_CHAMA } from '../testes/papeisDoPainel';

/**
 * The panel's view of a method. The dining room's list has the same fields without position and
 * version.
 */
type Forma = {
  id: string;
  type: string;
  label: string | null;
  active: boolean;
  extraFeeInCents: number;
  position: number;
  version: number;
};

let servidor: AppDeTeste;
let chamadas: Chamadas;
const eventos: Evento[] = [];

beforeAll(async () => {
  servidor = await subirApp();
  chamadas = new Chamadas(servidor);
  // The subscription lasts for the whole run, so the list keeps growing; a test that checks events
  // notes the length first and looks only at what came after.
  servidor.app.servicos.eventos.assinar((evento) => eventos.push(evento));
});
afterAll(() => servidor.fechar());

const como = (quem: Quem, method: string, caminho: string, body?: unknown) =>
  chamadas.como(quem, method, caminho, body);

/**
 * Creates a method as the owner and insists on 201, so a broken setup fails here and not in a
 * later expectation. Fields in corpo replace the defaults because they are spread last.
 */
async function criar(corpo: object = {}): Promise<Forma> {
  const resposta = await como('dono', 'POST', '/store/payment-methods', {
    type: 'PIX',
    label: `Pix ${Math.random().toString(36).slice(2, 8)}`,
    extraFeeInCents: 0,
    ...corpo,
  });
  expect(resposta.status).toBe(201);
  return resposta.corpo as Forma;
}

/**
 * Rereads the panel's list from the server, so comparisons show what was stored and not what a
 * write answered.
 */
const doPainel = async (quem: Quem = 'dono') =>
  (await como(quem, 'GET', '/store/payment-methods')).corpo as Forma[];
const doSalao = async () =>
  (await como('garcom', 'GET', '/payment-methods')).corpo as Omit<Forma, 'position' | 'version'>[];

/**
 * Returns only the summaries of the payment section of the audit log, which the tests match word
 * for word.
 */
async function historico(): Promise<string[]> {
  const resposta = await como('dono', 'GET', '/store/audit?section=PAGAMENTOS');
  return (resposta.corpo as { items: { summary: string }[] }).items.map(({ summary }) => summary);
}

describe('quem pode o quê em /store/payment-methods', () => {
  type Caso = [rota: string, chamar: (quem: Quem, forma: Forma) => ReturnType<typeof como>];
  // The order here fixes the meaning of the columns in ESPERADO, which is read by index: list,
  // create, edit, move, delete.
  const ROTAS: Caso[] = [
    ['GET lista', (quem) => como(quem, 'GET', '/store/payment-methods')],
    [
      'POST cria',
      (quem) =>
        como(quem, 'POST', '/store/payment-methods', {
          type: 'CASH',
          label: `Caixa ${quem}`,
          extraFeeInCents: 0,
        }),
    ],
    [
      'PUT altera',
      (quem, forma) =>
        como(quem, 'PUT', `/store/payment-methods/${forma.id}`, {
          type: forma.type,
          label: `${forma.label} novo`,
          extraFeeInCents: 100,
          version: forma.version,
        }),
    ],
    [
      'POST move',
      (quem, forma) =>
        como(quem, 'POST', `/store/payment-methods/${forma.id}/move`, { direction: 'UP' }),
    ],
    ['DELETE remove', (quem, forma) => como(quem, 'DELETE', `/store/payment-methods/${forma.id}`)],
  ];
  // Reads for the store's staff, writes for its owners; another store's method is not found.
  const ESPERADO: Record<Quem, [number, number, number, number, number]> = {
    dono: [200, 201, 200, 200, 204],
    atendente: [200, 403, 403, 403, 403],
    garcom: [403, 403, 403, 403, 403],
    motoboy: [403, 403, 403, 403, 403],
    admin: [403, 403, 403, 403, 403],
    donoDaOutra: [200, 201, 404, 404, 404],
    semToken: [401, 401, 401, 401, 401],
  };

  // One test per kind of caller, walking through all five routes in order.
  it.each(QUEM_CHAMA)('%s', async (quem) => {
    for (const [indice, [rota, chamar]] of ROTAS.entries()) {
      // A fresh method for each route keeps an edit or removal in one step from affecting the
      // next.
      const forma = await criar();
      const resposta = await chamar(quem, forma);
      // Comparing the pair puts the route's name in the failure output; a bare status would not
      // tell which of the five calls went wrong.
      expect([rota, resposta.status]).toEqual([rota, ESPERADO[quem][indice]]);
      if (resposta.status >= 400) {
        expect(typeof (resposta.corpo as { message: unknown }).message).toBe('string');
        // A refused write leaves the method exactly as it was.
        expect((await doPainel()).find(({ id }) => id === forma.id)).toEqual(forma);
      }
    }
  });

  it('o dono de outra loja vê só as formas da sua loja', async () => {
    const nossas = new Set((await doPainel()).map(({ id }) => id));
    const deles = await doPainel('donoDaOutra');
    // Without this check an empty list would pass the next expectation and prove nothing about
    // separation.
    expect(deles.length).toBeGreaterThan(0);
    expect(deles.filter(({ id }) => nossas.has(id))).toEqual([]);
  });
});

describe('criar, alterar e ordenar', () => {
  it('a forma criada vai para o fim da lista, e os apps a veem com o mesmo formato de antes', async () => {
    const antes = eventos.length;
    // The spaces around the label are deliberate: the answer, both lists and the history must show
    // it trimmed.
    const forma = await criar({ type: 'CREDIT', label: ' Cartão da casa ', extraFeeInCents: 250 });
    expect(divergencias(FormaDePagamentoDoPainel, forma)).toEqual([]);
    expect(forma).toMatchObject({ label: 'Cartão da casa', active: true, version: 1 });
    expect((await doPainel()).at(-1)?.id).toBe(forma.id);
    const lista = await doSalao();
    expect(divergencias(FormasDePagamento, lista)).toEqual([]);
    // toEqual fails on extra fields, so this also proves that position and version do not leak
    // into the list the apps read.
    expect(lista.at(-1)).toEqual({
      id: forma.id,
      type: 'CREDIT',
      label: 'Cartão da casa',
      active: true,
      extraFeeInCents: 250,
    });
    expect(eventos.slice(antes).map(({ tipo }) => tipo)).toContain('payment-methods:updated');
    // The history shows the fee as money, so 250 cents reads R$ 2,50.
    expect(await historico()).toContain('Forma de pagamento Cartão da casa criada (taxa R$ 2,50)');
  });

  it('salvar sobe a versão; salvar de novo com a versão antiga é 409 e não muda nada', async () => {
    const forma = await criar({ label: 'Pix da loja' });
    // Sends a complete valid edit, so each call below names only what it changes and the version
    // it claims to have read.
    const salvar = (corpo: object) =>
      como('dono', 'PUT', `/store/payment-methods/${forma.id}`, {
        type: 'PIX',
        label: 'Pix da loja',
        extraFeeInCents: 0,
        ...corpo,
      });
    // The method was created at version 1; this save matches it and moves it to 2.
    const primeira = await salvar({ extraFeeInCents: 90, active: false, version: 1 });
    expect(primeira.status).toBe(200);
    expect(primeira.corpo).toMatchObject({ extraFeeInCents: 90, active: false, version: 2 });
    // Still claims version 1 while the stored one is 2, so the fee of 10 must be dropped and 90
    // kept.
    const vencida = await salvar({ extraFeeInCents: 10, version: 1 });
    expect(vencida).toMatchObject({ status: 409, corpo: { message: MENSAGEM_EDICAO_VENCIDA } });
    expect((await doPainel()).find(({ id }) => id === forma.id)).toMatchObject({
      extraFeeInCents: 90,
      version: 2,
    });
    // One entry lists each changed field, the fee with its old and new value, and leaves out the
    // label, which was sent but did not change.
    expect(await historico()).toContain('Pix da loja: taxa R$ 0,00 → R$ 0,90; desativada');
  });

  it('duas gravações ao mesmo tempo da mesma cópia: uma vale, a outra é 409', async () => {
    const forma = await criar({ label: 'Disputada' });
    const salvar = (extraFeeInCents: number) =>
      como('dono', 'PUT', `/store/payment-methods/${forma.id}`, {
        type: 'PIX',
        label: 'Disputada',
        extraFeeInCents,
        version: forma.version,
      });
    // Both saves carry the same version, so whichever is applied second finds it outdated. The
    // test does not assume which one wins.
    const respostas = await Promise.all([salvar(100), salvar(200)]);
    // Sorted because the order of the statuses depends on the race.
    expect(respostas.map(({ status }) => status).sort()).toEqual([200, 409]);
    const vencedora = respostas.find(({ status }) => status === 200)?.corpo as Forma;
    // The stored method must equal the winner's answer in full, which rules out a mix of the two
    // edits.
    expect((await doPainel()).find(({ id }) => id === forma.id)).toEqual(vencedora);
  });

  it('subir e descer trocam com a vizinha; nas pontas a lista fica como está', async () => {
    const ids = async () => (await doPainel()).map(({ id }) => id);
    const inicio = await ids();
    const [primeira, segunda] = inicio;
    // With a list starting A, B, moving B up gives B, A; the answer is the whole reordered list,
    // and the dining room must show the same order.
    const subiu = await como('dono', 'POST', `/store/payment-methods/${segunda}/move`, {
      direction: 'UP',
    });
    expect((subiu.corpo as Forma[]).map(({ id }) => id).slice(0, 2)).toEqual([segunda, primeira]);
    expect((await doSalao()).map(({ id }) => id).slice(0, 2)).toEqual([segunda, primeira]);
    // B is already first, so this move changes nothing, and the one move down after it restores A,
    // B.
    await como('dono', 'POST', `/store/payment-methods/${segunda}/move`, { direction: 'UP' });
    await como('dono', 'POST', `/store/payment-methods/${segunda}/move`, { direction: 'DOWN' });
    const ultima = inicio.at(-1) as string;
    // The last method has no neighbour below, so the list must match the initial one once all
    // moves are done.
    await como('dono', 'POST', `/store/payment-methods/${ultima}/move`, { direction: 'DOWN' });
    expect(await ids()).toEqual(inicio);
  });

  // Values sit just past the limits: 1,000,000 cents is R$ 10.000,00, so one more is refused, and
  // 41 letters exceed 40 by one. The repeated name differs from an existing one only in letter
  // case. A null message marks refusals by type, where only the field's name is expected in the
  // text.
  it.each([
    ['taxa negativa', { extraFeeInCents: -1 }, 422, 'A taxa não pode ser negativa.'],
    [
      'taxa acima do teto',
      { extraFeeInCents: 1_000_001 },
      422,
      'A taxa não pode passar de R$ 10.000,00.',
    ],
    [
      'nome longo demais',
      { label: 'x'.repeat(41) },
      422,
      'O nome da forma de pagamento tem no máximo 40 letras.',
    ],
    [
      'nome repetido, em outra caixa',
      { label: 'crédito na MAQUININHA' },
      409,
      'Já existe uma forma de pagamento chamada Crédito na maquininha.',
    ],
    ['tipo fora da lista', { type: 'BITCOIN' }, 400, null],
    ['taxa em reais com vírgula', { extraFeeInCents: '1,50' }, 400, null],
  ])('recusa %s com o motivo, sem criar nada', async (_caso, corpo, status, mensagem) => {
    const antes = await doPainel();
    const resposta = await como('dono', 'POST', '/store/payment-methods', {
      type: 'PIX',
      label: 'Qualquer',
      extraFeeInCents: 0,
      ...corpo,
    });
    expect(resposta.status).toBe(status);
    const texto = (resposta.corpo as { message: string | string[] }).message;
    if (mensagem) expect(texto).toBe(mensagem);
    else expect(String(texto)).toMatch(/type|extraFeeInCents/);
    // Comparing the full list catches a created method as well as any change to the others.
    expect(await doPainel()).toEqual(antes);
  });
});

describe('desligar e remover', () => {
  // Opens a bill on the first table that is not occupied and returns the table's id. It needs at
  // least one such table, as the cast hides the case where find returns undefined.
  async function mesaComConta(): Promise<string> {
    const mesas = await chamadas.salao.mesas();
    const livre = mesas.find(({ status }) => status !== 'OCCUPIED') as { id: string };
    await como('garcom', 'POST', `/tables/${livre.id}/open`);
    return livre.id;
  }

  it('desligada, sai das opções do entregador e o salão a vê desligada', async () => {
    const forma = await criar({ label: 'Débito da casa' });
    // An edit carries the whole method, not just the switch; version 1 is right because the method
    // has just been created.
    await como('dono', 'PUT', `/store/payment-methods/${forma.id}`, {
      type: 'PIX',
      label: 'Débito da casa',
      extraFeeInCents: 0,
      active: false,
      version: 1,
    });
    // The courier's options drop an inactive method, whereas the dining room's list keeps it with
    // active set to false.
    const situacao = (await como('motoboy', 'GET', '/courier/routes')).corpo as {
      store: { paymentMethods: { id: string }[] };
    };
    expect(situacao.store.paymentMethods.map(({ id }) => id)).not.toContain(forma.id);
    expect((await doSalao()).find(({ id }) => id === forma.id)?.active).toBe(false);
  });

  // Follows two methods through the same removal, one referenced by a paid bill and one never
  // used. Through the API both vanish alike, so the difference is read from the database.
  it('a usada numa conta fica guardada e escondida; a nunca usada some de vez', async () => {
    const usada = await criar({ label: 'Usada numa conta' });
    const nunca = await criar({ label: 'Nunca usada' });
    const mesaId = await mesaComConta();
    await chamadas.salao.lancar(mesaId, [{ produto: 'Pudim de leite' }]);
    const pedidos = (await como('dono', 'GET', `/tables/${mesaId}/bill`)).corpo as {
      orders: { id: string }[];
    };
    // Each order of the bill is taken through delivery to COMPLETED, so the bill is closed below
    // with no order still in progress.
    for (const { id } of pedidos.orders) {
      await como('dono', 'PATCH', `/orders/${id}/status`, { status: 'OUT_FOR_DELIVERY' });
      await como('dono', 'PATCH', `/orders/${id}/status`, { status: 'COMPLETED' });
    }
    // Closing with this method is what ties it to the bill's orders and makes it a used one.
    const fechou = await como('garcom', 'POST', `/tables/${mesaId}/close`, {
      paymentMethodId: usada.id,
    });
    expect(fechou.status).toBe(200);

    for (const forma of [usada, nunca]) {
      expect((await como('dono', 'DELETE', `/store/payment-methods/${forma.id}`)).status).toBe(204);
      expect((await doPainel()).map(({ id }) => id)).not.toContain(forma.id);
      expect((await doSalao()).map(({ id }) => id)).not.toContain(forma.id);
      // A second removal finds nothing, even for the method whose row is kept, so a hidden method
      // behaves as absent.
      const deNovo = await como('dono', 'DELETE', `/store/payment-methods/${forma.id}`);
      expect(deNovo.status).toBe(404);
    }
    const { banco } = servidor.app.servicos;
    // Reads the row directly, because the panel's list no longer shows either method.
    const linha = (id: string) =>
      banco.prepare('SELECT removed_at AS removida FROM payment_methods WHERE id = ?').get(id);
    // The used method keeps its row with a removal mark, while the unused one has no row left,
    // which get reports as undefined.
    expect(linha(usada.id)).toEqual({ removida: expect.any(String) });
    expect(linha(nunca.id)).toBeUndefined();
    const pedido = banco
      .prepare('SELECT payment_method_id AS forma FROM orders WHERE id = ?')
      .get(pedidos.orders[0].id);
    // The paid order still points to the removed method; deleting that row would leave this
    // reference without a target.
    expect(pedido).toEqual({ forma: usada.id });

    // A new bill must not be paid with the hidden method, although its row and id still exist.
    const outraMesa = await mesaComConta();
    const recusada = await como('garcom', 'POST', `/tables/${outraMesa}/close`, {
      paymentMethodId: usada.id,
    });
    expect(recusada.status).toBe(422);
    // The history names the method by its label, so the entry stays readable after the removal.
    expect(await historico()).toContain('Forma de pagamento Usada numa conta removida');
  });
});
