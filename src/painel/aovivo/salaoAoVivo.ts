import type { Mesa } from '../../core/registros';
import { vistaDoSalao } from '../../mesa/vistaDoSalao';
import { agruparPorArea, type GrupoDeMesas } from '../salao/agrupar';
import type { MesaDoPainel } from '../salao/registros';

/** A table as the live room shows it: the waiter's live figures and the area set up in the panel. */
export type MesaAoVivo = Mesa & { area: string | null };

/** The active tables, in the store's order, each with the area the panel's set-up gave it. */
export function juntarAreas(
  mesas: readonly Mesa[],
  doPainel: readonly Pick<MesaDoPainel, 'id' | 'area'>[],
): MesaAoVivo[] {
  const areas = new Map(doPainel.map(({ id, area }) => [id, area?.trim() || null]));
  return mesas
    .filter((mesa) => mesa.active)
    .map((mesa) => ({ ...mesa, area: areas.get(mesa.id) ?? null }));
}

/** The areas in the store's order; inside each, the urgent tables first as on the waiter's phone. */
export function gruposAoVivo(mesas: readonly MesaAoVivo[]): GrupoDeMesas<MesaAoVivo>[] {
  return agruparPorArea(mesas).map(({ area, mesas: daArea }) => ({
    area,
    mesas: vistaDoSalao(daArea, 'todas', ''),
  }));
}
