/*
 * Tests the trail of courier positions: how each report is stored, and which part of it GET
 * /store/routes/:id/trail gives back. The server's clock is set by hand through em, so each em
 * call must come before the requests whose time it decides, and the expected times are exact. Rows
 * from earlier tests stay in the shared database, so each test creates its own couriers and reads
 * by courier or route. The first block looks at the tables through SQL, the second at the reply.
 */
import { EsquemaDoRastro } from '../contrato/despacho';
import { type AppDeTeste, subirApp } from '../testes/apoio';
import { divergencias } from '../testes/conformeAoContrato';
import {
  acao,
  novoEntregador,
  PONTOS,
  rotaLiberada,
  type Sessao,
  sessao,
} from '../testes/entregas';
import { Chamadas, type Quem, QUEM_CHAMA } from '../testes/papeisDoPainel';

type Rastro = {
  routeId: string;
  points: { lat: number; lng: number; at: string }[];
  stops: {
    orderId: string;
    number: number;
    status: string;
    lat: number;
    lng: number;
    at: string;
  }[];
};

let servidor: AppDeTeste;
let chamadas: Chamadas;
let dono: Sessao;
let contador = 0;

beforeAll(async () => {
  servidor = await subirApp();
  chamadas = new Chamadas(servidor);
  dono = await sessao(servidor.url, 'dono@demo.torvu');
});
afterAll(() => servidor.fechar());

/**
 * Sets the server's clock, which then applies to each request until the next call. The exact times
 * expected below rely on it.
 */
const em = (instante: string) => {
  servidor.relogio.agora = Date.parse(instante);
};
/**
 * The counter rises before the request is sent, so couriers created at the same time still get
 * different e-mails.
 */
const entregador = () => novoEntregador(servidor, `rastro${++contador}@teste.torvu`);
/**
 * Heading, speed and accuracy are fixed; the first test expects these same values in the stored
 * rows.
 */
const postar = (quem: Sessao, lat: number, lng: number) =>
  acao(servidor.url, quem, '/courier/position', { lat, lng, heading: 45, speed: 6, accuracy: 9 });
const numero = (pedidoId: string) =>
  (
    servidor.app.servicos.banco.prepare('SELECT number FROM orders WHERE id = ?').get(pedidoId) as {
      number: number;
    }
  ).number;
const linhas = (sql: string, ...valores: unknown[]) =>
  servidor.app.servicos.banco.prepare(sql).all(...valores);

describe('o rastro gravado com a última posição', () => {
  it('cada relato grava a posição e o ponto do rastro juntos, com a rota em curso', async () => {
    const eu = await entregador();
    em('2025-03-10T15:00:00.000Z');
    // Sent before the courier has a route, so its row must hold a null route_id.
    expect((await postar(eu, -23.566, -46.657)).status).toBe(200);
    const { rota } = await rotaLiberada(servidor.url, dono, eu.id, [PONTOS.pamplonaComItu]);
    em('2025-03-10T15:00:04.000Z');
    // The report names no route: the server itself must link it to the one now under way.
    await postar(eu, -23.567, -46.656);
    expect(
      linhas(
        `SELECT route_id AS rota, lat, lng, heading, speed, accuracy, fixed_at, received_at
          FROM courier_fixes WHERE courier_id = ? ORDER BY id`,
        eu.id,
      ),
    ).toEqual([
      {
        rota: null,
        lat: -23.566,
        lng: -46.657,
        heading: 45,
        speed: 6,
        accuracy: 9,
        fixed_at: '2025-03-10T15:00:00.000Z',
        received_at: '2025-03-10T15:00:00.000Z',
      },
      {
        rota: rota.id,
        lat: -23.567,
        lng: -46.656,
        heading: 45,
        speed: 6,
        accuracy: 9,
        fixed_at: '2025-03-10T15:00:04.000Z',
        received_at: '2025-03-10T15:00:04.000Z',
      },
    ]);
  });

  it('muitos relatos ao mesmo tempo gravam um ponto cada, em lote', async () => {
    const varios = await Promise.all([entregador(), entregador(), entregador()]);
    em('2025-03-10T16:00:00.000Z');
    // Sends nine reports at once, three for each courier, with no coordinates repeated: i = 1 and
    // k = 2 give about -23.561, -46.652.
    const respostas = await Promise.all(
      varios.flatMap((eu, i) =>
        [1, 2, 3].map((k) => postar(eu, -23.56 - i / 1000, -46.65 - k / 1000)),
      ),
    );
    expect(respostas.every(({ status }) => status === 200)).toBe(true);
    // Counting by courier catches a point that was lost or stored under someone else, which the
    // 200 replies would not show.
    for (const eu of varios) {
      expect(linhas('SELECT COUNT(*) AS n FROM courier_fixes WHERE courier_id = ?', eu.id)).toEqual(
        [{ n: 3 }],
      );
    }
  });

  it('se o ponto do rastro não grava, a última posição também não muda', async () => {
    const eu = await entregador();
    em('2025-03-10T17:00:00.000Z');
    await postar(eu, -23.566, -46.657);
    const { banco } = servidor.app.servicos;
    // The trigger rejects just the latitude -23.5, so the second report fails at the trail insert
    // while the first one, already stored, is untouched.
    banco.exec(`CREATE TRIGGER recusar_rastro BEFORE INSERT ON courier_fixes
      WHEN NEW.lat = -23.5 BEGIN SELECT RAISE(ABORT, 'rastro recusado'); END`);
    try {
      em('2025-03-10T17:00:04.000Z');
      expect((await postar(eu, -23.5, -46.6)).status).toBe(500);
    } finally {
      // Runs even when the expectation fails, because the trigger sits in the database that the
      // later tests also use.
      banco.exec('DROP TRIGGER recusar_rastro');
    }
    // Both tables must still show the report of 17:00:00 alone. Had the position been saved
    // without its trail point, reported_at would read 17:00:04.
    expect(
      linhas('SELECT lat, reported_at FROM courier_positions WHERE courier_id = ?', eu.id),
    ).toEqual([{ lat: -23.566, reported_at: '2025-03-10T17:00:00.000Z' }]);
    expect(linhas('SELECT lat FROM courier_fixes WHERE courier_id = ?', eu.id)).toEqual([
      { lat: -23.566 },
    ]);
  });
});

