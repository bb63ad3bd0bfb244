/*
 * Reads, checks and saves the settings of one store, with a history line for what changed. Both
 * kinds of save go through gravar, which reads the stored settings, lets its caller build the new
 * ones from them, checks the result, compares the two and only then writes. The callers differ in
 * what they build: the panel sends the whole page along with the version it was based on, the
 * command line replaces a single fee.
 */
import { type AjustesDaLoja, ajustesDaLoja, gravarAjustesDaLoja } from '../dados/ajustesDaLoja';
import { type Banco, emTransacao } from '../dados/banco';
import { registrarMudanca } from '../dados/auditoria';
import { reais } from '../dinheiro';
import { ErroHttp } from '../erros';
import { fusoConhecido } from '../fusoHorario';
import { instante } from '../relogio';
import type { Contexto, QuemDaLoja } from './contexto';
import { conferirVersao } from './versao';

/** R$ 1.000,00 per delivery: far above any courier's fee, low enough that sums stay exact. */
export const TAXA_MAXIMA_DO_ENTREGADOR = 100_000;

/**
 * The version comes with settings that were read; the object conferidos builds for storing carries
 * none.
 */
type Versionados = AjustesDaLoja & { version: number };

/**
 * A missing store is a plain Error, not an ErroHttp: callers are expected to pass the id of a
 * store that exists.
 */
function lerAjustes(banco: Banco, lojaId: string): Versionados {
  const ajustes = ajustesDaLoja(banco, lojaId);
  if (!ajustes) throw new Error(`loja ${lojaId} sumiu`);
  return ajustes;
}

/**
 * The `version` in this result is what salvarAjustes expects back with the edited page.
 */
export function ajustesAtuais(contexto: Contexto, lojaId: string): Versionados {
  return lerAjustes(contexto.banco, lojaId);
}

/**
 * undefined, null, an empty text and one of blanks alone all become null, so "not filled in" has
 * one stored form and diferencas does not see a change between them.
 */
const limpo = (texto: string | null | undefined) => texto?.trim() || null;

/** A phone is kept as typed, but it must hold a number one can dial. */
function telefone(texto: string | null | undefined, nome: string): string | null {
  const valor = limpo(texto);
  if (valor === null) return null;
  // Counts digits apart from the punctuation: `(11) 98765-4321` has 11.
  const digitos = valor.replace(/\D/g, '').length;
  // Both tests are needed: the pattern refuses letters but would accept `()--`, which the digit
  // count refuses.
  if (!/^[\d\s()+.-]+$/.test(valor) || digitos < 8 || digitos > 15) {
    throw new ErroHttp(422, `${nome} deve ter de 8 a 15 dígitos, como (11) 98765-4321.`);
  }
  return valor;
}

/**
 * Zero and the maximum itself are accepted. `negativo` is passed in because the adjective has to
 * agree with the gender of `nome`.
 */
function conferirTaxa(centavos: number, nome: string, negativo: string): void {
  if (centavos < 0) throw new ErroHttp(422, `${nome} não pode ser ${negativo}.`);
  if (centavos > TAXA_MAXIMA_DO_ENTREGADOR) {
    throw new ErroHttp(422, `${nome} não pode passar de ${reais(TAXA_MAXIMA_DO_ENTREGADOR)}.`);
  }
}

/** The settings as they will be stored, or the first reason they cannot be. */
function conferidos(enviados: AjustesDaLoja): AjustesDaLoja {
  const name = enviados.name.trim();
  if (!name) throw new ErroHttp(422, 'Informe o nome da loja.');
  if (!fusoConhecido(enviados.timezone)) {
    throw new ErroHttp(422, `Fuso horário desconhecido: ${enviados.timezone}.`);
  }
  const { addressLat: lat, addressLng: lng } = enviados;
  // Refuses a point with one half missing: a null latitude with a longitude of -46.6 compares true
  // with false. Past this check either both are null or both are numbers.
  if ((lat === null) !== (lng === null)) {
    throw new ErroHttp(422, 'Informe a latitude e a longitude juntas, ou nenhuma das duas.');
  }
  if (lat !== null && (lat < -90 || lat > 90)) {
    throw new ErroHttp(422, 'A latitude deve estar entre -90 e 90.');
  }
  if (lng !== null && (lng < -180 || lng > 180)) {
    throw new ErroHttp(422, 'A longitude deve estar entre -180 e 180.');
  }
  conferirTaxa(enviados.courierFeeInCents, 'O valor por entrega', 'negativo');
  conferirTaxa(enviados.deliveryFeeInCents, 'A taxa de entrega', 'negativa');
  const { street, number, neighborhood, city } = enviados.address;
  // Written out field by field, so extra properties of the object received, such as the `version`
  // that definirValorPorEntrega spreads in, do not reach the write.
  return {
    name,
    phone: telefone(enviados.phone, 'O telefone'),
    whatsappNumber: telefone(enviados.whatsappNumber, 'O WhatsApp'),
    timezone: enviados.timezone,
    address: {
      street: limpo(street),
      number: limpo(number),
      neighborhood: limpo(neighborhood),
      city: limpo(city),
    },
    addressLat: lat,
    addressLng: lng,
    courierFeeInCents: enviados.courierFeeInCents,
    deliveryFeeInCents: enviados.deliveryFeeInCents,
  };
}

