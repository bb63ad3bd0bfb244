/*
 * Creates, edits, reorders and removes a store's payment methods for someone in its panel. Each
 * write runs in one transaction: the current rows are read under the store's id, the request is
 * checked against them, the change is stored and an audit entry is recorded beside it. The event
 * that makes screens reload goes out only after that transaction returns, so a refusal thrown
 * inside it announces nothing. Edits and moves that change nothing return early, with no write,
 * audit entry or event.
 */
import {
  alterarFormaDePagamento,
  apagarFormaDePagamento,
  criarFormaDePagamento,
  definirPosicao,
  esconderFormaDePagamento,
  formaDaLoja,
  formasDoPainel,
  type FormaNoPainel,
  formaUsada,
  type NovaFormaDePagamento,
  proximaPosicao,
  type TipoDePagamento,
} from '../dados/formasDePagamento';
import { type Banco, emTransacao } from '../dados/banco';
import { registrarMudanca } from '../dados/auditoria';
import { reais } from '../dinheiro';
import { ErroHttp, naoEncontrado } from '../erros';
import { instante } from '../relogio';
import type { Contexto, QuemDaLoja } from './contexto';
import { conferirVersao } from './versao';

/** R$ 10.000,00: far above any fee a card machine charges, low enough that sums stay exact. */
export const TAXA_MAXIMA = 1_000_000;
/**
 * Measured on the trimmed label in UTF-16 units: 40 pass, 41 are refused, and most emoji count as
 * two or more.
 */
const ROTULO_MAXIMO = 40;

/**
 * Gives a name to a method without a label, so these texts also take part in the duplicate check
 * and appear in audit entries.
 */
const ROTULO_DO_TIPO: Record<TipoDePagamento, string> = {
  CASH: 'Dinheiro',
  PIX: 'PIX',
  CREDIT: 'Crédito',
  DEBIT: 'Débito',
  MEAL_VOUCHER: 'Vale-refeição',
};

/**
 * An edit sends the whole method, not a patch: a label left out is stored as none, and an active
 * left out becomes true even if the method was off.
 */
export type FormaEnviada = {
  type: TipoDePagamento;
  label?: string | null;
  active?: boolean;
  extraFeeInCents: number;
};

/**
 * The name people see. Uniqueness is judged on this, not on the label alone.
 */
const nomeDa = (forma: { type: TipoDePagamento; label: string | null }) =>
  forma.label ?? ROTULO_DO_TIPO[forma.type];

/** The method as it will be stored: the label trimmed (empty is none), the fee in bounds. */
function conferida(banco: Banco, lojaId: string, enviada: FormaEnviada, id: string | null) {
  // The || matters: "   " trims to "", which must become null so that the type's own name is used
  // instead of a blank one.
  const label = enviada.label?.trim() || null;
  if (label !== null && label.length > ROTULO_MAXIMO) {
    throw new ErroHttp(422, `O nome da forma de pagamento tem no máximo ${ROTULO_MAXIMO} letras.`);
  }
  if (enviada.extraFeeInCents < 0) throw new ErroHttp(422, 'A taxa não pode ser negativa.');
  // Both bounds are inclusive: 0 and 1,000,000 cents pass, 1,000,001 is refused.
  if (enviada.extraFeeInCents > TAXA_MAXIMA) {
    throw new ErroHttp(422, `A taxa não pode passar de ${reais(TAXA_MAXIMA)}.`);
  }
  const forma: NovaFormaDePagamento = {
    type: enviada.type,
    label,
    active: enviada.active ?? true,
    extraFeeInCents: enviada.extraFeeInCents,
  };
  // Names clash by what is shown, whatever the case: a CASH method with no label reads "dinheiro"
  // here, so a PIX method labelled "DINHEIRO" is refused beside it. An edit skips its own id, or
  // saving a method under its present name would clash with itself; a new method passes null and
  // is compared with every one listed.
  const nome = nomeDa(forma).toLocaleLowerCase('pt-BR');
  const repetida = formasDoPainel(banco, lojaId).find(
    (outra) => outra.id !== id && nomeDa(outra).toLocaleLowerCase('pt-BR') === nome,
  );
  if (repetida) {
    throw new ErroHttp(409, `Já existe uma forma de pagamento chamada ${nomeDa(repetida)}.`);
  }
  return forma;
}

