/*
 * Checks which references stand beside each edition's login figures, and that the time aim is
 * judged against the blank app, using small fixed measurements.
 */
import { figurasDoLogin } from './figurasDoLogin';

const BRANCO = { nome: 'app em branco', tempos: [90, 100, 110], bytes: 1000, comprimidos: 300 };

// A waiter's login faster than the blank app: an aim judged against it would tell them apart.
const EDICOES = [
  { pasta: 'salao', tempos: [50, 50, 60], bytes: 1500, comprimidos: 400 },
  { pasta: 'painel', tempos: [130, 140, 150], bytes: 1800, comprimidos: 450 },
];

/**
 * Throws on a missing name, so a renamed figure fails with a clear message.
 */
const achar = (nome: string) => {
  const achada = figurasDoLogin(BRANCO, EDICOES).find((figura) => figura.nome === nome);
  if (!achada) throw new Error(`sem a figura ${nome}`);
  return achada;
};

describe('figuras do login na web', () => {
  // Times are medians: 50, 50 and 60 give 50, where a mean would give 53.3. Reference order is
  // checked too, because the aim uses the first one.
  it.each([
    ['JavaScript que o login carrega (salao)', 1500, [['app em branco', 1000]]],
    [
      'JavaScript que o login carrega (painel)',
      1800,
      [
        ['app em branco', 1000],
        ['login do salao', 1500],
      ],
    ],
    ['login interativo na web (salao)', 50, [['app em branco', 100]]],
    [
      'login interativo na web (painel)',
      140,
      [
        ['app em branco', 100],
        ['login do salao', 50],
      ],
    ],
  ])('%s: %s, ao lado de %j', (nome, valor, referencias) => {
    const figura = achar(nome);
    expect(figura.valor).toBe(valor);
    expect(figura.referencias.map((ref) => [ref.nome, ref.valor])).toEqual(referencias);
  });

  it('a meta do tempo é sobre o app em branco, também para quem fica ao lado do garçom', () => {
    // 1.4× the blank app, 2.8× the waiter's login.
    expect(achar('login interativo na web (painel)').cumprida).toBe(true);
    // Only the panel's times change: 160 / 100 is 1.6, just over the limit of 1.5.
    expect(
      figurasDoLogin(BRANCO, [EDICOES[0], { ...EDICOES[1], tempos: [160, 160, 160] }]).find(
        ({ nome }) => nome === 'login interativo na web (painel)',
      )?.cumprida,
    ).toBe(false);
  });

  it('sem a edição do garçom medida, não há ao lado de quem mostrar', () => {
    // Wrapped in a function so that `expect` catches the error; the text need only appear within
    // its message.
    expect(() => figurasDoLogin(BRANCO, [EDICOES[1]])).toThrow('salao');
  });
});
