import { escolhaUnica, type LojaDeDemonstracao, opcao, produto } from './tipos';

/** A second store, to show that each store sees only its own tables, catalog and staff. */
export const PIZZARIA_VILA_MADALENA: LojaDeDemonstracao = {
  loja: {
    name: 'Pizzaria Vila Madalena',
    timezone: 'America/Sao_Paulo',
    addressLat: -23.5558,
    addressLng: -46.6912,
    phone: '(11) 3032-7781',
    whatsappNumber: '+55 11 97654-3210',
  },
  contas: [
    { name: 'Otávio Mendes Farias', email: 'dono@outra.torvu', role: 'LOJISTA' },
    { name: 'Letícia Moura Campos', email: 'garcom@outra.torvu', role: 'GARCOM' },
    { name: 'Renan Barbosa Teixeira', email: 'motoboy@outra.torvu', role: 'MOTOBOY' },
  ],
  formasDePagamento: [
    { type: 'CASH', label: 'Dinheiro', active: true, extraFeeInCents: 0 },
    { type: 'PIX', label: 'Pix da pizzaria', active: true, extraFeeInCents: 0 },
    { type: 'CREDIT', label: null, active: true, extraFeeInCents: 200 },
    { type: 'DEBIT', label: null, active: true, extraFeeInCents: 0 },
  ],
  mesas: [4, 4, 4, 6, 6, 2].map((seats, indice) => ({
    name: `Mesa ${indice + 1}`,
    seats,
    active: true,
  })),
  cardapio: [
    {
      name: 'Pizzas',
      active: true,
      products: [
        ...['Margherita', 'Calabresa', 'Quatro queijos'].map((sabor, indice) =>
          produto(`Pizza ${sabor}`, 5490 + indice * 500, {
            additionalGroups: [
              escolhaUnica('Tamanho', true, [
                opcao('Média (6 fatias)'),
                opcao('Grande (8 fatias)', 1200),
              ]),
              escolhaUnica('Borda', false, [opcao('Catupiry', 900), opcao('Cheddar', 900)]),
            ],
          }),
        ),
      ],
    },
    {
      name: 'Bebidas',
      active: true,
      products: [produto('Refrigerante 2 L', 1400), produto('Água com gás', 500)],
    },
  ],
};
