import { type ChildProcess, spawn } from 'node:child_process';

import { RAIZ } from './exportarExpo';

export type ServidorDaCli = {
  url: string;
  /** Lines the server has written to its standard output so far. */
  linhasEscritas(): number;
  parar(): Promise<void>;
};

const ANUNCIO = /^Torvu ouvindo em (https?:\/\/\S+)$/m;
const ESPERA_MS = 30_000;

/** The developer's own settings must not change the server that is measured. */
function ambiente(banco: string): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const nome of Object.keys(env)) {
    if (/^(TORVU_|PUSH_|OSRM_URL$|PORT$|HOST$)/.test(nome)) delete env[nome];
  }
  return { ...env, PORT: '0', HOST: '127.0.0.1', TORVU_DB: banco, TORVU_DEMO: '0' };
}

function saiu(filho: ChildProcess): Promise<void> {
  if (filho.exitCode !== null || filho.signalCode !== null) return Promise.resolve();
  return new Promise((aceitar) => filho.once('exit', () => aceitar()));
}

/**
 * The backend as `npm run servidor` starts it (server/src/cli/servidor.ts, in a process of its
 * own) on the database file `banco`, logging as that command is set to: every request is a line
 * formatted and written to its standard output, which here is a pipe read to the end, as a
 * service manager's would be.
 */
export async function iniciarServidorDaCli(banco: string): Promise<ServidorDaCli> {
  const filho = spawn(process.execPath, ['--import', 'tsx', 'server/src/cli/servidor.ts'], {
    cwd: RAIZ,
    env: ambiente(banco),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let inicio = '';
  let erros = '';
  let linhas = 0;
  filho.stderr?.on('data', (pedaco: Buffer) => {
    erros = (erros + pedaco.toString('utf8')).slice(-4096);
  });
  const url = await new Promise<string>((aceitar, recusar) => {
    const falhar = (motivo: string) => {
      clearTimeout(tempo);
      recusar(new Error(`${motivo}\n${erros}${inicio}`));
    };
    const tempo = setTimeout(() => falhar('O servidor da CLI não anunciou o endereço.'), ESPERA_MS);
    filho.stdout?.on('data', (pedaco: Buffer) => {
      for (let i = pedaco.indexOf(10); i !== -1; i = pedaco.indexOf(10, i + 1)) linhas += 1;
      if (inicio.length < 4096) {
        inicio += pedaco.toString('utf8');
        const achado = ANUNCIO.exec(inicio);
        if (achado) {
          clearTimeout(tempo);
          aceitar(achado[1]);
        }
      }
    });
    filho.once('exit', (codigo) => falhar(`O servidor da CLI saiu (código ${codigo}).`));
  });
  return {
    url,
    linhasEscritas: () => linhas,
    async parar() {
      filho.kill('SIGTERM');
      await saiu(filho);
    },
  };
}
