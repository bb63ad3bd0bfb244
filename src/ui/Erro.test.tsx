/*
 * Checks that the error box draws nothing without a message and otherwise shows it, as an alert,
 * in the danger colours.
 */
import { render, screen } from '@testing-library/react-native';

import { Erro } from './Erro';
import { cores } from './tema';

describe('Erro', () => {
  it.each([[''], [null], [undefined]])('com %p não desenha nada', (conteudo) => {
    render(<Erro>{conteudo}</Erro>);
    // A null tree proves that not even an empty coloured box is left behind.
    expect(screen.toJSON()).toBeNull();
  });

  it('mostra o texto na cor de perigo e se anuncia como alerta', () => {
    render(<Erro>Não consegui carregar as mesas</Erro>);
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: cores.perigoTinta });
    expect(screen.getByText('Não consegui carregar as mesas')).toHaveStyle({ color: cores.perigo });
  });
});
