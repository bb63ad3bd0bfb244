/*
 * Turns the results of a bench run into one Markdown string, without measuring or judging anything
 * itself. The verdicts arrive already set in each figure's `cumprida`; the summary counts them,
 * and each measure then becomes a section with its error, its table or both. The helpers return
 * arrays of lines, where an empty string is a blank line, and these are joined only at the end.
 */
import {
  type Figura,
  formatarCumprida,
  formatarMeta,
  formatarRazao,
  formatarValor,
} from './figura';

export type ResultadoDaMedida = {
  nome: string;
  titulo: string;
  figuras: Figura[];
  /** The failure that stopped the measure; its figures are then missing. */
  erro: string | null;
};

export type Rodada = {
  /** The command line after `npm run bench`, empty when every measure ran. */
  argumentos: string[];
  inicio: Date;
  /**
   * In seconds; the report shows minutes, so 90 reads as 1.5 min.
   */
  duracaoS: number;
  maquina: string;
  medidas: ResultadoDaMedida[];
};

/** A cell of a Markdown table holds one line and no column bar. */
const celula = (texto: string) => texto.replace(/\|/g, '\\|').replace(/\r?\n/g, ' ');

/**
 * The order of the seven cells must match the header written by `secao`. Each cell is escaped
 * before the joining, so the bars left bare are the column separators, and several references
 * share a cell through `<br>`.
 */
function linhaDaTabela(dados: Figura): string {
  const { nome, valor, unidade, casas, referencias, cumprida, detalhe } = dados;
  const situacao = formatarCumprida(dados);
  return `| ${[
    nome,
    formatarValor(valor, unidade, casas),
    referencias.length === 0
      ? '—'
      : referencias
          .map(
            (referencia) =>
              `${referencia.nome}: ${formatarValor(referencia.valor, unidade, casas)}`,
          )
          .join('<br>'),
    referencias.length === 0
      ? '—'
      : referencias.map((referencia) => formatarRazao(valor, referencia)).join('<br>'),
    formatarMeta(dados),
    cumprida === false ? `**${situacao}**` : situacao,
    detalhe ?? '',
  ]
    .map(celula)
    .join(' | ')} |`;
}

function secao({ nome, titulo, figuras, erro }: ResultadoDaMedida): string[] {
  const linhas = [`## \`${nome}\`: ${titulo}`, ''];
  // The error goes in a code fence, outside the table, so its line breaks survive.
  if (erro !== null) {
    linhas.push('**A medida falhou:**', '', '```', erro, '```', '');
  }
  // A measure without figures gets no table, not even a header.
  if (figuras.length > 0) {
    linhas.push(
      '| figura | valor | referência (mesma rodada) | razão | meta | situação | detalhe |',
      '| --- | ---: | --- | ---: | --- | --- | --- |',
      ...figuras.map(linhaDaTabela),
      '',
    );
  }
  return linhas;
}

function resumo(medidas: ResultadoDaMedida[]): string[] {
  // A null verdict means the figure has no goal, so it counts neither as met nor as missed.
  const comMeta = medidas.flatMap(({ figuras }) => figuras.filter((f) => f.cumprida !== null));
  const naoCumpridas = comMeta.filter(({ cumprida }) => cumprida === false);
  const falhas = medidas.filter(({ erro }) => erro !== null);
  const linhas = [`Metas cumpridas: ${comMeta.length - naoCumpridas.length} de ${comMeta.length}.`];
  if (naoCumpridas.length > 0) {
    linhas.push('', 'Não cumpridas:', '', ...naoCumpridas.map(({ nome }) => `- ${nome}`));
  }
  if (falhas.length > 0) {
    linhas.push('', `Medidas que falharam: ${falhas.map(({ nome }) => `\`${nome}\``).join(', ')}.`);
  }
  return linhas;
}

/** The whole run as a Markdown document: a summary, then one table per measure. */
export function relatorioEmMarkdown({
  argumentos,
  inicio,
  duracaoS,
  maquina,
  medidas,
}: Rodada): string {
  // npm needs the `--` to hand what follows to the script, so it appears only when there are
  // arguments.
  const comando = ['npm run bench', ...(argumentos.length ? ['--', ...argumentos] : [])].join(' ');
  return [
    '# Medidas do Torvu',
    '',
    `\`${comando}\` em ${inicio.toISOString()}, ${(duracaoS / 60).toFixed(1)} min; ${maquina}.`,
    '',
    'Cada figura está ao lado da referência medida na mesma rodada; a razão é a figura dividida ' +
      'pela referência, e a meta que fala de razão ou acréscimo compara com a primeira referência.',
    '',
    ...resumo(medidas),
    '',
    ...medidas.flatMap(secao),
  ].join('\n');
}
