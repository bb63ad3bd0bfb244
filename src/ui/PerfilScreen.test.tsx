/*
 * Checks the account screen against a running test backend, with the notification permission
 * faked. One sign-in serves most of the tests; before each one the notification fakes and the
 * backend address are set again, so a test that changes them does not leak into the next. Each
 * test also waits for the live channel to come up, since mounting the screen within the session
 * opens it. The live-connection test runs a server of its own, because it has to stop it midway.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ComSessao, entrarNoBackend, esperarCanal } from '../../jest/comSessao';
import { prepararNotificacoes } from '../../jest/notificacoesFalsas';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../jest/servidorDeTeste';
import { definirEndereco } from '../core/endereco';
import type { Sessao } from '../core/usuario';
import { PerfilScreen } from './PerfilScreen';
import { cores } from './tema';

let backend: ServidorDeTeste;
/**
 * Shared between tests, so a case that needs another user spreads it into a copy instead of
 * changing it.
 */
let sessao: Sessao;

beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
  sessao = await entrarNoBackend(backend.url, 'garcom@demo.torvu');
});

afterAll(() => backend.parar());

// Called without options, the fake leads the screen to "Ligadas"; a test that needs another
// permission calls it again before mounting.
beforeEach(async () => {
  prepararNotificacoes();
  await definirEndereco(backend.url);
});

/**
 * Hands back the sign-out mock, by default a new one for each call, so its count starts at zero.
 */
function mostrar(quem: Sessao = sessao, sair = jest.fn()) {
  render(
    <ComSessao sessao={quem} sair={sair}>
      <PerfilScreen />
    </ComSessao>,
  );
  return sair;
}

/**
 * `getByText` throws when the text is missing or found twice, so reading a value also asserts that
 * it is there exactly once.
 */
const valor = (texto: string) => screen.getByText(texto);

