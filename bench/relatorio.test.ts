/*
 * Checks how a figure is judged against its goal and how it reads, first as one console line and
 * then as a row of the Markdown report. The first group builds figures through `figura` and tests
 * the verdict, the refusal and the text. The second renders one run a single time, and its tests
 * read that same string, so changing the run shifts the counts and rows they expect.
 */
import { type Meta, figura, linhaDaFigura } from './figura';
import { relatorioEmMarkdown } from './relatorio';

/**
 * Against a reference of 100, a value of 40 is a ratio of 0.4 and a value of 150 is an increase of
 * 50.
 */
const nua = [{ nome: 'rota nua', valor: 100 }];

describe('figura', () => {
  // The last column is the verdict: null when there is no goal to judge. Values exactly on the
  // limit pin the sign, as 10 fails `<` 10 but passes `≤` 10, and NaN counts as a missed goal.
  it.each<[string, Meta | null, number, boolean | null]>([
    ['sem meta', null, 5, null],
    ['valor abaixo do limite', { sobre: 'valor', sinal: '<', limite: 10 }, 9.9, true],
    ['valor no limite estrito', { sobre: 'valor', sinal: '<', limite: 10 }, 10, false],
    ['valor no limite', { sobre: 'valor', sinal: '≤', limite: 10 }, 10, true],
    ['razão na parte exigida', { sobre: 'razao', sinal: '≥', limite: 0.4 }, 40, true],
    ['razão abaixo da parte exigida', { sobre: 'razao', sinal: '≥', limite: 0.4 }, 39, false],
    ['acréscimo no limite', { sobre: 'acrescimo', sinal: '≤', limite: 50 }, 150, true],
    ['acréscimo acima do limite', { sobre: 'acrescimo', sinal: '≤', limite: 50 }, 151, false],
    ['valor que não é número', { sobre: 'valor', sinal: '≤', limite: 10 }, NaN, false],
  ])('%s', (_caso, meta, valor, cumprida) => {
    expect(figura({ nome: 'f', valor, unidade: 'ms', referencias: nua, meta }).cumprida).toBe(
      cumprida,
    );
  });

  it('recusa uma meta sobre a referência quando não há referência', () => {
    expect(() =>
      figura({
        nome: 'f',
        valor: 1,
        unidade: 'ms',
        meta: { sobre: 'razao', sinal: '≤', limite: 2 },
      }),
    ).toThrow('referência');
  });

  it('mostra no console o valor, cada referência com a razão e a meta julgada', () => {
    const linha = linhaDaFigura(
      figura({
        nome: 'GET /tables: vazão',
        valor: 41,
        unidade: 'req/s',
        referencias: [...nua, { nome: 'nada', valor: 0 }],
        meta: { sobre: 'razao', sinal: '≥', limite: 0.4 },
        detalhe: '60 mesas',
      }),
    );
    // 41 / 100 prints as 0.410×. A reference of 0 gives no ratio, so a dash stands in its place,
    // and the goal is judged against the first reference alone.
    expect(linha).toBe(
      'GET /tables: vazão: 41 req/s · 0.410× rota nua (100 req/s) · — nada (0 req/s) · ' +
        'meta ≥ 0.4× rota nua: cumprida [60 mesas]',
    );
  });
});

describe('relatorioEmMarkdown', () => {
  // The run mixes a figure without a goal, a missed goal, a met goal and a measure that failed
  // before giving figures.
  const relatorio = relatorioEmMarkdown({
    argumentos: ['bundle', 'web'],
    inicio: new Date('2025-03-10T12:00:00Z'),
    duracaoS: 90,
    maquina: 'Node v20, linux x64',
    medidas: [
      {
        nome: 'bundle',
        titulo: 'bundle Android',
        erro: null,
        figuras: [
          figura({
            nome: 'bundle Android (salao)',
            valor: 2 * 1024 * 1024,
            unidade: 'bytes',
            referencias: [{ nome: 'app em branco', valor: 1024 * 1024 }],
          }),
          figura({
            nome: 'login | salão',
            valor: 900,
            unidade: 'ms',
            referencias: [
              { nome: 'app em branco', valor: 400 },
              { nome: 'outra', valor: 300 },
            ],
            meta: { sobre: 'razao', sinal: '≤', limite: 1.5 },
          }),
          figura({
            nome: 'p99',
            valor: 3,
            unidade: 'ms',
            meta: { sobre: 'valor', sinal: '<', limite: 10 },
          }),
        ],
      },
      { nome: 'web', titulo: 'web', erro: 'Chromium não encontrado.', figuras: [] },
    ],
  });
  const linhasDaTabela = relatorio.split('\n').filter((linha) => linha.startsWith('| '));

  it('resume as metas e as medidas que falharam', () => {
    expect(relatorio).toContain('`npm run bench -- bundle web` em 2025-03-10T12:00:00.000Z');
    // The figure without a goal stays out of the total, which is why three figures give 1 of 2.
    expect(relatorio).toContain('Metas cumpridas: 1 de 2.');
    // The bar in the name stays unescaped here, because only table cells need the escape.
    expect(relatorio).toContain('Não cumpridas:\n\n- login | salão');
    expect(relatorio).toContain('Medidas que falharam: `web`.');
    expect(relatorio).toContain('**A medida falhou:**\n\n```\nChromium não encontrado.\n```');
  });

  it('põe cada figura numa linha da tabela, ao lado das referências e da meta', () => {
    // The header, its rule and the three figures, each with the same seven cells.
    expect(linhasDaTabela).toHaveLength(5);
    for (const linha of linhasDaTabela) {
      // Seven cells take eight bars, which split the line into nine pieces, the outer two empty.
      // The lookbehind skips escaped bars, so `login \| salão` still counts as one cell.
      expect(linha.split(/(?<!\\)\|/).length - 2).toBe(7);
    }
    expect(linhasDaTabela[2]).toBe(
      '| bundle Android (salao) | 2097152 bytes = 2.00 MiB | app em branco: 1048576 bytes ' +
        '= 1.00 MiB | 2.00× | — | — |  |',
    );
    // 900 / 400 is 2.25, over the limit of 1.5. The second ratio, 3.00, is shown but not judged.
    expect(linhasDaTabela[3]).toBe(
      '| login \\| salão | 900 ms | app em branco: 400 ms<br>outra: 300 ms | 2.25×<br>3.00× | ' +
        '≤ 1.5× app em branco | **NÃO cumprida** |  |',
    );
    expect(linhasDaTabela[4]).toBe('| p99 | 3 ms | — | — | < 10 ms | cumprida |  |');
  });
});
