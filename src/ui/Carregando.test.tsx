/*
 * Checks that the loading view shows its default caption when given none, and that a given text
 * replaces the default instead of joining it.
 */
import { render, screen } from '@testing-library/react-native';

import { Carregando } from './Carregando';

describe('Carregando', () => {
  it('sem texto diz "Carregando..."', () => {
    render(<Carregando />);
    expect(screen.getByText('Carregando...')).toBeOnTheScreen();
  });

  it('mostra o texto dado no lugar do padrão', () => {
    render(<Carregando texto="Buscando a rota..." />);
    expect(screen.getByText('Buscando a rota...')).toBeOnTheScreen();
    expect(screen.queryByText('Carregando...')).toBeNull();
  });
});
