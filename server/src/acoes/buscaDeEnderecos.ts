import { FalhaDoGeocodificador, geocodificar } from '../enderecos/geocodificador';
import { buscarRuas, type EnderecoAchado, ruasDe } from '../enderecos/ruasDaCidade';
import { lerDadosDaCidade } from '../roteador/grafo';

export type OrigemDaBusca = 'demo-city' | 'geocoder';

export type ResultadoDaBusca = {
  source: OrigemDaBusca;
  /** Said to the person typing when the geocoder failed and the demo city answered instead. */
  notice: string | null;
  results: EnderecoAchado[];
};

export const AVISO_SEM_GEOCODIFICADOR =
  'O serviço de endereços não respondeu: mostrando as ruas da cidade de demonstração.';

let ruasDaCidade: ReturnType<typeof ruasDe> | undefined;

function buscarNaCidade(texto: string): EnderecoAchado[] {
  ruasDaCidade ??= ruasDe(lerDadosDaCidade());
  return buscarRuas(ruasDaCidade, texto);
}

/**
 * Streets for the delivery form: from the configured geocoder when there is one, else from the
 * demo city. A geocoder that fails never fails the form: the demo city answers and says so.
 */
export async function buscarEnderecos(
  geocoderUrl: string | null,
  texto: string,
  avisarFalha: (motivo: string) => void,
): Promise<ResultadoDaBusca> {
  if (geocoderUrl !== null) {
    try {
      return { source: 'geocoder', notice: null, results: await geocodificar(geocoderUrl, texto) };
    } catch (falha) {
      if (!(falha instanceof FalhaDoGeocodificador)) throw falha;
      avisarFalha(falha.message);
      return {
        source: 'demo-city',
        notice: AVISO_SEM_GEOCODIFICADOR,
        results: buscarNaCidade(texto),
      };
    }
  }
  return { source: 'demo-city', notice: null, results: buscarNaCidade(texto) };
}
