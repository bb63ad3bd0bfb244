import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EDICOES } from '../scripts/construirWeb';
import { APP_EM_BRANCO, exportarExpo, RAIZ } from './exportarExpo';
import { type Figura, figura } from './figura';

const MIB = 1024 * 1024;

function arquivosHbc(pasta: string): string[] {
  return readdirSync(pasta, { recursive: true, encoding: 'utf8' })
    .filter((nome) => nome.endsWith('.hbc'))
    .map((nome) => join(pasta, nome));
}

/** Bytes of the Hermes bytecode that `expo export --platform android` writes for the project. */
async function bytesDoBundle(
  projeto: string,
  rotulo: string,
  env: Record<string, string>,
): Promise<number> {
  const saida = mkdtempSync(join(tmpdir(), `torvu-android-${rotulo}-`));
  try {
    await exportarExpo(projeto, 'android', saida, env);
    return arquivosHbc(saida).reduce((soma, arquivo) => soma + statSync(arquivo).size, 0);
  } finally {
    rmSync(saida, { recursive: true, force: true });
  }
}

/**
 * Each edition's Android JavaScript bundle beside the SDK's blank app exported the same way from
 * the same node_modules: bytes are stable, so one export of each is enough.
 */
export async function medirBundles(): Promise<Figura[]> {
  const emBranco = await bytesDoBundle(APP_EM_BRANCO, 'em-branco', {});
  const figuras = [];
  for (const { pasta, variante } of EDICOES) {
    const bytes = await bytesDoBundle(RAIZ, pasta, { VARIANTE: variante });
    figuras.push(
      figura({
        nome: `bundle Android (${pasta})`,
        valor: bytes,
        unidade: 'bytes',
        referencias: [{ nome: 'app em branco', valor: emBranco }],
        detalhe: `+${((bytes - emBranco) / MIB).toFixed(2)} MiB sobre o app em branco`,
      }),
    );
  }
  return figuras;
}
