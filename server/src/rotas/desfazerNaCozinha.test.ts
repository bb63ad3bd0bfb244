/*
 * Exercises the undo of an order's last kitchen step against a running test app, then the flag
 * that marks later orders of a table's bill. One server, one clock and one set of callers serve
 * the whole file, so orders pile up and time moved by one test stays moved. Each test therefore
 * makes its own orders and finds them by id.
 */
import { JANELA_PARA_DESFAZER_MS } from '../situacoesDoPedido';
import { type AppDeTeste, subirApp } from '../testes/apoio';
import { Chamadas, QUEM_CHAMA, type Quem } from '../testes/papeisDoPainel';
import type { PedidoLido } from '../testes/salao';

let servidor: AppDeTeste;
let chamadas: Chamadas;
beforeAll(async () => {
  servidor = await subirApp();
  chamadas = new Chamadas(servidor);
});
afterAll(() => servidor.fechar());

/**
 * A function rather than a constant: chamadas is assigned in beforeAll, after this line has run.
 */
const salao = () => chamadas.salao;

/** A fresh table order of the demo store, taken through the kitchen up to `ate`. */
async function pedidoEm(ate: string, mesa = 'Mesa 3'): Promise<PedidoLido> {
  const { id } = await salao().mesa(mesa);
  const lancado = await salao().lancar(id, [{ produto: 'Cerveja long neck' }]);
  // This is the reply to the launch, so its status does not follow the kitchen steps below.
  // Callers use the id and read the current status from the server.
  const pedido = lancado.corpo as PedidoLido;
  if (ate !== 'RECEIVED') await salao().passarPelaCozinha(pedido.id, ate);
  return pedido;
}

/**
 * The body's "from" is the status the caller believes the order is in; an undo whose "from" no
 * longer matches is refused.
 */
const desfazer = (id: string, from: string, quem: Quem = 'dono') =>
  chamadas.como(quem, 'POST', `/orders/${id}/status/undo`, { from });

describe('POST /orders/:id/status/undo', () => {
  // The owner of another store has an accepted role, so the refusal is 404 for the order and not
  // 403 for the role.
  const ESPERADO: Record<Quem, number> = {
    dono: 200,
    atendente: 200,
    garcom: 403,
    motoboy: 403,
    admin: 403,
    donoDaOutra: 404,
    semToken: 401,
  };
  it.each(QUEM_CHAMA)('%s: só a equipe da própria loja desfaz', async (quem) => {
    const pedido = await pedidoEm('PREPARING');
    const resposta = await desfazer(pedido.id, 'PREPARING', quem);
    expect(resposta.status).toBe(ESPERADO[quem]);
    // Read as the owner because the caller under test may be refused. Both statuses are asked for,
    // so the order turns up whether or not the undo went through.
    const lido = await salao().como('dono', 'GET', '/orders?statuses=RECEIVED,PREPARING');
    const agora = (lido.corpo as { items: PedidoLido[] }).items.find(({ id }) => id === pedido.id);
    expect(agora?.status).toBe(ESPERADO[quem] === 200 ? 'RECEIVED' : 'PREPARING');
  });

  it('volta uma etapa, esquece a hora de pronto e avisa as telas', async () => {
    const pedido = await pedidoEm('OUT_FOR_DELIVERY');
    const resposta = await desfazer(pedido.id, 'OUT_FOR_DELIVERY', 'atendente');
    expect(resposta).toMatchObject({ status: 200, corpo: { status: 'PREPARING', readyAt: null } });
    expect(salao().eventos.at(-1)).toMatchObject({ tipo: 'order:updated', orderId: pedido.id });
    // Each undo goes back one step and can be followed by another: OUT_FOR_DELIVERY to PREPARING,
    // then PREPARING to RECEIVED.
    const deNovo = await desfazer(pedido.id, 'PREPARING');
    expect(deNovo).toMatchObject({ status: 200, corpo: { status: 'RECEIVED' } });
  });

  it('aceita até o fim da janela e recusa depois dela, pelo relógio do servidor', async () => {
    const dentro = await pedidoEm('PREPARING');
    const fora = await pedidoEm('PREPARING', 'Mesa 4');
    // Both orders exist before the clock moves. The first undo lands exactly on the window's
    // length, which still counts as inside; one millisecond more and the second is refused.
    servidor.relogio.avancar(JANELA_PARA_DESFAZER_MS);
    expect((await desfazer(dentro.id, 'PREPARING')).status).toBe(200);
    servidor.relogio.avancar(1);
    const recusa = await desfazer(fora.id, 'PREPARING');
    expect(recusa).toMatchObject({
      status: 409,
      corpo: { message: expect.stringContaining('Passou o tempo de desfazer') },
    });
  });

  // The columns are a label, the real status, the status sent as "from" and part of the message.
  // Only the third row has the two differ; the first two are refused although "from" is right.
  it.each([
    ['pedido de mesa já servido', 'COMPLETED', 'COMPLETED', 'não volta de etapa'],
    ['pedido que não saiu de recebido', 'RECEIVED', 'RECEIVED', 'não volta de etapa'],
    ['pedido que já mudou de novo', 'OUT_FOR_DELIVERY', 'PREPARING', 'não há o que desfazer'],
  ])('recusa %s e não mexe nele', async (_caso, ate, visto, texto) => {
    const pedido = await pedidoEm(ate);
    const recusa = await desfazer(pedido.id, visto);
    expect(recusa).toMatchObject({
      status: 409,
      corpo: { message: expect.stringContaining(texto) },
    });
    // Asking for the status the order should still have is answered with "já", which shows that
    // the refused undo left it in place.
    const depois = await salao().mudarStatus(pedido.id, ate);
    expect(depois.corpo).toMatchObject({ message: expect.stringContaining('já') });
  });

  // Each call has one thing wrong: a valid status on an unknown order gives 404, an unknown status
  // on a real order gives 400.
  it('recusa um status desconhecido e um pedido que não existe', async () => {
    expect((await desfazer('nao-existe', 'PREPARING')).status).toBe(404);
    const pedido = await pedidoEm('PREPARING');
    expect((await desfazer(pedido.id, 'PRONTO')).status).toBe(400);
  });
});

describe('pedidos acrescentados a uma mesa aberta', () => {
  it('marcam como acréscimo só os pedidos depois do primeiro da conta', async () => {
    // A free table has no open bill, so the first launch starts one and is not an addition, while
    // the second joins it and is.
    const livre = (await salao().mesas()).find(({ status }) => status === 'FREE');
    if (!livre) throw new Error('sem mesa livre na demonstração');
    const { id } = livre;
    const primeiro = (await salao().lancar(id, [{ produto: 'Bauru', opcoes: ['Baguete'] }]))
      .corpo as PedidoLido & { addition: boolean };
    const segundo = (await salao().lancar(id, [{ produto: 'Cerveja long neck' }]))
      .corpo as PedidoLido & { addition: boolean };
    expect([primeiro.addition, segundo.addition]).toEqual([false, true]);
  });
});
