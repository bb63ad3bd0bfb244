/*
 * Applies the panel's changes to a store's menu: its categories, products, pictures and what is
 * available. The functions share one pattern: inside a transaction they look the record up within
 * the store, write through the data layer, add a line to the store's history and, except for
 * removals, return the record as read back afterwards. Edits and availability changes first
 * compare the version the panel worked from with the stored one. Created and edited products also
 * pass through produtoConferido, which uses the rule check imported from the panel's own source.
 */
import { conferirProduto, TEXTOS } from '../../../src/painel/cardapio/regrasDoCardapio';
import { emTransacao } from '../dados/banco';
import { registrarMudanca } from '../dados/auditoria';
import {
  type Categoria,
  criarCategoria,
  listarCategorias,
  listarProdutos,
  type Produto,
} from '../dados/cardapio';
import {
  atualizarCategoria,
  atualizarProduto,
  buscarOpcaoDaLoja,
  definirDisponibilidadeDaOpcao,
  definirDisponibilidadeDoProduto,
  esconderCategoria,
  type GrupoEditado,
  idsAlheios,
  inserirProduto,
  ordenarCategorias,
  posicaoDoProduto,
  produtosNaCategoria,
  type ProdutoEditado,
  proximaPosicaoDeCategoria,
  proximaPosicaoDeProduto,
  removerProduto,
} from '../dados/edicaoDoCardapio';
import { imagemDaLoja } from '../dados/imagens';
import { ErroHttp, naoEncontrado } from '../erros';
import { instante } from '../relogio';
import type { Contexto, QuemDaLoja } from './contexto';
import { conferirVersao, MENSAGEM_EDICAO_VENCIDA } from './versao';

export type CategoriaEnviada = { name: string; active: boolean };

/** A product as the panel sends it: the picture by the id of an uploaded image. */
export type ProdutoEnviado = Omit<ProdutoEditado, 'imageUrl'> & {
  /** Left out keeps the current picture; null takes it away. */
  imageId?: string | null;
};

/**
 * Built once and reused, since creating an Intl formatter costs far more than using it.
 */
const DINHEIRO = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

/** 2000 reads "R$ 20,00", with a plain blank. */
function reais(centavos: number): string {
  // Intl puts a no-break space after the currency sign. `\s` matches it, so the history holds text
  // that a search typed with an ordinary blank can find.
  return DINHEIRO.format(centavos / 100).replace(/\s/g, ' ');
}

/** Where a stored picture is served; the reply makes it absolute for the phones. */
export function caminhoDaImagem(imagemId: string): string {
  // produtoConferido stores this same path in `imageUrl`, so changing its form leaves the products
  // already saved with the old one.
  return `/images/${imagemId}.webp`;
}

/**
 * Functions rather than shared values, so that each refusal throws an error of its own, with its
 * own stack.
 */
const semProduto = () => naoEncontrado('Produto não encontrado.');
const semCategoria = () => naoEncontrado('Categoria não encontrada.');

/**
 * Searches only the store's own list, so another store's category gets the same "not found" as an
 * id that does not exist.
 */
function categoriaDaLoja(contexto: Contexto, lojaId: string, id: string): Categoria {
  const categoria = listarCategorias(contexto.banco, lojaId).find((c) => c.id === id);
  if (!categoria) throw semCategoria();
  return categoria;
}

/**
 * Asks for a list of one id within the store; an empty list leaves `produto` undefined and becomes
 * "not found".
 */
function produtoDaLoja(contexto: Contexto, lojaId: string, id: string): Produto {
  const [produto] = listarProdutos(contexto.banco, lojaId, [id]);
  if (!produto) throw semProduto();
  return produto;
}

function nomeDaCategoria(texto: string): string {
  const nome = texto.trim();
  if (!nome) throw new ErroHttp(422, TEXTOS.nomeDaCategoria);
  return nome;
}

