import { configuracao } from '../core/config';
import { ehAparelhoFisico } from '../platform/aparelho';
import {
  configurarCanal,
  lerPermissao,
  pedirPermissao,
  tokenDePush,
} from '../platform/notificacoes';
import { CANAL_PEDIDOS } from './canalPedidos';

async function permitido(): Promise<boolean> {
  if ((await lerPermissao()).concedida) return true;
  return (await pedirPermissao()).concedida;
}

/**
 * This phone's push token, or null: on an emulator, without the permission, without the
 * build's push project, or when the push service fails. The channel is set up on every call,
 * so it exists from the first registration of a run on.
 */
export async function obterTokenDoAparelho(): Promise<string | null> {
  await configurarCanal(CANAL_PEDIDOS).catch(() => undefined);
  try {
    if (!ehAparelhoFisico()) return null;
    if (!(await permitido())) return null;
    const projetoId = configuracao.pushProjectId;
    if (!projetoId) return null;
    return await tokenDePush(projetoId);
  } catch {
    return null;
  }
}
