import type { StatusDoPedido } from '../situacoesDoPedido';
import {
  type ClienteInsistente,
  confirmada,
  type Placar,
  type RespostaInsistida,
} from './clienteInsistente';
import {
  paradaEncerrada,
  type SalaoVisto,
  type SituacaoVista,
  STATUS_DA_COZINHA,
} from './telasVistas';
import type { VisaoAoVivo } from './visaoAoVivo';

/**
 * The run's clock goes 50 times faster than a shift: the tracking's least times between posts
 * (57 s on standby, 15 s stopped and 4 s moving in navigation) keep their proportions, and a
 * minute of work takes a little over a second. Waiters and the kitchen keep a pace of the same
 * order, quick enough for many tables to turn within the run.
 */
const ACELERACAO = 50;
const ESPERA_MS = 57_000 / ACELERACAO;
const PARADO_MS = 15_000 / ACELERACAO;
const MOVENDO_MS = 4_000 / ACELERACAO;
const PENSANDO_MS = 80;
const PREPARO_MS = 150;
/** Longer than the server's restart plus the slowest automatic reconnection of the apps. */
const ESPERA_PELA_COZINHA_MS = 60_000;

/** Every request the server acknowledged with a 2xx, by what it must have left in the database. */
export type Confirmacao =
  | { tipo: 'abertura'; mesaId: string; openedAt: string }
  | { tipo: 'pedido'; chave: string; pedidoId: string; mesaId: string }
  | { tipo: 'status'; pedidoId: string; status: StatusDoPedido }
  | { tipo: 'fechamento'; mesaId: string; closedAt: string }
  | { tipo: 'liberacao'; rotaId: string }
  | { tipo: 'chegada'; paradaId: string }
  | { tipo: 'entrega'; paradaId: string }
  | { tipo: 'volta'; entregadorId: string };

export type Ponto = { lat: number; lng: number };

/** Every position a courier posted, and the last one that the server acknowledged. */
export type Trajeto = { entregadorId: string; enviadas: Ponto[]; ultimaConfirmada: number };

export type Movimento = { placar: Placar; confirmacoes: Confirmacao[] };

type Aparelho<T> = { cliente: ClienteInsistente; visao: VisaoAoVivo<T> };

const esperar = (ms: number) => new Promise<void>((pronto) => setTimeout(pronto, ms));

function recusa(quem: string, resposta: RespostaInsistida, oQue: string): Error {
  return new Error(`${quem}, ${oQue}: ${resposta.status} ${resposta.texto}`);
}

/**
 * A repeat whose first try got no answer and may have landed: a refusal saying it is already
 * done is then the expected reply.
 */
const jaFeitaNaTentativaPerdida = (resposta: RespostaInsistida) =>
  resposta.status === 409 && resposta.tentativas > 1;

export type ItemDoPedido = {
  productId: string;
  quantity: number;
  notes?: string;
  additionals: { additionalId: string; quantity: number }[];
};

export type Garcom = Aparelho<SalaoVisto> & {
  nome: string;
  mesaId: string;
  /** Orders ready to send, taken in turn. */
  comandas: ItemDoPedido[][];
  formaDePagamentoId: string;
};

/**
 * A waiter turning one table over and over: opens it, sends one or two orders, waits for the
 * kitchen on the dining room's lists, serves, closes the bill. As on a flaky network, one order
 * in three is sent twice at once and one in three loses its answer and is sent again, always with
 * its idempotency key. The current table is always finished before stopping.
 */
