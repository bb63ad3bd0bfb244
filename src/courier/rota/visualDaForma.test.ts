/*
 * Checks the icon and colours given to each known payment type, and the neutral look given to
 * unknown or missing ones.
 */
import { cores } from '../../ui/tema';
import { visualDaForma } from './visualDaForma';

describe('visualDaForma', () => {
  it.each([
    ['CASH', 'cash-outline', cores.sucesso, cores.sucessoTinta],
    ['PIX', 'qr-code-outline', cores.turquesa, '#e3f4f3'],
    ['CREDIT_CARD', 'card-outline', cores.violeta, cores.violetaTinta],
    ['DEBIT_CARD', 'card-outline', cores.violeta, cores.violetaTinta],
    ['MEAL_VOUCHER', 'restaurant-outline', cores.atencao, cores.atencaoTinta],
    ['BOLETO', 'wallet-outline', cores.marca, cores.superficieSuave],
    ['toString', 'wallet-outline', cores.marca, cores.superficieSuave],
    [null, 'wallet-outline', cores.marca, cores.superficieSuave],
    [undefined, 'wallet-outline', cores.marca, cores.superficieSuave],
  ])('%p', (tipo, icone, cor, tinta) => {
    // The 'toString' row guards the lookup: on a plain object that key would find an inherited
    // function instead of the neutral look.
    expect(visualDaForma(tipo)).toEqual({ icone, cor, tinta });
  });
});
