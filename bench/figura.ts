/** A reference measured in the same run as its figure, in the figure's unit. */
export type Referencia = { nome: string; valor: number };

/**
 * What a figure must reach: a bound on its value, on its ratio to its first reference, or on
 * what it adds to that reference.
 */
export type Meta = {
  sobre: 'valor' | 'razao' | 'acrescimo';
  sinal: '<' | '≤' | '≥';
  limite: number;
};

export type Figura = {
  nome: string;
  valor: number;
  unidade: string;
  /** Decimal places of the value and of its references. */
  casas: number;
  /** The aim's ratio and increase are taken against the first. */
  referencias: Referencia[];
  meta: Meta | null;
  /** Null when the figure has no aim. */
  cumprida: boolean | null;
  detalhe: string | null;
};

type DadosDaFigura = Pick<Figura, 'nome' | 'valor' | 'unidade'> &
  Partial<Pick<Figura, 'casas' | 'referencias' | 'meta' | 'detalhe'>>;

const razao = (valor: number, referencia: Referencia) => valor / referencia.valor;

function comparar(medido: number, { sinal, limite }: Meta): boolean {
  if (sinal === '<') return medido < limite;
  if (sinal === '≤') return medido <= limite;
  return medido >= limite;
}

/** A figure with its aim judged; an aim on the reference needs a reference. */
export function figura({
  casas = 0,
  referencias = [],
  meta = null,
  detalhe = null,
  ...dados
}: DadosDaFigura): Figura {
  const [primeira] = referencias;
  if (meta && meta.sobre !== 'valor' && !primeira) {
    throw new Error(`${dados.nome}: a meta compara com uma referência que não foi medida`);
  }
  const medido =
    meta?.sobre === 'razao'
      ? razao(dados.valor, primeira)
      : meta?.sobre === 'acrescimo'
        ? dados.valor - primeira.valor
        : dados.valor;
  return {
    ...dados,
    casas,
    referencias,
    meta,
    cumprida: meta ? comparar(medido, meta) : null,
    detalhe,
  };
}

const MIB = 1024 * 1024;

export function formatarValor(valor: number, unidade: string, casas: number): string {
  const texto = `${valor.toFixed(casas)} ${unidade}`;
  return unidade === 'bytes' ? `${texto} = ${(valor / MIB).toFixed(2)} MiB` : texto;
}

/** Figure ÷ reference, with three significant digits. */
export function formatarRazao(valor: number, referencia: Referencia): string {
  if (referencia.valor === 0) return '—';
  const proporcao = razao(valor, referencia);
  return `${proporcao >= 100 ? proporcao.toFixed(0) : proporcao.toPrecision(3)}×`;
}

export function formatarMeta({ meta, unidade, referencias }: Figura): string {
  if (!meta) return '—';
  const { sobre, sinal, limite } = meta;
  if (sobre === 'valor') return `${sinal} ${limite} ${unidade}`;
  if (sobre === 'razao') return `${sinal} ${limite}× ${referencias[0].nome}`;
  return `${sinal} +${limite} ${unidade} sobre ${referencias[0].nome}`;
}

export function formatarCumprida({ cumprida }: Figura): string {
  if (cumprida === null) return '—';
  return cumprida ? 'cumprida' : 'NÃO cumprida';
}

/** The figure as one line of the console. */
export function linhaDaFigura(dados: Figura): string {
  const { nome, valor, unidade, casas, referencias, meta, detalhe } = dados;
  const partes = [`${nome}: ${formatarValor(valor, unidade, casas)}`];
  for (const referencia of referencias) {
    partes.push(
      `${formatarRazao(valor, referencia)} ${referencia.nome} ` +
        `(${formatarValor(referencia.valor, unidade, casas)})`,
    );
  }
  if (meta) partes.push(`meta ${formatarMeta(dados)}: ${formatarCumprida(dados)}`);
  return partes.join(' · ') + (detalhe ? ` [${detalhe}]` : '');
}
