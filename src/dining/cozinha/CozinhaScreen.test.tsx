/*
 * Drives the kitchen tab through the app's navigation against a test backend, from the tab's badge
 * to the status stored on the server. Each test starts with a new salao; entrar shows the app and
 * waits for the first load, and abrirCozinha goes on to the tab itself. The helpers below read the
 * board as a user sees it, by titles, chips and buttons. Changes made on the store's side reach
 * the screen later, so the tests wait for their effect before they check anything else.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aba, trocarDeAba, type No } from '../../../jest/abas';
import { esperarCanal } from '../../../jest/comSessao';
import {
  abrirSalao,
  esperar,
  mostrarNavegacao,
  pedidoDaMesa,
  pedidosDoServidor,
  pelaLoja,
  puxar,
  type SalaoDeTeste,
  vigiarPedidos,
} from '../../../jest/telasDoSalao';
import { cores } from '../../ui/tema';

// Jest hoists these mocks above the imports. The two screens render nothing, so no result here
// depends on them.
jest.mock('../conta/ContaDaMesaScreen', () => ({ ContaDaMesaScreen: () => null }));
jest.mock('../pedido/LancarPedidoScreen', () => ({ LancarPedidoScreen: () => null }));

/**
 * The expected messages are written out again, so a change of wording in the app makes these tests
 * fail.
 */
const SEM_CONEXAO = 'Sem conexão. Confira a internet do aparelho e tente de novo.';
const FALHA_NA_CARGA = 'Não consegui ver a cozinha. Puxe para tentar de novo.';

/**
 * Shared by the helpers and replaced before each test. The last test replaces it once more, and
 * afterEach stops whichever backend it holds by then.
 */
let salao: SalaoDeTeste;

beforeEach(async () => {
  salao = await abrirSalao();
});

// The testing library's own clean-up has unmounted the screens by now.
afterEach(() => salao.backend.parar());

/** Signed in on the dining room; the kitchen, created with the tabs, has loaded unseen. */
async function entrar() {
  mostrarNavegacao(salao.sessao);
  await esperarCanal('no-ar');
  // The badge proves that the first load has ended: the starting data has one ready order, that of
  // Mesa 3.
  await esperar(() => within(aba('Cozinha')).getByText('1'));
}

async function abrirCozinha() {
  await entrar();
  await trocarDeAba(aba('Cozinha'));
  await esperar(() => screen.getByText('1 pronto para levar'));
}

/** The card of an order, found by its title: the nearest block that holds its items. */
function cartao(titulo: string): No {
  // Climbs from the title. For "Mesa 3" it passes the heading blocks, which hold no quantity such
  // as "1×", and stops at the card, the first View that does. An order without items would make it
  // climb past its own card.
  let no: No | null = screen.getByText(titulo);
  while (no && !(no.type === 'View' && within(no).queryAllByText(/^\d+×$/).length > 0)) {
    no = no.parent;
  }
  if (!no) throw new Error(`sem o cartão de ${titulo}`);
  return no;
}

/**
 * Gives the titles in the order they are drawn, so comparing the array checks the sorting too. The
 * anchors keep out the "Mesa · #code" line and toasts such as "Mesa 3 servido."; a card titled by
 * a customer's name would not be listed.
 */
