/*
 * Holds the rules that turn a list of tables into what the room screens show. One path counts the
 * tables into figures and then into a subtitle; another searches, filters and orders them for the
 * grid; the remaining functions word a single table's state, seats, calls and orders. The
 * functions keep no state between calls and leave the given tables unchanged, but the ones about
 * elapsed time depend on the current clock, so their results change without any change in the
 * data.
 */
import { chamadoDaMesa, type Mesa, mesaOcupada } from '../core/registros';
import { decorrido, formatCents } from '../ui/formato';

export type FiltroDoSalao = 'todas' | 'ocupadas' | 'livres' | 'chamando';

/** Twelve hours open: the table was most likely closed at the till and forgotten here. */
const ESQUECIDA_APOS_MS = 43_200_000;

/**
 * Numeric comparison puts "Mesa 2" before "Mesa 10"; plain text order would do the opposite. It is
 * built once and shared by all the comparisons.
 */
const ORDEM_DOS_NOMES = new Intl.Collator('pt-BR', { numeric: true });

/**
 * A missing count is taken as zero, so callers can add and compare it directly.
 */
export function prontosDaMesa(mesa: Pick<Mesa, 'readyOrderCount'>): number {
  return mesa.readyOrderCount ?? 0;
}

export function pendentesDaMesa(mesa: Pick<Mesa, 'pendingOrderCount'>): number {
  return mesa.pendingOrderCount ?? 0;
}

export function mesaChamando(mesa: Pick<Mesa, 'callKind'>): boolean {
  return chamadoDaMesa(mesa) !== null;
}

/**
 * Needs both an occupied table and an opening time. The comparison is strict, so a table open for
 * exactly twelve hours does not count yet.
 */
export function mesaEsquecida(mesa: Pick<Mesa, 'status' | 'openedAt'>): boolean {
  if (!mesaOcupada(mesa) || !mesa.openedAt) return false;
  return Date.now() - new Date(mesa.openedAt).getTime() > ESQUECIDA_APOS_MS;
}

export type FigurasDoSalao = {
  total: number;
  ocupadas: number;
  /** In the order of the list. */
  chamando: Mesa[];
  prontos: number;
  emAbertoEmCentavos: number;
};

/** Counted over every table held, whatever the filter shows. */
export function figurasDoSalao(mesas: readonly Mesa[]): FigurasDoSalao {
  const figuras: FigurasDoSalao = {
    total: mesas.length,
    ocupadas: 0,
    chamando: [],
    prontos: 0,
    emAbertoEmCentavos: 0,
  };
  for (const mesa of mesas) {
    if (mesaOcupada(mesa)) {
      figuras.ocupadas += 1;
      // Free tables are left out of the open amount even when they carry a total.
      figuras.emAbertoEmCentavos += mesa.openTotalInCents;
    }
    // Pushed in the order of the list, not by urgency, and regardless of whether the table is
    // occupied.
    if (mesaChamando(mesa)) figuras.chamando.push(mesa);
    figuras.prontos += prontosDaMesa(mesa);
  }
  return figuras;
}

export function subtituloDoSalao(figuras: FigurasDoSalao): string {
  if (figuras.total === 0) return 'Nenhuma mesa ainda';
  const ocupacao = `${figuras.ocupadas} de ${figuras.total} ocupadas`;
  // The amount is left out at zero, giving "0 de 2 ocupadas" rather than a trailing R$ 0,00.
  return figuras.emAbertoEmCentavos > 0
    ? `${ocupacao} · ${formatCents(figuras.emAbertoEmCentavos)} em aberto`
    : ocupacao;
}

/**
 * The `Record` type makes the compiler demand a predicate for each filter, so a new filter cannot
 * be added without its rule.
 */
const NO_FILTRO: Readonly<Record<FiltroDoSalao, (mesa: Mesa) => boolean>> = {
  todas: () => true,
  ocupadas: (mesa) => mesaOcupada(mesa),
  livres: (mesa) => !mesaOcupada(mesa),
  chamando: mesaChamando,
};

/** Calling tables with orders to serve first, then calling, then with orders to serve. */
function urgencia(mesa: Mesa): number {
  // Lower comes first. The call weighs 2 and the ready orders 1, so the call decides: calling with
  // orders ready is 0, just calling is 1, just orders ready is 2, neither is 3.
  return (mesaChamando(mesa) ? 0 : 2) + (prontosDaMesa(mesa) > 0 ? 0 : 1);
}

/** The tables the grid shows: searched by name, filtered, the urgent ones first. */
export function vistaDoSalao<M extends Mesa>(
  mesas: readonly M[],
  filtro: FiltroDoSalao,
  busca: string,
): M[] {
  const procurada = busca.trim().toLowerCase();
  // `filter` and `map` create new arrays, so the `sort` below does not touch the caller's list.
  // The urgency is computed once per table beforehand instead of at each comparison, and the name
  // settles ties.
  return mesas
    .filter((mesa) => !procurada || mesa.name.toLowerCase().includes(procurada))
    .filter(NO_FILTRO[filtro])
    .map((mesa) => ({ mesa, urgencia: urgencia(mesa) }))
    .sort((a, b) => a.urgencia - b.urgencia || ORDEM_DOS_NOMES.compare(a.mesa.name, b.mesa.name))
    .map(({ mesa }) => mesa);
}

/**
 * The widest limit is tested first; in the other order a width of 900 would stop at three columns.
 */
export function colunasDoSalao(largura: number): number {
  if (largura >= 900) return 4;
  if (largura >= 600) return 3;
  return 2;
}

/** "25min · 2 pedidos": how long the table is open and how many orders its bill holds. */
export function detalheDaMesa(mesa: Pick<Mesa, 'openedAt' | 'openOrderCount'>): string {
  const partes: string[] = [];
  // The leading "há " is dropped for the card, so "há 25min" becomes "25min"; a text without it,
  // such as "agora", passes unchanged.
  if (mesa.openedAt) partes.push(decorrido(mesa.openedAt).replace(/^há /, ''));
  const pedidos = mesa.openOrderCount;
  if (pedidos > 0) partes.push(`${pedidos} ${pedidos === 1 ? 'pedido' : 'pedidos'}`);
  return partes.filter(Boolean).join(' · ');
}

export function lugaresDaMesa(mesa: Pick<Mesa, 'seats'>): string {
  // Zero seats is treated like an unknown number, so "0 lugares" is not shown.
  if (!mesa.seats) return 'Pronta para receber';
  return mesa.seats === 1 ? '1 lugar' : `${mesa.seats} lugares`;
}

export function tituloDoChamado(mesa: Pick<Mesa, 'name' | 'callKind'>): string {
  return chamadoDaMesa(mesa) === 'CONTA'
    ? `${mesa.name} pediu a conta`
    : `${mesa.name} está chamando`;
}

export function tituloDosProntos(prontos: number): string {
  return `${prontos === 1 ? '1 pedido pronto' : `${prontos} pedidos prontos`} para servir`;
}

/** The sheet's line under the table's name. */
export function situacaoDaMesa(
  mesa: Pick<Mesa, 'status' | 'openedAt' | 'openTotalInCents'>,
): string {
  if (!mesaOcupada(mesa)) return 'Livre';
  // Without an opening time the empty second part is filtered out, which leaves "Ocupada" with no
  // trailing space.
  const aberta = ['Ocupada', mesa.openedAt ? decorrido(mesa.openedAt) : '']
    .filter(Boolean)
    .join(' ');
  return `${aberta} · ${formatCents(mesa.openTotalInCents)}`;
}
