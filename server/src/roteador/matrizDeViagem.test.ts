/*
 * Tests the travel matrix from both of its sources. The graph version is compared pair by pair
 * with separately calculated legs, and with a straight line for a point off the map. The OSRM
 * version talks to a local HTTP server whose reply each test sets beforehand, and whose failures
 * must lead back to the graph's result.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Aleatorio } from '../testes/aleatorio';
import type { Ponto } from './geometria';
import { lerDadosDaCidade, montarGrafo } from './grafo';
import { matrizDoOsrm, matrizPeloGrafo, medirViagem } from './matrizDeViagem';
import { calcularTrecho } from './rotaInterna';

const grafo = montarGrafo(lerDadosDaCidade());

/** Points beside the city's streets, each a little off its node. */
function pontosNaCidade(quantos: number, semente: number): Ponto[] {
  // Seeded, so the same arguments give the same points on every run.
  const aleatorio = new Aleatorio(semente);
  return Array.from({ length: quantos }, () => {
    const { lat, lng } = aleatorio.escolher(grafo.nos);
    return {
      lat: lat + (aleatorio.numero() - 0.5) * 2e-4,
      lng: lng + (aleatorio.numero() - 0.5) * 2e-4,
    };
  });
}

describe('a matriz de viagem pelo grafo das ruas', () => {
  it('dá a cada par o tempo e o comprimento do trecho calculado só entre eles', () => {
    // Six points give 36 cells, of which the six on the diagonal must be exactly 0.
    const pontos = pontosNaCidade(6, 11);
    const matriz = matrizPeloGrafo(grafo, pontos);
    pontos.forEach((de, i) =>
      pontos.forEach((para, j) => {
        if (i === j) return expect(matriz.duracaoS[i][j]).toBe(0);
        // The matrix knows no heading, so the leg is calculated without one too; a bearing could
        // add a departure penalty to one side only.
        const resultado = calcularTrecho(grafo, { de, para, rumo: null, tipoDeDestino: 'parada' });
        if ('falha' in resultado) throw new Error(resultado.falha);
        expect(Math.round(matriz.duracaoS[i][j])).toBe(resultado.trecho.durationS);
        // Lengths are compared with a tolerance of 2 m rather than for equality.
        expect(Math.abs(matriz.distanciaM[i][j] - resultado.trecho.distanceM)).toBeLessThan(2);
      }),
    );
  });

  it('usa a linha reta para um ponto fora do mapa', () => {
    const [naRua] = pontosNaCidade(1, 3);
    // 0.05° of latitude is about 5.5 km, hence the 5000 m bound below.
    const longe = { lat: naRua.lat + 0.05, lng: naRua.lng };
    const matriz = matrizPeloGrafo(grafo, [naRua, longe]);
    expect(matriz.distanciaM[0][1]).toBeGreaterThan(5000);
    expect(matriz.duracaoS[0][1]).toBeCloseTo(matriz.distanciaM[0][1] / 7.5, 6);
    // A straight line measures the same both ways, unlike a route through one-way streets.
    expect(matriz.distanciaM[1][0]).toBeCloseTo(matriz.distanciaM[0][1], 6);
  });
});

describe('a matriz de viagem do OSRM', () => {
  let servidor: Server;
  let base: string;
  // Read when a request arrives, so a test must assign it before calling the code under test.
  let resposta: { status: number; corpo: unknown };
  const pedidos: string[] = [];

  beforeAll(async () => {
    servidor = createServer((pedido, saida) => {
      pedidos.push(pedido.url ?? '');
      saida
        .writeHead(resposta.status, { 'content-type': 'application/json' })
        .end(JSON.stringify(resposta.corpo));
    });
    // Port 0 lets the system pick a free one; `base` can be built only after listening has begun.
    await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
    base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/osrm`;
  });
  afterAll(async () => {
    // Connections kept alive by `fetch` could otherwise hold up `close`.
    servidor.closeAllConnections();
    await new Promise((pronto) => servidor.close(pronto));
  });

  const pontos = pontosNaCidade(2, 5);

  it('pede a tabela uma vez para todos os pares, linha reta onde não há caminho', async () => {
    resposta = {
      status: 200,
      corpo: {
        code: 'Ok',
        durations: [
          [0, 120.5],
          [null, 0],
        ],
        distances: [
          [0, 900],
          [null, 0],
        ],
      },
    };
    const matriz = await matrizDoOsrm(base, pontos);
    // The server sees only path and query, so a dummy host is needed to parse them.
    const url = new URL(pedidos.at(-1) ?? '', 'http://osrm');
    expect(url.pathname).toMatch(/^\/osrm\/table\/v1\/driving\/-?\d+\.\d{6},-?\d+\.\d{6};/);
    expect(url.searchParams.get('annotations')).toBe('duration,distance');
    expect(matriz?.duracaoS[0][1]).toBe(120.5);
    expect(matriz?.distanciaM[0][1]).toBe(900);
    // The null cell must become a straight-line distance instead of passing through as null.
    expect(matriz?.distanciaM[1][0]).toBeGreaterThan(0);
  });

  it.each([
    ['um status de erro', { status: 500, corpo: { message: 'x' } }],
    ['outra resposta', { status: 200, corpo: { code: 'NoTable' } }],
    [
      'uma matriz do tamanho errado',
      { status: 200, corpo: { code: 'Ok', durations: [[0]], distances: [[0]] } },
    ],
  ])('volta ao grafo das ruas com %s', async (_caso, dada) => {
    resposta = dada;
    expect(await matrizDoOsrm(base, pontos)).toBeNull();
    // This sends a second request, which gets the same bad reply. The expected matrix comes from a
    // separate graph built from the same city data.
    expect(await medirViagem(base, pontos)).toEqual(matrizPeloGrafo(grafo, pontos));
  });

  it('volta ao grafo das ruas com o servidor fora do ar', async () => {
    // Here `fetch` itself rejects, a different path from a bad status or body.
    expect(await medirViagem('http://127.0.0.1:9', pontos)).toEqual(matrizPeloGrafo(grafo, pontos));
  });
});
