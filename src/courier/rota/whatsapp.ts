import { soDigitos } from './texto';

/**
 * WhatsApp's click-to-chat address for a Brazilian phone. A leading "55" is always read as the
 * country code, so a number stored with it and the same number without it give the same chat.
 */
export function linkDoWhatsapp(telefone: string, texto?: string): string {
  const nacional = soDigitos(telefone).replace(/^55/, '');
  const endereco = `https://wa.me/55${nacional}`;
  return texto ? `${endereco}?text=${encodeURIComponent(texto)}` : endereco;
}
