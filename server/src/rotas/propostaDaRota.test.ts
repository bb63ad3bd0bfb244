/*
 * Tests POST /store/routes/proposal on a running app: who may call it, whether its order costs as
 * little as the exact solver's, where the new leg starts on a route under way, and what it
 * refuses. The expected figures are worked out in the test from the city matrix and the solver in
 * roteador, then compared with the reply. One server serves the whole file and keeps its data
 * between tests, so each test creates the orders and couriers it needs.
 */
import { EsquemaDaProposta } from '../contrato/despacho';
import { pontoDaLoja } from '../dados/pontosDaProposta';
import { matrizNaCidade } from '../roteador/matrizDeViagem';
import { custoDaOrdem, ordemExata } from '../roteador/ordemDasParadas';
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

type Proposta = {
  orderIds: string[];
  distanceMeters: number;
  durationSeconds: number;
  legs: { orderId: string; distanceMeters: number; durationSeconds: number }[];
};

let servidor: AppDeTeste;
let chamadas: Chamadas;
let dono: Sessao;
/**
 * Goes into each courier's e-mail, so that two tests on the shared server never ask for the same
 * account.
 */
let contador = 0;

beforeAll(async () => {
  servidor = await subirApp();
  chamadas = new Chamadas(servidor);
  dono = await sessao(servidor.url, 'dono@demo.torvu');
});
afterAll(() => servidor.fechar());

const propor = (quem: Quem, body: unknown) =>
  chamadas.como(quem, 'POST', '/store/routes/proposal', body);
const entregar = (ponto: { lat: number; lng: number }) => criarEntrega(servidor.url, dono, ponto);
/**
 * A function rather than a constant, because the database exists only once beforeAll has run.
 */
const lojaId = () =>
  (
    servidor.app.servicos.banco
      .prepare("SELECT id FROM stores WHERE name = 'Cantina Torvu'")
      .get() as {
      id: string;
    }
  ).id;

const PARADAS = [
  PONTOS.pamplonaComItu,
  PONTOS.freiCanecaComTrezeDeMaio,
  PONTOS.santosComBelaCintra,
  { lat: -23.5625, lng: -46.66 },
];

