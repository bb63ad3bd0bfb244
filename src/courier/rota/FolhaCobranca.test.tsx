/*
 * Exercises the payment sheet through Tela, a small stateful parent that keeps the chosen method
 * and computes the amount with the real valorCobrado. A press on a method therefore travels up to
 * Tela's state and comes back as a new choice and a new amount. The closing tests skip Tela and
 * rerender the sheet directly, because they need to switch the stop between null and a value.
 * Animated.spring and Platform.OS are replaced in some tests and put back after each one.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, Modal, Platform } from 'react-native';

import { umaForma, umaParada } from '../../../jest/paradas';
import type { FormaDePagamento, Parada, PedidoDaParada } from '../../core/registros';
import { FolhaCobranca } from './FolhaCobranca';
import { valorCobrado } from './valorCobrado';

/**
 * The fees differ so that every switch changes the amount: cash adds nothing, Pix 100 cents and
 * credit 200.
 */
const FORMAS = [
  umaForma({ id: 'dinheiro', type: 'CASH', label: 'Dinheiro' }),
  umaForma({ id: 'pix', type: 'PIX', label: 'Pix', extraFeeInCents: 100 }),
  umaForma({ id: 'credito', type: 'CREDIT_CARD', label: 'Crédito', extraFeeInCents: 200 }),
];

/**
 * The total already includes the Pix fee: 5000 is 4900 plus 100. Switching to credit should
 * therefore give 4900 + 200 = 5100.
 */
const A_COBRAR: Partial<PedidoDaParada> = {
  collectOnDelivery: true,
  code: '482',
  totalInCents: 5000,
  paymentFeeInCents: 100,
  paymentMethodId: 'pix',
  paymentMethod: 'Pix',
};

/** The route screen's side: it starts the choice at the order's method and owns it. */
function Tela({
  parada,
  formas = FORMAS,
  onConfirmar = () => undefined,
  onFechar = () => undefined,
}: {
  parada: Parada | null;
  formas?: readonly FormaDePagamento[];
  onConfirmar?: () => void;
  onFechar?: () => void;
}) {
  // The initial value is read only on mount, so a test that needs another order has to render a
  // new Tela.
  const [escolhida, setEscolhida] = useState(parada?.order.paymentMethodId ?? null);
  return (
    <FolhaCobranca
      parada={parada}
      formas={formas}
      escolhida={escolhida}
      onEscolher={setEscolhida}
      valor={(p, formaId) => valorCobrado(p, formaId, formas)}
      onConfirmar={onConfirmar}
      onFechar={onFechar}
    />
  );
}

/** The names of the checked cells, with money's no-break space read as a blank. */
const marcadas = () =>
  screen
    .queryAllByRole('radio', { checked: true })
    .map((celula) => String(celula.props.accessibilityLabel).replace(/\s/g, ' '));

/**
 * Found by its spoken label, because the same amount also appears on the confirm button.
 */
const valorMostrado = (texto: string) => screen.getByLabelText(`Valor a receber ${texto}`);

// This also undoes jest.replaceProperty, so the "web" platform set below doesn't leak into later
// tests.
afterEach(() => jest.restoreAllMocks());

