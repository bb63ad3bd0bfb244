/*
 * Exercises the login form and the hidden server editor of the salon edition. The screen normally
 * talks to a recording relay in front of a test backend, so a test can check both what the user
 * sees and what was sent. Expected refusals are asked of the backend itself instead of being
 * copied here. Before each test the store, the address and the relay's record are reset, and tests
 * that need a closed or faulty server then set another address.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { falharArmazem, guardado, reiniciarArmazem } from '../../jest/armazemFalso';
import {
  enderecoSemServidor,
  iniciarPontoHttp,
  iniciarRepassador,
  type PontoHttp,
} from '../../jest/pontoHttp';
import { iniciarServidorDeTeste } from '../../jest/servidorDeTeste';
import { ApiError, apiFetch } from '../core/api';
import { definirEndereco, enderecoAtual, enderecoPadrao } from '../core/endereco';
import type { Sessao } from '../core/usuario';
import { LoginScreen } from './LoginScreen';

let backend: Awaited<ReturnType<typeof iniciarServidorDeTeste>>;
/** Sits between the screen and the backend, so that tests see exactly what was sent. */
let repassador: PontoHttp;

// The relay needs the backend's address, so the backend starts first; the teardown goes the other
// way round.
beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
  repassador = await iniciarRepassador(backend.url);
});

afterAll(async () => {
  await repassador.parar();
  await backend.parar();
});

beforeEach(async () => {
  reiniciarArmazem();
  await definirEndereco(repassador.url);
  // Emptied in place, since the relay keeps recording into this same array.
  repassador.pedidos.length = 0;
});

/**
 * Gives back the mock, whose calls are the sessions the screen has accepted.
 */
function abrir() {
  const onEntrar = jest.fn<void, [Sessao]>();
  render(
    <SafeAreaProvider>
      <LoginScreen onEntrar={onEntrar} />
    </SafeAreaProvider>,
  );
  return onEntrar;
}

function preencher(email: string, senha: string) {
  fireEvent.changeText(screen.getByLabelText('E-mail'), email);
  fireEvent.changeText(screen.getByLabelText('Senha'), senha);
}

function tocarEntrar() {
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
}

function logins() {
  return repassador.pedidos.filter((pedido) => pedido.url === '/auth/login');
}

/**
 * Makes the same failing login outside the screen to learn the exact message. The request passes
 * through the relay too, so it leaves an entry in pedidos.
 */
async function mensagemDoBackend(email: string, senha: string): Promise<string> {
  try {
    await apiFetch('/auth/login', { method: 'POST', body: { email, password: senha } });
  } catch (erro) {
    if (erro instanceof ApiError) return erro.message;
  }
  // Reached when the login is accepted or fails with something other than ApiError; a test must
  // not go on without a message to compare.
  throw new Error('o backend deveria recusar');
}

