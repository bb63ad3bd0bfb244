/*
 * Lets the operator run the dining room from the command line: list tables and orders, move an
 * order to another status, register a table's call and set a discount on its bill. Tables and
 * orders can be typed the way staff say them, and are resolved to ids through the server's lists
 * before a change is sent. Statuses, call kinds and amounts are checked before signing in, while
 * the lines printed after a status or discount change take their results from the server's answer.
 */
import { ehStatusDoPedido, ROTULO_STATUS, STATUS_DO_PEDIDO } from '../situacoesDoPedido';
import { type Acao, centavos, exigir, reais } from './acoes';
import type { ClienteDaLoja } from './clienteDaLoja';
import { ErroDeUso } from './contas';

type Mesa = {
  id: string;
  name: string;
  status: string;
  active: boolean;
  /**
   * Null while the table isn't calling; BILL asks for the bill, and any other value prints as a
   * plain call.
   */
  callKind: string | null;
  openOrderCount: number;
  openTotalInCents: number;
  readyOrderCount: number;
  pendingOrderCount: number;
};

type Pedido = {
  id: string;
  publicCode: string;
  /**
   * Must be a key of ROTULO_STATUS, since the printed lines look the label up by it.
   */
  status: keyof typeof ROTULO_STATUS;
  table: { name: string } | null;
  items: {
    quantity: number;
    product: { name: string };
    additionals: { additional: { name: string } }[];
  }[];
};

type Pagina = { items: Pedido[]; total: number };

/**
 * Serves both as the default filter of the order list and as part of its help text, so changing it
 * changes the two together.
 */
const NA_COZINHA = 'RECEIVED,ACCEPTED,PREPARING,OUT_FOR_DELIVERY';
/**
 * The keys are lower case because the typed word is lower-cased before the lookup; a word not
 * listed here is refused.
 */
const TIPOS_DE_CHAMADO: Record<string, 'WAITER' | 'BILL'> = {
  garcom: 'WAITER',
  waiter: 'WAITER',
  conta: 'BILL',
  bill: 'BILL',
};

/** A table by its name, as the staff call it ("mesa 4"), or by its id. */
async function acharMesa(loja: ClienteDaLoja, nomeOuId: string): Promise<Mesa> {
  const mesas = await loja.pedir<Mesa[]>('GET', '/tables');
  const procurado = nomeOuId.toLocaleLowerCase('pt-BR');
  // The id has to match exactly, while the name ignores case, so "mesa 4" finds "Mesa 4".
  const mesa = mesas.find(
    ({ id, name }) => id === nomeOuId || name.toLocaleLowerCase('pt-BR') === procurado,
  );
  if (!mesa) throw new ErroDeUso(`Mesa não encontrada: ${nomeOuId}`);
  return mesa;
}

/** An order by its short code ("#12" or "12"), looked up page by page, or by its id. */
async function acharPedido(loja: ClienteDaLoja, codigoOuId: string): Promise<Pedido | string> {
  const codigo = /^#?(\d+)$/.exec(codigoOuId)?.[1];
  // Text that isn't a code is taken as an id and returned as a plain string without asking the
  // server, hence the two result types the caller must tell apart.
  if (!codigo) return codigoOuId;
  // The loop has no condition of its own: it ends by returning the order or by throwing once the
  // pages cover the total. With no orders at all, 100 >= 0 already throws on page 1.
  for (let page = 1; ; page += 1) {
    const pagina = await loja.pedir<Pagina>('GET', `/orders?pageSize=100&page=${page}`);
    const achado = pagina.items.find(({ publicCode }) => publicCode === codigo);
    if (achado) return achado;
    if (page * 100 >= pagina.total) throw new ErroDeUso(`Pedido não encontrado: #${codigo}`);
  }
}

function linhaDaMesa(mesa: Mesa): string {
  // Every status except OCCUPIED prints as free.
  const partes = [mesa.name, mesa.status === 'OCCUPIED' ? 'ocupada' : 'livre'];
  if (!mesa.active) partes.push('desativada');
  // The amount and the count appear together, and only when something is open, so a free table
  // stays a short line.
  if (mesa.openOrderCount > 0) {
    partes.push(reais(mesa.openTotalInCents), `${mesa.openOrderCount} pedido(s)`);
  }
  if (mesa.readyOrderCount > 0) partes.push(`${mesa.readyOrderCount} pronto(s) p/ servir`);
  if (mesa.pendingOrderCount > 0) partes.push(`${mesa.pendingOrderCount} na cozinha`);
  if (mesa.callKind) partes.push(mesa.callKind === 'BILL' ? 'pediu a conta' : 'chamando');
  return partes.join(' · ');
}

/**
 * Additionals follow their product in brackets, as in "2× X (A, B)", and the brackets are left out
 * when there are none.
 */
