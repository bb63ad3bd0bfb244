/*
 * Drives the team screen against a running test server, first as the owner and then as an
 * attendant. One server and one owner session serve the whole run, so accounts changed by a case
 * stay changed for the ones after it. The cases act through labels and roles on the screen, then
 * confirm the outcome through direct API calls, so a screen that merely looks right does not pass.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ComSessao, entrarNoBackend } from '../../../jest/comSessao';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../../jest/servidorDeTeste';
import { ApiError, apiFetch } from '../../core/api';
import type { Sessao } from '../../core/usuario';
import { EquipeScreen } from './EquipeScreen';
import type { Equipe, Membro } from './registros';

/**
 * The text expected when a save carries a version older than the one the server holds.
 */
const VENCIDA = 'Outra pessoa alterou isto enquanto você editava. Confira e salve de novo.';

let backend: ServidorDeTeste;
/**
 * Used both to open the screen and to authorize the direct calls that read or alter the team
 * behind it.
 */
let dono: Sessao;

beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
  dono = await entrarNoBackend(backend.url, 'dono@demo.torvu');
});

afterAll(() => backend.parar());

function abrir(sessao: Sessao) {
  render(
    <ComSessao sessao={sessao}>
      <EquipeScreen />
    </ComSessao>,
  );
}

/**
 * Reads the team straight from the server, so an assertion does not depend on what the screen has
 * loaded.
 */
async function equipeNoServidor(): Promise<Membro[]> {
  return (await apiFetch<Equipe>('/store/team', { token: dono.accessToken })).items;
}

function preencher(rotulo: string, texto: string) {
  fireEvent.changeText(screen.getByLabelText(rotulo), texto);
}

