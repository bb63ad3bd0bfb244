import type { FastifyInstance } from 'fastify';

import { apagarRastroAntigo } from './dados/rastro';

const DIA_MS = 24 * 60 * 60 * 1000;

/** Rows deleted per transaction, so that a big clean-up never holds the writers up for long. */
export const APAGADOS_POR_VEZ = 5000;

/**
 * Deletes the trail's fixes older than the setting's days: once at start, then every 24 hours,
 * in slices with the event loop let in between. Stops when the server closes.
 */
export function instalarLimpezaDoRastro(app: FastifyInstance): void {
  const { banco, relogio, despertador, configuracao } = app.servicos;
  let cancelar: () => void = () => undefined;
  let parado = false;

  const apagarAos = (antesDe: string, total: number) => {
    if (parado) return;
    let apagados: number;
    try {
      apagados = apagarRastroAntigo(banco, antesDe, APAGADOS_POR_VEZ);
    } catch (erro) {
      app.log.error({ err: erro }, 'rastro: falha ao apagar os pontos antigos');
      return;
    }
    if (apagados === APAGADOS_POR_VEZ) {
      setImmediate(() => apagarAos(antesDe, total + apagados));
    } else if (total + apagados > 0) {
      app.log.info({ apagados: total + apagados, antesDe }, 'rastro: pontos antigos apagados');
    }
  };

  const limpar = () => {
    const agora = relogio();
    apagarAos(new Date(agora - configuracao.diasDoRastro * DIA_MS).toISOString(), 0);
    cancelar = despertador(agora + DIA_MS, limpar);
  };
  cancelar = despertador(relogio(), limpar);

  app.addHook('preClose', async () => {
    parado = true;
    cancelar();
  });
}
