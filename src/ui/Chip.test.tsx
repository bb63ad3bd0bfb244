/*
 * Checks the filter chip chosen and not chosen, with and without a count, and with its default
 * colour. Chips are looked up as tabs, and the selected state is checked apart from the colours
 * because a screen reader gets only the former.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Chip } from './Chip';
import { cores } from './tema';

describe('Chip', () => {
  // Zero is falsy, so a plain truth test on the count would hide it; this pins down that only a
  // missing count removes the badge.
  it('com contagem 0 mostra o 0; sem contagem não mostra número', () => {
    const { rerender } = render(
      <Chip rotulo="Prontos" contagem={0} ativo={false} onPress={() => undefined} />,
    );
    expect(screen.getByText('0')).toBeOnTheScreen();
    rerender(<Chip rotulo="Prontos" ativo={false} onPress={() => undefined} />);
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByText('Prontos')).toBeOnTheScreen();
  });

  it('ativo: selecionado, preenchido com a cor e escrito em branco', () => {
    render(
      <Chip rotulo="Todos" contagem={4} ativo cor={cores.sucesso} onPress={() => undefined} />,
    );
    const chip = screen.getByRole('tab', { name: /Todos/ });
    expect(chip).toBeSelected();
    expect(chip).toHaveStyle({ backgroundColor: cores.sucesso, borderColor: cores.sucesso });
    expect(screen.getByText('Todos')).toHaveStyle({ color: '#ffffff' });
    // The badge inverts on a filled chip: the number takes the chip's colour while the label turns
    // white.
    expect(screen.getByText('4')).toHaveStyle({ color: cores.sucesso });
  });

  it('inativo: não selecionado, em superfície com borda, e o toque chama onPress', () => {
    const onPress = jest.fn();
    render(<Chip rotulo="Todos" ativo={false} onPress={onPress} />);
    const chip = screen.getByRole('tab', { name: 'Todos' });
    expect(chip).not.toBeSelected();
    expect(chip).toHaveStyle({ backgroundColor: cores.superficie, borderColor: cores.borda });
    expect(screen.getByText('Todos')).toHaveStyle({ color: cores.texto });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('usa primaria quando nenhuma cor é dada', () => {
    render(<Chip rotulo="Todos" ativo onPress={() => undefined} />);
    expect(screen.getByRole('tab', { name: 'Todos' })).toHaveStyle({
      backgroundColor: cores.primaria,
    });
  });
});