describe('Equipe, para o dono', () => {
  it('lista a equipe e adiciona alguém com a senha gerada, mostrada uma vez e que serve para entrar', async () => {
    abrir(dono);
    expect(await screen.findByText('Helena Duarte Prado (você)')).toBeTruthy();
    expect(screen.getByText('garcom@demo.torvu')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Adicionar pessoa' }));
    preencher('Nome', 'Lívia Campos');
    preencher('E-mail', 'livia@demo.torvu');
    fireEvent.press(screen.getByRole('radio', { name: 'Atendente' }));
    fireEvent.press(screen.getByRole('button', { name: 'Adicionar' }));

    // The generated password differs from run to run, so it is found by its label prefix and then
    // read from the element's text.
    const rotulo = await screen.findByLabelText(/^Senha gerada: /);
    const senha = String(rotulo.props.children);
    expect(screen.getByText('Senha de Lívia Campos')).toBeTruthy();
    // Signing in with the displayed password shows that it is the one the server stored, and the
    // returned role shows that the radio choice was saved.
    const entrada = await apiFetch<{ user: { role: string } }>('/auth/login', {
      method: 'POST',
      body: { email: 'livia@demo.torvu', password: senha },
    });
    expect(entrada.user.role).toBe('ATENDENTE');

    fireEvent.press(screen.getByRole('button', { name: 'Pronto' }));
    expect(await screen.findByText('livia@demo.torvu')).toBeTruthy();
    // Once the dialog is closed the password must be gone from the screen, as it is shown a single
    // time.
    expect(screen.queryByText(senha)).toBeNull();
  });

  it('recusa um e-mail já usado ao lado do campo e guarda o que foi digitado', async () => {
    abrir(dono);
    await screen.findByText('Helena Duarte Prado (você)');
    fireEvent.press(screen.getByRole('button', { name: 'Adicionar pessoa' }));
    preencher('Nome', 'Outro Garçom');
    preencher('E-mail', 'dono@outra.torvu');
    // Turning this switch on replaces the generated password with a typed one and brings up the
    // "Senha" field.
    fireEvent(screen.getByLabelText('Digitar a senha eu mesmo'), 'valueChange', true);
    preencher('Senha', 'curta');
    fireEvent.press(screen.getByRole('button', { name: 'Adicionar' }));
    // Queried without waiting: "curta" has 5 characters and the message has to be there right
    // after the press, before any server reply could arrive.
    expect(screen.getByText('A senha precisa ter pelo menos 8 caracteres.')).toBeTruthy();

    preencher('Senha', 'uma-senha-boa');
    fireEvent.press(screen.getByRole('button', { name: 'Adicionar' }));
    expect(
      await screen.findByText(/Já existe uma conta com o e-mail dono@outra\.torvu/),
    ).toBeTruthy();
    // The refusal must not clear the form, or the person would have to type everything again to
    // correct one field.
    expect(screen.getByLabelText('Nome').props.value).toBe('Outro Garçom');
    expect(screen.getByLabelText('E-mail').props.value).toBe('dono@outra.torvu');
    expect((await equipeNoServidor()).map(({ name }) => name)).not.toContain('Outro Garçom');
  });

  it('edita nome e papel; uma cópia vencida é recusada e o formulário guarda o que foi digitado', async () => {
    abrir(dono);
    fireEvent.press(await screen.findByRole('button', { name: 'Editar: Caio Menezes Rocha' }));
    preencher('Nome', 'Caio M. Rocha');
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Caio M. Rocha')).toBeTruthy();

    // The form is opened before the direct change below, so it holds the version from before that
    // change.
    fireEvent.press(screen.getByRole('button', { name: 'Editar: Caio M. Rocha' }));
    // Looked up by e-mail because the name was already changed earlier in this case.
    const caio = (await equipeNoServidor()).find(({ email }) => email === 'motoboy@demo.torvu');
    // Plays the part of another tab: it saves with the current version, which moves the server
    // ahead of the open form.
    await apiFetch(`/store/team/${caio?.id}`, {
      method: 'PATCH',
      body: { version: caio?.version, name: 'Caio de Outra Aba' },
      token: dono.accessToken,
    });
    preencher('Nome', 'Caio Rocha');
    fireEvent.press(screen.getByRole('radio', { name: 'Garçom' }));
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));

    expect(await screen.findByText(VENCIDA)).toBeTruthy();
    expect(screen.getByLabelText('Nome').props.value).toBe('Caio Rocha');
    const depois = (await equipeNoServidor()).find(({ email }) => email === 'motoboy@demo.torvu');
    // Neither the typed name nor the new role may reach the server: the other tab's name stands
    // and the role is still MOTOBOY.
    expect(depois).toMatchObject({ name: 'Caio de Outra Aba', role: 'MOTOBOY' });
  });

  it('desativa depois de confirmar, e a pessoa volta com "Reativar"', async () => {
    abrir(dono);
    fireEvent.press(await screen.findByRole('button', { name: 'Desativar: Sérgio Nogueira Dias' }));
    expect(screen.getByText('Desativar Sérgio Nogueira Dias?')).toBeTruthy();
    // A string label is matched in full, so this finds the confirmation button and not the row
    // buttons, whose labels continue with a person's name.
    fireEvent.press(screen.getByLabelText('Desativar'));

    const reativar = await screen.findByRole('button', { name: 'Reativar: Sérgio Nogueira Dias' });
    expect(screen.getByText('Desativada')).toBeTruthy();
    // Deactivation has to hold at sign-in too: the right password is answered with a 403 and an
    // explanation.
    await expect(
      apiFetch('/auth/login', {
        method: 'POST',
        body: { email: 'motoboy2@demo.torvu', password: 'torvu-demo' },
      }),
    ).rejects.toEqual(
      new ApiError('Esta conta está desativada. Fale com o responsável pela loja.', 403),
    );

    fireEvent.press(reativar);
    // The mark disappears once the reloaded list arrives, which happens some time after the press.
    await waitFor(() => expect(screen.queryByText('Desativada')).toBeNull());
    expect(screen.getByRole('button', { name: 'Desativar: Sérgio Nogueira Dias' })).toBeTruthy();
  });
});

describe('Equipe, para o atendente', () => {
  it('mostra a mesma lista sem nenhum controle de mudança', async () => {
    const atendente = await entrarNoBackend(backend.url, 'atendente@demo.torvu');
    abrir(atendente);
    // The owner's row has no "(você)" here, because that suffix follows the signed-in account.
    const linha = await screen.findByText('Helena Duarte Prado');
    expect(linha).toBeTruthy();
    expect(screen.getByText('Bruno Tavares Lemos (você)')).toBeTruthy();
    expect(screen.getByText('Só o dono da loja muda a equipe')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Adicionar pessoa' })).toBeNull();
    // The prefixes cover the four row actions whoever the row is about; queryAll gives an empty
    // list instead of throwing when none is found.
    expect(
      screen.queryAllByRole('button', { name: /^(Editar|Redefinir senha|Desativar|Reativar): / }),
    ).toEqual([]);
    // A single badge is expected, which also relies on the earlier cases: the refused new account
    // and the refused role change must have left no second one.
    expect(screen.getAllByText('Garçom')).toHaveLength(1);
  });
});
