/*
 * Exercises the table bill screen against a running test backend, so sums, refusals and live
 * updates come from the server. The first three groups share one backend and its data: what a case
 * leaves on a table is still there for the next case that uses it. The last two start a server for
 * each case, because they stop it or change the store's payment methods. Cases change the store
 * through apiFetch, as another device would, and then check both what the phone shows and what the
 * server holds.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { RefreshControl, Text, View } from 'react-native';

import type { No } from '../../../jest/abas';
import { ComSessao, entrarNoBackend, esperarCanal } from '../../../jest/comSessao';
import {
  iniciarPontoHttp,
  type PedidoRecebido,
  type PontoHttp,
  type RespostaRoteirizada,
} from '../../../jest/pontoHttp';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../../jest/servidorDeTeste';
import { apiFetch } from '../../core/api';
import { definirEndereco } from '../../core/endereco';
import type { ContaAberta, FormaDePagamento, Mesa, Produto } from '../../core/registros';
import type { Sessao } from '../../core/usuario';
import type { CanalAoVivo } from '../../live/canalAoVivo';
import { useTempoReal } from '../../live/TempoRealProvider';
import { formatCents, hora } from '../../ui/formato';
import { cores } from '../../ui/tema';
import type { ParametrosDaMesa, RotasDoSalao, TelaDoSalao } from '../rotas';
import { ContaDaMesaScreen } from './ContaDaMesaScreen';
import { aparenciaDaForma } from '../../mesa/rotuloDaForma';

/**
 * Waits here span HTTP requests and live events, so they get 8 seconds where the library's default
 * is one.
 */
const ESPERA = { timeout: 8000 };

let backend: ServidorDeTeste;
let garcom: Sessao;
let dono: Sessao;
/**
 * Table name to id, read once from the shared backend; groups with a server of their own build a
 * separate map.
 */
let mesas: Map<string, string>;
let produtos: Produto[];

beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
  dono = await entrarNoBackend(backend.url, 'dono@demo.torvu');
  garcom = await entrarNoBackend(backend.url, 'garcom@demo.torvu');
  const lista = await apiFetch<Mesa[]>('/tables', { token: garcom.accessToken });
  mesas = new Map(lista.map((mesa) => [mesa.name, mesa.id]));
  produtos = await apiFetch<Produto[]>('/products', { token: garcom.accessToken });
});

afterAll(() => backend.parar());

// Points the app at the shared backend before each case. A group's own beforeEach runs after this
// one, so it can put another address in its place.
beforeEach(() => definirEndereco(backend.url));

// ---- the store, as other phones and the store's panel change it ----

const idDaMesa = (nome: string) => mesas.get(nome) as string;

/** A line by names: the product, its units, and its options with their units. */
type Linha = { produto: string; quantidade?: number; opcoes?: [string, number][]; nota?: string };

/**
 * Turns names into the ids the order endpoint takes. Options are looked up across all the groups
 * of the product, and both product and option names must match the catalogue exactly.
 */
function item({ produto, quantidade = 1, opcoes = [], nota }: Linha) {
  const achado = produtos.find(({ name }) => name === produto) as Produto;
  const todas = (achado.additionalGroups ?? []).flatMap(({ additionals }) => additionals);
  return {
    productId: achado.id,
    quantity: quantidade,
    notes: nota,
    additionals: opcoes.map(([nome, quantity]) => ({
      additionalId: todas.find(({ name }) => name === nome)?.id as string,
      quantity,
    })),
  };
}

/**
 * Places an order straight on the server as the waiter, without the screen, and returns the id
 * that mudarStatus and servir need.
 */
async function lancar(mesa: string, ...linhas: Linha[]): Promise<string> {
  const pedido = await apiFetch<{ id: string }>('/waiter/orders', {
    method: 'POST',
    token: garcom.accessToken,
    body: { tableId: idDaMesa(mesa), items: linhas.map(item) },
  });
  return pedido.id;
}

/**
 * Changes an order with the owner's session, as the store's panel would.
 */
const mudarStatus = (pedidoId: string, status: string) =>
  apiFetch(`/orders/${pedidoId}/status`, {
    method: 'PATCH',
    token: dono.accessToken,
    body: { status },
  });

/**
 * Takes an order to the point where the bill can be closed. Stopping at OUT_FOR_DELIVERY would not
 * do, since the bill still counts such an order as being in the kitchen.
 */
async function servir(pedidoId: string) {
  await mudarStatus(pedidoId, 'OUT_FOR_DELIVERY');
  await mudarStatus(pedidoId, 'COMPLETED');
}

const contaNoServidor = (mesa: string) =>
  apiFetch<ContaAberta>(`/tables/${idDaMesa(mesa)}/bill`, { token: garcom.accessToken });

