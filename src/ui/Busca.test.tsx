/*
 * Checks the search field's text flow, its keyboard settings and the reach of its clear button.
 * The first test needs a stateful owner, since the field only shows the value it is given; the
 * others read fixed props.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Busca } from './Busca';

/**
 * Plays the screen that owns the text: it reports each change to the spy and then stores it.
 * Without the stored state `valor` would stay empty and the clear button would never appear.
 */
function BuscaDaTela({ aoMudar }: { aoMudar: (texto: string) => void }) {
  const [valor, setValor] = useState('');
  return (
    <Busca
      valor={valor}
      placeholder="Buscar produto"
      onMudar={(texto) => {
        aoMudar(texto);
        setValor(texto);
      }}
    />
  );
}

describe('Busca', () => {
  it('mostra o botão de limpar só enquanto há texto, e limpar manda o texto vazio', async () => {
    const aoMudar = jest.fn();
    await renderAsync(<BuscaDaTela aoMudar={aoMudar} />);
    expect(screen.queryByRole('button', { name: 'Limpar busca' })).toBeNull();

    await fireEventAsync.changeText(screen.getByPlaceholderText('Buscar produto'), 'cox');
    expect(aoMudar).toHaveBeenLastCalledWith('cox');
    expect(screen.getByDisplayValue('cox')).toBeOnTheScreen();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Limpar busca' }));
    // Clearing goes through the same callback as typing, with an empty string, and the owner
    // storing that string is what removes the button.
    expect(aoMudar).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('button', { name: 'Limpar busca' })).toBeNull();
  });

  it('não corrige o texto e a tecla de retorno diz "search"', async () => {
    await renderAsync(<Busca valor="" onMudar={() => undefined} placeholder="Buscar" />);
    const campo = screen.getByPlaceholderText('Buscar');
    expect(campo.props.autoCorrect).toBe(false);
    expect(campo.props.returnKeyType).toBe('search');
  });

  it('o botão de limpar alcança 12 pontos além do ícone', async () => {
    await renderAsync(<Busca valor="x" onMudar={() => undefined} placeholder="Buscar" />);
    expect(screen.getByRole('button', { name: 'Limpar busca' }).props.hitSlop).toBe(12);
  });
});
