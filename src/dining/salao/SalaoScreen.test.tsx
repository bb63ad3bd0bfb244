import Database from 'better-sqlite3';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { esperarCanal } from '../../../jest/comSessao';
import {
  abrirSalao,
  esperar,
  listaDa,
  mesaDoServidor,
  mostrarNavegacao,
  pedidoDaMesa,
  pelaLoja,
  puxar,
  type SalaoDeTeste,
  toqueLongo,
  vigiarPedidos,
} from '../../../jest/telasDoSalao';
import { type Mesa, mesaOcupada } from '../../core/registros';
import { formatCents } from '../../ui/formato';
import { cores } from '../../ui/tema';

// The table screens are stand-ins that show where the dining room sent the waiter.
jest.mock('../conta/ContaDaMesaScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ContaDaMesaScreen: ({ route }: import('../rotas').TelaDoSalao<'ContaDaMesa'>) => (
      <Text>{`Conta de ${route.params.nome} (${route.params.mesaId})`}</Text>
    ),
  };
});

jest.mock('../pedido/LancarPedidoScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LancarPedidoScreen: ({ route }: import('../rotas').TelaDoSalao<'LancarPedido'>) => (
      <Text>{`Pedido para ${route.params.nome} (${route.params.mesaId})`}</Text>
    ),
  };
});

const SEM_CONEXAO = 'Sem conexão. Confira a internet do aparelho e tente de novo.';
const FALHA_NA_CARGA = 'Não consegui abrir o salão. Puxe para tentar de novo.';

let salao: SalaoDeTeste;

beforeEach(async () => {
  salao = await abrirSalao();
});

// The testing library's own clean-up has unmounted the screens by now: no loss of the channel
// reaches them.
afterEach(() => salao.backend.parar());

async function mostrar() {
  mostrarNavegacao(salao.sessao);
  await esperar(() => screen.getByText('Mesa 8 pediu a conta'));
  await esperarCanal('no-ar');
}

/** The cards in the order the grid shows them, by their accessibility labels. */
function cartoes(): string[] {
  return screen
    .queryAllByRole('button', { name: /^Mesa \d+, (chamando|ocupada|livre)$/ })
    .map((no) => no.props.accessibilityLabel);
}

/**
 * The button whose own label this is: a card is a button too, and it counts as named by the
 * buttons inside it.
 */
function botao(rotulo: string) {
  const [achado, ...outros] = screen
    .queryAllByRole('button', { name: rotulo })
    .filter((no) => no.props.accessibilityLabel === rotulo);
  if (!achado || outros.length) throw new Error(`não há um só botão "${rotulo}"`);
  return achado;
}

const cartao = botao;
/** The sheet's title and subtitle, as it shows them. */
function textosDaFolha(titulo: string): string[] {
  let cabeca = screen.getByRole('header', { name: titulo }).parent;
  while (cabeca && cabeca.type !== 'View') cabeca = cabeca.parent;
  if (!cabeca) throw new Error(`a folha da ${titulo} não está aberta`);
  return within(cabeca)
    .getAllByText(/./)
    .map((no) => no.props.children);
}

/** The titles of the sheet's options, in order; none while the sheet is closed. */
function opcoesDaFolha(): string[] {
  const titulos = /^(Atendi o chamado|Abrir e lançar pedido|Lançar pedido|Ver a conta)$/;
  return screen
    .queryAllByRole('button', { name: titulos })
    .map((no) => within(no).getByText(titulos).props.children);
}

/** A filter chip: a tab named by its own texts, the label and the count. */
function chips(rotulo: string) {
  return screen.queryAllByRole('tab', { name: new RegExp(`^${rotulo}`) });
}

function chip(rotulo: string) {
  const [achado, ...outros] = chips(rotulo);
  if (!achado || outros.length) throw new Error(`não há um só chip "${rotulo}"`);
  return achado;
}

