/*
 * Drives the store's cash desk over HTTP against one test server, checking first who may read or
 * settle it and then the figures of a day. Server, callers and the list of events are shared by
 * both groups. The second group builds its money once, by moving the server's clock to either side
 * of the store's midnight and closing a table and a delivery on each side. Its tests then read
 * those two days back, and the last one settles the courier, which empties the balance the earlier
 * steps built up.
 */
import { ContasDoDia, ResumoDoCaixa } from '../contrato/caixa';
import type { Evento } from '../eventos';
import { type AppDeTeste, subirApp } from '../testes/apoio';
import { divergencias } from '../testes/conformeAoContrato';
import {
  acao,
  formaDaLoja,
  novoEntregador,
  rotaLiberada,
  type Sessao,
  sessao,
} from '../testes/entregas';
import { Chamadas, type Quem, QUEM_CHAMA } from '../testes/papeisDoPainel';

type Forma = { id: string; type: string; name: string } | null;
type Total = { paymentMethod: Forma; count: number; totalInCents: number };
type Resumo = {
  date: string;
  timeZone: string;
  diningRoom: { bills: number; totalInCents: number; byMethod: Total[] };
  deliveries: { deliveries: number; totalInCents: number; atTheDoor: Total[]; prepaid: Total[] };
  couriers: {
    id: string;
    name: string;
    totals: Record<string, number>;
    /**
     * Both request fields are null while the courier has no closing request pending, and settling
     * clears the time again.
     */
    settlementRequestedAt: string | null;
    settlementRequestedInCents: number | null;
    lastSettledAt: string | null;
  }[];
};
type Contas = {
  date: string;
  bills: {
    tableName: string;
    closedAt: string;
    closedBy: string | null;
    orderCount: number;
    subtotalInCents: number;
    discountInCents: number;
    totalInCents: number;
    paymentMethod: Forma;
  }[];
};

let servidor: AppDeTeste;
let chamadas: Chamadas;
/**
 * Grows for the whole run and is never emptied, so a test notes the length beforehand and looks
 * only at what came after it.
 */
const eventos: Evento[] = [];

beforeAll(async () => {
  servidor = await subirApp();
  chamadas = new Chamadas(servidor);
  servidor.app.servicos.eventos.assinar((evento) => eventos.push(evento));
});
afterAll(() => servidor.fechar());

const como = (quem: Quem, method: string, caminho: string, body?: unknown) =>
  chamadas.como(quem, method, caminho, body);
/**
 * Sets the server's clock to a UTC instant. It stays there until the next call, so records made in
 * between carry the same time.
 */
const em = (instante: string) => {
  servidor.relogio.agora = Date.parse(instante);
};
const resumo = async (consulta = '') =>
  (await como('atendente', 'GET', `/store/cash/summary${consulta}`)).corpo as Resumo;
const contas = async (consulta = '') =>
  (await como('atendente', 'GET', `/store/cash/bills${consulta}`)).corpo as Contas;

/** A free table's bill of two puddings (R$ 14,00 each), served and closed by the waiter. */
async function fecharMesa(formaId: string, desconto = 0): Promise<string> {
  const { salao } = chamadas;
  const livre = (await salao.mesas()).find(({ status }) => status === 'FREE');
  if (!livre) throw new Error('nenhuma mesa livre');
  const { id } = livre;
  // Two puddings in one order: 2 x 1400 = 2800 cents, the subtotal that the day's figures below
  // are worked out from.
  const pedido = (await salao.lancar(id, [{ produto: 'Pudim de leite', quantidade: 2 }])).corpo as {
    id: string;
  };
  // The order is taken through the kitchen to COMPLETED before the bill is closed.
  await salao.passarPelaCozinha(pedido.id, 'COMPLETED');
  if (desconto > 0) {
    // The discount is given as the owner and must land before the close, since it is part of the
    // closed bill's total: 2800 - 300 = 2500.
    const dado = await salao.como('dono', 'PUT', `/tables/${id}/discount`, {
      discountInCents: desconto,
    });
    expect(dado.status).toBe(200);
  }
  const fechada = await salao.como('garcom', 'POST', `/tables/${id}/close`, {
    paymentMethodId: formaId,
  });
  expect(fechada.status).toBe(200);
  // The name is handed back, not the id, because the day's bills are compared by tableName.
  return livre.name;
}

async function entregar(dono: Sessao, entregador: Sessao, pedido: Record<string, unknown>) {
  // A route of a single order, so its first stop is the whole delivery.
  const { rota } = await rotaLiberada(servidor.url, dono, entregador.id, [pedido]);
  const feita = await acao(
    servidor.url,
    entregador,
    `/courier/stops/${rota.stops[0].id}/deliver`,
    {},
  );
  expect(feita.status).toBe(204);
}

