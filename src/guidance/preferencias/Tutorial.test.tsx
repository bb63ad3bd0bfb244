/*
 * Runs the tutorial together with the hook that decides when it opens, against a fake store. The
 * first group proves that each way of closing leaves a mark that keeps it shut on the next mount,
 * and a failed read is shown to keep it shut too. The rest cover paging, by the button and by
 * swipe. Each test resets the store before rendering, because the hook reads it on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, ScrollView } from 'react-native';

import { falharArmazem, guardado, reiniciarArmazem } from '../../../jest/armazemFalso';
import { Tutorial } from './Tutorial';
import { useTutorial } from './useTutorial';

/** Shows the tutorial the way the route screen does. */
function TelaDaRota() {
  const { aberto, fechar } = useTutorial();
  return <Tutorial aberto={aberto} onFechar={fechar} />;
}

/**
 * The hook opens the tutorial only after its read answers, so the empty async `act` lets that
 * promise settle before a test looks at the screen.
 */
async function mostrar() {
  const tela = render(<TelaDaRota />);
  await act(async () => undefined);
  return tela;
}

const botao = (nome: string) => screen.getByRole('button', { name: nome });

/**
 * Functions, not elements, because the queries must run after the test has rendered its own tree.
 */
const fechamentos: [string, () => void][] = [
  ['Pular', () => fireEvent.press(botao('Pular'))],
  [
    'Começar',
    () => {
      // Three presses go from index 0 to 3, the last page, where the same button turns into
      // 'Começar'.
      for (let vez = 0; vez < 3; vez++) fireEvent.press(botao('Próximo'));
      fireEvent.press(botao('Começar'));
    },
  ],
  ['o voltar do sistema', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
];

describe('tutorial do motoboy', () => {
  it.each(fechamentos)(
    'abre na primeira vez; fechado por %s, não abre mais, nem depois de reiniciar',
    async (_, fechar) => {
      reiniciarArmazem();
      const tela = await mostrar();
      expect(screen.getByText('A loja manda, você recebe')).toBeOnTheScreen();

      fechar();
      expect(screen.queryByText('A loja manda, você recebe')).toBeNull();
      expect(guardado('tutorial-motoboy-v1')).toBe('1');

      tela.unmount();
      // The new mount has fresh state and a fresh ref, so only the mark in the store can keep it
      // closed.
      await mostrar();
      expect(screen.queryByRole('button', { name: 'Pular' })).toBeNull();
    },
  );

  it('com a leitura falhando fica fechado', async () => {
    reiniciarArmazem();
    // The store is empty, which would open the tutorial if the read worked; staying closed is thus
    // due to the failure.
    falharArmazem('leitura');
    await mostrar();
    expect(screen.queryByRole('button', { name: 'Pular' })).toBeNull();
  });

  it('"Próximo" rola uma página por vez; na última o botão diz "Começar"', async () => {
    reiniciarArmazem();
    await mostrar();
    const rolar: jest.Mock<void, [{ x: number; animated: boolean }]> =
      screen.UNSAFE_getByType(ScrollView).instance.scrollTo;
    // Leaves just the three presses below in the recorded calls.
    rolar.mockClear();
    expect(screen.queryByRole('button', { name: 'Começar' })).toBeNull();

    fireEvent.press(botao('Próximo'));
    fireEvent.press(botao('Próximo'));
    fireEvent.press(botao('Próximo'));
    expect(rolar.mock.calls.map(([destino]) => destino)).toEqual([
      { x: 750, animated: true },
      { x: 1500, animated: true },
      { x: 2250, animated: true },
    ]);
    expect(screen.getByLabelText('Página 4 de 4')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Próximo' })).toBeNull();
  });

  it('a página atual segue o deslize quando ele para', async () => {
    reiniciarArmazem();
    await mostrar();
    // The window is 750 wide here, so 1490 / 750 is about 1.99 and rounds to index 2, the third
    // page.
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 1490, y: 0 } },
    });
    expect(screen.getByLabelText('Página 3 de 4')).toBeOnTheScreen();
    expect(botao('Próximo')).toBeOnTheScreen();
  });
});
