/*
 * Drives the whole app against a test backend to show that a waiter whose account the owner
 * changes lands back on the login with the stored session gone. The owner's token, fetched once
 * before the tests, sends the team changes through the API, while the waiter signs in through the
 * screen. A case creates its own waiter, so a deactivation or role change in one cannot spoil the
 * next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { guardado, reiniciarArmazem } from '../../jest/armazemFalso';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../jest/servidorDeTeste';
import { apiFetch } from '../core/api';
import { definirEndereco } from '../core/endereco';
import { App } from './App';

const ESPERA = { timeout: 15_000 };

let backend: ServidorDeTeste;
let tokenDoDono: string;
let seguidos = 0;

beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
  // The address comes first, because the login below names only a path.
  await definirEndereco(backend.url);
  tokenDoDono = (
    await apiFetch<{ accessToken: string }>('/auth/login', {
      method: 'POST',
      body: { email: 'dono@demo.torvu', password: 'torvu-demo' },
    })
  ).accessToken;
});

afterAll(() => backend.parar());

type Membro = { id: string; version: number };

async function garcomNovo(): Promise<{ membro: Membro; email: string }> {
  seguidos += 1;
  const email = `garcom${seguidos}@demo.torvu`;
  const { member } = await apiFetch<{ member: Membro }>('/store/team', {
    method: 'POST',
    body: { name: `Garçom ${seguidos}`, email, role: 'GARCOM', password: 'senha-do-garcom' },
    token: tokenDoDono,
  });
  return { membro: member, email };
}

const comoDono = (caminho: string, method: string, body?: unknown) =>
  apiFetch(caminho, { method, body, token: tokenDoDono });

describe('App: a sessão encerrada pelo dono volta o aparelho ao login', () => {
  it.each<[string, (membro: Membro) => Promise<unknown>]>([
    ['desativa', (membro) => comoDono(`/store/team/${membro.id}/deactivate`, 'POST')],
    ['redefine a senha de', (membro) => comoDono(`/store/team/${membro.id}/password`, 'POST', {})],
    [
      'muda o papel de',
      (membro) =>
        comoDono(`/store/team/${membro.id}`, 'PATCH', { version: membro.version, role: 'MOTOBOY' }),
    ],
  ])(
    'o dono %s um garçom que está no salão: o app dele mostra o login e esquece a sessão',
    async (_acao, encerrar) => {
      const { membro, email } = await garcomNovo();
      // Only the address is stored, so the app opens with no session and the waiter must sign in.
      reiniciarArmazem({ 'torvu.api': backend.url });
      render(<App />);
      fireEvent.changeText(await screen.findByLabelText('E-mail'), email);
      fireEvent.changeText(screen.getByLabelText('Senha'), 'senha-do-garcom');
      fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
      await screen.findByLabelText(/^Conta, tab/, undefined, ESPERA);
      // Without this check, the final toBeNull would also pass for a session that was never
      // written.
      expect(guardado('torvu.sessao')).not.toBeNull();

      await encerrar(membro);

      expect(await screen.findByRole('button', { name: 'Entrar' }, ESPERA)).toBeTruthy();
      expect(guardado('torvu.sessao')).toBeNull();
    },
    60_000,
  );
});