/**
 * Throws instead of returning nothing, and looks only within the given store. The writes below
 * also use it to read the row back, so callers get what was stored and not what was sent.
 */
function exigirForma(banco: Banco, lojaId: string, id: string): FormaNoPainel {
  const forma = formaDaLoja(banco, lojaId, id);
  if (!forma) throw naoEncontrado('Forma de pagamento não encontrada.');
  return forma;
}

/** The open bills and charge sheets offer the store's methods: they reload on this. */
function avisar(contexto: Contexto, lojaId: string): void {
  contexto.eventos.publicar({ tipo: 'payment-methods:updated', storeId: lojaId });
}

const taxa = (centavos: number) => `taxa ${reais(centavos)}`;

export function criarForma(
  contexto: Contexto,
  quem: QuemDaLoja,
  enviada: FormaEnviada,
): FormaNoPainel {
  const { banco, relogio } = contexto;
  const criada = emTransacao(banco, () => {
    const forma = conferida(banco, quem.lojaId, enviada, null);
    // The position is read in the same transaction as the insert that uses it, so the two stay in
    // step.
    const id = criarFormaDePagamento(banco, quem.lojaId, forma, proximaPosicao(banco, quem.lojaId));
    const situacao = forma.active ? '' : ', desativada';
    registrarMudanca(
      banco,
      {
        lojaId: quem.lojaId,
        usuarioId: quem.usuarioId,
        secao: 'PAGAMENTOS',
        acao: 'criou',
        alvoId: id,
        resumo: `Forma de pagamento ${nomeDa(forma)} criada (${taxa(forma.extraFeeInCents)}${situacao})`,
      },
      instante(relogio),
    );
    return exigirForma(banco, quem.lojaId, id);
  });
  avisar(contexto, quem.lojaId);
  return criada;
}

/** What a save changed, for people: one clause per field. */
function diferencas(antes: FormaNoPainel, depois: NovaFormaDePagamento): string[] {
  // Built from stored values against checked ones, so a label that differs only by outer spaces is
  // no change. An empty list tells alterarForma that there is nothing to save.
  const mudou: string[] = [];
  if (antes.type !== depois.type) {
    mudou.push(`tipo ${ROTULO_DO_TIPO[antes.type]} → ${ROTULO_DO_TIPO[depois.type]}`);
  }
  if (antes.label !== depois.label) {
    // A null label is written as "(do tipo)", since the name then comes from the type.
    mudou.push(`nome ${antes.label ?? '(do tipo)'} → ${depois.label ?? '(do tipo)'}`);
  }
  if (antes.extraFeeInCents !== depois.extraFeeInCents) {
    mudou.push(`taxa ${reais(antes.extraFeeInCents)} → ${reais(depois.extraFeeInCents)}`);
  }
  if (antes.active !== depois.active) mudou.push(depois.active ? 'ativada' : 'desativada');
  return mudou;
}

