/*
 * Exercises the item builder through its rendered screen: the tests press controls by their
 * accessibility labels, then read texts, states and the line handed to onAdicionar. The choice
 * rules, prices and note functions run for real, so a change in any of them can show up here. Each
 * test renders its own screen through mostrar and shares only the sample product, which nothing
 * here alters. The name of the main button serves as the main probe, as it carries either the
 * first unmet group or the total.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Adicional, GrupoDeAdicionais, Produto } from '../core/registros';
import { cores } from '../ui/tema';
import type { LinhaDaComanda } from './comanda';
import { MontarItem } from './MontarItem';

/**
 * Free, active and without a limit of its own unless extra says otherwise; extra is spread last so
 * that it wins over the defaults.
 */
const opcao = (id: string, name: string, extra: Partial<Adicional> = {}): Adicional => ({
  id,
  name,
  priceInCents: 0,
  active: true,
  ...extra,
});

/**
 * By default a group of ticked options that asks for nothing and has no upper limit, since 0 in
 * maxSelect means none.
 */
const grupo = (extra: Partial<GrupoDeAdicionais> & Pick<GrupoDeAdicionais, 'id' | 'name'>) => ({
  selectionType: 'MULTIPLE',
  required: false,
  minSelect: 0,
  maxSelect: 0,
  additionals: [],
  ...extra,
});

/**
 * Each group stands for one rule. "Ponto da carne" blocks by being required although its minSelect
 * is 0, and "Guarnições" blocks by its minSelect of 2 although it is not required. In "Adicionais"
 * Bacon's own limit of 2 sits inside the group's 3, and the inactive onion must stay hidden.
 * "Brinde" has no limits at all.
 */
const burger: Produto = {
  id: 'p1',
  name: 'X-Burger',
  description: 'Pão brioche e 180 g de carne.',
  priceInCents: 2500,
  promoActive: false,
  active: true,
  categoryId: 'c1',
  additionalGroups: [
    grupo({
      id: 'ponto',
      name: 'Ponto da carne',
      selectionType: 'SINGLE',
      required: true,
      additionals: [opcao('mal', 'Mal passada'), opcao('bem', 'Bem passada')],
    }),
    grupo({
      id: 'extras',
      name: 'Adicionais',
      selectionType: 'QUANTITY',
      maxSelect: 3,
      additionals: [
        opcao('bacon', 'Bacon', { priceInCents: 300, maxQuantity: 2 }),
        opcao('queijo', 'Queijo', { priceInCents: 300 }),
        opcao('cebola', 'Cebola roxa', { priceInCents: 400, active: false }),
      ],
    }),
    grupo({
      id: 'molhos',
      name: 'Molhos',
      maxSelect: 2,
      additionals: [opcao('mai', 'Maionese'), opcao('bbq', 'Barbecue'), opcao('mos', 'Mostarda')],
    }),
    grupo({
      id: 'guarnicoes',
      name: 'Guarnições',
      minSelect: 2,
      additionals: [opcao('arroz', 'Arroz'), opcao('salada', 'Salada')],
    }),
    grupo({ id: 'brinde', name: 'Brinde', additionals: [opcao('bala', 'Bala')] }),
  ],
};

/**
 * Returns the two mocks so that a test can check what left the screen as well as what is on it.
 */
function mostrar(produto: Produto = burger) {
  const onAdicionar = jest.fn<void, [LinhaDaComanda]>();
  const onCancelar = jest.fn();
  render(<MontarItem produto={produto} onAdicionar={onAdicionar} onCancelar={onCancelar} />);
  return { onAdicionar, onCancelar };
}

/**
 * Works by bare name for the ticked options because the ones used here are free; a price would
 * become part of the label.
 */
const tocar = (nome: string) => fireEvent.press(screen.getByLabelText(nome));
/**
 * The button's name changes with the state, so the pattern accepts both beginnings. Being a
 * function, it looks the button up again after each change.
 */
const adicionar = () => screen.getByRole('button', { name: /^(Adicionar|Escolha)/ });
const temContagem = (...contagens: string[]) =>
  contagens.forEach((contagem) => expect(screen.getByLabelText(contagem)).toBeOnTheScreen());

