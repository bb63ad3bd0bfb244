import type { Evento } from '../eventos';
import { type AppDeTeste, entrar, pedir, type Resposta } from './apoio';

/** The demo accounts of the dining room's tests, by what they are. */
export const CONTAS = {
  dono: 'dono@demo.torvu',
  atendente: 'atendente@demo.torvu',
  garcom: 'garcom@demo.torvu',
  motoboy: 'motoboy@demo.torvu',
  admin: 'admin@demo.torvu',
  donoDaOutra: 'dono@outra.torvu',
  garcomDaOutra: 'garcom@outra.torvu',
} as const;
export type Conta = keyof typeof CONTAS;

export type MesaLida = {
  id: string;
  name: string;
  status: string;
  callKind: string | null;
  calledAt: string | null;
  openedAt: string | null;
  openOrderCount: number;
  openTotalInCents: number;
  readyOrderCount: number;
  pendingOrderCount: number;
};

export type ProdutoLido = {
  id: string;
  name: string;
  additionalGroups: { name: string; additionals: { id: string; name: string }[] }[];
};

export type PedidoLido = {
  id: string;
  publicCode: string;
  status: string;
  type: string;
  readyAt: string | null;
  table: { name: string } | null;
  items: {
    quantity: number;
    product: { name: string };
    unitPriceInCents: number;
    notes: string | null;
    additionals: { additional: { name: string }; quantity: number; priceInCents: number }[];
  }[];
};

export type ContaLida = {
  orderCount: number;
  pendingCount: number;
  totalInCents: number;
  discountInCents: number;
  orders: PedidoLido[];
};

/** A line by names: the options by name, with their units when above 1. */
export type LinhaPorNomes = {
  produto: string;
  quantidade?: number;
  opcoes?: (string | [string, number])[];
  notes?: string;
};

/** The running app seen by the dining room's staff: tokens, tables and catalog by name. */
export class Salao {
  private readonly tokens = new Map<Conta, string>();
  readonly eventos: Evento[] = [];

  constructor(readonly servidor: AppDeTeste) {
    servidor.app.servicos.eventos.assinar((evento) => this.eventos.push(evento));
  }

  async token(conta: Conta): Promise<string> {
    const guardado = this.tokens.get(conta);
    if (guardado) return guardado;
    const { accessToken } = await entrar(this.servidor.url, CONTAS[conta]);
    this.tokens.set(conta, accessToken);
    return accessToken;
  }

  async como(conta: Conta, method: string, caminho: string, body?: unknown): Promise<Resposta> {
    return pedir(this.servidor.url, caminho, { method, body, token: await this.token(conta) });
  }

  async mesas(conta: Conta = 'garcom'): Promise<MesaLida[]> {
    return (await this.como(conta, 'GET', '/tables')).corpo as MesaLida[];
  }

  async mesa(nome: string, conta: Conta = 'garcom'): Promise<MesaLida> {
    const mesa = (await this.mesas(conta)).find(({ name }) => name === nome);
    if (!mesa) throw new Error(`sem ${nome}`);
    return mesa;
  }

  async conta(mesaId: string): Promise<ContaLida> {
    return (await this.como('garcom', 'GET', `/tables/${mesaId}/bill`)).corpo as ContaLida;
  }

  async produtos(conta: Conta = 'garcom'): Promise<ProdutoLido[]> {
    return (await this.como(conta, 'GET', '/products')).corpo as ProdutoLido[];
  }

  /** The `items` of an order body, from names. */
  async itens(linhas: LinhaPorNomes[], conta: Conta = 'garcom') {
    const produtos = await this.produtos(conta);
    return linhas.map(({ produto: nome, quantidade = 1, opcoes = [], notes }) => {
      const produto = produtos.find(({ name }) => name === nome);
      if (!produto) throw new Error(`sem ${nome}`);
      const porNome = new Map(
        produto.additionalGroups.flatMap(({ additionals }) =>
          additionals.map((a) => [a.name, a.id]),
        ),
      );
      return {
        productId: produto.id,
        quantity: quantidade,
        ...(notes === undefined ? {} : { notes }),
        additionals: opcoes.map((opcao) => {
          const [nomeDaOpcao, quantity] = typeof opcao === 'string' ? [opcao, 1] : opcao;
          const additionalId = porNome.get(nomeDaOpcao);
          if (!additionalId) throw new Error(`sem ${nomeDaOpcao} em ${nome}`);
          return { additionalId, quantity };
        }),
      };
    });
  }

  /** Sends an order as the waiter edition does. */
  async lancar(
    mesaId: string,
    linhas: LinhaPorNomes[],
    idempotencyKey?: string,
    conta: Conta = 'garcom',
  ): Promise<Resposta> {
    const items = await this.itens(linhas, conta);
    return this.como(conta, 'POST', '/waiter/orders', {
      type: 'DINE_IN',
      tableId: mesaId,
      items,
      ...(idempotencyKey ? { idempotencyKey } : {}),
    });
  }

  async mudarStatus(pedidoId: string, status: string, conta: Conta = 'dono'): Promise<Resposta> {
    return this.como(conta, 'PATCH', `/orders/${pedidoId}/status`, { status });
  }

  /** Takes an order through the kitchen up to `ate`, as the store does. */
  async passarPelaCozinha(pedidoId: string, ate: string): Promise<void> {
    for (const status of ['ACCEPTED', 'PREPARING', 'OUT_FOR_DELIVERY', 'COMPLETED']) {
      const resposta = await this.mudarStatus(pedidoId, status);
      if (resposta.status !== 200) throw new Error(`${status}: ${resposta.texto}`);
      if (status === ate) return;
    }
  }

  async formaAtiva(): Promise<string> {
    const formas = (await this.como('garcom', 'GET', '/payment-methods')).corpo as {
      id: string;
      active: boolean;
    }[];
    return formas.filter(({ active }) => active)[0].id;
  }
}
