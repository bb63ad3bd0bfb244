/*
 * Starts the app on a database file and checks, mostly through the couriers' own requests, what
 * the delivery seed leaves behind: routes, stops, order positions, earnings and fees. It then
 * closes the app and starts it again on the same file, comparing row counts to show that a restart
 * seeds nothing twice.
 */
import { join } from 'node:path';

import { distancia } from '../roteador/geometria';
import { lerDadosDaCidade } from '../roteador/grafo';
import { pastaTemporaria, pedir, subirApp } from '../testes/apoio';
import { sessao, situacao } from '../testes/entregas';

const pasta = pastaTemporaria();
afterAll(() => pasta.remover());

const LOJA = { lat: -23.5614, lng: -46.6559 };
/**
 * Three scalar subqueries give a single row, so one `toEqual` compares all the counts.
 */
const CONTAGEM = `SELECT (SELECT COUNT(*) FROM delivery_routes) AS rotas,
  (SELECT COUNT(*) FROM delivery_stops) AS paradas, (SELECT COUNT(*) FROM orders) AS pedidos`;

describe('entregas da demonstração', () => {
  it('põem rotas para os dois entregadores em esquinas do mapa perto da loja, uma vez só', async () => {
    const arquivo = join(pasta.caminho, 'torvu.sqlite');
    const servidor = await subirApp({ env: { TORVU_DB: arquivo } });
    const { url } = servidor;
    const banco = servidor.app.servicos.banco;
    const primeiro = await sessao(url, 'motoboy@demo.torvu');
    const segundo = await sessao(url, 'motoboy2@demo.torvu');

    const doPrimeiro = await situacao(url, primeiro);
    // The match is exact: the route ridden earlier today must not show up beside the draft.
    expect(doPrimeiro.routes.map(({ status, stops }) => [status, stops.length])).toEqual([
      ['DRAFT', 3],
    ]);
    const doSegundo = await situacao(url, segundo);
    expect(doSegundo.routes.map(({ status }) => status)).toEqual(['IN_PROGRESS']);
    expect(doSegundo.routes[0].polyline).toEqual(expect.any(String));
    const paradas = [...doPrimeiro.routes, ...doSegundo.routes].flatMap(({ stops }) => stops);
    expect(paradas.some(({ codeRequired }) => codeRequired)).toBe(true);
    // Marina's order meets this: she pays 8450 with 10000, so 1550 is due back.
    expect(paradas.some(({ order }) => order.collectOnDelivery && order.trocoInCents)).toBe(true);

    // Coordinates are compared as exact text, which works because the seed copies them from the
    // map's nodes unrounded.
    const nos = new Set(lerDadosDaCidade().nos.map(([lat, lng]) => `${lat},${lng}`));
    const pedidos = banco.prepare("SELECT lat, lng FROM orders WHERE type = 'DELIVERY'").all() as {
      lat: number;
      lng: number;
    }[];
    // The seed creates 3 orders for the ridden route, 2 under way, 3 in the draft and 2 on no
    // route.
    expect(pedidos.length).toBeGreaterThanOrEqual(10);
    for (const pedido of pedidos) {
      expect(nos.has(`${pedido.lat},${pedido.lng}`)).toBe(true);
      expect(distancia(LOJA, pedido)).toBeLessThan(2000);
    }

    const ganhos = (await pedir(url, '/courier/summary', { token: primeiro.token })).corpo as {
      today: { deliveries: number };
    };
    // Two of the earlier route's three stops were delivered; the failed one does not count.
    expect(ganhos.today.deliveries).toBe(2);
    expect(
      banco.prepare('SELECT name, courier_fee_in_cents AS taxa FROM stores ORDER BY name').all(),
    ).toEqual([
      { name: 'Cantina Torvu', taxa: 700 },
      { name: 'Pizzaria Vila Madalena', taxa: 800 },
    ]);

    const contar = (app: typeof servidor) => app.app.servicos.banco.prepare(CONTAGEM).get();
    const antes = contar(servidor);
    await servidor.fechar();
    const denovo = await subirApp({ env: { TORVU_DB: arquivo } });
    try {
      expect(contar(denovo)).toEqual(antes);
    } finally {
      await denovo.fechar();
    }
  });
});