describe('PerfilScreen no Torvu Salão', () => {
  it('mostra quem entrou, o papel, a loja, a versão e nada da edição de entregas', async () => {
    mostrar();
    await esperarCanal('no-ar');
    const { name, storeName } = sessao.usuario;
    expect(screen.getByRole('header', { name: 'Conta' })).toBeOnTheScreen();
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.getByText('Garçom')).toBeOnTheScreen();
    // A missing store name would reach `expect` as a falsy value and fail the matcher, so the
    // signed-in user must have a store.
    expect(storeName && screen.getByText(storeName)).toBeOnTheScreen();
    // The heading is found by its text as written; the capitals come from the style alone.
    expect(screen.getByRole('header', { name: 'Situação' })).toHaveStyle({
      textTransform: 'uppercase',
    });
    expect(screen.getByText('App versão 0.0.0')).toBeOnTheScreen();
    // The screen is mounted without children, the place where an edition adds its own content, so
    // none of these may appear.
    expect(screen.queryByText('Navegar com')).toBeNull();
    expect(screen.queryByText('Como usar o app')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pular' })).toBeNull();
  });

  // The first name starts with spaces that must not count as its first letter, and the last must
  // keep its accent: "é" becomes "É", not "E".
  it.each([
    ['  ana maria', 'A'],
    ['bruno', 'B'],
    ['élcio Souza', 'É'],
  ])('o avatar de %p mostra %p', async (nome, letra) => {
    mostrar({ ...sessao, usuario: { ...sessao.usuario, name: nome } });
    await esperarCanal('no-ar');
    // The avatar is decoration beside the name, hidden from accessibility services.
    expect(screen.getByText(letra, { includeHiddenElements: true })).toHaveStyle({
      color: '#ffffff',
    });
  });

  it('"Sair da conta" sai na hora, sem perguntar', async () => {
    const sair = mostrar();
    await esperarCanal('no-ar');
    fireEvent.press(screen.getByRole('button', { name: 'Sair da conta' }));
    expect(sair).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sair da conta')).toHaveStyle({ color: cores.perigo });
  });

  it('antes de ler a permissão mostra "..." sem cor e sem botão; depois, "Ligadas"', async () => {
    mostrar();
    // Read right after mounting, before the permission is known: `bom` is still undefined, so the
    // value takes the plain text colour.
    expect(valor('...')).toHaveStyle({ color: cores.texto });
    expect(screen.queryByRole('button', { name: 'Ativar notificações' })).toBeNull();
    expect(await screen.findByText('Ligadas')).toHaveStyle({ color: cores.sucesso });
    expect(screen.queryByRole('button', { name: 'Ativar notificações' })).toBeNull();
    await esperarCanal('no-ar');
  });

  it('sem permissão oferece "Ativar notificações", que pede e liga sem outro toque', async () => {
    // `permissao` is what the first reading finds and `depoisDoPedido` what the request leaves
    // behind, so one press goes from "Desligadas" to "Ligadas".
    prepararNotificacoes({
      permissao: { concedida: false, podePedir: true },
      depoisDoPedido: { concedida: true, podePedir: true },
    });
    mostrar();
    expect(await screen.findByText('Desligadas')).toHaveStyle({ color: cores.perigo });
    fireEvent.press(screen.getByRole('button', { name: 'Ativar notificações' }));
    expect(await screen.findByText('Ligadas')).toHaveStyle({ color: cores.sucesso });
    expect(screen.queryByRole('button', { name: 'Ativar notificações' })).toBeNull();
    await esperarCanal('no-ar');
  });

  it('com a permissão bloqueada, "Ativar notificações" abre os ajustes do app', async () => {
    // With `podePedir` false a request can no longer change the answer, so the press leads to the
    // settings and the line stays as it was.
    prepararNotificacoes({ permissao: { concedida: false, podePedir: false } });
    // The mock outlives a single test, so earlier calls are cleared before exactly one is counted.
    jest.mocked(Linking.openSettings).mockClear();
    mostrar();
    fireEvent.press(await screen.findByRole('button', { name: 'Ativar notificações' }));
    await waitFor(() => expect(Linking.openSettings).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Desligadas')).toBeOnTheScreen();
    await esperarCanal('no-ar');
  });
});

describe('"Ativar notificações" onde não há ajustes do app para abrir (o navegador)', () => {
  // Makes the next attempt to open the settings reject, so the blocked case has to end in a
  // message on this screen.
  beforeEach(() =>
    jest.mocked(Linking.openSettings).mockRejectedValueOnce(new Error('sem ajustes')),
  );

  // A refusal that can be asked again and a blocked permission both leave the line at
  // "Desligadas"; what tells them apart is the message.
  it.each([
    ['aceita', 'Notificações ligadas', { concedida: true, podePedir: true }, 'Ligadas'],
    [
      'recusada',
      'Notificações continuam desligadas',
      { concedida: false, podePedir: true },
      'Desligadas',
    ],
    ['bloqueada', 'Notificações bloqueadas', { concedida: false, podePedir: false }, 'Desligadas'],
  ])('com a permissão %s no pedido, o aviso diz %p', async (_, aviso, depoisDoPedido, linha) => {
    prepararNotificacoes({ permissao: { concedida: false, podePedir: true }, depoisDoPedido });
    mostrar();
    fireEvent.press(await screen.findByRole('button', { name: 'Ativar notificações' }));
    expect(await screen.findByText(aviso)).toBeOnTheScreen();
    expect(screen.getByText(linha)).toBeOnTheScreen();
    await esperarCanal('no-ar');
  });

  it('sem notificações no navegador, a linha diz "Indisponíveis" e não há botão', async () => {
    prepararNotificacoes({ disponivel: false });
    mostrar();
    // Found without waiting: where notifications do not exist, the line skips the "..." stage.
    expect(valor('Indisponíveis')).toHaveStyle({ color: cores.perigo });
    expect(screen.queryByRole('button', { name: 'Ativar notificações' })).toBeNull();
    await esperarCanal('no-ar');
  });
});

describe('linha "Conexão ao vivo"', () => {
  // Kept outside the test so that the cleanup can stop whichever server was started last, even
  // when an assertion fails halfway.
  let proprio: ServidorDeTeste | undefined;

  afterEach(async () => {
    // The screen goes first, so that no loss of the channel reaches it after the test.
    screen.unmount();
    await proprio?.parar();
    proprio = undefined;
  });

  it('segue o canal: fora do ar, conectada, cai com o servidor e volta com ele, sem toque', async () => {
    proprio = await iniciarServidorDeTeste();
    // The port is saved so that the second server can come up at the address the mounted screen
    // already uses.
    const { port } = new URL(proprio.url);
    mostrar(await entrarNoBackend(proprio.url, 'garcom@demo.torvu'));
    expect(valor('Fora do ar')).toHaveStyle({ color: cores.perigo });

    await esperarCanal('no-ar');
    expect(valor('Conectada')).toHaveStyle({ color: cores.sucesso });

    // `proprio` is reassigned further down, while the database of the stopped server is still
    // needed to start the next one.
    const caiu = proprio;
    await esperarCanal('fora-do-ar', () => caiu.parar());
    expect(valor('Fora do ar')).toHaveStyle({ color: cores.perigo });

    // Same database and same port: for the screen this is the old server coming back, so the
    // channel must recover without a press.
    await esperarCanal('no-ar', async () => {
      proprio = await iniciarServidorDeTeste({ banco: caiu.banco, env: { PORT: port } });
    });
    expect(valor('Conectada')).toHaveStyle({ color: cores.sucesso });
  }, 40_000);
});
