/*
 * Runs POST /courier/navigation over HTTP against a real app instance, first with the built-in
 * street graph and then with OSRM_URL pointing to a local stub server. The first group shares one
 * app, one courier and two stops, all created in beforeAll, one stop belonging to the courier and
 * the other to a second courier. The second group starts its own app, because the planner is
 * chosen from the configuration at startup. Together they check the leg itself, the role and
 * ownership rules, the validation messages and the failures of the routing service.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { distancia } from '../roteador/geometria';
import { decodificar } from '../roteador/polyline';
import { type AppDeTeste, entrar, pedir, subirApp } from '../testes/apoio';
import { novoEntregador, PONTOS, rotaLiberada, type Sessao, sessao } from '../testes/entregas';

/**
 * Must equal the position of the demo store in the test data, since the tests compare the end of
 * the leg with it.
 */
const LOJA = { lat: -23.5614, lng: -46.6559 };
/** On Rua Haddock Lobo, a few blocks south-west of the store. */
const AQUI = { lat: -23.5652, lng: -46.6572 };

/**
 * Mirrors the success body of the route, restated here so that a change to the response shape
 * shows up in these tests.
 */
type Trecho = {
  polyline: string;
  steps: { maneuver: string; instruction: string; street: string; lat: number; lng: number }[];
  distanceM: number;
  durationS: number;
};

let servidor: AppDeTeste;
let entregador: Sessao;
let paradaId: string;
let paradaDeOutro: string;

beforeAll(async () => {
  servidor = await subirApp();
  const loja = await sessao(servidor.url, 'dono@demo.torvu');
  entregador = await novoEntregador(servidor, 'guia@teste.torvu');
  const outro = await novoEntregador(servidor, 'outro-guia@teste.torvu');
  // Each courier gets a released route with a single stop, so stops[0] is that courier's own. The
  // second stop exists in the database, which lets the 404 test tell "not yours" from "not there".
  paradaId = (await rotaLiberada(servidor.url, loja, entregador.id, [PONTOS.pamplonaComItu])).rota
    .stops[0].id;
  paradaDeOutro = (await rotaLiberada(servidor.url, loja, outro.id, [PONTOS.santosComBelaCintra]))
    .rota.stops[0].id;
});

afterAll(() => servidor.fechar());

/**
 * Posts as the shared courier unless another token is given. The default is read at call time,
 * after beforeAll has filled in entregador.
 */
const navegar = (body: unknown, token = entregador.token) =>
  pedir(servidor.url, '/courier/navigation', { method: 'POST', token, body });

describe('POST /courier/navigation', () => {
  it('sem parada, guia até a loja: começa em "depart", termina em "arrive" na loja', async () => {
    // No stopId means the store is the destination; a heading of 0 is a valid value, not an absent
    // one.
    const resposta = await navegar({ ...AQUI, heading: 0 });
    expect(resposta.status).toBe(200);
    const trecho = resposta.corpo as Trecho;
    const pontos = decodificar(trecho.polyline);
    expect(trecho.steps[0].maneuver).toBe('depart');
    expect(trecho.steps[trecho.steps.length - 1]).toMatchObject({
      maneuver: 'arrive',
      instruction: 'Você chegou à loja',
      ...LOJA,
    });
    // The ends are compared by distance, within a metre, because an encoded polyline stores
    // rounded coordinates.
    expect(distancia(pontos[0], AQUI)).toBeLessThan(1);
    expect(distancia(pontos[pontos.length - 1], LOJA)).toBeLessThan(1);
    // AQUI and LOJA are about 440 m apart in a straight line, and a way along the streets has to
    // be longer than that.
    expect(trecho.distanceM).toBeGreaterThan(distancia(AQUI, LOJA));
    expect(trecho.durationS).toBeGreaterThan(0);
  });

  it('com a parada do próprio entregador, guia até ela', async () => {
    // The unknown member extra must not cause a refusal, so this case also covers the tolerance
    // towards newer apps.
    const resposta = await navegar({ ...LOJA, stopId: paradaId, extra: 'ignorado' });
    expect(resposta.status).toBe(200);
    const { polyline, steps } = resposta.corpo as Trecho;
    const pontos = decodificar(polyline);
    expect(distancia(pontos[pontos.length - 1], PONTOS.pamplonaComItu)).toBeLessThan(1);
    expect(steps[steps.length - 1].instruction).toBe('Você chegou ao destino');
  });

  // The second column holds functions because the table is built before beforeAll runs, when
  // paradaDeOutro is still undefined. Both cases expect the same answer, so a courier cannot learn
  // whether a stop id exists.
  it.each([
    ['de outro entregador', () => paradaDeOutro],
    ['que não existe', () => 'parada-inventada'],
  ])('recusa com 404 uma parada %s', async (_caso, parada) => {
    const resposta = await navegar({ ...AQUI, stopId: parada() });
    expect(resposta.status).toBe(404);
    expect(resposta.corpo).toEqual({ message: 'Parada não encontrada.' });
  });

  it('é só para entregadores com sessão', async () => {
    // A waiter has a valid session but the wrong role, hence 403; a request with no token at all
    // gets 401.
    const { accessToken } = await entrar(servidor.url, 'garcom@demo.torvu');
    expect((await navegar(AQUI, accessToken)).status).toBe(403);
    const semSessao = await pedir(servidor.url, '/courier/navigation', {
      method: 'POST',
      body: AQUI,
    });
    expect(semSessao.status).toBe(401);
  });

  // The infinite latitude is written as JSON text because JSON.stringify would turn Infinity into
  // null, while JSON.parse reads 1e400 as Infinity. A single problem gives a string as message,
  // and two missing fields give an array in field order.
  it.each<[string, unknown, string | string[]]>([
    ['sem corpo', 'null', 'Envie os dados no corpo da requisição, como um objeto JSON.'],
    ['sem posição', {}, ['O campo "lat" é obrigatório.', 'O campo "lng" é obrigatório.']],
    ['latitude em texto', { lat: '-23.56', lng: -46.65 }, 'O campo "lat" deve ser um número.'],
    ['latitude fora do globo', { lat: 91, lng: -46.65 }, 'O campo "lat" deve ser no máximo 90.'],
    [
      'longitude fora do globo',
      { lat: -23.56, lng: -181 },
      'O campo "lng" deve ser no mínimo -180.',
    ],
    ['latitude infinita', '{"lat": 1e400, "lng": -46.65}', 'O campo "lat" deve ser um número.'],
    ['rumo negativo', { ...AQUI, heading: -1 }, 'O campo "heading" tem um valor não aceito.'],
    ['parada vazia', { ...AQUI, stopId: '' }, 'O campo "stopId" não pode ficar vazio.'],
    ['parada numérica', { ...AQUI, stopId: 7 }, 'O campo "stopId" deve ser um texto.'],
  ])('recusa com 400 um pedido %s', async (_caso, body, message) => {
    const resposta = await navegar(body);
    expect(resposta.status).toBe(400);
    expect(resposta.corpo).toEqual({ message });
  });

  it('aceita um rumo nulo como desconhecido', async () => {
    expect((await navegar({ ...AQUI, heading: null })).status).toBe(200);
  });

  it('recusa com 422 uma posição longe das ruas da cidade', async () => {
    // These coordinates are within the schema's limits, so the refusal comes from the planner's
    // street check and is 422 rather than 400.
    const resposta = await navegar({ lat: -22.9, lng: -43.2 });
    expect(resposta.status).toBe(422);
    expect(resposta.corpo).toEqual({
      message: 'Sua posição está longe das ruas do mapa de entregas. Aproxime-se da área da loja.',
    });
  });
});

