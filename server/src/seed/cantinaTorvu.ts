/*
 * Declares the demo restaurant as one plain object: store details, staff accounts, payment
 * methods, tables and a menu of categories, products and choice groups. Nothing here touches the
 * database; the object is only data for whatever imports it. Amounts are whole cents, so 2890 is
 * R$ 28,90. Some entries are inactive or on promotion on purpose, because the seed tests look for
 * such cases. Those tests also find the store, tables, groups and options by their exact text and
 * add up prices, so renaming or repricing an entry here means updating them too.
 */
import {
  escolhaUnica,
  type LojaDeDemonstracao,
  opcao,
  produto,
  quantidades,
  variasOpcoes,
} from './tipos';

/**
 * A required single choice: the seed tests read this group back as SINGLE, with required, minimum
 * and maximum all equal to 1. The same object is placed in both X-Burger and X-Salada, so an edit
 * here changes both products, and code that mutated it through one product would alter the other
 * as well. It is declared above CANTINA_TORVU because that constant reads it while the module
 * loads, and a const cannot be read before its own line has run. None of its options is given a
 * price, unlike the paid ones further down.
 */
const pontoDaCarne = escolhaUnica('Ponto da carne', true, [
  opcao('Mal passada'),
  opcao('Ao ponto'),
  opcao('Bem passada'),
]);

/**
 * An optional group in which up to two sauces may be chosen: the 2 comes back in the seed tests as
 * the maximum, with a minimum of 0 and the type MULTIPLE. Only the last option is given a price,
 * 150 cents or R$ 1,50. Like the group above, it is one object used by X-Burger and X-Salada, so
 * both products offer the same sauces at the same price; a product that needs its own list should
 * get a separate group. The tests compare the group's name and limits exactly, so changing either
 * one breaks them.
 */
const molhos = variasOpcoes('Molhos', 2, [
  opcao('Maionese da casa'),
  opcao('Barbecue'),
  opcao('Mostarda e mel'),
  opcao('Pimenta biquinho', 150),
]);

