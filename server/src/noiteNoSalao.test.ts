/*
 * Plays one whole evening at a single table through the API, from opening it to paying the bill,
 * against a server whose database is a file on disk. The hooks, `reiniciar` and the test share
 * `servidor` and `salao`, and a restart replaces both. Time is moved with `avancar` on the
 * server's clock, which lets the test compare exact timestamps. The steps build on each other: the
 * ids of the table, the order and the payment method obtained along the way are what the later
 * checks look for.
 */
import { join } from 'node:path';

import { type AppDeTeste, pastaTemporaria, subirApp } from './testes/apoio';
import { type ContaLida, type LinhaPorNomes, type PedidoLido, Salao } from './testes/salao';

const pasta = pastaTemporaria();
/**
 * Each server started here gets this same path, which is what lets the data outlive a restart.
 */
const arquivo = join(pasta.caminho, 'torvu.sqlite');
let servidor: AppDeTeste;
let salao: Salao;

beforeAll(async () => {
  servidor = await subirApp({ env: { TORVU_DB: arquivo } });
  salao = new Salao(servidor);
});
afterAll(async () => {
  // `reiniciar` reassigns `servidor`, so this closes the one started last; the folder holding its
  // database goes after it.
  await servidor.fechar();
  pasta.remover();
});

/** The server stops and starts again on the same file, with the clock where it was. */
async function reiniciar(): Promise<void> {
  // Taken before `servidor` is replaced, so that the new server carries on from the same moment.
  const { relogio } = servidor;
  await servidor.fechar();
  servidor = await subirApp({ env: { TORVU_DB: arquivo }, relogio });
  salao = new Salao(servidor);
}

const MINUTO = 60_000;

it('uma noite na Mesa 2: abrir, pedir com escolhas, cozinha, servir, chamar, reiniciar, fechar', async () => {
  const mesa = await salao.mesa('Mesa 2');
  expect(mesa.status).toBe('FREE');

  // The waiter opens the table and sends the comanda with choices and a note.
  expect((await salao.como('garcom', 'POST', `/tables/${mesa.id}/open`)).status).toBe(200);
  servidor.relogio.avancar(4 * MINUTO);
  const comanda: LinhaPorNomes[] = [
    {
      produto: 'X-Burger',
      quantidade: 2,
      opcoes: ['Ao ponto', ['Bacon', 2], 'Barbecue'],
      notes: 'Sem cebola',
    },
    { produto: 'Suco natural', opcoes: ['Maracujá', 'Sem açúcar'] },
    {
      produto: 'Frango grelhado',
      opcoes: [
        ['Arroz', 1],
        ['Batata rústica', 1],
      ],
    },
  ];
  const enviado = await salao.lancar(mesa.id, comanda, 'noite-mesa-2-a');
  expect(enviado.status).toBe(201);
  const pedido = enviado.corpo as PedidoLido;
  expect(salao.eventos.map(({ tipo }) => tipo)).toContain('order:new');

  // The kitchen, on the store's side, takes it through to ready.
  for (const status of ['ACCEPTED', 'PREPARING']) {
    servidor.relogio.avancar(3 * MINUTO);
    expect((await salao.mudarStatus(pedido.id, status, 'atendente')).status).toBe(200);
  }
  servidor.relogio.avancar(9 * MINUTO);
  await salao.mudarStatus(pedido.id, 'OUT_FOR_DELIVERY', 'dono');
  // Reads the last event, so no step that publishes another may come between the status change and
  // this check.
  expect(salao.eventos.at(-1)).toMatchObject({ tipo: 'order:ready', orderId: pedido.id });
  expect(await salao.mesa('Mesa 2')).toMatchObject({ readyOrderCount: 1, pendingOrderCount: 0 });
  const prontos = (
    await salao.como('garcom', 'GET', '/orders?statuses=OUT_FOR_DELIVERY&pageSize=100')
  ).corpo as { items: PedidoLido[] };
  // No `avancar` runs between the change to ready and this read, so the two instants match to the
  // millisecond.
  expect(prontos.items.find(({ id }) => id === pedido.id)?.readyAt).toBe(
    new Date(servidor.relogio.agora).toISOString(),
  );

  // Everything acknowledged so far survives a restart on the same file.
  await reiniciar();
  expect(await salao.mesa('Mesa 2')).toMatchObject({ status: 'OCCUPIED', readyOrderCount: 1 });
  // The same key and the same comanda, sent again after the restart, must bring back the first
  // reply text for text; the bill further down still counts one order.
  const repetido = await salao.lancar(mesa.id, comanda, 'noite-mesa-2-a');
  expect(repetido).toMatchObject({ status: 201, texto: enviado.texto });

  // The waiter serves it, the customer asks for the bill through the table's QR code.
  servidor.relogio.avancar(2 * MINUTO);
  expect((await salao.mudarStatus(pedido.id, 'COMPLETED', 'garcom')).status).toBe(200);
  await salao.como('dono', 'POST', `/tables/${mesa.id}/call`, { kind: 'BILL' });
  expect(salao.eventos.at(-1)).toMatchObject({ tipo: 'table:call', tableId: mesa.id });
  expect(await salao.mesa('Mesa 2')).toMatchObject({ callKind: 'BILL', readyOrderCount: 0 });
  await salao.como('garcom', 'POST', `/tables/${mesa.id}/call/clear`);

  // (28,90 + 2 × 4,50) × 2 + 11,00 + (36,90 + 3,00) = 126,70
  const conta = (await salao.como('garcom', 'GET', `/tables/${mesa.id}/bill`)).corpo as ContaLida;
  expect(conta).toMatchObject({ orderCount: 1, pendingCount: 0, totalInCents: 12670 });
  expect(conta.orders[0].items.map(({ product }) => product.name)).toEqual([
    'X-Burger',
    'Suco natural',
    'Frango grelhado',
  ]);

  const paymentMethodId = await salao.formaAtiva();
  const fechada = await salao.como('garcom', 'POST', `/tables/${mesa.id}/close`, {
    paymentMethodId,
  });
  expect(fechada).toMatchObject({ status: 200, corpo: { totalInCents: 12670, paymentMethodId } });
  // A second close, by another role, must get 409 and a message that the table was already closed.
  const deNovo = await salao.como('atendente', 'POST', `/tables/${mesa.id}/close`, {
    paymentMethodId,
  });
  expect(deNovo.status).toBe(409);
  expect((deNovo.corpo as { message: string }).message).toContain('já foi fechada');

  // After this second restart, what is read below comes from the file and not from the closed
  // server's memory.
  await reiniciar();
  expect(await salao.mesa('Mesa 2')).toMatchObject({
    status: 'FREE',
    openOrderCount: 0,
    callKind: null,
  });
  const servido = servidor.app.servicos.banco
    .prepare('SELECT status, payment_method_id AS forma FROM orders WHERE id = ?')
    .get(pedido.id);
  expect(servido).toEqual({ status: 'COMPLETED', forma: paymentMethodId });
});
