import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  abrirSalaoLento,
  aviso,
  botao,
  mesaNaLoja,
  pedidosDaMesa,
  semAviso,
  tocarDeUmaVez,
  usarSalaoNaRedeLenta,
} from '../../jest/salaoNaRedeLenta';
import { esperar, toqueLongo } from '../../jest/telasDoSalao';

/**
 * Opening a table and sending an order, tapped again and again while a slow network holds the
 * reply: the backend must see each change exactly once, and the control must look busy meanwhile.
 */

const lento = usarSalaoNaRedeLenta();

describe('com a rede lenta, nada sai duas vezes: mesas e pedidos', () => {
  it('"Enviar" da comanda: ocupado enquanto espera, e a loja recebe um pedido só', async () => {
    const antes = await pedidosDaMesa('Mesa 3');
    await abrirSalaoLento();
    toqueLongo('Mesa 3, ocupada');
    fireEvent.press(screen.getByText('Lançar pedido'));
    fireEvent.press(await esperar(() => screen.getByRole('tab', { name: 'Bebidas' })));
    fireEvent.press(botao('Adicionar Cerveja long neck'));

    const enviar = botao('Enviar');
    tocarDeUmaVez(enviar);
    expect(enviar).toBeBusy();
    expect(enviar).toBeDisabled();
    fireEvent.press(enviar);
    // The sheet's own send button stays enabled: only the guard stands in its way.
    fireEvent.press(botao('Ver a comanda'));
    fireEvent.press(screen.getByRole('button', { name: /^Enviar para a cozinha · / }));

    // The kitchen already has the order while the phone still waits for the answer.
    await esperar(async () => expect(await pedidosDaMesa('Mesa 3')).toHaveLength(antes.length + 1));
    expect(enviar).toBeBusy();

    expect(await aviso('Pedido na cozinha', '1 item da Mesa 3.')).toBeOnTheScreen();
    await esperar(() => expect(screen.queryByLabelText('Ver a comanda')).toBeNull());
    await act(() => lento().rede.esvaziar());
    expect(lento().rede.contar('POST', /^\/waiter\/orders$/)).toBe(1);
    expect(await pedidosDaMesa('Mesa 3')).toHaveLength(antes.length + 1);
    semAviso(/^Não consegui lançar o pedido/);
  });

  it('"Abrir e lançar pedido" dos atalhos: tocado outra vez enquanto espera, abre a mesa uma vez só', async () => {
    await abrirSalaoLento();
    toqueLongo('Mesa 1, livre');
    fireEvent.press(screen.getByText('Abrir e lançar pedido'));
    // The grid still shows the table free: the answer has not come, so the waiter tries again.
    toqueLongo('Mesa 1, livre');
    fireEvent.press(screen.getByText('Abrir e lançar pedido'));
    await esperar(async () => expect((await mesaNaLoja('Mesa 1')).status).toBe('OCCUPIED'));

    await esperar(() => screen.getByRole('button', { name: /^X-Burger, / }));
    await act(() => lento().rede.esvaziar());
    expect(lento().rede.contar('POST', /^\/tables\/[^/]+\/open$/)).toBe(1);
    semAviso(/^Não consegui abrir a mesa/);
  });

  it('"Abrir e lançar pedido" da conta: os dois botões ficam travados e a mesa abre uma vez só', async () => {
    await abrirSalaoLento();
    fireEvent.press(botao('Mesa 1, livre'));
    await esperar(() => screen.getByText('Mesa 1 está livre'));

    const [abrirELancar, soAbrir] = [botao('Abrir e lançar pedido'), botao('Só abrir a mesa')];
    tocarDeUmaVez(abrirELancar);
    expect(abrirELancar).toBeBusy();
    expect(abrirELancar).toBeDisabled();
    expect(soAbrir).toBeDisabled();
    fireEvent.press(abrirELancar);
    fireEvent.press(soAbrir);
    await esperar(async () => expect((await mesaNaLoja('Mesa 1')).status).toBe('OCCUPIED'));
    expect(abrirELancar).toBeBusy();

    await esperar(() => screen.getByRole('button', { name: /^X-Burger, / }));
    await act(() => lento().rede.esvaziar());
    expect(lento().rede.contar('POST', /^\/tables\/[^/]+\/open$/)).toBe(1);
    semAviso(/^Não consegui abrir a mesa/);
  });
});
