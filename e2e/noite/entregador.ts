import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import { formatCents } from '../../src/ui/formato';
import { servirMapaSemInternet } from '../mapaSemInternet';
import { abrirAparelho, type Api, CELULAR, entrar, esperarAviso } from './pessoas';
import { esperarNotificacao, ouvirOAparelho } from './sentidos';

export type Ponto = { lat: number; lng: number };

/** A stop of the route: its customer, where the door is and what the courier collects there. */
export type Parada = {
  cliente: string;
  /** The customer's first name, as the phone calls them. */
  nome: string;
  ponto: Ponto;
  cobrarEmCentavos: number;
};

export type CelularDoEntregador = {
  pagina: Page;
  /** Where the phone's GPS says it stands, through the browser's own geolocation. */
  estarEm(ponto: Ponto): Promise<void>;
};

const PRECISAO_M = 8;

export async function abrirCelularDoEntregador(
  navegador: Browser,
  servidorUrl: string,
  naLoja: Ponto,
): Promise<CelularDoEntregador> {
  const pagina = await abrirAparelho(navegador, CELULAR, async (contexto) => {
    await contexto.grantPermissions(['geolocation', 'notifications']);
    await servirMapaSemInternet(contexto, servidorUrl);
    await ouvirOAparelho(contexto);
  });
  const cdp = await pagina.context().newCDPSession(pagina);
  const estarEm = async ({ lat, lng }: Ponto) => {
    await cdp.send('Emulation.setGeolocationOverride', {
      latitude: lat,
      longitude: lng,
      accuracy: PRECISAO_M,
    });
  };
  await estarEm(naLoja);
  return { pagina, estarEm };
}

/**
 * Signed in at the store's door, the tutorial skipped, and on shift: the shift is opened when the
 * phone shows it closed (the demo may open with the courier already on it).
 */
export async function entregadorEntraNoExpediente(
  { pagina }: CelularDoEntregador,
  endereco: string,
  email: string,
): Promise<void> {
  await entrar(pagina, endereco, email);
  await pagina.getByRole('button', { name: 'Pular' }).click();
  const fora = pagina.getByText('Fora do expediente', { exact: true });
  const dentro = pagina.getByText('No expediente', { exact: true });
  await fora.or(dentro).first().waitFor();
  if (await fora.isVisible()) {
    await pagina.getByRole('button', { name: 'Começar expediente' }).click();
    await esperarAviso(pagina, 'Você está no expediente', 'A loja já vê você livre para entregas.');
  }
  await dentro.waitFor();
  await pagina.getByRole('button', { name: 'Encerrar expediente' }).waitFor();
}

/** The summary row of the current stop, which names its place in the route and the customer. */
function paradaAtual(pagina: Page, n: number, total: number, nome: string) {
  return pagina.getByRole('button', { name: `Entrega ${n} de ${total}: ${nome}`, exact: true });
}

type ParadaDaRota = {
  lat: number;
  lng: number;
  order: {
    customerName: string | null;
    collectOnDelivery: boolean;
    totalInCents: number;
    paymentMethodId: string | null;
  };
};
type Forma = { id: string; type: string };

export type RotaDoEntregador = { paradas: Parada[]; emDinheiroEmCentavos: number };

/**
 * The route under way as the backend holds it for the courier: where each customer stands (for
 * the GPS to ride there) and what the courier collects in cash.
 */
export async function rotaDoEntregador(entregador: Api): Promise<RotaDoEntregador> {
  const { routes, store } = await entregador<{
    routes: { status: string; stops: ParadaDaRota[] }[];
    store: { paymentMethods: Forma[] };
  }>('GET', '/courier/routes');
  const rota = routes.find(({ status }) => status === 'IN_PROGRESS');
  assert.ok(rota, 'O entregador não tem rota em curso.');
  const dinheiro = new Set(
    store.paymentMethods.filter(({ type }) => type === 'CASH').map(({ id }) => id),
  );
  const paradas = rota.stops.map(({ lat, lng, order }) => {
    const cliente = order.customerName ?? '';
    return {
      cliente,
      nome: cliente.split(' ')[0],
      ponto: { lat, lng },
      cobrarEmCentavos: order.collectOnDelivery ? order.totalInCents : 0,
    };
  });
  const emDinheiroEmCentavos = rota.stops
    .filter(({ order }) => order.collectOnDelivery && dinheiro.has(order.paymentMethodId ?? ''))
    .reduce((soma, { order }) => soma + order.totalInCents, 0);
  return { paradas, emDinheiroEmCentavos };
}

