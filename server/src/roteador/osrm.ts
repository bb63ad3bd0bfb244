import { type Static, Type } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

import type { Ponto } from './geometria';
import type { Lado, Manobra } from './instrucoes';
import { type Passo, passo } from './passos';
import type { PedidoDeTrecho, ResultadoDoTrecho } from './trecho';

/** A leg that takes longer than this to come back is given up. */
export const TEMPO_LIMITE_DO_OSRM_MS = 4000;

/** The members of an OSRM v1 route reply that a leg is made of; the rest is ignored. */
const EsquemaDoPasso = Type.Object({
  name: Type.String(),
  ref: Type.Optional(Type.String()),
  rotary_name: Type.Optional(Type.String()),
  maneuver: Type.Object({
    type: Type.String(),
    modifier: Type.Optional(Type.String()),
    location: Type.Tuple([Type.Number(), Type.Number()]),
    bearing_after: Type.Optional(Type.Number()),
    exit: Type.Optional(Type.Integer({ minimum: 1 })),
  }),
});

const RespostaDoOsrm = Type.Object({
  code: Type.String(),
  routes: Type.Optional(
    Type.Array(
      Type.Object({
        geometry: Type.String(),
        distance: Type.Number({ minimum: 0 }),
        duration: Type.Number({ minimum: 0 }),
        legs: Type.Array(Type.Object({ steps: Type.Array(EsquemaDoPasso) })),
      }),
    ),
  ),
});

type PassoDoOsrm = Static<typeof EsquemaDoPasso>;

const coordenada = ({ lat, lng }: Ponto) => `${lng.toFixed(6)},${lat.toFixed(6)}`;

/** Only numbers go into the request, and it goes only to the configured server. */
function enderecoDoPedido(base: string, pedido: PedidoDeTrecho): string {
  const parametros = new URLSearchParams({
    overview: 'full',
    geometries: 'polyline',
    steps: 'true',
    alternatives: 'false',
  });
  // The heading narrows where the courier starts; the destination takes any direction.
  if (pedido.rumo !== null) parametros.set('bearings', `${Math.round(pedido.rumo) % 360},90;`);
  return `${base}/route/v1/driving/${coordenada(pedido.de)};${coordenada(pedido.para)}?${parametros}`;
}

const MANOBRA_POR_MODIFICADOR: Record<string, Manobra> = {
  uturn: 'uturn',
  'sharp right': 'sharp-right',
  right: 'right',
  'slight right': 'slight-right',
  straight: 'straight',
  'slight left': 'slight-left',
  left: 'left',
  'sharp left': 'sharp-left',
};

const paraEsquerda = (modificador: string | undefined) => modificador?.includes('left') === true;

/** Our manoeuvre for an OSRM step, or null for steps that tell nothing to do. */
function manobraDoOsrm({ type, modifier }: PassoDoOsrm['maneuver']): Manobra | null {
  switch (type) {
    case 'depart':
      return 'depart';
    case 'arrive':
      return 'arrive';
    case 'roundabout':
    case 'rotary':
    case 'roundabout turn':
      return 'roundabout';
    case 'merge':
      return 'merge';
    case 'on ramp':
    case 'off ramp':
      return paraEsquerda(modifier) ? 'ramp-left' : 'ramp-right';
    case 'fork':
      return paraEsquerda(modifier) ? 'fork-left' : 'fork-right';
    // The roundabout step already names its exit; lane and mode notices need no action.
    case 'exit roundabout':
    case 'exit rotary':
    case 'use lane':
    case 'notification':
      return null;
    default:
      return MANOBRA_POR_MODIFICADOR[modifier ?? 'straight'] ?? 'straight';
  }
}

function ladoDaChegada(modificador: string | undefined): Lado | null {
  if (modificador === 'left' || modificador === 'slight left' || modificador === 'sharp left') {
    return 'esquerda';
  }
  if (modificador === 'right' || modificador === 'slight right' || modificador === 'sharp right') {
    return 'direita';
  }
  return null;
}

function passosDoOsrm(passos: PassoDoOsrm[], pedido: PedidoDeTrecho): Passo[] {
  return passos.flatMap((p) => {
    const manobra = manobraDoOsrm(p.maneuver);
    if (!manobra) return [];
    const [lng, lat] = p.maneuver.location;
    const rua = p.name || p.ref || '';
    return [
      passo(
        manobra,
        rua,
        { lat, lng },
        {
          rumo: p.maneuver.bearing_after,
          saida: p.maneuver.exit,
          rotatoria: p.rotary_name,
          destino: pedido.tipoDeDestino,
          lado: manobra === 'arrive' ? ladoDaChegada(p.maneuver.modifier) : null,
        },
      ),
    ];
  });
}

/** What the OSRM server says, as a leg of ours or the reason there is none. */
function lerResposta(corpo: unknown, pedido: PedidoDeTrecho): ResultadoDoTrecho {
  if (!Value.Check(RespostaDoOsrm, corpo)) return { falha: 'resposta-invalida' };
  if (corpo.code === 'NoRoute') return { falha: 'sem-caminho' };
  if (corpo.code === 'NoSegment') return { falha: 'fora-do-mapa' };
  const rota = corpo.routes?.[0];
  if (corpo.code !== 'Ok' || !rota || !rota.geometry) return { falha: 'resposta-invalida' };
  const steps = passosDoOsrm(
    rota.legs.flatMap((perna) => perna.steps),
    pedido,
  );
  if (steps[0]?.maneuver !== 'depart' || steps[steps.length - 1].maneuver !== 'arrive') {
    return { falha: 'resposta-invalida' };
  }
  return {
    trecho: {
      polyline: rota.geometry,
      steps,
      distanceM: Math.round(rota.distance),
      durationS: Math.round(rota.duration),
    },
  };
}

/** A leg planned by the OSRM server at `base`, within `tempoLimiteMs`. */
export async function pedirTrechoAoOsrm(
  base: string,
  pedido: PedidoDeTrecho,
  tempoLimiteMs: number = TEMPO_LIMITE_DO_OSRM_MS,
): Promise<ResultadoDoTrecho> {
  const prazo = AbortSignal.timeout(tempoLimiteMs);
  let texto: string;
  let respondeu: boolean;
  try {
    const resposta = await fetch(enderecoDoPedido(base, pedido), {
      headers: { accept: 'application/json' },
      redirect: 'error',
      signal: prazo,
    });
    respondeu = resposta.ok;
    texto = await resposta.text();
  } catch {
    return { falha: prazo.aborted ? 'servico-lento' : 'servico-indisponivel' };
  }
  let corpo: unknown = null;
  try {
    corpo = JSON.parse(texto);
  } catch {
    // A failing server that does not speak OSRM's JSON is down, not confused.
  }
  // OSRM answers "no route" and "no street near" with an error status and its JSON reply.
  if (!respondeu && !Value.Check(RespostaDoOsrm, corpo)) return { falha: 'servico-indisponivel' };
  return lerResposta(corpo, pedido);
}
