import { km } from '../../ui/formato';
import type { EntregadorNoDespacho } from './registros';

/** A courier not heard from for this long is drawn grey: the arrow may no longer be true. */
export const SILENCIO_MS = 2 * 60_000;

export const emSilencio = (ouvidoEm: string, agora: number) =>
  agora - Date.parse(ouvidoEm) >= SILENCIO_MS;

/** "agora mesmo", "há 3 min", "há 2 h": how long ago the courier's phone was last heard. */
export function haQuanto(ouvidoEm: string, agora: number): string {
  const minutos = Math.floor(Math.max(0, agora - Date.parse(ouvidoEm)) / 60_000);
  if (minutos < 1) return 'agora mesmo';
  if (minutos < 60) return `há ${minutos} min`;
  return `há ${Math.floor(minutos / 60)} h`;
}

export function estadoEmTexto({ state, route }: EntregadorNoDespacho): string {
  switch (state) {
    case 'ON_ROUTE':
      return route ? `Em rota · ${route.done} de ${route.total}` : 'Em rota';
    case 'RETURNING':
      return 'Voltando à loja';
    case 'OFF_SHIFT':
      return 'Fora do expediente';
    case 'WAITING':
      return 'Na loja, esperando';
  }
}

/** Why a courier cannot take a new route now, or null when it can. */
export function porQueNaoEscolher({ onShift }: EntregadorNoDespacho): string | null {
  return !onShift ? 'Fora do expediente: a rota só vai para quem está em expediente.' : null;
}

/** "2,4 km · 18 min" for a proposal's totals. */
export function distanciaETempo(metros: number, segundos: number): string {
  return `${km(metros)} · ${Math.max(1, Math.round(segundos / 60))} min`;
}

/** The list with the item at `de` moved to `para`; the same list when either is out of it. */
export function moverItem<T>(lista: readonly T[], de: number, para: number): T[] {
  const copia = [...lista];
  if (de < 0 || de >= lista.length || para < 0 || para >= lista.length) return copia;
  const [item] = copia.splice(de, 1);
  copia.splice(para, 0, item);
  return copia;
}