describe('POST /courier/navigation com OSRM_URL', () => {
  // One recorded OSRM answer serves every request to the stub, so the expected steps below depend
  // on this file and not on the coordinates sent.
  const gravada = readFileSync(join(__dirname, '..', 'roteador', 'respostaDoOsrm.json'), 'utf8');
  let osrm: Server;
  let comOsrm: AppDeTeste;
  let caminhos: string[] = [];

  beforeAll(async () => {
    osrm = createServer((pedido, resposta) => {
      caminhos.push(pedido.url ?? '');
      resposta.writeHead(200, { 'content-type': 'application/json' }).end(gravada);
    });
    // Port 0 lets the system pick a free port, so it can be read only once the server is
    // listening, and the app must start after that.
    await new Promise<void>((pronto) => osrm.listen(0, '127.0.0.1', pronto));
    const { port } = osrm.address() as AddressInfo;
    comOsrm = await subirApp({ env: { OSRM_URL: `http://127.0.0.1:${port}` } });
  });

  afterAll(async () => {
    // The app closes first because close on the stub calls back only when its remaining
    // connections have ended.
    await comOsrm.fechar();
    await new Promise((pronto) => osrm.close(pronto));
  });

  it('responde com o trecho do servidor OSRM, no mesmo formato', async () => {
    const motoboy = await entrar(comOsrm.url, 'motoboy@demo.torvu');
    // Emptied just before the request, so the list holds only the calls this request caused.
    caminhos = [];
    const resposta = await pedir(comOsrm.url, '/courier/navigation', {
      method: 'POST',
      token: motoboy.accessToken,
      body: { lat: -23.564525, lng: -46.6624 },
    });
    expect(resposta.status).toBe(200);
    // OSRM takes longitude before latitude, the reverse of the request body, and both are written
    // with six decimals: -23.564525, -46.6624 becomes -46.662400,-23.564525.
    expect(caminhos).toEqual([
      '/route/v1/driving/-46.662400,-23.564525;-46.655900,-23.561400' +
        '?overview=full&geometries=polyline&steps=true&alternatives=false',
    ]);
    const trecho = resposta.corpo as Trecho;
    // The geometry from OSRM has to reach the app unchanged, without being decoded and encoded
    // again.
    expect(trecho.polyline).toBe(JSON.parse(gravada).routes[0].geometry);
    expect(trecho.steps.map((passo) => passo.maneuver)).toEqual([
      'depart',
      'roundabout',
      'right',
      'straight',
      'right',
      'arrive',
    ]);
    expect(trecho.steps[5].instruction).toBe('A loja está à esquerda');
  });

  it('responde 502 em português quando o servidor OSRM está fora do ar', async () => {
    // Opening a server and closing it again yields a port on which nothing listens, so the app's
    // connection is refused at once instead of waiting for a timeout.
    const fechado = createServer();
    await new Promise<void>((pronto) => fechado.listen(0, '127.0.0.1', pronto));
    const { port } = fechado.address() as AddressInfo;
    await new Promise((pronto) => fechado.close(pronto));
    const fora = await subirApp({ env: { OSRM_URL: `http://127.0.0.1:${port}` } });
    try {
      const motoboy = await entrar(fora.url, 'motoboy@demo.torvu');
      const resposta = await pedir(fora.url, '/courier/navigation', {
        method: 'POST',
        token: motoboy.accessToken,
        body: AQUI,
      });
      expect(resposta.status).toBe(502);
      expect(resposta.corpo).toEqual({
        message: 'O serviço de rotas não respondeu. Tente de novo em instantes.',
      });
    } finally {
      // In finally, so that a failed expectation does not leave this extra app running.
      await fora.fechar();
    }
  });
});
