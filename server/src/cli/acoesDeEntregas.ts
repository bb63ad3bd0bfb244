/*
 * Turns what the operator types about deliveries into calls to the store's HTTP API and prints the
 * answers as short lines in Portuguese. Options are checked and converted first, then couriers,
 * payment methods and order codes are looked up in the server's lists to get their ids, and only
 * then does the request that changes something go out. Money is handled in whole cents and
 * formatted just for printing. Input that can't be used throws ErroDeUso, so a mistyped name or
 * amount stops the action before it changes anything.
 */
import { type Acao, centavos, exigir, reais } from './acoes';
import type { ClienteDaLoja } from './clienteDaLoja';
import { ErroDeUso } from './contas';

type Entregador = {
  id: string;
  name: string;
  email: string;
  onShift: boolean;
  returning: boolean;
  position: { lat: number; lng: number; at: string } | null;
  /**
   * Null when the courier has no route; pauseLabel is null unless there is a pause to show.
   */
  route: { id: string; status: string; pending: number; pauseLabel: string | null } | null;
  /**
   * Positive when the store owes the courier, negative when the courier owes the store: -1590
   * prints as "deve à loja R$ 15,90".
   */
  balanceInCents: number;
  settlementRequestedAt: string | null;
};

/**
 * A null label means the type stands in for it wherever the method is named to the operator.
 */
type Forma = {
  id: string;
  type: string;
  label: string | null;
  active: boolean;
  extraFeeInCents: number;
};

/**
 * The answer shared by creating, extending and releasing a route, which is why one function can
 * print all three.
 */
type Rota = {
  id: string;
  status: string;
  distanceMeters: number;
  finishAt: string | null;
  stops: { order: { code: string; customerName: string | null } }[];
};

/**
 * The total counts the orders of all pages, not just the items here, and tells the lookup when to
 * stop paging.
 */
type PaginaDePedidos = { items: { id: string; publicCode: string }[]; total: number };

const SIM = ['sim', 's', 'true', '1'];
const NAO = ['nao', 'não', 'n', 'false', '0'];

/**
 * A missing or blank option counts as no. Any other unknown word throws instead of being read as
 * no, so "--cobrar talvez" can't create an order that silently skips the payment at the door.
 */
function simOuNao(opcoes: Record<string, string | undefined>, nome: string): boolean {
  const valor = opcoes[nome]?.trim().toLowerCase();
  if (valor === undefined || valor === '') return false;
  if (SIM.includes(valor)) return true;
  if (NAO.includes(valor)) return false;
  throw new ErroDeUso(`--${nome} deve ser sim ou não.`);
}

/**
 * Accepts a decimal comma, so "-23,5589" gives -23.5589. The limit depends on the axis: -123 is
 * refused as a latitude but would pass as a longitude.
 */
function graus(opcoes: Record<string, string | undefined>, nome: 'lat' | 'lng'): number {
  const texto = exigir(opcoes, nome).replace(',', '.');
  const valor = Number(texto);
  const limite = nome === 'lat' ? 90 : 180;
  // The pattern is needed beside the range check: Number alone would take "1e1" or "0x10", and NaN
  // is never greater than the limit, so it would slip through.
  if (!/^-?\d+(\.\d+)?$/.test(texto) || Math.abs(valor) > limite) {
    throw new ErroDeUso(`--${nome} deve ser um número de graus entre -${limite} e ${limite}.`);
  }
  return valor;
}

/**
 * Blank text becomes undefined, the same as an option left out; callers then send null or skip the
 * step.
 */
const opcional = (texto: string | undefined) => texto?.trim() || undefined;

/** A courier of the store by e-mail, name (any case) or id. */
async function acharEntregador(loja: ClienteDaLoja, quem: string): Promise<Entregador> {
  // Only the typed text is lower-cased for the e-mail, so a match relies on the server listing
  // e-mails in lower case. An id has to match exactly, and when two couriers share a name the
  // first in the list is taken.
  const procurado = quem.toLocaleLowerCase('pt-BR');
  const achado = (await loja.pedir<Entregador[]>('GET', '/store/couriers')).find(
    ({ id, name, email }) =>
      id === quem || email === procurado || name.toLocaleLowerCase('pt-BR') === procurado,
  );
  if (!achado) throw new ErroDeUso(`Entregador não encontrado nesta loja: ${quem}`);
  return achado;
}

