/*
 * Pins the exact wording and order of the quick messages. The titles are checked apart from the
 * texts, because the stop's status changes only the order, while the name, store and time change
 * only the texts.
 */
import { umaParada } from '../../../jest/paradas';
import { mensagensRapidas } from './mensagensRapidas';

/**
 * The order for any stop whose status isn't ARRIVED.
 */
const ORDEM_A_CAMINHO = [
  'Estou a caminho',
  'Cheguei! Pode vir receber?',
  'Estou na portaria',
  'Não acho o endereço',
  'Escrever outra',
];

describe('mensagensRapidas', () => {
  it('cumprimenta pelo primeiro nome e assina pela loja, com a hora de chegada', () => {
    // The stray spaces in the name must not reach the greeting: only "Maria" is kept.
    const mensagens = mensagensRapidas(
      umaParada({ customerName: '  Maria  Silva' }),
      'Cantina Torvu',
      '19:30',
    );
    expect(mensagens.map(({ titulo }) => titulo)).toEqual(ORDEM_A_CAMINHO);
    expect(mensagens.map(({ texto }) => texto)).toEqual([
      'Oi, Maria! Sou o entregador da Cantina Torvu. Já estou a caminho, chego por volta das 19:30.',
      'Oi, Maria! Cheguei com seu pedido da Cantina Torvu. Pode vir receber?',
      'Oi, Maria! Estou na portaria com seu pedido da Cantina Torvu.',
      'Oi, Maria! Sou o entregador da Cantina Torvu e não estou achando o endereço. Pode me mandar uma referência ou a localização?',
      null,
    ]);
  });

  // A missing, empty or blank name must not leave a dangling comma, as in "Oi, !".
  it.each([null, '', '   '])('sem nome (%p) diz só "Oi!", e sem hora não promete hora', (nome) => {
    const [aCaminho] = mensagensRapidas(umaParada({ customerName: nome }), 'a loja', null);
    expect(aCaminho.texto).toBe('Oi! Sou o entregador da a loja. Já estou a caminho.');
  });

  // Arrival moves "Estou a caminho" from first to third; the last two keep their places.
  it('na porta do cliente, as mensagens de quem chegou vêm primeiro', () => {
    const mensagens = mensagensRapidas(umaParada({}, { status: 'ARRIVED' }), 'Cantina', null);
    expect(mensagens.map(({ titulo }) => titulo)).toEqual([
      'Cheguei! Pode vir receber?',
      'Estou na portaria',
      'Estou a caminho',
      'Não acho o endereço',
      'Escrever outra',
    ]);
  });
});
