/*
 * Holds the rules of the delivery order form: the draft as typed, the price shown to the customer,
 * and the check that turns the draft into a request body. The caller works out the totals first
 * and passes them to the check, since the change amount is compared with the total. Both steps
 * must be given the same comanda, method and collect flag, or the comparison uses a different
 * price. Money is counted in integer cents throughout, and no state is kept here.
 */
import { type Comanda, figurasDaComanda, itensDaComanda } from '../../itens/comanda';
import { lerReais } from '../ui/reais';

/** The order as typed, until it is sent. */
export type Rascunho = {
  nome: string;
  telefone: string;
  rua: string;
  numero: string;
  complemento: string;
  bairro: string;
  referencia: string;
  lat: number | null;
  lng: number | null;
  formaId: string | null;
  cobrarNaEntrega: boolean;
  /**
   * Stays as raw text, so a half-typed amount is kept; it is parsed to cents when the order is
   * checked.
   */
  trocoPara: string;
  observacoes: string;
  pedirCodigo: boolean;
};

export const RASCUNHO_VAZIO: Rascunho = {
  nome: '',
  telefone: '',
  rua: '',
  numero: '',
  complemento: '',
  bairro: '',
  referencia: '',
  lat: null,
  lng: null,
  formaId: null,
  cobrarNaEntrega: true,
  trocoPara: '',
  observacoes: '',
  pedirCodigo: false,
};

/**
 * The three extra keys name refusals that do not belong to one typed field: "ponto" covers lat and
 * lng together, "itens" the comanda, and "forma" the chosen payment method.
 */
export type CampoDoPedido = keyof Rascunho | 'ponto' | 'itens' | 'forma';
export type Recusas = Partial<Record<CampoDoPedido, string>>;

/** A method the order may be paid with, as the form needs to know it. */
export type FormaOferecida = { id: string; type: string; extraFeeInCents: number };

export type Totais = {
  itensInCents: number;
  entregaInCents: number;
  /** The method's extra fee, charged only when the courier collects at the door. */
  formaInCents: number;
  totalInCents: number;
};

/** What the customer will pay, as the store will charge it. */
export function totaisDoPedido(
  comanda: Comanda,
  taxaDeEntrega: number,
  forma: FormaOferecida | null,
  cobrarNaEntrega: boolean,
): Totais {
  const itensInCents = figurasDaComanda(comanda).totalInCents;
  // An order paid ahead, or one with no method yet, adds 0. With a 150 fee, items of 8000 and
  // delivery of 600 total 8750 at the door and 8600 otherwise.
  const formaInCents = cobrarNaEntrega && forma ? forma.extraFeeInCents : 0;
  return {
    itensInCents,
    entregaInCents: taxaDeEntrega,
    formaInCents,
    totalInCents: itensInCents + taxaDeEntrega + formaInCents,
  };
}

/** Change is asked for only when the courier takes cash at the door. */
export const pedeTroco = (rascunho: Rascunho, forma: FormaOferecida | null) =>
  rascunho.cobrarNaEntrega && forma?.type === 'CASH';

export type CorpoDoPedido = {
  customerName: string;
  customerPhone: string;
  address: {
    street: string;
    number: string;
    complement: string | null;
    neighborhood: string | null;
    reference: string | null;
  };
  lat: number;
  lng: number;
  /**
   * Tied to what itensDaComanda returns, so a change in the item shape reaches this type without
   * an edit here.
   */
  items: ReturnType<typeof itensDaComanda>;
  /**
   * Comes from the method object given to the check, not from the draft's formaId, so the caller
   * has to resolve the id before calling.
   */
  paymentMethodId: string | null;
  collectOnDelivery: boolean;
  /**
   * Null means no change was asked for: the order is not cash at the door, or the amount was left
   * blank.
   */
  pagaComInCents: number | null;
  notes: string | null;
  codeRequired: boolean;
};

/**
 * Returns the refusal message, or undefined when the phone is acceptable.
 */
function telefone(texto: string): string | undefined {
  const valor = texto.trim();
  if (!valor) return 'Informe o telefone do cliente.';
  // Digits are counted apart from the punctuation: "(11) 98765-4321" has 11 and passes, while
  // "1234" has 4 and fails. The pattern below also refuses letters, which the count alone would
  // let through.
  const digitos = valor.replace(/\D/g, '').length;
  if (!/^[\d\s()+.-]+$/.test(valor) || digitos < 8 || digitos > 15) {
    return 'O telefone deve ter de 8 a 15 dígitos, como (11) 98765-4321.';
  }
  return undefined;
}

/** The body to send, or each field's refusal beside it. */
export function conferirPedido(
  rascunho: Rascunho,
  comanda: Comanda,
  forma: FormaOferecida | null,
  totais: Totais,
): { corpo: CorpoDoPedido } | { recusas: Recusas } {
  const recusas: Recusas = {};
  if (!rascunho.nome.trim()) recusas.nome = 'Informe o nome do cliente.';
  // An accepted phone still creates this key, with undefined as its value; the filter further down
  // removes it.
  recusas.telefone = telefone(rascunho.telefone);
  if (!rascunho.rua.trim()) recusas.rua = 'Informe a rua.';
  if (!rascunho.numero.trim()) recusas.numero = 'Informe o número (ou "s/n").';
  if (rascunho.lat === null || rascunho.lng === null) {
    recusas.ponto = 'Marque o ponto da entrega: busque a rua ou clique no mapa.';
  }
  if (comanda.length === 0) recusas.itens = 'Adicione pelo menos um produto.';
  if (rascunho.cobrarNaEntrega && !forma) {
    recusas.forma = 'Escolha como o cliente vai pagar na entrega.';
  }
  let pagaCom: number | null = null;
  // A leftover amount from an earlier cash choice is skipped here, so it neither blocks a card
  // order nor reaches the body.
  if (pedeTroco(rascunho, forma) && rascunho.trocoPara.trim()) {
    pagaCom = lerReais(rascunho.trocoPara);
    if (pagaCom === null) recusas.trocoPara = 'Digite o valor em reais, como 100,00.';
    else if (pagaCom < totais.totalInCents) {
      recusas.trocoPara = 'O valor com que o cliente vai pagar é menor que o total.';
    }
  }
  // Without this filter the undefined phone entry would count as a key, and a valid order would be
  // refused with nothing to show.
  const recusadas = Object.fromEntries(
    Object.entries(recusas).filter(([, texto]) => texto),
  ) as Recusas;
  // A missing coordinate has already set the "ponto" refusal. Testing both again lets the compiler
  // treat lat and lng as numbers in the body below.
  if (Object.keys(recusadas).length > 0 || rascunho.lat === null || rascunho.lng === null) {
    return { recusas: recusadas };
  }
  // Optional fields left blank or holding just spaces are sent as null instead of an empty string.
  const ouNulo = (texto: string) => texto.trim() || null;
  return {
    corpo: {
      customerName: rascunho.nome.trim(),
      customerPhone: rascunho.telefone.trim(),
      address: {
        street: rascunho.rua.trim(),
        number: rascunho.numero.trim(),
        complement: ouNulo(rascunho.complemento),
        neighborhood: ouNulo(rascunho.bairro),
        reference: ouNulo(rascunho.referencia),
      },
      lat: rascunho.lat,
      lng: rascunho.lng,
      items: itensDaComanda(comanda),
      paymentMethodId: forma?.id ?? null,
      collectOnDelivery: rascunho.cobrarNaEntrega,
      pagaComInCents: pagaCom,
      notes: ouNulo(rascunho.observacoes),
      codeRequired: rascunho.pedirCodigo,
    },
  };
}