/** The phone raises the released route and leads to its first stop. */
export async function entregadorRecebeARota(
  { pagina }: CelularDoEntregador,
  paradas: readonly Parada[],
): Promise<void> {
  const corpo = await esperarNotificacao(pagina, 'Rota liberada 🛵');
  assert.match(corpo, new RegExp(`^${paradas.length} entregas para você`));
  await paradaAtual(pagina, 1, paradas.length, paradas[0].nome).waitFor();
}

const ROTA_CONCLUIDA = 'Rota concluída! Agora é voltar para a loja.';

/** At the stop's door: the phone tells the courier of the arrival by itself. */
export async function entregadorChega(
  { pagina, estarEm }: CelularDoEntregador,
  paradas: readonly Parada[],
  indice: number,
): Promise<void> {
  const { nome, ponto } = paradas[indice];
  await paradaAtual(pagina, indice + 1, paradas.length, nome).waitFor();
  await estarEm(ponto);
  await pagina.getByText('Você chegou', { exact: true }).waitFor();
  await pagina.getByText(`Entregue para ${nome}`, { exact: true }).waitFor();
}

/**
 * Hands the order over and collects what is due. The phone moves on at once; this returns once
 * the backend has taken the delivery in.
 */
export async function entregadorEntrega(
  { pagina }: CelularDoEntregador,
  paradas: readonly Parada[],
  indice: number,
): Promise<void> {
  const { nome, cobrarEmCentavos } = paradas[indice];
  const registrada = pagina.waitForResponse(
    (resposta) =>
      resposta.request().method() === 'POST' &&
      /\/courier\/stops\/[^/]+\/deliver$/.test(resposta.url()),
  );
  await deslizar(pagina, 'Deslize para entregar');
  if (cobrarEmCentavos > 0) {
    await pagina.getByText(new RegExp(`^Receber de ${nome}`)).waitFor();
    await pagina.getByRole('button', { name: `Recebi ${formatCents(cobrarEmCentavos)}` }).click();
  }
  const proxima = paradas[indice + 1];
  await esperarAviso(
    pagina,
    'Entrega registrada',
    proxima ? `Próxima: ${proxima.nome}.` : ROTA_CONCLUIDA,
  );
  assert.ok((await registrada).ok(), `A entrega de ${nome} foi recusada.`);
}

/**
 * A finger on the knob, dragged to the end of the track and let go there. After a slide the knob
 * stays at the end for a moment and takes no new gesture until it is back at the start.
 */
async function deslizar(pagina: Page, texto: string): Promise<void> {
  const trilho = pagina.getByRole('button', { name: texto, exact: true });
  const botao = trilho.getByTestId('deslizar-botao');
  await botao.waitFor();
  await pagina.waitForFunction(
    (elemento) => new DOMMatrix(getComputedStyle(elemento).transform).m41 === 0,
    await botao.elementHandle(),
  );
  // The sheet moves as it changes stop: a trial tap waits until the track stands still.
  await trilho.click({ trial: true });
  const [caixaDoTrilho, caixaDoBotao] = await Promise.all([
    trilho.boundingBox(),
    botao.boundingBox(),
  ]);
  if (!caixaDoTrilho || !caixaDoBotao) throw new Error(`"${texto}" não está na tela.`);
  const y = caixaDoBotao.y + caixaDoBotao.height / 2;
  await pagina.mouse.move(caixaDoBotao.x + caixaDoBotao.width / 2, y);
  await pagina.mouse.down();
  await pagina.mouse.move(caixaDoTrilho.x + caixaDoTrilho.width - 8, y, { steps: 12 });
  await pagina.mouse.up();
}
