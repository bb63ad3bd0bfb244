import { soDigitos } from './texto';

/** A Brazilian number is 10 or 11 digits (area code and line); 55 before that is the country. */
const COM_PAIS = /^55(\d{10,11})$/;

/**
 * WhatsApp's click-to-chat address for a Brazilian phone. A number stored with the country code
 * and the same number without it give the same chat; a leading 55 that is the area code itself
 * (inland Rio Grande do Sul) stays, or the message would go to someone else's number.
 */
export function linkDoWhatsapp(telefone: string, texto?: string): string {
  const digitos = soDigitos(telefone);
  const nacional = COM_PAIS.exec(digitos)?.[1] ?? digitos;
  const endereco = `https://wa.me/55${nacional}`;
  return texto ? `${endereco}?text=${encodeURIComponent(texto)}` : endereco;
}