/**
 * Reads the tables again and picks one by id, so an assertion on its status tests the server and
 * not what the screen believes.
 */
async function mesaNoServidor(mesa: string): Promise<Mesa> {
  const lista = await apiFetch<Mesa[]>('/tables', { token: garcom.accessToken });
  return lista.find(({ id }) => id === idDaMesa(mesa)) as Mesa;
}

// ---- the phone ----

const Pilha = createNativeStackNavigator<RotasDoSalao>();

/**
 * Takes the place of the tabs under the bill; when its text can be seen, the bill has been left.
 */
function Salao() {
  return <Text>Mesas do salão</Text>;
}

/**
 * Prints both params, so a case can tell that the bill passed on the right id along with the name.
 */
function LancarPedido({ route }: TelaDoSalao<'LancarPedido'>) {
  return <Text>{`Pedido para ${route.params.nome} (${route.params.mesaId})`}</Text>;
}

/**
 * The phone's live socket, kept outside React so that a case can cut and restore the connection.
 * With two phones rendered it holds the one whose effect ran last.
 */
let canal: CanalAoVivo | null = null;

function GuardarCanal() {
  const { socket } = useTempoReal();
  // Runs again whenever the provider hands out another socket, so canal does not keep pointing at
  // an old one.
  useEffect(() => {
    canal = socket;
  }, [socket]);
  return null;
}

/** The bill opened from the dining room, as the stack holds it. */
function Aparelho({ sessao, params }: { sessao: Sessao; params: ParametrosDaMesa }) {
  // The stack starts with the bill already over 'Abas', so the screen has somewhere to return to
  // once the table is released.
  return (
    <ComSessao sessao={sessao}>
      <GuardarCanal />
      <NavigationContainer
        initialState={{ routes: [{ name: 'Abas' }, { name: 'ContaDaMesa', params }] }}
      >
        <Pilha.Navigator>
          <Pilha.Screen name="Abas" component={Salao} />
          <Pilha.Screen name="ContaDaMesa" component={ContaDaMesaScreen} />
          <Pilha.Screen name="LancarPedido" component={LancarPedido} />
        </Pilha.Navigator>
      </NavigationContainer>
    </ComSessao>
  );
}

/**
 * Ids belong to the server they were read from, so a case with its own server must pass its own
 * map.
 */
const daMesa = (nome: string, ids = mesas): ParametrosDaMesa => ({
  mesaId: ids.get(nome) as string,
  nome,
});

function mostrar(mesa: string, sessao: Sessao = garcom, ids = mesas) {
  render(<Aparelho sessao={sessao} params={daMesa(mesa, ids)} />);
}

/**
 * achar waits for text that is still on its way, while botao below wants the button there at once
 * and throws if it is missing.
 */
const achar = (texto: string | RegExp) => screen.findByText(texto, {}, ESPERA);
const botao = (nome: string | RegExp) => screen.getByRole('button', { name: nome });
/**
 * Finds an alert by its whole accessible name, title and text joined by a full stop: 'Mesa
 * liberada' gives "Mesa liberada. Mesa 1 está livre de novo."
 */
const aviso = (titulo: string, texto: string) =>
  screen.findByRole('alert', { name: `${titulo}. ${texto}` }, ESPERA);
/**
 * Calls the pull-to-refresh handler directly, as there is no scroll gesture to perform in a test.
 */
const puxar = () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');

/** The header's back button and the system back both end in the top screen being dismissed. */
function voltar() {
  // Native screens are found in stack order, so the last one is the one on top; a dismissCount of
  // 1 takes off just that one.
  const telas = screen.UNSAFE_root.findAll((no: No) => no.type === 'RNSScreen', { deep: true });
  fireEvent(telas.at(-1) as No, 'dismissed', {
    nativeEvent: { dismissCount: 1 },
  });
}

/** Two taps that land before the screen can redraw in between. */
function tocarDuasVezes(nome: string | RegExp) {
  const alvo = botao(nome);
  // The outer act holds back the redraw until both presses are done, so the second one still meets
  // an enabled button. Only a guard inside the screen's own handler can stop it, which is what the
  // callers test.
  act(() => {
    fireEvent.press(alvo);
    fireEvent.press(alvo);
  });
}

/** A reply given in the backend's place, or nothing to let the request through. */
type Desvio = (pedido: PedidoRecebido) => RespostaRoteirizada | null;

