/*
 * Runs the courier's real screens against a test backend, with a slow relay between them. The app
 * talks to the relay, while the helpers that play the store, or read what was saved, go straight
 * to the backend. Each test taps a control several times while the reply is pending, then waits
 * for the result and counts the matching POSTs that crossed the relay. Backend, relay and sessions
 * are made anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { reiniciarArmazem } from '../../jest/armazemFalso';
import { reiniciarChamadas } from '../../jest/chamadasDaPlataforma';
import { ComSessao, entrarNoBackend } from '../../jest/comSessao';
import { prepararLocalizacao } from '../../jest/localizacaoFalsa';
import { prepararNotificacoes } from '../../jest/notificacoesFalsas';
import { iniciarRepassadorLento, type RepassadorLento } from '../../jest/repassadorLento';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../jest/servidorDeTeste';
import { definirEndereco } from '../core/endereco';
import type { Parada, SituacaoDoEntregador } from '../core/registros';
import type { Sessao } from '../core/usuario';
import { NavegacaoMotoboy } from './NavegacaoMotoboy';

/**
 * The courier's controls that change the store, tapped again and again while a slow network
 * holds their reply: the backend must see each action exactly once, and the control look busy.
 */

/** Room for a held load, the held action and the reload after it. */
const ESPERA = { timeout: 15_000 };

let backend: ServidorDeTeste;
let rede: RepassadorLento;
let loja: Sessao;
let motoboy: Sessao;

beforeEach(async () => {
  backend = await iniciarServidorDeTeste();
  reiniciarArmazem();
  loja = await entrarNoBackend(backend.url, 'dono@demo.torvu');
  motoboy = await entrarNoBackend(backend.url, 'motoboy@demo.torvu');
  rede = await iniciarRepassadorLento(backend.url);
  // The app must point at the relay before it is rendered, or its requests would bypass the delay
  // and the counts.
  await definirEndereco(rede.url);
  reiniciarChamadas();
  prepararNotificacoes();
  prepararLocalizacao();
});

afterEach(async () => {
  // The relay stops first, since it forwards to the backend.
  await rede.parar();
  await backend.parar();
});