export function criarCategoriaDaLoja(
  contexto: Contexto,
  { lojaId, usuarioId }: QuemDaLoja,
  enviada: CategoriaEnviada,
): Categoria {
  const { banco } = contexto;
  // Checked before the transaction opens, so a blank name is refused without touching the
  // database.
  const name = nomeDaCategoria(enviada.name);
  return emTransacao(banco, () => {
    const posicao = proximaPosicaoDeCategoria(banco, lojaId);
    const id = criarCategoria(banco, lojaId, { name, active: enviada.active }, posicao);
    registrarMudanca(
      banco,
      {
        lojaId,
        usuarioId,
        secao: 'CARDAPIO',
        acao: 'criou',
        alvoId: id,
        resumo: `Categoria ${name} criada${enviada.active ? '' : ' (inativa)'}`,
      },
      instante(contexto.relogio),
    );
    // Read back rather than assembled here, so the reply carries what was stored, including the
    // version the next edit must send.
    return categoriaDaLoja(contexto, lojaId, id);
  });
}

export function editarCategoriaDaLoja(
  contexto: Contexto,
  { lojaId, usuarioId }: QuemDaLoja,
  id: string,
  enviada: CategoriaEnviada & { version: number },
): Categoria {
  const { banco } = contexto;
  const name = nomeDaCategoria(enviada.name);
  return emTransacao(banco, () => {
    const atual = categoriaDaLoja(contexto, lojaId, id);
    // Comes after the lookup, so an unknown id is reported as not found and not as a stale edit.
    conferirVersao(atual.version, enviada.version);
    atualizarCategoria(banco, id, { name, active: enviada.active });
    // Each entry is a sentence or `false`, and the filter keeps the sentences. Renaming Pizzas to
    // Massas and switching it off gives `Categoria Pizzas renomeada para Massas; Categoria Massas
    // desativada`; the second clause already uses the new name.
    const mudancas = [
      name !== atual.name && `Categoria ${atual.name} renomeada para ${name}`,
      enviada.active !== atual.active &&
        `Categoria ${name} ${enviada.active ? 'ativada' : 'desativada'}`,
    ].filter((linha): linha is string => Boolean(linha));
    // The update above runs in either case; only the history line depends on something having
    // changed.
    if (mudancas.length) {
      registrarMudanca(
        banco,
        {
          lojaId,
          usuarioId,
          secao: 'CARDAPIO',
          acao: 'alterou',
          alvoId: id,
          resumo: mudancas.join('; '),
        },
        instante(contexto.relogio),
      );
    }
    return categoriaDaLoja(contexto, lojaId, id);
  });
}

/** The whole list in its new order: a list that left out or added one is stale. */
export function ordenarCategoriasDaLoja(
  contexto: Contexto,
  { lojaId, usuarioId }: QuemDaLoja,
  ids: readonly string[],
): Categoria[] {
  const { banco } = contexto;
  return emTransacao(banco, () => {
    const atuais = listarCategorias(banco, lojaId);
    const conhecidas = new Set(atuais.map(({ id }) => id));
    // An id that is unknown, or that belongs to another store, is "not found"; this check also
    // prepares the next one.
    if (ids.some((id) => !conhecidas.has(id))) throw semCategoria();
    // With all ids known, no repeats and an equal length prove that the list holds exactly the
    // stored categories. For stored A, B and C, the list A, B, B has 2 distinct ids out of 3, and
    // A, B has length 2; both are refused as stale.
    if (new Set(ids).size !== ids.length || ids.length !== atuais.length) {
      throw new ErroHttp(409, MENSAGEM_EDICAO_VENCIDA);
    }
    ordenarCategorias(banco, ids);
    registrarMudanca(
      banco,
      {
        lojaId,
        usuarioId,
        secao: 'CARDAPIO',
        acao: 'ordenou',
        alvoId: null,
        resumo: 'Ordem das categorias alterada',
      },
      instante(contexto.relogio),
    );
    return listarCategorias(banco, lojaId);
  });
}