describe('POST /store/routes/proposal', () => {
  it('atende o dono e o atendente da loja, e só eles', async () => {
    const pedido = await entregar(PONTOS.santosComBelaCintra);
    // The other store's owner passes the role check and fails later, with 422, because the order
    // is not in that store.
    const esperado: Record<Quem, number> = {
      dono: 200,
      atendente: 200,
      garcom: 403,
      motoboy: 403,
      admin: 403,
      donoDaOutra: 422,
      semToken: 401,
    };
    // One order is enough for all the callers: a proposal puts it on no route, so it is still free
    // for the next one.
    for (const quem of QUEM_CHAMA) {
      const resposta = await propor(quem, { orderIds: [pedido.id] });
      // The caller's name stands on both sides so that a failure shows which profile broke.
      expect([quem, resposta.status]).toEqual([quem, esperado[quem]]);
    }
  });

  it('propõe a ordem mais curta pelas ruas, saindo da loja e voltando a ela, sem gravar nada', async () => {
    // Promise.all keeps the input order even if the creations finish out of turn, so ids[i] is the
    // order for PARADAS[i].
    const pedidos = await Promise.all(PARADAS.map(entregar));
    const ids = pedidos.map(({ id }) => id);
    const { banco } = servidor.app.servicos;
    // Counted after the orders exist, so that the comparison at the end covers the proposal alone.
    const paradasAntes = banco.prepare('SELECT COUNT(*) AS n FROM delivery_stops').get();

    const resposta = await propor('atendente', { orderIds: ids });
    expect(resposta.status).toBe(200);
    const proposta = resposta.corpo as Proposta;
    expect(divergencias(EsquemaDaProposta, proposta)).toEqual([]);
    // Sorted copies leave the sequence out of it: this checks that no order was lost, added or
    // repeated.
    expect([...proposta.orderIds].sort()).toEqual([...ids].sort());
    expect(proposta.legs.map(({ orderId }) => orderId)).toEqual(proposta.orderIds);

    const loja = pontoDaLoja(banco, lojaId());
    if (!loja) throw new Error('a loja de demonstração não tem ponto');
    // Row 0 is the store and rows 1 to 4 are PARADAS in their sequence; the indices below rely on
    // this numbering.
    const matriz = matrizNaCidade([loja, ...PARADAS]);
    // The end at row 0 brings the trip back to the store, so the cost includes the return.
    const viagem = { custo: matriz.duracaoS, fim: 0 };
    const melhor = custoDaOrdem(viagem, ordemExata(viagem));
    // Turns order ids into matrix rows, where adding 1 skips the store. If the proposal lists the
    // third, first, second and fourth orders, this gives [3, 1, 2, 4].
    const ordem = proposta.orderIds.map((id) => ids.indexOf(id) + 1);
    // Compares costs and not sequences, since two different orders may tie for the shortest.
    expect(custoDaOrdem(viagem, ordem)).toBeCloseTo(melhor, 6);
    // Leaves room for rounding to whole seconds: four legs and the return, each off by at most
    // 0.5, add up to 2.5, within the 5 allowed here.
    expect(Math.abs(proposta.durationSeconds - melhor)).toBeLessThanOrEqual(PARADAS.length + 1);
    const ultima = ordem.at(-1) ?? 0;
    // The return has no entry in legs, so its distance is read from the last stop's row, column 0.
    // The total must equal the legs plus this rounded return exactly.
    const volta = Math.round(matriz.distanciaM[ultima][0]);
    const somaDasPernas = proposta.legs.reduce((soma, perna) => soma + perna.distanceMeters, 0);
    expect(proposta.distanceMeters).toBe(somaDasPernas + volta);

    expect(banco.prepare('SELECT COUNT(*) AS n FROM delivery_stops').get()).toEqual(paradasAntes);
  });

  it('numa rota em curso, parte da última parada que falta', async () => {
    const entregador = await novoEntregador(servidor, `proposta${++contador}@teste.torvu`);
    // The courier reports from a point that is not a stop of the route, so a leg measured from the
    // courier would not give the duration expected below.
    await acao(servidor.url, entregador, '/courier/position', {
      ...PONTOS.haddockLoboComJau,
      heading: null,
      speed: null,
      accuracy: 5,
    });
    const { rota } = await rotaLiberada(servidor.url, dono, entregador.id, [
      PONTOS.pamplonaComItu,
      PONTOS.freiCanecaComTrezeDeMaio,
    ]);
    const novo = await entregar(PONTOS.santosComBelaCintra);
    const resposta = await propor('dono', { orderIds: [novo.id], routeId: rota.id });
    expect(resposta.status).toBe(200);
    const [perna] = (resposta.corpo as Proposta).legs;
    // Neither stop has been delivered, so the new leg must run from the second one, where the
    // pending route ends, to the new order: row 0, column 1.
    const matriz = matrizNaCidade([PONTOS.freiCanecaComTrezeDeMaio, PONTOS.santosComBelaCintra]);
    expect(perna.durationSeconds).toBe(Math.round(matriz.duracaoS[0][1]));
  });

  it('recusa pedidos e rotas que não servem, com os textos de montar a rota', async () => {
    const entregador = await novoEntregador(servidor, `proposta${++contador}@teste.torvu`);
    await acao(servidor.url, entregador, '/courier/position', {
      ...PONTOS.haddockLoboComJau,
      heading: null,
      speed: null,
      accuracy: 5,
    });
    // This route's stop is left undelivered, so that pedidos[0] is still on a route when its case
    // runs.
    const { rota, pedidos } = await rotaLiberada(servidor.url, dono, entregador.id, [
      PONTOS.pamplonaComItu,
    ]);
    const livre = await entregar(PONTOS.santosComBelaCintra);
    // A second route with a single stop; delivering that stop just below is what completes the
    // route for the 409 case.
    const { rota: concluida } = await rotaLiberada(servidor.url, dono, entregador.id, [
      PONTOS.freiCanecaComTrezeDeMaio,
    ]);
    const entrega = await acao(
      servidor.url,
      entregador,
      `/courier/stops/${concluida.stops[0].id}/deliver`,
      {},
    );
    expect(entrega.status).toBe(204);
    // Each case holds a label, a body, a status and a text. The order livre is on no route, so in
    // the last two cases only routeId can cause the refusal. With toMatch, a plain string needs
    // only to be contained in the message.
    const casos: [string, unknown, number, string | RegExp][] = [
      ['lista vazia', { orderIds: [] }, 400, /orderIds/],
      [
        'pedido repetido',
        { orderIds: [livre.id, livre.id] },
        422,
        'O mesmo pedido veio mais de uma vez na lista.',
      ],
      [
        'pedido de ninguém',
        { orderIds: ['nao-existe'] },
        422,
        'Pedido não encontrado nesta loja: nao-existe.',
      ],
      ['pedido já numa rota', { orderIds: [pedidos[0].id] }, 409, /já está numa rota\.$/],
      [
        'rota concluída',
        { orderIds: [livre.id], routeId: concluida.id },
        409,
        'Esta rota já foi concluída: monte uma rota nova.',
      ],
      [
        'rota que não existe',
        { orderIds: [livre.id], routeId: 'nao-existe' },
        404,
        'Rota de entrega não encontrada.',
      ],
    ];
    for (const [caso, corpo, status, texto] of casos) {
      const resposta = await propor('dono', corpo);
      expect([caso, resposta.status]).toEqual([caso, status]);
      expect((resposta.corpo as { message: string }).message).toMatch(texto);
    }
    expect(rota.status).toBe('IN_PROGRESS');
  });
});
