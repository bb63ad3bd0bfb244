/*
 * Sets up the Cantina's tables as if service were under way, from a script that refers to tables,
 * products and options by name. Names are turned into ids and items priced, then each table gets
 * an open bill, its orders and their status changes, and perhaps a call. Times are minutes before
 * a single clock reading. A name missing from the seeded store stops the seed with an error, so a
 * change to the menu or tables must be carried into the script.
 */
import type { Banco } from '../dados/banco';
import { listarProdutos, type Produto } from '../dados/cardapio';
import { abrirConta } from '../dados/contas';
import { listarLojas } from '../dados/lojas';
import { definirChamado, listarMesas } from '../dados/mesas';
import { criarPedido, mudarStatus } from '../dados/pedidos';
import { buscarCredenciais } from '../dados/usuarios';
import { type ItemEnviado, precificarItens } from '../regrasDoPedido';
import type { Relogio } from '../relogio';
import type { StatusDoPedido } from '../situacoesDoPedido';
import { CANTINA_TORVU } from './cantinaTorvu';

const MINUTO = 60_000;

/** A line by names, with each chosen option and its units (1 when not given). */
type Linha = {
  produto: string;
  quantidade?: number;
  opcoes?: (string | [string, number])[];
  nota?: string;
};

/** An order placed `ha` minutes ago, then moved through the kitchen `passos` minutes ago each. */
type PedidoDaNoite = { ha: number; linhas: Linha[]; passos: [StatusDoPedido, number][] };

type MesaDaNoite = {
  mesa: string;
  abertaHa: number;
  /**
   * May be empty: Mesa 11 has an open bill and a call for the waiter, but no orders.
   */
  pedidos: PedidoDaNoite[];
  chamado?: { kind: 'WAITER' | 'BILL'; ha: number };
};

/**
 * The steps of an order already served, counted back from when it was ready and when it reached
 * the table. `SERVIDO(25, 22)` gives accepted 33 minutes ago, preparing 31, ready 25 and completed
 * 22. For a table, `OUT_FOR_DELIVERY` is the ready state.
 */
const SERVIDO = (pronto: number, entregue: number): [StatusDoPedido, number][] => [
  ['ACCEPTED', pronto + 8],
  ['PREPARING', pronto + 6],
  ['OUT_FOR_DELIVERY', pronto],
  ['COMPLETED', entregue],
];

/** The evening the demo opens on: one order ready, one cooking, one just in, two tables calling. */
const NOITE: MesaDaNoite[] = [
  {
    mesa: 'Mesa 3',
    abertaHa: 48,
    pedidos: [
      {
        ha: 40,
        linhas: [
          { produto: 'X-Burger', quantidade: 2, opcoes: ['Ao ponto', ['Bacon', 1]] },
          { produto: 'Refrigerante lata', quantidade: 2, opcoes: ['Guaraná'] },
        ],
        passos: SERVIDO(25, 22),
      },
      {
        ha: 9,
        linhas: [
          {
            produto: 'Petit gâteau',
            opcoes: [
              ['Creme', 1],
              ['Chocolate', 1],
            ],
          },
        ],
        passos: [
          ['PREPARING', 7],
          ['OUT_FOR_DELIVERY', 2],
        ],
      },
    ],
  },
  {
    mesa: 'Mesa 5',
    abertaHa: 20,
    pedidos: [
      {
        ha: 15,
        linhas: [
          { produto: 'Filé à parmegiana', opcoes: ['Arroz e fritas'], nota: 'Sem cebola' },
          { produto: 'Suco natural', opcoes: ['Laranja', 'Sem açúcar'] },
        ],
        passos: [
          ['ACCEPTED', 13],
          ['PREPARING', 10],
        ],
      },
    ],
  },
  {
    mesa: 'Mesa 6',
    abertaHa: 5,
    pedidos: [
      {
        ha: 2,
        linhas: [
          { produto: 'Frango grelhado', opcoes: ['Arroz', 'Legumes no vapor'] },
          { produto: 'Água mineral', opcoes: ['Com gás'] },
        ],
        passos: [],
      },
    ],
  },
  {
    mesa: 'Mesa 8',
    abertaHa: 75,
    pedidos: [
      {
        ha: 70,
        linhas: [
          { produto: 'Feijoada individual', quantidade: 3, opcoes: ['Torresmo'] },
          { produto: 'Cerveja long neck', quantidade: 4 },
        ],
        passos: SERVIDO(50, 47),
      },
      { ha: 30, linhas: [{ produto: 'Pudim de leite', quantidade: 3 }], passos: SERVIDO(24, 20) },
    ],
    chamado: { kind: 'BILL', ha: 3 },
  },
  { mesa: 'Mesa 11', abertaHa: 4, pedidos: [], chamado: { kind: 'WAITER', ha: 1 } },
];