describe('FolhaCobranca', () => {
  it('abre com a forma do pedido marcada "do pedido" e o total, sem troca', async () => {
    await renderAsync(<Tela parada={umaParada(A_COBRAR)} />);
    expect(marcadas()).toEqual(['Pix, do pedido']);
    expect(valorMostrado('R$ 50,00')).toHaveTextContent('R$ 50,00');
    expect(screen.getByText('Como o cliente pagou?')).toBeOnTheScreen();
    // The order's own method shows "do pedido" in place of its fee, while the others show the fee
    // they add, or nothing when it is zero.
    expect(screen.getByRole('radio', { name: 'Crédito, +R$ 2,00' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Dinheiro' })).toBeOnTheScreen();
    expect(screen.queryByText(/antes:/)).toBeNull();
    expect(screen.queryByText(/Forma trocada/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Recebi R$ 50,00' })).toBeOnTheScreen();
  });

  it('trocar a forma refaz o valor com salto, mostra o "antes" riscado e avisa da troca', async () => {
    // Records each spring with the scale it started from.
    const molas: { de: number; friction?: number; toValue: unknown }[] = [];
    // The real function is kept before the spy replaces it; calling Animated.spring inside the
    // mock would recurse.
    const spring = Animated.spring;
    jest.spyOn(Animated, 'spring').mockImplementation((valor, config) => {
      // Serialising the animated value yields its current number. It has to be copied here, before
      // the spring moves it away from 0.92.
      molas.push({ de: JSON.parse(JSON.stringify(valor)), ...config });
      return spring(valor, config);
    });
    const onConfirmar = jest.fn();
    await renderAsync(<Tela parada={umaParada(A_COBRAR)} onConfirmar={onConfirmar} />);
    // Opening bumps the figure exactly once.
    expect(molas).toEqual([expect.objectContaining({ de: 0.92, toValue: 1, friction: 4 })]);

    await fireEventAsync.press(screen.getByRole('radio', { name: 'Crédito, +R$ 2,00' }));

    expect(marcadas()).toEqual(['Crédito, +R$ 2,00']);
    // 5000 - 100 + 200 = 5100 cents.
    expect(valorMostrado('R$ 51,00')).toBeOnTheScreen();
    expect(molas).toHaveLength(2);
    expect(molas[1]).toEqual(expect.objectContaining({ de: 0.92, toValue: 1, friction: 4 }));
    // The struck-through figure is the order's original total, not the previously shown amount.
    expect(screen.getByText('antes: R$ 50,00')).toBeOnTheScreen();
    expect(screen.getByText('R$ 50,00')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(
      screen.getByText('Forma trocada: era Pix, fica Crédito. A loja vê a troca no caixa.'),
    ).toBeOnTheScreen();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Recebi R$ 51,00' }));
    expect(onConfirmar).toHaveBeenCalledTimes(1);
  });

  it('o troco só aparece no dinheiro e enquanto a forma não foi trocada', async () => {
    await renderAsync(
      <Tela
        parada={umaParada({
          ...A_COBRAR,
          paymentMethodId: 'dinheiro',
          paymentFeeInCents: 0,
          trocoInCents: 1500,
          pagaComInCents: 10000,
        })}
      />,
    );
    expect(screen.getByText('Leve R$ 15,00 de troco')).toBeOnTheScreen();
    expect(screen.getByText('O cliente vai pagar com R$ 100,00.')).toBeOnTheScreen();

    // Pix now shows its fee, because the order's own method is cash in this test.
    await fireEventAsync.press(screen.getByRole('radio', { name: 'Pix, +R$ 1,00' }));
    expect(screen.queryByText(/de troco/)).toBeNull();

    // Going back to the order's method is no longer a switch, so the change box returns.
    await fireEventAsync.press(screen.getByRole('radio', { name: 'Dinheiro, do pedido' }));
    expect(screen.getByText('Leve R$ 15,00 de troco')).toBeOnTheScreen();
  });

  it('sem troco informado, ou troco zero, não há caixa de troco', async () => {
    // The zero case is the telling one: the order is cash and unswitched, so only the amount can
    // hide the box.
    await renderAsync(
      <Tela parada={umaParada({ ...A_COBRAR, paymentMethodId: 'dinheiro', trocoInCents: 0 })} />,
    );
    expect(screen.queryByText(/de troco/)).toBeNull();
  });

  it.each([
    ['o nome que o pedido traz', 'Vale da firma', 'Vale da firma'],
    ['"Pagamento"', null, 'Pagamento'],
  ])(
    'pedido sem forma cadastrada: nada marcado, a forma se chama %s, e escolher não é troca',
    async (_caso, paymentMethod, nome) => {
      // The fee is zero here because no registered method was charged on the order.
      await renderAsync(
        <Tela
          parada={umaParada({
            ...A_COBRAR,
            paymentMethodId: null,
            paymentFeeInCents: 0,
            paymentMethod,
          })}
        />,
      );
      // With neither a choice nor an order method there is no id to match, so every cell stays
      // unchecked.
      expect(marcadas()).toEqual([]);
      expect(screen.getByText(nome)).toBeOnTheScreen();

      await fireEventAsync.press(screen.getByRole('radio', { name: 'Crédito, +R$ 2,00' }));
      expect(marcadas()).toHaveLength(1);
      // There is no earlier fee to take off: 5000 + 200 = 5200 cents.
      expect(valorMostrado('R$ 52,00')).toBeOnTheScreen();
      // A switch needs an order method to switch from, so neither the old amount nor the notice
      // appears.
      expect(screen.queryByText(/antes:/)).toBeNull();
      expect(screen.queryByText(/Forma trocada/)).toBeNull();
    },
  );

  it('loja sem formas de pagamento: sem grade, e ainda dá para confirmar', async () => {
    const onConfirmar = jest.fn();
    await renderAsync(<Tela parada={umaParada(A_COBRAR)} formas={[]} onConfirmar={onConfirmar} />);
    expect(screen.queryByText('Como o cliente pagou?')).toBeNull();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    // With no list to look it up in, the name comes from the order's own paymentMethod text.
    expect(screen.getByText('Pix')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Recebi R$ 50,00' }));
    expect(onConfirmar).toHaveBeenCalledTimes(1);
  });

  // The rows cover the first-name rule: surrounding blanks are trimmed, a tab separates words too,
  // and a null or blank name becomes "Cliente". A null code leaves out the number.
  it.each([
    ['Ana Paula', '482', 'Receber de Ana #482'],
    ['  Ana\tPaula ', null, 'Receber de Ana'],
    [null, null, 'Receber de Cliente'],
    ['   ', '7', 'Receber de Cliente #7'],
  ])('%p com o código %p lê "%s"', async (customerName, code, esperado) => {
    await renderAsync(<Tela parada={umaParada({ ...A_COBRAR, customerName, code })} />);
    expect(screen.getByText(esperado)).toBeOnTheScreen();
  });

  it('"Ainda não recebi", o fundo e o voltar do sistema só pedem para fechar', async () => {
    const onFechar = jest.fn();
    const onConfirmar = jest.fn();
    await renderAsync(
      <Tela parada={umaParada(A_COBRAR)} onFechar={onFechar} onConfirmar={onConfirmar} />,
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Ainda não recebi' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Fechar' }));
    // The event the Modal raises for the system's back action.
    await fireEventAsync(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onFechar).toHaveBeenCalledTimes(3);
    expect(onConfirmar).not.toHaveBeenCalled();
  });

  describe('avisa uma vez que saiu da tela, para outra folha tomar o lugar e o foco', () => {
    // Runs closed, open, closed on one mounted sheet, since the notice depends on the transition
    // and not on the closed state.
    const fechar = async (onFechada: jest.Mock) => {
      const folha = (parada: Parada | null) => (
        <FolhaCobranca
          parada={parada}
          formas={FORMAS}
          escolhida={null}
          onEscolher={() => undefined}
          valor={() => 0}
          onConfirmar={() => undefined}
          onFechar={() => undefined}
          onFechada={onFechada}
        />
      );
      // Starting closed proves that mounting without a stop doesn't count as leaving.
      const { rerenderAsync } = await renderAsync(folha(null));
      await rerenderAsync(folha(umaParada(A_COBRAR)));
      expect(onFechada).not.toHaveBeenCalled();
      await rerenderAsync(folha(null));
    };

    it('no telefone, assim que fecha', async () => {
      const onFechada = jest.fn();
      await fechar(onFechada);
      expect(onFechada).toHaveBeenCalledTimes(1);
    });

    it('no navegador, só depois de deslizar para fora', async () => {
      // This works after import because the hook reads Platform.OS while rendering.
      jest.replaceProperty(Platform, 'OS', 'web');
      const onFechada = jest.fn();
      await fechar(onFechada);
      // On the web the null stop only starts the slide; the notice waits for the Modal's dismiss
      // event.
      expect(onFechada).not.toHaveBeenCalled();
      await fireEventAsync(screen.UNSAFE_getByType(Modal), 'dismiss');
      expect(onFechada).toHaveBeenCalledTimes(1);
    });
  });

  it('sem parada, a folha fica fechada', async () => {
    await renderAsync(<Tela parada={null} />);
    // The Modal stays mounted and is merely invisible.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(screen.queryByText(/Receber de/)).toBeNull();
  });
});
