/*
 * Pins the contrast arithmetic to known ratios, then applies it to the colours the app declares.
 * Each entry of PARES_DE_CORES and CONTORNOS_DE_FOCO becomes a test of its own, and a last check
 * compares the declared pairs with the theme, so a new writing colour without a pair fails here.
 */
import { lerCor, razaoDeContraste, textoGrande } from './contraste';
import { CONTORNOS_DE_FOCO, PARES_DE_CORES } from './paresDeCores';
import { cores, CORES_STATUS } from './tema';

/**
 * The ratios are long fractions and toBe compares exactly, so both sides are cut to two decimals.
 */
const arredondar = (razao: number) => Math.round(razao * 100) / 100;

describe('contraste WCAG', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#777777', '#ffffff', 4.48],
    ['#1b82e8', '#ffffff', 3.89],
    ['#fff', '#fff', 1],
  ])('%s sobre %s dá %s:1', (tinta, fundo, esperada) => {
    expect(arredondar(razaoDeContraste(tinta, fundo))).toBe(esperada);
  });

  it('compõe a tinta translúcida sobre o fundo e o fundo translúcido sobre o que está embaixo', () => {
    // A quarter of white over #1b82e8 gives about rgb(84, 161, 238), a lighter blue, so white text
    // drops from 3.89 to 2.72.
    expect(arredondar(razaoDeContraste('#ffffff', 'rgba(255,255,255,0.25)', '#1b82e8'))).toBe(2.72);
    // Alpha 80 is 128/255, which leaves 127 of white's 255 in each channel: exactly #7f7f7f.
    expect(arredondar(razaoDeContraste('#00000080', '#ffffff'))).toBe(
      arredondar(razaoDeContraste('#7f7f7f', '#ffffff')),
    );
  });

  it('recusa uma cor que não sabe ler', () => {
    expect(() => lerCor('azul')).toThrow('Cor ilegível: azul');
  });

  it.each([
    [24, false, true],
    [23, false, false],
    [18.66, true, true],
    [18, true, false],
  ])('texto de %spx (negrito %s) é grande: %s', (tamanho, negrito, grande) => {
    expect(textoGrande(tamanho, negrito)).toBe(grande);
  });
});

describe('as cores do app', () => {
  it.each(PARES_DE_CORES.map((par) => [par.uso, par.tinta, par.fundo, par] as const))(
    '%s: %s sobre %s',
    (_uso, _tinta, _fundo, { tinta, fundo, sobre, tamanho, negrito }) => {
      const minimo = textoGrande(tamanho, negrito) ? 3 : 4.5;
      expect(razaoDeContraste(tinta, fundo, sobre)).toBeGreaterThanOrEqual(minimo);
    },
  );

  it.each(CONTORNOS_DE_FOCO.map((c) => [c.uso, c.cor, c.vizinha] as const))(
    '%s: %s ao lado de %s',
    (_uso, cor, vizinha) => {
      expect(razaoDeContraste(cor, vizinha)).toBeGreaterThanOrEqual(3);
    },
  );

  it('cada cor de escrita do tema e cada status está declarado num par', () => {
    const declaradas = new Set(PARES_DE_CORES.map(({ tinta }) => tinta));
    const deEscrita = Object.entries(cores).filter(
      ([nome]) => !/fundo|superficie|borda|Tinta$/.test(nome),
    );
    // Comparing names with an empty list makes a failure print the undeclared colours.
    expect(deEscrita.filter(([, cor]) => !declaradas.has(cor)).map(([nome]) => nome)).toEqual([]);
    const doStatus = PARES_DE_CORES.filter(({ uso }) => uso.startsWith('etiqueta do status'));
    // The order counts too: the status pairs must follow the order of CORES_STATUS.
    expect(doStatus.map(({ tinta, fundo }) => ({ tinta, fundo }))).toEqual(
      Object.values(CORES_STATUS),
    );
  });
});
