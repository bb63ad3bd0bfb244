/*
 * Runs the owner's history inside the real panel navigation against a test server, so tab changes
 * and requests take the same path as in use. The single test reads the first list, filters it,
 * then makes a change outside the screen and returns to see it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { aba, trocarDeAba } from '../../../jest/abas';
import { ComSessao, entrarNoBackend } from '../../../jest/comSessao';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../../jest/servidorDeTeste';
import { apiFetch } from '../../core/api';
import type { Sessao } from '../../core/usuario';
import { NavegacaoDoPainel } from '../NavegacaoDoPainel';

let backend: ServidorDeTeste;
let dono: Sessao;

beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
  dono = await entrarNoBackend(backend.url, 'dono@demo.torvu');
});
afterAll(() => backend.parar());

/**
 * Collects row summaries in screen order by the words they contain. A summary with none of these
 * words would be missed.
 */
const resumos = () =>
  screen
    .queryAllByText(/criad|adicionad|desativad|desligad|Endereço/)
    .map((texto) => texto.props.children as string);

describe('Histórico do dono', () => {
  it('mostra as mudanças da loja da mais nova à mais antiga, por seção, e a nova ao voltar', async () => {
    render(
      <ComSessao sessao={dono}>
        <NavegacaoDoPainel />
      </ComSessao>,
    );
    await trocarDeAba(aba('Histórico'));
    expect(await screen.findByText('Varanda desativada')).toBeTruthy();
    expect(resumos()[0]).toBe('Varanda desativada');
    expect(resumos().at(-1)).toBe('Endereço da loja: Avenida Paulista, 1578');
    // Each row's detail names its author, so equal counts tie every summary found to this one
    // person.
    expect(screen.getAllByText(/Helena Duarte Prado/).length).toBe(resumos().length);

    fireEvent.press(screen.getByRole('tab', { name: 'Equipe' }));
    await waitFor(() =>
      expect(resumos()).toEqual([
        'Caio Menezes Rocha adicionado à equipe como Motoboy',
        'Joana Ribeiro Alves adicionada à equipe como Garçom',
      ]),
    );

    // A change made elsewhere shows when the owner comes back to the section.
    await act(() =>
      apiFetch('/store/tables', {
        method: 'POST',
        token: dono.accessToken,
        body: { name: 'Mesa 30', seats: 2, area: null, active: true },
      }),
    );
    // Leaving and returning gives the screen focus again, which is what triggers a new load.
    await trocarDeAba(aba('Conta'));
    await trocarDeAba(aba('Histórico'));
    fireEvent.press(screen.getByRole('tab', { name: 'Salão' }));
    expect(await screen.findByText(/^Mesa 30 criada/)).toBeTruthy();
  });
});