/** Counts what the phone sends on its way to the backend, and passes it on unless `desvio` answers. */
function espiar(destino: string, desvio: { atual: Desvio }): Promise<PontoHttp> {
  // desvio is an object so that a case can swap its atual function while the proxy is running; it
  // is read afresh for each request.
  return iniciarPontoHttp(async (pedido) => {
    const desviada = desvio.atual(pedido);
    if (desviada) return desviada;
    const { method, url, headers, body } = pedido;
    // Only the two headers the API needs go on, and fetch sets those that describe its own
    // connection. An empty body becomes undefined because fetch refuses any body, even an empty
    // string, on a GET.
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

/**
 * The url must match exactly, so opening one table is not counted with closing it or with another
 * table.
 */
const posts = (ponto: PontoHttp, caminho: string) =>
  ponto.pedidos.filter(({ method, url }) => method === 'POST' && url === caminho);

describe('ContaDaMesaScreen de uma mesa livre', () => {
  // Follows Mesa 1 from free to open to free again. The release at the end matters beyond this
  // case, because the later one about a second tap starts from Mesa 1 being free on the same
  // backend.
  it('mostra a mesa livre; "Só abrir a mesa" fica aqui e vira a conta vazia, que se libera sem cobrar', async () => {
    mostrar('Mesa 1');
    expect(screen.getByText('Abrindo a conta...')).toBeOnTheScreen();
    expect(await achar('Mesa 1 está livre')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Abra a conta quando o cliente sentar. Se ele pedir pelo QR code da mesa, ela abre sozinha.',
      ),
    ).toBeOnTheScreen();
    expect(botao('Abrir e lançar pedido')).toBeEnabled();
    await esperarCanal('no-ar');

    fireEvent.press(botao('Só abrir a mesa'));
    // Checked right after the press, with the request still out: both buttons are locked,
    // whichever of them was pressed.
    expect(botao('Só abrir a mesa')).toBeDisabled();
    expect(botao('Abrir e lançar pedido')).toBeBusy();

    expect(await achar('Nada pedido ainda')).toBeOnTheScreen();
    expect((await mesaNoServidor('Mesa 1')).status).toBe('OCCUPIED');
    expect(
      screen.getByText('Nenhum consumo nesta mesa. Dá para liberá-la sem cobrar.'),
    ).toBeOnTheScreen();
    // The currency format puts a no-break space after R$, so an ordinary space in the expected
    // text would not match.
    expect(screen.getByText('R$\u00a00,00')).toBeOnTheScreen();
    expect(screen.getByText('aberta agora')).toBeOnTheScreen();
    // An empty bill shows no order count at all, not "0 pedidos", and offers neither the split nor
    // the payment methods.
    expect(screen.queryByText(/^\d+ pedidos?$/)).toBeNull();
    expect(screen.queryByText('Dividir a conta')).toBeNull();
    expect(screen.queryByText('Forma de pagamento')).toBeNull();
    // A loose match is enough, since the order screen's text goes on with the table id; finding
    // nothing shows that opening the table did not lead there.
    expect(screen.queryByText('Pedido para Mesa 1', { exact: false })).toBeNull();
    // Waits for the button to unlock, because a press on a disabled button is dropped.
    await waitFor(() => expect(botao('Liberar mesa')).toBeEnabled());

    fireEvent.press(botao('Liberar mesa'));
    expect(await aviso('Mesa liberada', 'Mesa 1 está livre de novo.')).toBeOnTheScreen();
    expect(await achar('Mesas do salão')).toBeOnTheScreen();
    expect((await mesaNoServidor('Mesa 1')).status).not.toBe('OCCUPIED');
  });

  // Leaves Mesa 2 open with nothing ordered on it. The later case on this table adds and serves
  // its own order before closing.
  it('"Abrir e lançar pedido" põe o pedido por cima da conta, que já é a da mesa aberta ao voltar', async () => {
    mostrar('Mesa 2');
    fireEvent.press(await screen.findByRole('button', { name: 'Abrir e lançar pedido' }, ESPERA));
    expect(await achar(`Pedido para Mesa 2 (${idDaMesa('Mesa 2')})`)).toBeOnTheScreen();
    expect((await mesaNoServidor('Mesa 2')).status).toBe('OCCUPIED');

    // The bill underneath was drawn for a free table, so finding the empty bill here shows that it
    // was brought up to date while covered.
    voltar();
    expect(await achar('Nada pedido ainda')).toBeOnTheScreen();

    fireEvent.press(botao('Lançar pedido'));
    expect(await achar(`Pedido para Mesa 2 (${idDaMesa('Mesa 2')})`)).toBeOnTheScreen();
  });
});

describe('ContaDaMesaScreen de uma mesa ocupada', () => {
  it('mostra os pedidos, os itens e os valores como o servidor os soma, e recarrega com o desconto dado na loja', async () => {
    const primeiro = await lancar(
      'Mesa 4',
      {
        produto: 'X-Burger',
        quantidade: 2,
        opcoes: [
          ['Ao ponto', 1],
          ['Bacon', 2],
        ],
      },
      { produto: 'Cerveja long neck', nota: 'Bem gelada' },
    );
    await lancar('Mesa 4', { produto: 'Pudim de leite' });
    // Only the first order moves on, so the two orders carry different status labels: "Na cozinha"
    // and "Aguardando".
    await mudarStatus(primeiro, 'PREPARING');
    const conta = await contaNoServidor('Mesa 4');
    mostrar('Mesa 4');

    expect(await achar('O que foi pedido')).toBeOnTheScreen();
    // The discount further down reaches the phone without a pull, so the channel has to be up
    // before it is given.
    await esperarCanal('no-ar');
    expect(screen.getByText('Total da mesa')).toBeOnTheScreen();
    // Options are charged for each unit of the product: (2890 + 2 × 450) × 2 = 7580 for the
    // burgers, plus 1200 for the beer and 1400 for the pudding, gives 10180 cents.
    const total = (2890 + 450 * 2) * 2 + 1200 + 1400;
    expect(conta.totalInCents).toBe(total);
    expect(screen.getByText(formatCents(total))).toHaveStyle({
      fontSize: 38,
      color: '#ffffff',
    });
    expect(screen.getByText('2 pedidos')).toBeOnTheScreen();

    for (const pedido of conta.orders) {
      // The code and the time form a single text with two spaces between them, so they are matched
      // together.
      const codigo = `#${pedido.publicCode?.toUpperCase()}  `;
      expect(screen.getByText(`${codigo}${hora(pedido.createdAt)}`)).toBeOnTheScreen();
    }
    expect(screen.getByText('Na cozinha')).toHaveStyle({ color: cores.atencao });
    expect(screen.getByText('Aguardando')).toHaveStyle({ color: cores.violeta });
    expect(screen.getByText('X-Burger')).toBeOnTheScreen();
    expect(screen.getByText('Ao ponto, Bacon')).toBeOnTheScreen();
    expect(screen.getByText('R$\u00a075,80')).toBeOnTheScreen();
    expect(screen.getByText('\u201cBem gelada\u201d')).toBeOnTheScreen();
    // The beer and the pudding are the two single units; the burgers account for the one "2×".
    expect(screen.getAllByText('1×')).toHaveLength(2);
    expect(screen.getByText('2×')).toHaveStyle({ color: cores.primaria });
    expect(screen.getByText('R$\u00a014,00')).toBeOnTheScreen();
    expect(screen.queryByText('Desconto')).toBeNull();

    await apiFetch(`/tables/${idDaMesa('Mesa 4')}/discount`, {
      method: 'PUT',
      token: dono.accessToken,
      body: { discountInCents: 500 },
    });
    expect(await achar('Desconto')).toHaveStyle({ color: cores.sucesso });
    // The sign is the typographic minus, not a hyphen. The total drops from 10180 to 9680 cents.
    expect(screen.getByText('\u2212R$\u00a05,00')).toHaveStyle({ color: cores.sucesso });
    expect(screen.getByText(formatCents(total - 500))).toBeOnTheScreen();
  });

  // The bill is 2 × 1400 + 1200 = 4000 cents. Among 3 people that is 1333.33, shown as 13,34, and
  // among 30 it is 133.33, shown as 1,34. Rounding up means the shares cover the bill: 3 × 1334 =
  // 4002.
  it('divide a conta entre 3 arredondando para cima, e o número de pessoas para em 1 e em 30', async () => {
    await lancar(
      'Mesa 7',
      { produto: 'Pudim de leite', quantidade: 2 },
      { produto: 'Cerveja long neck' },
    );
    mostrar('Mesa 7');
    expect(await achar('Dividir a conta')).toBeOnTheScreen();
    expect(screen.getByText('Uma pessoa paga tudo')).toBeOnTheScreen();
    expect(botao('Menos uma pessoa')).toBeDisabled();
    // Pressing the disabled button must change nothing, so the count stays at one person.
    fireEvent.press(botao('Menos uma pessoa'));
    expect(screen.getByText('Uma pessoa paga tudo')).toBeOnTheScreen();

    fireEvent.press(botao('Mais uma pessoa'));
    fireEvent.press(botao('Mais uma pessoa'));
    expect(screen.getByText('R$\u00a013,34 para cada um')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();

    // Starting from 3, the first 27 presses reach 30 and the last three have no effect.
    for (let vez = 0; vez < 30; vez += 1) fireEvent.press(botao('Mais uma pessoa'));
    expect(screen.getByText('30')).toBeOnTheScreen();
    expect(screen.getByText('R$\u00a01,34 para cada um')).toBeOnTheScreen();
    expect(botao('Mais uma pessoa')).toBeDisabled();

    // The split is the waiter's own: a reload keeps it.
    await act(async () => puxar());
    expect(screen.getByText('30')).toBeOnTheScreen();
  });

  // Walks one order through its statuses and checks what blocks the payment at each point: first
  // the kitchen, then the missing payment method, then nothing.
  it('com um pedido na cozinha não recebe; servido, pede a forma; escolhida, recebe e libera a mesa', async () => {
    const pedido = await lancar(
      'Mesa 9',
      { produto: 'Pudim de leite' },
      { produto: 'Cerveja long neck' },
    );
    mostrar('Mesa 9');
    const receber = `Receber ${formatCents(2600)}`;
    expect(
      await achar('1 pedido ainda está na cozinha. A conta fecha quando tudo for servido.'),
    ).toHaveStyle({ fontSize: 13, color: cores.textoFraco });
    expect(botao(receber)).toBeDisabled();
    await esperarCanal('no-ar');

    // Asks the server directly, since the screen's button is locked. The refusal is about the
    // unserved order although the payment id is made up, and its wording differs from the hint on
    // the screen.
    await expect(
      apiFetch(`/tables/${idDaMesa('Mesa 9')}/close`, {
        method: 'POST',
        token: garcom.accessToken,
        body: { paymentMethodId: 'qualquer' },
      }),
    ).rejects.toMatchObject({
      status: 409,
      message: '1 pedido ainda não foi servido. A conta fecha quando tudo for servido.',
    });

    // Ready but not yet at the table still counts as in the kitchen.
    await mudarStatus(pedido, 'OUT_FOR_DELIVERY');
    expect(await achar('Pronto')).toBeOnTheScreen();
    expect(screen.getByText(/^1 pedido ainda está na cozinha/)).toBeOnTheScreen();
    await mudarStatus(pedido, 'COMPLETED');
    expect(await achar('Escolha a forma de pagamento.')).toBeOnTheScreen();
    // Serving the order removes one obstacle, but the button stays locked until a method is
    // chosen.
    expect(botao(receber)).toBeDisabled();

    const opcoes = screen.getAllByRole('radio');
    expect(opcoes.map((opcao) => opcao.props.accessibilityLabel)).toEqual([
      'Dinheiro',
      'PIX',
      'Crédito na maquininha',
      'Débito',
      'Vale-refeição',
    ]);
    // No method is preselected, so the waiter has to choose one before receiving.
    for (const opcao of opcoes) expect(opcao).not.toBeChecked();

    const debito = screen.getByRole('radio', { name: 'Débito' });
    fireEvent.press(debito);
    // A second press on the chosen method keeps it chosen; it does not switch it off.
    fireEvent.press(debito);
    expect(debito).toBeChecked();
    expect(screen.getByText('Débito')).toHaveStyle({ color: cores.primaria });
    expect(screen.getByRole('radio', { name: 'PIX' })).not.toBeChecked();
    expect(screen.queryByText('Escolha a forma de pagamento.')).toBeNull();
    expect(botao(receber)).toBeEnabled();

    fireEvent.press(botao(receber));
    expect(await aviso('Conta recebida', 'Mesa 9 está livre de novo.')).toBeOnTheScreen();
    expect(await achar('Mesas do salão')).toBeOnTheScreen();
    expect((await mesaNoServidor('Mesa 9')).status).not.toBe('OCCUPIED');
  });

  it('fechada em dois aparelhos ao mesmo tempo, um recebe e o outro avisa que já foi fechada', async () => {
    await servir(await lancar('Mesa 10', { produto: 'Cerveja long neck', quantidade: 2 }));
    // A second sign-in of the same user gives the second phone a session of its own.
    const outro = await entrarNoBackend(backend.url, 'garcom@demo.torvu');
    render(
      <>
        <View testID="aparelho-1">
          <Aparelho sessao={garcom} params={daMesa('Mesa 10')} />
        </View>
        <View testID="aparelho-2">
          <Aparelho sessao={outro} params={daMesa('Mesa 10')} />
        </View>
      </>,
    );
    const aparelhos = [screen.getByTestId('aparelho-1'), screen.getByTestId('aparelho-2')];
    for (const aparelho of aparelhos) {
      fireEvent.press(await within(aparelho).findByRole('radio', { name: 'Dinheiro' }, ESPERA));
    }
    const receber = aparelhos.map((aparelho) =>
      within(aparelho).getByRole('button', { name: `Receber ${formatCents(2400)}` }),
    );
    // Both presses happen in one act, so both requests are sent before either phone can learn of
    // the other's result.
    act(() => receber.forEach((alvo) => fireEvent.press(alvo)));

    // Both phones must end in the dining room, the one that lost the race included; they differ
    // only in the alert.
    const fim = await Promise.all(
      aparelhos.map(async (aparelho) => {
        await within(aparelho).findByText('Mesas do salão', {}, ESPERA);
        return within(aparelho).getByRole('alert').props.accessibilityLabel as string;
      }),
    );
    // Which phone wins is not fixed, so the alerts are sorted before comparing: "Conta já" comes
    // before "Conta recebida".
    expect(fim.sort()).toEqual([
      'Conta já fechada. Mesa 10 foi fechada em outro aparelho.',
      'Conta recebida. Mesa 10 está livre de novo.',
    ]);
    expect((await mesaNoServidor('Mesa 10')).status).not.toBe('OCCUPIED');
  });

  it('sem ouvir o canal, fecha uma conta com pedido novo: o servidor recusa, a tela fica e a reconexão a põe em dia', async () => {
    await servir(await lancar('Mesa 12', { produto: 'Pudim de leite' }));
    mostrar('Mesa 12');
    fireEvent.press(await screen.findByRole('radio', { name: 'PIX' }, ESPERA));
    await esperarCanal('no-ar');
    // The bill is already loaded when the channel is cut, so the order placed next goes unnoticed
    // by this phone.
    await esperarCanal('fora-do-ar', async () => canal?.disconnect());

    await lancar('Mesa 12', { produto: 'Cerveja long neck' });
    // The button still offers the 1400 cents of the pudding, while the server already counts 1400
    // + 1200 = 2600.
    const receber = botao(`Receber ${formatCents(1400)}`);
    fireEvent.press(receber);
    expect(
      await aviso(
        'Não consegui fechar a conta',
        '1 pedido ainda não foi servido. A conta fecha quando tudo for servido.',
      ),
    ).toBeOnTheScreen();
    // The refusal unlocks the button and keeps the chosen method, so the waiter can try again
    // without starting over.
    await waitFor(() => expect(receber).toBeEnabled());
    expect(screen.getByRole('radio', { name: 'PIX' })).toBeChecked();
    expect((await mesaNoServidor('Mesa 12')).status).toBe('OCCUPIED');

    // Reconnecting alone brings the bill up to date, with no pull. The new total is shown, and the
    // button locks because the beer has not been served.
    await esperarCanal('no-ar', async () => canal?.connect());
    expect(await achar(/^1 pedido ainda está na cozinha/)).toBeOnTheScreen();
    expect(botao(`Receber ${formatCents(2600)}`)).toBeDisabled();
    expect(screen.getByText('2 pedidos')).toBeOnTheScreen();
  });
});

describe('ContaDaMesaScreen entre o aparelho e o servidor', () => {
  let espiao: PontoHttp;
  const desvio: { atual: Desvio } = { atual: () => null };

  // The detour is cleared first, so a reply left by one case cannot answer for the next, and the
  // app is then pointed at the proxy instead of the backend.
  beforeEach(async () => {
    desvio.atual = () => null;
    espiao = await espiar(backend.url, desvio);
    await definirEndereco(espiao.url);
  });

  afterEach(() => espiao.parar());

  it('se só a conta falha, a mesa e as formas ficam e a conta segue somando até a nova tentativa', async () => {
    // Only the bill request fails; the other requests go through to the backend, which is why the
    // screen can still show the table.
    desvio.atual = ({ url }) =>
      url.endsWith('/bill') ? { status: 503, body: 'Serviço indisponível' } : null;
    mostrar('Mesa 3');
    expect(await achar('Não consegui abrir a conta. Puxe para tentar de novo.')).toBeOnTheScreen();
    expect(screen.getAllByText('Somando a conta...')).toHaveLength(2);
    expect(screen.getByText('Total da mesa')).toBeOnTheScreen();
    expect(screen.getByText('R$\u00a00,00')).toBeOnTheScreen();
    // Without a loaded bill the screen cannot tell whether the table is empty, so it neither says
    // that nothing was ordered nor lets the table be released.
    expect(botao('Liberar mesa')).toBeDisabled();
    expect(screen.queryByText('Nada pedido ainda')).toBeNull();

    desvio.atual = () => null;
    await act(async () => puxar());
    expect(await achar('O que foi pedido')).toBeOnTheScreen();
    expect(screen.queryByText('Não consegui abrir a conta. Puxe para tentar de novo.')).toBeNull();
    expect(screen.getByText(/^1 pedido ainda está na cozinha/)).toBeOnTheScreen();
    // This case places no order, so the two orders on Mesa 3 come from the data the backend
    // started with.
    expect(screen.getByText('2 pedidos')).toBeOnTheScreen();
  });

  it('um segundo toque em abrir não manda nada', async () => {
    mostrar('Mesa 1');
    await achar('Mesa 1 está livre');
    tocarDuasVezes('Só abrir a mesa');
    expect(await achar('Nada pedido ainda')).toBeOnTheScreen();
    // The proxy is the witness here: two taps, but one request to open the table.
    expect(posts(espiao, `/tables/${idDaMesa('Mesa 1')}/open`)).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();

    await waitFor(() => expect(botao('Liberar mesa')).toBeEnabled());
    tocarDuasVezes('Liberar mesa');
    expect(await aviso('Mesa liberada', 'Mesa 1 está livre de novo.')).toBeOnTheScreen();
    const fechamentos = posts(espiao, `/tables/${idDaMesa('Mesa 1')}/close`);
    // A release without charge sends one empty object, with no payment method in it.
    expect(fechamentos.map(({ body }) => body)).toEqual(['{}']);
  });

  it('um segundo toque em receber não manda nada, e o que vai é a forma escolhida', async () => {
    await servir(await lancar('Mesa 2', { produto: 'Pudim de leite' }));
    const formas = await apiFetch<FormaDePagamento[]>('/payment-methods', {
      token: garcom.accessToken,
    });
    mostrar('Mesa 2');
    fireEvent.press(await screen.findByRole('radio', { name: 'PIX' }, ESPERA));
    // The button is matched by how its text starts, as the amount does not matter here.
    tocarDuasVezes(/^Receber /);
    expect(await aviso('Conta recebida', 'Mesa 2 está livre de novo.')).toBeOnTheScreen();
    const pix = formas.find(({ type }) => type === 'PIX') as FormaDePagamento;
    const fechamentos = posts(espiao, `/tables/${idDaMesa('Mesa 2')}/close`);
    // Comparing the whole list checks two things at once: a single request was sent, and it
    // carried the id of the method chosen on the screen.
    expect(fechamentos.map(({ body }) => JSON.parse(body))).toEqual([{ paymentMethodId: pix.id }]);
  });
});

describe('ContaDaMesaScreen sem servidor', () => {
  let proprio: ServidorDeTeste;
  let sessao: Sessao;
  let ids: Map<string, string>;

  // These cases stop their server, which would break the others if they shared one; the session
  // and the ids must come from this server too.
  beforeEach(async () => {
    proprio = await iniciarServidorDeTeste();
    sessao = await entrarNoBackend(proprio.url, 'garcom@demo.torvu');
    const lista = await apiFetch<Mesa[]>('/tables', { token: sessao.accessToken });
    ids = new Map(lista.map((mesa) => [mesa.name, mesa.id]));
  });

  // Runs even where the case has already stopped the server, so parar can be called twice on the
  // same one.
  afterEach(() => proprio.parar());

  it('com o servidor parado, conta que já se via fica na tela com o texto da falha', async () => {
    // Read while the server is still up, to have an amount to compare with what stays on the
    // screen after it stops.
    const conta = await apiFetch<ContaAberta>(`/tables/${ids.get('Mesa 8')}/bill`, {
      token: sessao.accessToken,
    });
    mostrar('Mesa 8', sessao, ids);
    await achar('O que foi pedido');
    fireEvent.press(screen.getByRole('radio', { name: 'Dinheiro' }));
    const receber = botao(/^Receber /);
    // Stopping the server is passed as the step to run, so the case goes on only when the phone
    // has noticed the loss.
    await esperarCanal('fora-do-ar', () => proprio.parar());

    // A failed reload adds the error text but does not take away the bill that was already loaded.
    await act(async () => puxar());
    expect(await achar('Não consegui abrir a conta. Puxe para tentar de novo.')).toBeOnTheScreen();
    expect(screen.getByText('O que foi pedido')).toBeOnTheScreen();
    expect(screen.getByText(formatCents(conta.totalInCents ?? 0))).toBeOnTheScreen();

    fireEvent.press(receber);
    expect(
      await aviso(
        'Não consegui fechar a conta',
        'Sem conexão. Confira a internet do aparelho e tente de novo.',
      ),
    ).toBeOnTheScreen();
    // A failed request must release the lock taken by the press, or the waiter could not try
    // again.
    await waitFor(() => expect(receber).toBeEnabled());
    expect(screen.getByText('O que foi pedido')).toBeOnTheScreen();
  });

  // The order screen opens only after the server has opened the table, so a failure leaves the
  // waiter here with both buttons working.
  it('mesa livre com o servidor parado: abrir falha sem sair da tela, e os botões voltam', async () => {
    mostrar('Mesa 1', sessao, ids);
    await achar('Mesa 1 está livre');
    await esperarCanal('fora-do-ar', () => proprio.parar());
    fireEvent.press(botao('Abrir e lançar pedido'));
    expect(
      await aviso(
        'Não consegui abrir a mesa',
        'Sem conexão. Confira a internet do aparelho e tente de novo.',
      ),
    ).toBeOnTheScreen();
    expect(botao('Abrir e lançar pedido')).toBeEnabled();
    expect(botao('Só abrir a mesa')).toBeEnabled();
    expect(screen.queryByText(/^Pedido para/)).toBeNull();
  });

  it('a primeira carga que falha mostra o erro e um jeito de tentar de novo, não uma espera sem fim', async () => {
    // Stopped before the screen is first drawn, so there is no earlier bill to fall back on.
    await proprio.parar();
    mostrar('Mesa 8', sessao, ids);
    expect(await achar('Não consegui abrir a conta. Puxe para tentar de novo.')).toBeOnTheScreen();
    expect(screen.queryByText('Abrindo a conta...')).toBeNull();

    // The new server takes over the same database, so the session and table ids still hold, but
    // its address has to be set again. Assigning it to proprio lets afterEach stop this one.
    proprio = await iniciarServidorDeTeste({ banco: proprio.banco });
    await definirEndereco(proprio.url);
    fireEvent.press(botao('Tentar de novo'));
    expect(await achar('O que foi pedido')).toBeOnTheScreen();
    expect(screen.queryByText('Não consegui abrir a conta. Puxe para tentar de novo.')).toBeNull();
  });
});

describe('ContaDaMesaScreen quando o dono muda as formas de pagamento no painel', () => {
  let proprio: ServidorDeTeste;
  let sessao: Sessao;
  let doDono: Sessao;
  let ids: Map<string, string>;

  // Each case gets a server of its own because it changes the payment methods, whose exact list
  // the Mesa 9 case checks on the shared backend.
  beforeEach(async () => {
    proprio = await iniciarServidorDeTeste();
    doDono = await entrarNoBackend(proprio.url, 'dono@demo.torvu');
    sessao = await entrarNoBackend(proprio.url, 'garcom@demo.torvu');
    const lista = await apiFetch<Mesa[]>('/tables', { token: sessao.accessToken });
    ids = new Map(lista.map((mesa) => [mesa.name, mesa.id]));
  });

  afterEach(() => proprio.parar());

  // The panel's listing also gives the label and the version; the version is sent back with an
  // edit.
  type FormaDoPainel = FormaDePagamento & { label: string | null; version: number };

  const doPainel = () =>
    apiFetch<FormaDoPainel[]>('/store/payment-methods', { token: doDono.accessToken });

  it('a forma desligada sai das opções da conta aberta na hora, e a nova entra, na ordem da loja', async () => {
    mostrar('Mesa 8', sessao, ids);
    // Reads the labels in the order they are on the screen, waiting until there is at least one
    // option.
    const opcoes = async () =>
      (await screen.findAllByRole('radio', {}, ESPERA)).map(
        (opcao) => opcao.props.accessibilityLabel as string,
      );
    await achar('O que foi pedido');
    // The screen is not pulled in this case, so each change has to arrive through the live
    // channel.
    await esperarCanal('no-ar');
    const antes = await opcoes();
    expect(antes).toContain('PIX');

    const pix = (await doPainel()).find(({ type }) => type === 'PIX') as FormaDoPainel;
    await apiFetch(`/store/payment-methods/${pix.id}`, {
      method: 'PUT',
      token: doDono.accessToken,
      body: {
        type: 'PIX',
        label: pix.label,
        extraFeeInCents: 0,
        active: false,
        version: pix.version,
      },
    });
    await waitFor(() => expect(screen.queryByRole('radio', { name: 'PIX' })).toBeNull(), ESPERA);
    // Removing PIX must leave the other methods in the order they had.
    expect(await opcoes()).toEqual(antes.filter((nome) => nome !== 'PIX'));

    const nova = await apiFetch<FormaDoPainel>('/store/payment-methods', {
      method: 'POST',
      token: doDono.accessToken,
      body: { type: 'CREDIT', label: 'Cartão da casa', extraFeeInCents: 0 },
    });
    // Moving the new method changes its place in the store's order, so the case tests the order of
    // the options as well as their presence.
    await apiFetch(`/store/payment-methods/${nova.id}/move`, {
      method: 'POST',
      token: doDono.accessToken,
      body: { direction: 'UP' },
    });
    // The panel's list is filtered by active because the screen offers only the methods that are
    // switched on.
    const naLoja = (await doPainel()).filter(({ active }) => active);
    // Retried until both the creation and the move have reached the phone. The expected names come
    // from aparenciaDaForma, which turns a stored method into its label.
    await waitFor(
      async () =>
        expect(await opcoes()).toEqual(naLoja.map((forma) => aparenciaDaForma(forma).rotulo)),
      ESPERA,
    );
  });
});
