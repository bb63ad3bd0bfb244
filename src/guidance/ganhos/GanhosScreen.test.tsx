/*
 * Tests the earnings screen against a test backend shared by the whole suite. fazerEntregas plays
 * the store and the courier to create deliveries, and the screen is then compared with known
 * amounts and with what the server answers. Because deliveries pile up from test to test, one test
 * compares the summary before and after, and the settlement tests first clear what is open. The
 * address the app uses is reset before each test, since some point it at a recording relay or at
 * no server.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ComSessao, entrarNoBackend, esperarCanal } from '../../../jest/comSessao';
import { enderecoSemServidor, iniciarPontoHttp, type PontoHttp } from '../../../jest/pontoHttp';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../../jest/servidorDeTeste';
import { ApiError, apiFetch } from '../../core/api';
import { definirEndereco } from '../../core/endereco';
import type { Acerto, FormaDePagamento, ResumoDoDia } from '../../core/registros';
import type { Sessao } from '../../core/usuario';
import { formatCents, hora, km } from '../../ui/formato';
import { cores } from '../../ui/tema';
import { GanhosScreen } from './GanhosScreen';

const SEM_CONEXAO = 'Sem conexão. Confira a internet do aparelho e tente de novo.';
const ESPERA = { timeout: 10_000 };

/**
 * Not constant: the test that stops the server puts a new one here, which later tests and afterAll
 * then use.
 */
let backend: ServidorDeTeste;
let motoboy: Sessao;
let loja: Sessao;
let dinheiro: string;

beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
  loja = await entrarNoBackend(backend.url, 'dono@demo.torvu');
  motoboy = await entrarNoBackend(backend.url, 'motoboy@demo.torvu');
  const formas = await apiFetch<FormaDePagamento[]>('/payment-methods', {
    token: loja.accessToken,
  });
  // Orders paid at the door must name a payment method, so the store's active cash one is looked
  // up once.
  dinheiro = formas.find((forma) => forma.type === 'CASH' && forma.active)?.id ?? '';
});

afterAll(() => backend.parar());

beforeEach(() => definirEndereco(backend.url));

const comoLoja = <T,>(caminho: string, body?: unknown) =>
  apiFetch<T>(caminho, { method: 'POST', body, token: loja.accessToken });
const comoMotoboy = <T,>(caminho: string, method = 'GET', body?: unknown) =>
  apiFetch<T>(caminho, { method, body, token: motoboy.accessToken });

type Entrega = {
  cliente?: string;
  bairro?: string;
  /** Paid in cash at the door, this amount; otherwise the order was paid beforehand. */
  emDinheiro?: number;
  falha?: string;
};

/**
 * What a courier's day is made of: the store creates the orders, routes them to the courier and
 * releases the route; the courier ends each stop, in the order given. Gives the orders' ids.
 */
async function fazerEntregas(entregas: Entrega[]): Promise<string[]> {
  const pedidos: string[] = [];
  for (const entrega of entregas) {
    // An entry {} becomes a prepaid order of 5000 cents; { emDinheiro: 2200 } becomes one of 2200
    // cents to collect in cash. The same field sets the total and the way of paying.
    const { id } = await comoLoja<{ id: string }>('/store/orders', {
      customerName: entrega.cliente,
      address: { street: 'Rua Haddock Lobo', number: '595', neighborhood: entrega.bairro },
      lat: -23.5664,
      lng: -46.6572,
      totalInCents: entrega.emDinheiro ?? 5000,
      ...(entrega.emDinheiro
        ? { collectOnDelivery: true, paymentMethodId: dinheiro }
        : { collectOnDelivery: false }),
    });
    pedidos.push(id);
  }
  const { id: rota } = await comoLoja<{ id: string }>('/store/routes', {
    courierId: motoboy.usuario.id,
    orderIds: pedidos,
  });
  const { stops } = await comoLoja<{ stops: { id: string; order: { id: string } }[] }>(
    `/store/routes/${rota}/release`,
  );
  for (const [indice, entrega] of entregas.entries()) {
    // Stops are matched by order id, so the order in which the release lists them does not matter;
    // the courier's calls still follow entregas, which later decides which one is most recent.
    const parada = stops.find(({ order }) => order.id === pedidos[indice])?.id;
    if (entrega.falha) {
      await comoMotoboy(`/courier/stops/${parada}/fail`, 'POST', { reason: entrega.falha });
    } else {
      await comoMotoboy(`/courier/stops/${parada}/deliver`, 'POST', {});
    }
  }
  return pedidos;
}

/**
 * Passes the app's calls on to the backend and keeps them, so a test counts what reached it. The
 * real-time channel does not go through: this screen does not listen to it.
 */
