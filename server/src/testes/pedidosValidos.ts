import { TIPOS_DE_INCIDENTE } from '../regrasDaEntrega';
import { STATUS_DO_PEDIDO } from '../situacoesDoPedido';
import type { Aleatorio } from './aleatorio';
import { SENHA_DEMO } from './apoio';
import type { Recursos } from './recursos';

/** A request as the apps (or the store's side) would send it. */
export type PedidoModelo = {
  caminho: string;
  corpo?: unknown;
  cabecalhos?: Record<string, string>;
};

/** Whose rows a request names: a store, one of its couriers, and an account to sign in as. */
export type Alvo = { lojaId: string; entregadorId: string | null; email: string };

/** Who normally calls a route: the dining room, the store's staff, a courier, the platform, or anyone. */
export type Quem = 'salao' | 'loja' | 'entregador' | 'plataforma' | 'qualquer';

type Modelo = {
  quem: Quem;
  montar: (alvo: Alvo, r: Recursos, a: Aleatorio) => PedidoModelo;
  /** The other valid values of a place of the body ("kind", "items[0].quantity"). */
  outrosValores?: Record<string, readonly unknown[]>;
};

const ALFANUMERICO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A delivery point on the demo city's streets, near the Cantina. */
const PERTO_DA_LOJA = { lat: -23.5664, lng: -46.6572 };

function tokenDePush(a: Aleatorio): string {
  return `ExponentPushToken[${a.texto(22, ALFANUMERICO)}]`;
}

/** The row's id, or an id that no row has when the store has none such left. */
const ou = (id: string | null, a: Aleatorio) => id ?? a.uuid();

const mesaOcupada = (alvo: Alvo, r: Recursos, a: Aleatorio) =>
  ou(r.mesa(alvo.lojaId, 'OCCUPIED'), a);

const paradaDoAlvo = (alvo: Alvo, r: Recursos, a: Aleatorio) =>
  ou(alvo.entregadorId && r.parada(alvo.entregadorId), a);

const rotaDoAlvo = (alvo: Alvo, r: Recursos, a: Aleatorio) =>
  ou(alvo.entregadorId && r.rota(alvo.entregadorId), a);

/**
 * A valid request for each route that needs more than its path, built from the rows that the
 * database holds when the case runs. The fuzzing starts from these and breaks them.
 */
