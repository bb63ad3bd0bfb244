/*
 * Narrows the day's delivery orders by stage and by typed text, and prepares the labels, counts
 * and one-line address that go with them. The filter table drives the rest: its ids form the
 * filter type, its stage lists decide what passes, and the counts run the same filtering once per
 * entry. The functions are pure and leave the list they receive unchanged.
 */
import type { EntregaDoDia, EtapaDaEntrega } from './registros';

/** The list's filters by stage; a failed delivery and a canceled order are looked at together. */
export const FILTROS_DE_ETAPA = [
  { id: 'TODAS', rotulo: 'Todas', etapas: null },
  { id: 'RECEIVED', rotulo: 'Recebidos', etapas: ['RECEIVED'] },
  { id: 'PREPARING', rotulo: 'Em preparo', etapas: ['PREPARING'] },
  { id: 'READY', rotulo: 'Prontos', etapas: ['READY'] },
  { id: 'OUT_FOR_DELIVERY', rotulo: 'Saíram', etapas: ['OUT_FOR_DELIVERY'] },
  { id: 'DELIVERED', rotulo: 'Entregues', etapas: ['DELIVERED'] },
  { id: 'PROBLEMA', rotulo: 'Falha ou cancelados', etapas: ['FAILED', 'CANCELED'] },
] as const satisfies readonly {
  /**
   * Checking with satisfies keeps the literal ids, from which the filter type is built, while
   * still rejecting a misspelled stage. A null stage list means no restriction.
   */
  id: string;
  rotulo: string;
  etapas: readonly EtapaDaEntrega[] | null;
}[];

export type FiltroDeEtapa = (typeof FILTROS_DE_ETAPA)[number]['id'];

/**
 * Being a full Record, it stops compiling when a stage is added without a label.
 */
export const ROTULO_DA_ETAPA: Readonly<Record<EtapaDaEntrega, string>> = {
  RECEIVED: 'Recebido',
  PREPARING: 'Em preparo',
  READY: 'Pronto',
  OUT_FOR_DELIVERY: 'Saiu para entrega',
  DELIVERED: 'Entregue',
  FAILED: 'Entrega falhou',
  CANCELED: 'Cancelado',
};

/**
 * NFD splits an accented letter into its base and a combining mark, and the marks are then
 * dropped: "São" becomes "sao".
 */
const semAcentos = (texto: string) => texto.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

const digitos = (texto: string) => texto.replace(/\D/g, '');

function bateComOTexto(entrega: EntregaDoDia, texto: string): boolean {
  const termo = semAcentos(texto.trim());
  if (!termo) return true;
  const { customerName, customerPhone, address } = entrega;
  const textos = [customerName, address.street, address.number, `#${entrega.number}`];
  // Matching is by substring, so "#43" finds order 43 while "#4" would find each order whose
  // number begins with 4.
  if (textos.some((parte) => parte !== null && semAcentos(parte).includes(termo))) return true;
  // "98765 4321" finds "(11) 98765-4321": a phone is compared by its digits.
  const numeros = digitos(termo);
  // The minimum of three keeps a bare area code such as "11" from matching nearly the whole list.
  // It also covers text without digits, whose empty string would be found in any phone.
  return numeros.length >= 3 && customerPhone !== null && digitos(customerPhone).includes(numeros);
}

const etapasDo = (filtro: FiltroDeEtapa) =>
  FILTROS_DE_ETAPA.find(({ id }) => id === filtro)?.etapas ?? null;

/** The orders that the chosen stage and the typed text let through, in the list's order. */
export function filtrarEntregas(
  entregas: readonly EntregaDoDia[],
  filtro: FiltroDeEtapa,
  texto: string,
): EntregaDoDia[] {
  // The wider type is needed for includes: on the literal tuples it would not accept an arbitrary
  // stage.
  const etapas: readonly EtapaDaEntrega[] | null = etapasDo(filtro);
  return entregas.filter(
    (entrega) =>
      (etapas === null || etapas.includes(entrega.stage)) && bateComOTexto(entrega, texto),
  );
}

/** How many orders each stage filter would show, for the chips. */
export function contagemPorFiltro(
  entregas: readonly EntregaDoDia[],
): Readonly<Record<FiltroDeEtapa, number>> {
  // Counts ignore the search text. A failed order is counted under both TODAS and PROBLEMA, so the
  // numbers are not meant to be added up.
  return Object.fromEntries(
    FILTROS_DE_ETAPA.map(({ id }) => [id, filtrarEntregas(entregas, id, '').length]),
  ) as Record<FiltroDeEtapa, number>;
}

/** "Rua Augusta, 120 · apto 31 · Consolação". */
export function enderecoEmUmaLinha({ address }: EntregaDoDia): string {
  // Null and empty parts are dropped before joining, so a missing number leaves "Rua Augusta"
  // without a trailing comma.
  const ruaENumero = [address.street, address.number].filter(Boolean).join(', ');
  return [ruaENumero, address.complement, address.neighborhood].filter(Boolean).join(' · ');
}