function espiar(destino: string): Promise<PontoHttp> {
  return iniciarPontoHttp(async ({ method, url, headers, body }) => {
    if (url.startsWith('/socket.io/')) return { status: 404 };
    // Only two headers are passed on, each if present. An empty body becomes undefined, because
    // fetch refuses a GET that has a body, even an empty string.
    const resposta = await fetch(destino + url, {
      method,
      headers: {
        ...(headers.authorization ? { authorization: headers.authorization } : {}),
        ...(headers['content-type'] ? { 'content-type': headers['content-type'] } : {}),
      },
      body: body || undefined,
    });
    return {
      status: resposta.status,
      body: await resposta.text(),
      headers: { 'content-type': resposta.headers.get('content-type') ?? 'application/json' },
    };
  });
}

/** The store settles everything open with the courier, if anything is. */
async function lojaAcerta() {
  try {
    await comoLoja(`/store/couriers/${motoboy.usuario.id}/settle`);
  } catch (erro) {
    // A 409 is taken as nothing to settle, which is fine before a test; any other failure is
    // thrown again.
    if (!(erro instanceof ApiError && erro.status === 409)) throw erro;
  }
}

const naSessao = (sessao: Sessao) => (
  <ComSessao sessao={sessao}>
    <GanhosScreen />
  </ComSessao>
);

/** Shows the screen once the real-time channel is up, so that its coming up redraws nothing later. */
async function mostrar(sessao: Sessao = motoboy) {
  const tela = render(naSessao(sessao));
  await esperarCanal('no-ar');
  return tela;
}

const achar = (texto: string | RegExp) => screen.findByText(texto, {}, ESPERA);
const botao = (nome: string | RegExp) => screen.getByRole('button', { name: nome });
const puxar = () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
const atualizando = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

/** The texts on screen, in the order they are drawn. */
function textos(): string[] {
  const lista: string[] = [];
  const juntar = (no: unknown): void => {
    // Walks the rendered tree depth first. A Text is taken as one line made of its direct string
    // children, so 'a' and 'b' in one Text give 'ab'; a Text nested inside it is left out. Null,
    // which toJSON gives for an empty screen, matches no branch.
    if (typeof no === 'string') lista.push(no);
    else if (Array.isArray(no)) no.forEach(juntar);
    else if (no && typeof no === 'object' && 'children' in no) {
      const { type, children } = no as { type: string; children: unknown[] | null };
      if (type === 'Text')
        lista.push((children ?? []).filter((c) => typeof c === 'string').join(''));
      else juntar(children);
    }
  };
  juntar(screen.toJSON());
  return lista;
}

/** The lines drawn right after the title `titulo`: a block's value and caption. */
const linhasDe = (titulo: string, quantas = 2) => {
  const todos = textos();
  // With the screen reading 'Hoje', value, caption, the title is at 0 and slice(1, 3) gives value
  // and caption. The title must be on screen: indexOf gives -1 otherwise, and the slice would
  // start at the first text.
  return todos.slice(todos.indexOf(titulo) + 1, todos.indexOf(titulo) + 1 + quantas);
};

