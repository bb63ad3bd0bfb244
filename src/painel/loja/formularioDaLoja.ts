/*
 * Turns the store's settings into the texts a form edits, and those texts back into the body the
 * server takes. On the way in, missing values become empty texts and cents become reais; on the
 * way out each text is trimmed, read and checked. The result is either a complete body or the
 * refusals by field, and the caller tells them apart by which key is present.
 */
import { emReais, lerReais } from '../ui/reais';
import { fusoConhecido } from './fusos';
import type { AjustesDaLoja } from './registros';

/** The page as typed: texts until it is sent. */
export type Rascunho = {
  nome: string;
  telefone: string;
  whatsapp: string;
  fuso: string;
  rua: string;
  numero: string;
  bairro: string;
  cidade: string;
  latitude: string;
  longitude: string;
  valorPorEntrega: string;
  taxaDeEntrega: string;
};

export type Campo = keyof Rascunho;
/**
 * Shares its keys with the draft, so one field name finds both the text and its refusal.
 */
export type Recusas = Partial<Record<Campo, string>>;

/** A coordinate as the map and the fields share it: enough digits for a door, not more. */
export const grau = (valor: number) => String(Number(valor.toFixed(6)));

export function rascunhoDe(ajustes: AjustesDaLoja): Rascunho {
  return {
    nome: ajustes.name,
    telefone: ajustes.phone ?? '',
    whatsapp: ajustes.whatsappNumber ?? '',
    fuso: ajustes.timezone,
    rua: ajustes.address.street ?? '',
    numero: ajustes.address.number ?? '',
    bairro: ajustes.address.neighborhood ?? '',
    cidade: ajustes.address.city ?? '',
    latitude: ajustes.addressLat === null ? '' : grau(ajustes.addressLat),
    longitude: ajustes.addressLng === null ? '' : grau(ajustes.addressLng),
    valorPorEntrega: emReais(ajustes.courierFeeInCents),
    taxaDeEntrega: emReais(ajustes.deliveryFeeInCents),
  };
}

/** "-23,5614" or "-23.5614" as a number; null for an empty field, NaN for anything else. */
export function lerGrau(texto: string): number | null {
  // Only the first comma is replaced, so "1,2,3" becomes "1.2,3" and fails the pattern below.
  const limpo = texto.trim().replace(',', '.');
  if (limpo === '') return null;
  // Stricter than `Number` alone, which would also accept "1e3" or "0x10".
  return /^-?\d+(\.\d+)?$/.test(limpo) ? Number(limpo) : Number.NaN;
}

/**
 * Undefined means accepted, and an empty text is accepted because both phones are optional. Digits
 * are counted apart from punctuation: "(11) 98765-4321" has 11, within 8 to 15.
 */
function telefone(texto: string, nome: string): string | undefined {
  const valor = texto.trim();
  if (!valor) return undefined;
  const digitos = valor.replace(/\D/g, '').length;
  if (!/^[\d\s()+.-]+$/.test(valor) || digitos < 8 || digitos > 15) {
    return `${nome} deve ter de 8 a 15 dígitos, como (11) 98765-4321.`;
  }
  return undefined;
}

export type Corpo = Omit<AjustesDaLoja, 'version'>;

/** The body to send, or each field's refusal beside it, in the server's own words. */
export function conferir(rascunho: Rascunho): { corpo: Corpo } | { recusas: Recusas } {
  const recusas: Recusas = {};
  if (!rascunho.nome.trim()) recusas.nome = 'Informe o nome da loja.';
  recusas.telefone = telefone(rascunho.telefone, 'O telefone');
  recusas.whatsapp = telefone(rascunho.whatsapp, 'O WhatsApp');
  if (!fusoConhecido(rascunho.fuso.trim())) {
    recusas.fuso = `Fuso horário desconhecido: ${rascunho.fuso.trim()}.`;
  }
  const lat = lerGrau(rascunho.latitude);
  const lng = lerGrau(rascunho.longitude);
  // Written as a negated range so that NaN is refused too: `NaN >= -90` is false, while `lat < -90
  // || lat > 90` would let it through.
  if (lat !== null && !(lat >= -90 && lat <= 90)) {
    recusas.latitude = 'A latitude deve estar entre -90 e 90.';
  }
  if (lng !== null && !(lng >= -180 && lng <= 180)) {
    recusas.longitude = 'A longitude deve estar entre -180 e 180.';
  }
  // Half a point is no point. The refusal goes to the empty side: with only -46.6559 typed as
  // longitude, it is the latitude that gets marked.
  if ((lat === null) !== (lng === null)) {
    recusas[lat === null ? 'latitude' : 'longitude'] =
      'Informe a latitude e a longitude juntas, ou nenhuma das duas.';
  }
  // Null means the text could not be read; otherwise the number is already in cents and goes into
  // the body as it is.
  const valor = lerReais(rascunho.valorPorEntrega);
  if (valor === null) recusas.valorPorEntrega = 'Digite o valor em reais, como 7,50.';
  else if (valor < 0) recusas.valorPorEntrega = 'O valor por entrega não pode ser negativo.';
  const taxa = lerReais(rascunho.taxaDeEntrega);
  if (taxa === null) recusas.taxaDeEntrega = 'Digite a taxa em reais, como 6,00.';
  else if (taxa < 0) recusas.taxaDeEntrega = 'A taxa de entrega não pode ser negativa.';

  // The phone checks store undefined when they pass, so those keys are dropped before counting;
  // otherwise a good draft would look refused.
  const recusadas = Object.fromEntries(
    Object.entries(recusas).filter(([, texto]) => texto),
  ) as Recusas;
  // A null amount has already left a refusal; testing it again tells TypeScript that both are
  // numbers in the body below.
  if (Object.keys(recusadas).length > 0 || valor === null || taxa === null) {
    return { recusas: recusadas };
  }
  // The reverse of the empty texts in `rascunhoDe`: a blank field is sent as null.
  const ouNulo = (texto: string) => texto.trim() || null;
  return {
    corpo: {
      name: rascunho.nome.trim(),
      phone: ouNulo(rascunho.telefone),
      whatsappNumber: ouNulo(rascunho.whatsapp),
      timezone: rascunho.fuso.trim(),
      address: {
        street: ouNulo(rascunho.rua),
        number: ouNulo(rascunho.numero),
        neighborhood: ouNulo(rascunho.bairro),
        city: ouNulo(rascunho.cidade),
      },
      addressLat: lat,
      addressLng: lng,
      courierFeeInCents: valor,
      deliveryFeeInCents: taxa,
    },
  };
}
