import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';

import polyline from '@mapbox/polyline';
import { nearestPointOnLine } from '@turf/nearest-point-on-line';
import type { Feature, LineString } from 'geojson';

import { avaliarDesvio, DESVIO_ZERADO, type EstadoDeDesvio } from '../src/guidance/guia/desvio';
import { distancia, type Ponto, rumo } from '../src/guidance/guia/geometria';
import { decodificar } from '../src/guidance/guia/polyline';
import { type Andamento, progresso } from '../src/guidance/guia/progresso';
import { type Manobra, prepararTrecho, type TrechoPreparado } from '../src/guidance/guia/trecho';
import { type Figura, figura, linhaDaFigura } from './figura';

const PONTOS_POR_TRECHO = [500, 2000, 5000];
const FIXES = 500;
const RODADAS = 5;
const DECODIFICACOES = 200;
/** Fixes per heap reading: few enough that no collection runs in the middle of one. */
const FIXES_NO_HEAP = 100;
/** On long legs the per-fix guidance may cost at most this many bare passes over the segments. */
const META_PASSAGEM = 1.5;
/** …and must be at least this many times faster than turf doing the same work. */
const VEZES_MAIS_RAPIDA_QUE_TURF = 50;
/** The aims are about long legs; on short ones a fixed cost per fix weighs more than the line. */
const TRECHO_LONGO = 5000;

/** The same pseudo-random sequence on every run. */
function sorteio(semente: number) {
  let estado = semente;
  return () => (estado = (estado * 16807) % 2147483647) / 2147483647;
}

const METROS_POR_GRAU = (12742000 / 2) * (Math.PI / 180);
const COS_LAT = Math.cos((-23.56 * Math.PI) / 180);
const andar = (de: Ponto, norte: number, leste: number): Ponto => ({
  lat: de.lat + norte / METROS_POR_GRAU,
  lng: de.lng + leste / (METROS_POR_GRAU * COS_LAT),
});

/** A city leg: blocks of 80 to 200 m in points 10 to 30 m apart, turning left or right at corners. */
function trechoLongo(quantos: number): TrechoPreparado {
  const aleatorio = sorteio(quantos);
  const pontos: Ponto[] = [{ lat: -23.5614, lng: -46.6559 }];
  const steps: Manobra[] = [];
  let rumoAtual = 0;
  let ateAEsquina = 0;
  const passo = (maneuver: string, ponto: Ponto): Manobra => ({
    maneuver,
    instruction: `Vire na rua ${steps.length}`,
    street: `Rua ${steps.length}`,
    ...ponto,
  });
  steps.push(passo('depart', pontos[0]));
  while (pontos.length < quantos) {
    if (ateAEsquina <= 0) {
      if (pontos.length > 1) {
        const direita = aleatorio() < 0.5;
        rumoAtual = (rumoAtual + (direita ? 90 : 270)) % 360;
        steps.push(passo(direita ? 'right' : 'left', pontos[pontos.length - 1]));
      }
      ateAEsquina = 80 + aleatorio() * 120;
    }
    const metros = 10 + aleatorio() * 20;
    const radianos = (rumoAtual * Math.PI) / 180;
    pontos.push(
      andar(pontos[pontos.length - 1], metros * Math.cos(radianos), metros * Math.sin(radianos)),
    );
    ateAEsquina -= metros;
  }
  steps.push(passo('arrive', pontos[pontos.length - 1]));
  const codificado = polyline.encode(pontos.map(({ lat, lng }) => [lat, lng]));
  const trecho = prepararTrecho({ polyline: codificado, steps, distanceM: 0, durationS: 0 });
  if (!trecho) throw new Error('trecho de medida inválido');
  return trecho;
}

/** Fixes along the leg, up to 20 m beside it, with one in ten wandering 120 m away. */
function fixesAoLongo(trecho: TrechoPreparado): Ponto[] {
  const aleatorio = sorteio(7);
  const { pontos } = trecho;
  return Array.from({ length: FIXES }, (_, i) => {
    const base = pontos[Math.floor((i / FIXES) * (pontos.length - 1))];
    const lado = i % 10 === 9 ? 120 : (aleatorio() - 0.5) * 40;
    return andar(base, (aleatorio() - 0.5) * 10, lado);
  });
}

type Acompanhar = (trecho: TrechoPreparado, fixes: Ponto[], destino: Ponto) => number;

/**
 * The guidance per fix: projection, progress and off-route test, each fix placed from the one
 * before it and with the heading of the leg where that one was.
 */
const comAGuia: Acompanhar = (trecho, fixes, destino) => {
  let passo = 1;
  let desvio: EstadoDeDesvio = DESVIO_ZERADO;
  let pedidos = 0;
  let andamento: Andamento = { rumo: null, feitoAntes: 0 };
  fixes.forEach((eu, i) => {
    const agora = progresso(trecho, eu, destino, passo, andamento);
    passo = agora.passo ?? passo;
    andamento = { rumo: agora.rumoCaminho, feitoAntes: agora.feitoM };
    const leitura = avaliarDesvio(desvio, {
      foraM: agora.foraM,
      precisao: 10,
      velocidade: 8,
      rumoGps: agora.rumoCaminho,
      rumoCaminho: agora.rumoCaminho,
      agora: i * 1000,
    });
    desvio = leitura.desvio;
    if (leitura.recalcular) pedidos++;
  });
  return pedidos;
};

