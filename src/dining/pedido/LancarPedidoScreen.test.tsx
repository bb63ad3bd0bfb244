/*
 * Drives the order screen through its rendered controls against a running backend, then reads the
 * table's bill straight from that backend to see what was stored. The suite shares one backend,
 * session and list of tables, and orders stay on a table once sent, so a case that sends uses a
 * table no other case sends to. Cases about lost replies, failures or repeated sends put a
 * loopback peer between the app and the backend, which records the order posts and decides their
 * fate.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { ComSessao, entrarNoBackend, esperarCanal } from '../../../jest/comSessao';
import {
  enderecoSemServidor,
  iniciarPontoHttp,
  type PedidoRecebido,
  type PontoHttp,
} from '../../../jest/pontoHttp';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../../jest/servidorDeTeste';
import { definirEndereco } from '../../core/endereco';
import type { ContaAberta, Mesa } from '../../core/registros';
import type { Sessao } from '../../core/usuario';
import { formatCents } from '../../ui/formato';
import { cores } from '../../ui/tema';
import type { RotasDoSalao } from '../rotas';
import { LancarPedidoScreen } from './LancarPedidoScreen';

/**
 * These three are filled in beforeAll. The helpers below name them as default arguments, which are
 * read at the call, so they may be declared before the values exist but must not be called before
 * then.
 */
let backend: ServidorDeTeste;
let sessao: Sessao;
let mesas: Mesa[];

/** What the backend holds, asked of it directly, whatever address the app is pointed at. */
async function doBackend<T>(caminho: string, servidor = backend, quem = sessao): Promise<T> {
  const resposta = await fetch(servidor.url + caminho, {
    headers: { Authorization: `Bearer ${quem.accessToken}` },
  });
  // Stops with the path, the status and the reply's text, so a refused request shows its cause
  // instead of failing later as an odd value.
  if (!resposta.ok) throw new Error(`${caminho}: ${resposta.status} ${await resposta.text()}`);
  return (await resposta.json()) as T;
}

/**
 * Throws on an unknown name, so a misspelt table fails here and not as a request for an undefined
 * id.
 */
const mesa = (nome: string, entre = mesas): Mesa => {
  const achada = entre.find(({ name }) => name === nome);
  if (!achada) throw new Error(`Sem a mesa ${nome} na demonstração.`);
  return achada;
};

/** Inside act: the list's own batching timer may fire while the reply is on its way. */
const contaDa = (nome: string, servidor = backend, quem = sessao, entre = mesas) =>
  act(() => doBackend<ContaAberta>(`/tables/${mesa(nome, entre).id}/bill`, servidor, quem));

// The order matters: the login needs the backend's url, and the list of tables needs the session's
// token.
beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
  sessao = await entrarNoBackend(backend.url, 'garcom@demo.torvu');
  mesas = await doBackend<Mesa[]>('/tables');
});

afterAll(() => backend.parar());

// Undoes the address left by a case that pointed the app at a peer or at no server. The result is
// returned so that Jest waits for it before the test starts.
beforeEach(() => definirEndereco(backend.url));

const Stack = createNativeStackNavigator<RotasDoSalao>();

/**
 * A bare text is enough to tell which route is on top once the order screen is gone.
 */
function Salao() {
  return <Text>Mesas do salão</Text>;
}

function Conta() {
  return <Text>Conta da mesa</Text>;
}

/**
 * Lets a case go back and read the current route from outside the rendered tree.
 */
const navegacao = createNavigationContainerRef<RotasDoSalao>();

type Abertura = {
  /**
   * Goes together with entre: a case with a backend of its own must pass both that backend's
   * session and its tables, or the screen would open on an id from the other one.
   */
  quem?: Sessao;
  entre?: Mesa[];
  /** Opened from the table's bill rather than from the dining room. */
  daConta?: boolean;
  /**
   * Skips the wait for the live channel; the cases that go through the loopback peer set it.
   */
  semCanal?: boolean;
};

