/*
 * Checks the dispatch board the panel reads: who may open it, which store's data it shows, and how
 * couriers, waiting orders and routes appear as an evening goes on. The tests act through the HTTP
 * API as couriers and store staff, then read the board and look their own records up by id.
 * Server, store session and clock are shared, and the second group works on one set of couriers
 * whose routes carry over from test to test, so its order matters.
 */
import { QuadroDoDespacho } from '../contrato/quadroDoDespacho';
import { type AppDeTeste, subirApp } from '../testes/apoio';
import { divergencias } from '../testes/conformeAoContrato';
import {
  acao,
  criarEntrega,
  novoEntregador,
  PONTOS,
  rotaLiberada,
  type Sessao,
  sessao,
} from '../testes/entregas';
import { Chamadas, type Quem, QUEM_CHAMA } from '../testes/papeisDoPainel';

/**
 * Holds just enough of the board for the tests to read it with types. The complete shape is
 * compared with the contract by divergencias, so a field absent here, such as onShift, can still
 * be asserted.
 */
type Quadro = {
  store: { lat: number; lng: number } | null;
  couriers: {
    id: string;
    name: string;
    state: string;
    position: { lat: number; lng: number; heading: number | null; at: string } | null;
    route: { id: string; status: string; done: number; total: number } | null;
  }[];
  pending: { id: string; number: number; address: string; totalInCents: number }[];
  routes: {
    id: string;
    status: string;
    courierId: string;
    courierName: string;
    finishedAt?: string | null;
    incident: { kind: string; label: string; at: string } | null;
    stops: {
      orderId: string;
      status: string;
      arrivedAt: string | null;
      finishedAt: string | null;
    }[];
  }[];
};

let servidor: AppDeTeste;
let chamadas: Chamadas;
let loja: Sessao;

beforeAll(async () => {
  servidor = await subirApp();
  chamadas = new Chamadas(servidor);
  loja = await sessao(servidor.url, 'dono@demo.torvu');
});
afterAll(() => servidor.fechar());

/**
 * The status is not checked here: a refused call would hand back its error body under this type,
 * so use it for callers who may see the board.
 */
const quadro = async (quem: Quem = 'atendente') =>
  (await chamadas.como(quem, 'GET', '/store/dispatch')).corpo as Quadro;
/**
 * Sets the server's clock to an absolute instant instead of advancing it, so the timestamps
 * expected below can be written out in full.
 */
const em = (instante: string) => {
  servidor.relogio.agora = Date.parse(instante);
};

describe('quem vê o despacho', () => {
  // The other store's owner gets 200 here: the path names no store, so there is nothing of this
  // one to refuse. The next test checks that the board he receives leaves this store's records
  // out.
  const ESPERADO: Record<Quem, number> = {
    dono: 200,
    atendente: 200,
    garcom: 403,
    motoboy: 403,
    admin: 403,
    donoDaOutra: 200,
    semToken: 401,
  };

  it.each(QUEM_CHAMA)('%s', async (quem) => {
    const resposta = await chamadas.como(quem, 'GET', '/store/dispatch');
    expect(resposta.status).toBe(ESPERADO[quem]);
    if (resposta.status >= 400) {
      expect(typeof (resposta.corpo as { message: unknown }).message).toBe('string');
    }
  });

  it('o dono de outra loja não vê entregadores, pedidos nem rotas desta', async () => {
    const entregador = await novoEntregador(servidor, 'escopo.despacho@demo.torvu');
    const pedido = await criarEntrega(servidor.url, loja);
    const deles = await quadro('donoDaOutra');
    expect(deles.couriers.map(({ id }) => id)).not.toContain(entregador.id);
    expect(deles.pending.map(({ id }) => id)).not.toContain(pedido.id);
    // The same ids must show up for this store's owner. Without this half, a board that is empty
    // for everybody would pass the checks above.
    const nossos = await quadro('dono');
    expect(nossos.couriers.map(({ id }) => id)).toContain(entregador.id);
    expect(nossos.pending.map(({ id }) => id)).toContain(pedido.id);
  });
});