describe('GET /store/routes/:id/trail', () => {
  it('atende o dono e o atendente; a rota de outra loja não existe', async () => {
    const eu = await entregador();
    await postar(eu, -23.566, -46.657);
    const { rota } = await rotaLiberada(servidor.url, dono, eu.id, [PONTOS.pamplonaComItu]);
    // The other store's owner has a role that passes, so the refusal is 404, the same as for a
    // route that does not exist, and does not reveal that the id is real.
    const esperado: Record<Quem, number> = {
      dono: 200,
      atendente: 200,
      garcom: 403,
      motoboy: 403,
      admin: 403,
      donoDaOutra: 404,
      semToken: 401,
    };
    for (const quem of QUEM_CHAMA) {
      const resposta = await chamadas.como(quem, 'GET', `/store/routes/${rota.id}/trail`);
      expect([quem, resposta.status]).toEqual([quem, esperado[quem]]);
    }
    const inexistente = await chamadas.como('dono', 'GET', '/store/routes/nao-existe/trail');
    expect(inexistente.status).toBe(404);
    expect(inexistente.corpo).toEqual({ message: 'Rota de entrega não encontrada.' });
  });

  it('traz só o entregador da rota, da liberação ao fim, e onde cada parada foi encerrada', async () => {
    const [eu, outro] = await Promise.all([entregador(), entregador()]);
    em('2025-03-11T18:00:00.000Z');
    // Reported a minute before the release, so it must stay out of the trail.
    await postar(eu, -23.5664, -46.6572);
    em('2025-03-11T18:01:00.000Z');
    const { rota } = await rotaLiberada(servidor.url, dono, eu.id, [
      PONTOS.pamplonaComItu,
      PONTOS.freiCanecaComTrezeDeMaio,
    ]);
    // The route is already released here, but the only report so far came before that, so the list
    // of points is empty.
    const rascunho = await chamadas.como('dono', 'GET', `/store/routes/${rota.id}/trail`);
    expect((rascunho.corpo as Rastro).points).toEqual([]);

    em('2025-03-11T18:02:00.000Z');
    await postar(eu, -23.567, -46.655);
    // Another courier reports at the same instant; a trail picked by time alone would let this
    // point in.
    await postar(outro, -23.56, -46.65);
    em('2025-03-11T18:03:00.000Z');
    await postar(eu, -23.5676, -46.6533);
    const [primeira, segunda] = rota.stops;
    // Delivered at 18:03:00, just after a report of that same time, so the stop must take its
    // place from that report.
    expect((await acao(servidor.url, eu, `/courier/stops/${primeira.id}/deliver`, {})).status).toBe(
      204,
    );
    em('2025-03-11T18:06:00.000Z');
    await postar(eu, -23.559, -46.6546);
    // Half a minute passes with no new report. The failed stop must keep its own time, 18:06:30,
    // with the coordinates sent at 18:06:00.
    em('2025-03-11T18:06:30.000Z');
    const falha = await acao(servidor.url, eu, `/courier/stops/${segunda.id}/fail`, {
      reason: 'Cliente ausente',
    });
    expect(falha.status).toBe(204);
    em('2025-03-11T18:10:00.000Z');
    // With both stops closed the route ended at 18:06:30, so this later report must not show up.
    await postar(eu, -23.5664, -46.6572);

    const resposta = await chamadas.como('atendente', 'GET', `/store/routes/${rota.id}/trail`);
    expect(resposta.status).toBe(200);
    const rastro = resposta.corpo as Rastro;
    expect(divergencias(EsquemaDoRastro, rastro)).toEqual([]);
    // Of this courier's five reports, three fall between the release at 18:01:00 and the end at
    // 18:06:30.
    expect(rastro.points).toEqual([
      { lat: -23.567, lng: -46.655, at: '2025-03-11T18:02:00.000Z' },
      { lat: -23.5676, lng: -46.6533, at: '2025-03-11T18:03:00.000Z' },
      { lat: -23.559, lng: -46.6546, at: '2025-03-11T18:06:00.000Z' },
    ]);
    // A failed stop is listed like a delivered one, each with the courier's last reported position
    // at the moment it was closed.
    expect(rastro.stops).toEqual([
      {
        orderId: primeira.order.id,
        number: numero(primeira.order.id),
        status: 'DELIVERED',
        lat: -23.5676,
        lng: -46.6533,
        at: '2025-03-11T18:03:00.000Z',
      },
      {
        orderId: segunda.order.id,
        number: numero(segunda.order.id),
        status: 'FAILED',
        lat: -23.559,
        lng: -46.6546,
        at: '2025-03-11T18:06:30.000Z',
      },
    ]);
  });
});
