import {
  paradaConcluida,
  posicaoDaLoja as posicaoDaLojaDe,
  rotaAtiva as rotaAtivaDe,
  type FormaDePagamento,
  type Parada,
  type PosicaoDaLoja,
  type Rota,
  type SituacaoDoEntregador,
} from '../../core/registros';
import { distancia } from '../../guidance/guia/geometria';
import type { Destino, Posicao } from '../../guidance/guia/posicao';
import type { LeituraGps, ModoGps } from '../../guidance/rastreamento/rastreamento';
import { primeiroNome, soDigitos } from './texto';

/** What the route screen works out from its data on every redraw. */
export type Derivados = {
  rotaAtiva: Rota | null;
  rascunhos: Rota[];
  posicaoDaLoja: PosicaoDaLoja | null;
  pendentes: Parada[];
  paradaAtual: Parada | null;
  voltando: boolean;
  emRota: boolean;
  modoGps: ModoGps;
  telefoneDaLoja: string;
  formas: FormaDePagamento[];
};

/** The location service marks an unknown heading or speed as negative; the screen holds null. */
export function posicaoDaLeitura(leitura: LeituraGps): Posicao {
  const conhecido = (valor?: number | null) => (valor != null && valor >= 0 ? valor : null);
  return {
    lat: leitura.latitude,
    lng: leitura.longitude,
    rumo: conhecido(leitura.heading),
    velocidade: conhecido(leitura.speed),
    precisao: leitura.accuracy ?? null,
  };
}

export type EntradasDosDerivados = {
  situacao: SituacaoDoEntregador | null;
  /** Stops delivered from this screen that the server has not confirmed yet. */
  entregues: ReadonlySet<string>;
  guiarParaLoja: boolean;
};

export function concluida(parada: Parada, entregues: ReadonlySet<string>): boolean {
  return paradaConcluida(parada) || entregues.has(parada.id);
}

export function derivar({ situacao, entregues, guiarParaLoja }: EntradasDosDerivados): Derivados {
  const rotaAtiva = situacao ? rotaAtivaDe(situacao) : null;
  const rascunhos = situacao ? situacao.routes.filter((rota) => rota.status === 'DRAFT') : [];
  const posicaoDaLoja = situacao ? posicaoDaLojaDe(situacao.store) : null;
  const pendentes = rotaAtiva
    ? rotaAtiva.stops.filter((parada) => !concluida(parada, entregues))
    : [];
  const paradaAtual = pendentes[0] ?? null;
  const voltando =
    posicaoDaLoja !== null &&
    (rotaAtiva ? paradaAtual === null : situacao?.returning === true || guiarParaLoja);
  const emRota = rotaAtiva !== null;
  const loja = situacao?.store;
  return {
    rotaAtiva,
    rascunhos,
    posicaoDaLoja,
    pendentes,
    paradaAtual,
    voltando,
    emRota,
    modoGps: emRota || voltando ? 'navegacao' : 'espera',
    telefoneDaLoja: soDigitos(loja?.whatsappNumber ?? loja?.phone),
    formas: loja?.paymentMethods ?? [],
  };
}

/** Where the guidance leads: the current stop, else the store while going back, else nowhere. */
export function destinoDaGuia({ paradaAtual, voltando, posicaoDaLoja }: Derivados): Destino | null {
  if (paradaAtual) {
    return {
      id: paradaAtual.id,
      lat: paradaAtual.lat,
      lng: paradaAtual.lng,
      nome: primeiroNome(paradaAtual.order.customerName),
    };
  }
  if (voltando && posicaoDaLoja) return { id: null, ...posicaoDaLoja, nome: 'a loja' };
  return null;
}

export function guiaAtiva({ rotaAtiva, voltando }: Derivados): boolean {
  return (rotaAtiva !== null && rotaAtiva.pausedAt == null) || voltando;
}

/** What the route alerts compare between two data changes. */
export type Vista = { rotaId: string | null; paradas: number };

export function vistaDe(rotaAtiva: Rota | null): Vista {
  return { rotaId: rotaAtiva?.id ?? null, paradas: rotaAtiva?.stops.length ?? 0 };
}

export type AvisoDeRota = { titulo: string; corpo: string; novaRota: boolean };

/** The alert due when the data move from `antes` to `agora`; none for the screen's first data. */
export function avisoDeRota(antes: Vista | null, agora: Vista): AvisoDeRota | null {
  if (!antes || agora.rotaId === null) return null;
  if (agora.rotaId !== antes.rotaId) {
    const n = agora.paradas;
    return {
      titulo: 'Rota liberada 🛵',
      corpo: `${n} ${n === 1 ? 'entrega' : 'entregas'} para você. Bora!`,
      novaRota: true,
    };
  }
  const d = agora.paradas - antes.paradas;
  if (d <= 0) return null;
  return {
    titulo: 'Entrega a mais na rota',
    corpo: `A loja juntou mais ${d} ${d === 1 ? 'pedido' : 'pedidos'} na sua rota.`,
    novaRota: false,
  };
}

/** Beyond this the courier who just finished a route is led back to the store. */
export const LONGE_DA_LOJA_M = 150;

export function deveGuiarParaLoja(
  rotaAntes: string | null,
  rotaAgora: string | null,
  eu: Posicao | null,
  loja: PosicaoDaLoja | null,
): boolean {
  return (
    rotaAntes !== null &&
    rotaAgora === null &&
    eu !== null &&
    loja !== null &&
    distancia(eu, loja) > LONGE_DA_LOJA_M
  );
}

/** The store may only know the shift from the courier's position: post it when they disagree. */
export function deveEnviarPosicao(
  expediente: boolean | null,
  situacao: SituacaoDoEntregador | null,
  rotaAtiva: Rota | null,
): boolean {
  return expediente === true && situacao !== null && situacao.onShift === false && !rotaAtiva;
}
