import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { apiFetch } from '../src/core/api';
import type { Parada, SituacaoDoEntregador } from '../src/core/registros';
import type { Sessao } from '../src/core/usuario';
import { NavegacaoMotoboy } from '../src/courier/NavegacaoMotoboy';
import { TAREFA_GPS } from '../src/guidance/rastreamento/rastreamento';
import { ComSessao, esperarCanal } from './comSessao';
import { entregarLote, opcoesEmSegundoPlano } from './localizacaoFalsa';

/**
 * The courier's route screen against the real backend: the store's side over HTTP (it creates
 * delivery orders, routes them to a courier and releases the route), the courier's tabs as the
 * app shows them, and the gestures and fixes a courier makes.
 */

const ESPERA = { timeout: 10_000 };

/** Corners of the demo city's streets, a few blocks from the Cantina. */
export const PONTOS = [
  { lat: -23.5664, lng: -46.6572 },
  { lat: -23.5639, lng: -46.6585 },
  { lat: -23.5589, lng: -46.6546 },
];

export type PedidoDeTeste = {
  customerName?: string;
  customerPhone?: string;
  codeRequired?: boolean;
  collectOnDelivery?: boolean;
  paymentMethodId?: string;
  paymentFeeInCents?: number;
  totalInCents?: number;
};

export type PedidoCriado = { id: string; deliveryCode?: string };

function comoLoja<T>(loja: Sessao, caminho: string, body?: unknown): Promise<T> {
  return act(() => apiFetch<T>(caminho, { method: 'POST', body, token: loja.accessToken }));
}

export async function criarPedidos(
  loja: Sessao,
  pedidos: PedidoDeTeste[],
): Promise<PedidoCriado[]> {
  const criados: PedidoCriado[] = [];
  for (const [indice, pedido] of pedidos.entries()) {
    criados.push(
      await comoLoja<PedidoCriado>(loja, '/store/orders', {
        customerName: 'Cliente',
        customerPhone: '(11) 99876-5432',
        address: {
          street: 'Rua Haddock Lobo',
          number: String(100 + indice),
          neighborhood: 'Jardins',
        },
        ...PONTOS[indice % PONTOS.length],
        totalInCents: 5000,
        ...pedido,
      }),
    );
  }
  return criados;
}

/** The store routes new orders to the courier, in the given order, and releases the route. */
export async function liberarRota(
  loja: Sessao,
  motoboy: Sessao,
  pedidos: PedidoDeTeste[],
): Promise<{ rotaId: string; pedidos: PedidoCriado[] }> {
  const criados = await criarPedidos(loja, pedidos);
  const { id } = await comoLoja<{ id: string }>(loja, '/store/routes', {
    courierId: motoboy.usuario.id,
    orderIds: criados.map((pedido) => pedido.id),
  });
  await comoLoja(loja, `/store/routes/${id}/release`);
  return { rotaId: id, pedidos: criados };
}

export function situacaoDo(motoboy: Sessao): Promise<SituacaoDoEntregador> {
  return apiFetch<SituacaoDoEntregador>('/courier/routes', { token: motoboy.accessToken });
}

/** The route's stops as the server holds them now; none once the route is over. */
export async function paradasDaRota(motoboy: Sessao, rotaId: string): Promise<Parada[]> {
  const { routes } = await situacaoDo(motoboy);
  return routes.find((rota) => rota.id === rotaId)?.stops ?? [];
}

/** The courier's tabs inside the app's providers, past the tutorial, with the live channel up. */
export async function mostrarRota(motoboy: Sessao): Promise<void> {
  render(
    <ComSessao sessao={motoboy}>
      <NavegacaoMotoboy />
    </ComSessao>,
  );
  fireEvent.press(await screen.findByText('Pular', {}, ESPERA));
  await esperarCanal('no-ar');
}

/** Completes the slide control with the text, as the accessibility action of a finished slide. */
export function deslizar(texto: string): void {
  fireEvent(screen.getByRole('button', { name: texto }), 'accessibilityAction', {
    nativeEvent: { actionName: 'activate' },
  });
}

/** The phone reports the courier at the point, moving, once the GPS runs in the background. */
export async function posicionar(lat: number, lng: number): Promise<void> {
  await waitFor(() => expect(opcoesEmSegundoPlano(TAREFA_GPS)).not.toBeNull(), ESPERA);
  await act(() => entregarLote(TAREFA_GPS, [{ latitude: lat, longitude: lng, speed: 8 }]));
}