export function removerCategoriaDaLoja(
  contexto: Contexto,
  { lojaId, usuarioId }: QuemDaLoja,
  id: string,
): void {
  const { banco } = contexto;
  emTransacao(banco, () => {
    const atual = categoriaDaLoja(contexto, lojaId, id);
    // Counted inside the transaction that removes the category, so the answer still holds when the
    // removal is written.
    if (produtosNaCategoria(banco, id) > 0) {
      throw new ErroHttp(
        409,
        `${atual.name} ainda tem produtos. Mova ou remova os produtos antes de remover a categoria.`,
      );
    }
    // One instant for both writes, so the removal and its history line carry the same time.
    const agora = instante(contexto.relogio);
    esconderCategoria(banco, id, agora);
    registrarMudanca(
      banco,
      {
        lojaId,
        usuarioId,
        secao: 'CARDAPIO',
        acao: 'removeu',
        alvoId: id,
        resumo: `Categoria ${atual.name} removida`,
      },
      agora,
    );
  });
}

/**
 * Trims the names of groups and options before the rules look at them. The spreads keep the other
 * fields, among them the ids that tie an edited group or option to its stored row.
 */
function limparGrupos(grupos: GrupoEditado[]): GrupoEditado[] {
  return grupos.map((grupo) => ({
    ...grupo,
    name: grupo.name.trim(),
    additionals: grupo.additionals.map((opcao) => ({ ...opcao, name: opcao.name.trim() })),
  }));
}

/** The product as it will be stored, refused whole with every rule it breaks (422). */
function produtoConferido(
  contexto: Contexto,
  lojaId: string,
  produtoId: string | null,
  enviado: ProdutoEnviado,
  imagemAtual: string | null,
): ProdutoEditado {
  // `imageId` is taken out because the stored product has an `imageUrl` in its place.
  const { imageId, ...resto } = enviado;
  // The picture has three cases: `imageId` left out keeps `imagemAtual`, null stores null, and an
  // id such as `abc` stores `/images/abc.webp`. A blank description and a missing promotional
  // price are both stored as null.
  const produto: ProdutoEditado = {
    ...resto,
    name: resto.name.trim(),
    description: resto.description?.trim() || null,
    promoPriceInCents: resto.promoPriceInCents ?? null,
    additionalGroups: limparGrupos(resto.additionalGroups),
    imageUrl: imageId === undefined ? imagemAtual : imageId && caminhoDaImagem(imageId),
  };
  const recusas = conferirProduto(produto);
  if (recusas.length)
    throw new ErroHttp(
      422,
      recusas.map(({ texto }) => texto),
    );
  // Called for its refusal alone: it throws when the category is not one of this store's.
  categoriaDaLoja(contexto, lojaId, produto.categoryId);
  // The id comes from the request, so the image has to be found within this store before its path
  // is saved.
  if (imageId && !imagemDaLoja(contexto.banco, lojaId, imageId)) {
    throw new ErroHttp(422, 'Foto não encontrada. Envie a foto de novo.');
  }
  // Group and option ids that do not belong to this product stop the save. `produtoId` is null
  // while a product is being created, when it has no groups of its own yet.
  if (idsAlheios(contexto.banco, produtoId, produto.additionalGroups).length) {
    throw new ErroHttp(
      409,
      'Um grupo ou opção deste produto foi removido enquanto você editava. Confira e salve de novo.',
    );
  }
  return produto;
}

function resumoDaCriacao(produto: ProdutoEditado): string {
  return `Produto ${produto.name} criado (${reais(produto.priceInCents)})`;
}

