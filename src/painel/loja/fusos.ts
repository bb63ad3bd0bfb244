/** Brazil's zones, first in the suggestions, each with the places people know it by. */
export const FUSOS_DO_BRASIL: readonly { fuso: string; rotulo: string }[] = [
  { fuso: 'America/Sao_Paulo', rotulo: 'Brasília: Sudeste, Sul, Goiás e DF' },
  { fuso: 'America/Bahia', rotulo: 'Bahia' },
  { fuso: 'America/Fortaleza', rotulo: 'Ceará, Piauí, Maranhão, Rio Grande do Norte, Paraíba' },
  { fuso: 'America/Recife', rotulo: 'Pernambuco' },
  { fuso: 'America/Maceio', rotulo: 'Alagoas e Sergipe' },
  { fuso: 'America/Belem', rotulo: 'Pará (leste) e Amapá' },
  { fuso: 'America/Santarem', rotulo: 'Pará (oeste)' },
  { fuso: 'America/Araguaina', rotulo: 'Tocantins' },
  { fuso: 'America/Manaus', rotulo: 'Amazonas (leste)' },
  { fuso: 'America/Cuiaba', rotulo: 'Mato Grosso' },
  { fuso: 'America/Campo_Grande', rotulo: 'Mato Grosso do Sul' },
  { fuso: 'America/Porto_Velho', rotulo: 'Rondônia' },
  { fuso: 'America/Boa_Vista', rotulo: 'Roraima' },
  { fuso: 'America/Rio_Branco', rotulo: 'Acre' },
  { fuso: 'America/Eirunepe', rotulo: 'Amazonas (oeste)' },
  { fuso: 'America/Noronha', rotulo: 'Fernando de Noronha' },
];

/**
 * Filled on the first call and kept, since the list is searched again on each key typed in the
 * zone field.
 */
let todos: readonly string[] | null = null;

/** Every IANA zone the browser knows, as the server checks them. */
export function todosOsFusos(): readonly string[] {
  // UTC is added by hand because the engine's list does not necessarily carry it.
  todos ??= [...Intl.supportedValuesOf('timeZone'), 'UTC'];
  return todos;
}

/**
 * An exact, case-sensitive match: "america/sao_paulo" is not known.
 */
export const fusoConhecido = (fuso: string) => todosOsFusos().includes(fuso);

/**
 * NFD splits "ã" into "a" and a combining mark, and the marks are then dropped: "São Paulo"
 * becomes "sao paulo".
 */
const semAcento = (texto: string) => texto.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** Zones that match what was typed, Brazil's first; nothing while it already names a zone. */
export function sugestoesDeFuso(
  digitado: string,
  limite = 6,
): { fuso: string; rotulo: string | null }[] {
  // Zone names use underscores for spaces, so "São Paulo" is searched as "sao_paulo" and found in
  // "america/sao_paulo".
  const busca = semAcento(digitado.trim()).replace(/\s+/g, '_');
  // Picking a suggestion fills in an exact name, so this also closes the list.
  if (!busca || fusoConhecido(digitado)) return [];
  // The places count as well as the name: "goias" finds America/Sao_Paulo through its label.
  const doBrasil = FUSOS_DO_BRASIL.filter(
    ({ fuso, rotulo }) =>
      semAcento(fuso).includes(busca) || semAcento(rotulo).replace(/\s+/g, '_').includes(busca),
  ).map(({ fuso, rotulo }) => ({ fuso, rotulo: rotulo as string | null }));
  // The full list holds Brazil's zones too; without this set they could be offered twice.
  const jaVistos = new Set(doBrasil.map(({ fuso }) => fuso));
  const outros = todosOsFusos()
    .filter((fuso) => !jaVistos.has(fuso) && semAcento(fuso).includes(busca))
    .map((fuso) => ({ fuso, rotulo: null }));
  // Cut after joining, so Brazil's zones take the places first and the others fill what is left of
  // the limit.
  return [...doBrasil, ...outros].slice(0, limite);
}
