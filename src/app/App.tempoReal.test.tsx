/*
 * Follows the live channel and the push registration of one phone while users sign in and out of
 * the app. In the first group the app talks to the backend through a watched door that counts
 * channels, and the registered owner is read straight from the backend's database. The second
 * group puts an HTTP relay in between that can stall or stop, to see what sign-out does to the
 * token and to the screen. The backend and the door are shared by all tests here, so the door's
 * count of channels seen carries over from test to test.
 */
import Database from 'better-sqlite3';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { aba, trocarDeAba } from '../../jest/abas';
import { guardado, reiniciarArmazem } from '../../jest/armazemFalso';
import { prepararNotificacoes } from '../../jest/notificacoesFalsas';
import { iniciarPontoHttp, type PontoHttp, repassar } from '../../jest/pontoHttp';
import { vigiarPorta, type PortaVigiada } from '../../jest/portaVigiada';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../jest/servidorDeTeste';
import { configuracao } from '../core/config';
import { definirEndereco } from '../core/endereco';
import { App } from './App';

// Only the physical-device check is replaced; the rest of the module stays real.
jest.mock('../platform/aparelho', () => ({
  ...jest.requireActual('../platform/aparelho'),
  ehAparelhoFisico: () => true,
}));

const TOKEN_DO_APARELHO = 'ExponentPushToken[aparelho-do-salao]';
const ESPERA = { timeout: 15_000 };

let backend: ServidorDeTeste;
let porta: PortaVigiada;

beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
  porta = await vigiarPorta(backend.url);
});

// The door stands in front of the backend, so it stops first.
afterAll(async () => {
  await porta.parar();
  await backend.parar();
});

beforeEach(async () => {
  (configuracao as { pushProjectId: string | null }).pushProjectId = 'projeto-de-teste';
  prepararNotificacoes({ token: TOKEN_DO_APARELHO });
  // Clears the address set in memory, so the app has to take it from the store that each test
  // fills.
  await definirEndereco(undefined);
});

/** Whom the backend pushes to for this phone, read from its own file. */
function donoDoAparelho(): string | null {
  // With fileMustExist a wrong path throws instead of giving an empty database, and read-only
  // keeps the test from changing what it observes.
  const banco = new Database(backend.banco, { readonly: true, fileMustExist: true });
  try {
    const linha = banco
      .prepare<[string], { email: string }>(
        'SELECT u.email FROM push_devices d JOIN users u ON u.id = d.user_id WHERE d.token = ?',
      )
      .get(TOKEN_DO_APARELHO);
    // No row means the phone is registered to nobody, which the tests read as null.
    return linha?.email ?? null;
  } finally {
    banco.close();
  }
}

async function entrarPeloLogin(email: string): Promise<void> {
  fireEvent.changeText(await screen.findByLabelText('E-mail'), email);
  fireEvent.changeText(screen.getByLabelText('Senha'), 'torvu-demo');
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  await screen.findByLabelText(/^Conta, tab/, undefined, ESPERA);
}

async function sair(): Promise<void> {
  await trocarDeAba(aba('Conta'));
  fireEvent.press(await screen.findByRole('button', { name: 'Sair da conta' }));
  await screen.findByRole('button', { name: 'Entrar' }, ESPERA);
}