/**
 * Empty parts leave no stray separators: street "Rua A", number "10", no neighborhood and city
 * "Campinas" read `Rua A, 10 - Campinas`.
 */
const textoDoEndereco = ({ street, number, neighborhood, city }: AjustesDaLoja['address']) =>
  [[street, number].filter(Boolean).join(', '), neighborhood, city].filter(Boolean).join(' - ') ||
  '(sem endereço)';

/**
 * Rounded to five decimals, about a metre of latitude. Since diferencas compares these texts,
 * -23.550521 and -23.550524 count as the same point.
 */
const ponto = ({ addressLat, addressLng }: AjustesDaLoja) =>
  addressLat === null || addressLng === null
    ? '(sem ponto)'
    : `${addressLat.toFixed(5)}, ${addressLng.toFixed(5)}`;

/** One clause per field that changed, for the store's history. */
function diferencas(antes: AjustesDaLoja, depois: AjustesDaLoja): string[] {
  const nada = (texto: string | null) => texto ?? '(vazio)';
  // This list is also gravar's test for whether to write at all. A new setting needs its clause
  // here, or a save that changes only that setting would store nothing.
  const mudou: string[] = [];
  if (antes.name !== depois.name) mudou.push(`Nome: ${antes.name} → ${depois.name}`);
  if (antes.phone !== depois.phone) {
    mudou.push(`Telefone: ${nada(antes.phone)} → ${nada(depois.phone)}`);
  }
  if (antes.whatsappNumber !== depois.whatsappNumber) {
    mudou.push(`WhatsApp: ${nada(antes.whatsappNumber)} → ${nada(depois.whatsappNumber)}`);
  }
  if (antes.timezone !== depois.timezone) {
    mudou.push(`Fuso horário: ${antes.timezone} → ${depois.timezone}`);
  }
  // The four address fields are compared as one text, giving one clause however many of them
  // changed.
  const enderecoAntes = textoDoEndereco(antes.address);
  const enderecoDepois = textoDoEndereco(depois.address);
  if (enderecoAntes !== enderecoDepois) {
    mudou.push(`Endereço: ${enderecoAntes} → ${enderecoDepois}`);
  }
  if (ponto(antes) !== ponto(depois))
    mudou.push(`Ponto no mapa: ${ponto(antes)} → ${ponto(depois)}`);
  if (antes.courierFeeInCents !== depois.courierFeeInCents) {
    mudou.push(
      `Valor por entrega: ${reais(antes.courierFeeInCents)} → ${reais(depois.courierFeeInCents)}`,
    );
  }
  if (antes.deliveryFeeInCents !== depois.deliveryFeeInCents) {
    mudou.push(
      `Taxa de entrega: ${reais(antes.deliveryFeeInCents)} → ${reais(depois.deliveryFeeInCents)}`,
    );
  }
  return mudou;
}

/** Saves what changed and records it; a save that changes nothing leaves the version alone. */
function gravar(
  contexto: Contexto,
  quem: QuemDaLoja,
  montar: (atuais: Versionados) => AjustesDaLoja,
): Versionados {
  const { banco, relogio } = contexto;
  // The read, the version check inside `montar`, the write and the history line share one
  // transaction, so the settings compared are the ones being replaced.
  return emTransacao(banco, () => {
    const atuais = lerAjustes(banco, quem.lojaId);
    // `montar` runs before the checks, so a stale page is refused as stale even if it also holds
    // an invalid field.
    const novos = conferidos(montar(atuais));
    const mudou = diferencas(atuais, novos);
    if (mudou.length === 0) return atuais;
    gravarAjustesDaLoja(banco, quem.lojaId, novos);
    registrarMudanca(
      banco,
      {
        lojaId: quem.lojaId,
        usuarioId: quem.usuarioId,
        secao: 'LOJA',
        acao: 'alterou',
        alvoId: quem.lojaId,
        resumo: mudou.join('; '),
      },
      instante(relogio),
    );
    // Read again so that the caller gets the version now in force.
    return lerAjustes(banco, quem.lojaId);
  });
}

/** The panel's save of the whole page, based on the copy of `version`; no fee keeps the one in force. */
export function salvarAjustes(
  contexto: Contexto,
  quem: QuemDaLoja,
  enviados: Omit<AjustesDaLoja, 'deliveryFeeInCents'> & {
    deliveryFeeInCents?: number;
    version: number;
  },
): Versionados {
  const { version, deliveryFeeInCents, ...ajustes } = enviados;
  return gravar(contexto, quem, (atuais) => {
    // The result is not used: a mismatch stops the save by throwing, before anything is written.
    conferirVersao(atuais.version, version);
    // `??` rather than `||`, so that a fee of 0 is stored as 0 and only a missing one falls back
    // to the stored fee.
    return { ...ajustes, deliveryFeeInCents: deliveryFeeInCents ?? atuais.deliveryFeeInCents };
  });
}

/** The courier's fee alone (the command line's `taxa-de-entrega`): the rest stays as it is. */
export function definirValorPorEntrega(
  contexto: Contexto,
  quem: QuemDaLoja,
  courierFeeInCents: number,
): Versionados {
  // No version check is needed: the other fields come from the settings just read in the same
  // transaction, so no one's edit is overwritten.
  return gravar(contexto, quem, (atuais) => ({ ...atuais, courierFeeInCents }));
}
