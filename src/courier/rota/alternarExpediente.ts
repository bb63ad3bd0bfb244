import { entrarNoExpediente, sairDoExpediente } from '../../guidance/rastreamento/rastreamento';
import type { EstadoDaRota } from './useRota';

/**
 * One shift change at a time, held here and not in the screen's state: the busy look disables
 * the button only after a redraw, and taps in the same instant would each post the shift's end.
 * The shift is the phone's (the tracking keeps it per process), so its guard is too.
 */
let alternando = false;

/**
 * Opens the shift when it is closed and closes it when it is open. It shows the busy key but
 * does not take the runner's guard: the shift is the courier's, not a stop's.
 */
export async function alternarExpediente(rota: EstadoDaRota): Promise<void> {
  if (alternando) return;
  alternando = true;
  const { expediente, aviso } = rota;
  rota.setEmCurso('expediente');
  try {
    if (expediente) {
      await sairDoExpediente();
      aviso.info('Expediente encerrado', 'GPS desligado. Bom descanso!');
    } else {
      rota.aoAbrirExpediente();
      rota.setEstadoGps(await entrarNoExpediente());
      aviso.ok('Você está no expediente', 'A loja já vê você livre para entregas.');
    }
    void rota.carregar();
  } catch (falha) {
    aviso.falha(falha);
  } finally {
    alternando = false;
    rota.setEmCurso(null);
  }
}
