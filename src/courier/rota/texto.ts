/** Phone numbers are used as their digits only, whatever format the store typed them in. */
export function soDigitos(texto?: string | null): string {
  return (texto ?? '').replace(/[^0-9]/g, '');
}

/** The name up to its first space, or the fallback when there is no name. */
export function primeiroNome(nome?: string | null, reserva = 'o cliente'): string {
  const [primeiro] = (nome ?? '').trim().split(' ');
  return primeiro || reserva;
}

/** Street and number as the courier reads them; a part the store left empty is left out. */
export function ruaENumero(endereco: { street?: string | null; number?: string | null }): string {
  return [endereco.street, endereco.number]
    .map((parte) => parte?.trim())
    .filter(Boolean)
    .join(', ');
}
