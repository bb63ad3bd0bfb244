import { Type } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

import { type EnderecoAchado, RESULTADOS_DA_BUSCA } from './ruasDaCidade';

/** A lookup slower than this is given up: the person on the phone is waiting. */
export const TEMPO_LIMITE_DO_GEOCODIFICADOR_MS = 3000;

/** The members of a Nominatim jsonv2 result that a found address is made of; the rest is ignored. */
const RespostaDoGeocodificador = Type.Array(
  Type.Object({
    lat: Type.String(),
    lon: Type.String(),
    display_name: Type.String(),
    address: Type.Optional(
      Type.Object({
        road: Type.Optional(Type.String()),
        pedestrian: Type.Optional(Type.String()),
        suburb: Type.Optional(Type.String()),
        neighbourhood: Type.Optional(Type.String()),
        city_district: Type.Optional(Type.String()),
      }),
    ),
  }),
);

export class FalhaDoGeocodificador extends Error {}

/**
 * Asks the configured geocoder for an address. The text typed goes only as a query parameter of
 * the configured base; any failure (down, slow, a reply of another shape) throws
 * `FalhaDoGeocodificador`.
 */
export async function geocodificar(
  base: string,
  texto: string,
  tempoLimiteMs = TEMPO_LIMITE_DO_GEOCODIFICADOR_MS,
): Promise<EnderecoAchado[]> {
  const parametros = new URLSearchParams({
    format: 'jsonv2',
    q: texto,
    addressdetails: '1',
    limit: String(RESULTADOS_DA_BUSCA),
  });
  let corpo: unknown;
  try {
    const resposta = await fetch(`${base}/search?${parametros}`, {
      signal: AbortSignal.timeout(tempoLimiteMs),
      headers: { accept: 'application/json', 'accept-language': 'pt-BR' },
    });
    if (!resposta.ok) throw new FalhaDoGeocodificador(`respondeu ${resposta.status}`);
    corpo = await resposta.json();
  } catch (falha) {
    if (falha instanceof FalhaDoGeocodificador) throw falha;
    throw new FalhaDoGeocodificador(falha instanceof Error ? falha.message : String(falha));
  }
  if (!Value.Check(RespostaDoGeocodificador, corpo)) {
    throw new FalhaDoGeocodificador('resposta fora do formato esperado');
  }
  return corpo.flatMap((achado) => {
    const lat = Number(achado.lat);
    const lng = Number(achado.lon);
    if (
      !Number.isFinite(lat) ||
      !Number.isFinite(lng) ||
      Math.abs(lat) > 90 ||
      Math.abs(lng) > 180
    ) {
      return [];
    }
    const endereco = achado.address;
    return [
      {
        label: achado.display_name,
        street: endereco?.road ?? endereco?.pedestrian ?? achado.display_name.split(',')[0].trim(),
        neighborhood:
          endereco?.suburb ?? endereco?.neighbourhood ?? endereco?.city_district ?? null,
        lat,
        lng,
      },
    ];
  });
}