describe('LoginScreen no Torvu Salão', () => {
  it('mostra a marca da edição e esconde o servidor até o toque longo', () => {
    abrir();
    expect(screen.getByText('Torvu Salão')).toBeTruthy();
    expect(screen.getByText('Mesas, pedidos e conta, na palma da mão')).toBeTruthy();
    expect(screen.getByText(/A conta é a mesma do painel/)).toBeTruthy();
    expect(screen.queryByText(/^Servidor: /)).toBeNull();
  });

  it.each([
    ['garcom@demo.torvu', 'GARCOM'],
    ['atendente@demo.torvu', 'ATENDENTE'],
    ['dono@demo.torvu', 'LOJISTA'],
  ])('%s entra: guarda a sessão e chama onEntrar com ela', async (email, role) => {
    const onEntrar = abrir();
    preencher(email, 'torvu-demo');
    tocarEntrar();

    await waitFor(() => expect(onEntrar).toHaveBeenCalledTimes(1));
    const sessao = onEntrar.mock.calls[0][0];
    expect(sessao.usuario).toMatchObject({ role, email });
    expect(sessao.accessToken).toEqual(expect.any(String));
    // What is stored must match what onEntrar received, since the next start restores from the
    // store.
    expect(JSON.parse(guardado('torvu.sessao') ?? '')).toEqual(sessao);
  });

  it('manda o e-mail aparado e em minúsculas, e a senha como foi digitada', async () => {
    const onEntrar = abrir();
    preencher('  GarCom@Demo.TORVU \n', 'torvu-demo');
    tocarEntrar();
    await waitFor(() => expect(onEntrar).toHaveBeenCalled());
    expect(JSON.parse(logins()[0].body)).toEqual({
      email: 'garcom@demo.torvu',
      password: 'torvu-demo',
    });
  });

  it('uma senha só de espaços vai como está, e a recusa do backend aparece como veio', async () => {
    const esperada = await mensagemDoBackend('atendente@demo.torvu', '   ');
    // Drops the request made by mensagemDoBackend, so that logins()[0] below is the one the screen
    // sent.
    repassador.pedidos.length = 0;
    const onEntrar = abrir();
    preencher('atendente@demo.torvu', '   ');
    tocarEntrar();

    expect(await screen.findByText(esperada)).toBeTruthy();
    // Makes sure the backend gave a message of its own; otherwise the comparison would only match
    // a generic text.
    expect(esperada).not.toBe('Erro inesperado.');
    // Three spaces count as a filled password: trimming it would change what the user typed.
    expect(JSON.parse(logins()[0].body).password).toBe('   ');
    expect(onEntrar).not.toHaveBeenCalled();
    expect(guardado('torvu.sessao')).toBeNull();
  });

  it('o erro fica enquanto se edita, os campos mantêm o texto, e a próxima tentativa o troca', async () => {
    const texto = await mensagemDoBackend('dono@demo.torvu', 'senha-errada');
    const onEntrar = abrir();
    preencher('dono@demo.torvu', 'senha-errada');
    tocarEntrar();
    expect(await screen.findByText(texto)).toBeTruthy();

    expect(screen.getByLabelText('E-mail').props.value).toBe('dono@demo.torvu');
    expect(screen.getByLabelText('Senha').props.value).toBe('senha-errada');
    fireEvent.changeText(screen.getByLabelText('Senha'), 'torvu-demo');
    // Typing a new password does not clear the error; only the next attempt does.
    expect(screen.getByText(texto)).toBeTruthy();

    tocarEntrar();
    await waitFor(() => expect(onEntrar).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(texto)).toBeNull();
  });

  it.each([
    ['', 'torvu-demo'],
    ['garcom@demo.torvu', ''],
    ['   ', 'torvu-demo'],
    ['', ''],
  ])('e-mail %p e senha %p: pede para preencher e não envia', async (email, senha) => {
    const onEntrar = abrir();
    preencher(email, senha);
    tocarEntrar();
    // Found without waiting, as the check happens on the phone before anything is sent.
    expect(screen.getByText('Preencha e-mail e senha.')).toBeTruthy();
    expect(repassador.pedidos).toHaveLength(0);
    expect(onEntrar).not.toHaveBeenCalled();
  });

  it('um segundo toque durante o login não envia de novo', async () => {
    const onEntrar = abrir();
    preencher('garcom@demo.torvu', 'torvu-demo');
    tocarEntrar();

    // Read straight after the press: the button must be blocked before the answer arrives.
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeDisabled();
    tocarEntrar();
    // The keyboard's submit does not go through the button, so disabling the button alone would
    // not stop a second request.
    fireEvent(screen.getByLabelText('Senha'), 'submitEditing');

    await waitFor(() => expect(onEntrar).toHaveBeenCalledTimes(1));
    expect(logins()).toHaveLength(1);
    // The form is usable again after the login, even though the mock leaves the screen mounted.
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled();
  });

  it('a tecla "go" da senha também entra', async () => {
    const onEntrar = abrir();
    preencher('garcom@demo.torvu', 'torvu-demo');
    fireEvent(screen.getByLabelText('Senha'), 'submitEditing');
    await waitFor(() => expect(onEntrar).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['motoboy@demo.torvu', 'Este app é do salão. O app de entregas é o Torvu Entregas.'],
    ['admin@demo.torvu', 'Conta de Plataforma não entra por aqui.'],
  ])('%s é recusado com %p e nada é guardado', async (email, texto) => {
    const onEntrar = abrir();
    preencher(email, 'torvu-demo');
    tocarEntrar();
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(onEntrar).not.toHaveBeenCalled();
    expect(guardado('torvu.sessao')).toBeNull();
    // A refusal by role must release the button, so that another account can be tried.
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled();
  });

  it('sem conexão mostra o texto de sem conexão', async () => {
    // Replaces the relay set in beforeEach with an address where nothing listens.
    await definirEndereco(await enderecoSemServidor());
    const onEntrar = abrir();
    preencher('garcom@demo.torvu', 'torvu-demo');
    tocarEntrar();
    expect(
      await screen.findByText('Sem conexão. Confira a internet do aparelho e tente de novo.'),
    ).toBeTruthy();
    expect(onEntrar).not.toHaveBeenCalled();
  });

  it('quando o armazém não grava, não entra e diz que não conseguiu', async () => {
    // The backend accepts this login, but a session that cannot be stored must not reach onEntrar.
    falharArmazem('gravacao');
    const onEntrar = abrir();
    preencher('garcom@demo.torvu', 'torvu-demo');
    tocarEntrar();
    expect(await screen.findByText('Não consegui entrar agora. Tente de novo.')).toBeTruthy();
    expect(onEntrar).not.toHaveBeenCalled();
  });

  const GENERICO = 'Não consegui entrar agora. Tente de novo.';

  // The first three replies lack the token, the user or the whole body and get the generic text.
  // The last is complete but carries a role the app has no label for, so it gets its own refusal.
  it.each([
    ['sem user', { accessToken: 'tk' }, GENERICO],
    ['sem token', { user: { role: 'GARCOM', name: 'Ana' } }, GENERICO],
    ['vazia', null, GENERICO],
    [
      'de um papel sem rótulo',
      { accessToken: 'tk', user: { role: 'CAIXA', name: 'Ana' } },
      'Esta conta não entra por aqui.',
    ],
  ])('uma resposta de login %s dá %p', async (_caso, resposta, texto) => {
    // A null case is sent as a 200 with no content at all, not as the JSON word null.
    const ponto = await iniciarPontoHttp(() => ({
      status: 200,
      body: resposta === null ? '' : JSON.stringify(resposta),
    }));
    try {
      await definirEndereco(ponto.url);
      const onEntrar = abrir();
      preencher('garcom@demo.torvu', 'torvu-demo');
      tocarEntrar();
      expect(await screen.findByText(texto)).toBeTruthy();
      expect(onEntrar).not.toHaveBeenCalled();
      expect(guardado('torvu.sessao')).toBeNull();
    } finally {
      await ponto.parar();
    }
  });

  it('mostra e esconde a senha', () => {
    abrir();
    // A function, so that each check looks the field up again and reads its current props.
    const senha = () => screen.getByLabelText('Senha');
    expect(senha().props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(senha().props.secureTextEntry).toBe(false);
    expect(screen.queryByRole('button', { name: 'Mostrar senha' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Esconder senha' }));
    expect(senha().props.secureTextEntry).toBe(true);
  });
});

describe('Servidor', () => {
  // Follows the only path the user has: a long press on the product name reveals the server line,
  // and a tap on it opens the editor.
  function abrirEditor() {
    abrir();
    fireEvent(screen.getByText('Torvu Salão'), 'longPress');
    fireEvent.press(screen.getByText(`Servidor: ${enderecoAtual()}`));
    return screen.getByLabelText('Endereço da API');
  }

  // Returns once the button is pressed, without waiting for the save, so callers wait for the
  // result on screen.
  async function salvar(texto: string) {
    fireEvent.changeText(screen.getByLabelText('Endereço da API'), texto);
    fireEvent.press(screen.getByRole('button', { name: 'Salvar endereço' }));
  }

  it('o toque longo no nome mostra a linha do servidor com o endereço atual', () => {
    abrir();
    fireEvent(screen.getByText('Torvu Salão'), 'longPress');
    expect(screen.getByText(`Servidor: ${repassador.url}`)).toBeTruthy();
    // The long press reveals the line alone; the field needs a second tap.
    expect(screen.queryByLabelText('Endereço da API')).toBeNull();
  });

  it('o editor começa com o endereço atual e mostra o padrão como dica', () => {
    const campo = abrirEditor();
    expect(campo.props.value).toBe(repassador.url);
    expect(campo.props.placeholder).toBe(enderecoPadrao());
    expect(
      screen.getByText(
        `Sem barra no fim. Em branco volta ao endereço do aplicativo (${enderecoPadrao()}).`,
      ),
    ).toBeTruthy();
  });

  it('salvar "http://x///" mostra o endereço sem as barras, e ele fica guardado', async () => {
    abrirEditor();
    await salvar('  http://x///  ');
    expect(await screen.findByText('Servidor: http://x')).toBeTruthy();
    expect(screen.queryByLabelText('Endereço da API')).toBeNull();
    expect(guardado('torvu.api')).toBe('http://x');

    // Reopening shows that the field starts from the cleaned address and not from the text typed
    // before.
    fireEvent.press(screen.getByText('Servidor: http://x'));
    expect(screen.getByLabelText('Endereço da API').props.value).toBe('http://x');
  });

  it('salvar em branco volta ao padrão na linha e no campo, e apaga a chave', async () => {
    // Puts a saved address in the store first, so that the null below proves a deletion.
    reiniciarArmazem({ 'torvu.api': repassador.url });
    abrirEditor();
    await salvar('   ');
    expect(await screen.findByText(`Servidor: ${enderecoPadrao()}`)).toBeTruthy();
    expect(guardado('torvu.api')).toBeNull();

    fireEvent.press(screen.getByText(`Servidor: ${enderecoPadrao()}`));
    expect(screen.getByLabelText('Endereço da API').props.value).toBe(enderecoPadrao());
  });

  it('o endereço salvo vale já para o próximo login', async () => {
    // A closed address makes the change visible: the login fails to connect and the relay, still
    // running, records nothing.
    const fechado = await enderecoSemServidor();
    abrirEditor();
    await salvar(fechado);
    await screen.findByText(`Servidor: ${fechado}`);

    preencher('garcom@demo.torvu', 'torvu-demo');
    tocarEntrar();
    expect(await screen.findByText(/^Sem conexão\./)).toBeTruthy();
    expect(logins()).toHaveLength(0);
  });

  it('quando o armazém não grava, o editor fica aberto e a linha não muda', async () => {
    abrirEditor();
    // Armed after the editor is open, so that only the save fails.
    falharArmazem('gravacao');
    await salvar('http://novo');
    // The address in memory changes even though the store refused it. Waiting for this shows the
    // save was attempted before the editor is checked.
    await waitFor(() => expect(enderecoAtual()).toBe('http://novo'));
    expect(screen.getByLabelText('Endereço da API')).toBeTruthy();
    // The editor takes the line's place while open, so no server line may be on screen.
    expect(screen.queryByText(/^Servidor: /)).toBeNull();
  });
});
