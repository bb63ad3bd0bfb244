/*
 * Builds the starting state that delivery tests need and drives the server through its HTTP
 * routes. Couriers and their shifts are written straight to the app's database, while orders and
 * routes go through the store's own endpoints, so they pass the server's rules. A `Sessao` ties
 * these together: its token authorizes the requests and its id names the courier a route is given
 * to. A courier has to exist, and be on shift, before a route is made for them. Setup helpers
 * throw on an unexpected status, so a broken setup stops the test where it happened.
 */
import type { Banco } from '../dados/banco';
import { criarUsuario } from '../dados/usuarios';
import type { Evento, EventoDoEntregador } from '../eventos';
import { gerarHashDeSenha } from '../seguranca/senha';
import { type AppDeTeste, entrar, pedir, type Resposta, SENHA_DEMO } from './apoio';

/** Points of the demo city, on its streets, a few blocks from the Cantina. */
export const PONTOS = {
  haddockLoboComJau: { lat: -23.5664, lng: -46.6572 },
  santosComBelaCintra: { lat: -23.5639, lng: -46.6585 },
  freiCanecaComTrezeDeMaio: { lat: -23.5589, lng: -46.6546 },
  pamplonaComItu: { lat: -23.56765, lng: -46.6533 },
};

export type Sessao = { token: string; id: string };

export async function sessao(url: string, email: string): Promise<Sessao> {
  const { accessToken, user } = await entrar(url, email);
  return { token: accessToken, id: user.id };
}

/**
 * The courier's shift open, as when the phone opens it, before its first position arrives: a
 * store only gives routes to couriers on shift.
 */
export function abrirExpediente(servidor: AppDeTeste, entregadorId: string): void {
  // The row is built from the user's own record, so an id with no user inserts nothing and raises
  // no error. When the courier already has a row, only `on_shift` changes and any stored position
  // stays.
  servidor.app.servicos.banco
    .prepare(
      `INSERT INTO courier_positions (courier_id, store_id, on_shift)
        SELECT id, store_id, TRUE FROM users WHERE id = ?
        ON CONFLICT (courier_id) DO UPDATE SET on_shift = TRUE`,
    )
    .run(entregadorId);
}

/**
 * A courier of its own, so that a test file starts from a courier with no history; on shift
 * unless told otherwise.
 */
export async function novoEntregador(
  servidor: AppDeTeste,
  email: string,
  loja = 'Cantina Torvu',
  { emExpediente = true } = {},
): Promise<Sessao> {
  const banco: Banco = servidor.app.servicos.banco;
  const { id: lojaId } = banco.prepare('SELECT id FROM stores WHERE name = ?').get(loja) as {
    id: string;
  };
  criarUsuario(
    banco,
    {
      storeId: lojaId,
      name: 'Entregador de Teste',
      email,
      passwordHash: await gerarHashDeSenha(SENHA_DEMO),
      role: 'MOTOBOY',
    },
    servidor.app.servicos.relogio,
  );
  // The id comes from a real login, so this has to follow the insert and precede
  // `abrirExpediente`, which needs it.
  const criado = await sessao(servidor.url, email);
  if (emExpediente) abrirExpediente(servidor, criado.id);
  return criado;
}

/**
 * Among the store's active methods of that type, the one with the lowest `position` wins: with
 * positions 2 and 5, it is the one at 2.
 */
export function formaDaLoja(servidor: AppDeTeste, loja: string, tipo: string): string {
  return (
    servidor.app.servicos.banco
      .prepare(
        `SELECT pm.id FROM payment_methods pm JOIN stores s ON s.id = pm.store_id
          WHERE s.name = ? AND pm.type = ? AND pm.active = TRUE ORDER BY pm.position LIMIT 1`,
      )
      .get(loja, tipo) as { id: string }
  ).id;
}

export type PedidoCriado = {
  id: string;
  code: string;
  deliveryCode?: string;
  [campo: string]: unknown;
};

/**
 * `mais` is spread last, so its keys replace the defaults, but only at the top level: a given
 * `address` must be complete, and moving the order takes both `lat` and `lng`.
 */
