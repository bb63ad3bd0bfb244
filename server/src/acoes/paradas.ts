/*
 * Records a courier's arrival or failed delivery at a stop, and moves a stop within its route's
 * queue. Each action finds the courier's own stop, lets the rules refuse and only then writes, all
 * in one transaction. The notices are returned from the transaction and published after it, so a
 * refusal, which throws, publishes nothing.
 */
import { emTransacao } from '../dados/banco';
import { filaDaRota, registrarChegada, registrarFalha, reordenar } from '../dados/paradas';
import { replanejarRota } from '../dados/rotas';
import { ErroHttp } from '../erros';
import { recusaDaChegada, recusaDaFalha, recusaDaMudanca } from '../regrasDaEntrega';
import { instante } from '../relogio';
import { type Contexto, publicarTodos, recusar } from './contexto';
import { avisoDaParada, avisosDoFim, exigirParada, percurso } from './paradaDoEntregador';

/** The courier is at the stop's address. */
export function chegarNaParada(contexto: Contexto, entregadorId: string, paradaId: string): void {
  const { banco, relogio } = contexto;
  const aviso = emTransacao(banco, () => {
    const parada = exigirParada(banco, entregadorId, paradaId);
    recusar(recusaDaChegada(parada));
    registrarChegada(banco, parada.id, instante(relogio));
    return avisoDaParada(parada);
  });
  contexto.eventos.publicar(aviso);
}

/** The courier could not deliver: the stop ends with the reason given. */
export function falharNaParada(
  contexto: Contexto,
  entregadorId: string,
  paradaId: string,
  motivoDado: string,
): void {
  const { banco, relogio } = contexto;
  const motivo = motivoDado.trim();
  if (!motivo) throw new ErroHttp(400, 'O campo "reason" não pode ficar vazio.');
  const avisos = emTransacao(banco, () => {
    const agora = instante(relogio);
    const parada = exigirParada(banco, entregadorId, paradaId);
    recusar(recusaDaFalha(parada));
    // The distance is worked out before the write, while the last ended stop is still the previous
    // one; afterwards this stop could be taken as its own starting point.
    registrarFalha(banco, parada.id, motivo, percurso(banco, parada), agora);
    return avisosDoFim(banco, parada, agora);
  });
  publicarTodos(contexto, avisos);
}

/** The stop goes before every open stop of its route, or after them all. */
export function moverParada(
  contexto: Contexto,
  entregadorId: string,
  paradaId: string,
  para: 'first' | 'last',
): void {
  const { banco, relogio } = contexto;
  const aviso = emTransacao(banco, () => {
    const parada = exigirParada(banco, entregadorId, paradaId);
    const fila = filaDaRota(banco, parada.rotaId);
    const abertas = fila.filter(({ feita }) => !feita);
    const referencia = para === 'first' ? abertas[0] : abertas.at(-1);
    recusar(recusaDaMudanca(parada, para, referencia?.id === parada.id));
    const outras = fila.filter(({ id }) => id !== parada.id).map(({ id }) => id);
    // With A done and B, C, D open, moving D first finds B at index 1 of A, B, C and gives A, D,
    // B, C. Moving B last uses -1 and gives A, C, D, B. A stop already first is missing from
    // outras, so it would land at the end unless refused above.
    const antesDe = para === 'first' ? outras.indexOf(referencia?.id ?? '') : -1;
    const ordem =
      antesDe < 0
        ? [...outras, parada.id]
        : [...outras.slice(0, antesDe), parada.id, ...outras.slice(antesDe)];
    reordenar(banco, ordem);
    replanejarRota(banco, parada.rotaId, relogio());
    return avisoDaParada(parada);
  });
  contexto.eventos.publicar(aviso);
}