/** A method by its id, its label or its type (CASH, PIX...), among those the store takes now. */
async function acharForma(loja: ClienteDaLoja, qual: string): Promise<Forma> {
  const procurada = qual.toLocaleLowerCase('pt-BR');
  // Inactive methods are dropped before the search, so they can't be chosen and don't show up in
  // the error's list of accepted ones.
  const formas = (await loja.pedir<Forma[]>('GET', '/payment-methods')).filter(
    ({ active }) => active,
  );
  const forma = formas.find(
    ({ id, type, label }) =>
      id === qual ||
      type.toLowerCase() === procurada ||
      label?.toLocaleLowerCase('pt-BR') === procurada,
  );
  if (!forma) {
    const nomes = formas.map(({ type, label }) => label ?? type).join(', ');
    throw new ErroDeUso(`Forma de pagamento não encontrada: ${qual}. A loja aceita: ${nomes}.`);
  }
  return forma;
}

/** "#12,#13" or ids into order ids; the codes are looked up in the store's orders. */
async function idsDosPedidos(loja: ClienteDaLoja, lista: string): Promise<string[]> {
  // Empty parts are dropped: "#12, ,#13" gives two entries, and a lone comma gives none and throws
  // below.
  const pedidos = lista
    .split(',')
    .map((parte) => parte.trim())
    .filter(Boolean);
  if (pedidos.length === 0) throw new ErroDeUso('Informe --pedidos, como #12,#13.');
  const porCodigo = new Map<string, string>();
  // Keeps just the digits of entries that look like codes; anything else yields an empty array,
  // which flatMap removes. "#12,abc" leaves ["12"].
  const codigos = pedidos.flatMap((pedido) => /^#?(\d+)$/.exec(pedido)?.[1] ?? []);
  // The condition is tested before the first request, so a list made only of ids fetches nothing,
  // and paging stops as soon as every code has been found.
  for (let page = 1; codigos.some((codigo) => !porCodigo.has(codigo)); page += 1) {
    const pagina = await loja.pedir<PaginaDePedidos>('GET', `/orders?pageSize=100&page=${page}`);
    for (const { id, publicCode } of pagina.items) porCodigo.set(publicCode, id);
    // Without this a code that doesn't exist would page forever. With 250 orders, page 3 covers
    // 300 and is the last one asked for.
    if (page * 100 >= pagina.total) break;
  }
  // Goes over the typed list, not the map, because the result must keep the operator's order: it
  // becomes the order of the stops.
  return pedidos.map((pedido) => {
    const codigo = /^#?(\d+)$/.exec(pedido)?.[1];
    // An id is passed on unchecked and left for the server to judge. A text made only of digits is
    // always read as a code.
    if (codigo === undefined) return pedido;
    const id = porCodigo.get(codigo);
    if (!id) throw new ErroDeUso(`Pedido não encontrado: #${codigo}`);
    return id;
  });
}

function linhaDaRota(rota: Rota): string {
  const paradas = rota.stops
    .map(({ order }) => `#${order.code}${order.customerName ? ` ${order.customerName}` : ''}`)
    .join(', ');
  // Metres to kilometres with one decimal and a comma: 12340 becomes "12,3".
  const km = (rota.distanceMeters / 1000).toFixed(1).replace('.', ',');
  // The time zone is fixed so that the printed hour doesn't depend on the machine running the
  // command. A route with no finish time leaves this part out.
  const fim = rota.finishAt
    ? ` · última por volta das ${new Date(rota.finishAt).toLocaleTimeString('pt-BR', {
        hour: '2-digit',
        minute: '2-digit',
        timeZone: 'America/Sao_Paulo',
      })}`
    : '';
  // Any status other than DRAFT prints as under way.
  const estado = rota.status === 'DRAFT' ? 'rascunho' : 'em curso';
  return `Rota ${rota.id} (${estado}) · ${rota.stops.length} entrega(s), ${km} km${fim}: ${paradas}`;
}

function linhaDoEntregador(entregador: Entregador): string {
  const partes = [
    `${entregador.name} <${entregador.email}>`,
    entregador.onShift ? 'no expediente' : 'fora do expediente',
  ];
  if (entregador.returning) partes.push('voltando para a loja');
  if (entregador.route) {
    const estado = entregador.route.status === 'DRAFT' ? 'rascunho' : 'em curso';
    partes.push(`rota ${entregador.route.id} (${estado}, faltam ${entregador.route.pending})`);
    if (entregador.route.pauseLabel) partes.push(`pausada: ${entregador.route.pauseLabel}`);
  }
  // A zero balance prints nothing. The debt's sign is flipped before formatting, since the wording
  // already says who owes whom.
  if (entregador.balanceInCents !== 0) {
    partes.push(
      entregador.balanceInCents > 0
        ? `a loja deve ${reais(entregador.balanceInCents)}`
        : `deve à loja ${reais(-entregador.balanceInCents)}`,
    );
  }
  if (entregador.settlementRequestedAt) partes.push('pediu o acerto');
  return `${partes.join(' · ')}  [${entregador.id}]`;
}

/** The store's deliveries: couriers, delivery orders, routes and the couriers' cash. */
export const ACOES_DE_ENTREGAS: Acao[] = [
  {
    nome: 'entregadores',
    uso: '',
    descricao: 'lista os entregadores com expediente, rota e saldo do acerto',
    opcoes: [],
    async executar({ loja, saida }) {
      const entregadores = await (await loja()).pedir<Entregador[]>('GET', '/store/couriers');
      if (entregadores.length === 0) saida('Nenhum entregador na loja.');
      for (const entregador of entregadores) saida(linhaDoEntregador(entregador));
    },
  },
  {
    nome: 'criar-entrega',
    uso:
      '--rua <rua> --numero <nº> --lat=<graus> --lng=<graus> --total <reais> [--cliente <nome>] ' +
      '[--telefone <tel>] [--complemento <texto>] [--bairro <bairro>] [--referencia <texto>] ' +
      '[--forma <forma>] [--cobrar sim|não] [--paga-com <reais>] [--notas <texto>] ' +
      '[--codigo sim|não]',
    descricao:
      'cria um pedido de entrega; com --cobrar o entregador recebe na porta (a taxa da forma entra ' +
      'no total); com --codigo o cliente recebe um código de 4 números para mostrar na entrega',
    opcoes: [
      'rua',
      'numero',
      'lat',
      'lng',
      'total',
      'cliente',
      'telefone',
      'complemento',
      'bairro',
      'referencia',
      'forma',
      'cobrar',
      'paga-com',
      'notas',
      'codigo',
    ],
    // The yes/no options, the total, the street, the number and the coordinates are validated
    // before loja() is called, so a mistake in them costs no sign-in. The payment method needs the
    // server's list and comes after.
    async executar({ loja, opcoes, saida }) {
      const cobrar = simOuNao(opcoes, 'cobrar');
      const codigo = simOuNao(opcoes, 'codigo');
      const base = centavos(exigir(opcoes, 'total'), 'total');
      const pagaCom = opcional(opcoes['paga-com']);
      const street = exigir(opcoes, 'rua');
      const number = exigir(opcoes, 'numero');
      const lat = graus(opcoes, 'lat');
      const lng = graus(opcoes, 'lng');
      const cliente = await loja();
      const forma = opcoes.forma?.trim() ? await acharForma(cliente, opcoes.forma.trim()) : null;
      // The method's fee counts only when the courier collects. R$ 20,00 with a fee of 150 cents
      // gives 2150 with --cobrar, and stays 2000 with no fee without it.
      const taxa = cobrar && forma ? forma.extraFeeInCents : 0;
      const total = base + taxa;
      const pagaComInCents = pagaCom === undefined ? null : centavos(pagaCom, 'paga-com');
      // The change is worked out against the total that already includes the fee: paying with R$
      // 50,00 for R$ 42,50 sends 5000 - 4250 = 750. Without --paga-com both the amount and the
      // change go as null, which differs from zero.
      const pedido = await cliente.criar<{ id: string; code: string; deliveryCode?: string }>(
        '/store/orders',
        {
          customerName: opcional(opcoes.cliente) ?? null,
          customerPhone: opcional(opcoes.telefone) ?? null,
          address: {
            street,
            number,
            complement: opcional(opcoes.complemento) ?? null,
            neighborhood: opcional(opcoes.bairro) ?? null,
            reference: opcional(opcoes.referencia) ?? null,
          },
          lat,
          lng,
          totalInCents: total,
          paymentFeeInCents: taxa,
          paymentMethodId: forma?.id ?? null,
          collectOnDelivery: cobrar,
          pagaComInCents,
          trocoInCents: pagaComInCents === null ? null : pagaComInCents - total,
          notes: opcional(opcoes.notas) ?? null,
          codeRequired: codigo,
        },
      );
      const partes = [`Pedido #${pedido.code} criado: ${reais(total)}`];
      if (cobrar) partes.push('cobrar na entrega');
      // The code is printed only if the server sent one back; the operator needs it here to pass
      // on to the customer.
      if (pedido.deliveryCode) partes.push(`código de entrega ${pedido.deliveryCode}`);
      saida(`${partes.join(' · ')}  [${pedido.id}]`);
    },
  },
  {
    nome: 'montar-rota',
    uso: '--entregador <e-mail, nome ou id> --pedidos <#12,#13,...>',
    descricao: 'monta o rascunho de uma rota para o entregador, com os pedidos na ordem dada',
    opcoes: ['entregador', 'pedidos'],
    // Both lookups finish before the route is created, so an unknown courier or order leaves no
    // half-made draft behind. The courier's name in the printed line comes from the lookup,
    // because the route's answer as typed here doesn't carry it.
    async executar({ loja, opcoes, saida }) {
      const cliente = await loja();
      const entregador = await acharEntregador(cliente, exigir(opcoes, 'entregador'));
      const orderIds = await idsDosPedidos(cliente, exigir(opcoes, 'pedidos'));
      const rota = await cliente.criar<Rota>('/store/routes', {
        courierId: entregador.id,
        orderIds,
      });
      saida(`${linhaDaRota(rota)} · para ${entregador.name}`);
    },
  },
  {
    nome: 'adicionar-paradas',
    uso: '--rota <id> --pedidos <#12,#13,...>',
    descricao: 'junta pedidos no fim de uma rota (em rascunho ou em curso: o entregador é avisado)',
    opcoes: ['rota', 'pedidos'],
    async executar({ loja, opcoes, saida }) {
      const cliente = await loja();
      const orderIds = await idsDosPedidos(cliente, exigir(opcoes, 'pedidos'));
      // The route is given by id alone, with no lookup. It is encoded as one path segment, so a
      // slash or "?" in it can't change which address is called.
      const rota = await cliente.pedir<Rota>(
        'POST',
        `/store/routes/${encodeURIComponent(exigir(opcoes, 'rota'))}/stops`,
        { orderIds },
      );
      saida(linhaDaRota(rota));
    },
  },
  {
    nome: 'liberar-rota',
    uso: '--rota <id>',
    descricao: 'libera a rota: o entregador recebe o aviso e os pedidos saem para entrega',
    opcoes: ['rota'],
    // No status is checked here: the server decides whether the route can go out, and releasing it
    // a second time comes back as an error.
    async executar({ loja, opcoes, saida }) {
      const rota = await (
        await loja()
      ).pedir<Rota>('POST', `/store/routes/${encodeURIComponent(exigir(opcoes, 'rota'))}/release`);
      saida(linhaDaRota(rota));
    },
  },
  {
    nome: 'acertar-caixa',
    uso: '--entregador <e-mail, nome ou id>',
    descricao: 'fecha o acerto do entregador: ganhos das entregas menos o dinheiro que ele recebeu',
    opcoes: ['entregador'],
    // Settles at once, with no preview or confirmation; the amounts are known only from the
    // answer.
    async executar({ loja, opcoes, saida }) {
      const cliente = await loja();
      const entregador = await acharEntregador(cliente, exigir(opcoes, 'entregador'));
      const acerto = await cliente.pedir<{
        deliveries: number;
        earningsInCents: number;
        cashCollectedInCents: number;
        balanceInCents: number;
      }>('POST', `/store/couriers/${encodeURIComponent(entregador.id)}/settle`);
      // The balance is earnings less cash collected: 1400 - 4250 = -2850, so the courier returns
      // R$ 28,50.
      const saldo =
        acerto.balanceInCents === 0
          ? 'tudo certo, ninguém deve nada'
          : acerto.balanceInCents > 0
            ? `a loja paga ${reais(acerto.balanceInCents)} ao entregador`
            : `o entregador devolve ${reais(-acerto.balanceInCents)} à loja`;
      saida(
        `Acerto de ${entregador.name}: ${acerto.deliveries} entrega(s), ganhos de ` +
          `${reais(acerto.earningsInCents)}, ${reais(acerto.cashCollectedInCents)} em dinheiro · ${saldo}.`,
      );
    },
  },
  {
    nome: 'taxa-de-entrega',
    uso: '[--valor <reais>]',
    descricao: 'mostra ou muda (só o dono) quanto a loja paga ao entregador por entrega feita',
    opcoes: ['valor'],
    async executar({ loja, opcoes, saida }) {
      const cliente = await loja();
      const valor = opcional(opcoes.valor);
      // Without --valor this only reads; with it the fee is changed. The amount is converted while
      // the arguments are built, so an invalid one throws before any request. Who may change it is
      // not decided here but by the server.
      const ajustes = await cliente.pedir<{ courierFeeInCents: number }>(
        valor === undefined ? 'GET' : 'PATCH',
        '/store/delivery-settings',
        valor === undefined ? undefined : { courierFeeInCents: centavos(valor, 'valor') },
      );
      saida(`A loja paga ${reais(ajustes.courierFeeInCents)} ao entregador por entrega feita.`);
    },
  },
];