/** Order entry for the named table on top of the stack, as the waiter reaches it. */
function mostrar(nome: string, { quem = sessao, entre = mesas, daConta }: Abertura = {}) {
  const params = { mesaId: mesa(nome, entre).id, nome };
  // The last route is the one shown, and those before it are where going back leads: to the bill
  // when daConta is set, otherwise straight to the dining room.
  const rotas = [
    { name: 'Abas' as const },
    ...(daConta ? [{ name: 'ContaDaMesa' as const, params }] : []),
    { name: 'LancarPedido' as const, params },
  ];
  render(
    <ComSessao sessao={quem}>
      <NavigationContainer ref={navegacao} initialState={{ routes: rotas }}>
        <Stack.Navigator>
          <Stack.Screen name="Abas" component={Salao} />
          <Stack.Screen name="ContaDaMesa" component={Conta} />
          <Stack.Screen name="LancarPedido" component={LancarPedidoScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </ComSessao>,
  );
}

/**
 * Throws when no button or more than one matches, so each use also checks that the name is unique
 * on the screen.
 */
const botao = (nome: string | RegExp) => screen.getByRole('button', { name: nome });
/** A category is a tab of its strip, a quick note a checkbox; anything else is a button. */
const tocar = (nome: string | RegExp) =>
  fireEvent.press(
    screen.queryByRole('tab', { name: nome }) ??
      screen.queryByRole('checkbox', { name: nome }) ??
      botao(nome),
  );
/**
 * Anchored at the start and ended at the currency sign, so it finds the row whatever its price and
 * passes over "Adicionar Bauru". The name goes into the pattern as it is, so it must hold no
 * special characters.
 */
const linhaDo = (produto: string) => botao(new RegExp(`^${produto}, R\\$`));
/** The frame that holds a row's button and, beside it, its add button: it carries the border. */
const molduraDo = (produto: string) => {
  // Climbs from the row's button to the nearest ancestor whose flattened style has a border
  // colour. Running out of ancestors throws, so a lost border cannot pass unseen.
  let no = linhaDo(produto).parent;
  while (no && !StyleSheet.flatten(no.props.style)?.borderColor) no = no.parent;
  if (!no) throw new Error(`${produto} sem moldura`);
  return no;
};
/** The add button stands beside its row's button: it is found by its own label. */
const adicionarDo = (produto: string) => screen.getByLabelText(`Adicionar ${produto}`);
/**
 * The button is looked up again for each press, since the press before may have redrawn the row.
 */
const maisUm = (produto: string, vezes = 1) => {
  for (let i = 0; i < vezes; i++) fireEvent.press(adicionarDo(produto));
};
/**
 * Keeps the label's text before its first comma, in screen order: "Bauru, R$ ..." gives "Bauru". A
 * product name with a comma would be cut short.
 */
const produtosNaTela = () =>
  screen
    .getAllByRole('button', { name: /, R\$/ })
    .map((linha) => String(linha.props.accessibilityLabel).split(',')[0]);
/** The host view keeps the selected state wherever the platform layer put it. */
const selecionado = (no: ReturnType<typeof screen.getByText>): boolean | undefined =>
  no.props['aria-selected'] ?? no.props.accessibilityState?.selected;

/**
 * Pairs of label and selected state, such as ['Lanches', true]. The query form returns an empty
 * list when the strip is hidden, which the search cases compare with [].
 */
const chips = () =>
  screen
    .queryAllByRole('tab')
    .map((no) => [within(no).getByText(/./).props.children, selecionado(no)]);

/** Waits for the catalog and, unless the app talks through a peer, for the live channel. */
async function abrirCardapio(nome: string, abertura: Abertura = {}) {
  // The loading text is checked right after the render, before anything is awaited, because it is
  // gone once the products arrive. The X-Burger row then marks the catalog as loaded.
  mostrar(nome, abertura);
  expect(screen.getByText('Abrindo o cardápio...')).toBeOnTheScreen();
  await screen.findByRole('button', { name: /^X-Burger, / });
  if (!abertura.semCanal) await esperarCanal('no-ar');
}

const aviso = (titulo: string, texto: string) =>
  screen.findByRole('alert', { name: `${titulo}. ${texto}` });

/**
 * The bar's absence alone would not prove the return, since an empty comanda hides it too; the
 * dining room's text settles it.
 */
async function esperarVolta() {
  await waitFor(() => expect(screen.queryByLabelText('Ver a comanda')).toBeNull());
  expect(screen.getByText('Mesas do salão')).toBeOnTheScreen();
}

/**
 * One array for each order, holding one entry for each item, so the expected value also fixes how
 * many orders were made. Missing notes become null and missing additionals an empty list, which
 * lets a plain item be written out in full.
 */
const linhasDaConta = (conta: ContaAberta) =>
  conta.orders.map((pedido) =>
    pedido.items.map((item) => ({
      produto: item.product.name,
      quantidade: item.quantity,
      preco: item.unitPriceInCents,
      recado: item.notes ?? null,
      adicionais: (item.additionals ?? []).map((a) => [
        a.additional.name,
        a.quantity,
        a.priceInCents,
      ]),
    })),
  );

describe('LancarPedidoScreen', () => {
  // A list batches the rows it adds on a short timer of its own, which may already be due when a
  // test ends: it runs at the next turn of the event loop, before the screen is unmounted, so let
  // it run inside act. Hooks of this block run before the library's own cleanup.
  afterEach(() => act(() => new Promise<void>((pronto) => setImmediate(pronto))));

  // At most one peer per test, stopped by the hook below; it stays null in cases that talk to the
  // backend directly.
  let ponto: PontoHttp | null = null;

  afterEach(async () => {
    await ponto?.parar();
    ponto = null;
  });

  // The two failures differ in what the backend knows. With 'perder-resposta' it has handled the
  // order and the app gets no answer; with 'falha-503' the order never reaches it.
  type ModoDoEnvio = 'repassar' | 'perder-resposta' | 'falha-503';

  /** A loopback peer before the backend that answers each order post as `responder` says. */
  async function interceptarPedidos(
    responder: (n: number) => ModoDoEnvio | Promise<ModoDoEnvio>,
  ): Promise<PedidoRecebido[]> {
    // Handed back while still empty and filled as posts arrive, so a case reads it after the sends
    // it is about.
    const envios: PedidoRecebido[] = [];
    ponto = await iniciarPontoHttp(async (pedido) => {
      // Order posts alone are recorded and put to the responder. Everything else, the catalog
      // included, is passed on, so the screen can load normally.
      const ehEnvio = pedido.method === 'POST' && pedido.url === '/waiter/orders';
      if (ehEnvio) envios.push(pedido);
      // The post is recorded first, so the number passed on counts from 1: the first send is n =
      // 1.
      const modo = ehEnvio ? await responder(envios.length) : 'repassar';
      if (modo === 'falha-503') return { status: 503, body: 'Serviço indisponível' };
      // An empty body becomes undefined because fetch refuses a GET that carries a body, even an
      // empty one.
      const resposta = await fetch(backend.url + pedido.url, {
        method: pedido.method,
        headers: {
          authorization: pedido.headers.authorization ?? '',
          'content-type': pedido.headers['content-type'] ?? 'application/json',
        },
        body: pedido.body || undefined,
      });
      // Read in full before the reply may be dropped, so by then the backend has finished with the
      // order and a repeat meets it already handled.
      const corpo = await resposta.text();
      if (modo === 'perder-resposta') return { bruto: '' };
      return {
        status: resposta.status,
        body: corpo,
        headers: { 'content-type': 'application/json' },
      };
    });
    // Comes once the peer is listening. A case must therefore await this helper before it renders
    // the screen, or the first requests would miss the peer.
    await definirEndereco(ponto.url);
    return envios;
  }

  const corpo = (envio: PedidoRecebido) =>
    JSON.parse(envio.body) as { idempotencyKey: string; items: { quantity: number }[] };

  describe('o cardápio', () => {
    it('mostra só o que está ativo, as categorias por posição com a primeira escolhida, e o preço de promoção', async () => {
      await abrirCardapio('Mesa 1');
      expect(chips()).toEqual([
        ['Lanches', true],
        ['Pratos', false],
        ['Bebidas', false],
        ['Sobremesas', false],
      ]);
      expect(produtosNaTela()).toEqual(['X-Burger', 'X-Salada', 'Bauru', 'Misto-quente']);
      expect(
        screen.getByText('Hambúrguer de 180 g, queijo prato e pão brioche.'),
      ).toBeOnTheScreen();
      expect(screen.getAllByText('X')[0]).toHaveStyle({ color: cores.primaria });

      // The promotion price of 1990 is the one in the accessible name; the old price of 2450 is
      // visible text only, struck through.
      const bauru = within(linhaDo('Bauru'));
      expect(linhaDo('Bauru')).toHaveAccessibleName(`Bauru, ${formatCents(1990)}`);
      expect(bauru.getByText(formatCents(1990))).toHaveStyle({ color: cores.sucesso });
      expect(bauru.getByText(formatCents(2450))).toHaveStyle({
        color: cores.textoFraco,
        textDecorationLine: 'line-through',
      });

      tocar('Pratos');
      expect(produtosNaTela()).toEqual([
        'Filé à parmegiana',
        'Feijoada individual',
        'Frango grelhado',
      ]);
      expect(chips()[1]).toEqual(['Pratos', true]);
    });

    it('a busca olha todas as categorias por nome e descrição e esconde os chips; limpar volta à categoria', async () => {
      await abrirCardapio('Mesa 1');
      tocar('Sobremesas');
      // The padding and the capitals must not matter. The product found has no such word in its
      // name, so the match comes from its description.
      fireEvent.changeText(screen.getByLabelText('Buscar no cardápio'), '  CHOCOLATE ');
      expect(produtosNaTela()).toEqual(['Petit gâteau']);
      expect(chips()).toEqual([]);

      fireEvent.changeText(screen.getByLabelText('Buscar no cardápio'), 'x-');
      expect(produtosNaTela()).toEqual(['X-Burger', 'X-Salada']);

      // The message quotes the search without its outer blanks.
      fireEvent.changeText(screen.getByLabelText('Buscar no cardápio'), ' lasanha ');
      expect(screen.getByText('Nada com “lasanha”')).toBeOnTheScreen();
      expect(screen.getByText('Confira a grafia ou procure pela categoria.')).toBeOnTheScreen();

      // Clearing must bring back Sobremesas, chosen before the search, and not the first category.
      tocar('Limpar busca');
      expect(produtosNaTela()).toEqual(['Pudim de leite', 'Petit gâteau']);
      expect(chips()[3]).toEqual(['Sobremesas', true]);
    });

    it('um primeiro carregamento que falha mostra o erro, o cardápio vazio e um jeito de tentar de novo', async () => {
      // Uses mostrar alone, because abrirCardapio would wait for a product that cannot arrive.
      await definirEndereco(await enderecoSemServidor());
      mostrar('Mesa 1');
      expect(
        await screen.findByText('Não consegui abrir o cardápio. Volte e tente de novo.'),
      ).toBeOnTheScreen();
      expect(screen.getByText('Cardápio vazio')).toBeOnTheScreen();
      expect(
        screen.getByText('Os produtos vêm do cardápio da loja, cadastrados no painel.'),
      ).toBeOnTheScreen();
      expect(chips()).toEqual([]);

      // The address is put right before the press, so the retry has to succeed on the same mounted
      // screen.
      await definirEndereco(backend.url);
      tocar('Tentar de novo');
      expect(await screen.findByRole('button', { name: /^X-Burger, / })).toBeOnTheScreen();
      expect(
        screen.queryByText('Não consegui abrir o cardápio. Volte e tente de novo.'),
      ).toBeNull();
      expect(chips()).toHaveLength(4);
    });
  });

  describe('a comanda', () => {
    it('uma linha montada com escolha e recado, e uma cerveja três vezes: o backend guarda o pedido com os preços dele', async () => {
      await abrirCardapio('Mesa 2');
      tocar('Pratos');
      fireEvent.press(linhaDo('Filé à parmegiana'));
      expect(screen.getByRole('header', { name: 'Filé à parmegiana' })).toBeOnTheScreen();
      // Until the required choice is made, the confirm button names what is missing and stays
      // disabled. The side chosen next costs 0, so the price remains 5890.
      expect(botao('Escolha: Acompanhamento')).toBeDisabled();
      fireEvent.press(screen.getByRole('radio', { name: 'Arroz e purê' }));
      tocar('Sem cebola');
      tocar(`Adicionar · ${formatCents(5890)}`);

      expect(within(adicionarDo('Filé à parmegiana')).getByText('1')).toBeOnTheScreen();
      expect(molduraDo('Filé à parmegiana')).toHaveStyle({ borderColor: cores.primaria });
      tocar('Bebidas');
      maisUm('Cerveja long neck', 3);
      expect(within(adicionarDo('Cerveja long neck')).getByText('3')).toHaveStyle({
        color: '#ffffff',
      });
      // The bar counts 1 + 3 = 4 units and adds 5890 + 3 × 1200 = 9490, the same total the
      // backend's bill must give at the end.
      const barra = within(botao('Ver a comanda'));
      expect(barra.getByText('4')).toBeOnTheScreen();
      expect(barra.getByText(formatCents(5890 + 3 * 1200))).toBeOnTheScreen();

      tocar('Enviar');
      expect(await aviso('Pedido na cozinha', '4 itens da Mesa 2.')).toBeOnTheScreen();
      await esperarVolta();

      const conta = await contaDa('Mesa 2');
      expect(linhasDaConta(conta)).toEqual([
        [
          {
            produto: 'Filé à parmegiana',
            quantidade: 1,
            preco: 5890,
            recado: 'Sem cebola',
            adicionais: [['Arroz e purê', 1, 0]],
          },
          {
            produto: 'Cerveja long neck',
            quantidade: 3,
            preco: 1200,
            recado: null,
            adicionais: [],
          },
        ],
      ]);
      expect(conta.totalInCents).toBe(9490);
    });

    it('o toque rápido: abre o construtor se há escolha obrigatória, junta a linha simples, e a linha com recado fica à parte', async () => {
      await abrirCardapio('Mesa 1');
      tocar('Bebidas');
      // A quick add cannot fill in a required choice, so it opens the builder; leaving that
      // without confirming must add nothing, hence no bar.
      maisUm('Refrigerante lata');
      expect(botao('Escolha: Sabor')).toBeOnTheScreen();
      tocar('Voltar ao cardápio');
      expect(screen.queryByLabelText('Ver a comanda')).toBeNull();

      tocar('Lanches');
      maisUm('Misto-quente');
      expect(within(botao('Ver a comanda')).getByText('1')).toBeOnTheScreen();
      fireEvent.press(linhaDo('Misto-quente'));
      expect(screen.getByText('Extras')).toBeOnTheScreen();
      // A note makes a line of its own. The next quick add joins the line without one, giving
      // quantities of 2 and 1: 2900 + 1450 = 4350 for 3 items.
      fireEvent.changeText(screen.getByLabelText('Recado para a cozinha'), 'bem tostado');
      tocar(`Adicionar · ${formatCents(1450)}`);
      maisUm('Misto-quente');
      expect(within(adicionarDo('Misto-quente')).getByText('3')).toBeOnTheScreen();

      tocar('Ver a comanda');
      // Searches are kept inside the modal because the catalog and the bar behind it show the same
      // names.
      const folha = within(screen.UNSAFE_getByType(Modal));
      expect(folha.getByRole('header', { name: 'Comanda · Mesa 1' })).toBeOnTheScreen();
      expect(folha.getByText(`3 itens · ${formatCents(3 * 1450)}`)).toBeOnTheScreen();
      expect(folha.getAllByText('Misto-quente')).toHaveLength(2);
      expect(folha.getByText('“bem tostado”')).toBeOnTheScreen();
      expect(folha.getByText(formatCents(2900))).toBeOnTheScreen();
      // One of each: the line of 2 offers "Menos um", the line of 1 offers the trash can.
      expect(folha.getByRole('button', { name: 'Menos um' })).toBeOnTheScreen();
      expect(folha.getByRole('button', { name: 'Tirar Misto-quente' })).toBeOnTheScreen();
    });

    it('na folha, o menos de uma linha de 1 vira lixeira e tira; sem linhas, a barra some e o enviar da folha não faz nada', async () => {
      await abrirCardapio('Mesa 1');
      tocar('Sobremesas');
      maisUm('Pudim de leite');
      tocar('Ver a comanda');
      // A function, so that each use searches the tree as it stands after the last press.
      const folha = () => within(screen.UNSAFE_getByType(Modal));

      fireEvent.press(folha().getByRole('button', { name: 'Mais um' }));
      expect(folha().getByText(`2 itens · ${formatCents(2800)}`)).toBeOnTheScreen();
      fireEvent.press(folha().getByRole('button', { name: 'Menos um' }));
      expect(folha().getByText(`1 item · ${formatCents(1400)}`)).toBeOnTheScreen();

      const lixeira = folha().getByRole('button', { name: 'Tirar Pudim de leite' });
      expect(within(lixeira).UNSAFE_getByProps({ name: 'trash-outline' }).props.color).toBe(
        cores.perigo,
      );
      // Removing the last line hides the bar but leaves the sheet open at zero, so its send button
      // can still be pressed.
      fireEvent.press(lixeira);
      expect(screen.queryByLabelText('Ver a comanda')).toBeNull();
      expect(folha().getByText(`0 itens · ${formatCents(0)}`)).toBeOnTheScreen();
      expect(folha().queryByText('Pudim de leite')).toBeNull();

      fireEvent.press(
        folha().getByRole('button', { name: `Enviar para a cozinha · ${formatCents(0)}` }),
      );
      expect(folha().getByRole('header', { name: 'Comanda · Mesa 1' })).toBeOnTheScreen();
      // Asks the backend itself, since a sheet that stays open would not show whether an empty
      // order had gone out. No case sends from this table, so its list must be empty.
      expect((await contaDa('Mesa 1')).orders).toEqual([]);
    });

    it('um recado só de brancos vai sem "notes", e um item só diz "1 item"', async () => {
      // The peer changes nothing here; it is used to read the exact body the app sends.
      const envios = await interceptarPedidos(() => 'repassar');
      await abrirCardapio('Mesa 4', { semCanal: true });
      tocar('Sobremesas');
      fireEvent.press(linhaDo('Pudim de leite'));
      fireEvent.changeText(screen.getByLabelText('Recado para a cozinha'), '   ');
      tocar(`Adicionar · ${formatCents(1400)}`);
      tocar('Ver a comanda');
      expect(screen.queryByText(/“/)).toBeNull();
      tocar(`Enviar para a cozinha · ${formatCents(1400)}`);

      expect(await aviso('Pedido na cozinha', '1 item da Mesa 4.')).toBeOnTheScreen();
      await esperarVolta();
      const enviado = JSON.parse(envios[0].body) as Record<string, unknown>;
      // Fixes the top-level fields and their order. The item below must have no notes field at
      // all, as an empty text would also make the comparison fail.
      expect(Object.keys(enviado)).toEqual(['type', 'tableId', 'items', 'idempotencyKey']);
      expect(enviado).toEqual({
        type: 'DINE_IN',
        tableId: mesa('Mesa 4').id,
        items: [{ productId: expect.any(String), quantity: 1, additionals: [] }],
        idempotencyKey: expect.stringMatching(/^[0-9a-z]+-[0-9a-z]{1,10}$/),
      });
      expect(linhasDaConta(await contaDa('Mesa 4'))).toEqual([
        [{ produto: 'Pudim de leite', quantidade: 1, preco: 1400, recado: null, adicionais: [] }],
      ]);
    });
  });

  describe('o envio', () => {
    it('um segundo toque não manda nada: o enviar da barra fica ocupado e o da folha esbarra na trava', async () => {
      // The peer passes all orders on and serves as a counter: one post recorded shows that the
      // extra presses never left the app.
      const envios = await interceptarPedidos(() => 'repassar');
      await abrirCardapio('Mesa 7', { semCanal: true });
      tocar('Bebidas');
      maisUm('Cerveja long neck');

      // Both taps land before the screen redraws: only the guard stands between them.
      act(() => {
        tocar('Enviar');
        tocar('Enviar');
      });
      expect(botao('Enviar')).toBeDisabled();
      expect(botao('Enviar')).toBeBusy();
      // The sheet's button is not disabled during a send, so this third press tests the guard
      // itself.
      tocar('Ver a comanda');
      tocar(`Enviar para a cozinha · ${formatCents(1200)}`);

      expect(await aviso('Pedido na cozinha', '1 item da Mesa 7.')).toBeOnTheScreen();
      await esperarVolta();
      expect(envios).toHaveLength(1);
      expect((await contaDa('Mesa 7')).orders).toHaveLength(1);
    });

    it('repetido sem mudança depois de perder a resposta, vai com a mesma chave e o backend faz um pedido só', async () => {
      // The first order is stored but its reply is lost, so the app reports a failure for
      // something that worked. The second goes through normally.
      const envios = await interceptarPedidos((n) => (n === 1 ? 'perder-resposta' : 'repassar'));
      await abrirCardapio('Mesa 9', { semCanal: true });
      tocar('Bebidas');
      maisUm('Cerveja long neck', 2);

      tocar('Enviar');
      expect(
        await aviso(
          'Não consegui lançar o pedido',
          'Sem conexão. Confira a internet do aparelho e tente de novo.',
        ),
      ).toBeOnTheScreen();
      // The button coming back shows that the guard was released, and the count of 2 that the
      // failed send did not clear the comanda.
      await waitFor(() => expect(botao('Enviar')).toBeEnabled());
      expect(within(botao('Ver a comanda')).getByText('2')).toBeOnTheScreen();

      tocar('Enviar');
      expect(await aviso('Pedido na cozinha', '2 itens da Mesa 9.')).toBeOnTheScreen();
      await esperarVolta();
      expect(envios).toHaveLength(2);
      // The whole body must be equal, not the key alone: the same key has to stand for the same
      // order. Two posts reached the backend, yet the bill below holds one order.
      expect(envios[1].body).toBe(envios[0].body);
      const conta = await contaDa('Mesa 9');
      expect(linhasDaConta(conta)).toEqual([
        [
          {
            produto: 'Cerveja long neck',
            quantidade: 2,
            preco: 1200,
            recado: null,
            adicionais: [],
          },
        ],
      ]);
    });

    it('a mesma chave enquanto a comanda não muda, e uma nova depois de mudar a quantidade', async () => {
      // The first two sends are answered by the peer and never reach the backend, so the single
      // order found at the end is the third.
      const envios = await interceptarPedidos((n) => (n <= 2 ? 'falha-503' : 'repassar'));
      await abrirCardapio('Mesa 12', { semCanal: true });
      tocar('Bebidas');
      maisUm('Cerveja long neck');

      for (let vez = 0; vez < 2; vez++) {
        tocar('Enviar');
        expect(
          await aviso(
            'Não consegui lançar o pedido',
            'O servidor falhou agora. Tente de novo em instantes.',
          ),
        ).toBeOnTheScreen();
        // Without this wait the next press could land on a button that is still disabled and send
        // nothing.
        await waitFor(() => expect(botao('Enviar')).toBeEnabled());
      }
      tocar('Ver a comanda');
      fireEvent.press(
        within(screen.UNSAFE_getByType(Modal)).getByRole('button', { name: 'Mais um' }),
      );
      tocar('Fechar');
      tocar('Enviar');
      expect(await aviso('Pedido na cozinha', '2 itens da Mesa 12.')).toBeOnTheScreen();

      // Three posts in order of arrival. The first two carry an unchanged comanda and share a key;
      // the third has a quantity of 2 instead of 1 and needs a new one, or it could be taken for a
      // repeat.
      const [primeiro, segundo, terceiro] = envios.map(corpo);
      expect(segundo.idempotencyKey).toBe(primeiro.idempotencyKey);
      expect(terceiro.idempotencyKey).not.toBe(primeiro.idempotencyKey);
      expect(terceiro.items[0].quantity).toBe(2);
      expect((await contaDa('Mesa 12')).orders).toHaveLength(1);
    });

    it('com o backend fora do ar falha; de volta no mesmo arquivo, o reenvio faz exatamente um pedido', async () => {
      // A backend of its own, because this case stops and restarts it, which would break the
      // others on the shared one. The session and the tables are asked of it too.
      const proprio = await iniciarServidorDeTeste();
      try {
        const quem = await entrarNoBackend(proprio.url, 'garcom@demo.torvu');
        const suasMesas = await doBackend<Mesa[]>('/tables', proprio, quem);
        await abrirCardapio('Mesa 10', { quem, entre: suasMesas });
        tocar('Bebidas');
        maisUm('Cerveja long neck');
        await esperarCanal('fora-do-ar', () => proprio.parar());

        tocar('Enviar');
        expect(
          await aviso(
            'Não consegui lançar o pedido',
            'Sem conexão. Confira a internet do aparelho e tente de novo.',
          ),
        ).toBeOnTheScreen();
        await waitFor(() => expect(botao('Enviar')).toBeEnabled());

        await esperarCanal('no-ar', async () => {
          // The same database keeps the tables and what was stored, and the same port keeps the
          // address the app already uses, so the screen can resend without being opened again.
          const deVolta = await iniciarServidorDeTeste({
            banco: proprio.banco,
            env: { PORT: new URL(proprio.url).port },
          });
          // Copied onto the existing object, so that later uses of proprio, the stop in the
          // finally block included, act on the restarted server.
          Object.assign(proprio, deVolta);
        });
        tocar('Enviar');
        expect(await aviso('Pedido na cozinha', '1 item da Mesa 10.')).toBeOnTheScreen();
        await esperarVolta();
        expect((await contaDa('Mesa 10', proprio, quem, suasMesas)).orders).toHaveLength(1);
        await esperarCanal('fora-do-ar', () => proprio.parar());
      } finally {
        // Also runs when an assertion fails midway, so no server outlives the case. After a full
        // run it is a second stop of the same server.
        await proprio.parar();
      }
    });

    it('saindo da tela com o envio no caminho, a resposta não tira também a conta da pilha', async () => {
      // The executor runs at once, so soltar holds the real release by the next line; the empty
      // function merely gives it a value to start with.
      let soltar: () => void = () => undefined;
      const solto = new Promise<void>((pronto) => (soltar = pronto));
      // Holds the order at the peer until soltar is called, which leaves time to go off the screen
      // while the send is under way.
      await interceptarPedidos(async () => {
        await solto;
        return 'repassar' as const;
      });
      await abrirCardapio('Mesa 11', { daConta: true, semCanal: true });
      tocar('Sobremesas');
      maisUm('Pudim de leite');
      tocar('Enviar');
      // The stack goes from three routes to two, with the bill on top. A success that then went
      // back without checking its own screen would remove the bill and land in the dining room.
      act(() => navegacao.goBack());
      expect(screen.getByText('Conta da mesa')).toBeOnTheScreen();

      soltar();
      // The waiter must still learn that the order went in, although the screen that sent it is
      // gone.
      expect(await aviso('Pedido na cozinha', '1 item da Mesa 11.')).toBeOnTheScreen();
      expect(screen.getByText('Conta da mesa')).toBeOnTheScreen();
      expect(navegacao.getCurrentRoute()?.name).toBe('ContaDaMesa');
    });

    it('uma recusa do backend mostra o texto dele e deixa a comanda como estava', async () => {
      // The catalog opens for this table as for the others; the refusal comes from the backend
      // when the order is sent.
      await abrirCardapio('Varanda');
      tocar('Bebidas');
      maisUm('Cerveja long neck');
      tocar('Enviar');
      expect(
        await aviso('Não consegui lançar o pedido', 'A Varanda está desativada.'),
      ).toBeOnTheScreen();
      // A refusal counts as any other failure: the button is freed and the line stays, so nothing
      // has to be entered again.
      await waitFor(() => expect(botao('Enviar')).toBeEnabled());
      expect(within(botao('Ver a comanda')).getByText('1')).toBeOnTheScreen();
    });
  });
});