export function corpoDeEntrega(mais: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    customerName: 'Ana Paula Souza',
    customerPhone: '(11) 99876-5432',
    address: { street: 'Rua Haddock Lobo', number: '595', neighborhood: 'Cerqueira César' },
    ...PONTOS.haddockLoboComJau,
    totalInCents: 5000,
    ...mais,
  };
}

export async function criarEntrega(
  url: string,
  loja: Sessao,
  mais: Record<string, unknown> = {},
): Promise<PedidoCriado> {
  const resposta = await pedir(url, '/store/orders', {
    method: 'POST',
    token: loja.token,
    body: corpoDeEntrega(mais),
  });
  if (resposta.status !== 201) throw new Error(`entrega: ${resposta.status} ${resposta.texto}`);
  return resposta.corpo as PedidoCriado;
}

export type RotaRecebida = {
  id: string;
  status: string;
  courierId?: string;
  distanceMeters: number;
  polyline: string | null;
  finishAt: string | null;
  pausedAt: string | null;
  pauseLabel: string | null;
  stops: {
    id: string;
    status: string;
    lat: number;
    lng: number;
    etaAt: string | null;
    codeRequired: boolean;
    order: { id: string; status: string; [campo: string]: unknown };
  }[];
};

/**
 * Turns any other status into an error carrying the reply's text. The body comes back as unknown,
 * and the callers' casts are not checked at run time.
 */
async function exigir(resposta: Promise<Resposta>, status: number): Promise<unknown> {
  const recebida = await resposta;
  if (recebida.status !== status) {
    throw new Error(`esperava ${status}, veio ${recebida.status} ${recebida.texto}`);
  }
  return recebida.corpo;
}

/** A released route of new orders (each with the given extras) for the courier. */
export async function rotaLiberada(
  url: string,
  loja: Sessao,
  entregadorId: string,
  pedidos: Record<string, unknown>[],
): Promise<{ rota: RotaRecebida; pedidos: PedidoCriado[] }> {
  const criados: PedidoCriado[] = [];
  // One at a time, so that `criados`, and the `orderIds` sent below, keep the order of `pedidos`.
  for (const mais of pedidos) criados.push(await criarEntrega(url, loja, mais));
  const rascunho = (await exigir(
    pedir(url, '/store/routes', {
      method: 'POST',
      token: loja.token,
      body: { courierId: entregadorId, orderIds: criados.map(({ id }) => id) },
    }),
    201,
  )) as RotaRecebida;
  const rota = (await exigir(
    pedir(url, `/store/routes/${rascunho.id}/release`, { method: 'POST', token: loja.token }),
    200,
  )) as RotaRecebida;
  // `rota` is the reply to the release, not the draft; the orders are as they were at creation, so
  // their fields may be out of date.
  return { rota, pedidos: criados };
}

export async function situacao(url: string, entregador: Sessao) {
  return (await exigir(pedir(url, '/courier/routes', { token: entregador.token }), 200)) as {
    routes: RotaRecebida[];
    store: Record<string, unknown>;
    returning: boolean;
    onShift: boolean;
  };
}

/** POST with the courier's token; the body is sent only when given. */
export function acao(url: string, sessaoDe: Sessao, caminho: string, body?: unknown) {
  // The status is left unchecked, so a test can also examine a refusal.
  return pedir(url, caminho, { method: 'POST', token: sessaoDe.token, body });
}

/** The route notices published while `trabalho` runs. */
export async function avisosDuranteARota(
  servidor: AppDeTeste,
  trabalho: () => Promise<unknown>,
): Promise<EventoDoEntregador[]> {
  const avisos: Evento[] = [];
  const cancelar = servidor.app.servicos.eventos.assinar((evento) => avisos.push(evento));
  try {
    await trabalho();
  } finally {
    // Runs even when `trabalho` throws, so the listener does not outlive the call; the error still
    // reaches the caller.
    cancelar();
  }
  // Notices for any courier are kept, in the order they arrived.
  return avisos.filter((evento): evento is EventoDoEntregador => evento.tipo === 'route:updated');
}
