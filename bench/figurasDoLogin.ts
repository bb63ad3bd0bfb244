import { type Figura, figura, type Referencia } from './figura';

/** The aim of every edition's login: interactive in at most this many times the blank app's. */
export const META_DO_LOGIN = 1.5;

/** The waiter's edition, beside which the others' logins are shown. */
export const DO_GARCOM = 'salao';

/** What one page's opening measured: its times in ms, its scripts as built and in gzip. */
export type MedidaDaPagina = { tempos: number[]; bytes: number; comprimidos: number };

export type MedidaDoLogin = MedidaDaPagina & { pasta: string };

export function mediana(valores: number[]): number {
  const ordem = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordem.length / 2);
  return ordem.length % 2 ? ordem[meio] : (ordem[meio - 1] + ordem[meio]) / 2;
}

const faixa = (tempos: number[]) =>
  `${Math.round(Math.min(...tempos))}–${Math.round(Math.max(...tempos))} ms`;

/**
 * Each edition's login JavaScript and time to an interactive login, beside the blank app's first
 * screen and, for the editions other than the waiter's, beside the waiter's login of the same run.
 * The aim is judged against the blank app, the first reference.
 */
export function figurasDoLogin(
  branco: MedidaDaPagina & { nome: string },
  edicoes: MedidaDoLogin[],
): Figura[] {
  const garcom = edicoes.find(({ pasta }) => pasta === DO_GARCOM);
  if (!garcom) throw new Error(`a edição ${DO_GARCOM} não foi medida`);
  const aoLadoDoGarcom = (pasta: string, valor: number): Referencia[] =>
    pasta === DO_GARCOM ? [] : [{ nome: `login do ${DO_GARCOM}`, valor }];
  const doGarcom = (pasta: string, texto: string) => (pasta === DO_GARCOM ? '' : texto);

  const scripts = edicoes.map(({ pasta, bytes, comprimidos }) =>
    figura({
      nome: `JavaScript que o login carrega (${pasta})`,
      valor: bytes,
      unidade: 'bytes',
      referencias: [
        { nome: 'app em branco', valor: branco.bytes },
        ...aoLadoDoGarcom(pasta, garcom.bytes),
      ],
      detalhe:
        `${comprimidos} bytes em gzip (app em branco ${branco.comprimidos}` +
        `${doGarcom(pasta, `, ${DO_GARCOM} ${garcom.comprimidos}`)})`,
    }),
  );
  const tempos = edicoes.map(({ pasta, tempos: daEdicao }) =>
    figura({
      nome: `login interativo na web (${pasta})`,
      valor: mediana(daEdicao),
      unidade: 'ms',
      referencias: [
        { nome: branco.nome, valor: mediana(branco.tempos) },
        ...aoLadoDoGarcom(pasta, mediana(garcom.tempos)),
      ],
      meta: { sobre: 'razao', sinal: '≤', limite: META_DO_LOGIN },
      detalhe:
        `mediana de ${daEdicao.length} aberturas (${faixa(daEdicao)}); ` +
        `app em branco ${faixa(branco.tempos)}` +
        doGarcom(pasta, `; ${DO_GARCOM} ${faixa(garcom.tempos)}`),
    }),
  );
  return [...scripts, ...tempos];
}
