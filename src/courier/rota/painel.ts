/*
 * Derives what the route screen's panel and banner show from the route, the courier's position and
 * the guidance, without keeping any state. Time and distance prefer the guidance's own figures and
 * fall back to the stop's estimate and the straight line, with null meaning unknown. Those values
 * then feed `resumoDaViagem` and, for the distance, `banner`. The current time is passed in as
 * milliseconds, so the same inputs give the same text.
 */
import type { Parada, Rota } from '../../core/registros';
import { distancia, type Ponto } from '../../guidance/guia/geometria';
import { ICONE_MANOBRA_MI } from '../../guidance/guia/iconeManobra';
import type { Posicao } from '../../guidance/guia/posicao';
import type { Guia } from '../../guidance/guia/useGuia';
import { km } from '../../ui/formato';
import { cores } from '../../ui/tema';
import type { GlifoMi } from './glifoMi';
import { primeiroNome, ruaENumero } from './texto';

/** Within this the courier is at the door: the complement and the reference show. */
const PERTO_DA_PORTA_M = 300;
/** Orders closer than this to the current stop go in the same trip. */
const MESMO_ENDERECO_M = 40;
/**
 * Compared with the distance to the coming manoeuvre; exactly 400 m is already too far.
 */
const DEPOIS_M = 400;

/**
 * Metres per second to whole km/h: 8 gives 28.8, shown as 29. An unknown speed counts as 0, and a
 * negative one is raised to 0.
 */
export function velocidadeKmH(eu: Posicao | null): number {
  return Math.max(0, Math.round((eu?.velocidade ?? 0) * 3.6));
}

/** Seconds to the target: the leg's own, else the stop's estimate, else unknown. */
export function segundosRestantes(
  guia: Pick<Guia, 'restanteS'>,
  paradaAtual: Parada | null,
  agora: number,
): number | null {
  // Compared with null so that 0 seconds left still counts as a value and doesn't fall through to
  // the estimate.
  if (guia.restanteS !== null) return guia.restanteS;
  if (paradaAtual?.etaAt) {
    const eta = new Date(paradaAtual.etaAt).getTime();
    // An unreadable date gives NaN, which would spread into the clock and the minutes. The result
    // is negative once the estimate has passed.
    if (!Number.isNaN(eta)) return (eta - agora) / 1000;
  }
  return null;
}

function doisDigitos(valor: number): string {
  return String(valor).padStart(2, '0');
}

export function relogioDeChegada(segundos: number | null, agora: number): string | null {
  if (segundos === null) return null;
  // Hours and minutes are read in the phone's own time zone, and the clock rolls over midnight by
  // itself.
  const chegada = new Date(agora + segundos * 1000);
  return `${doisDigitos(chegada.getHours())}:${doisDigitos(chegada.getMinutes())}`;
}

export function metrosRestantes(
  guia: Pick<Guia, 'restanteM'>,
  eu: Posicao | null,
  alvo: Ponto | null,
): number | null {
  if (guia.restanteM !== null) return guia.restanteM;
  // A straight line, so it is usually shorter than the way by road.
  return eu && alvo ? distancia(eu, alvo) : null;
}

/** "14:05 · 12 min · 3,4 km", of what is known. */
export function resumoDaViagem(
  relogio: string | null,
  segundos: number | null,
  metros: number | null,
): string {
  const partes: string[] = [];
  if (relogio !== null) partes.push(relogio);
  // Anything under a minute and a half shows as 1 min, including an overdue, negative time.
  if (segundos !== null) partes.push(`${Math.max(1, Math.round(segundos / 60))} min`);
  if (metros !== null) partes.push(km(Math.round(metros)));
  return partes.join(' · ');
}

/** The complement and reference, shown only once the courier is about to ring the bell. */
export function detalheDoEndereco(parada: Parada | null, eu: Posicao | null): string {
  const endereco = parada?.order.address;
  if (!parada || !endereco) return '';
  // The status is enough by itself, for when the mapped point is off or there is no position.
  const perto =
    parada.status === 'ARRIVED' || (eu !== null && distancia(eu, parada) < PERTO_DA_PORTA_M);
  if (!perto) return '';
  return [endereco.complement, endereco.reference ? `Ref.: ${endereco.reference}` : '']
    .filter((parte) => parte)
    .join(' · ');
}

