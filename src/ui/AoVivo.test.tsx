/*
 * Renders the pill in both connection states and checks that label and text colour change
 * together, against the theme's own constants.
 */
import { render, screen } from '@testing-library/react-native';

import { AoVivo } from './AoVivo';
import { cores } from './tema';

describe('AoVivo', () => {
  it.each([
    [true, 'Ao vivo', cores.sucesso],
    [false, 'Sem conexão', cores.atencao],
  ])('online %p diz %p na cor %s', (online, texto, cor) => {
    render(<AoVivo online={online} />);
    expect(screen.getByText(texto)).toHaveStyle({ color: cor });
  });
});
