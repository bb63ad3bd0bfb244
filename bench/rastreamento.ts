import { conferirOcioso, type Ancora } from '../src/guidance/rastreamento/conferirOcioso';
import { type ModoGps, podeEnviar } from '../src/guidance/rastreamento/podeEnviar';
import { type Figura, figura, linhaDaFigura } from './figura';

/**
 * The tracking's position posts over a replayed 8-hour shift, against a naive reporter that
 * posts every fix the phone delivers. The trace is generated from a fixed seed: waits at the
 * store in standby, delivery rides in navigation (traffic lights, doors), and one long lunch
 * without a route, where the tracking closes the shift by itself until the courier reopens it.
 */

type Fixo = {
  tipo: 'fixo';
  t: number;
  modo: ModoGps;
  lat: number;
  lng: number;
  speed: number;
  accuracy: number;
};
type Evento = Fixo | { tipo: 'rota'; t: number; emRota: boolean } | { tipo: 'reabrir'; t: number };

const TURNO_S = 8 * 3600;
const LOJA = { lat: -23.5664, lng: -46.6572 };
const METROS_POR_GRAU = 111_194.93;

/** mulberry32: small, fast and the same on every machine. */
function sorteador(semente: number): () => number {
  let a = semente >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function gerarTurno(semente = 20250310): Evento[] {
  const acaso = sorteador(semente);
  const entre = (min: number, max: number) => min + acaso() * (max - min);
  const eventos: Evento[] = [];
  let t = 0;
  let lat = LOJA.lat;
  let lng = LOJA.lng;
  let almocou = false;

  const fixo = (modo: ModoGps, speed: number) => {
    // Now and then the phone gives a poor fix indoors or under a bridge.
    const ruim = acaso() < 0.03;
    eventos.push({
      tipo: 'fixo',
      t: t * 1000,
      modo,
      lat: lat + entre(-5, 5) / METROS_POR_GRAU,
      lng: lng + entre(-5, 5) / METROS_POR_GRAU,
      speed,
      accuracy: ruim ? entre(180, 600) : entre(4, modo === 'espera' ? 60 : 20),
    });
  };

  /** Standby at one spot: one fix a minute. */
  const esperar = (segundos: number) => {
    const fim = t + segundos;
    while (t < fim && t < TURNO_S) {
      t += 60;
      fixo('espera', entre(0, 0.3));
    }
  };

  /** Navigation: one fix a second, riding towards a heading with stops at lights. */
  const andar = (metros: number, rumo: number) => {
    let feito = 0;
    while (feito < metros && t < TURNO_S) {
      if (acaso() < 0.01) {
        for (let s = Math.round(entre(20, 60)); s > 0 && t < TURNO_S; s--) {
          t += 1;
          fixo('navegacao', entre(0, 0.4));
        }
      }
      const v = entre(6, 12);
      t += 1;
      feito += v;
      lat += (v * Math.cos(rumo)) / METROS_POR_GRAU;
      lng += (v * Math.sin(rumo)) / METROS_POR_GRAU;
      fixo('navegacao', v);
    }
  };

  const parado = (segundos: number) => {
    for (let s = Math.round(segundos); s > 0 && t < TURNO_S; s--) {
      t += 1;
      fixo('navegacao', 0);
    }
  };

  while (t < TURNO_S) {
    if (!almocou && t > 4 * 3600) {
      almocou = true;
      esperar(50 * 60);
      eventos.push({ tipo: 'reabrir', t: t * 1000 });
      continue;
    }
    esperar(entre(8, 25) * 60);
    eventos.push({ tipo: 'rota', t: t * 1000, emRota: true });
    const inicio = { lat, lng };
    for (let paradas = Math.round(entre(2, 4)); paradas > 0; paradas--) {
      andar(entre(800, 2500), entre(0, 2 * Math.PI));
      parado(entre(120, 300));
    }
    const volta = Math.atan2(inicio.lng - lng, inicio.lat - lat);
    const longe = Math.hypot(inicio.lat - lat, inicio.lng - lng) * METROS_POR_GRAU;
    andar(longe, volta);
    lat = inicio.lat;
    lng = inicio.lng;
    eventos.push({ tipo: 'rota', t: t * 1000, emRota: false });
  }
  return eventos;
}

/** The three ways the phone reports: standby, and navigation while moving or stopped. */
type Regime = 'espera' | 'andando' | 'parado';
const REGIMES: readonly Regime[] = ['espera', 'andando', 'parado'];
/** Most posts per hour each way of reporting may cost. */
const META_POR_HORA: Record<Regime, number> = { espera: 64, andando: 900, parado: 240 };
const NOME_DO_REGIME: Record<Regime, string> = {
  espera: 'espera',
  andando: 'navegação andando',
  parado: 'navegação parado',
};
/** The same speed below which podeEnviar takes the courier for stopped. */
const VELOCIDADE_DE_PARADO = 0.8;

function regimeDo(fixo: Fixo): Regime {
  if (fixo.modo === 'espera') return 'espera';
  return fixo.speed >= 0 && fixo.speed < VELOCIDADE_DE_PARADO ? 'parado' : 'andando';
}

type PorRegime = {
  segundos: number;
  fixos: number;
  posts: number;
  /** The least time from the previous post to a post of this regime: what the rule bounds. */
  menorIntervaloMs: number;
  /** Posts made by the first fix after the phone changed regime, when no interval holds them. */
  postsAoEntrar: number;
};
type Contagem = {
  fixos: number;
  posts: number;
  encerramentos: number;
  /** Time with the GPS on, fixes and posts of each way of reporting. */
  regimes: Record<Regime, PorRegime>;
};

/** The tracking's decisions, step for step: idle check, accuracy and interval filters. */
export function replayDoRastreamento(eventos: Evento[]): Contagem {
  let ancora: Ancora | null = null;
  let ultimaAtividade = 0;
  let ultimoEnvio = 0;
  let emRota = false;
  let encerrado = false;
  let anterior = 0;
  let regimeAnterior: Regime | null = null;
  const regimes = Object.fromEntries(
    REGIMES.map((regime) => [
      regime,
      { segundos: 0, fixos: 0, posts: 0, menorIntervaloMs: Infinity, postsAoEntrar: 0 },
    ]),
  ) as Record<Regime, PorRegime>;
  const contagem: Contagem = { fixos: 0, posts: 0, encerramentos: 0, regimes };
  for (const evento of eventos) {
    const desdeOAnterior = (evento.t - anterior) / 1000;
    anterior = evento.t;
    if (evento.tipo === 'rota') {
      emRota = evento.emRota;
      if (emRota) ultimaAtividade = evento.t;
      continue;
    }
    if (evento.tipo === 'reabrir') {
      encerrado = false;
      ultimaAtividade = evento.t;
      ancora = null;
      continue;
    }
    // With the shift closed the GPS is off: the phone delivers nothing.
    if (encerrado) continue;
    const nomeDoRegime = regimeDo(evento);
    const entrou = nomeDoRegime !== regimeAnterior;
    regimeAnterior = nomeDoRegime;
    const regime = regimes[nomeDoRegime];
    regime.segundos += desdeOAnterior;
    regime.fixos++;
    contagem.fixos++;
    const conferido = conferirOcioso(
      { emRota, ancora, ultimaAtividade },
      evento,
      evento.accuracy,
      evento.t,
    );
    ancora = conferido.ancora;
    if (conferido.ocioso) {
      encerrado = true;
      contagem.encerramentos++;
      continue;
    }
    if (!podeEnviar(evento.modo, evento, ultimoEnvio, evento.t)) continue;
    if (contagem.posts > 0) {
      regime.menorIntervaloMs = Math.min(regime.menorIntervaloMs, evento.t - ultimoEnvio);
    }
    if (entrou) regime.postsAoEntrar++;
    ultimoEnvio = evento.t;
    contagem.posts++;
    regime.posts++;
  }
  return contagem;
}

/** Routes, stops and the time of each kind in the trace, to show what it is made of. */
function composicao(eventos: Evento[]): string {
  const rotas = eventos.filter((evento) => evento.tipo === 'rota' && evento.emRota).length;
  let paradas = 0;
  let semRota = 0;
  let emRota = false;
  let anterior = 0;
  let parado = false;
  for (const evento of eventos) {
    if (!emRota) semRota += evento.t - anterior;
    anterior = evento.t;
    if (evento.tipo === 'rota') emRota = evento.emRota;
    if (evento.tipo !== 'fixo') continue;
    const agoraParado = evento.modo === 'navegacao' && regimeDo(evento) === 'parado';
    if (agoraParado && !parado) paradas++;
    parado = agoraParado;
  }
  return (
    `${rotas} rotas, ${paradas} paradas em navegação (portas e sinais), ` +
    `${(semRota / 3_600_000).toFixed(1)} h sem rota`
  );
}

export async function medirRastreamento(): Promise<Figura[]> {
  const eventos = gerarTurno();
  const fixos = eventos.filter((evento): evento is Fixo => evento.tipo === 'fixo');
  const inicio = performance.now();
  const rastreamento = replayDoRastreamento(eventos);
  const ms = performance.now() - inicio;
  const horas = TURNO_S / 3600;
  const figuras = [
    figura({
      nome: `rastreamento, turno de ${horas} h com ${fixos.length} fixos`,
      valor: rastreamento.posts / horas,
      unidade: 'posts/h',
      casas: 1,
      referencias: [{ nome: 'repórter ingênuo', valor: fixos.length / horas }],
      detalhe:
        `${composicao(eventos)}; ${rastreamento.encerramentos} fim automático; ` +
        `replay em ${ms.toFixed(1)} ms`,
    }),
  ];
  for (const regime of REGIMES) {
    const {
      segundos,
      fixos: doRegime,
      posts,
      menorIntervaloMs,
      postsAoEntrar,
    } = rastreamento.regimes[regime];
    const horasNoRegime = segundos / 3600;
    figuras.push(
      figura({
        nome: `rastreamento em ${NOME_DO_REGIME[regime]}`,
        valor: posts / horasNoRegime,
        unidade: 'posts/h',
        casas: 1,
        referencias: [{ nome: 'repórter ingênuo', valor: doRegime / horasNoRegime }],
        meta: { sobre: 'valor', sinal: '≤', limite: META_POR_HORA[regime] },
        detalhe:
          `${horasNoRegime.toFixed(2)} h no regime; menor intervalo antes de um post ` +
          `${(menorIntervaloMs / 1000).toFixed(1)} s; ${postsAoEntrar} posts no primeiro fixo ` +
          `depois de mudar de regime`,
      }),
    );
  }
  return figuras;
}

if (require.main === module) {
  void medirRastreamento().then((figuras) => {
    for (const dados of figuras) process.stdout.write(`${linhaDaFigura(dados)}\n`);
  });
}
