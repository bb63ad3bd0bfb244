/*
 * Manages a store's tables from the panel: adding one or a numbered run, editing, ordering,
 * changing the QR code and removing. Each write reads the current rows, checks them, stores the
 * change and records an audit entry inside one transaction, then returns rows read back from the
 * database where there are any to return. Wanted names pass through one check that refuses those
 * in use and takes them back from removed tables. Dining rooms are told after the transaction
 * returns, and only when something changed; a new QR code sends them nothing.
 */
import { type Banco, emTransacao } from '../dados/banco';
import { registrarMudanca } from '../dados/auditoria';
import {
  alterarMesa,
  apagarMesa,
  type DadosDaMesa,
  esconderMesa,
  type MesaDoPainel,
  mesaDoPainel,
  mesasDoPainel,
  mesaTemHistorico,
  nomesDasMesas,
  posicionarMesa,
  proximaPosicao,
  renomearRemovida,
  trocarCodigo,
} from '../dados/mesasDoPainel';
import { criarMesa } from '../dados/mesas';
import { ErroHttp, naoEncontrado } from '../erros';
import { instante } from '../relogio';
import type { Contexto, QuemDaLoja } from './contexto';
import { avisarMudancaDaMesa } from './mesas';
import { conferirVersao, MENSAGEM_EDICAO_VENCIDA } from './versao';

/** The longest numbered run added at once: a store with more tables adds them in parts. */
export const MAXIMO_DA_SEQUENCIA = 200;

/**
 * The form in which names are compared, never stored: " MESA 4 " and "Mesa 4" are equal here.
 */
const comparavel = (nome: string) => nome.trim().toLocaleLowerCase('pt-BR');

/**
 * Throws when the store has no such table, and serves both to check a table before a write and to
 * read it back afterwards.
 */
function exigirMesaDoPainel(banco: Banco, lojaId: string, id: string): MesaDoPainel {
  const mesa = mesaDoPainel(banco, lojaId, id);
  if (!mesa) throw naoEncontrado('Mesa não encontrada.');
  return mesa;
}

/**
 * Names are the store's own, whatever the case: "mesa 4" is Mesa 4. A removed table that still
 * holds a wanted name gives it up, marked as removed, so its history still reads right.
 */
function liberarNomes(banco: Banco, lojaId: string, nomes: string[], exceto?: string): void {
  // The table being edited is left out, or it would clash with its own name.
  const existentes = nomesDasMesas(banco, lojaId).filter(({ id }) => id !== exceto);
  const pedidos = new Set(nomes.map(comparavel));
  // Only tables still in use block a name, and this is settled before any renaming starts. All the
  // clashes are gathered, so that a run of numbers reports them in one message.
  const emUso = existentes.filter(
    ({ name, removida }) => !removida && pedidos.has(comparavel(name)),
  );
  if (emUso.length === 1) {
    throw new ErroHttp(409, `Já existe uma mesa com o nome ${emUso[0].name}.`);
  }
  if (emUso.length > 1) {
    throw new ErroHttp(
      409,
      `Já existem mesas com estes nomes: ${emUso.map(({ name }) => name).join(', ')}.`,
    );
  }
  // Holds the names of current and removed tables alike, and grows with each renaming below, so
  // two tables renamed in one pass cannot end up with the same name.
  const tomados = new Set(existentes.map(({ name }) => name));
  for (const removida of existentes.filter(({ removida }) => removida)) {
    if (!pedidos.has(comparavel(removida.name))) continue;
    // The first try has no number and the next starts at 2: if "Mesa 4 (removida)" is taken, a
    // removed "Mesa 4" becomes "Mesa 4 (removida 2)".
    let n = 1;
    let novo = `${removida.name} (removida)`;
    while (tomados.has(novo)) novo = `${removida.name} (removida ${++n})`;
    tomados.add(novo);
    renomearRemovida(banco, removida.id, novo);
  }
}

/**
 * Brings its own leading space, so callers append it directly: 4 seats in "Varanda" give " (4
 * lugares, Varanda)", while no seats (null or 0) and no area give an empty string.
 */
function descricao(dados: { seats: number | null; area: string | null }): string {
  const partes = [
    dados.seats ? `${dados.seats} ${dados.seats === 1 ? 'lugar' : 'lugares'}` : null,
    dados.area,
  ].filter(Boolean);
  return partes.length ? ` (${partes.join(', ')})` : '';
}

export function listarMesasDoPainel({ banco }: Contexto, lojaId: string): MesaDoPainel[] {
  return emTransacao(banco, () => mesasDoPainel(banco, lojaId));
}

