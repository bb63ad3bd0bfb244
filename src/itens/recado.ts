/** The notes a waiter writes most, one tap each. */
export const RECADOS_RAPIDOS = [
  'Sem cebola',
  'Sem tomate',
  'Bem passado',
  'Ao ponto',
  'Mal passado',
  'Sem gelo',
  'Sem açúcar',
  'Separado',
] as const;

function pedacos(nota: string): string[] {
  return nota
    .split(',')
    .map((pedaco) => pedaco.trim())
    .filter(Boolean);
}

/** Whether the note holds the quick note as one of its comma-separated pieces. */
export function temRecado(nota: string, rapido: string): boolean {
  return pedacos(nota).includes(rapido);
}

/**
 * Takes the quick note out of the note when it is there, else adds it at the end; the whole
 * note comes back as its pieces joined by ", ".
 */
export function recado(nota: string, rapido: string): string {
  const atuais = pedacos(nota);
  const novos = atuais.includes(rapido)
    ? atuais.filter((pedaco) => pedaco !== rapido)
    : [...atuais, rapido];
  return novos.join(', ');
}