export const MODELOS: Record<string, Modelo> = {
  'POST /store/team': {
    quem: 'loja',
    montar: (_alvo, _r, a) => ({
      caminho: '/store/team',
      corpo: {
        name: 'Pessoa Nova',
        email: `${a.texto(12, 'abcdefghijklmnopqrstuvwxyz')}@equipe.torvu`,
        role: 'GARCOM',
        password: 'senha-da-pessoa',
      },
    }),
    outrosValores: { role: ['ATENDENTE', 'MOTOBOY'] },
  },
  'PATCH /store/team/:id': {
    quem: 'loja',
    montar: (alvo, r, a) => {
      const pessoa = r.pessoaDesligada(alvo.lojaId);
      return {
        caminho: `/store/team/${pessoa?.id ?? a.uuid()}`,
        corpo: { version: pessoa?.version ?? 1, name: 'Nome Novo', role: 'GARCOM' },
      };
    },
    outrosValores: { role: ['ATENDENTE', 'MOTOBOY'] },
  },
  'POST /store/team/:id/password': {
    quem: 'loja',
    montar: (alvo, r, a) => ({
      caminho: `/store/team/${r.pessoaDesligada(alvo.lojaId)?.id ?? a.uuid()}/password`,
      corpo: { password: 'outra-senha-boa' },
    }),
  },
  'POST /platform/stores': {
    quem: 'plataforma',
    montar: (_alvo, _r, a) => ({
      caminho: '/platform/stores',
      corpo: {
        name: 'Loja Nova',
        timezone: 'America/Sao_Paulo',
        phone: '(81) 3333-0000',
        owner: {
          name: 'Dona Nova',
          email: `${a.texto(12, 'abcdefghijklmnopqrstuvwxyz')}@loja.torvu`,
          password: 'senha-da-dona',
        },
      },
    }),
  },
  'POST /auth/login': {
    quem: 'qualquer',
    montar: (alvo) => ({
      caminho: '/auth/login',
      corpo: { email: alvo.email, password: SENHA_DEMO },
    }),
  },
  'GET /downloads/:key': { quem: 'qualquer', montar: () => ({ caminho: '/downloads/app-salao' }) },
  'POST /push/devices': {
    quem: 'salao',
    montar: (_alvo, _r, a) => ({
      caminho: '/push/devices',
      corpo: { token: tokenDePush(a), platform: 'android' },
    }),
    outrosValores: { platform: ['ios', 'web'] },
  },
  'DELETE /push/devices': {
    quem: 'salao',
    montar: (_alvo, _r, a) => ({ caminho: '/push/devices', corpo: { token: tokenDePush(a) } }),
  },
  'GET /orders': {
    quem: 'salao',
    montar: () => ({
      caminho: '/orders?statuses=RECEIVED,ACCEPTED,PREPARING,OUT_FOR_DELIVERY&pageSize=100',
    }),
  },
  'PATCH /orders/:id/status': {
    quem: 'loja',
    montar: (alvo, r, a) => ({
      caminho: `/orders/${ou(r.pedidoDoSalao(alvo.lojaId, 'RECEIVED'), a)}/status`,
      corpo: { status: 'ACCEPTED' },
    }),
    outrosValores: { status: STATUS_DO_PEDIDO },
  },
  'POST /orders/:id/status/undo': {
    quem: 'loja',
    montar: (alvo, r, a) => ({
      caminho: `/orders/${ou(r.pedidoDoSalao(alvo.lojaId, 'PREPARING'), a)}/status/undo`,
      corpo: { from: 'PREPARING' },
    }),
    outrosValores: { from: STATUS_DO_PEDIDO },
  },
  'POST /tables/:id/open': {
    quem: 'salao',
    montar: (alvo, r, a) => ({ caminho: `/tables/${ou(r.mesa(alvo.lojaId, 'FREE'), a)}/open` }),
  },
  'POST /tables/:id/call': {
    quem: 'loja',
    montar: (alvo, r, a) => ({
      caminho: `/tables/${mesaOcupada(alvo, r, a)}/call`,
      corpo: { kind: 'WAITER' },
    }),
    outrosValores: { kind: ['BILL'] },
  },
  'POST /tables/:id/call/clear': {
    quem: 'salao',
    montar: (alvo, r, a) => ({ caminho: `/tables/${mesaOcupada(alvo, r, a)}/call/clear` }),
  },
  'GET /tables/:id/bill': {
    quem: 'salao',
    montar: (alvo, r, a) => ({ caminho: `/tables/${mesaOcupada(alvo, r, a)}/bill` }),
  },
  'POST /tables/:id/close': {
    quem: 'salao',
    montar: (alvo, r, a) => ({
      caminho: `/tables/${mesaOcupada(alvo, r, a)}/close`,
      corpo: { paymentMethodId: ou(r.formaAtiva(alvo.lojaId), a) },
    }),
  },
  'PUT /tables/:id/discount': {
    quem: 'loja',
    montar: (alvo, r, a) => ({
      caminho: `/tables/${mesaOcupada(alvo, r, a)}/discount`,
      corpo: { discountInCents: 100 },
    }),
    outrosValores: { discountInCents: [0, 100_000_000, 100_000_001] },
  },
  'POST /waiter/orders': {
    quem: 'salao',
    montar: (alvo, r, a) => {
      const opcao = r.opcaoOpcional(alvo.lojaId);
      return {
        caminho: '/waiter/orders',
        corpo: {
          type: 'DINE_IN',
          tableId: ou(r.mesa(alvo.lojaId, 'OCCUPIED') ?? r.mesa(alvo.lojaId, 'FREE'), a),
          items: [
            {
              productId: ou(opcao?.productId ?? null, a),
              quantity: 2,
              notes: 'Sem gelo',
              additionals: [{ additionalId: ou(opcao?.additionalId ?? null, a), quantity: 1 }],
            },
            { productId: ou(r.produtoSimples(alvo.lojaId), a), quantity: 1 },
          ],
          idempotencyKey: a.uuid(),
        },
      };
    },
  },
  'POST /courier/navigation': {
    quem: 'entregador',
    montar: (alvo, r, a) => ({
      caminho: '/courier/navigation',
      corpo: { ...PERTO_DA_LOJA, heading: 90, stopId: paradaDoAlvo(alvo, r, a) },
    }),
  },
  'POST /courier/position': {
    quem: 'entregador',
    montar: () => ({
      caminho: '/courier/position',
      corpo: { ...PERTO_DA_LOJA, heading: 180, speed: 8.5, accuracy: 12, battery: 0.8 },
    }),
  },
  'POST /courier/stops/:id/arrive': {
    quem: 'entregador',
    montar: (alvo, r, a) => ({ caminho: `/courier/stops/${paradaDoAlvo(alvo, r, a)}/arrive` }),
  },
  'POST /courier/stops/:id/deliver': {
    quem: 'entregador',
    montar: (alvo, r, a) => {
      const parada = paradaDoAlvo(alvo, r, a);
      const code = r.codigoDaParada(parada);
      return { caminho: `/courier/stops/${parada}/deliver`, corpo: code ? { code } : {} };
    },
  },
  'POST /courier/stops/:id/fail': {
    quem: 'entregador',
    montar: (alvo, r, a) => ({
      caminho: `/courier/stops/${paradaDoAlvo(alvo, r, a)}/fail`,
      corpo: { reason: 'Cliente ausente' },
    }),
  },
  'POST /courier/stops/:id/move': {
    quem: 'entregador',
    montar: (alvo, r, a) => ({
      caminho: `/courier/stops/${paradaDoAlvo(alvo, r, a)}/move`,
      corpo: { to: 'last' },
    }),
    outrosValores: { to: ['first'] },
  },
  'POST /courier/routes/:id/problem': {
    quem: 'entregador',
    montar: (alvo, r, a) => ({
      caminho: `/courier/routes/${rotaDoAlvo(alvo, r, a)}/problem`,
      corpo: { kind: 'FLAT_TIRE' },
    }),
    outrosValores: { kind: TIPOS_DE_INCIDENTE },
  },
  'POST /courier/routes/:id/resume': {
    quem: 'entregador',
    montar: (alvo, r, a) => ({ caminho: `/courier/routes/${rotaDoAlvo(alvo, r, a)}/resume` }),
  },
  'POST /store/orders': {
    quem: 'loja',
    montar: (alvo, r, a) => ({
      caminho: '/store/orders',
      corpo: {
        customerName: 'Priscila Andrade Souto',
        customerPhone: '(11) 99123-4567',
        address: {
          street: 'Rua Haddock Lobo',
          number: '595',
          complement: 'Apto 12',
          neighborhood: 'Cerqueira César',
          reference: 'Em frente à farmácia',
        },
        ...PERTO_DA_LOJA,
        totalInCents: 4590,
        paymentFeeInCents: 0,
        paymentMethodId: ou(r.formaAtiva(alvo.lojaId), a),
        collectOnDelivery: true,
        trocoInCents: 410,
        pagaComInCents: 5000,
        notes: 'Tocar o interfone 12',
        codeRequired: true,
      },
    }),
  },
  'POST /store/routes': {
    quem: 'loja',
    montar: (alvo, r, a) => {
      const livres = r.pedidosSemRota(alvo.lojaId).slice(0, 2);
      return {
        caminho: '/store/routes',
        corpo: {
          courierId: ou(alvo.entregadorId, a),
          orderIds: livres.length ? livres : [a.uuid()],
        },
      };
    },
  },
  'POST /store/routes/:id/stops': {
    quem: 'loja',
    montar: (alvo, r, a) => ({
      caminho: `/store/routes/${ou(r.rotaDaLoja(alvo.lojaId, 'DRAFT') ?? r.rotaDaLoja(alvo.lojaId, 'IN_PROGRESS'), a)}/stops`,
      corpo: { orderIds: [ou(r.pedidosSemRota(alvo.lojaId)[0] ?? null, a)] },
    }),
  },
  'POST /store/routes/:id/release': {
    quem: 'loja',
    montar: (alvo, r, a) => ({
      caminho: `/store/routes/${ou(r.rotaDaLoja(alvo.lojaId, 'DRAFT'), a)}/release`,
    }),
  },
  'POST /store/couriers/:id/settle': {
    quem: 'loja',
    montar: (alvo, _r, a) => ({ caminho: `/store/couriers/${ou(alvo.entregadorId, a)}/settle` }),
  },
  'POST /store/orders/:id/rating': {
    quem: 'loja',
    montar: (alvo, r, a) => ({
      caminho: `/store/orders/${ou(r.pedidoEntregue(alvo.lojaId), a)}/rating`,
      corpo: { stars: 4 },
    }),
    outrosValores: { stars: [1, 5, 6] },
  },
  'PATCH /store/delivery-settings': {
    quem: 'loja',
    montar: () => ({ caminho: '/store/delivery-settings', corpo: { courierFeeInCents: 750 } }),
  },
  'OPTIONS *': {
    quem: 'qualquer',
    montar: () => ({
      caminho: '/tables',
      cabecalhos: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    }),
  },
};

/** Who calls a route: its model says, or else its path, as the apps split them. */
export function outrosValores(rota: string): Record<string, readonly unknown[]> {
  return MODELOS[rota]?.outrosValores ?? {};
}

export function quemChama(rota: string): Quem {
  const modelo = MODELOS[rota];
  if (modelo) return modelo.quem;
  const caminho = rota.split(' ')[1] ?? '';
  if (caminho.startsWith('/courier/')) return 'entregador';
  if (caminho.startsWith('/store/')) return 'loja';
  if (caminho.startsWith('/platform/')) return 'plataforma';
  if (/^\/(saude|downloads|mapa|docs)\b/.test(caminho)) return 'qualquer';
  return 'salao';
}

/** The model of the route, or its path with fresh ids in place of its parameters. */
export function pedidoModelo(rota: string, alvo: Alvo, r: Recursos, a: Aleatorio): PedidoModelo {
  const modelo = MODELOS[rota];
  if (modelo) return modelo.montar(alvo, r, a);
  const caminho = rota.slice(rota.indexOf(' ') + 1);
  return { caminho: caminho === '*' ? '/' : caminho.replace(/:[A-Za-z]+/g, () => a.uuid()) };
}
