/*
 * Renders the pause confirmation with mocked callbacks and checks what the courier reads and which
 * callback each button fires. Each test goes through mostrar, which hands back the mocks once
 * rendering has settled. The incident stays FLAT_TIRE, so the header reads "Pneu furado"
 * throughout.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { ConfirmarPausa } from './ConfirmarPausa';

/**
 * props is spread after the defaults and the mocks, so a test overrides only what it cares about.
 */
function mostrar(props: Partial<Parameters<typeof ConfirmarPausa>[0]> = {}) {
  const acoes = { onFechar: jest.fn(), onConfirmar: jest.fn() };
  return renderAsync(
    <ConfirmarPausa incidente="FLAT_TIRE" pendentes={1} ocupado={false} {...acoes} {...props} />,
  ).then(() => acoes);
}

describe('ConfirmarPausa', () => {
  it.each([
    [
      1,
      'A loja recebe um aviso urgente e o cliente fica sabendo que vai atrasar. Você volta a entregar com um toque.',
    ],
    [
      3,
      'A loja recebe um aviso urgente e os 3 clientes ficam sabendo que vai atrasar. Você volta a entregar com um toque.',
    ],
  ])('com %p parada(s) pendente(s)', async (pendentes, subtitulo) => {
    await mostrar({ pendentes });
    expect(
      screen.getByRole('header', { name: 'Pneu furado: pausar as entregas?' }),
    ).toBeOnTheScreen();
    expect(screen.getByText(subtitulo)).toBeOnTheScreen();
  });

  it('"Sim" confirma, "Voltar, foi engano" só fecha', async () => {
    const { onConfirmar, onFechar } = await mostrar();
    // The way back is pressed first, while onConfirmar has no calls yet; after "Sim" the negative
    // check could not pass.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Voltar, foi engano' }));
    expect(onFechar).toHaveBeenCalledTimes(1);
    expect(onConfirmar).not.toHaveBeenCalled();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Sim, pausar entregas' }));
    expect(onConfirmar).toHaveBeenCalledTimes(1);
  });

  it('enquanto a pausa é enviada, o botão fica ocupado', async () => {
    const { onConfirmar } = await mostrar({ ocupado: true });
    // The button is still found by its usual name while busy.
    const sim = screen.getByRole('button', { name: 'Sim, pausar entregas' });
    expect(sim).toBeBusy();
    await fireEventAsync.press(sim);
    expect(onConfirmar).not.toHaveBeenCalled();
  });
});