export function adicionarMesa(
  contexto: Contexto,
  quem: QuemDaLoja,
  dados: DadosDaMesa,
): MesaDoPainel {
  const { banco, relogio } = contexto;
  const mesa = emTransacao(banco, () => {
    // Must come before the insert: afterwards the new table would be found among the names in use
    // and refuse itself.
    liberarNomes(banco, quem.lojaId, [dados.name]);
    const id = criarMesa(banco, quem.lojaId, dados, proximaPosicao(banco, quem.lojaId));
    registrarMudanca(
      banco,
      {
        ...quem,
        secao: 'SALAO',
        acao: 'criou',
        alvoId: id,
        resumo: `${dados.name} criada${descricao(dados)}`,
      },
      instante(relogio),
    );
    return exigirMesaDoPainel(banco, quem.lojaId, id);
  });
  avisarMudancaDaMesa(contexto, quem.lojaId, mesa.id);
  return mesa;
}

/**
 * Both ends are included, and every table of the run gets the same seats and area.
 */
export type Sequencia = {
  prefixo: string;
  de: number;
  ate: number;
  seats: number | null;
  area: string | null;
};

/** "Mesa 1" to "Mesa 20" at once, after the store's last table; all of them or none. */
export function adicionarSequencia(
  contexto: Contexto,
  quem: QuemDaLoja,
  { prefixo, de, ate, seats, area }: Sequencia,
): MesaDoPainel[] {
  // Also ensures that the run has at least one table, which the uses of nomes[0] and criadas[0]
  // below rely on.
  if (ate < de) throw new ErroHttp(422, 'O último número deve ser maior ou igual ao primeiro.');
  // The + 1 counts both ends: 1 to 200 is 200 tables and passes, 1 to 201 is refused.
  if (ate - de + 1 > MAXIMO_DA_SEQUENCIA) {
    throw new ErroHttp(422, `Adicione no máximo ${MAXIMO_DA_SEQUENCIA} mesas de uma vez.`);
  }
  // With prefix "Mesa", de 3 and ate 5 this gives "Mesa 3", "Mesa 4" and "Mesa 5".
  const nomes = Array.from({ length: ate - de + 1 }, (_, i) => `${prefixo} ${de + i}`);
  const { banco, relogio } = contexto;
  const criadas = emTransacao(banco, () => {
    liberarNomes(banco, quem.lojaId, nomes);
    // Read once, before the inserts; adding i then keeps the run together in number order.
    const inicio = proximaPosicao(banco, quem.lojaId);
    const ids = nomes.map((name, i) =>
      criarMesa(banco, quem.lojaId, { name, seats, area, active: true }, inicio + i),
    );
    // One entry stands for the whole run, so it has no single target id.
    registrarMudanca(
      banco,
      {
        ...quem,
        secao: 'SALAO',
        acao: 'criou',
        alvoId: null,
        resumo:
          ids.length === 1
            ? `${nomes[0]} criada${descricao({ seats, area })}`
            : `${ids.length} mesas criadas, de ${nomes[0]} a ${nomes.at(-1)}${descricao({ seats, area })}`,
      },
      instante(relogio),
    );
    return ids.map((id) => exigirMesaDoPainel(banco, quem.lojaId, id));
  });
  // One event for the whole run, carrying the first table's id, instead of one per table.
  avisarMudancaDaMesa(contexto, quem.lojaId, criadas[0].id);
  return criadas;
}

const textoOuTraco = (valor: string | number | null) => (valor === null ? '—' : String(valor));

/**
 * Null means that no field differs, which editarMesa takes as nothing to save. The comparison is
 * exact, so a change of case alone in the name does count.
 */
function resumoDaAlteracao(antes: MesaDoPainel, depois: DadosDaMesa): string | null {
  const mudancas = [
    antes.name !== depois.name ? `nome ${antes.name} → ${depois.name}` : null,
    antes.seats !== depois.seats
      ? `lugares ${textoOuTraco(antes.seats)} → ${textoOuTraco(depois.seats)}`
      : null,
    antes.area !== depois.area
      ? `área ${textoOuTraco(antes.area)} → ${textoOuTraco(depois.area)}`
      : null,
    antes.active !== depois.active ? (depois.active ? 'ativada' : 'desativada') : null,
  ].filter(Boolean);
  return mudancas.length ? `${antes.name}: ${mudancas.join('; ')}` : null;
}