const titulos = () =>
  screen.queryAllByText(/^(Mesa \d+|#\S+)$/).map((no) => no.props.children as string);

/** A filter chip, a button named by its own texts: the label and the count. */
const chip = (rotulo: string) => screen.getByRole('tab', { name: new RegExp(`^${rotulo}`) });

/**
 * Uses the query form, which gives an empty array when nothing is ready, so that absence can be
 * checked too.
 */
const entregar = () => screen.queryAllByRole('button', { name: 'Entreguei na mesa' });

/**
 * Changes the order on the server and leaves the screen alone, so the caller must wait for the
 * board to catch up. The order returned was read before the change and still has its old status.
 */
async function marcarPronto(mesa: string) {
  const pedido = await pedidoDaMesa(salao, mesa);
  await pelaLoja(salao, 'PATCH', `/orders/${pedido.id}/status`, { status: 'OUT_FOR_DELIVERY' });
  return pedido;
}

describe('CozinhaScreen', () => {
  it('o selo da aba conta os prontos antes de a cozinha ser aberta, e segue a loja', async () => {
    await entrar();
    expect(screen.getByRole('header', { name: 'Salão' })).toBeOnTheScreen();
    // Shows that the kitchen has not been opened, so the badge is being fed by a screen nobody has
    // visited.
    expect(screen.queryByRole('header', { name: 'Cozinha' })).toBeNull();

    await marcarPronto('Mesa 5');
    expect(await esperar(() => within(aba('Cozinha')).getByText('2'))).toBeOnTheScreen();
  });

  it('mostra os prontos primeiro, com o que levar; o preparo, do mais antigo ao mais novo, e nada que não seja de mesa', async () => {
    await abrirCozinha();
    const pronto = await pedidoDaMesa(salao, 'Mesa 3');
    const preparo5 = await pedidoDaMesa(salao, 'Mesa 5');
    const preparo6 = await pedidoDaMesa(salao, 'Mesa 6');
    const deOutroTipo = (await pedidosDoServidor(salao)).filter(({ type }) => type !== 'DINE_IN');
    // Without an order of another type on the server, its absence from the board would prove
    // nothing.
    expect(deOutroTipo.length).toBeGreaterThan(0);

    expect(screen.getByRole('header', { name: 'Cozinha' })).toBeOnTheScreen();
    expect(chip('Prontos')).toBeSelected();
    expect(within(chip('Prontos')).getByText('1')).toBeOnTheScreen();
    expect(within(chip('Em preparo')).getByText('2')).toBeOnTheScreen();
    expect(titulos()).toEqual(['Mesa 3']);
    const mesa3 = within(cartao('Mesa 3'));
    expect(cartao('Mesa 3')).toHaveStyle({ borderWidth: 2, borderColor: cores.sucesso });
    expect(mesa3.getByText(`Mesa · #${pronto.publicCode}`)).toBeOnTheScreen();
    expect(mesa3.getByText('pronto há 2 min')).toHaveStyle({ color: cores.sucesso });
    expect(mesa3.getByText('1×')).toHaveStyle({ color: cores.primaria, fontWeight: '800' });
    expect(mesa3.getByText('Creme, Chocolate')).toBeOnTheScreen();
    expect(mesa3.getByRole('button', { name: 'Entreguei na mesa' })).toBeEnabled();

    fireEvent.press(chip('Em preparo'));
    expect(chip('Em preparo')).toBeSelected();
    // Mesa 5 has been waiting 15 minutes and Mesa 6 only 2, so the oldest comes first.
    expect(titulos()).toEqual(['Mesa 5', 'Mesa 6']);
    expect(entregar()).toEqual([]);
    const mesa5 = within(cartao('Mesa 5'));
    expect(mesa5.getByText(`Mesa · #${preparo5.publicCode}`)).toBeOnTheScreen();
    expect(mesa5.getByText('15 min')).toHaveStyle({ color: cores.atencao });
    expect(mesa5.getByText('“Sem cebola”')).toHaveStyle({
      color: cores.atencao,
      fontWeight: '700',
    });
    expect(mesa5.getByText('Laranja, Sem açúcar')).toBeOnTheScreen();
    expect(within(cartao('Mesa 6')).getByText(`Mesa · #${preparo6.publicCode}`)).toBeOnTheScreen();
    expect(within(cartao('Mesa 6')).getByText('2 min')).toBeOnTheScreen();
  });

  it('a escolha de lista fica quando a loja marca outro pronto; sem escolha, a lista segue os dados', async () => {
    await abrirCozinha();
    fireEvent.press(chip('Em preparo'));
    await marcarPronto('Mesa 6');
    // The count on the other chip shows that the new data has arrived; only then does it mean
    // something that the chosen list has stayed.
    await esperar(() => expect(within(chip('Prontos')).getByText('2')).toBeOnTheScreen());
    expect(screen.getByText('2 prontos para levar')).toBeOnTheScreen();
    expect(chip('Em preparo')).toBeSelected();
    expect(titulos()).toEqual(['Mesa 5']);

    fireEvent.press(chip('Prontos'));
    expect(titulos()).toEqual(['Mesa 3', 'Mesa 6']);
  });

  it('"Entreguei na mesa" marca no servidor, tira o pedido, avisa, apaga o selo e volta ao preparo', async () => {
    await abrirCozinha();
    const pronto = await pedidoDaMesa(salao, 'Mesa 3');
    fireEvent.press(entregar()[0]);
    // Checked with no wait after the press: the button must turn busy before the server has
    // answered.
    expect(entregar()[0]).toBeBusy();
    expect(entregar()[0]).toBeDisabled();

    expect(await esperar(() => screen.getByText('Mesa 3 servido.'))).toBeOnTheScreen();
    expect(screen.getByText('Entregue')).toBeOnTheScreen();
    // A string matches the whole text, so the toast "Mesa 3 servido." does not count as the card's
    // title.
    expect(screen.queryByText('Mesa 3')).toBeNull();
    // No chip was pressed in this test, so the board falls back to the orders in preparation once
    // none is ready.
    expect(chip('Em preparo')).toBeSelected();
    expect(titulos()).toEqual(['Mesa 5', 'Mesa 6']);
    expect(screen.getByText('2 em preparo')).toBeOnTheScreen();
    expect(within(aba('Cozinha')).queryByText(/^\d+$/)).toBeNull();
    const servido = (await pedidosDoServidor(salao)).find(({ id }) => id === pronto.id);
    expect(servido?.status).toBe('COMPLETED');
  });

  it('enquanto uma entrega está a caminho do servidor, o toque em outra não manda nada', async () => {
    await abrirCozinha();
    const segundo = await marcarPronto('Mesa 5');
    await esperar(() => expect(entregar()).toHaveLength(2));
    const pedidos = vigiarPedidos(salao.sessao);
    try {
      const [primeiro, outro] = entregar();
      // Three presses with no wait between them, while the first request is still on its way. The
      // second lands on a card that looks enabled, so what stops it is the screen's own lock and
      // not a disabled button.
      fireEvent.press(primeiro);
      fireEvent.press(outro);
      fireEvent.press(primeiro);
      expect(outro).toBeEnabled();

      await esperar(() => screen.getByText('Mesa 3 servido.'));
      // One request in total: neither the other card nor the repeated press sent anything.
      expect(pedidos.contar('PATCH', /^\/orders\/[^/]+\/status$/)).toBe(1);
      const noServidor = (await pedidosDoServidor(salao)).find(({ id }) => id === segundo.id);
      expect(noServidor?.status).toBe('OUT_FOR_DELIVERY');
      await esperar(() => expect(titulos()).toEqual(['Mesa 5']));
      expect(entregar()[0]).toBeEnabled();
    } finally {
      pedidos.parar();
    }
  });

  it('sem servidor: a entrega falha com o erro de sempre e o pedido fica; puxar mostra o erro e guarda a lista', async () => {
    await abrirCozinha();
    const servidor = salao.backend;
    // Goes on only once the channel is known to be down, so the press below meets a stopped
    // server.
    await esperarCanal('fora-do-ar', () => servidor.parar());

    fireEvent.press(entregar()[0]);
    expect(await esperar(() => screen.getByText('Não marquei como entregue'))).toBeOnTheScreen();
    expect(screen.getByText(SEM_CONEXAO)).toBeOnTheScreen();
    expect(titulos()).toEqual(['Mesa 3']);
    expect(entregar()[0]).toBeEnabled();
    expect(entregar()[0]).not.toBeBusy();

    await puxar('cozinha');
    expect(screen.getByText(FALHA_NA_CARGA)).toBeOnTheScreen();
    // A failed reload adds the message and leaves the orders already loaded in place.
    expect(titulos()).toEqual(['Mesa 3']);

    await esperarCanal('no-ar', () => salao.religar());
    // Nobody pulls or presses here: the reconnection itself reloads the list, and that clears the
    // error.
    await esperar(() => expect(screen.queryByText(FALHA_NA_CARGA)).toBeNull());
    expect(titulos()).toEqual(['Mesa 3']);
  }, 40_000);

  it('se a primeira leitura falha, mostra o erro e "Tentar de novo"', async () => {
    // Stopped before the app is shown, so there is no earlier list to keep and the full-screen
    // failure appears.
    await salao.backend.parar();
    mostrarNavegacao(salao.sessao);
    await trocarDeAba(aba('Cozinha'));
    const tentar = await esperar(() => screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(screen.getByText(FALHA_NA_CARGA)).toBeOnTheScreen();
    expect(screen.queryByText('Vendo a cozinha...')).toBeNull();

    await salao.religar();
    fireEvent.press(tentar);
    expect(await esperar(() => screen.getByText('1 pronto para levar'))).toBeOnTheScreen();
    expect(screen.queryByText(FALHA_NA_CARGA)).toBeNull();
    await esperarCanal('no-ar');
  }, 40_000);

  it('a cada 30 s a pílula anda sem perguntar ao servidor: no quinto minuto do pronto fica vermelha', async () => {
    // The fake timers must be in place before the screen mounts and starts its interval. The list
    // they take is declared further down, which works because this body runs after the whole
    // module has been evaluated.
    jest.useFakeTimers({ doNotFake: naoFingir });
    try {
      await abrirCozinha();
      expect(screen.getByText('pronto há 2 min')).toHaveStyle({ color: cores.sucesso });
      const pedidos = vigiarPedidos(salao.sessao);
      const agora = Date.now();
      // The clock jumps three minutes while the interval ticks once. The pill going from 2 to 5
      // minutes, and Mesa 5 from 15 to 18, shows that the time is read from the clock and not
      // counted in ticks.
      const relogio = jest.spyOn(Date, 'now').mockImplementation(() => agora + 3 * 60_000);
      try {
        act(() => jest.advanceTimersByTime(30_000));
        expect(screen.getByText('pronto há 5 min')).toHaveStyle({ color: cores.perigo });
        fireEvent.press(chip('Em preparo'));
        expect(within(cartao('Mesa 5')).getByText('18 min')).toHaveStyle({
          color: cores.atencao,
        });
        // Counting began after the first load, so zero means that the tick redrew the pills
        // without a request.
        expect(pedidos.contar('GET', /^\/orders/)).toBe(0);
      } finally {
        relogio.mockRestore();
        pedidos.parar();
      }
    } finally {
      jest.useRealTimers();
    }
  });
});

/** Only the 30-second timer is faked: the app talks to its backend over real sockets. */
const naoFingir: FakeableAPI[] = [
  'Date',
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setTimeout',
  'clearTimeout',
];

describe('CozinhaScreen sem pedidos abertos', () => {
  it('diz "Tudo servido", mostra a cozinha sem fila e não põe selo', async () => {
    // The backend opened by beforeEach is stopped first, since salao is about to point to another
    // one and afterEach stops only the current one.
    await salao.backend.parar();
    salao = await abrirSalao('garcom@outra.torvu');
    mostrarNavegacao(salao.sessao);
    await esperarCanal('no-ar');
    await trocarDeAba(aba('Cozinha'));
    expect(await esperar(() => screen.getByText('Tudo servido'))).toBeOnTheScreen();
    expect(screen.getByText('Cozinha sem fila')).toBeOnTheScreen();
    expect(
      screen.getByText('Os pedidos de mesa aparecem aqui assim que entram.'),
    ).toBeOnTheScreen();
    expect(chip('Em preparo')).toBeSelected();
    expect(within(aba('Cozinha')).queryByText(/^\d+$/)).toBeNull();

    // A chosen list stays on show even when it is empty, with its own message.
    fireEvent.press(chip('Prontos'));
    expect(screen.getByText('Nada pronto agora')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Quando a cozinha marcar um pedido como pronto, ele aparece aqui e o celular avisa.',
      ),
    ).toBeOnTheScreen();
  });
});