/** The demo restaurant on Avenida Paulista, with one of every kind of choice in its catalog. */
export const CANTINA_TORVU: LojaDeDemonstracao = {
  loja: {
    name: 'Cantina Torvu',
    timezone: 'America/Sao_Paulo',
    addressLat: -23.5614,
    addressLng: -46.6559,
    phone: '(11) 3284-5560',
    whatsappNumber: '+55 11 98765-4321',
  },
  contas: [
    { name: 'Helena Duarte Prado', email: 'dono@demo.torvu', role: 'LOJISTA' },
    { name: 'Bruno Tavares Lemos', email: 'atendente@demo.torvu', role: 'ATENDENTE' },
    { name: 'Joana Ribeiro Alves', email: 'garcom@demo.torvu', role: 'GARCOM' },
    { name: 'Caio Menezes Rocha', email: 'motoboy@demo.torvu', role: 'MOTOBOY' },
    { name: 'Sérgio Nogueira Dias', email: 'motoboy2@demo.torvu', role: 'MOTOBOY' },
  ],
  formasDePagamento: [
    { type: 'CASH', label: 'Dinheiro', active: true, extraFeeInCents: 0 },
    { type: 'PIX', label: null, active: true, extraFeeInCents: 0 },
    { type: 'CREDIT', label: 'Crédito na maquininha', active: true, extraFeeInCents: 150 },
    { type: 'DEBIT', label: null, active: true, extraFeeInCents: 0 },
    { type: 'MEAL_VOUCHER', label: 'Vale-refeição', active: true, extraFeeInCents: 0 },
    { type: 'MEAL_VOUCHER', label: 'Vale-alimentação', active: false, extraFeeInCents: 0 },
  ],
  mesas: [
    ...[2, 2, 4, 4, 4, 4, 6, 6, 4, 4, 2, 8].map((seats, indice) => ({
      name: `Mesa ${indice + 1}`,
      seats,
      active: true,
      area: indice < 8 ? 'Salão principal' : 'Varanda',
    })),
    { name: 'Varanda', seats: 4, active: false, area: 'Varanda' },
  ],
  cardapio: [
    {
      name: 'Lanches',
      active: true,
      products: [
        produto('X-Burger', 2890, {
          description: 'Hambúrguer de 180 g, queijo prato e pão brioche.',
          additionalGroups: [
            pontoDaCarne,
            quantidades('Adicionais', { maxSelect: 5 }, [
              opcao('Bacon', 450, { maxQuantity: 2 }),
              opcao('Queijo extra', 350, { maxQuantity: 3 }),
              opcao('Ovo', 300),
              opcao('Cebola caramelizada', 400, { active: false }),
            ]),
            molhos,
          ],
        }),
        produto('X-Salada', 2690, {
          description: 'Hambúrguer de 180 g, queijo, alface, tomate e maionese da casa.',
          additionalGroups: [pontoDaCarne, molhos],
        }),
        produto('Bauru', 2450, {
          description: 'Rosbife, queijo derretido, tomate e picles.',
          promoActive: true,
          promoPriceInCents: 1990,
          additionalGroups: [escolhaUnica('Pão', true, [opcao('Francês'), opcao('Baguete', 200)])],
        }),
        produto('Misto-quente', 1450, {
          additionalGroups: [
            variasOpcoes('Extras', 0, [
              opcao('Tomate', 150),
              opcao('Orégano'),
              opcao('Requeijão', 250),
            ]),
          ],
        }),
      ],
    },
    {
      name: 'Pratos',
      active: true,
      products: [
        produto('Filé à parmegiana', 5890, {
          description: 'Filé empanado com molho de tomate e muçarela gratinada. Serve 1 pessoa.',
          additionalGroups: [
            escolhaUnica('Acompanhamento', true, [
              opcao('Arroz e fritas'),
              opcao('Arroz e purê'),
              opcao('Salada verde'),
            ]),
          ],
        }),
        produto('Feijoada individual', 4490, {
          description: 'Com arroz, couve refogada, farofa e laranja.',
          promoActive: true,
          promoPriceInCents: 3990,
          additionalGroups: [
            variasOpcoes('Acompanhamentos extras', 3, [
              opcao('Torresmo', 500),
              opcao('Bisteca', 900),
              opcao('Banana à milanesa', 400),
              opcao('Linguiça', 600),
            ]),
          ],
        }),
        produto('Frango grelhado', 3690, {
          description: 'Peito de frango grelhado com duas guarnições à escolha.',
          additionalGroups: [
            quantidades('Guarnições', { minSelect: 2, maxSelect: 2 }, [
              opcao('Arroz', 0, { maxQuantity: 2 }),
              opcao('Feijão', 0, { maxQuantity: 2 }),
              opcao('Legumes no vapor', 0, { maxQuantity: 2 }),
              opcao('Batata rústica', 300, { maxQuantity: 1 }),
            ]),
          ],
        }),
        produto('Risoto de cogumelos', 4290, {
          description: 'Fora do cardápio nesta estação.',
          active: false,
        }),
      ],
    },
    {
      name: 'Bebidas',
      active: true,
      products: [
        produto('Refrigerante lata', 700, {
          additionalGroups: [
            escolhaUnica('Sabor', true, [
              opcao('Cola'),
              opcao('Guaraná'),
              opcao('Limão'),
              opcao('Laranja', 0, { active: false }),
            ]),
          ],
        }),
        produto('Suco natural', 1100, {
          description: 'Copo de 400 ml.',
          additionalGroups: [
            escolhaUnica('Fruta', true, [
              opcao('Laranja'),
              opcao('Limão'),
              opcao('Abacaxi com hortelã'),
              opcao('Maracujá'),
            ]),
            escolhaUnica('Adoçar', false, [
              opcao('Sem açúcar'),
              opcao('Com açúcar'),
              opcao('Adoçante'),
            ]),
          ],
        }),
        produto('Água mineral', 500, {
          additionalGroups: [escolhaUnica('Tipo', true, [opcao('Sem gás'), opcao('Com gás')])],
        }),
        produto('Cerveja long neck', 1200),
      ],
    },
    {
      name: 'Sobremesas',
      active: true,
      products: [
        produto('Pudim de leite', 1400),
        produto('Petit gâteau', 2200, {
          description: 'Bolinho quente de chocolate com calda.',
          additionalGroups: [
            quantidades('Bolas de sorvete', { maxSelect: 2 }, [
              opcao('Creme', 600),
              opcao('Chocolate', 600),
              opcao('Morango', 600),
            ]),
          ],
        }),
      ],
    },
    {
      name: 'Café da manhã',
      active: false,
      products: [produto('Pão na chapa', 900), produto('Café com leite', 800)],
    },
  ],
};