describe('o quadro da noite', () => {
  let esperando: Sessao;
  let emRota: Sessao;
  let folgado: Sessao;

  beforeAll(async () => {
    // Set before the couriers report, because the expected position time of 23:00 comes from this
    // clock.
    em('2025-03-10T23:00:00.000Z');
    esperando = await novoEntregador(servidor, 'esperando.despacho@demo.torvu');
    emRota = await novoEntregador(servidor, 'emrota.despacho@demo.torvu');
    folgado = await novoEntregador(servidor, 'folgado.despacho@demo.torvu');
    // This courier goes off shift and is left out of the position loop below, which is why the
    // board is expected to show him as OFF_SHIFT with a null position.
    expect((await acao(servidor.url, folgado, '/courier/offline')).status).toBe(204);
    for (const [quem, ponto] of [
      [esperando, PONTOS.pamplonaComItu],
      [emRota, PONTOS.santosComBelaCintra],
    ] as const) {
      const posto = await acao(servidor.url, quem, '/courier/position', { ...ponto, heading: 90 });
      expect(posto.status).toBe(200);
    }
  });

  it('cada entregador com seu estado e sua última posição; a rota com o progresso', async () => {
    const { rota, pedidos } = await rotaLiberada(servidor.url, loja, emRota.id, [
      PONTOS.santosComBelaCintra,
      PONTOS.freiCanecaComTrezeDeMaio,
    ]);
    const [primeira] = rota.stops;
    // Arrival is recorded while the clock still reads 23:00 and delivery after it moves to 23:04,
    // so arrivedAt and finishedAt cannot be mistaken for one another.
    expect((await acao(servidor.url, emRota, `/courier/stops/${primeira.id}/arrive`)).status).toBe(
      204,
    );
    em('2025-03-10T23:04:00.000Z');
    const entregue = await acao(servidor.url, emRota, `/courier/stops/${primeira.id}/deliver`, {});
    expect(entregue.status).toBe(204);
    // A reported problem does not end the route: it stays IN_PROGRESS further down and gains an
    // incident stamped 23:04.
    const problema = await acao(servidor.url, emRota, `/courier/routes/${rota.id}/problem`, {
      kind: 'FLAT_TIRE',
    });
    expect(problema.status).toBe(204);

    const visto = await quadro();
    // Compares the whole reply with the published contract; an empty list means no difference was
    // found.
    expect(divergencias(QuadroDoDespacho, visto)).toEqual([]);
    expect(visto.store).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
    const de = (id: string) => visto.couriers.find((c) => c.id === id);
    expect(de(esperando.id)).toMatchObject({
      state: 'WAITING',
      onShift: true,
      position: { ...PONTOS.pamplonaComItu, heading: 90, at: '2025-03-10T23:00:00.000Z' },
      route: null,
    });
    // One of the route's two stops was delivered, hence done 1 of total 2.
    expect(de(emRota.id)).toMatchObject({
      state: 'ON_ROUTE',
      route: { id: rota.id, status: 'IN_PROGRESS', done: 1, total: 2 },
    });
    expect(de(folgado.id)).toMatchObject({
      state: 'OFF_SHIFT',
      onShift: false,
      position: null,
      route: null,
    });

    const naRua = visto.routes.find(({ id }) => id === rota.id);
    expect(naRua).toMatchObject({
      status: 'IN_PROGRESS',
      courierId: emRota.id,
      courierName: 'Entregador de Teste',
      incident: { kind: 'FLAT_TIRE', at: '2025-03-10T23:04:00.000Z' },
    });
    // toEqual on the array fixes the number and order of the stops, while objectContaining leaves
    // their other fields open.
    expect(naRua?.stops).toEqual([
      expect.objectContaining({
        orderId: pedidos[0].id,
        status: 'DELIVERED',
        arrivedAt: '2025-03-10T23:00:00.000Z',
        finishedAt: '2025-03-10T23:04:00.000Z',
      }),
      expect.objectContaining({ orderId: pedidos[1].id, status: 'PENDING', finishedAt: null }),
    ]);
    // Orders on a route are not waiting for one any more.
    const esperam = visto.pending.map(({ id }) => id);
    expect(esperam).not.toContain(pedidos[0].id);
    expect(esperam).not.toContain(pedidos[1].id);
  });

  it('pedido à espera: aberto, com ponto no mapa e valor, em rota nenhuma; o rascunho aparece', async () => {
    // Three orders tell the cases apart: this one is on no route and must wait on the board, the
    // second goes into a draft and the third is cancelled, and neither of those may be listed as
    // waiting.
    const solto = await criarEntrega(servidor.url, loja, {
      customerName: 'Rita Campos',
      address: {
        street: 'Rua Bela Cintra',
        number: '1200',
        complement: 'ap. 31',
        neighborhood: 'Consolação',
      },
      totalInCents: 4250,
    });
    const noRascunho = await criarEntrega(servidor.url, loja);
    const rascunho = await chamadas.como('atendente', 'POST', '/store/routes', {
      courierId: esperando.id,
      orderIds: [noRascunho.id],
    });
    expect(rascunho.status).toBe(201);
    const cancelado = await criarEntrega(servidor.url, loja);
    // The cancellation is asserted to succeed, since otherwise the order's fate on the board would
    // say nothing about cancelled orders.
    const cancelar = await chamadas.como('dono', 'PATCH', `/orders/${cancelado.id}/status`, {
      status: 'CANCELED',
    });
    expect(cancelar.status).toBe(200);

    const visto = await quadro();
    const esperam = visto.pending.map(({ id }) => id);
    expect(esperam).toContain(solto.id);
    expect(esperam).not.toContain(noRascunho.id);
    expect(esperam).not.toContain(cancelado.id);
    // The address is flattened to one line: street, number and complement joined by commas, then
    // the neighbourhood after a dot.
    expect(visto.pending.find(({ id }) => id === solto.id)).toMatchObject({
      customerName: 'Rita Campos',
      address: 'Rua Bela Cintra, 1200, ap. 31 · Consolação',
      totalInCents: 4250,
    });
    // The draft is already listed among the routes, with its courier, although nobody has released
    // it.
    const montada = visto.routes.find(({ id }) => id === (rascunho.corpo as { id: string }).id);
    expect(montada).toMatchObject({ status: 'DRAFT', courierId: esperando.id, incident: null });
    // A draft does not take the courier off the store's bench.
    expect(visto.couriers.find(({ id }) => id === esperando.id)).toMatchObject({
      state: 'WAITING',
      route: { status: 'DRAFT', done: 0, total: 1 },
    });
  });

  it('a rota concluída fica à vista meia hora com a última entrega, sem prender o entregador', async () => {
    // A new courier is needed because those of the setup are taken: one holds the draft, one still
    // has a stop to make and one is off shift.
    const voltou = await novoEntregador(servidor, 'voltou.despacho@demo.torvu');
    em('2025-03-10T23:10:00.000Z');
    const { rota } = await rotaLiberada(servidor.url, loja, voltou.id, [PONTOS.pamplonaComItu]);
    const [parada] = rota.stops;
    em('2025-03-10T23:20:00.000Z');
    // Delivered without a call to arrive first; the server accepts that, and the last stop's
    // delivery finishes the route.
    const entregue = await acao(servidor.url, voltou, `/courier/stops/${parada.id}/deliver`, {});
    expect(entregue.status).toBe(204);

    // 29 minutes after the 23:20 delivery, so the finished route is still on the board.
    em('2025-03-10T23:49:00.000Z');
    const visto = await quadro();
    expect(divergencias(QuadroDoDespacho, visto)).toEqual([]);
    expect(visto.routes.find(({ id }) => id === rota.id)).toMatchObject({
      status: 'FINISHED',
      finishedAt: '2025-03-10T23:20:00.000Z',
      stops: [
        expect.objectContaining({ status: 'DELIVERED', finishedAt: '2025-03-10T23:20:00.000Z' }),
      ],
    });
    // The finished route remains in the list of routes but no longer counts as the courier's own:
    // he is RETURNING with a null route.
    expect(visto.couriers.find(({ id }) => id === voltou.id)).toMatchObject({
      state: 'RETURNING',
      route: null,
    });

    // 31 minutes after the delivery, past the half hour, and the route is gone. The two readings
    // bracket the limit without testing minute 30 itself.
    em('2025-03-10T23:51:00.000Z');
    expect((await quadro()).routes.map(({ id }) => id)).not.toContain(rota.id);
  });
});