/** One line for people of what the save changed; the price in its "antes → depois" form. */
function resumoDaEdicao(antes: Produto, depois: ProdutoEditado, categoria: string): string {
  const nome = depois.name;
  // A promotional price counts only while the promotion is on. Switching on one of 1500 cents
  // reads `desligada → R$ 15,00`; changing the price while it is off reads `desligada` on both
  // sides and gives no clause.
  const promocao = (p: { promoActive: boolean; promoPriceInCents: number | null }) =>
    p.promoActive && p.promoPriceInCents !== null ? reais(p.promoPriceInCents) : 'desligada';
  const linhas = [
    antes.name !== nome && `Produto ${antes.name} renomeado para ${nome}`,
    antes.priceInCents !== depois.priceInCents &&
      `Preço de ${nome}: ${reais(antes.priceInCents)} → ${reais(depois.priceInCents)}`,
    promocao(antes) !== promocao(depois) &&
      `Promoção de ${nome}: ${promocao(antes)} → ${promocao(depois)}`,
    antes.active !== depois.active && `${nome} ${depois.active ? 'disponível' : 'indisponível'}`,
    antes.categoryId !== depois.categoryId && `${nome} movido para ${categoria}`,
  ].filter((linha): linha is string => Boolean(linha));
  // Changes to the description, picture or groups have no clause above, so a save with only those
  // falls back to the general sentence.
  return linhas.length ? linhas.join('; ') : `Produto ${nome} alterado`;
}

export function criarProdutoDaLoja(
  contexto: Contexto,
  { lojaId, usuarioId }: QuemDaLoja,
  enviado: ProdutoEnviado,
): Produto {
  const { banco } = contexto;
  return emTransacao(banco, () => {
    // The nulls stand for a product without an id and without a current picture, so leaving out
    // `imageId` here means no picture.
    const produto = produtoConferido(contexto, lojaId, null, enviado, null);
    // The new product takes the next position of its category, which is why the category has to be
    // checked first.
    const id = inserirProduto(
      banco,
      lojaId,
      produto,
      proximaPosicaoDeProduto(banco, produto.categoryId),
    );
    registrarMudanca(
      banco,
      {
        lojaId,
        usuarioId,
        secao: 'CARDAPIO',
        acao: 'criou',
        alvoId: id,
        resumo: resumoDaCriacao(produto),
      },
      instante(contexto.relogio),
    );
    return produtoDaLoja(contexto, lojaId, id);
  });
}

export function editarProdutoDaLoja(
  contexto: Contexto,
  { lojaId, usuarioId }: QuemDaLoja,
  id: string,
  enviado: ProdutoEnviado & { version: number },
): Produto {
  const { banco } = contexto;
  // Taken apart so that the version serves only the comparison and is not spread into the product
  // to be stored.
  const { version, ...dados } = enviado;
  return emTransacao(banco, () => {
    const atual = produtoDaLoja(contexto, lojaId, id);
    conferirVersao(atual.version, version);
    // Passes the current picture so that an edit that leaves out `imageId` keeps it.
    const produto = produtoConferido(contexto, lojaId, id, dados, atual.imageUrl);
    // A product that stays in its category keeps its place; one that moves takes the next position
    // of the new category, since its old number means nothing there.
    const posicao =
      produto.categoryId === atual.categoryId
        ? posicaoDoProduto(banco, id)
        : proximaPosicaoDeProduto(banco, produto.categoryId);
    const agora = instante(contexto.relogio);
    atualizarProduto(banco, id, produto, posicao, agora);
    // `atual` was read before the update, so the summary can still set the old values beside the
    // new ones.
    registrarMudanca(
      banco,
      {
        lojaId,
        usuarioId,
        secao: 'CARDAPIO',
        acao: 'alterou',
        alvoId: id,
        resumo: resumoDaEdicao(
          atual,
          produto,
          categoriaDaLoja(contexto, lojaId, produto.categoryId).name,
        ),
      },
      agora,
    );
    return produtoDaLoja(contexto, lojaId, id);
  });
}

