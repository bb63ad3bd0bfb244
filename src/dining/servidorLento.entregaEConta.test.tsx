/*
 * Checks that repeated taps on a slow connection serve one order and close one bill once each.
 * Each case opens the screens, taps the control several times in one instant and again while it is
 * busy, then compares three things: the store's own record, the messages on screen and the number
 * of requests that went through the slow network.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aba, trocarDeAba } from '../../jest/abas';
import {
  abrirSalaoLento,
  aviso,
  botao,
  daLoja,
  mesaNaLoja,
  pedidoNaLoja,
  semAviso,
  statusNaLoja,
  tocarDeUmaVez,
  usarSalaoNaRedeLenta,
} from '../../jest/salaoNaRedeLenta';
import { esperar } from '../../jest/telasDoSalao';

/**
 * Serving an order and closing a bill, tapped again and again while a slow network holds the
 * reply: the backend must see each change exactly once, and the control must look busy meanwhile.
 */

const lento = usarSalaoNaRedeLenta();

describe('com a rede lenta, nada sai duas vezes: entrega e conta', () => {
  it('"Entreguei na mesa": o botão fica ocupado, o outro pronto esbarra na trava, e só um pedido é servido', async () => {
    const pronto3 = await pedidoNaLoja('Mesa 3', 'OUT_FOR_DELIVERY');
    const daMesa5 = await pedidoNaLoja('Mesa 5', 'PREPARING');
    // Mesa 5 also needs an order ready to serve, or Cozinha would show a single button. This PATCH
    // matches the pattern counted below, yet is not part of the expected 1.
    await daLoja(`/orders/${daMesa5.id}/status`, 'PATCH', { status: 'OUT_FOR_DELIVERY' });
    await abrirSalaoLento();
    await trocarDeAba(aba('Cozinha'));
    const [mesa3, mesa5] = await esperar(() => {
      const botoes = screen.getAllByRole('button', { name: 'Entreguei na mesa' });
      expect(botoes).toHaveLength(2);
      return botoes;
    });

    tocarDeUmaVez(mesa3);
    expect(mesa3).toBeBusy();
    expect(mesa3).toBeDisabled();
    fireEvent.press(mesa3);
    // mesa5 is another order's button and is not asserted as disabled; its press has to be dropped
    // too, which the unchanged status of Mesa 5 proves at the end.
    fireEvent.press(mesa5);
    await esperar(async () => expect(await statusNaLoja('Mesa 3', pronto3.id)).toBe('COMPLETED'));
    expect(mesa3).toBeBusy();

    expect(await aviso('Entregue', 'Mesa 3 servido.')).toBeOnTheScreen();
    // Counting waits until the network is emptied, so a late second request would show.
    await act(() => lento().rede.esvaziar());
    expect(lento().rede.contar('PATCH', /^\/orders\/[^/]+\/status$/)).toBe(1);
    expect(await statusNaLoja('Mesa 5', daMesa5.id)).toBe('OUT_FOR_DELIVERY');
    semAviso(/^Não marquei como entregue/);
  });

  it.each([
    { mesa: 'Mesa 8', forma: 'Dinheiro', fechar: /^Receber /, titulo: 'Conta recebida' },
    { mesa: 'Mesa 11', forma: null, fechar: 'Liberar mesa', titulo: 'Mesa liberada' },
  ])(
    '"$titulo" na $mesa: o rodapé fica travado e a conta fecha uma vez só',
    async ({ mesa, forma, fechar, titulo }) => {
      await abrirSalaoLento();
      fireEvent.press(botao(`${mesa}, chamando`));
      // A null forma stands for a table with nothing ordered: there is no payment to choose, and
      // the table is just released.
      await esperar(() => screen.getByText(forma ? 'O que foi pedido' : 'Nada pedido ainda'));
      if (forma) fireEvent.press(screen.getByRole('radio', { name: forma }));
      const fecharConta = await esperar(() => {
        // A press on a disabled button does nothing, so the wait ends only once it is enabled.
        const alvo = botao(fechar);
        expect(alvo).toBeEnabled();
        return alvo;
      });

      tocarDeUmaVez(fecharConta);
      expect(fecharConta).toBeBusy();
      expect(fecharConta).toBeDisabled();
      expect(botao('Lançar pedido')).toBeDisabled();
      fireEvent.press(fecharConta);
      await esperar(async () => expect((await mesaNaLoja(mesa)).status).not.toBe('OCCUPIED'));
      expect(fecharConta).toBeBusy();

      expect(await aviso(titulo, `${mesa} está livre de novo.`)).toBeOnTheScreen();
      await esperar(() => expect(screen.queryByText(/^Total da mesa$/)).toBeNull());
      await act(() => lento().rede.esvaziar());
      expect(lento().rede.contar('POST', /^\/tables\/[^/]+\/close$/)).toBe(1);
      semAviso(/^(Conta já fechada|Não consegui fechar a conta)/);
    },
  );
});
