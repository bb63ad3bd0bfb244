import { entrarNoExpediente, sairDoExpediente } from '../../guidance/rastreamento';
import type { EstadoDaRota } from './useRota';

/**
 * Opens the shift when it is closed and closes it when it is open. It shows the busy key but
 * does not take the runner's guard: the shift is the courier's, not a stop's.
 */
export async function alternarExpediente(rota: EstadoDaRota): Promise<void> {
  const { expediente, aviso } = rota;
  rota.setEmCurso('expediente');
  try {
    if (expediente) {
      await sairDoExpediente();
      aviso.info('Expediente encerrado', 'GPS desligado. Bom descanso!');
    } else {
      rota.setEncerradoPorInatividade(false);
      rota.setEstadoGps(await entrarNoExpediente());
      aviso.ok('Você está no expediente', 'A loja já vê você livre para entregas.');
    }
    void rota.carregar();
  } catch (falha) {
    aviso.falha(falha);
  } finally {
    rota.setEmCurso(null);
  }
}
