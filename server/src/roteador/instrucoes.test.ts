/*
 * Runs `instrucao` over a table of manoeuvres, street names and details and compares the whole
 * Portuguese sentence. The rows cover the agreement of articles with the kind of street, the
 * wording without a street name, and the optional details for departures, roundabouts and
 * arrivals.
 */
import { instrucao, type Manobra } from './instrucoes';

describe('instrucao', () => {
  // Bearings are rounded to the nearest of eight 45° sectors: 2 / 45 rounds to 0, "norte"; 135 /
  // 45 is 3, "sudeste"; 270 / 45 is 6, "oeste". Each tuple's third type is taken from the
  // function's own signature, so a detail it does not accept fails type checking here.
  it.each<[Manobra, string, Parameters<typeof instrucao>[2], string]>([
    ['depart', 'Rua Augusta', { rumo: 2 }, 'Siga para o norte pela Rua Augusta'],
    ['depart', 'Largo do Arouche', { rumo: 135 }, 'Siga para o sudeste pelo Largo do Arouche'],
    ['depart', '', { rumo: 270 }, 'Siga para o oeste'],
    ['straight', 'Alameda Santos', {}, 'Continue em frente na Alameda Santos'],
    ['right', 'Rua Augusta', {}, 'Vire à direita na Rua Augusta'],
    ['left', 'Viaduto do Chá', {}, 'Vire à esquerda no Viaduto do Chá'],
    ['left', '', {}, 'Vire à esquerda'],
    ['slight-right', 'Avenida Paulista', {}, 'Vire levemente à direita na Avenida Paulista'],
    ['sharp-left', 'Rua Pamplona', {}, 'Vire acentuadamente à esquerda na Rua Pamplona'],
    ['uturn', 'Rua Itapeva', {}, 'Faça o retorno na Rua Itapeva'],
    [
      'roundabout',
      'Rua Peixoto Gomide',
      { saida: 3, rotatoria: 'Praça Oswaldo Cruz' },
      'Na rotatória da Praça Oswaldo Cruz, pegue a 3ª saída para a Rua Peixoto Gomide',
    ],
    [
      'roundabout',
      'Largo da Batata',
      { saida: 1 },
      'Na rotatória, pegue a 1ª saída para o Largo da Batata',
    ],
    [
      'roundabout',
      'Praça Oswaldo Cruz',
      { rotatoria: 'Praça Oswaldo Cruz' },
      'Entre na rotatória da Praça Oswaldo Cruz',
    ],
    ['merge', 'Avenida Vinte e Três de Maio', {}, 'Entre na Avenida Vinte e Três de Maio'],
    [
      'fork-left',
      'Avenida Rebouças',
      {},
      'Na bifurcação, mantenha-se à esquerda na Avenida Rebouças',
    ],
    ['ramp-right', 'Marginal Pinheiros', {}, 'Pegue a alça à direita para a Marginal Pinheiros'],
    ['arrive', 'Rua Augusta', { destino: 'parada', lado: 'direita' }, 'O destino está à direita'],
    ['arrive', 'Rua Augusta', { destino: 'parada', lado: null }, 'Você chegou ao destino'],
    ['arrive', 'Avenida Paulista', { destino: 'loja', lado: 'esquerda' }, 'A loja está à esquerda'],
    ['arrive', 'Avenida Paulista', { destino: 'loja' }, 'Você chegou à loja'],
  ])('%s em "%s" %j diz "%s"', (manobra, rua, detalhes, texto) => {
    // An exact match, so a doubled space, a lost accent or a wrong contraction such as "na Largo"
    // fails the row.
    expect(instrucao(manobra, rua, detalhes)).toBe(texto);
  });
});