describe('App: canal ao vivo e push ao longo das sessões', () => {
  it('cada entrada abre uma conexão nova e registra o aparelho; cada saída desfaz os dois', async () => {
    reiniciarArmazem({ 'torvu.api': porta.url });
    render(<App />);

    await entrarPeloLogin('garcom@demo.torvu');
    await porta.quando(() => porta.canaisAbertos() === 1);
    await waitFor(() => expect(donoDoAparelho()).toBe('garcom@demo.torvu'), ESPERA);

    await sair();
    // Waits for the unregistration before the next login; otherwise the later owner could not be
    // told apart from a leftover one.
    await waitFor(() => expect(donoDoAparelho()).toBeNull(), ESPERA);
    await porta.quando(() => porta.canaisAbertos() === 0);

    await entrarPeloLogin('dono@demo.torvu');
    await porta.quando(() => porta.canaisAbertos() === 1);
    // One channel per sign-in makes two. A reconnection along the way would make it three.
    expect(porta.canaisVistos()).toBe(2);
    await waitFor(() => expect(donoDoAparelho()).toBe('dono@demo.torvu'), ESPERA);

    await sair();
    await porta.quando(() => porta.canaisAbertos() === 0);
    // Still two after the second sign-out: closing the channel must not lead to another attempt.
    expect(porta.canaisVistos()).toBe(2);
  }, 60_000);

  it('a sessão restaurada na abertura também conecta e registra o aparelho', async () => {
    // A plain fetch with the full address leaves the app's own address untouched, so the restore
    // still depends on the stored one.
    const resposta = await fetch(`${backend.url}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'atendente@demo.torvu', password: 'torvu-demo' }),
    });
    const { accessToken, user } = (await resposta.json()) as { accessToken: string; user: object };
    reiniciarArmazem({
      'torvu.api': porta.url,
      'torvu.sessao': JSON.stringify({ accessToken, usuario: user }),
    });
    // The door never starts counting again between tests, so the expectation is relative: with 2
    // seen before, the restored session must bring it to 3.
    const vistos = porta.canaisVistos();
    render(<App />);

    await screen.findByLabelText(/^Conta, tab/, undefined, ESPERA);
    await porta.quando(() => porta.canaisAbertos() === 1 && porta.canaisVistos() === vistos + 1);
    await waitFor(() => expect(donoDoAparelho()).toBe('atendente@demo.torvu'), ESPERA);
    await sair();
  }, 60_000);
});

describe('App: sair encerra a sessão também no backend', () => {
  let ponto: PontoHttp | undefined;

  afterEach(async () => {
    await ponto?.parar();
    ponto = undefined;
  });

  /**
   * Opens the app signed in through a loopback peer that passes HTTP on (not the live channel)
   * until told to stall.
   */
  async function abrirPor(): Promise<{ accessToken: string; prender: () => void }> {
    let preso = false;
    ponto = await iniciarPontoHttp((pedido) => {
      // Upgrade requests are answered here and never reach the backend, so these tests depend on
      // plain HTTP alone.
      if (pedido.headers.upgrade) return { bruto: '' };
      // The promise never settles, so a held request hangs without an error. The flag is read per
      // request, which lets the login through before prender is called.
      return preso ? new Promise(() => undefined) : repassar(backend.url, pedido);
    });
    reiniciarArmazem({ 'torvu.api': ponto.url });
    render(<App />);
    await entrarPeloLogin('garcom@demo.torvu');
    const { accessToken } = JSON.parse(guardado('torvu.sessao') ?? '{}') as { accessToken: string };
    await waitFor(() => expect(donoDoAparelho()).toBe('garcom@demo.torvu'), ESPERA);
    return { accessToken, prender: () => (preso = true) };
  }

  // Asks the backend directly, past the relay, so the answer shows the token's state there.
  async function statusDoMe(token: string): Promise<number> {
    const resposta = await fetch(`${backend.url}/auth/me`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return resposta.status;
  }

  it('depois de sair, o token da sessão não abre mais o backend', async () => {
    const { accessToken } = await abrirPor();
    // The 200 proves the token worked before, so the later 401 can only come from signing out.
    expect(await statusDoMe(accessToken)).toBe(200);
    await sair();
    // Polled, because the app shows the login without waiting for the backend's part of sign-out.
    await waitFor(async () => expect(await statusDoMe(accessToken)).toBe(401), ESPERA);
    expect(donoDoAparelho()).toBeNull();
  }, 60_000);

  it.each([
    ['não responde', ({ prender }: { prender: () => void }) => prender()],
    ['está fora do ar', () => ponto?.parar()],
  ])(
    'com o backend que %s, sair volta ao login na hora e apaga a sessão',
    async (_, cortar) => {
      const aberta = await abrirPor();
      await trocarDeAba(aba('Conta'));
      const botao = await screen.findByRole('button', { name: 'Sair da conta' });
      // The cut comes after the button is found, so login and navigation run on a working
      // connection and only sign-out meets the failure.
      await cortar(aberta);
      fireEvent.press(botao);

      // Uses the library's short default timeout rather than ESPERA: sign-out must not wait for
      // the network.
      expect(await screen.findByRole('button', { name: 'Entrar' })).toBeTruthy();
      expect(guardado('torvu.sessao')).toBeNull();
    },
    60_000,
  );
});
