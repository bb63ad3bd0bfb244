/*
 * Renders the button enabled, busy, disabled and in its colour variants, and checks what a user or
 * a screen reader gets from each. Presses go through `fireEvent`, so a blocked one shows as a mock
 * that was not called. The button is found by role and accessible name, which still works when its
 * title is no longer drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Botao, type VarianteDoBotao } from './Botao';
import { cores } from './tema';

/**
 * The style arrives as nested arrays; flattening merges them with later entries winning, so the
 * opacity can be read as one number.
 */
function estiloDo(botao: ReturnType<typeof screen.getByRole>) {
  return StyleSheet.flatten(botao.props.style);
}

describe('Botao', () => {
  it('chama onPress quando habilitado e mostra o título', () => {
    const onPress = jest.fn();
    render(<Botao titulo="Salvar" onPress={onPress} />);
    const botao = screen.getByRole('button', { name: 'Salvar' });
    expect(botao).toBeEnabled();
    expect(botao).not.toBeBusy();
    expect(screen.getByText('Salvar')).toBeOnTheScreen();
    fireEvent.press(botao);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(estiloDo(botao).opacity).toBe(1);
  });

  it('ocupado: sem título, ignora toques, avisa que está ocupado', () => {
    const onPress = jest.fn();
    render(<Botao titulo="Salvar" onPress={onPress} ocupado />);
    const botao = screen.getByRole('button', { name: 'Salvar' });
    // The lookup above matched the accessibility label, so finding the button does not prove that
    // its title is drawn; this checks the visible text.
    expect(screen.queryByText('Salvar')).toBeNull();
    expect(botao).toBeBusy();
    expect(botao).toBeDisabled();
    fireEvent.press(botao);
    expect(onPress).not.toHaveBeenCalled();
    expect(estiloDo(botao).opacity).toBe(0.5);
  });

  it('desabilitado: ignora toques, meio transparente, não ocupado', () => {
    const onPress = jest.fn();
    render(<Botao titulo="Salvar" onPress={onPress} desabilitado />);
    const botao = screen.getByRole('button', { name: 'Salvar' });
    expect(botao).toBeDisabled();
    expect(botao).not.toBeBusy();
    expect(screen.getByText('Salvar')).toBeOnTheScreen();
    fireEvent.press(botao);
    expect(onPress).not.toHaveBeenCalled();
    expect(estiloDo(botao).opacity).toBe(0.5);
  });

  // An undefined variant falls back to the default parameter, so the first two rows expect the
  // same colours.
  it.each<[VarianteDoBotao | undefined, string, string]>([
    [undefined, cores.primaria, cores.sobrePrimaria],
    ['primaria', cores.primaria, cores.sobrePrimaria],
    ['secundaria', cores.superficieSuave, cores.texto],
    ['perigo', cores.perigo, '#ffffff'],
  ])('variante %p pinta o fundo de %s e escreve em %s', (variante, fundo, escrita) => {
    render(<Botao titulo="Ir" onPress={() => undefined} variante={variante} />);
    expect(screen.getByRole('button', { name: 'Ir' })).toHaveStyle({ backgroundColor: fundo });
    expect(screen.getByText('Ir')).toHaveStyle({ color: escrita });
  });

  it('o estilo de fora vem por cima do próprio', () => {
    // The button sets a `minHeight` of its own, so 60 wins only if the outside style comes last in
    // the array; `marginTop` checks that a new key gets through.
    render(<Botao titulo="Ir" onPress={() => undefined} style={{ marginTop: 7, minHeight: 60 }} />);
    expect(screen.getByRole('button', { name: 'Ir' })).toHaveStyle({ marginTop: 7, minHeight: 60 });
  });
});