/** The same job with the projection of @turf/nearest-point-on-line and haversine distances. */
function comTurf(linha: Feature<LineString>): Acompanhar {
  return (trecho, fixes, destino) => {
    const { steps, marcosPassos, acumulado, pontos } = trecho;
    const comprimento = acumulado[acumulado.length - 1];
    const ultimo = steps.length - 1;
    let passo = 1;
    let desvio: EstadoDeDesvio = DESVIO_ZERADO;
    let pedidos = 0;
    fixes.forEach((eu, i) => {
      const achado = nearestPointOnLine(linha, [eu.lng, eu.lat], { units: 'meters' }).properties;
      const foraM = achado.pointDistance;
      const feitoM = achado.totalDistance;
      const segmento = Math.min(achado.segmentIndex, pontos.length - 2);
      const naLinha = foraM <= 50;
      passo = Math.min(passo, ultimo);
      if (naLinha) while (passo < ultimo && marcosPassos[passo] < feitoM + 8) passo++;
      else while (passo < ultimo && distancia(eu, steps[passo]) < 22) passo++;
      const distanciaManobra = naLinha
        ? Math.max(0, marcosPassos[passo] - feitoM)
        : distancia(eu, steps[passo]);
      const restanteM = Math.max(0, comprimento - feitoM) + Math.min(foraM, 50);
      const rumoCaminho = rumo(pontos[segmento], pontos[segmento + 1]);
      const ateODestino = distancia(eu, destino);
      if (distanciaManobra < 0 || restanteM < 0 || ateODestino < 0) throw new Error('impossível');
      const leitura = avaliarDesvio(desvio, {
        foraM,
        precisao: 10,
        velocidade: 8,
        rumoGps: rumoCaminho,
        rumoCaminho,
        agora: i * 1000,
      });
      desvio = leitura.desvio;
      if (leitura.recalcular) pedidos++;
    });
    return pedidos;
  };
}

const RAD = Math.PI / 180;

/**
 * The least any projection must do: per fix, one pass over the segments in a flat frame,
 * keeping the nearest. Returns the sum of the nearest indices so the work cannot be skipped.
 */
const passagemSimples = (pontos: readonly Ponto[], fixes: readonly Ponto[]): number => {
  let soma = 0;
  for (const eu of fixes) {
    const mx = 111320 * Math.cos(eu.lat * RAD);
    let ax = (pontos[0].lng - eu.lng) * mx;
    let ay = (pontos[0].lat - eu.lat) * 110540;
    let melhor = Infinity;
    let indice = 0;
    for (let i = 0; i + 1 < pontos.length; i++) {
      const bx = (pontos[i + 1].lng - eu.lng) * mx;
      const by = (pontos[i + 1].lat - eu.lat) * 110540;
      const dx = bx - ax;
      const dy = by - ay;
      const l2 = dx * dx + dy * dy;
      const t = l2 === 0 ? 0 : Math.min(1, Math.max(0, -(ax * dx + ay * dy) / l2));
      const px = ax + t * dx;
      const py = ay + t * dy;
      const d2 = px * px + py * py;
      if (d2 < melhor) {
        melhor = d2;
        indice = i;
      }
      ax = bx;
      ay = by;
    }
    soma += indice;
  }
  return soma;
};

/** The collector, from node --expose-gc or switched on here; null when neither works. */
function coletor(): (() => void) | null {
  const global = globalThis as { gc?: () => void };
  if (typeof global.gc === 'function') return global.gc;
  try {
    setFlagsFromString('--expose-gc');
    const gc: unknown = runInNewContext('gc');
    return typeof gc === 'function' ? (gc as () => void) : null;
  } catch {
    return null;
  }
}

/** Median bytes of heap left per fix by the guidance over a few fixes, after a full collection. */
function heapPorFix(gc: () => void, trecho: TrechoPreparado, fixes: Ponto[], destino: Ponto) {
  comAGuia(trecho, fixes, destino);
  const leituras = Array.from({ length: RODADAS }, () => {
    gc();
    const antes = process.memoryUsage().heapUsed;
    comAGuia(trecho, fixes, destino);
    return (process.memoryUsage().heapUsed - antes) / fixes.length;
  }).sort((a, b) => a - b);
  return leituras[Math.floor(RODADAS / 2)];
}

/** Median of the rounds, in ms, of a job run once per round after a warm-up. */
function cronometrar(executar: () => unknown): number {
  executar();
  const tempos = Array.from({ length: RODADAS }, () => {
    const inicio = process.hrtime.bigint();
    executar();
    return Number(process.hrtime.bigint() - inicio) / 1e6;
  }).sort((a, b) => a - b);
  return tempos[Math.floor(RODADAS / 2)];
}

const emMicrossegundos = (ms: number) => ms * 1000;
const heapCom = (quantos: number) => `heap por fix, trecho de ${quantos} pontos`;

