/*
 * Covers how the app opens, restores a session and signs out, with a test backend and a fake store
 * that can be made to fail. A typical case logs in through the API, writes the session with
 * guardar, renders the app and then checks both the screen and the torvu.sessao key. The order
 * matters: what the app finds at opening has to be in the store before render. Editing the stored
 * name before the render shows whether the user on screen came from the backend or from the phone.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { aba, trocarDeAba } from '../../jest/abas';
import { falharArmazem, guardado, reiniciarArmazem } from '../../jest/armazemFalso';
import { enderecoSemServidor } from '../../jest/pontoHttp';
import { iniciarServidorDeTeste } from '../../jest/servidorDeTeste';
import { apiFetch } from '../core/api';
import { definirEndereco } from '../core/endereco';
import type { Sessao } from '../core/usuario';
import { App } from './App';

let backend: Awaited<ReturnType<typeof iniciarServidorDeTeste>>;

beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
});

afterAll(() => backend.parar());

beforeEach(() => reiniciarArmazem());

/**
 * Gets a real session without the screen. The address it sets in memory is undone by guardar, so
 * the two are called in this order.
 */
async function entrarNoBackend(email: string): Promise<Sessao> {
  await definirEndereco(backend.url);
  const resposta = await apiFetch<{ accessToken: string; user: Sessao['usuario'] }>('/auth/login', {
    method: 'POST',
    body: { email, password: 'torvu-demo' },
  });
  return { accessToken: resposta.accessToken, usuario: resposta.user };
}

/**
 * The app starts on the build's default address; only the saved one reaches the test backend,
 * so a restore that reaches it proves the saved address was loaded first.
 */
async function guardar(sessao: Sessao | null): Promise<void> {
  await definirEndereco(undefined);
  // With null the session key is left out altogether, which is the state of a phone where nobody
  // has signed in.
  reiniciarArmazem({
    'torvu.api': backend.url,
    ...(sessao ? { 'torvu.sessao': JSON.stringify(sessao) } : {}),
  });
}

/** Signed in, the user's name and the way out are on the account tab. */
async function abrirConta(): Promise<void> {
  // The tab appears only once the restore or the login is over, so waiting for it also waits for
  // the opening to end.
  await screen.findByLabelText(/^Conta, tab/);
  await trocarDeAba(aba('Conta'));
}

const SAIR = { name: 'Sair da conta' };

describe('App', () => {
  it('abre na tela de abertura e, sem nada guardado, vai para o login', async () => {
    await guardar(null);
    render(<App />);
    // Checked without waiting: the opening must be there on the first render, before the store has
    // answered.
    expect(screen.getByTestId('abertura')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Entrar' })).toBeNull();

    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeTruthy();
    expect(screen.queryByTestId('abertura')).toBeNull();
  });

  it('com sessão válida guardada entra com o usuário que o backend confirma', async () => {
    const sessao = await entrarNoBackend('garcom@demo.torvu');
    // The stored name is made stale on purpose. Seeing the backend's name, and not this one,
    // proves that the session was confirmed and the user refreshed.
    await guardar({ ...sessao, usuario: { ...sessao.usuario, name: 'Nome antigo' } });
    render(<App />);

    await abrirConta();
    expect(await screen.findByText(sessao.usuario.name)).toBeTruthy();
    expect(screen.getByText('Garçom')).toBeTruthy();
    expect(screen.queryByText('Nome antigo')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Entrar' })).toBeNull();
  });

  it('sessão recusada com 401 vai para o login e apaga a chave', async () => {
    // The backend never issued this token, so it refuses it.
    await guardar({
      accessToken: 'token-vencido',
      usuario: { role: 'GARCOM', name: 'Ana' },
    });
    render(<App />);
    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeTruthy();
    expect(guardado('torvu.sessao')).toBeNull();
  });

  it('sem conexão na abertura entra com o usuário guardado', async () => {
    const sessao = await entrarNoBackend('garcom@demo.torvu');
    await guardar({ ...sessao, usuario: { ...sessao.usuario, name: 'Nome guardado' } });
    // Swaps the address for one where nothing answers and keeps the session. The old value is read
    // while the arguments are built, before the store is reset.
    reiniciarArmazem({
      'torvu.api': await enderecoSemServidor(),
      'torvu.sessao': guardado('torvu.sessao') ?? '',
    });
    render(<App />);
    await abrirConta();
    expect(await screen.findByText('Nome guardado')).toBeTruthy();
    // Failing to connect is not a refusal, so unlike the 401 case the key must survive.
    expect(guardado('torvu.sessao')).not.toBeNull();
  });

  it('quando o armazém não lê, mostra o login e deixa a sessão guardada', async () => {
    const sessao = await entrarNoBackend('garcom@demo.torvu');
    await guardar(sessao);
    falharArmazem('leitura');
    render(<App />);
    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeTruthy();
    // An unreadable store says nothing about the session, so it has to stay exactly as written for
    // a later start.
    expect(guardado('torvu.sessao')).toBe(JSON.stringify(sessao));
  });

  it('sair volta ao login e apaga a sessão guardada', async () => {
    const sessao = await entrarNoBackend('atendente@demo.torvu');
    await guardar(sessao);
    render(<App />);
    await abrirConta();
    fireEvent.press(await screen.findByRole('button', SAIR));

    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeTruthy();
    expect(guardado('torvu.sessao')).toBeNull();
    expect(screen.queryByRole('button', SAIR)).toBeNull();
  });

  it('quando apagar falha, sair ainda leva ao login', async () => {
    const sessao = await entrarNoBackend('atendente@demo.torvu');
    await guardar(sessao);
    render(<App />);
    await abrirConta();
    const sair = await screen.findByRole('button', SAIR);
    // The failure is armed only when the button is on screen, so it hits the deletion at sign-out
    // and not the restore.
    falharArmazem('apagamento');
    fireEvent.press(sair);
    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeTruthy();
  });

  it('do login à sessão e de volta, sem reiniciar', async () => {
    await guardar(null);
    render(<App />);
    fireEvent.changeText(await screen.findByLabelText('E-mail'), 'dono@demo.torvu');
    fireEvent.changeText(screen.getByLabelText('Senha'), 'torvu-demo');
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));

    await abrirConta();
    expect(await screen.findByText('Lojista')).toBeTruthy();
    expect(guardado('torvu.sessao')).not.toBeNull();

    fireEvent.press(screen.getByRole('button', SAIR));
    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeTruthy();
    // The server line is hidden again, because the login screen was mounted anew.
    expect(screen.queryByText(/^Servidor: /)).toBeNull();
    await waitFor(() => expect(guardado('torvu.sessao')).toBeNull());
  });
});
