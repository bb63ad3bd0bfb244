import { type Banco, emTransacao } from '../dados/banco';
import {
  abrirConta,
  type FigurasDaConta,
  figurasDaContaAberta,
  figurasDasContasAbertas,
} from '../dados/contas';
import { buscarMesa, definirChamado, type EstadoDaMesa, listarMesas } from '../dados/mesas';
import { ErroHttp, naoEncontrado } from '../erros';
import { instante } from '../relogio';
import type { Contexto } from './contexto';

/** The table as the apps read it: "in the kitchen" excludes what is ready to be served. */
function mesaComFiguras(mesa: EstadoDaMesa, figuras: FigurasDaConta | undefined) {
  return {
    ...mesa,
    openOrderCount: figuras?.orderCount ?? 0,
    openTotalInCents: figuras?.totalInCents ?? 0,
    readyOrderCount: figuras?.readyCount ?? 0,
    pendingOrderCount: figuras?.kitchenCount ?? 0,
  };
}

export type MesaComFiguras = ReturnType<typeof mesaComFiguras>;

/** A table of the store: another store's is not found. */
export function exigirMesa(banco: Banco, lojaId: string, id: string): EstadoDaMesa {
  const mesa = buscarMesa(banco, lojaId, id);
  if (!mesa) throw naoEncontrado('Mesa não encontrada.');
  return mesa;
}

function exigirAtiva(mesa: EstadoDaMesa): void {
  if (!mesa.active) throw new ErroHttp(422, `A ${mesa.name} está desativada.`);
}

/**
 * Opening, clearing and closing change what every dining room shows without being a new call
 * (which would alert the waiters): they are told as an update of the table's orders.
 */
export function avisarMudancaDaMesa(contexto: Contexto, lojaId: string, mesaId: string): void {
  contexto.eventos.publicar({ tipo: 'order:updated', storeId: lojaId, tableId: mesaId });
}

export function mesasDaLoja({ banco }: Contexto, lojaId: string): MesaComFiguras[] {
  const figuras = figurasDasContasAbertas(banco, lojaId);
  return listarMesas(banco, lojaId).map((mesa) => mesaComFiguras(mesa, figuras.get(mesa.id)));
}

function mesaAtual(banco: Banco, lojaId: string, id: string): MesaComFiguras {
  return mesaComFiguras(exigirMesa(banco, lojaId, id), figurasDaContaAberta(banco, lojaId, id));
}

export function abrirMesa(contexto: Contexto, lojaId: string, mesaId: string): MesaComFiguras {
  const { banco, relogio } = contexto;
  const mesa = emTransacao(banco, () => {
    const mesa = exigirMesa(banco, lojaId, mesaId);
    exigirAtiva(mesa);
    if (mesa.status === 'OCCUPIED') throw new ErroHttp(409, `A ${mesa.name} já está aberta.`);
    abrirConta(banco, lojaId, mesa.id, instante(relogio));
    return mesa;
  });
  avisarMudancaDaMesa(contexto, lojaId, mesa.id);
  return mesaAtual(banco, lojaId, mesa.id);
}

export type TipoDeChamado = 'WAITER' | 'BILL';

/** A table calls for a waiter or for its bill; the bill only of an open table. */
export function chamarDaMesa(
  contexto: Contexto,
  lojaId: string,
  mesaId: string,
  tipo: TipoDeChamado,
): MesaComFiguras {
  const { banco, relogio } = contexto;
  const { mesa, mudou } = emTransacao(banco, () => {
    const mesa = exigirMesa(banco, lojaId, mesaId);
    exigirAtiva(mesa);
    if (tipo === 'BILL' && mesa.status !== 'OCCUPIED') {
      throw new ErroHttp(409, `A ${mesa.name} está livre: não há conta para pedir.`);
    }
    // A repeated call keeps its first time, so the wait shown is the customer's real wait.
    if (mesa.callKind === tipo) return { mesa, mudou: false };
    definirChamado(banco, mesa.id, { kind: tipo, at: instante(relogio) });
    return { mesa, mudou: true };
  });
  if (mudou) contexto.eventos.publicar({ tipo: 'table:call', storeId: lojaId, tableId: mesa.id });
  return mesaAtual(banco, lojaId, mesa.id);
}

/** The call is answered; a table with no call is left as it is, and nobody is told. */
export function atenderChamado(contexto: Contexto, lojaId: string, mesaId: string): MesaComFiguras {
  const { banco } = contexto;
  const { mesa, mudou } = emTransacao(banco, () => {
    const mesa = exigirMesa(banco, lojaId, mesaId);
    if (mesa.callKind === null) return { mesa, mudou: false };
    definirChamado(banco, mesa.id, null);
    return { mesa, mudou: true };
  });
  if (mudou) avisarMudancaDaMesa(contexto, lojaId, mesa.id);
  return mesaAtual(banco, lojaId, mesa.id);
}
