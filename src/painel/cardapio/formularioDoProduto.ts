/*
 * Turns a stored product into editable texts and turns the edited texts back into the body of a
 * save. `formularioDo` or `produtoEmBranco` starts the form, and `conferirFormulario` later reads
 * each text, builds the body and passes it to `conferirProduto`. Reading errors and rule refusals
 * end up in one map keyed by field path, where the first message for a field wins.
 */
import { emReais, lerReais, MENSAGEM_VALOR_INVALIDO } from './reais';
import { conferirProduto, type TipoDeSelecao } from './regrasDoCardapio';
import type { CorpoDoProduto, GrupoDaLoja, OpcaoDaLoja, ProdutoDaLoja } from './registros';

/** The form holds what was typed, as typed: money and counts stay texts until the save. */
export type OpcaoNoFormulario = {
  /**
   * Identity of the row on screen: the stored id, or a made-up key for a new row. It is not sent
   * in the body.
   */
  chave: string;
  /**
   * Present only on a stored option; its absence is what leaves the id out of the body.
   */
  id?: string;
  name: string;
  preco: string;
  active: boolean;
  /**
   * Blank means no limit, which is not the same as "0": a typed zero is refused.
   */
  maxQuantity: string;
};

export type GrupoNoFormulario = {
  chave: string;
  id?: string;
  name: string;
  selectionType: TipoDeSelecao;
  required: boolean;
  minSelect: string;
  maxSelect: string;
  additionals: OpcaoNoFormulario[];
};

export type ProdutoNoFormulario = {
  id: string | null;
  /**
   * Null, like `id`, until the product is stored. Neither goes into the body that
   * `conferirFormulario` builds.
   */
  version: number | null;
  categoryId: string;
  name: string;
  description: string;
  preco: string;
  promoActive: boolean;
  precoPromo: string;
  active: boolean;
  /** Undefined keeps the stored picture; null takes it away. */
  imageId?: string | null;
  imageUrl: string | null;
  additionalGroups: GrupoNoFormulario[];
};

/** Each refusal by the field it is shown beside ("additionalGroups.0.minSelect"). */
export type RecusasDoFormulario = Readonly<Record<string, string>>;

/**
 * Shared by all forms and never reset, so two new rows cannot get the same key while the module
 * stays loaded.
 */
let contador = 0;
/** A key for a row that has no id yet, so that React keeps each row's own field. */
export const novaChave = () => `nova-${++contador}`;

const MENSAGEM_NUMERO_INVALIDO = 'Use um número inteiro, como 2.';

export function opcaoEmBranco(): OpcaoNoFormulario {
  return { chave: novaChave(), name: '', preco: '0,00', active: true, maxQuantity: '' };
}

/**
 * Starts with one blank option. The maximum of "0" means no limit.
 */
export function grupoEmBranco(): GrupoNoFormulario {
  return {
    chave: novaChave(),
    name: '',
    selectionType: 'SINGLE',
    required: false,
    minSelect: '0',
    maxSelect: '0',
    additionals: [opcaoEmBranco()],
  };
}

/**
 * The price starts blank, not "0,00", so that saving without typing one is refused instead of
 * making the product free.
 */
export function produtoEmBranco(categoryId: string): ProdutoNoFormulario {
  return {
    id: null,
    version: null,
    categoryId,
    name: '',
    description: '',
    preco: '',
    promoActive: false,
    precoPromo: '',
    active: true,
    imageUrl: null,
    additionalGroups: [],
  };
}

function opcaoDoProduto(opcao: OpcaoDaLoja): OpcaoNoFormulario {
  return {
    chave: opcao.id,
    id: opcao.id,
    name: opcao.name,
    preco: emReais(opcao.priceInCents),
    active: opcao.active,
    maxQuantity: opcao.maxQuantity === null ? '' : String(opcao.maxQuantity),
  };
}

function grupoDoProduto(grupo: GrupoDaLoja): GrupoNoFormulario {
  return {
    chave: grupo.id,
    id: grupo.id,
    name: grupo.name,
    selectionType: grupo.selectionType as TipoDeSelecao,
    required: grupo.required,
    minSelect: String(grupo.minSelect),
    maxSelect: String(grupo.maxSelect),
    additionals: grupo.additionals.map(opcaoDoProduto),
  };
}

/**
 * Leaves `imageId` out on purpose: undefined keeps the stored picture, while `imageUrl` carries
 * its address for display.
 */
