/*
 * Runs the login screen under the deliveries edition against a test backend and checks who gets
 * in. The same form and password serve every account, so the outcome turns on the role the backend
 * returns: the courier is handed to onEntrar and stored, the others get the edition's refusal.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { guardado, reiniciarArmazem } from '../../jest/armazemFalso';
import { portaDasEntregas } from '../../jest/edicoes';
import { iniciarServidorDeTeste } from '../../jest/servidorDeTeste';
import { instalarEdicao } from '../core/edicao';
import { definirEndereco } from '../core/endereco';
import type { Sessao } from '../core/usuario';
import { LoginScreen } from './LoginScreen';

// Installed once for the file, before any render.
instalarEdicao(portaDasEntregas);

let backend: Awaited<ReturnType<typeof iniciarServidorDeTeste>>;

beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
});

afterAll(() => backend.parar());

beforeEach(async () => {
  reiniciarArmazem();
  await definirEndereco(backend.url);
});

/**
 * Returns right after the press, while the login is still under way, so callers must wait for a
 * result before checking the mock.
 */
function entrarComo(email: string) {
  const onEntrar = jest.fn<void, [Sessao]>();
  render(
    <SafeAreaProvider>
      <LoginScreen onEntrar={onEntrar} />
    </SafeAreaProvider>,
  );
  fireEvent.changeText(screen.getByLabelText('E-mail'), email);
  fireEvent.changeText(screen.getByLabelText('Senha'), 'torvu-demo');
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  return onEntrar;
}

describe('LoginScreen no Torvu Entregas', () => {
  it('mostra a marca das entregas e deixa o motoboy entrar', async () => {
    const onEntrar = entrarComo('motoboy@demo.torvu');
    expect(screen.getByText('Torvu Entregas')).toBeTruthy();
    expect(screen.getByText('Suas rotas, o mapa e o caixa do dia')).toBeTruthy();
    await waitFor(() => expect(onEntrar).toHaveBeenCalledTimes(1));
    expect(onEntrar.mock.calls[0][0].usuario.role).toBe('MOTOBOY');
    expect(guardado('torvu.sessao')).not.toBeNull();
  });

  // Even the owner is refused here, although the same account enters the salon edition.
  it.each([
    ['dono@demo.torvu'],
    ['garcom@demo.torvu'],
    ['atendente@demo.torvu'],
    ['admin@demo.torvu'],
  ])('%s é recusado com o texto das entregas', async (email) => {
    const onEntrar = entrarComo(email);
    expect(
      await screen.findByText(
        'Este app é dos entregadores. O garçom e o atendente usam o Torvu Salão.',
      ),
    ).toBeTruthy();
    // Checked after the refusal text is on screen; earlier, these would pass just because no
    // answer had come.
    expect(onEntrar).not.toHaveBeenCalled();
    expect(guardado('torvu.sessao')).toBeNull();
  });
});
