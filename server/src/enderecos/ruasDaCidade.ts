import type { DadosDaCidade } from '../roteador/dadosDaCidade';

/** A street found for the delivery form, with the point the pin starts on. */
export type EnderecoAchado = {
  label: string;
  street: string;
  neighborhood: string | null;
  lat: number;
  lng: number;
};

/** Lower case, without accents or anything but letters and spaces: "São" and "sao" meet. */
export function semAcentos(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

type Rua = { nome: string; chave: string; lat: number; lng: number };

/**
 * One entry per street name, at the street's node nearest the middle of all its nodes: a point
 * on the street itself, even for one that bends.
 */
export function ruasDe(cidade: DadosDaCidade): Rua[] {
  const nosPorNome = new Map<string, Set<number>>();
  for (const via of cidade.vias) {
    const nos = nosPorNome.get(via.nome) ?? new Set<number>();
    via.nos.forEach((no) => nos.add(no));
    nosPorNome.set(via.nome, nos);
  }
  return [...nosPorNome].map(([nome, nos]) => {
    const pontos = [...nos].map((no) => cidade.nos[no]);
    const lat = pontos.reduce((soma, [la]) => soma + la, 0) / pontos.length;
    const lng = pontos.reduce((soma, [, lo]) => soma + lo, 0) / pontos.length;
    const [maisPerto] = [...pontos].sort(
      (a, b) => (a[0] - lat) ** 2 + (a[1] - lng) ** 2 - ((b[0] - lat) ** 2 + (b[1] - lng) ** 2),
    );
    return { nome, chave: semAcentos(nome), lat: maisPerto[0], lng: maisPerto[1] };
  });
}

export const RESULTADOS_DA_BUSCA = 8;

/**
 * The streets whose name holds every word typed (a house number is ignored), those that start
 * with the first word before the rest, each group in alphabetical order.
 */
export function buscarRuas(ruas: readonly Rua[], texto: string): EnderecoAchado[] {
  const palavras = semAcentos(texto).split(' ').filter(Boolean);
  if (palavras.length === 0) return [];
  const palavrasDe = (chave: string) => chave.split(' ');
  return ruas
    .filter(({ chave }) => palavras.every((palavra) => chave.includes(palavra)))
    .map((rua) => ({
      rua,
      comeco: palavrasDe(rua.chave).some((palavra) => palavra.startsWith(palavras[0])) ? 0 : 1,
    }))
    .sort((a, b) => a.comeco - b.comeco || a.rua.nome.localeCompare(b.rua.nome, 'pt-BR'))
    .slice(0, RESULTADOS_DA_BUSCA)
    .map(({ rua }) => ({
      label: rua.nome,
      street: rua.nome,
      neighborhood: null,
      lat: rua.lat,
      lng: rua.lng,
    }));
}