describe('GanhosScreen', () => {
  it('mostra os períodos, a nota e as últimas entregas como o servidor os conta', async () => {
    const antes = await comoMotoboy<ResumoDoDia>('/courier/summary');
    // The average checked below is (5 + 4) / 2 = 4.5 over 2 ratings, which holds only if the
    // courier has none yet.
    expect(antes.rating).toBeNull();
    const [marta, semNome] = await fazerEntregas([
      { cliente: 'Marta Lins', bairro: 'Pinheiros' },
      { bairro: 'Jardins' },
      { cliente: 'Rui Prado', falha: 'Portão fechado' },
    ]);
    await comoLoja(`/store/orders/${marta}/rating`, { stars: 5 });
    await comoLoja(`/store/orders/${semNome}/rating`, { stars: 4 });
    const depois = await comoMotoboy<ResumoDoDia>('/courier/summary');

    await mostrar();
    await achar('Hoje');
    for (const [titulo, periodo] of [
      ['Hoje', 'today'],
      ['7 dias', 'last7'],
      ['Este mês', 'thisMonth'],
    ] as const) {
      // Two of the three stops are delivered at 700 cents each, so earnings grow by 1400 and
      // deliveries by 2 in each period, whatever was there before.
      const { deliveries, earningsInCents, distanceMeters } = antes[periodo];
      // The failed stop earns nothing and is no delivery, but its way was ridden.
      expect(depois[periodo].distanceMeters).toBeGreaterThan(distanceMeters);
      expect(linhasDe(titulo)).toEqual([
        formatCents(earningsInCents + 1400),
        `${deliveries + 2} entregas · ${km(depois[periodo].distanceMeters)}`,
      ]);
    }
    expect(linhasDe('Sua nota com os clientes')).toEqual(['★ 4.5', '2 avaliação(ões)']);

    const linhas = screen
      .getAllByLabelText(/\. (Entregue|Não entregue)/)
      .map((linha) => linha.props.accessibilityLabel);
    expect(linhas).toHaveLength(depois.recent.length);
    // The latest comes first: the stops ended in the order Marta, Jardins, Rui, so recent runs
    // backwards. Rui's entry is skipped, as a failed stop shows a dash and no time.
    const [, jardins, pinheiros] = depois.recent;
    expect(linhas.slice(0, 3)).toEqual([
      'Rui Prado. Não entregue — Portão fechado. —',
      `Cliente · Jardins. Entregue ${hora(jardins.at)}. ${formatCents(700)}`,
      `Marta Lins · Pinheiros. Entregue ${hora(pinheiros.at)}. ${formatCents(700)}`,
    ]);
    expect(textos().indexOf('Últimas entregas')).toBeLessThan(textos().indexOf('Rui Prado'));
  });

  it('recarrega para a sessão nova: um entregador sem entregas vê tudo zerado', async () => {
    const tela = await mostrar();
    await achar('Hoje');
    const doPrimeiro = screen.getAllByLabelText(/\. (Entregue|Não entregue)/).length;
    expect(doPrimeiro).toBeGreaterThan(0);
    const novato = await entrarNoBackend(backend.url, 'motoboy2@demo.torvu');
    // rerender gives the new session to the tree already on screen; a fresh render would have no
    // old figures to clear.
    tela.rerender(naSessao(novato));
    await achar('Nenhuma entrega registrada ainda.');
    expect(screen.queryAllByLabelText(/\. (Entregue|Não entregue)/)).toHaveLength(0);
    for (const titulo of ['Hoje', '7 dias', 'Este mês']) {
      expect(linhasDe(titulo)).toEqual([formatCents(0), '0 entregas · 0 km']);
    }
    expect(linhasDe('Sua nota com os clientes')).toEqual(['—', '0 avaliação(ões)']);
  });

  describe('o acerto com a loja', () => {
    // Settling first sets the open balance to nothing, so the amounts in the table come only from
    // that row's deliveries.
    beforeEach(lojaAcerta);

    // The balance is what was earned less the cash held: two prepaid deliveries give 1400 - 0, to
    // receive; one with 700 in cash gives 700 - 700, even; one with 2200 gives 700 - 2200 = -1500,
    // to give back. Only the last takes the danger colour and the primary button.
    it.each([
      [
        'a loja deve ao entregador',
        [{}, {}],
        `Receber ${formatCents(1400)}`,
        cores.sucesso,
        `2 entregas em aberto · ganhou ${formatCents(1400)}`,
        'Pedir meu acerto',
        cores.superficieSuave,
      ],
      [
        'as contas batem',
        [{ emDinheiro: 700 }],
        'Tudo certo',
        cores.sucesso,
        `1 entrega em aberto · ganhou ${formatCents(700)} · ${formatCents(700)} em dinheiro com você`,
        'Avisar a loja',
        cores.superficieSuave,
      ],
      [
        'o entregador deve à loja',
        [{ emDinheiro: 2200 }],
        `Devolver ${formatCents(1500)}`,
        cores.perigo,
        `1 entrega em aberto · ganhou ${formatCents(700)} · ${formatCents(2200)} em dinheiro com você`,
        `Já devolvi ${formatCents(1500)}`,
        cores.primaria,
      ],
    ])(
      '%s: o saldo em palavras e o aviso à loja',
      async (_caso, entregas, valor, cor, legenda, titulo, fundo) => {
        await fazerEntregas(entregas);
        await mostrar();
        expect(await achar(valor)).toHaveStyle({ color: cor });
        expect(linhasDe('Seu acerto com a loja', 2)).toEqual([valor, legenda]);
        expect(botao(titulo)).toHaveStyle({ backgroundColor: fundo });

        fireEvent.press(botao(titulo));
        expect(botao(titulo)).toBeBusy();
        const avisada = await achar(/^✓ Loja avisada às /);
        const { requestedAt } = await comoMotoboy<Acerto>('/courier/closing');
        expect(avisada).toHaveTextContent(
          `✓ Loja avisada às ${hora(requestedAt)} · falta ela conferir`,
        );
        expect(screen.queryByRole('button', { name: titulo })).not.toBeOnTheScreen();
      },
    );

    describe('pelo caminho até o servidor', () => {
      let espiao: PontoHttp;
      beforeEach(async () => {
        espiao = await espiar(backend.url);
        // From here apiFetch goes through the relay as well, so the calls of fazerEntregas are
        // recorded too, and the filter below picks out the settlement requests.
        await definirEndereco(espiao.url);
      });
      afterEach(() => espiao.parar());
      const pedidosDeAcerto = () =>
        espiao.pedidos.filter(
          ({ method, url }) => method === 'POST' && url === '/courier/closing/request',
        );

      it('dois toques no mesmo instante avisam a loja uma vez; o cartão só existe enquanto há algo em aberto', async () => {
        await fazerEntregas([{}]);
        // render and not mostrar: the relay answers the channel with 404, so waiting for it to
        // come up would not succeed.
        render(naSessao(motoboy));
        await achar('Pedir meu acerto');
        // Both presses fall in one act, before a redraw can disable the button; only the card's
        // own ref keeps the second from being sent.
        act(() => {
          fireEvent.press(botao('Pedir meu acerto'));
          fireEvent.press(botao('Pedir meu acerto'));
        });
        await achar(/^✓ Loja avisada às /);
        expect(pedidosDeAcerto()).toHaveLength(1);

        // A new delivery changes the balance: the store has not been told of this one.
        await fazerEntregas([{}]);
        // The screen does not listen for the new delivery; pulling is what loads it. 700 from
        // before plus 700 now gives the 1400 expected.
        puxar();
        expect(atualizando()).toBe(true);
        await achar(`Receber ${formatCents(1400)}`);
        expect(screen.queryByText(/^✓ Loja avisada às /)).not.toBeOnTheScreen();
        expect(botao('Pedir meu acerto')).toBeEnabled();
        await waitFor(() => expect(atualizando()).toBe(false));

        await lojaAcerta();
        puxar();
        await waitFor(
          () => expect(screen.queryByText('Seu acerto com a loja')).not.toBeOnTheScreen(),
          ESPERA,
        );
        expect(screen.getByText('Hoje')).toBeOnTheScreen();
        expect(pedidosDeAcerto()).toHaveLength(1);
      });
    });

    it('a loja já avisada por outro aparelho: o toque mostra o aviso, sem erro', async () => {
      await fazerEntregas([{}]);
      await mostrar();
      await achar('Pedir meu acerto');
      // Sent behind the screen's back: it was loaded before this and still offers the button.
      await comoMotoboy('/courier/closing/request', 'POST');

      fireEvent.press(botao('Pedir meu acerto'));
      await achar(/^✓ Loja avisada às /);
      expect(screen.queryByText('A loja já foi avisada do seu acerto.')).not.toBeOnTheScreen();
    });

    it('com o servidor parado, os dados ficam, o erro aparece e o aviso pode ser tentado de novo', async () => {
      await fazerEntregas([{}]);
      await mostrar();
      await achar('Pedir meu acerto');
      const hoje = linhasDe('Hoje');

      await esperarCanal('fora-do-ar', () => backend.parar());
      puxar();
      await achar(SEM_CONEXAO);
      await waitFor(() => expect(atualizando()).toBe(false));
      expect(linhasDe('Hoje')).toEqual(hoje);

      fireEvent.press(botao('Pedir meu acerto'));
      // One message is from the failed reload and the other from the card's own failed call.
      await waitFor(() => expect(screen.getAllByText(SEM_CONEXAO)).toHaveLength(2), ESPERA);
      expect(botao('Pedir meu acerto')).toBeEnabled();

      // The same banco keeps the open delivery and the session usable; the address is set again
      // because the new server may have another.
      backend = await iniciarServidorDeTeste({ banco: backend.banco });
      await definirEndereco(backend.url);
      fireEvent.press(botao('Pedir meu acerto'));
      await achar(/^✓ Loja avisada às /);
      // A new tap clears only the card's error; the one from the reload stays until a load
      // succeeds.
      expect(screen.getAllByText(SEM_CONEXAO)).toHaveLength(1);
      puxar();
      await waitFor(() => expect(screen.queryByText(SEM_CONEXAO)).not.toBeOnTheScreen(), ESPERA);
    });
  });

  it('a primeira carga que falha mostra o motivo e como tentar de novo', async () => {
    await definirEndereco(await enderecoSemServidor());
    render(naSessao(motoboy));
    expect(screen.getByText('Carregando...')).toBeOnTheScreen();
    await achar(SEM_CONEXAO);
    expect(screen.queryByText('Carregando...')).not.toBeOnTheScreen();
    expect(screen.queryByText('Hoje')).not.toBeOnTheScreen();

    await definirEndereco(backend.url);
    fireEvent.press(botao('Tentar de novo'));
    // The failed screen keeps its button during the retry, busy until the reply.
    expect(botao('Tentar de novo')).toBeBusy();
    await achar('Hoje');
    expect(screen.queryByText(SEM_CONEXAO)).not.toBeOnTheScreen();
  });
});