describe('SalaoScreen', () => {
  it('mostra a noite da casa: subtítulo, chamados, prontos, busca, filtros e as mesas urgentes primeiro', async () => {
    mostrarNavegacao(salao.sessao);
    expect(screen.getByText('Abrindo o salão...')).toBeOnTheScreen();
    await esperar(() => screen.getByText('Mesa 8 pediu a conta'));

    const mesas = (await (
      await fetch(`${salao.backend.url}/tables`, {
        headers: { Authorization: `Bearer ${salao.sessao.accessToken}` },
      })
    ).json()) as Mesa[];
    const ativas = mesas.filter(({ active }) => active);
    const ocupadas = ativas.filter(mesaOcupada);
    const emAberto = ocupadas.reduce((soma, mesa) => soma + mesa.openTotalInCents, 0);
    expect(screen.getByRole('header', { name: 'Salão' })).toBeOnTheScreen();
    expect(
      screen.getByText(`${ocupadas.length} de 12 ocupadas · ${formatCents(emAberto)} em aberto`),
    ).toBeOnTheScreen();

    expect(screen.getByText('Mesa 11 está chamando')).toBeOnTheScreen();
    expect(screen.getByText('há 3min')).toBeOnTheScreen();
    expect(screen.getByText('há 1min')).toBeOnTheScreen();
    expect(botao('Marcar Mesa 8 como atendida')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', {
        name: '1 pedido pronto para servir. Toque para ver o que levar',
      }),
    ).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Buscar mesa')).toBeOnTheScreen();
    expect(within(chip('Todas')).getByText('12')).toBeOnTheScreen();
    expect(within(chip('Ocupadas')).getByText(String(ocupadas.length))).toBeOnTheScreen();
    expect(within(chip('Livres')).getByText(String(12 - ocupadas.length))).toBeOnTheScreen();
    expect(within(chip('Chamando')).getByText('2')).toBeOnTheScreen();
    expect(chip('Todas')).toBeSelected();

    expect(cartoes()).toEqual([
      'Mesa 8, chamando',
      'Mesa 11, chamando',
      'Mesa 3, ocupada',
      'Mesa 1, livre',
      'Mesa 2, livre',
      'Mesa 4, livre',
      'Mesa 5, ocupada',
      'Mesa 6, ocupada',
      'Mesa 7, livre',
      'Mesa 9, livre',
      'Mesa 10, livre',
      'Mesa 12, livre',
    ]);
    expect(within(cartao('Mesa 8, chamando')).getByText('Pediu a conta')).toBeOnTheScreen();
    expect(within(cartao('Mesa 11, chamando')).getByText('Chamando')).toBeOnTheScreen();
    expect(within(cartao('Mesa 11, chamando')).getByText('Sem pedido ainda')).toBeOnTheScreen();
    expect(within(cartao('Mesa 11, chamando')).getByText('4min')).toHaveStyle({
      color: cores.textoFraco,
    });
    expect(cartao('Mesa 11, chamando')).toHaveStyle({ borderWidth: 2, borderColor: cores.perigo });
    const mesa3 = within(cartao('Mesa 3, ocupada'));
    expect(mesa3.getByText('Ocupada')).toHaveStyle({ color: cores.primaria });
    expect(mesa3.getByText('1 pronto p/ servir')).toHaveStyle({ color: cores.sucesso });
    expect(mesa3.getByText('48min · 2 pedidos')).toBeOnTheScreen();
    const mesa5 = ativas.find(({ name }) => name === 'Mesa 5')!;
    expect(
      within(cartao('Mesa 5, ocupada')).getByText(formatCents(mesa5.openTotalInCents)),
    ).toHaveStyle({ fontSize: 20, fontWeight: '800' });
    expect(within(cartao('Mesa 5, ocupada')).getByText('1 na cozinha')).toHaveStyle({
      color: cores.atencao,
    });
    expect(within(cartao('Mesa 1, livre')).getByText('Livre')).toHaveStyle({
      color: cores.sucesso,
    });
    expect(within(cartao('Mesa 1, livre')).getByText('2 lugares')).toBeOnTheScreen();
    expect(screen.queryByText('Varanda')).toBeNull();
  });

  it('a busca e os filtros mudam a grade e ficam como estão depois de recarregar', async () => {
    await mostrar();
    fireEvent.changeText(screen.getByPlaceholderText('Buscar mesa'), ' mesa 1');
    expect(cartoes()).toEqual([
      'Mesa 11, chamando',
      'Mesa 1, livre',
      'Mesa 10, livre',
      'Mesa 12, livre',
    ]);

    fireEvent.press(chip('Livres'));
    expect(chip('Livres')).toBeSelected();
    expect(chip('Todas')).not.toBeSelected();
    expect(cartoes()).toEqual(['Mesa 1, livre', 'Mesa 10, livre', 'Mesa 12, livre']);

    await puxar('salao');
    expect(cartoes()).toEqual(['Mesa 1, livre', 'Mesa 10, livre', 'Mesa 12, livre']);
    expect(screen.getByDisplayValue(' mesa 1')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByPlaceholderText('Buscar mesa'), 'mesa 3');
    expect(cartoes()).toEqual([]);
    expect(screen.getByText('Nenhuma mesa neste filtro')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Limpar busca' }));
    fireEvent.press(chip('Chamando'));
    expect(cartoes()).toEqual(['Mesa 8, chamando', 'Mesa 11, chamando']);
  });

  it('"Atendi" some com o chamado na hora e o servidor o limpa; sem chamados, o filtro "Chamando" fica vazio', async () => {
    await mostrar();
    fireEvent.press(chip('Chamando'));

    fireEvent.press(botao('Marcar Mesa 11 como atendida'));
    expect(screen.queryByText('Mesa 11 está chamando')).toBeNull();
    expect(within(chip('Chamando')).getByText('1')).toBeOnTheScreen();
    expect(cartoes()).toEqual(['Mesa 8, chamando']);
    await esperar(async () => expect((await mesaDoServidor(salao, 'Mesa 11')).callKind).toBeNull());

    fireEvent.press(botao('Marcar Mesa 8 como atendida'));
    expect(chips('Chamando')).toEqual([]);
    expect(screen.getByText('Nenhuma mesa neste filtro')).toBeOnTheScreen();
    for (const rotulo of ['Todas', 'Ocupadas', 'Livres']) expect(chip(rotulo)).not.toBeSelected();
    await esperar(async () => expect((await mesaDoServidor(salao, 'Mesa 8')).callKind).toBeNull());

    // The load after Mesa 11's clear may have answered before Mesa 8's reached the server, and
    // brought its call back for a moment: the load after Mesa 8's own clear settles it.
    fireEvent.press(chip('Ocupadas'));
    await esperar(() =>
      expect(cartoes()).toEqual([
        'Mesa 3, ocupada',
        'Mesa 5, ocupada',
        'Mesa 6, ocupada',
        'Mesa 8, ocupada',
        'Mesa 11, ocupada',
      ]),
    );
  });

  it('uma mesa que o dono cria, renomeia ou remove no painel muda na grade sem recarregar', async () => {
    await mostrar();
    const criada = (await pelaLoja(salao, 'POST', '/store/tables', {
      name: 'Mesa 30',
      seats: 6,
    })) as { id: string; version: number };
    expect(await esperar(() => cartao('Mesa 30, livre'))).toBeOnTheScreen();
    expect(within(cartao('Mesa 30, livre')).getByText('6 lugares')).toBeOnTheScreen();

    await pelaLoja(salao, 'PUT', `/store/tables/${criada.id}`, {
      name: 'Mesa 31',
      seats: 6,
      area: null,
      active: true,
      version: criada.version,
    });
    expect(await esperar(() => cartao('Mesa 31, livre'))).toBeOnTheScreen();
    expect(screen.queryByText('Mesa 30')).toBeNull();

    await pelaLoja(salao, 'DELETE', `/store/tables/${criada.id}`);
    await esperar(() => expect(screen.queryByText('Mesa 31')).toBeNull());
  });

  it('um chamado e um pedido pronto, feitos pela loja, chegam pelo canal ao vivo com uma leitura cada', async () => {
    await mostrar();
    const pedidos = vigiarPedidos(salao.sessao);
    try {
      const mesa1 = await mesaDoServidor(salao, 'Mesa 1');
      await pelaLoja(salao, 'POST', `/tables/${mesa1.id}/call`, { kind: 'WAITER' });
      expect(await esperar(() => screen.getByText('Mesa 1 está chamando'))).toBeOnTheScreen();
      expect(within(chip('Chamando')).getByText('3')).toBeOnTheScreen();
      expect(cartoes()[0]).toBe('Mesa 1, chamando');
      await esperar(() => expect(pedidos.contar('GET', /^\/tables$/)).toBe(1));

      const daMesa5 = await pedidoDaMesa(salao, 'Mesa 5');
      await pelaLoja(salao, 'PATCH', `/orders/${daMesa5.id}/status`, {
        status: 'OUT_FOR_DELIVERY',
      });
      expect(
        await esperar(() => screen.getByText('2 pedidos prontos para servir')),
      ).toBeOnTheScreen();
      expect(within(cartao('Mesa 5, ocupada')).getByText('1 pronto p/ servir')).toBeOnTheScreen();
      // The order's change comes as two events, "order:updated" and "order:ready": one read each.
      await esperar(() => expect(pedidos.contar('GET', /^\/tables$/)).toBe(3));
    } finally {
      pedidos.parar();
    }
  });

  it('o toque num cartão abre a conta da mesa', async () => {
    await mostrar();
    fireEvent.press(cartao('Mesa 3, ocupada'));
    const mesa3 = await mesaDoServidor(salao, 'Mesa 3');
    expect(
      await esperar(() => screen.getByText(`Conta de Mesa 3 (${mesa3.id})`)),
    ).toBeOnTheScreen();
  });

  it('o botão de atalhos mostra a mesa como está; "Lançar pedido" numa ocupada vai ao cardápio sem abrir de novo', async () => {
    await mostrar();
    fireEvent.press(botao('Atalhos da Mesa 8'));
    const mesa8 = await mesaDoServidor(salao, 'Mesa 8');
    expect(textosDaFolha('Mesa 8')).toEqual([
      'Mesa 8',
      `Ocupada há 1h15 · ${formatCents(mesa8.openTotalInCents)}`,
    ]);
    expect(opcoesDaFolha()).toEqual(['Atendi o chamado', 'Lançar pedido', 'Ver a conta']);
    expect(screen.getByText('Vai direto para o cardápio')).toBeOnTheScreen();
    expect(screen.getByText('Itens, total e receber')).toBeOnTheScreen();

    const pedidos = vigiarPedidos(salao.sessao);
    try {
      fireEvent.press(screen.getByText('Lançar pedido'));
      expect(
        await esperar(() => screen.getByText(`Pedido para Mesa 8 (${mesa8.id})`)),
      ).toBeOnTheScreen();
      expect(pedidos.contar('POST', /\/open$/)).toBe(0);
    } finally {
      pedidos.parar();
    }
  });

  it('"Ver a conta" na folha fecha a folha e abre a conta', async () => {
    await mostrar();
    toqueLongo('Mesa 5, ocupada');
    fireEvent.press(screen.getByText('Ver a conta'));
    const mesa5 = await mesaDoServidor(salao, 'Mesa 5');
    expect(
      await esperar(() => screen.getByText(`Conta de Mesa 5 (${mesa5.id})`)),
    ).toBeOnTheScreen();
    expect(opcoesDaFolha()).toEqual([]);
  });

  it('numa mesa livre, "Abrir e lançar pedido" abre a mesa no servidor e então vai ao cardápio', async () => {
    await mostrar();
    toqueLongo('Mesa 1, livre');
    expect(textosDaFolha('Mesa 1')).toEqual(['Mesa 1', 'Livre']);
    expect(opcoesDaFolha()).toEqual(['Abrir e lançar pedido', 'Ver a conta']);

    fireEvent.press(screen.getByText('Abrir e lançar pedido'));
    const mesa1 = await mesaDoServidor(salao, 'Mesa 1');
    expect(
      await esperar(() => screen.getByText(`Pedido para Mesa 1 (${mesa1.id})`)),
    ).toBeOnTheScreen();
    expect(mesa1.status).toBe('OCCUPIED');
  });

  it('"Atendi o chamado" na folha limpa o chamado e fecha a folha', async () => {
    await mostrar();
    toqueLongo('Mesa 11, chamando');
    fireEvent.press(screen.getByText('Atendi o chamado'));
    expect(screen.queryByRole('header', { name: 'Mesa 11' })).toBeNull();
    expect(screen.queryByText('Mesa 11 está chamando')).toBeNull();
    await esperar(async () => expect((await mesaDoServidor(salao, 'Mesa 11')).callKind).toBeNull());

    toqueLongo('Mesa 11, ocupada');
    expect(screen.queryByText('Atendi o chamado')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByRole('header', { name: 'Mesa 11' })).toBeNull();
  });

  it('a faixa de prontos leva à aba da cozinha', async () => {
    await mostrar();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^1 pedido pronto para servir/ }));
      await new Promise((pronto) => setTimeout(pronto, 50));
    });
    expect(await esperar(() => screen.getByRole('header', { name: 'Cozinha' }))).toBeOnTheScreen();
  });

  it('sem servidor: o atendimento some, volta com o erro de sempre, e o salão guarda o que mostrava até a volta do canal', async () => {
    await mostrar();
    const servidor = salao.backend;
    await esperarCanal('fora-do-ar', () => servidor.parar());

    fireEvent.press(botao('Marcar Mesa 11 como atendida'));
    expect(screen.queryByText('Mesa 11 está chamando')).toBeNull();
    expect(await esperar(() => screen.getByText('Não marquei o atendimento'))).toBeOnTheScreen();
    expect(screen.getByText(SEM_CONEXAO)).toBeOnTheScreen();
    expect(await esperar(() => screen.getByText(FALHA_NA_CARGA))).toBeOnTheScreen();
    expect(cartoes()).toHaveLength(12);

    toqueLongo('Mesa 1, livre');
    fireEvent.press(screen.getByText('Abrir e lançar pedido'));
    expect(await esperar(() => screen.getByText('Não consegui abrir a mesa'))).toBeOnTheScreen();
    expect(screen.queryByText(/^Pedido para/)).toBeNull();

    // Back online, the reconnection reloads: the server never heard the clear.
    await esperarCanal('no-ar', () => salao.religar());
    expect(await esperar(() => screen.getByText('Mesa 11 está chamando'))).toBeOnTheScreen();
    expect(screen.queryByText(FALHA_NA_CARGA)).toBeNull();
  }, 40_000);

  it('se a primeira leitura falha, mostra o erro e "Tentar de novo", que abre o salão quando o servidor volta', async () => {
    const servidor = salao.backend;
    await servidor.parar();
    mostrarNavegacao(salao.sessao);
    const tentar = await esperar(() => screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(screen.getByText(FALHA_NA_CARGA)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Salão' })).toBeOnTheScreen();
    expect(screen.queryByText('Abrindo o salão...')).toBeNull();

    await salao.religar();
    fireEvent.press(tentar);
    expect(await esperar(() => screen.getByText('Mesa 8 pediu a conta'))).toBeOnTheScreen();
    expect(screen.queryByText(FALHA_NA_CARGA)).toBeNull();
    await esperarCanal('no-ar');
  }, 40_000);

  it('a cada 30 s redesenha os tempos sem perguntar ao servidor', async () => {
    jest.useFakeTimers({ doNotFake: naoFingir });
    try {
      mostrarNavegacao(salao.sessao);
      await esperarCanal('no-ar');
      await esperar(() => screen.getByText('Mesa 11 está chamando'));
      expect(screen.getByText('há 1min')).toBeOnTheScreen();
      const pedidos = vigiarPedidos(salao.sessao);
      const agora = Date.now();
      const relogio = jest.spyOn(Date, 'now').mockImplementation(() => agora + 60_000);
      try {
        act(() => jest.advanceTimersByTime(30_000));
        expect(screen.getByText('há 2min')).toBeOnTheScreen();
        expect(within(cartao('Mesa 11, chamando')).getByText('5min')).toBeOnTheScreen();
        expect(pedidos.contar('GET', /^\/tables$/)).toBe(0);
      } finally {
        relogio.mockRestore();
        pedidos.parar();
      }
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [599, 2],
    [600, 3],
    [899, 3],
    [900, 4],
  ])('numa janela de %p de largura a grade tem %p colunas', async (largura, colunas) => {
    await mostrar();
    const { height, scale, fontScale } = Dimensions.get('window');
    act(() => {
      Dimensions.set({
        window: { width: largura, height, scale, fontScale },
        screen: { width: largura, height, scale, fontScale },
      });
    });
    expect(listaDa('salao').props.numColumns).toBe(colunas);
    expect(cartoes()).toHaveLength(12);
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

describe('SalaoScreen de uma loja pequena', () => {
  it('sem valor aberto nem chamado: sem busca, sem "Chamando"; sem mesas ativas, o vazio do cadastro', async () => {
    await salao.backend.parar();
    salao = await abrirSalao('garcom@outra.torvu');
    mostrarNavegacao(salao.sessao);
    expect(await esperar(() => screen.getByText('0 de 6 ocupadas'))).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Buscar mesa')).toBeNull();
    expect(chips('Chamando')).toEqual([]);
    expect(screen.queryByText(/pronto para servir|prontos para servir/)).toBeNull();

    // The owner deactivates every table in the store's panel.
    const banco = new Database(salao.backend.banco);
    try {
      banco.prepare('UPDATE dining_tables SET active = 0').run();
    } finally {
      banco.close();
    }
    await puxar('salao');
    expect(screen.getByText('Nenhuma mesa ainda')).toBeOnTheScreen();
    expect(screen.getByText('Nenhuma mesa cadastrada')).toBeOnTheScreen();
    expect(
      screen.getByText('O dono cadastra as mesas no painel, em Salão. Depois elas aparecem aqui.'),
    ).toBeOnTheScreen();
    expect(chips('Todas')).toEqual([]);
    await esperarCanal('no-ar');
  });
});
