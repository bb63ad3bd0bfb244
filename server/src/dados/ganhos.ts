/*
 * Sums up a courier's ended stops as totals for three periods, an average rating and a list of the
 * latest stops. One aggregate query computes the three periods together from columns that
 * totaisDesde generates, and a second query reads the recent stops. The rating and its count cover
 * all ended stops, whatever the period.
 */
import type { Periodos } from '../fusoHorario';
import type { Banco } from './banco';

export type TotaisDoPeriodo = {
  earningsInCents: number;
  deliveries: number;
  distanceMeters: number;
};

export type EntregaRecente = {
  id: string;
  customer: string | null;
  neighborhood: string | null;
  status: 'DELIVERED' | 'FAILED';
  failReason: string | null;
  at: string;
  earningsInCents: number;
};

export type ResumoDoDia = {
  today: TotaisDoPeriodo;
  last7: TotaisDoPeriodo;
  thisMonth: TotaisDoPeriodo;
  rating: number | null;
  ratingCount: number;
  recent: EntregaRecente[];
};

const RECENTES = 20;

/**
 * Each use adds three columns named after apelido and three placeholders, all for the same
 * starting instant. The name goes into the SQL text itself, so it must be a fixed word from the
 * code.
 */
const totaisDesde = (apelido: string) => `
  COALESCE(SUM(CASE WHEN s.finished_at >= ? AND s.status = 'DELIVERED' THEN 1 ELSE 0 END), 0)
    AS ${apelido}Entregas,
  COALESCE(SUM(CASE WHEN s.finished_at >= ? THEN s.earnings_in_cents ELSE 0 END), 0)
    AS ${apelido}Ganhos,
  COALESCE(SUM(CASE WHEN s.finished_at >= ? THEN s.distance_meters ELSE 0 END), 0)
    AS ${apelido}Metros`;

/**
 * The template type spells out nine keys, such as hojeGanhos and mesMetros, matching the generated
 * column names.
 */
type Linha = Record<`${'hoje' | 'semana' | 'mes'}${'Entregas' | 'Ganhos' | 'Metros'}`, number> & {
  nota: number | null;
  notas: number;
};

/**
 * The courier's figures since each period began. A stop counts when the courier ended it:
 * delivered stops earn and count as deliveries, and the way to failed ones counts as distance.
 */
export function resumoDoEntregador(
  banco: Banco,
  entregadorId: string,
  periodos: Periodos,
): ResumoDoDia {
  // Repeats the instant for the three placeholders of one period, as ISO text because finished_at
  // is compared as text.
  const desde = (instante: number) => {
    const texto = new Date(instante).toISOString();
    return [texto, texto, texto];
  };
  // Parameters are bound by position: three each for hoje, semana and mes, in the order of the
  // SELECT, then the courier id, ten in all.
  const linha = banco
    .prepare<string[], Linha>(
      `SELECT ${totaisDesde('hoje')}, ${totaisDesde('semana')}, ${totaisDesde('mes')},
          AVG(s.customer_rating) AS nota, COUNT(s.customer_rating) AS notas
        FROM delivery_stops s JOIN delivery_routes r ON r.id = s.route_id
        WHERE r.courier_id = ? AND s.status IN ('DELIVERED', 'FAILED')`,
    )
    .get(
      ...desde(periodos.hoje),
      ...desde(periodos.seteDias),
      ...desde(periodos.mes),
      entregadorId,
    );
  const totais = (apelido: 'hoje' | 'semana' | 'mes'): TotaisDoPeriodo => ({
    earningsInCents: linha?.[`${apelido}Ganhos`] ?? 0,
    deliveries: linha?.[`${apelido}Entregas`] ?? 0,
    distanceMeters: linha?.[`${apelido}Metros`] ?? 0,
  });
  const recent = banco
    .prepare<[string, number], EntregaRecente>(
      `SELECT s.id, o.customer_name AS customer, o.address_neighborhood AS neighborhood,
          s.status, s.fail_reason AS failReason, s.finished_at AS at,
          s.earnings_in_cents AS earningsInCents
        FROM delivery_stops s
          JOIN delivery_routes r ON r.id = s.route_id
          JOIN orders o ON o.id = s.order_id
        WHERE r.courier_id = ? AND s.status IN ('DELIVERED', 'FAILED')
        ORDER BY s.finished_at DESC, s.id DESC
        LIMIT ?`,
    )
    .all(entregadorId, RECENTES);
  // AVG skips unrated stops and gives null when there are no ratings, which stays null instead of
  // becoming 0. Otherwise it is rounded to one decimal: 4.666 becomes 46.66, then 47, then 4.7.
  const nota = linha?.nota ?? null;
  return {
    today: totais('hoje'),
    last7: totais('semana'),
    thisMonth: totais('mes'),
    rating: nota === null ? null : Math.round(nota * 10) / 10,
    ratingCount: linha?.notas ?? 0,
    recent,
  };
}