/** A copy right after the last of its category, with new groups and options of its own. */
export function duplicarProdutoDaLoja(
  contexto: Contexto,
  { lojaId, usuarioId }: QuemDaLoja,
  id: string,
): Produto {
  const { banco } = contexto;
  return emTransacao(banco, () => {
    const original = produtoDaLoja(contexto, lojaId, id);
    // Dropping the ids of groups and options makes inserirProduto treat them as new; with the ids
    // kept, the copy would point at the original's rows. The remaining fields, including the
    // picture's path, are carried over as they are.
    const copia: ProdutoEditado = {
      ...original,
      name: `${original.name} (cópia)`,
      additionalGroups: original.additionalGroups.map(({ id: _grupo, additionals, ...grupo }) => ({
        ...grupo,
        additionals: additionals.map(({ id: _opcao, ...opcao }) => opcao),
      })),
    };
    // The copy skips produtoConferido because its content comes from a product already stored in
    // this store, not from the request.
    const novoId = inserirProduto(
      banco,
      lojaId,
      copia,
      proximaPosicaoDeProduto(banco, copia.categoryId),
    );
    registrarMudanca(
      banco,
      {
        lojaId,
        usuarioId,
        secao: 'CARDAPIO',
        acao: 'duplicou',
        alvoId: novoId,
        resumo: `Produto ${original.name} duplicado como ${copia.name}`,
      },
      instante(contexto.relogio),
    );
    return produtoDaLoja(contexto, lojaId, novoId);
  });
}

export function removerProdutoDaLoja(
  contexto: Contexto,
  { lojaId, usuarioId }: QuemDaLoja,
  id: string,
): void {
  const { banco } = contexto;
  emTransacao(banco, () => {
    // Proves that the product is this store's before the removal, and supplies the name for the
    // history line.
    const atual = produtoDaLoja(contexto, lojaId, id);
    const agora = instante(contexto.relogio);
    removerProduto(banco, id, agora);
    registrarMudanca(
      banco,
      {
        lojaId,
        usuarioId,
        secao: 'CARDAPIO',
        acao: 'removeu',
        alvoId: id,
        resumo: `Produto ${atual.name} removido`,
      },
      agora,
    );
  });
}

export type Disponibilidade = { active: boolean; version: number };

export function disponibilidadeDoProduto(
  contexto: Contexto,
  { lojaId, usuarioId }: QuemDaLoja,
  id: string,
  { active, version }: Disponibilidade,
): Produto {
  const { banco } = contexto;
  return emTransacao(banco, () => {
    const atual = produtoDaLoja(contexto, lojaId, id);
    // Compared before the shortcut below, so a stale copy is refused even when the product is
    // already in the state asked for.
    conferirVersao(atual.version, version);
    // Asking for the state already in force writes nothing and adds no history line.
    if (atual.active === active) return atual;
    definirDisponibilidadeDoProduto(banco, id, active);
    registrarMudanca(
      banco,
      {
        lojaId,
        usuarioId,
        secao: 'CARDAPIO',
        acao: active ? 'ativou' : 'desativou',
        alvoId: id,
        resumo: `${atual.name} ${active ? 'disponível de novo' : 'indisponível'}`,
      },
      instante(contexto.relogio),
    );
    return produtoDaLoja(contexto, lojaId, id);
  });
}

/** `version` is the product's: the option is part of the copy the panel holds. */
export function disponibilidadeDaOpcao(
  contexto: Contexto,
  { lojaId, usuarioId }: QuemDaLoja,
  id: string,
  { active, version }: Disponibilidade,
): Produto {
  const { banco } = contexto;
  return emTransacao(banco, () => {
    // The request names only the option; this lookup ties it to the store and gives the product
    // whose version is compared.
    const opcao = buscarOpcaoDaLoja(banco, lojaId, id);
    if (!opcao) throw naoEncontrado('Opção não encontrada.');
    const produto = produtoDaLoja(contexto, lojaId, opcao.productId);
    conferirVersao(produto.version, version);
    if (opcao.active === active) return produto;
    // Receives the whole option found above, not just the id from the request.
    definirDisponibilidadeDaOpcao(banco, opcao, active);
    registrarMudanca(
      banco,
      {
        lojaId,
        usuarioId,
        secao: 'CARDAPIO',
        acao: active ? 'ativou' : 'desativou',
        alvoId: id,
        resumo: `Opção ${opcao.name} de ${produto.name} ${active ? 'disponível de novo' : 'indisponível'}`,
      },
      instante(contexto.relogio),
    );
    // Returns the whole product, read after the change, because the panel holds the option as part
    // of it and needs its current version for the next request.
    return produtoDaLoja(contexto, lojaId, opcao.productId);
  });
}
