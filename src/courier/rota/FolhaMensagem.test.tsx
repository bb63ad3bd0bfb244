/*
 * Checks that a press on a ready-made message closes the sheet first and then opens the right
 * WhatsApp link, and that a null stop shows nothing.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { chamadas, reiniciarChamadas } from '../../../jest/chamadasDaPlataforma';
import { umaParada } from '../../../jest/paradas';
import { FolhaMensagem } from './FolhaMensagem';

jest.mock('../../platform/links', () => jest.requireActual('../../../jest/linksFalsos'));

beforeEach(() => reiniciarChamadas());

/**
 * Keeps just the address of each opened link, in order, and ignores other platform calls.
 */
const linksAbertos = () =>
  chamadas.filter(({ nome }) => nome === 'abrirEndereco').map(({ argumentos }) => argumentos[0]);

describe('FolhaMensagem', () => {
  it('fecha a folha e abre o WhatsApp do cliente com o texto pronto', async () => {
    // Returns how many links were open at the moment of closing, so the 0 expected below proves
    // that the sheet closed before WhatsApp opened.
    const onFechar = jest.fn(() => linksAbertos().length);
    // Built from local clock parts, with months counted from 0, so the wall time is 19:30 in
    // whatever time zone the test runs.
    const etaAt = new Date(2025, 4, 10, 19, 30).toISOString();
    await renderAsync(
      <FolhaMensagem
        parada={umaParada(
          { customerName: 'Maria Silva', customerPhone: '+55 (11) 98765-4321' },
          { etaAt },
        )}
        loja="Cantina Torvu"
        onFechar={onFechar}
      />,
    );
    expect(screen.getByText('Mensagem para Maria')).toBeOnTheScreen();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Estou a caminho' }));

    expect(onFechar).toHaveBeenCalledTimes(1);
    expect(onFechar).toHaveReturnedWith(0);
    expect(linksAbertos()).toEqual([
      `https://wa.me/5511987654321?text=${encodeURIComponent(
        'Oi, Maria! Sou o entregador da Cantina Torvu. Já estou a caminho, chego por volta das 19:30.',
      )}`,
    ]);
  });

  it('"Escrever outra" abre a conversa sem texto; sem nome, a folha fala com "o cliente"', async () => {
    await renderAsync(
      <FolhaMensagem
        parada={umaParada({ customerName: null, customerPhone: '11 98765-4321' })}
        loja="Cantina Torvu"
        onFechar={() => undefined}
      />,
    );
    expect(screen.getByText('Mensagem para o cliente')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Escrever outra' }));
    // The number was given without a country code, so 55 is put in front, and a message without
    // text leaves the query out.
    expect(linksAbertos()).toEqual(['https://wa.me/5511987654321']);
  });

  it('sem parada não mostra nada', async () => {
    await renderAsync(<FolhaMensagem parada={null} loja="Cantina" onFechar={() => undefined} />);
    expect(screen.queryByText(/Mensagem para/)).toBeNull();
  });
});
