/*
 * Runs the courier's account tab against a real test backend, with fake device storage and
 * notifications. One courier session is opened for the whole suite, and each test resets the
 * storage before rendering, because the stored values decide what the screen shows. The tests
 * cover the stored navigation choice and the tutorial opened from the account.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { guardado, reiniciarArmazem } from '../../jest/armazemFalso';
import { ComSessao, entrarNoBackend, esperarCanal } from '../../jest/comSessao';
import { portaDasEntregas } from '../../jest/edicoes';
import { prepararNotificacoes } from '../../jest/notificacoesFalsas';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../jest/servidorDeTeste';
import { instalarEdicao } from '../core/edicao';
import type { Sessao } from '../core/usuario';
import { ContaDoEntregador } from './ContaDoEntregador';

instalarEdicao(portaDasEntregas);

let backend: ServidorDeTeste;
let sessao: Sessao;

beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
  sessao = await entrarNoBackend(backend.url, 'motoboy@demo.torvu');
});

afterAll(() => backend.parar());

beforeEach(() => prepararNotificacoes());

async function mostrar() {
  render(
    <ComSessao sessao={sessao}>
      <ContaDoEntregador />
    </ComSessao>,
  );
  // Waits for the live channel to be up, so the connection status has settled before a test reads
  // it.
  await esperarCanal('no-ar');
}

/**
 * Returns a list rather than one label, so a second checked option would also fail the comparison.
 */
const marcado = () =>
  screen.queryAllByRole('radio', { checked: true }).map((opcao) => opcao.props.accessibilityLabel);

describe('PerfilScreen no Torvu Entregas', () => {
  it('mostra o papel, a escolha guardada do app de navegação e o caminho para o tutorial', async () => {
    reiniciarArmazem({ 'nav-app-motoboy': 'waze' });
    await mostrar();
    expect(screen.getByText('Motoboy')).toBeOnTheScreen();
    expect(screen.getByText('Conectada')).toBeOnTheScreen();
    expect(marcado()).toEqual(['Waze']);
    expect(screen.getByRole('button', { name: 'Como usar o app' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Pular' })).toBeNull();
  });

  it('o tutorial aberto pela conta fecha sem ficar marcado como visto', async () => {
    reiniciarArmazem();
    await mostrar();
    fireEvent.press(screen.getByRole('button', { name: 'Como usar o app' }));
    expect(screen.getByText('A loja manda, você recebe')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Pular' }));
    expect(screen.queryByText('A loja manda, você recebe')).toBeNull();
    // An empty async act lets pending promises settle, so a storage write begun by closing the
    // tutorial would be seen by the next check.
    await act(async () => undefined);
    expect(guardado('tutorial-motoboy-v1')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Como usar o app' }));
    expect(screen.getByRole('button', { name: 'Pular' })).toBeOnTheScreen();
  });
});
