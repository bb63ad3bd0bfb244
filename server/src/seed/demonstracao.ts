/*
 * Fills a database with the demo stores and their accounts, step by step, and lists the logins
 * those steps create. Both jobs read the same list of steps, so an account added to a step is
 * seeded and listed alike. Within a step the store comes first, since its id goes on the accounts,
 * then any extra data, and last the step's name in `demo_seeds`. The Cantina's later steps look up
 * the store and people seeded by the first one, so the order of the list matters.
 */
import { type Banco, emTransacao } from '../dados/banco';
import { criarCategoria, criarProduto } from '../dados/cardapio';
import { criarFormaDePagamento } from '../dados/formasDePagamento';
import { criarLoja } from '../dados/lojas';
import { criarMesa } from '../dados/mesas';
import { criarUsuario } from '../dados/usuarios';
import { instante, type Relogio } from '../relogio';
import { gerarHashDeSenha } from '../seguranca/senha';
import { CANTINA_TORVU } from './cantinaTorvu';
import { semearEnderecoDaCantina } from './enderecoDaCantina';
import { semearEntregasDaCantina } from './entregasDaCantina';
import { semearHistoricoDaCantina } from './historicoDaCantina';
import { CONTAS_DA_PLATAFORMA } from './plataforma';
import type { ContaDeDemonstracao, LojaDeDemonstracao } from './tipos';
import { semearSalaoDaCantina } from './salaoDaCantina';
import { PIZZARIA_VILA_MADALENA } from './vilaMadalena';

type Etapa = {
  nome: string;
  /**
   * Null for a step that creates no store: its accounts, if it has any, are then saved with a null
   * `storeId`.
   */
  loja: LojaDeDemonstracao | null;
  contas: ContaDeDemonstracao[];
  /** What the step adds to the stores already seeded, in the same transaction. */
  semear?: (banco: Banco, relogio: Relogio) => void;
};

/**
 * Each step runs once per database and leaves its name in `demo_seeds`, so a restart seeds
 * nothing again and a step added later still runs on an older file.
 */
const ETAPAS: Etapa[] = [
  { nome: 'cantina-torvu', loja: CANTINA_TORVU, contas: CANTINA_TORVU.contas },
  {
    nome: 'pizzaria-vila-madalena',
    loja: PIZZARIA_VILA_MADALENA,
    contas: PIZZARIA_VILA_MADALENA.contas,
  },
  { nome: 'plataforma', loja: null, contas: CONTAS_DA_PLATAFORMA },
  { nome: 'salao-cantina-torvu', loja: null, contas: [], semear: semearSalaoDaCantina },
  { nome: 'entregas-cantina-torvu', loja: null, contas: [], semear: semearEntregasDaCantina },
  { nome: 'endereco-cantina-torvu', loja: null, contas: [], semear: semearEnderecoDaCantina },
  { nome: 'historico-cantina-torvu', loja: null, contas: [], semear: semearHistoricoDaCantina },
];

export type LoginDeDemonstracao = { email: string; role: string; storeName: string | null };

export function loginsDeDemonstracao(): LoginDeDemonstracao[] {
  // Steps without accounts add nothing here, and platform staff come out with a null `storeName`.
  return ETAPAS.flatMap(({ loja, contas }) =>
    contas.map(({ email, role }) => ({ email, role, storeName: loja?.loja.name ?? null })),
  );
}

/** Seeds the demo stores, every account with the demo password. */
export async function semearDemonstracao(
  banco: Banco,
  senha: string,
  relogio: Relogio,
): Promise<void> {
  const jaFeita = banco.prepare<[string], { name: string }>(
    'SELECT name FROM demo_seeds WHERE name = ?',
  );
  for (const etapa of ETAPAS) {
    // Skips a finished step before any password is hashed for it.
    if (jaFeita.get(etapa.nome)) continue;
    // Hashing is asynchronous and the transaction's callback is not, so the hashes must be ready
    // beforehand. `Promise.all` keeps the order of the accounts, which lets `hashes[indice]` match
    // each one below.
    const hashes = await Promise.all(etapa.contas.map(() => gerarHashDeSenha(senha)));
    emTransacao(banco, () => {
      // Asked again because the wait for the hashes leaves room for another run to record the same
      // step.
      if (jaFeita.get(etapa.nome)) return;
      const lojaId = etapa.loja ? semearLoja(banco, etapa.loja, relogio) : null;
      etapa.contas.forEach((conta, indice) =>
        criarUsuario(banco, { ...conta, storeId: lojaId, passwordHash: hashes[indice] }, relogio),
      );
      etapa.semear?.(banco, relogio);
      banco
        .prepare('INSERT INTO demo_seeds (name, seeded_at) VALUES (?, ?)')
        .run(etapa.nome, instante(relogio));
    });
  }
}

function semearLoja(banco: Banco, dados: LojaDeDemonstracao, relogio: Relogio): string {
  const lojaId = criarLoja(banco, dados.loja, relogio);
  dados.formasDePagamento.forEach((forma, posicao) =>
    criarFormaDePagamento(banco, lojaId, forma, posicao),
  );
  dados.mesas.forEach((mesa, posicao) => criarMesa(banco, lojaId, mesa, posicao));
  dados.cardapio.forEach(({ products, ...categoria }, posicaoDaCategoria) => {
    // The category is saved without its `products`, which need its id first; their positions start
    // again from 0 in each category.
    const categoriaId = criarCategoria(banco, lojaId, categoria, posicaoDaCategoria);
    products.forEach((produto, posicao) =>
      criarProduto(banco, lojaId, categoriaId, produto, posicao),
    );
  });
  return lojaId;
}