/** Failed stops count as done: the counter is about what is left to do. */
export function feitas(rota: Rota | null, pendentes: readonly Parada[]): number {
  // Assumes `pendentes` holds only stops of this route; otherwise the count can be wrong or even
  // negative.
  return (rota?.stops.length ?? 0) - pendentes.length;
}

/**
 * Relies on the current stop being first in the list; the others are measured from it, not from
 * each other.
 */
export function mesmoEndereco(pendentes: readonly Parada[]): Parada[] {
  const [atual, ...resto] = pendentes;
  if (!atual) return [];
  return resto.filter((outra) => distancia(outra, atual) < MESMO_ENDERECO_M);
}

export type VistaDoBanner = {
  icone: GlifoMi;
  cor: string;
  titulo: string;
  sub: string;
  grande: boolean;
  /** The manoeuvre banner turns the voice on when pressed. */
  ligaVoz: boolean;
};

export type EntradasDoBanner = {
  rota: Rota | null;
  paradaAtual: Parada | null;
  voltando: boolean;
  nomeDaLoja: string;
  guia: Pick<Guia, 'manobra' | 'distanciaManobra' | 'recalculando'>;
  metros: number | null;
};

function enderecoCurto(parada: Parada): string | null {
  const endereco = parada.order.address;
  // An empty address line becomes null, because the callers fall back to the name with `??`, which
  // would keep an empty string.
  return (endereco && ruaENumero(endereco)) || null;
}

export function banner({
  rota,
  paradaAtual,
  voltando,
  nomeDaLoja,
  guia,
  metros,
}: EntradasDoBanner): VistaDoBanner | null {
  const nome = primeiroNome(paradaAtual?.order.customerName);
  // The order of these checks is the precedence: a pause hides everything, then an arrival, and
  // only then does the guidance count.
  if (rota?.pausedAt) {
    return {
      icone: 'pause-circle-filled',
      cor: cores.perigo,
      titulo: 'Entregas pausadas',
      sub: rota.pauseLabel || 'Imprevisto',
      grande: false,
      ligaVoz: false,
    };
  }
  if (paradaAtual?.status === 'ARRIVED') {
    return {
      icone: 'flag',
      cor: cores.sucesso,
      titulo: 'Você chegou',
      sub: `Entregue para ${nome}`,
      grande: false,
      ligaVoz: false,
    };
  }
  const temAlvo = paradaAtual !== null || voltando;
  if (!temAlvo) return null;
  const { manobra } = guia;
  if (manobra) {
    // An arrival names the destination, as the street says little there; other manoeuvres show the
    // street, or the instruction when the street is empty.
    const sub =
      manobra.maneuver === 'arrive'
        ? voltando
          ? `Até ${nomeDaLoja}`
          : `Até ${(paradaAtual && enderecoCurto(paradaAtual)) ?? nome}`
        : manobra.street || manobra.instruction;
    // A manoeuvre missing from the table still gets a banner, with a neutral glyph.
    return {
      icone: ICONE_MANOBRA_MI[manobra.maneuver] ?? 'navigation',
      cor: cores.primaria,
      titulo: guia.distanciaManobra !== null ? km(Math.round(guia.distanciaManobra / 10) * 10) : '',
      sub,
      grande: true,
      ligaVoz: true,
    };
  }
  // No manoeuvre yet: the distance left stands in for it, or a dash when unknown.
  return {
    icone: voltando ? 'storefront' : 'navigation',
    cor: cores.primaria,
    titulo: metros !== null ? km(Math.round(metros)) : '—',
    sub: guia.recalculando
      ? 'Calculando o caminho…'
      : voltando
        ? `Voltando para ${nomeDaLoja}`
        : ((paradaAtual && enderecoCurto(paradaAtual)) ?? nome),
    grande: false,
    ligaVoz: false,
  };
}

/** The glyph of the manoeuvre after the next one, shown only when it comes soon after. */
export function iconeDepois(
  guia: Pick<Guia, 'depois' | 'distanciaManobra'>,
  temAlvo: boolean,
  paradaAtual: Parada | null,
): GlifoMi | null {
  const { depois, distanciaManobra } = guia;
  // The arrival is left out, as it is no turn to prepare for.
  if (!temAlvo || !depois || depois.maneuver === 'arrive') return null;
  if (distanciaManobra === null || distanciaManobra >= DEPOIS_M) return null;
  if (paradaAtual?.status === 'ARRIVED') return null;
  // Outside the table there is no glyph at all, since this hint is optional.
  return ICONE_MANOBRA_MI[depois.maneuver] ?? null;
}
