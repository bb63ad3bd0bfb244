import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

const executar = promisify(execFile);

export const RAIZ = join(__dirname, '..');
/** The SDK's blank app, resolving this workspace's node_modules: the editions' reference. */
export const APP_EM_BRANCO = join(__dirname, 'app-em-branco');

/**
 * `expo export` of the project in `projeto` with the workspace's one Expo CLI, clearing Metro's
 * cache so that nothing of the previous build reaches this one. Android's bytecode is compiled
 * with its source map beside it, as a release build does: without one Hermes keeps the debug
 * information inside the bundle.
 */
export async function exportarExpo(
  projeto: string,
  plataforma: 'android' | 'web',
  saida: string,
  env: Record<string, string> = {},
): Promise<void> {
  await executar(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      plataforma,
      '--output-dir',
      saida,
      '--clear',
      ...(plataforma === 'android' ? ['--source-maps'] : []),
    ],
    { cwd: projeto, env: { ...process.env, CI: '1', ...env }, maxBuffer: 64 * 1024 * 1024 },
  );
}