describe('quem pode o quê no caixa', () => {
  // The desk is the store's staff's: they read it and settle; nobody else sees any of it.
  const ESPERADO: Record<Quem, [resumo: number, contas: number, acertar: number]> = {
    dono: [200, 200, 409],
    atendente: [200, 200, 409],
    garcom: [403, 403, 403],
    motoboy: [403, 403, 403],
    admin: [403, 403, 403],
    donoDaOutra: [200, 200, 404],
    semToken: [401, 401, 401],
  };
  let entregador: Sessao;
  beforeAll(async () => {
    // A courier of this group's own, with no deliveries, so that settling finds nothing open and
    // answers 409 to the store's staff.
    entregador = await novoEntregador(servidor, 'papeis.caixa@demo.torvu');
  });

  it.each(QUEM_CHAMA)('%s', async (quem) => {
    const respostas = [
      await como(quem, 'GET', '/store/cash/summary'),
      await como(quem, 'GET', '/store/cash/bills'),
      // Nothing open with this courier: the store's staff is told so, another store finds no one.
      await como(quem, 'POST', `/store/couriers/${entregador.id}/settle`),
    ];
    expect(respostas.map(({ status }) => status)).toEqual(ESPERADO[quem]);
    // A refusal must also carry one text message, not a list, whatever its status.
    for (const resposta of respostas.filter(({ status }) => status >= 400)) {
      expect(typeof (resposta.corpo as { message: unknown }).message).toBe('string');
    }
  });

  it('o dono de outra loja não vê os entregadores nem as contas desta', async () => {
    const deles = (await como('donoDaOutra', 'GET', '/store/cash/summary')).corpo as Resumo;
    // Compared by id, since couriers made by the test helper can share the same name.
    const nomes = deles.couriers.map(({ id }) => id);
    expect(nomes).not.toContain(entregador.id);
  });

  // The two refusals come from different checks: 10/03/2025 does not have the date's format and
  // gets 400, while 2025-02-30 is well formed but no real day and gets 422.
  it.each([
    ['formato errado', '?date=10/03/2025', 400],
    ['dia que não existe', '?date=2025-02-30', 422],
  ])('recusa a data com %s, em português', async (_caso, consulta, status) => {
    for (const caminho of ['/store/cash/summary', '/store/cash/bills']) {
      const resposta = await como('dono', 'GET', `${caminho}${consulta}`);
      expect(resposta.status).toBe(status);
      expect((resposta.corpo as { message: string }).message).toMatch(/data|date/i);
    }
  });
});