export async function atenderMesa(
  garcom: Garcom,
  movimento: Movimento,
  acabou: () => boolean,
): Promise<void> {
  const { cliente, visao, nome, mesaId } = garcom;
  let enviados = 0;
  for (let rodada = 1; !acabou(); rodada += 1) {
    const aberta = await cliente.insistir('POST', `/tables/${mesaId}/open`);
    if (confirmada(aberta)) {
      const { openedAt } = aberta.corpo as { openedAt: string };
      movimento.confirmacoes.push({ tipo: 'abertura', mesaId, openedAt });
    } else if (!jaFeitaNaTentativaPerdida(aberta)) {
      throw recusa(nome, aberta, 'abrir a mesa');
    }
    await esperar(PENSANDO_MS);

    const pedidos: string[] = [];
    for (let n = 1; n <= 1 + (rodada % 2); n += 1) {
      const chave = `${nome}-${rodada}-${n}`;
      const corpo = {
        type: 'DINE_IN',
        tableId: mesaId,
        items: garcom.comandas[enviados % garcom.comandas.length],
        idempotencyKey: chave,
      };
      const enviar = () => cliente.insistir('POST', '/waiter/orders', corpo);
      const jeito = enviados % 3;
      if (jeito === 2) await cliente.perderResposta('POST', '/waiter/orders', corpo);
      const respostas = jeito === 1 ? await Promise.all([enviar(), enviar()]) : [await enviar()];
      enviados += 1;
      const ids = new Set<string>();
      for (const resposta of respostas) {
        if (resposta.status !== 201) throw recusa(nome, resposta, `enviar ${chave}`);
        const pedidoId = (resposta.corpo as { id: string }).id;
        ids.add(pedidoId);
        movimento.confirmacoes.push({ tipo: 'pedido', chave, pedidoId, mesaId });
      }
      if (ids.size !== 1) throw new Error(`${nome}: a chave ${chave} deu os pedidos ${[...ids]}`);
      pedidos.push(...ids);
      await esperar(PENSANDO_MS);
    }

    const prontos = () =>
      pedidos.every((id) =>
        visao.valor?.cozinha.some(
          (pedido) => pedido.id === id && pedido.status === 'OUT_FOR_DELIVERY',
        ),
      );
    if (!(await visao.quando(prontos, ESPERA_PELA_COZINHA_MS))) {
      throw new Error(`${nome}: a cozinha não mostrou prontos ${pedidos.join(', ')}`);
    }

    for (const pedidoId of pedidos) {
      const servido = await cliente.insistir('PATCH', `/orders/${pedidoId}/status`, {
        status: 'COMPLETED',
      });
      if (confirmada(servido)) {
        movimento.confirmacoes.push({ tipo: 'status', pedidoId, status: 'COMPLETED' });
      } else if (!jaFeitaNaTentativaPerdida(servido)) {
        throw recusa(nome, servido, `servir ${pedidoId}`);
      }
    }
    await esperar(PENSANDO_MS);

    const fechada = await cliente.insistir('POST', `/tables/${mesaId}/close`, {
      paymentMethodId: garcom.formaDePagamentoId,
    });
    if (confirmada(fechada)) {
      const { closedAt } = fechada.corpo as { closedAt: string };
      movimento.confirmacoes.push({ tipo: 'fechamento', mesaId, closedAt });
    } else if (!(jaFeitaNaTentativaPerdida(fechada) && fechada.texto.includes('já foi fechada'))) {
      throw recusa(nome, fechada, 'fechar a conta');
    }
    await esperar(PENSANDO_MS);
  }
}

const SEGUINTE: Partial<Record<StatusDoPedido, StatusDoPedido>> = {
  RECEIVED: 'ACCEPTED',
  ACCEPTED: 'PREPARING',
  PREPARING: 'OUT_FOR_DELIVERY',
};

const maisAdiante = (a: StatusDoPedido, b: StatusDoPedido | undefined): StatusDoPedido =>
  b !== undefined && STATUS_DA_COZINHA.indexOf(b) > STATUS_DA_COZINHA.indexOf(a) ? b : a;

/**
 * The store's kitchen: each pass moves every dine-in order on its board one step towards ready.
 * The board may still show a step that the kitchen has just made; what it made itself wins.
 */
export async function cozinhar(
  loja: Aparelho<SalaoVisto>,
  movimento: Movimento,
  acabou: () => boolean,
): Promise<void> {
  const feitos = new Map<string, StatusDoPedido>();
  const aFazer = () =>
    (loja.visao.valor?.cozinha ?? [])
      .filter(({ type }) => type === 'DINE_IN')
      .map(({ id, status }) => ({ id, status: maisAdiante(status, feitos.get(id)) }))
      .filter(({ status }) => SEGUINTE[status] !== undefined);
  while (!acabou()) {
    if (!(await loja.visao.quando(() => aFazer().length > 0, PREPARO_MS * 4))) continue;
    for (const { id, status } of aFazer()) {
      const para = SEGUINTE[status] as StatusDoPedido;
      const mudado = await loja.cliente.insistir('PATCH', `/orders/${id}/status`, { status: para });
      if (confirmada(mudado)) {
        movimento.confirmacoes.push({ tipo: 'status', pedidoId: id, status: para });
      } else if (!jaFeitaNaTentativaPerdida(mudado)) {
        throw recusa('cozinha', mudado, `passar ${id} para ${para}`);
      }
      feitos.set(id, para);
    }
    await esperar(PREPARO_MS);
  }
}