/**
 * Turns a scripted line into the item shape a waiter's order sends, with ids in place of names.
 */
function itemPorNomes(linha: Linha, produtos: Map<string, Produto>): ItemEnviado {
  const produto = produtos.get(linha.produto);
  if (!produto) throw new Error(`Produto da demonstração não encontrado: ${linha.produto}`);
  // Options from all the product's groups share one map, so a name used in two groups would keep
  // only the later id.
  const opcoes = new Map(
    produto.additionalGroups.flatMap(({ additionals }) => additionals.map((a) => [a.name, a.id])),
  );
  return {
    productId: produto.id,
    quantity: linha.quantidade ?? 1,
    notes: linha.nota ?? null,
    additionals: (linha.opcoes ?? []).map((opcao) => {
      // A bare name means one unit; a pair brings its own count, as in `['Bacon', 1]`.
      const [nome, quantity] = typeof opcao === 'string' ? [opcao, 1] : opcao;
      const additionalId = opcoes.get(nome);
      if (!additionalId) throw new Error(`Opção da demonstração não encontrada: ${nome}`);
      return { additionalId, quantity };
    }),
  };
}

/**
 * Opens some of the demo restaurant's tables with orders in every kitchen state, priced by the
 * same rules as a waiter's order, so its dining room and kitchen look like a working evening.
 */
export function semearSalaoDaCantina(banco: Banco, relogio: Relogio): void {
  const lojaId = listarLojas(banco).find(({ name }) => name === CANTINA_TORVU.loja.name)?.id;
  const garcom = CANTINA_TORVU.contas.find(({ role }) => role === 'GARCOM');
  // Stays undefined if the store's accounts include no waiter or that account was not seeded;
  // either case throws below.
  const garcomId = garcom && buscarCredenciais(banco, garcom.email)?.id;
  if (!lojaId || !garcomId) throw new Error('A Cantina Torvu e seu garçom vêm antes do salão.');
  const agora = relogio();
  const ha = (minutos: number) => new Date(agora - minutos * MINUTO).toISOString();
  // Keyed by name for the script, so two products with the same name would leave only the last.
  const produtos = new Map(listarProdutos(banco, lojaId).map((p) => [p.name, p]));
  const mesas = new Map(listarMesas(banco, lojaId).map((mesa) => [mesa.name, mesa.id]));
  for (const { mesa: nome, abertaHa, pedidos, chamado } of NOITE) {
    const mesaId = mesas.get(nome);
    if (!mesaId) throw new Error(`Mesa da demonstração não encontrada: ${nome}`);
    // The bill is opened before the orders because each of them carries its id.
    const contaId = abrirConta(banco, lojaId, mesaId, ha(abertaHa));
    for (const pedido of pedidos) {
      // Pricing looks products up by id, hence a second map built from the one keyed by name.
      const linhas = precificarItens(
        pedido.linhas.map((linha) => itemPorNomes(linha, produtos)),
        new Map([...produtos.values()].map((p) => [p.id, p])),
      );
      const id = criarPedido(
        banco,
        lojaId,
        {
          type: 'DINE_IN',
          tableId: mesaId,
          billId: contaId,
          createdBy: garcomId,
          notes: null,
          linhas,
        },
        ha(pedido.ha),
      );
      // Steps run in the order listed, each with its own past time. An order with none, like the
      // one at Mesa 6, keeps the status it was created with.
      for (const [status, minutos] of pedido.passos) mudarStatus(banco, id, status, ha(minutos));
    }
    if (chamado) definirChamado(banco, mesaId, { kind: chamado.kind, at: ha(chamado.ha) });
  }
}