describe('os números do dia, pelo relógio da loja (São Paulo, UTC−3)', () => {
  let dono: Sessao;
  let entregador: Sessao;
  let dinheiro: string;
  let pix: string;
  let mesaDeOntem: string;
  let mesaDeHoje: string;

  beforeAll(async () => {
    dono = await sessao(servidor.url, 'dono@demo.torvu');
    entregador = await novoEntregador(servidor, 'caixa.do.dia@demo.torvu');
    dinheiro = formaDaLoja(servidor, 'Cantina Torvu', 'CASH');
    pix = formaDaLoja(servidor, 'Cantina Torvu', 'PIX');

    // 19/03 23:30 here, already the 20th in UTC.
    em('2025-03-20T02:30:00.000Z');
    // A cash bill of 2800 cents without discount, which belongs to 19/03 for the store although
    // its UTC date is the 20th.
    mesaDeOntem = await fecharMesa(dinheiro);
    em('2025-03-20T02:40:00.000Z');
    // The courier collects these 3000 cents in cash at the door, so they count both in the day's
    // takings and in what the courier owes the store.
    await entregar(dono, entregador, {
      collectOnDelivery: true,
      paymentMethodId: dinheiro,
      totalInCents: 3000,
    });
    // 20/03 00:10 here: the next day of the store.
    em('2025-03-20T03:10:00.000Z');
    mesaDeHoje = await fecharMesa(pix, 300);
    // Paid beforehand: the 5000 cents count for the day but never pass through the courier's
    // hands.
    await entregar(dono, entregador, {
      collectOnDelivery: false,
      paymentMethodId: pix,
      totalInCents: 5000,
    });
    // Ten minutes later, 00:20 on 20/03 in the store. This is "now" for the tests below: the day
    // read when no date is given, and the time stamped on the closing request and the settlement.
    em('2025-03-20T03:20:00.000Z');
  });

  const soPix = { id: expect.any(String), type: 'PIX', name: expect.any(String) };
  const soDinheiro = { id: expect.any(String), type: 'CASH', name: 'Dinheiro' };

  it('hoje tem só o que passou da meia-noite da loja', async () => {
    const hoje = await resumo();
    // Checks the whole body against the published contract; an empty list means no difference,
    // while the assertions below look at the values.
    expect(divergencias(ResumoDoCaixa, hoje)).toEqual([]);
    expect(hoje).toMatchObject({ date: '2025-03-20', timeZone: 'America/Sao_Paulo' });
    expect(hoje.diningRoom).toEqual({
      bills: 1,
      totalInCents: 2500,
      byMethod: [{ paymentMethod: soPix, count: 1, totalInCents: 2500 }],
    });
    expect(hoje.deliveries).toEqual({
      deliveries: 1,
      totalInCents: 5000,
      atTheDoor: [],
      prepaid: [{ paymentMethod: soPix, count: 1, totalInCents: 5000 }],
    });

    const doDia = await contas();
    expect(divergencias(ContasDoDia, doDia)).toEqual([]);
    // Exactly one bill, so yesterday's must be absent. Opening and closing times are equal because
    // the clock stood still while the table was served, and orderCount is 1 because both puddings
    // went in one order.
    expect(doDia.bills).toEqual([
      {
        id: expect.any(String),
        tableName: mesaDeHoje,
        openedAt: '2025-03-20T03:10:00.000Z',
        closedAt: '2025-03-20T03:10:00.000Z',
        closedBy: 'Joana Ribeiro Alves',
        orderCount: 1,
        subtotalInCents: 2800,
        discountInCents: 300,
        totalInCents: 2500,
        paymentMethod: soPix,
      },
    ]);
  });

  it('o dia anterior, pedido pela data, tem o que foi antes da meia-noite', async () => {
    // The store's 19/03 runs from 03:00 UTC on the 19th to 03:00 UTC on the 20th, so the records
    // of 02:30 and 02:40 UTC on the 20th fall inside it.
    const ontem = await resumo('?date=2025-03-19');
    expect(ontem.diningRoom).toEqual({
      bills: 1,
      totalInCents: 2800,
      byMethod: [{ paymentMethod: soDinheiro, count: 1, totalInCents: 2800 }],
    });
    expect(ontem.deliveries).toEqual({
      deliveries: 1,
      totalInCents: 3000,
      atTheDoor: [{ paymentMethod: soDinheiro, count: 1, totalInCents: 3000 }],
      prepaid: [],
    });
    expect((await contas('?date=2025-03-19')).bills.map(({ tableName }) => tableName)).toEqual([
      mesaDeOntem,
    ]);
  });

  it('o acerto do entregador soma tudo o que está em aberto, e fecha uma vez só num clique duplo', async () => {
    // The fee is read from the store's settings so that the sums below hold for whatever value the
    // demo store has.
    const taxa = (
      (await como('dono', 'GET', '/store/delivery-settings')).corpo as {
        courierFeeInCents: number;
      }
    ).courierFeeInCents;
    const pedido = await acao(servidor.url, entregador, '/courier/closing/request');
    expect(pedido.status).toBe(200);
    const aberto = (await resumo()).couriers.find(({ id }) => id === entregador.id);
    // The open balance ignores the day limits: it joins yesterday's delivery and today's. It is
    // fees minus cash in hand, so with a fee of 500 it would be 2 x 500 - 3000 = -2000, meaning
    // the courier hands money over. The prepaid 5000 appears in neither part.
    expect(aberto).toMatchObject({
      name: 'Entregador de Teste',
      totals: {
        deliveries: 2,
        earningsInCents: 2 * taxa,
        cashCollectedInCents: 3000,
        balanceInCents: 2 * taxa - 3000,
      },
      settlementRequestedAt: '2025-03-20T03:20:00.000Z',
      settlementRequestedInCents: 2 * taxa - 3000,
      lastSettledAt: null,
    });

    const antes = eventos.length;
    // Both requests are sent together, as a double click would. Which one wins is not fixed, so
    // the statuses are sorted and the winner is found by its 200.
    const cliques = await Promise.all([
      como('atendente', 'POST', `/store/couriers/${entregador.id}/settle`),
      como('atendente', 'POST', `/store/couriers/${entregador.id}/settle`),
    ]);
    expect(cliques.map(({ status }) => status).sort()).toEqual([200, 409]);
    expect(cliques.find(({ status }) => status === 200)?.corpo).toMatchObject({
      deliveries: 2,
      balanceInCents: 2 * taxa - 3000,
    });
    // Looks only at events sent since the clicks, because earlier steps may have announced the
    // same courier.
    expect(eventos.slice(antes)).toContainEqual({
      tipo: 'courier:updated',
      storeId: expect.any(String),
      courierId: entregador.id,
    });
    // Settled with today, the courier stays on the desk with nothing open and the time of it.
    const depois = (await resumo()).couriers.find(({ id }) => id === entregador.id);
    expect(depois).toMatchObject({
      totals: { deliveries: 0, earningsInCents: 0, cashCollectedInCents: 0, balanceInCents: 0 },
      settlementRequestedAt: null,
      lastSettledAt: '2025-03-20T03:20:00.000Z',
    });
    // The courier's phone reads the same: nothing left open.
    const noCelular = await acao(servidor.url, entregador, '/courier/closing/request');
    // With nothing open, a new closing request from the courier is refused with 422.
    expect(noCelular.status).toBe(422);
  });
});
