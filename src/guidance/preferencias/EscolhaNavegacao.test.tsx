/*
 * Checks that the picker and a second component reading the same preference move together, and
 * that a new choice reaches the store. One long test walks through load, change, repeated press
 * and remount, each stage building on the state the one before it left. That state lives in the
 * preference module's memory, so the stages can't be reordered.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { guardado, reiniciarArmazem } from '../../../jest/armazemFalso';
import { NOME_APP } from './appNavegacao';
import { EscolhaNavegacao } from './EscolhaNavegacao';
import { useAppNavegacao } from './useAppNavegacao';

/** Stands for the route screen, the other reader of the preference. */
function BotaoDaRota() {
  const app = useAppNavegacao();
  return <Text testID="rota">{`Abrir no ${NOME_APP[app]}`}</Text>;
}

function marcados() {
  return screen
    .queryAllByRole('radio', { checked: true })
    .map((opcao) => opcao.props.accessibilityLabel);
}

describe('EscolhaNavegacao com outro leitor montado', () => {
  it('lê a escolha guardada; uma escolha nova chega aos dois leitores na hora e fica gravada', async () => {
    reiniciarArmazem({ 'nav-app-motoboy': 'waze' });
    const { unmount } = render(
      <>
        <EscolhaNavegacao />
        <BotaoDaRota />
      </>,
    );
    expect(screen.getByRole('header', { name: 'Navegar com' })).toHaveStyle({
      textTransform: 'uppercase',
    });
    expect(screen.getAllByRole('radio').map((opcao) => opcao.props.accessibilityLabel)).toEqual([
      'No próprio app',
      'Waze',
      'Google Maps',
    ]);
    // The first render shows the module's default, 'torvu'; Waze gets its mark once the
    // asynchronous read settles, hence the wait.
    await waitFor(() => expect(marcados()).toEqual(['Waze']));
    expect(screen.getByTestId('rota')).toHaveTextContent('Abrir no Waze');

    fireEvent.press(screen.getByRole('radio', { name: 'Google Maps' }));
    // No wait here: saving calls the listeners before it awaits the write, so both readers have
    // already re-rendered.
    expect(marcados()).toEqual(['Google Maps']);
    expect(screen.getByTestId('rota')).toHaveTextContent('Abrir no Google Maps');
    await waitFor(() => expect(guardado('nav-app-motoboy')).toBe('maps'));

    // Pressing the marked option again saves the same value; a radio doesn't toggle off.
    fireEvent.press(screen.getByRole('radio', { name: 'Google Maps' }));
    expect(marcados()).toEqual(['Google Maps']);
    expect(guardado('nav-app-motoboy')).toBe('maps');

    // A screen shown later starts on the choice in memory; the store is not read again.
    unmount();
    // The store now disagrees with memory, 'torvu' against 'maps', so the text below tells which
    // of them was used.
    reiniciarArmazem({ 'nav-app-motoboy': 'torvu' });
    render(<BotaoDaRota />);
    await act(async () => undefined);
    expect(screen.getByTestId('rota')).toHaveTextContent('Abrir no Google Maps');
  });
});
