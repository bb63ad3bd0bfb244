/*
 * Exercises the platform screen against a running test backend instead of mocked replies. One
 * server and one platform session serve the whole suite, while each test renders the screen anew,
 * so stores created or deactivated by one test are still that way for the next. Results are
 * checked both on the screen and, for access, by logging in through the API.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ComSessao, entrarNoBackend } from '../../../jest/comSessao';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../../jest/servidorDeTeste';
import { ApiError, apiFetch } from '../../core/api';
import type { Sessao } from '../../core/usuario';
import { PlataformaScreen } from './PlataformaScreen';

let backend: ServidorDeTeste;
let plataforma: Sessao;

// The session is obtained once, after the server is up, because logging in needs its address.
beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
  plataforma = await entrarNoBackend(backend.url, 'admin@demo.torvu');
});

afterAll(() => backend.parar());

function abrir() {
  render(
    <ComSessao sessao={plataforma}>
      <PlataformaScreen />
    </ComSessao>,
  );
}

/**
 * Finds the input by its visible label, so renaming a field in the form breaks these tests.
 */
function preencher(rotulo: string, texto: string) {
  fireEvent.changeText(screen.getByLabelText(rotulo), texto);
}

describe('Plataforma', () => {
  it('cria uma loja com o dono e a senha gerada, que abre o painel da loja nova', async () => {
    abrir();
    expect(await screen.findByText('Cantina Torvu')).toBeTruthy();
    expect(screen.getByText('dono@demo.torvu')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Nova loja' }));
    preencher('Nome da loja', 'Bar do Porto');
    preencher('Fuso horário', 'America/Recife');
    preencher('Nome do dono', 'Marta Sales');
    preencher('E-mail do dono', 'marta@bardoporto.com.br');
    fireEvent.press(screen.getByRole('button', { name: 'Criar loja' }));

    // The generated password is random to the test, so it is read from the element whose label
    // starts with "Senha gerada: ".
    const senha = String((await screen.findByLabelText(/^Senha gerada: /)).props.children);
    // Logging in with it proves that the password shown is the one stored, and that the owner
    // belongs to the new store.
    const dona = await apiFetch<{ user: { role: string; storeName: string } }>('/auth/login', {
      method: 'POST',
      body: { email: 'marta@bardoporto.com.br', password: senha },
    });
    expect(dona.user).toMatchObject({ role: 'LOJISTA', storeName: 'Bar do Porto' });
    fireEvent.press(screen.getByRole('button', { name: 'Pronto' }));
    // The new owner's row appears because creating the store made the screen reload its list.
    expect(await screen.findByText('marta@bardoporto.com.br')).toBeTruthy();
  });

  it('recusa um fuso desconhecido e um e-mail em uso ao lado dos campos, sem perder o digitado', async () => {
    abrir();
    await screen.findByText('Cantina Torvu');
    fireEvent.press(screen.getByRole('button', { name: 'Nova loja' }));
    preencher('Nome da loja', 'Bar Repetido');
    preencher('Fuso horário', 'Marte/Olympus');
    preencher('Nome do dono', 'Alguém');
    preencher('E-mail do dono', 'garcom@demo.torvu');
    fireEvent.press(screen.getByRole('button', { name: 'Criar loja' }));
    // The form itself only requires a non-empty time zone, so this refusal comes from the server.
    expect(await screen.findByText('Fuso horário desconhecido: Marte/Olympus.')).toBeTruthy();

    // With the zone corrected, the same form is sent again and now meets the e-mail clash.
    preencher('Fuso horário', 'America/Sao_Paulo');
    fireEvent.press(screen.getByRole('button', { name: 'Criar loja' }));
    expect(
      await screen.findByText(/Já existe uma conta com o e-mail garcom@demo\.torvu/),
    ).toBeTruthy();
    // The name was typed once and has survived two refusals.
    expect(screen.getByLabelText('Nome da loja').props.value).toBe('Bar Repetido');
  });

  it('desativa uma loja depois de confirmar: a sua gente não entra mais', async () => {
    abrir();
    fireEvent.press(
      await screen.findByRole('button', { name: 'Desativar: Pizzaria Vila Madalena' }),
    );
    // The exact label "Desativar" picks the confirmation's button; the row's own label also
    // carries the store name.
    fireEvent.press(screen.getByLabelText('Desativar'));
    expect(
      await screen.findByRole('button', { name: 'Reativar: Pizzaria Vila Madalena' }),
    ).toBeTruthy();
    await expect(
      apiFetch('/auth/login', {
        method: 'POST',
        body: { email: 'dono@outra.torvu', password: 'torvu-demo' },
      }),
    ).rejects.toEqual(
      new ApiError('Esta loja está desativada na Torvu. Fale com o suporte da plataforma.', 403),
    );
  });
});
