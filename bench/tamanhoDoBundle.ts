import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { EDICOES } from '../scripts/construirWeb';

const executar = promisify(execFile);
const RAIZ = join(__dirname, '..');

function arquivosHbc(pasta: string): string[] {
  return readdirSync(pasta, { recursive: true, encoding: 'utf8' })
    .filter((nome) => nome.endsWith('.hbc'))
    .map((nome) => join(pasta, nome));
}

/** Bytes of each edition's Android JavaScript bundle (Hermes bytecode): bytes are stable, so absolute. */
export async function medirBundles(): Promise<{ edicao: string; bytes: number }[]> {
  const medidas = [];
  for (const { pasta, variante } of EDICOES) {
    const saida = mkdtempSync(join(tmpdir(), `torvu-android-${pasta}-`));
    try {
      await executar(
        process.execPath,
        [
          require.resolve('expo/bin/cli'),
          'export',
          '--platform',
          'android',
          '--output-dir',
          saida,
          '--clear',
        ],
        {
          cwd: RAIZ,
          env: { ...process.env, VARIANTE: variante, CI: '1' },
          maxBuffer: 64 * 1024 * 1024,
        },
      );
      const bytes = arquivosHbc(saida).reduce((soma, arquivo) => soma + statSync(arquivo).size, 0);
      medidas.push({ edicao: pasta, bytes });
    } finally {
      rmSync(saida, { recursive: true, force: true });
    }
  }
  return medidas;
}