export function formularioDo(produto: ProdutoDaLoja): ProdutoNoFormulario {
  return {
    id: produto.id,
    version: produto.version,
    categoryId: produto.categoryId,
    name: produto.name,
    description: produto.description ?? '',
    preco: emReais(produto.priceInCents),
    promoActive: produto.promoActive,
    precoPromo: produto.promoPriceInCents === null ? '' : emReais(produto.promoPriceInCents),
    active: produto.active,
    imageUrl: produto.imageUrl,
    additionalGroups: produto.additionalGroups.map(grupoDoProduto),
  };
}

/**
 * `valor` is a usable number even when `recusa` is set, so the body can be completed and all
 * fields checked in one pass.
 */
type Leitura = { valor: number; recusa: string | null };

/**
 * Reports blank apart from unreadable, because a blank text is no error here and each caller
 * decides what it means. With `vazioVale` null the value falls back to 0, so such a caller has to
 * look at `vazio`.
 */
function dinheiro(texto: string, vazioVale: number | null): Leitura & { vazio: boolean } {
  if (!texto.trim()) return { valor: vazioVale ?? 0, recusa: null, vazio: true };
  const centavos = lerReais(texto);
  return centavos === null
    ? { valor: 0, recusa: MENSAGEM_VALOR_INVALIDO, vazio: false }
    : { valor: centavos, recusa: null, vazio: false };
}

/**
 * Accepts one to four digits, 0 to 9999; a sign, a decimal part or "12345" is refused. Blank gives
 * `vazioVale` without a refusal.
 */
function inteiro(texto: string, vazioVale: number): Leitura {
  const limpo = texto.trim();
  if (!limpo) return { valor: vazioVale, recusa: null };
  return /^\d{1,4}$/.test(limpo)
    ? { valor: Number(limpo), recusa: null }
    : { valor: 0, recusa: MENSAGEM_NUMERO_INVALIDO };
}

/**
 * The body of the save and every refusal, by field: what cannot be read as typed, then what
 * the catalog's rules refuse (the same rules and words the server applies).
 */
export function conferirFormulario(formulario: ProdutoNoFormulario): {
  /**
   * Returned even when there are refusals, with 0 standing where a text could not be read. Send it
   * only when `recusas` is empty.
   */
  corpo: CorpoDoProduto;
  recusas: RecusasDoFormulario;
} {
  const recusas: Record<string, string> = {};
  // Records the refusal under its path and hands the reading back, so it can be used inside the
  // body's literal below.
  const ler = <T extends Leitura>(campo: string, leitura: T): T => {
    if (leitura.recusa) recusas[campo] ??= leitura.recusa;
    return leitura;
  };
  const preco = ler('priceInCents', dinheiro(formulario.preco, null));
  // A blank price reads as 0, which the catalog's rules accept, so this check is the only one that
  // stops it.
  if (preco.vazio) recusas.priceInCents = 'Informe o preço.';
  // Read even while the promotion is off, so an unreadable text left in the field is still
  // refused.
  const promo = ler('promoPriceInCents', dinheiro(formulario.precoPromo, null));
  const corpo: CorpoDoProduto = {
    categoryId: formulario.categoryId,
    name: formulario.name,
    description: formulario.description.trim() || null,
    ...(formulario.imageId === undefined ? {} : { imageId: formulario.imageId }),
    priceInCents: preco.valor,
    promoActive: formulario.promoActive,
    promoPriceInCents: promo.vazio ? null : promo.valor,
    active: formulario.active,
    additionalGroups: formulario.additionalGroups.map((grupo, g) => ({
      ...(grupo.id ? { id: grupo.id } : {}),
      name: grupo.name,
      selectionType: grupo.selectionType,
      required: grupo.required,
      minSelect: ler(`additionalGroups.${g}.minSelect`, inteiro(grupo.minSelect, 0)).valor,
      maxSelect: ler(`additionalGroups.${g}.maxSelect`, inteiro(grupo.maxSelect, 0)).valor,
      additionals: grupo.additionals.map((opcao, o) => {
        const campo = `additionalGroups.${g}.additionals.${o}`;
        // Blank must become null and skip `inteiro`, whose 0 would be refused as a limit under 1.
        const limite = opcao.maxQuantity.trim()
          ? ler(`${campo}.maxQuantity`, inteiro(opcao.maxQuantity, 0)).valor
          : null;
        return {
          ...(opcao.id ? { id: opcao.id } : {}),
          name: opcao.name,
          priceInCents: ler(`${campo}.priceInCents`, dinheiro(opcao.preco, 0)).valor,
          active: opcao.active,
          maxQuantity: limite,
        };
      }),
    })),
  };
  // Runs last and fills only empty places. A limit typed "dois" is 0 in the body and would also
  // break the minimum of 1, but its reading error is already there and stays.
  for (const { campo, texto } of conferirProduto(corpo)) recusas[campo] ??= texto;
  return { corpo, recusas };
}
