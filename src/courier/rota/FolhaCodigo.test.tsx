/*
 * Checks the delivery code sheet from the outside: what typing reports, when the code may be sent,
 * and how the sheet closes. The code is a prop and the callbacks are mocks, so typed text is
 * reported but doesn't come back into the field. Tests that need a filled field therefore pass
 * codigo directly.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Modal, TextInput } from 'react-native';

import { FolhaCodigo } from './FolhaCodigo';

/**
 * Later spreads win, so props can replace the empty code, the null error and the idle state.
 */
function mostrar(props: Partial<Parameters<typeof FolhaCodigo>[0]> = {}) {
  const acoes = { onCodigo: jest.fn(), onEnviar: jest.fn(), onFechar: jest.fn() };
  return renderAsync(
    <FolhaCodigo aberta codigo="" erro={null} ocupado={false} {...acoes} {...props} />,
  ).then(() => acoes);
}

const campo = () => screen.getByLabelText('Código de entrega');
const confirmar = () => screen.getByRole('button', { name: 'Confirmar entrega' });

describe('FolhaCodigo', () => {
  // Non-digits are dropped before the cut to four: " 12-34 " keeps all of its digits as "1234",
  // while "123456" loses the last two.
  it.each([
    ['12', '12'],
    ['1a2b', '12'],
    [' 12-34 ', '1234'],
    ['123456', '1234'],
    ['abc', ''],
  ])('o que se digita ou cola (%p) chega como %p', async (digitado, esperado) => {
    const { onCodigo } = await mostrar();
    await fireEventAsync.changeText(campo(), digitado);
    expect(onCodigo).toHaveBeenCalledWith(esperado);
  });

  // One to three digits are as incomplete as none.
  it.each(['', '1', '123'])('com %p ainda não dá para confirmar', async (codigo) => {
    const { onEnviar } = await mostrar({ codigo });
    expect(confirmar()).toBeDisabled();
    // Pressing anyway proves that the disabled state blocks the callback and is not just
    // announced.
    await fireEventAsync.press(confirmar());
    expect(onEnviar).not.toHaveBeenCalled();
  });

  it('com os 4 números, o botão e a tecla de enviar do teclado mandam o código', async () => {
    const { onEnviar } = await mostrar({ codigo: '4821' });
    expect(confirmar()).toBeEnabled();
    await fireEventAsync.press(confirmar());
    await fireEventAsync(campo(), 'submitEditing');
    // One call from the button and one from the keyboard.
    expect(onEnviar).toHaveBeenCalledTimes(2);
  });

  it('enquanto o servidor confere, o botão fica ocupado e não aceita toque', async () => {
    // The code is complete here, so only ocupado can be what stops the press.
    const { onEnviar } = await mostrar({ codigo: '4821', ocupado: true });
    expect(confirmar()).toBeBusy();
    await fireEventAsync.press(confirmar());
    expect(onEnviar).not.toHaveBeenCalled();
  });

  it('mostra o erro debaixo do campo', async () => {
    await mostrar({ erro: 'Código incorreto. Confira com o cliente.' });
    expect(screen.getByRole('alert')).toHaveTextContent('Código incorreto. Confira com o cliente.');
  });

  it('o campo pega o foco quando a folha acaba de aparecer', async () => {
    await mostrar();
    const { focus } = screen.UNSAFE_getByType(TextInput).instance as { focus: jest.Mock };
    // Drops any focus calls made while mounting, so the count below belongs to the show event
    // alone.
    focus.mockClear();
    await fireEventAsync(screen.UNSAFE_getByType(Modal), 'show');
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('"Voltar", o fundo e o voltar do sistema pedem para fechar sem enviar', async () => {
    // A complete code is used so that sending would be possible, which gives the last check its
    // meaning.
    const { onFechar, onEnviar } = await mostrar({ codigo: '4821' });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Voltar' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Fechar' }));
    await fireEventAsync(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onFechar).toHaveBeenCalledTimes(3);
    expect(onEnviar).not.toHaveBeenCalled();
  });
});