describe('MontarItem', () => {
  it('mostra o produto, as regras dos grupos, só as opções ativas, e trava até o obrigatório', () => {
    const { onAdicionar } = mostrar();
    expect(screen.getByRole('header', { name: 'X-Burger' })).toHaveStyle({
      fontSize: 24,
      fontWeight: '800',
    });
    expect(screen.getByText('Pão brioche e 180 g de carne.')).toBeOnTheScreen();
    expect(screen.getByText('R$ 25,00')).toHaveStyle({ color: cores.primaria });
    for (const regra of ['Escolha 1', 'Até 3', 'Até 2', 'Quantos quiser']) {
      // More than one match is allowed because "Quantos quiser" appears for both "Guarnições" and
      // "Brinde".
      expect(screen.getAllByText(regra).length).toBeGreaterThan(0);
    }
    // The two groups with a minimum, "Ponto da carne" and "Guarnições".
    expect(screen.getAllByText('Obrigatório')).toHaveLength(2);
    expect(screen.queryByText('Cebola roxa')).toBeNull();
    // Bacon and Queijo, at 300 cents each; free options show no price.
    expect(screen.getAllByText('+ R$ 3,00')).toHaveLength(2);

    // Two groups are unmet, and the button names the one that comes first in the product.
    expect(adicionar()).toHaveAccessibleName('Escolha: Ponto da carne');
    expect(adicionar()).toBeDisabled();
    expect(adicionar()).toHaveStyle({ opacity: 0.45 });
    fireEvent.press(adicionar());
    expect(onAdicionar).not.toHaveBeenCalled();
  });

  it('na escolha única obrigatória, tocar na escolhida esvazia o grupo e volta a pedir', () => {
    mostrar();
    // Fills "Guarnições" first, so that from here on only the single choice decides whether the
    // button is free.
    tocar('Arroz');
    tocar('Salada');
    tocar('Mal passada');
    expect(screen.getByRole('radio', { name: 'Mal passada' })).toBeChecked();
    expect(screen.queryByText('Obrigatório')).toBeNull();
    expect(screen.getAllByText('Ok')).toHaveLength(2);
    expect(adicionar()).toHaveAccessibleName('Adicionar · R$ 25,00');
    expect(adicionar()).toBeEnabled();

    // Choosing another option of a single-choice group replaces the first one without a tap to
    // clear it.
    tocar('Bem passada');
    expect(screen.getByRole('radio', { name: 'Mal passada' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Bem passada' })).toBeChecked();

    tocar('Bem passada');
    expect(screen.getByRole('radio', { name: 'Bem passada' })).not.toBeChecked();
    expect(screen.getByText('Obrigatório')).toHaveStyle({ color: cores.atencao });
    expect(adicionar()).toHaveAccessibleName('Escolha: Ponto da carne');
  });

  it('o mínimo de um grupo não obrigatório também trava, e o botão nomeia o primeiro que falta', () => {
    mostrar();
    tocar('Mal passada');
    expect(adicionar()).toHaveAccessibleName('Escolha: Guarnições');
    tocar('Arroz');
    // One of the two needed, so the group is still named.
    expect(adicionar()).toHaveAccessibleName('Escolha: Guarnições');
    tocar('Salada');
    expect(adicionar()).toBeEnabled();
  });

  it('nas opções contadas, para no limite da opção e no do grupo; o menos em 0 não faz nada', () => {
    mostrar();
    const mais = (nome: string, vezes = 1) => {
      for (let i = 0; i < vezes; i++) tocar(`Mais ${nome}`);
    };
    // The count is 0, so the button is inert and the press must leave it there.
    tocar('Menos Queijo');
    temContagem('Queijo: 0');
    expect(screen.getByLabelText('Menos Queijo')).toBeDisabled();
    // The third press is refused by Bacon's maxQuantity of 2, not by the group, which still has
    // room for one.
    mais('Bacon', 3);
    temContagem('Bacon: 2');
    // 2 Bacon and 1 Queijo fill the group's 3, so the second press on Queijo adds nothing.
    mais('Queijo', 2);
    temContagem('Bacon: 2', 'Queijo: 1');
    expect(screen.getByLabelText('Mais Queijo')).toBeDisabled();
    // Taking one Bacon off frees a place that Queijo takes: 1 + 2 = 3. Bacon's plus is then inert
    // at 1 of 2, because the group is full.
    tocar('Menos Bacon');
    mais('Queijo');
    temContagem('Bacon: 1', 'Queijo: 2');
    expect(screen.getByLabelText('Mais Bacon')).toBeDisabled();
  });

  it('nas opções de marcar com máximo 2, a terceira só entra depois de desmarcar uma', () => {
    mostrar();
    tocar('Maionese');
    tocar('Barbecue');
    // With two ticked, a third tap is ignored; it does not push out the oldest choice.
    tocar('Mostarda');
    expect(screen.getByRole('checkbox', { name: 'Mostarda' })).not.toBeChecked();
    tocar('Maionese');
    tocar('Mostarda');
    expect(screen.getByRole('checkbox', { name: 'Mostarda' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Maionese' })).not.toBeChecked();
  });

  it('(25,00 + 2 × 3,00) × 2 dá R$ 62,00 e entrega a linha montada', () => {
    const { onAdicionar } = mostrar();
    tocar('Mais Bacon');
    tocar('Mais Bacon');
    tocar('Bem passada');
    tocar('Salada');
    tocar('Arroz');
    // At a quantity of 1 the minus does nothing. The three presses after the check then go 2, 3
    // and back to 2.
    tocar('Menos um');
    expect(screen.getByLabelText('Quantidade: 1')).toHaveStyle({ fontSize: 20 });
    tocar('Mais um');
    tocar('Mais um');
    tocar('Menos um');
    fireEvent.changeText(screen.getByLabelText('Recado para a cozinha'), ' sem sal ');
    // In cents, 2500 + 2 × 300 = 3100, and 3100 × 2 = 6200; the doneness and the side dishes are
    // free.
    expect(adicionar()).toHaveAccessibleName('Adicionar · R$ 62,00');

    fireEvent.press(adicionar());
    expect(onAdicionar).toHaveBeenCalledTimes(1);
    const [linha] = onAdicionar.mock.calls[0];
    // The digits come from the clock at the moment of the press, so only the shape of the key can
    // be checked.
    expect(linha.chave).toMatch(/^p1-\d+$/);
    expect(linha.produto).toBe(burger);
    expect(linha.quantidade).toBe(2);
    // The note leaves the builder as typed, outer spaces included; trimming belongs to
    // pedidoDaComanda.
    expect(linha.observacao).toBe(' sem sal ');
    // Spreading the Map keeps its insertion order, so this also fixes the order of the choices: by
    // first tap, not by group. Salada was tapped before Arroz, and Bacon's second tap did not move
    // it.
    expect([...linha.adicionais]).toEqual([
      ['bacon', 2],
      ['bem', 1],
      ['salada', 1],
      ['arroz', 1],
    ]);
  });

  it('os recados rápidos reescrevem o recado e acendem conforme o texto', () => {
    mostrar();
    const campo = () => screen.getByLabelText('Recado para a cozinha');
    const chip = (texto: string) => screen.getByRole('checkbox', { name: texto });
    // The uneven spaces are deliberate: a quick note must be found between commas whatever
    // surrounds it.
    fireEvent.changeText(campo(), '  alergia a camarão ,  Sem cebola ');
    expect(chip('Sem cebola')).toBeChecked();
    expect(chip('Sem cebola')).toHaveStyle({ borderColor: cores.primaria });
    fireEvent.press(chip('Sem cebola'));
    // Removing the quick note rewrites the text, so the spaces around the part that stays are gone
    // too.
    expect(campo()).toHaveDisplayValue('alergia a camarão');
    expect(chip('Sem cebola')).not.toBeChecked();

    fireEvent.press(chip('Sem gelo'));
    // A note that is switched on goes to the end, after a comma and a space.
    expect(campo()).toHaveDisplayValue('alergia a camarão, Sem gelo');
    expect(chip('Sem gelo')).toBeChecked();
    expect(chip('Sem cebola')).toHaveStyle({ borderColor: cores.borda });
  });

  it('o fechar volta ao cardápio sem entregar nada', () => {
    const { onAdicionar, onCancelar } = mostrar();
    tocar('Mal passada');
    fireEvent.press(screen.getByRole('button', { name: 'Voltar ao cardápio' }));
    expect(onCancelar).toHaveBeenCalledTimes(1);
    expect(onAdicionar).not.toHaveBeenCalled();
  });

  it('um grupo obrigatório de opções todas inativas trava o botão para sempre', () => {
    mostrar({
      ...burger,
      additionalGroups: [
        grupo({
          id: 'sabor',
          name: 'Sabor',
          selectionType: 'SINGLE',
          required: true,
          additionals: [opcao('laranja', 'Laranja', { active: false })],
        }),
      ],
    });
    expect(screen.queryByText('Laranja')).toBeNull();
    // The required group survives without options, so its minimum cannot be met and it keeps its
    // place in the button's name.
    expect(adicionar()).toHaveAccessibleName('Escolha: Sabor');
    expect(adicionar()).toBeDisabled();
  });

  // A promotional price of 0 is a real price, while null falls back to the normal 2500 cents; a
  // plain truthiness test would mix the two up.
  it.each([
    ['promoção de preço 0', 'R$ 0,00', { promoActive: true, promoPriceInCents: 0 }],
    ['promoção sem preço', 'R$ 25,00', { promoActive: true, promoPriceInCents: null }],
  ])('com %s o item custa %s', (_, preco, promocao) => {
    // Without additionalGroups nothing can be missing, so the button goes straight to the total.
    // It also covers a product that has no groups field.
    mostrar({ ...burger, ...promocao, additionalGroups: undefined });
    expect(screen.getByText(preco)).toBeOnTheScreen();
    expect(adicionar()).toHaveAccessibleName(`Adicionar · ${preco}`);
  });
});
