import { spawn } from 'node:child_process';

/**
 * Runs the npm scripts named on the command line at the same time and fails if any fails. Each
 * script's output is held and written whole when it ends, with how long it took, so that the
 * outputs do not interleave.
 */
function executar(script: string): Promise<boolean> {
  const inicio = Date.now();
  return new Promise((terminar) => {
    const filho = spawn('npm', ['run', '--silent', script], {
      stdio: ['ignore', 'pipe', 'pipe'],
      // The child writes to a pipe; a terminal on this side still gets its colours.
      env: { ...process.env, ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}) },
    });
    const saida: Buffer[] = [];
    filho.stdout.on('data', (parte: Buffer) => saida.push(parte));
    filho.stderr.on('data', (parte: Buffer) => saida.push(parte));
    filho.on('close', (codigo) => {
      const ok = codigo === 0;
      const segundos = ((Date.now() - inicio) / 1000).toFixed(0);
      process.stdout.write(`\n${ok ? '✔' : '✖'} npm run ${script} (${segundos} s)\n`);
      process.stdout.write(Buffer.concat(saida));
      terminar(ok);
    });
  });
}

async function principal(scripts: string[]): Promise<void> {
  const resultados = await Promise.all(scripts.map(executar));
  const falharam = scripts.filter((_, i) => !resultados[i]);
  if (falharam.length > 0) {
    process.stderr.write(`\nFalhou: ${falharam.join(', ')}\n`);
    process.exitCode = 1;
  }
}

void principal(process.argv.slice(2));
