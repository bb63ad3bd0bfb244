import type { Contexto, QuemDaLoja } from '../server/src/acoes/contexto';
import { lancarPedidoDaMesa } from '../server/src/acoes/pedidoDoGarcom';
import { criarPedidoDeEntregaDaLoja } from '../server/src/acoes/pedidosDeEntrega';
import { mudarStatusDoPedido } from '../server/src/acoes/statusDoPedido';
import { type Banco, emTransacao } from '../server/src/dados/banco';
import { listarProdutos, type Produto } from '../server/src/dados/cardapio';
import { criarMesa, listarMesas } from '../server/src/dados/mesas';
import { criarPedido } from '../server/src/dados/pedidos';
import { type ItemDoCorpo, itensDoCorpo, precificarItens } from '../server/src/regrasDoPedido';
import { instante, type Relogio } from '../server/src/relogio';
import type { StatusDoPedido } from '../server/src/situacoesDoPedido';

const MESAS = 30;
/** The evening's orders came in over this long, the oldest first. */
const NOITE_MS = 50 * 60_000;
const NOTAS_DA_LINHA = ['Sem cebola', 'Bem passada', 'Sem gelo', 'Massa fina, por favor'];
const NOTAS_DO_PEDIDO = ['Cliente com alergia a camarão', 'Caprichar no embrulho'];
const CLIENTES = ['Ana Ribeiro', 'Bruno Castro', 'Carla Nogueira', 'Diego Prates', 'Elisa Rocha'];
const RUAS = ['Rua Harmonia', 'Rua Fradique Coutinho', 'Rua Aspicuelta', 'Rua Mourato Coelho'];

/** Where each order of the evening stands, in turn: most wait or cook, some are ready. */
const ETAPA_DE_CADA: readonly (StatusDoPedido | null)[] = [
  null,
  'PREPARING',
  null,
  'ACCEPTED',
  'PREPARING',
  'OUT_FOR_DELIVERY',
  null,
  'PREPARING',
];

/** A line of `produto`: every required group answered, some optional ones too. */
function linha(produto: Produto, n: number): ItemDoCorpo {
  const additionals = produto.additionalGroups.flatMap((grupo, g) => {
    const ativas = grupo.additionals.filter(({ active }) => active);
    if (ativas.length === 0 || (!grupo.required && (n + g) % 3 !== 0)) return [];
    return [{ additionalId: ativas[(n + g) % ativas.length].id, quantity: 1 }];
  });
  return {
    productId: produto.id,
    quantity: 1 + (n % 3 === 0 ? 1 : 0),
    notes: n % 5 === 0 ? NOTAS_DA_LINHA[n % NOTAS_DA_LINHA.length] : undefined,
    additionals,
  };
}

/** Two to four lines of different products. */
function linhasDoPedido(produtos: Produto[], n: number): ItemDoCorpo[] {
  const quantas = 2 + (n % 3);
  return Array.from({ length: quantas }, (_, i) =>
    linha(produtos[(n + i) % produtos.length], n + i),
  );
}

/**
 * A busy evening of `quantos` open orders at the store, made by the server's own actions with the
 * clock set back to when each came in: table, pickup and delivery orders in turn, each of two to
 * four lines with choices and now and then a note, and spread over the kitchen's three columns.
 */
export function semearNoiteDaCozinha(
  banco: Banco,
  eventos: Contexto['eventos'],
  relogio: Relogio,
  quem: QuemDaLoja,
  quantos: number,
): void {
  const { lojaId } = quem;
  const existentes = listarMesas(banco, lojaId).length;
  for (let n = existentes + 1; n <= MESAS; n += 1) {
    criarMesa(banco, lojaId, { name: `Mesa ${n}`, seats: 4, active: true }, n);
  }
  const mesas = listarMesas(banco, lojaId).filter(({ active }) => active);
  const produtos = listarProdutos(banco, lojaId).filter(({ active }) => active);
  if (produtos.length < 4) throw new Error('a loja da medida precisa de ao menos 4 produtos');
  const inicio = relogio() - NOITE_MS;
  for (let n = 0; n < quantos; n += 1) {
    const entrou = inicio + Math.round((n * NOITE_MS) / quantos);
    const naHora = (atraso: number): Contexto => ({
      banco,
      eventos,
      relogio: () => entrou + atraso,
    });
    const items = linhasDoPedido(produtos, n);
    const notes = n % 7 === 0 ? NOTAS_DO_PEDIDO[n % NOTAS_DO_PEDIDO.length] : undefined;
    const id = criarUm(naHora(0), quem, n, items, notes, mesas[n % mesas.length].id);
    const etapa = ETAPA_DE_CADA[n % ETAPA_DE_CADA.length];
    if (etapa) mudarStatusDoPedido(naHora(60_000), quem, id, etapa);
  }
}

function criarUm(
  contexto: Contexto,
  quem: QuemDaLoja,
  n: number,
  items: ItemDoCorpo[],
  notes: string | undefined,
  mesaId: string,
): string {
  const tipo = n % 3;
  if (tipo === 0) return lancarPedidoDaMesa(contexto, quem, { tableId: mesaId, items }).pedido.id;
  if (tipo === 2) {
    return criarPedidoDeEntregaDaLoja(
      contexto,
      quem,
      {
        customerName: CLIENTES[n % CLIENTES.length],
        customerPhone: `(11) 9${String(8000_0000 + n).padStart(8, '0')}`,
        address: {
          street: RUAS[n % RUAS.length],
          number: String(100 + n),
          neighborhood: 'Vila Madalena',
        },
        lat: -23.556 + (n % 10) * 0.001,
        lng: -46.691 + (n % 7) * 0.001,
        items,
        notes,
      },
      undefined,
    ).id;
  }
  // The API takes no pickup order yet: this one is priced by the same rules and written by the
  // same code as the others.
  const { banco, relogio } = contexto;
  return emTransacao(banco, () => {
    const itens = itensDoCorpo(items);
    const linhas = precificarItens(
      itens,
      new Map(listarProdutos(banco, quem.lojaId).map((p) => [p.id, p])),
    );
    return criarPedido(
      banco,
      quem.lojaId,
      {
        type: 'PICKUP',
        tableId: null,
        billId: null,
        createdBy: quem.usuarioId,
        notes: notes ?? null,
        linhas,
      },
      instante(relogio),
    );
  });
}
