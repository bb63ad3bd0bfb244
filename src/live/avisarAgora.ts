import { mostrarAgora } from '../platform/notificacoes';
import { tocarSucesso, vibrar } from '../platform/vibracao';
import { CANAL_PEDIDOS } from './canalPedidos';

/** Wait, vibrate, pause, vibrate: longer than the channel's own, so it is felt in a pocket. */
const PADRAO_DE_VIBRACAO = [0, 400, 200, 400];

async function semFalhar(passo: () => unknown): Promise<void> {
  try {
    await passo();
  } catch {
    // an alert nobody asked for fails in silence; the next one tries again
  }
}

/** Vibrates, taps and notifies at once; each part works or fails on its own. */
export async function avisarAgora(titulo: string, corpo: string): Promise<void> {
  void semFalhar(() => vibrar(PADRAO_DE_VIBRACAO));
  void semFalhar(tocarSucesso);
  await semFalhar(() => mostrarAgora({ titulo, corpo, canal: CANAL_PEDIDOS.id }));
}
