/// <reference types="node" />
import { type ChildProcess, spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export type ServidorDeTeste = {
  url: string;
  banco: string;
  parar(): Promise<void>;
  /** SIGKILL, as a crash or the out-of-memory killer ends it: no close hooks, no checkpoint. */
  matar(): Promise<void>;
};

const RAIZ = resolve(__dirname, '..');
const ESPERA_PELO_ANUNCIO_MS = 20_000;
const ESPERA_PELA_SAIDA_MS = 5_000;
/** Seeding the template takes one start and stop of the backend; past this its builder is gone. */
const ESPERA_PELO_MODELO_MS = 60_000;
const SENHA_DEMO = 'torvu-demo';

const ANUNCIO = /^Torvu ouvindo em (https?:\/\/\S+)$/m;
/** Of the child's output only the tail is kept, for the failure report. */
const GUARDAR_ATE = 16 * 1024;

const vivos = new Set<ChildProcess>();
const pastasCriadas: string[] = [];
let limpezaInstalada = false;

function processoVivo(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (erro) {
    return (erro as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Whatever happens to the tests, no backend outlives the process that started it. Jest does not
 * run exit handlers inside its workers, so the database folders of runs whose process has gone
 * are also removed when the next run starts.
 */
function instalarLimpeza(): void {
  if (limpezaInstalada) return;
  limpezaInstalada = true;
  process.on('exit', () => {
    for (const filho of vivos) filho.kill('SIGKILL');
    for (const pasta of pastasCriadas) rmSync(pasta, { recursive: true, force: true });
  });
  for (const nome of readdirSync(tmpdir())) {
    const pid = Number(/^torvu-teste-(\d+)-/.exec(nome)?.[1]);
    if (pid && pid !== process.pid && !processoVivo(pid)) {
      rmSync(join(tmpdir(), nome), { recursive: true, force: true });
    }
  }
}

function acumular(anterior: string, pedaco: Buffer): string {
  const junto = anterior + pedaco.toString('utf8');
  return junto.length > GUARDAR_ATE ? junto.slice(-GUARDAR_ATE) : junto;
}

function esperarSaida(filho: ChildProcess, limiteMs: number): Promise<boolean> {
  if (filho.exitCode !== null || filho.signalCode !== null) return Promise.resolve(true);
  return new Promise((aceitar) => {
    const tempo = setTimeout(() => {
      filho.off('exit', aoSair);
      aceitar(false);
    }, limiteMs);
    const aoSair = () => {
      clearTimeout(tempo);
      aceitar(true);
    };
    filho.once('exit', aoSair);
  });
}

async function matar(filho: ChildProcess): Promise<void> {
  filho.kill('SIGKILL');
  await esperarSaida(filho, ESPERA_PELA_SAIDA_MS);
  vivos.delete(filho);
}

async function encerrar(filho: ChildProcess): Promise<void> {
  if (filho.exitCode === null && filho.signalCode === null) {
    filho.kill('SIGTERM');
    if (!(await esperarSaida(filho, ESPERA_PELA_SAIDA_MS))) {
      filho.kill('SIGKILL');
      await esperarSaida(filho, ESPERA_PELA_SAIDA_MS);
    }
  }
  vivos.delete(filho);
}

const esperar = (ms: number) => new Promise<void>((pronto) => setTimeout(pronto, ms));

/**
 * The demo seed places its orders, calls and routes minutes before the moment it runs, and the
 * screens show those ages ("há 3min"): a template is used only while it is younger than this,
 * then the next one is seeded, so a test sees the ages it would see on a freshly seeded file.
 */
const VALIDADE_DO_MODELO_MS = 20_000;

const modelos = new Map<number, Promise<string>>();

/**
 * The run's demo database, seeded by the real backend and closed cleanly (its WAL folded into
 * the file), so that a test's backend starts on a copy of it instead of hashing every demo
 * password again. The first process of the run to need a template builds it; the others wait.
 */
function modeloSemeado(pasta: string): Promise<string> {
  const geracao = Math.floor(Date.now() / VALIDADE_DO_MODELO_MS);
  let modelo = modelos.get(geracao);
  if (!modelo) {
    modelo = semearModelo(join(pasta, String(geracao)));
    modelos.set(geracao, modelo);
  }
  return modelo;
}

async function semearModelo(pasta: string): Promise<string> {
  const arquivo = join(pasta, 'torvu.sqlite');
  const pronto = join(pasta, 'pronto');
  const falhou = join(pasta, 'falhou');
  mkdirSync(pasta, { recursive: true });
  try {
    mkdirSync(join(pasta, 'semeando'));
  } catch (erro) {
    if ((erro as NodeJS.ErrnoException).code !== 'EEXIST') throw erro;
    const ate = Date.now() + ESPERA_PELO_MODELO_MS;
    while (!existsSync(pronto)) {
      if (existsSync(falhou)) throw new Error(readFileSync(falhou, 'utf8'));
      if (Date.now() > ate) {
        throw new Error(`O banco modelo não ficou pronto em ${ESPERA_PELO_MODELO_MS / 1000} s.`);
      }
      await esperar(50);
    }
    return arquivo;
  }
  try {
    const semeador = await iniciar({ banco: arquivo });
    await semeador.parar();
    if (existsSync(`${arquivo}-wal`)) {
      throw new Error('O servidor que semeou o banco modelo não o fechou por inteiro.');
    }
  } catch (erro) {
    writeFileSync(falhou, `Não consegui preparar o banco modelo: ${(erro as Error).message}`);
    throw erro;
  }
  writeFileSync(pronto, '');
  return arquivo;
}

/**
 * Starts the real backend as a child process on a free loopback port, in demo mode, with a fresh
 * database file (or the given one, to restart on the same data), and waits for its banner. Inside
 * a Jest run the fresh file of a demo backend is a copy of the run's seeded template.
 */
export async function iniciarServidorDeTeste(
  opcoes: { env?: Record<string, string>; banco?: string } = {},
): Promise<ServidorDeTeste> {
  instalarLimpeza();
  if (opcoes.banco) return iniciar({ ...opcoes, banco: opcoes.banco });
  const pasta = mkdtempSync(join(tmpdir(), `torvu-teste-${process.pid}-`));
  pastasCriadas.push(pasta);
  const banco = join(pasta, 'torvu.sqlite');
  // Set by the Jest run (jest/prepararModelo.js): the folder where the run's template is built.
  const doModelo = process.env.TORVU_TESTE_PASTA_DO_MODELO;
  const semeiaADemo =
    (opcoes.env?.TORVU_DEMO ?? '1') === '1' &&
    (opcoes.env?.TORVU_DEMO_SENHA ?? SENHA_DEMO) === SENHA_DEMO;
  if (doModelo && semeiaADemo) copyFileSync(await modeloSemeado(doModelo), banco);
  return iniciar({ ...opcoes, banco });
}

async function iniciar(opcoes: {
  env?: Record<string, string>;
  banco: string;
}): Promise<ServidorDeTeste> {
  const { banco } = opcoes;
  // Settings of the developer's own shell must not leak into the test's server.
  const env = { ...process.env };
  for (const nome of Object.keys(env)) {
    if (
      nome.startsWith('TORVU_') ||
      nome.startsWith('PUSH_') ||
      nome === 'PORT' ||
      nome === 'HOST'
    ) {
      delete env[nome];
    }
  }
  Object.assign(env, {
    PORT: '0',
    HOST: '127.0.0.1',
    TORVU_DEMO: '1',
    TORVU_DEMO_SENHA: SENHA_DEMO,
    TORVU_DB: banco,
    ...opcoes.env,
  });
  const filho = spawn(process.execPath, ['--import', 'tsx', 'server/src/cli/servidor.ts'], {
    cwd: RAIZ,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  vivos.add(filho);

  let saida = '';
  let erros = '';
  filho.stderr?.on('data', (pedaco: Buffer) => (erros = acumular(erros, pedaco)));
  const url = await new Promise<string>((aceitar, recusar) => {
    const falhar = (motivo: string) => {
      clearTimeout(tempo);
      recusar(
        new Error(
          `${motivo}\n--- saída de erro do servidor ---\n${erros}\n--- saída ---\n${saida}`,
        ),
      );
    };
    const tempo = setTimeout(
      () => falhar(`O servidor não anunciou o endereço em ${ESPERA_PELO_ANUNCIO_MS / 1000} s.`),
      ESPERA_PELO_ANUNCIO_MS,
    );
    // Also drains the pipe for as long as the child runs: it logs every request.
    filho.stdout?.on('data', (pedaco: Buffer) => {
      saida = acumular(saida, pedaco);
      const achado = ANUNCIO.exec(saida);
      if (achado) {
        clearTimeout(tempo);
        filho.off('exit', aoSair);
        aceitar(achado[1]);
      }
    });
    const aoSair = (codigo: number | null, sinal: string | null) =>
      falhar(`O servidor saiu antes de anunciar o endereço (código ${codigo}, sinal ${sinal}).`);
    filho.once('exit', aoSair);
    filho.once('error', (erro) => falhar(`Não consegui iniciar o servidor: ${erro.message}`));
  }).catch(async (erro: Error) => {
    await encerrar(filho);
    throw erro;
  });

  return { url, banco, parar: () => encerrar(filho), matar: () => matar(filho) };
}