/** Straight to the backend, not through the slow network: the store's side and what it holds. */
async function noBackend<T>(quem: Sessao, caminho: string, body?: unknown): Promise<T> {
  // Leaving body out makes a GET; even an empty object makes a POST, which is how the route is
  // released. The act wrapper lets React apply updates that happen during the call.
  const resposta = await act(() =>
    fetch(backend.url + caminho, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        authorization: `Bearer ${quem.accessToken}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  const texto = await resposta.text();
  if (!resposta.ok) throw new Error(`${caminho}: ${resposta.status} ${texto}`);
  // An empty reply becomes null, since JSON.parse would throw on it.
  return (texto ? JSON.parse(texto) : null) as T;
}

type NovoPedido = { customerName: string; codeRequired?: boolean };

/** The store routes new orders to the demo courier and releases the route. */
async function liberarRota(pedidos: NovoPedido[]) {
  const criados: { id: string; deliveryCode?: string }[] = [];
  // Created one after another, so the ids reach the route in the order given. The index also sets
  // the addresses apart: house numbers 100, 101 and so on, each 0.002 degrees further in latitude.
  for (const [indice, pedido] of pedidos.entries()) {
    criados.push(
      await noBackend(loja, '/store/orders', {
        customerPhone: '(11) 99876-5432',
        address: {
          street: 'Rua Haddock Lobo',
          number: String(100 + indice),
          neighborhood: 'Jardins',
        },
        lat: -23.5664 + indice * 0.002,
        lng: -46.6572,
        totalInCents: 5000,
        ...pedido,
      }),
    );
  }
  const { id } = await noBackend<{ id: string }>(loja, '/store/routes', {
    courierId: motoboy.usuario.id,
    orderIds: criados.map((pedido) => pedido.id),
  });
  await noBackend(loja, `/store/routes/${id}/release`, {});
  return { rotaId: id, pedidos: criados };
}

async function paradasNoBackend(rotaId: string): Promise<Parada[]> {
  const { routes } = await noBackend<SituacaoDoEntregador>(motoboy, '/courier/routes');
  // A route the backend no longer returns reads as an empty list, which the code test expects once
  // its only stop is delivered.
  return routes.find((rota) => rota.id === rotaId)?.stops ?? [];
}

async function mostrar() {
  render(
    <ComSessao sessao={motoboy}>
      <NavegacaoMotoboy />
    </ComSessao>,
  );
  // Every test has to get past this 'Pular' button before it can use the courier's screens.
  fireEvent.press(await screen.findByText('Pular', {}, ESPERA));
}

const botao = (nome: string | RegExp) => screen.getByRole('button', { name: nome });

/** Taps that land in the same instant, before the screen can redraw in between. */
function tocarDeUmaVez(alvo: ReturnType<typeof botao>, vezes = 3) {
  // All presses share one act, so they reach the handlers of the same render. A guard kept in
  // state would still look free to the second press; only one that changes at once, such as a ref,
  // stops it.
  act(() => {
    for (let vez = 0; vez < vezes; vez++) fireEvent.press(alvo);
  });
}

/**
 * Awaited before requests are counted, so that a duplicate still held by the relay does not go
 * unnoticed.
 */
const esvaziarRede = () => act(() => rede.esvaziar());

describe('com a rede lenta, o motoboy não manda nada duas vezes', () => {
  it('"Encerrar expediente": ocupado enquanto espera, e a loja ouve o fim do expediente uma vez', async () => {
    await mostrar();
    fireEvent.press(await screen.findByRole('button', { name: 'Começar expediente' }, ESPERA));
    const encerrar = await screen.findByRole('button', { name: 'Encerrar expediente' }, ESPERA);

    tocarDeUmaVez(encerrar);
    expect(encerrar).toBeBusy();
    expect(encerrar).toBeDisabled();
    // A press after the redraw, on top of the three in one instant: this one has to be stopped by
    // the disabled button.
    fireEvent.press(encerrar);

    expect(await screen.findByText('Expediente encerrado', {}, ESPERA)).toBeOnTheScreen();
    expect(await screen.findByText('Fora do expediente', {}, ESPERA)).toBeOnTheScreen();
    await esvaziarRede();
    // Four presses in all, one request. The pattern is anchored at both ends, so no other path is
    // counted.
    expect(rede.contar('POST', /^\/courier\/offline$/)).toBe(1);
    expect(screen.queryByText('Não deu certo')).toBeNull();
  });

  it('"Cheguei": avisa uma vez, e outra ação da parada esbarra na trava enquanto espera', async () => {
    // Two stops are needed: Ana's is the current one, and Bruno's offers the competing 'Ir agora'
    // action.
    const { rotaId } = await liberarRota([{ customerName: 'Ana' }, { customerName: 'Bruno' }]);
    await mostrar();
    fireEvent.press(await screen.findByRole('button', { name: 'Ver detalhes' }, ESPERA));

    tocarDeUmaVez(botao('Cheguei'));
    const avisando = botao('Avisando…');
    fireEvent.press(avisando);
    // Pressed while the arrival still waits for its reply. The press must be dropped, not queued,
    // which the count of zero moves confirms below.
    fireEvent.press(botao('Ir agora em Bruno'));
    expect(botao('Ir agora em Bruno')).toBeDisabled();

    expect(await screen.findByText('Você chegou', {}, ESPERA)).toBeOnTheScreen();
    await esvaziarRede();
    expect(rede.contar('POST', /^\/courier\/stops\/[^/]+\/arrive$/)).toBe(1);
    expect(rede.contar('POST', /^\/courier\/stops\/[^/]+\/move$/)).toBe(0);
    // The backend's own record confirms it: Ana arrived, and Bruno is still second and pending.
    const [ana, bruno] = await paradasNoBackend(rotaId);
    expect([ana.order.customerName, ana.status]).toEqual(['Ana', 'ARRIVED']);
    expect([bruno.order.customerName, bruno.status]).toEqual(['Bruno', 'PENDING']);
    // 'Tudo certo' is the title shown for a 409, so its absence means no repeated action was sent
    // and refused.
    expect(screen.queryByText('Tudo certo')).toBeNull();
  });

  it('"Confirmar entrega" com código: ocupado enquanto espera, e a entrega vai uma vez só', async () => {
    const {
      rotaId,
      pedidos: [pedido],
    } = await liberarRota([{ customerName: 'Dora', codeRequired: true }]);
    await mostrar();
    const deslizar = await screen.findByRole('button', { name: 'Deslize ao entregar' }, ESPERA);
    // Triggers the slide control through its accessibility action, so the test needs no gesture.
    fireEvent(deslizar, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    const campo = await screen.findByLabelText('Código de entrega', {}, ESPERA);
    // The code comes from the backend's reply when the order was created.
    fireEvent.changeText(campo, pedido.deliveryCode ?? '');

    const confirmar = botao('Confirmar entrega');
    tocarDeUmaVez(confirmar);
    expect(confirmar).toBeBusy();
    expect(confirmar).toBeDisabled();
    fireEvent.press(confirmar);
    // Submitting from the keyboard is a second way to send the code, and it too must do nothing
    // while the first request waits.
    fireEvent(campo, 'submitEditing');

    expect(await screen.findByText('Entrega registrada', {}, ESPERA)).toBeOnTheScreen();
    await esvaziarRede();
    expect(rede.contar('POST', /^\/courier\/stops\/[^/]+\/deliver$/)).toBe(1);
    // Empty because the route's only stop has been delivered.
    expect(await paradasNoBackend(rotaId)).toEqual([]);
    expect(screen.queryByText('Tudo certo')).toBeNull();
    // The code sheet must have closed after the delivery.
    expect(screen.queryByText('Código de entrega')).toBeNull();
  });
});
