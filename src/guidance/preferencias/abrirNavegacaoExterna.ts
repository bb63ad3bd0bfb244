import { abrirEndereco } from '../../platform/links';
import type { AppNavegacao } from './appNavegacao';

export type Coordenadas = { lat: number; lng: number };

/** Plain decimal notation: a tiny value such as 1e-7 would otherwise be written with an exponent. */
function decimal(valor: number): string {
  const texto = String(valor);
  return texto.includes('e') ? valor.toFixed(7).replace(/\.?0+$/, '') : texto;
}

/** Only finite numbers reach the links, so nothing can change their address or add to a query. */
function textoDasCoordenadas({ lat, lng }: Coordenadas): string {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
    throw new RangeError(`Coordenadas inválidas: ${lat}, ${lng}`);
  }
  return `${decimal(lat)},${decimal(lng)}`;
}

/** Hands the trip to Waze or Google Maps; without the Maps app, its directions page opens. */
export async function abrirNavegacaoExterna(
  app: AppNavegacao,
  destino: Coordenadas,
): Promise<void> {
  const ll = textoDasCoordenadas(destino);
  if (app === 'waze') {
    await abrirEndereco(`https://waze.com/ul?ll=${ll}&navigate=yes`);
    return;
  }
  try {
    await abrirEndereco(`google.navigation:q=${ll}&mode=l`);
  } catch {
    await abrirEndereco(
      `https://www.google.com/maps/dir/?api=1&destination=${ll}&travelmode=two-wheeler`,
    );
  }
}