function linhaDoPedido(pedido: Pedido): string {
  const itens = pedido.items
    .map(({ quantity, product, additionals }) => {
      const opcoes = additionals.map(({ additional }) => additional.name).join(', ');
      return `${quantity}× ${product.name}${opcoes ? ` (${opcoes})` : ''}`;
    })
    .join('; ');
  const onde = pedido.table?.name ?? 'sem mesa';
  return `#${pedido.publicCode} · ${onde} · ${ROTULO_STATUS[pedido.status]} · ${itens}  [${pedido.id}]`;
}

/** The dining room as the store runs it: the kitchen's statuses, calls, discounts. */
export const ACOES_DO_SALAO: Acao[] = [
  {
    nome: 'mesas',
    uso: '',
    descricao: 'lista as mesas com o que está aberto, pronto e chamando',
    opcoes: [],
    async executar({ loja, saida }) {
      for (const mesa of await (await loja()).pedir<Mesa[]>('GET', '/tables')) {
        saida(linhaDaMesa(mesa));
      }
    },
  },
  {
    nome: 'pedidos',
    uso: '[--status <S1,S2>]',
    descricao: `lista os pedidos (por padrão os da cozinha: ${NA_COZINHA})`,
    opcoes: ['status'],
    async executar({ loja, opcoes, saida }) {
      // A blank filter falls back to the kitchen's statuses. Encoding keeps the commas and
      // whatever was typed inside this one query parameter.
      const statuses = encodeURIComponent(opcoes.status?.trim() || NA_COZINHA);
      // Asks for a single page, so at most 100 orders are requested, unlike the lookup by code,
      // which goes on to further pages.
      const pagina = await (
        await loja()
      ).pedir<Pagina>('GET', `/orders?statuses=${statuses}&pageSize=100`);
      if (pagina.items.length === 0) saida('Nenhum pedido.');
      for (const pedido of pagina.items) saida(linhaDoPedido(pedido));
    },
  },
  {
    nome: 'pedido-status',
    uso: '--pedido <#código ou id> --status <STATUS>',
    descricao: `muda o status do pedido na cozinha (${STATUS_DO_PEDIDO.join(', ')})`,
    opcoes: ['pedido', 'status'],
    async executar({ loja, opcoes, saida }) {
      // Upper-casing first lets "accepted" pass as ACCEPTED.
      const status = exigir(opcoes, 'status').toUpperCase();
      if (!ehStatusDoPedido(status)) {
        throw new ErroDeUso(`Status inválido. Use um destes: ${STATUS_DO_PEDIDO.join(', ')}.`);
      }
      const cliente = await loja();
      const achado = await acharPedido(cliente, exigir(opcoes, 'pedido'));
      const id = typeof achado === 'string' ? achado : achado.id;
      const pedido = await cliente.pedir<Pedido>(
        'PATCH',
        `/orders/${encodeURIComponent(id)}/status`,
        { status },
      );
      // Prints the status the server returned, not the one typed, so the line shows what was
      // really stored.
      saida(
        `Pedido #${pedido.publicCode} (${pedido.table?.name ?? 'sem mesa'}): ${ROTULO_STATUS[pedido.status]}.`,
      );
    },
  },
  {
    nome: 'chamar-mesa',
    uso: '--mesa <nome ou id> [--tipo garcom|conta]',
    descricao: 'registra o chamado da mesa, como o QR code dela (garçom, por padrão, ou conta)',
    opcoes: ['mesa', 'tipo'],
    async executar({ loja, opcoes, saida }) {
      const tipo = (opcoes.tipo?.trim() || 'garcom').toLowerCase();
      const kind = TIPOS_DE_CHAMADO[tipo];
      if (!kind) throw new ErroDeUso('--tipo deve ser garcom ou conta.');
      const cliente = await loja();
      const mesa = await acharMesa(cliente, exigir(opcoes, 'mesa'));
      // Uses the id from the lookup, since the typed text may have been the table's name.
      await cliente.pedir('POST', `/tables/${encodeURIComponent(mesa.id)}/call`, { kind });
      saida(kind === 'BILL' ? `${mesa.name} pediu a conta.` : `${mesa.name} está chamando.`);
    },
  },
  {
    nome: 'desconto-mesa',
    uso: '--mesa <nome ou id> --valor <reais>',
    descricao: 'dá um desconto na conta aberta da mesa (0 tira o desconto)',
    opcoes: ['mesa', 'valor'],
    async executar({ loja, opcoes, saida }) {
      // "0" is accepted, because exigir refuses only blank text, and it becomes 0 cents, which
      // removes the discount. "12,5" becomes 1250.
      const discountInCents = centavos(exigir(opcoes, 'valor'), 'valor');
      const cliente = await loja();
      const mesa = await acharMesa(cliente, exigir(opcoes, 'mesa'));
      const conta = await cliente.pedir<{ totalInCents: number }>(
        'PUT',
        `/tables/${encodeURIComponent(mesa.id)}/discount`,
        { discountInCents },
      );
      // The amount still to be received comes from the server's answer rather than being
      // subtracted here.
      saida(
        `${mesa.name}: desconto de ${reais(discountInCents)}; a receber ${reais(conta.totalInCents)}.`,
      );
    },
  },
];
