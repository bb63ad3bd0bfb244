/*
 * Builds the web editions into `dist/web`, then runs the backend as a child process that is handed
 * that folder, and prints the editions' addresses once the server says it is listening. The build
 * is awaited first, so a failed one ends the process with code 1 before any server starts. From
 * then on the child decides the lifetime: signals go to it, and its exit ends this process.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { construirWeb, EDICOES } from './construirWeb';

const RAIZ = join(__dirname, '..');
const HOST = process.env.HOST ?? '127.0.0.1';
const PORT = process.env.PORT ?? '3000';
const ORIGEM = `http://${HOST}:${PORT}`;
const PASTA_WEB = join(RAIZ, 'dist', 'web');

async function iniciar(): Promise<void> {
  await construirWeb(PASTA_WEB, process.env.API_URL || null);
  const servidor = spawn(
    process.execPath,
    ['--import', 'tsx', join(RAIZ, 'server', 'src', 'cli', 'servidor.ts')],
    {
      cwd: RAIZ,
      env: {
        ...process.env,
        HOST,
        PORT,
        TORVU_DEMO: process.env.TORVU_DEMO ?? '1',
        // The demo is watched in a terminal: one short line per request, not JSON.
        TORVU_LOG: process.env.TORVU_LOG ?? 'curto',
        TORVU_WEB: PASTA_WEB,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let anunciado = false;
  servidor.stdout.on('data', (pedaco: Buffer) => {
    process.stdout.write(pedaco);
    if (!anunciado && pedaco.toString().includes('Torvu ouvindo em')) {
      anunciado = true;
      process.stdout.write(
        `\nApps na web:\n${EDICOES.map(({ pasta }) => `  ${ORIGEM}/${pasta}/`).join('\n')}\n` +
          `\nPainel da loja de demonstração: dono@demo.torvu, com a senha de TORVU_DEMO_SENHA` +
          `${process.env.TORVU_DEMO_SENHA ? '' : ' (torvu-demo)'}.\n\n`,
      );
    }
  });
  for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(sinal, () => servidor.kill(sinal));
  }
  // A child ended by a signal reports a null code, which becomes 0 here.
  servidor.on('exit', (codigo) => process.exit(codigo ?? 0));
}

iniciar().catch((erro: Error) => {
  process.stderr.write(`${erro.message}\n`);
  process.exit(1);
});