/** Guidance per fix and polyline decoding, each against a common library doing the same. */
export async function medirGuia(): Promise<Figura[]> {
  const figuras: Figura[] = [];
  const gc = coletor();
  const heap = new Map<number, number>();
  for (const quantos of PONTOS_POR_TRECHO) {
    const trecho = trechoLongo(quantos);
    const fixes = fixesAoLongo(trecho);
    const destino = trecho.pontos[trecho.pontos.length - 1];
    const linha: Feature<LineString> = {
      type: 'Feature',
      properties: {},
      geometry: {
        type: 'LineString',
        coordinates: trecho.pontos.map(({ lat, lng }) => [lng, lat]),
      },
    };
    const referencia = comTurf(linha);
    if (comAGuia(trecho, fixes, destino) !== referencia(trecho, fixes, destino)) {
      throw new Error('a guia e a referência discordam nos pedidos de trecho novo');
    }
    const nossa = cronometrar(() => comAGuia(trecho, fixes, destino)) / FIXES;
    const deles = cronometrar(() => referencia(trecho, fixes, destino)) / FIXES;
    const simples = cronometrar(() => passagemSimples(trecho.pontos, fixes)) / FIXES;
    figuras.push(
      figura({
        nome:
          `guia por fix, trecho de ${quantos} pontos ` +
          `(${(trecho.acumulado[quantos - 1] / 1000).toFixed(1)} km)`,
        valor: emMicrossegundos(nossa),
        unidade: 'µs',
        casas: 1,
        referencias: [
          { nome: 'uma passagem simples pelos segmentos', valor: emMicrossegundos(simples) },
          { nome: '@turf/nearest-point-on-line + haversine', valor: emMicrossegundos(deles) },
        ],
        meta:
          quantos >= TRECHO_LONGO ? { sobre: 'razao', sinal: '≤', limite: META_PASSAGEM } : null,
        detalhe: `projeção, progresso e desvio; mediana de ${RODADAS} rodadas de ${FIXES} fixes`,
      }),
    );
    if (quantos >= TRECHO_LONGO) {
      figuras.push(
        figura({
          nome: `guia por fix diante do turf, trecho de ${quantos} pontos`,
          valor: emMicrossegundos(nossa),
          unidade: 'µs',
          casas: 1,
          referencias: [
            { nome: '@turf/nearest-point-on-line + haversine', valor: emMicrossegundos(deles) },
          ],
          meta: { sobre: 'razao', sinal: '≤', limite: 1 / VEZES_MAIS_RAPIDA_QUE_TURF },
          detalhe: `pelo menos ${VEZES_MAIS_RAPIDA_QUE_TURF}× mais rápida que o turf`,
        }),
      );
    }
    if (gc) heap.set(quantos, heapPorFix(gc, trecho, fixes.slice(0, FIXES_NO_HEAP), destino));

    const texto = trecho.polyline;
    const conferir = polyline.decode(texto);
    if (
      decodificar(texto).some(({ lat, lng }, i) => lat !== conferir[i][0] || lng !== conferir[i][1])
    ) {
      throw new Error('decodificar e @mapbox/polyline discordam');
    }
    const nossaDecodificacao = cronometrar(() => {
      for (let i = 0; i < DECODIFICACOES; i++) decodificar(texto);
    });
    const delesDecodificacao = cronometrar(() => {
      for (let i = 0; i < DECODIFICACOES; i++) polyline.decode(texto);
    });
    figuras.push(
      figura({
        nome: `decodificar polyline de ${quantos} pontos (${texto.length} caracteres)`,
        valor: emMicrossegundos(nossaDecodificacao / DECODIFICACOES),
        unidade: 'µs',
        casas: 1,
        referencias: [
          {
            nome: '@mapbox/polyline',
            valor: emMicrossegundos(delesDecodificacao / DECODIFICACOES),
          },
        ],
      }),
    );
  }
  const leituras = [...heap];
  if (leituras.length === 0) {
    process.stderr.write('heap por fix: sem coletor (rode com node --expose-gc), não medido\n');
    return figuras;
  }
  const [[primeiro, menor], ...maiores] = leituras;
  const detalhe = `após gc, mediana de ${RODADAS} leituras de ${FIXES_NO_HEAP} fixes`;
  figuras.push(figura({ nome: heapCom(primeiro), valor: menor, unidade: 'B', detalhe }));
  maiores.forEach(([quantos, bytes], indice) => {
    const maior = indice === maiores.length - 1;
    figuras.push(
      figura({
        nome: heapCom(quantos),
        valor: bytes,
        unidade: 'B',
        referencias: [{ nome: `${primeiro} pontos`, valor: menor }],
        // Copying even a tenth of the longer leg per fix would leave 8 bytes per point copied.
        meta: maior ? { sobre: 'acrescimo', sinal: '≤', limite: 8 * (quantos / 10) } : null,
        detalhe,
      }),
    );
  });
  return figuras;
}

if (require.main === module) {
  void medirGuia().then((figuras) =>
    figuras.forEach((dados) => process.stdout.write(`${linhaDaFigura(dados)}\n`)),
  );
}
