/*
 * Drives the error boundary with a child whose render throws for as long as a module-level flag is
 * up. Each test mounts the same tree, with a sibling text outside the boundary, and presses the
 * retry button with the flag up or down as the case needs. Because the flag lives outside React,
 * changing it renders nothing by itself: the press is what makes the boundary try its children
 * again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AvisoProvider } from './AvisoProvider';
import { LimiteDeErro } from './LimiteDeErro';

/**
 * A single instance thrown on every failing render; the lists of reported errors are compared with
 * it.
 */
const falha = new Error('pedido sem mesa');
let quebrada = true;

/** A screen that throws while `quebrada` holds, and keeps a count that a fresh mount resets. */
function Tela() {
  const [toques, setToques] = useState(0);
  if (quebrada) throw falha;
  return (
    <View>
      <Text>{`Tela de pé, toques: ${toques}`}</Text>
      <Button title="Tocar" onPress={() => setToques(toques + 1)} />
    </View>
  );
}

function mostrar() {
  render(
    <SafeAreaProvider>
      <AvisoProvider>
        <Text>Fora do limite</Text>
        <LimiteDeErro>
          <Tela />
        </LimiteDeErro>
      </AvisoProvider>
    </SafeAreaProvider>,
  );
}

let erros: jest.SpyInstance;

beforeEach(() => {
  quebrada = true;
  // React reports each caught error on console.error; the tests read what it said.
  erros = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => erros.mockRestore());

/** The errors passed to console.error, whatever else came with them. */
const errosRelatados = () =>
  erros.mock.calls.flat().filter((argumento): argumento is Error => argumento instanceof Error);

describe('LimiteDeErro', () => {
  it('no lugar da tela que quebrou mostra o aviso e o botão; o resto continua', () => {
    mostrar();
    expect(screen.getByRole('alert')).toHaveTextContent(/^Algo deu errado nesta tela\./);
    expect(screen.getByRole('button', { name: 'Tentar de novo' })).toBeOnTheScreen();
    expect(screen.getByText('Fora do limite')).toBeOnTheScreen();
    // One failed mount gives one report, so a boundary that also logged the error itself would
    // make this list longer and fail the test.
    expect(errosRelatados()).toEqual([falha]);
  });

  it('"Tentar de novo" monta a tela do zero depois que a causa some', () => {
    mostrar();
    quebrada = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(screen.getByText('Tela de pé, toques: 0')).toBeOnTheScreen();
    expect(screen.queryByText('Algo deu errado nesta tela.')).toBeNull();

    // The press shows that the new screen is live and not just drawn: its count goes from 0 to 1.
    fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    expect(screen.getByText('Tela de pé, toques: 1')).toBeOnTheScreen();
  });

  it('se a tela quebra de novo, o aviso volta e o botão segue valendo', () => {
    mostrar();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(screen.getByText('Algo deu errado nesta tela.')).toBeOnTheScreen();
    // The flag is still up, so the retry throws again and the list grows from one entry to two.
    expect(errosRelatados()).toEqual([falha, falha]);

    quebrada = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(screen.getByText('Tela de pé, toques: 0')).toBeOnTheScreen();
  });
});