export function alterarForma(
  contexto: Contexto,
  quem: QuemDaLoja,
  id: string,
  enviada: FormaEnviada & { version: number },
): FormaNoPainel {
  const { banco, relogio } = contexto;
  const { alterada, mudou } = emTransacao(banco, () => {
    const antes = exigirForma(banco, quem.lojaId, id);
    // Compared before the fields are checked, so an edit made from an old copy is turned away for
    // that reason first.
    conferirVersao(antes.version, enviada.version);
    const forma = conferida(banco, quem.lojaId, enviada, id);
    const mudancas = diferencas(antes, forma);
    if (mudancas.length === 0) return { alterada: antes, mudou: false };
    alterarFormaDePagamento(banco, id, forma);
    // The summary opens with the name from before the edit, the one a reader of the log would
    // know; a rename shows up among the clauses.
    registrarMudanca(
      banco,
      {
        lojaId: quem.lojaId,
        usuarioId: quem.usuarioId,
        secao: 'PAGAMENTOS',
        acao: 'alterou',
        alvoId: id,
        resumo: `${nomeDa(antes)}: ${mudancas.join('; ')}`,
      },
      instante(relogio),
    );
    return { alterada: exigirForma(banco, quem.lojaId, id), mudou: true };
  });
  if (mudou) avisar(contexto, quem.lojaId);
  return alterada;
}

/**
 * UP moves towards the start of the list, index 0.
 */
export type Sentido = 'UP' | 'DOWN';

/** Swaps the method with its neighbour; at either end of the list it stays where it is. */
export function moverForma(
  contexto: Contexto,
  quem: QuemDaLoja,
  id: string,
  sentido: Sentido,
): FormaNoPainel[] {
  const { banco, relogio } = contexto;
  const { formas, moveu } = emTransacao(banco, () => {
    const lista = formasDoPainel(banco, quem.lojaId);
    const onde = lista.findIndex((forma) => forma.id === id);
    if (onde < 0) throw naoEncontrado('Forma de pagamento não encontrada.');
    // Past either end the index is -1 or the list's length, which reads as undefined: that is how
    // the first going up and the last going down are noticed.
    const vizinha = lista[sentido === 'UP' ? onde - 1 : onde + 1];
    if (!vizinha) return { formas: lista, moveu: false };
    const ordem = lista.map((forma) => forma.id);
    // Swaps ids in a copy and leaves lista untouched, so indexOf still finds the neighbour's old
    // place. With [a, b, c] and c going UP, onde is 2 and the neighbour is b: the copy becomes [a,
    // b, b], then [a, c, b].
    ordem[onde] = vizinha.id;
    ordem[lista.indexOf(vizinha)] = id;
    // Positions are renumbered whole: old rows may share one.
    ordem.forEach((cada, posicao) => definirPosicao(banco, cada, posicao));
    registrarMudanca(
      banco,
      {
        lojaId: quem.lojaId,
        usuarioId: quem.usuarioId,
        secao: 'PAGAMENTOS',
        acao: 'ordenou',
        alvoId: id,
        resumo: `${nomeDa(lista[onde])} ${sentido === 'UP' ? 'subiu' : 'desceu'} na lista`,
      },
      instante(relogio),
    );
    return { formas: formasDoPainel(banco, quem.lojaId), moveu: true };
  });
  if (moveu) avisar(contexto, quem.lojaId);
  return formas;
}

/** A method that past orders name is hidden and kept; one never used goes for good. */
export function removerForma(contexto: Contexto, quem: QuemDaLoja, id: string): void {
  const { banco, relogio } = contexto;
  emTransacao(banco, () => {
    const forma = exigirForma(banco, quem.lojaId, id);
    // One instant serves both the hiding and the audit entry, so their times agree.
    const agora = instante(relogio);
    if (formaUsada(banco, id)) esconderFormaDePagamento(banco, id, agora);
    else apagarFormaDePagamento(banco, id);
    // The name comes from the row read before the removal; by now the row itself may be gone.
    registrarMudanca(
      banco,
      {
        lojaId: quem.lojaId,
        usuarioId: quem.usuarioId,
        secao: 'PAGAMENTOS',
        acao: 'removeu',
        alvoId: id,
        resumo: `Forma de pagamento ${nomeDa(forma)} removida`,
      },
      agora,
    );
  });
  // Sent without a condition: a removal that gets this far has changed the list.
  avisar(contexto, quem.lojaId);
}
