/*
 * Checks that the login screen takes its product name and help line from the installed edition.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { portaDasEntregas, portaDoPainel, portaDoSalao } from '../../jest/edicoes';
import { instalarEdicao, type PortaDaEdicao } from '../core/edicao';
import { LoginScreen } from './LoginScreen';

const DOS_APPS = 'A conta é a mesma do painel. Quem cadastra é o dono da loja, em Equipe.';

// The installed edition is shared module state, so the last one must not stay behind.
afterAll(() => instalarEdicao(portaDoSalao));

describe('a linha de ajuda do login é da edição', () => {
  it.each<[string, PortaDaEdicao, string]>([
    ['Torvu Salão', portaDoSalao, DOS_APPS],
    ['Torvu Entregas', portaDasEntregas, DOS_APPS],
    ['Torvu Painel', portaDoPainel, 'Quem cadastra a equipe é o dono da loja, em Equipe.'],
  ])('%s mostra a sua', (produto, porta, ajuda) => {
    // Installed before the render, which is when the screen reads it.
    instalarEdicao(porta);
    render(
      <SafeAreaProvider>
        <LoginScreen onEntrar={jest.fn()} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText(produto)).toBeTruthy();
    expect(screen.getByText(ajuda)).toBeTruthy();
    // Both help texts contain these words, so one match proves that no second help line is shown.
    expect(screen.queryAllByText(/Quem cadastra/)).toHaveLength(1);
  });
});
