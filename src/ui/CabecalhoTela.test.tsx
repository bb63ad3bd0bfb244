/*
 * Checks that the screen header leaves out an empty subtitle, shows what it is given on the right
 * and stays below the top safe area.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CabecalhoTela } from './CabecalhoTela';

/**
 * Fixed metrics make the top inset 30 whatever the device running the tests.
 */
const metricas = {
  frame: { x: 0, y: 0, width: 360, height: 720 },
  insets: { top: 30, bottom: 0, left: 0, right: 0 },
};

describe('CabecalhoTela', () => {
  it('com subtítulo vazio mostra só o título', async () => {
    await renderAsync(<CabecalhoTela titulo="Salão" subtitulo="" />);
    expect(screen.getByRole('header', { name: 'Salão' })).toBeOnTheScreen();
    // An empty subtitle drawn as its own `Text` would make this two; the update strip must draw no
    // text here either.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(1);
  });

  it('mostra o subtítulo e o elemento da direita', async () => {
    await renderAsync(
      <CabecalhoTela titulo="Cozinha" subtitulo="3 pedidos" direita={<Text>Ao vivo</Text>} />,
    );
    expect(screen.getByText('3 pedidos')).toBeOnTheScreen();
    expect(screen.getByText('Ao vivo')).toBeOnTheScreen();
  });

  it('começa 12 pontos abaixo da área segura do topo', async () => {
    await renderAsync(
      <SafeAreaProvider initialMetrics={metricas}>
        <CabecalhoTela titulo="Conta" />
      </SafeAreaProvider>,
    );
    // Climbs from the title to the nearest ancestor that sets a top padding, which is 30 of inset
    // plus 12 of spacing, so 42.
    let linha = screen.getByRole('header', { name: 'Conta' }).parent;
    while (linha && StyleSheet.flatten(linha.props.style)?.paddingTop === undefined) {
      linha = linha.parent;
    }
    expect(linha).toHaveStyle({ paddingTop: 42 });
  });
});
