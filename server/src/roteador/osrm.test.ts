/*
 * Runs `pedirTrechoAoOsrm` against a real HTTP server on the loopback interface, so that the
 * request, the reply parsing and the network failures all pass through the actual `fetch`. The
 * server records each requested path in `pedidos` and hands the reply to whatever `responder`
 * currently holds. Before each test both are reset, with the recorded reply as the default, and a
 * test that needs another reply replaces `responder` before making its call. The tests share this
 * one server, so they rely on running one after another.
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { pedirTrechoAoOsrm } from './osrm';
import type { PedidoDeTrecho } from './trecho';

/**
 * Kept as raw text so the server sends the recording unchanged; tests that need its values parse
 * it themselves.
 */
const GRAVADA = readFileSync(join(__dirname, 'respostaDoOsrm.json'), 'utf8');

type Resposta = (pedido: IncomingMessage, resposta: ServerResponse) => void;
const json =
  (status: number, corpo: unknown): Resposta =>
  (_pedido, resposta) =>
    resposta.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(corpo));

let servidor: Server;
let base: string;
let responder: Resposta;
let pedidos: string[];

beforeAll(async () => {
  servidor = createServer((pedido, resposta) => {
    pedidos.push(pedido.url ?? '');
    // `responder` is looked up on every request, which is why a test can swap it while the server
    // is already listening.
    responder(pedido, resposta);
  });
  // Port 0 lets the system pick a free port, and `address()` only has it once listening has begun,
  // hence the wait.
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  // The `/osrm` prefix shows that a path in the configured base is kept in front of the route
  // path.
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/osrm`;
});

beforeEach(() => {
  pedidos = [];
  responder = (_pedido, resposta) =>
    resposta.writeHead(200, { 'content-type': 'application/json' }).end(GRAVADA);
});

afterAll(async () => {
  // `close` waits for open connections to end, so one left open by a test could hold up the
  // teardown.
  servidor.closeAllConnections();
  await new Promise((pronto) => servidor.close(pronto));
});

const PEDIDO: PedidoDeTrecho = {
  de: { lat: -23.564525, lng: -46.6624 },
  para: { lat: -23.5614, lng: -46.6559 },
  rumo: 3.6,
  tipoDeDestino: 'loja',
};

describe('pedirTrechoAoOsrm', () => {
  it('pede só números ao servidor configurado e traduz os passos para os nossos', async () => {
    const resultado = await pedirTrechoAoOsrm(base, PEDIDO);
    expect(pedidos).toHaveLength(1);
    // The server sees only a path and query, so a placeholder host is needed to parse them as a
    // URL.
    const url = new URL(pedidos[0], 'http://osrm');
    // Longitude comes before latitude, the reverse of `PEDIDO`, and both are padded to six
    // decimals: -46.6624 becomes -46.662400.
    expect(url.pathname).toBe('/osrm/route/v1/driving/-46.662400,-23.564525;-46.655900,-23.561400');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      overview: 'full',
      geometries: 'polyline',
      steps: 'true',
      alternatives: 'false',
      bearings: '4,90;',
    });

    const gravada = JSON.parse(GRAVADA);
    expect(resultado).toEqual({
      trecho: {
        polyline: gravada.routes[0].geometry,
        distanceM: Math.round(gravada.routes[0].distance),
        durationS: Math.round(gravada.routes[0].duration),
        steps: [
          {
            maneuver: 'depart',
            instruction: 'Siga para o norte pela Rua Peixoto Gomide',
            street: 'Rua Peixoto Gomide',
            lat: -23.564525,
            lng: -46.6624,
          },
          {
            maneuver: 'roundabout',
            instruction:
              'Na rotatória da Praça Oswaldo Cruz, pegue a 2ª saída para a Rua Peixoto Gomide',
            street: 'Rua Peixoto Gomide',
            lat: -23.558012,
            lng: -46.6624,
          },
          {
            maneuver: 'right',
            instruction: 'Vire à direita na Rua dos Franceses',
            street: 'Rua dos Franceses',
            lat: -23.55515,
            lng: -46.6624,
          },
          {
            maneuver: 'straight',
            instruction: 'Continue em frente na Rua Barata Ribeiro',
            street: 'Rua Barata Ribeiro',
            lat: -23.55515,
            lng: -46.6585,
          },
          {
            maneuver: 'right',
            instruction: 'Vire à direita na Rua Augusta',
            street: 'Rua Augusta',
            lat: -23.55515,
            lng: -46.6559,
          },
          {
            maneuver: 'arrive',
            instruction: 'A loja está à esquerda',
            street: 'Rua Augusta',
            lat: -23.5614,
            lng: -46.6559,
          },
        ],
      },
    });
  });

  it('sem rumo conhecido, não restringe a partida', async () => {
    await pedirTrechoAoOsrm(base, { ...PEDIDO, rumo: null });
    expect(new URL(pedidos[0], 'http://osrm').searchParams.has('bearings')).toBe(false);
  });

  // When `modifier` is undefined, `JSON.stringify` drops the key, so the reply really lacks it,
  // which the schema allows.
  const passoDoOsrm = (type: string, modifier?: string) => ({
    name: 'Rua Augusta',
    maneuver: { type, modifier, location: [-46.6559, -23.5614] },
  });
  const comPassos = (...passos: unknown[]) => ({
    code: 'Ok',
    routes: [{ geometry: 'hmynC~vx{G', distance: 10, duration: 2, legs: [{ steps: passos }] }],
  });

  // A merge ignores its modifier, while ramps and forks keep only left or right. An unknown type
  // falls back to its modifier, and a turn without one counts as straight.
  it.each([
    ['turn', 'sharp left', 'sharp-left'],
    ['continue', 'uturn', 'uturn'],
    ['merge', 'slight right', 'merge'],
    ['on ramp', 'slight left', 'ramp-left'],
    ['off ramp', 'right', 'ramp-right'],
    ['fork', 'slight left', 'fork-left'],
    ['fork', 'slight right', 'fork-right'],
    ['roundabout turn', 'right', 'roundabout'],
    ['um tipo novo', 'slight left', 'slight-left'],
    ['turn', undefined, 'straight'],
  ])('um passo "%s" / %s vira "%s"', async (tipo, modificador, manobra) => {
    // The step under test sits between a departure and an arrival because a leg that does not
    // start and end with those is refused as a whole.
    responder = json(
      200,
      comPassos(passoDoOsrm('depart'), passoDoOsrm(tipo, modificador), passoDoOsrm('arrive')),
    );
    const resultado = await pedirTrechoAoOsrm(base, PEDIDO);
    // On a failure the left side is `false`, so the comparison fails instead of reading steps that
    // do not exist.
    expect('trecho' in resultado && resultado.trecho.steps.map((p) => p.maneuver)).toEqual([
      'depart',
      manobra,
      'arrive',
    ]);
  });

  // A 400 status with OSRM-shaped JSON is judged by its `code`. A body that does not fit the
  // schema gives "resposta-invalida" under a 200, but "servico-indisponivel" under an error status
  // such as 503.
  it.each<[string, Resposta, string]>([
    ['sem rota', json(400, { code: 'NoRoute', message: 'Impossible route' }), 'sem-caminho'],
    ['sem rua perto', json(400, { code: 'NoSegment', message: 'Could not find' }), 'fora-do-mapa'],
    [
      'outro código',
      json(400, { code: 'InvalidQuery', message: 'Query string malformed' }),
      'resposta-invalida',
    ],
    ['JSON que não é de rota', json(200, { ok: true }), 'resposta-invalida'],
    ['texto que não é JSON', (_p, r) => r.writeHead(200).end('<html>'), 'resposta-invalida'],
    ['passos sem chegada', json(200, comPassos(passoDoOsrm('depart'))), 'resposta-invalida'],
    [
      'um erro do proxy',
      (_p, r) => r.writeHead(503).end('Service Unavailable'),
      'servico-indisponivel',
    ],
    ['a conexão cortada', (pedido) => pedido.socket.destroy(), 'servico-indisponivel'],
  ])('%s dá a falha "%s"', async (_caso, resposta, falha) => {
    responder = resposta;
    expect(await pedirTrechoAoOsrm(base, PEDIDO)).toEqual({ falha });
  });

  it('não segue redirecionamentos para outro endereço', async () => {
    responder = (pedido, resposta) => {
      // Were the redirect followed, this would supply a good route, so the call would return a leg
      // and `pedidos` would hold two entries.
      if (pedido.url?.startsWith('/outro')) return json(200, JSON.parse(GRAVADA))(pedido, resposta);
      resposta.writeHead(302, { location: '/outro/lugar' }).end();
    };
    expect(await pedirTrechoAoOsrm(base, PEDIDO)).toEqual({ falha: 'servico-indisponivel' });
    expect(pedidos).toHaveLength(1);
  });

  it('desiste de um servidor que não responde a tempo', async () => {
    // Never answering leaves the call waiting until its own 150 ms limit aborts it.
    responder = () => undefined;
    const inicio = Date.now();
    expect(await pedirTrechoAoOsrm(base, PEDIDO, 150)).toEqual({ falha: 'servico-lento' });
    // The bound is half the default limit of 4000 ms, so it also shows that the shorter limit
    // passed in was used.
    expect(Date.now() - inicio).toBeLessThan(2000);
  });

  it('dá por indisponível um servidor que não está ouvindo', async () => {
    // Opening and closing a server yields a port on which nothing listens any more, so the
    // connection is refused at once. The port is read before closing, as `address()` returns null
    // afterwards.
    const fechado = createServer();
    await new Promise<void>((pronto) => fechado.listen(0, '127.0.0.1', pronto));
    const { port } = fechado.address() as AddressInfo;
    await new Promise((pronto) => fechado.close(pronto));
    expect(await pedirTrechoAoOsrm(`http://127.0.0.1:${port}`, PEDIDO)).toEqual({
      falha: 'servico-indisponivel',
    });
  });
});
