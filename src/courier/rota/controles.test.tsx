/*
 * Renders the map's three small controls and checks them as a user meets them, by role, accessible
 * name and visible text, with a few style checks for the variants. Presses go to mock handlers
 * whose call counts show whether a touch got through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { cores } from '../../ui/tema';
import { Acao } from './Acao';
import { Banner } from './Banner';
import { Fab } from './Fab';

describe('Banner', () => {
  it('só vira botão quando tem o que fazer ao toque', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Banner icone="flag" cor={cores.sucesso} titulo="Você chegou" sub="Entregue para Ana" />,
    );
    expect(screen.getByText('Você chegou')).toBeOnTheScreen();
    expect(screen.getByText('Entregue para Ana')).toBeOnTheScreen();
    // `queryByRole` returns null when nothing matches, whereas `getByRole` would throw before the
    // absence could be asserted.
    expect(screen.queryByRole('button')).toBeNull();

    rerender(
      <Banner
        icone="turn-left"
        cor={cores.primaria}
        titulo="240 m"
        sub="Rua das Flores"
        grande
        onPress={onPress}
      />,
    );
    // The pattern asks only that the name contain the title, so the street may be part of it too.
    fireEvent.press(screen.getByRole('button', { name: /240 m/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('240 m')).toHaveStyle({ fontSize: 30 });
  });
});

describe('Fab', () => {
  it.each([
    [false, cores.superficie],
    [true, cores.primaria],
  ])('destaque %p pinta o fundo de %s e o rótulo é o nome do botão', (destaque, fundo) => {
    const onPress = jest.fn();
    render(<Fab icone="navigation" rotulo="Navegar" onPress={onPress} destaque={destaque} />);
    const botao = screen.getByRole('button', { name: 'Navegar' });
    // The style is flattened first because it may be a nested array, and only then can one colour
    // be read from it.
    expect(StyleSheet.flatten(botao.props.style).backgroundColor).toBe(fundo);
    fireEvent.press(botao);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Acao', () => {
  it('a legenda é o nome do botão; desabilitada, ignora toques', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Acao icone="place" rotulo="Cheguei" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cheguei' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<Acao icone="close" rotulo="Não deu" onPress={onPress} perigo desabilitada />);
    const botao = screen.getByRole('button', { name: 'Não deu' });
    expect(botao).toBeDisabled();
    fireEvent.press(botao);
    // Still 1, left from the first press: the mock is shared by both renders, so a touch let
    // through while disabled would make it 2.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Não deu')).toHaveStyle({ color: cores.perigo });
  });
});