export function editarMesa(
  contexto: Contexto,
  quem: QuemDaLoja,
  id: string,
  dados: DadosDaMesa & { version: number },
): MesaDoPainel {
  const { banco, relogio } = contexto;
  const { mesa, mudou } = emTransacao(banco, () => {
    const antes = exigirMesaDoPainel(banco, quem.lojaId, id);
    conferirVersao(antes.version, dados.version);
    const resumo = resumoDaAlteracao(antes, dados);
    if (!resumo) return { mesa: antes, mudou: false };
    // Going from "mesa 4" to "Mesa 4" keeps the same name as far as uniqueness goes, so the check
    // is skipped while the new spelling is still saved.
    if (comparavel(antes.name) !== comparavel(dados.name)) {
      liberarNomes(banco, quem.lojaId, [dados.name], id);
    }
    alterarMesa(banco, id, dados);
    registrarMudanca(
      banco,
      { ...quem, secao: 'SALAO', acao: 'alterou', alvoId: id, resumo },
      instante(relogio),
    );
    return { mesa: exigirMesaDoPainel(banco, quem.lojaId, id), mudou: true };
  });
  if (mudou) avisarMudancaDaMesa(contexto, quem.lojaId, id);
  return mesa;
}

/**
 * The new order of every table of the store. A list that is not exactly the store's tables was
 * made from a stale copy (someone added or removed one meanwhile) and is refused.
 */
export function ordenarMesas(contexto: Contexto, quem: QuemDaLoja, ids: string[]): MesaDoPainel[] {
  const { banco, relogio } = contexto;
  const { mesas, mudou } = emTransacao(banco, () => {
    const atuais = mesasDoPainel(banco, quem.lojaId);
    const conhecidas = new Set(atuais.map(({ id }) => id));
    // The three tests together prove an exact match. For tables a, b and c, [a, b] fails on
    // length, [a, a, b] on the repeat and [a, b, x] on the unknown id.
    if (
      ids.length !== atuais.length ||
      new Set(ids).size !== ids.length ||
      !ids.every((id) => conhecidas.has(id))
    ) {
      throw new ErroHttp(409, MENSAGEM_EDICAO_VENCIDA);
    }
    // Positions are compared as well as order: tables already in the requested order but stored at
    // 0, 2 and 3 are still renumbered to 0, 1 and 2.
    if (ids.every((id, i) => atuais[i].id === id && atuais[i].position === i)) {
      return { mesas: atuais, mudou: false };
    }
    ids.forEach((id, posicao) => posicionarMesa(banco, id, posicao));
    registrarMudanca(
      banco,
      {
        ...quem,
        secao: 'SALAO',
        acao: 'ordenou',
        alvoId: null,
        resumo: 'Ordem das mesas alterada',
      },
      instante(relogio),
    );
    return { mesas: mesasDoPainel(banco, quem.lojaId), mudou: true };
  });
  // The event needs a table id, so the first in the new order stands for them all.
  if (mudou && mesas[0]) avisarMudancaDaMesa(contexto, quem.lojaId, mesas[0].id);
  return mesas;
}

/** A new secret: the printed code of the table stops opening its page at once. */
export function trocarCodigoDaMesa(
  contexto: Contexto,
  quem: QuemDaLoja,
  id: string,
  versao: number,
): MesaDoPainel {
  const { banco, relogio } = contexto;
  return emTransacao(banco, () => {
    const mesa = exigirMesaDoPainel(banco, quem.lojaId, id);
    // A request made from an old copy is stopped here, before the current code is replaced.
    conferirVersao(mesa.version, versao);
    trocarCodigo(banco, id);
    registrarMudanca(
      banco,
      {
        ...quem,
        secao: 'SALAO',
        acao: 'trocou-codigo',
        alvoId: id,
        resumo: `Código QR da ${mesa.name} trocado`,
      },
      instante(relogio),
    );
    return exigirMesaDoPainel(banco, quem.lojaId, id);
  });
}

/**
 * A table with an open bill stays. One that past bills or orders refer to is hidden for good,
 * its history intact; one never used leaves no trace.
 */
export function removerMesa(contexto: Contexto, quem: QuemDaLoja, id: string): void {
  const { banco, relogio } = contexto;
  emTransacao(banco, () => {
    const mesa = exigirMesaDoPainel(banco, quem.lojaId, id);
    // Checked in the same transaction as the removal, against the table's present state; no
    // version is asked for.
    if (mesa.status === 'OCCUPIED') {
      throw new ErroHttp(
        409,
        `A ${mesa.name} tem uma conta aberta. Feche a conta antes de remover a mesa.`,
      );
    }
    // Shared by the hiding and the audit entry, so both carry the same time.
    const agora = instante(relogio);
    if (mesaTemHistorico(banco, id)) esconderMesa(banco, id, agora);
    else apagarMesa(banco, id);
    // Uses the name read at the start, since the row may have just been deleted.
    registrarMudanca(
      banco,
      { ...quem, secao: 'SALAO', acao: 'removeu', alvoId: id, resumo: `${mesa.name} removida` },
      agora,
    );
  });
  avisarMudancaDaMesa(contexto, quem.lojaId, id);
}