/** The store releases the couriers' draft routes one after the other. */
export async function liberarRotas(
  loja: ClienteInsistente,
  rotaIds: string[],
  intervaloMs: number,
  movimento: Movimento,
): Promise<void> {
  for (const rotaId of rotaIds) {
    await esperar(intervaloMs);
    const liberada = await loja.insistir('POST', `/store/routes/${rotaId}/release`);
    if (confirmada(liberada)) movimento.confirmacoes.push({ tipo: 'liberacao', rotaId });
    else if (!jaFeitaNaTentativaPerdida(liberada)) throw recusa('loja', liberada, 'liberar rota');
  }
}

export type Entregador = Aparelho<SituacaoVista> & { trajeto: Trajeto; partida: Ponto };

const PASSOS_ATE_O_DESTINO = 8;
const PARADAS_NA_PORTA = 2;

/**
 * A courier on shift: on standby it posts at the standby rate until the route screen shows a
 * route; then it rides to each stop posting at the navigation rates (moving, then stopped at the
 * door), arrives, delivers, rides back to the store and says so. Position posts are never
 * repeated, as the tracking does: the next fix goes instead. Any other action is repeated until
 * it gets an answer, and a 409 counts as already done, as the courier edition counts it.
 */
export async function fazerEntregas(
  entregador: Entregador,
  loja: Ponto,
  movimento: Movimento,
  acabou: () => boolean,
): Promise<void> {
  const { cliente, visao, trajeto } = entregador;
  const { placar } = movimento;
  let aqui = entregador.partida;

  const postar = async (velocidade: number | null) => {
    // Each fix is a little off the last, as a real GPS is: the stored row tells which one it is.
    const fix = { lat: aqui.lat + trajeto.enviadas.length * 1e-7, lng: aqui.lng };
    const indice = trajeto.enviadas.push(fix) - 1;
    placar.posicoesEnviadas += 1;
    const resposta = await cliente.umaVez('POST', '/courier/position', {
      ...fix,
      accuracy: 12,
      battery: 0.8,
      ...(velocidade === null ? {} : { speed: velocidade }),
    });
    if (!resposta) {
      placar.posicoesSemResposta += 1;
      return;
    }
    if (resposta.status !== 200) {
      throw new Error(`posição de ${trajeto.entregadorId}: ${resposta.status} ${resposta.texto}`);
    }
    trajeto.ultimaConfirmada = indice;
  };

  const irAte = async (destino: Ponto): Promise<boolean> => {
    const origem = aqui;
    for (let passo = 1; passo <= PASSOS_ATE_O_DESTINO; passo += 1) {
      if (acabou()) return false;
      await esperar(MOVENDO_MS);
      const fracao = passo / PASSOS_ATE_O_DESTINO;
      aqui = {
        lat: origem.lat + (destino.lat - origem.lat) * fracao,
        lng: origem.lng + (destino.lng - origem.lng) * fracao,
      };
      await postar(8);
    }
    for (let vez = 0; vez < PARADAS_NA_PORTA; vez += 1) {
      await esperar(PARADO_MS);
      await postar(0);
    }
    return true;
  };

  const agir = async (caminho: string, confirmacao: Confirmacao, body?: unknown) => {
    const resposta = await cliente.insistir('POST', caminho, body);
    if (confirmada(resposta)) movimento.confirmacoes.push(confirmacao);
    else if (resposta.status !== 409) throw recusa(trajeto.entregadorId, resposta, caminho);
    await visao.recarregar();
  };

  const proximaParada = () =>
    visao.valor?.routes
      .find(({ status }) => status === 'IN_PROGRESS')
      ?.stops.find((parada) => !paradaEncerrada(parada));

  while (!acabou()) {
    const parada = proximaParada();
    if (parada) {
      if (!(await irAte(parada))) return;
      if (parada.status === 'PENDING') {
        await agir(`/courier/stops/${parada.id}/arrive`, { tipo: 'chegada', paradaId: parada.id });
      }
      await agir(
        `/courier/stops/${parada.id}/deliver`,
        { tipo: 'entrega', paradaId: parada.id },
        {},
      );
    } else if (visao.valor?.returning) {
      if (!(await irAte(loja))) return;
      await agir('/courier/back', { tipo: 'volta', entregadorId: trajeto.entregadorId });
    } else {
      const chegouRota = () => proximaParada() !== undefined || visao.valor?.returning === true;
      if (!(await visao.quando(chegouRota, ESPERA_MS))) await postar(null);
    }
  }
}
