import { type ChildProcess, execFile, execFileSync, spawn } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync } from 'node:fs';
import { createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { Client } from 'pg';

import { abrirPostgres, type BancoKysely } from '../dados/conexao';

const executar = promisify(execFile);

const RAIZ_DO_POSTGRESQL = '/usr/lib/postgresql';
const ESPERA_PELA_PARTIDA_MS = 20_000;
const ESPERA_PELA_PARADA_MS = 10_000;
const MODELO = 'torvu_modelo';

/** A PostgreSQL of one test file's own, in a folder of its own; nothing of it outlives the file. */
export type PostgresDescartavel = {
  /** Its folder: the data, the log and the socket. */
  pasta: string;
  porta: number;
  /** The `postgres://` address of `banco` on this cluster. */
  endereco(banco: string): string;
  /**
   * A database no other test sees. Migrated, it is a copy of a template migrated once per
   * cluster (far quicker than migrating each one); otherwise it is empty.
   */
  novoBanco(opcoes?: { migrado?: boolean }): Promise<string>;
  /** Stops the cluster and deletes its folder. */
  parar(): Promise<void>;
};

/** The newest installed version's programs (Debian's `postgresql` package puts them there). */
function pastaDosProgramas(): string {
  const versoes = existsSync(RAIZ_DO_POSTGRESQL)
    ? readdirSync(RAIZ_DO_POSTGRESQL)
        .filter((versao) => existsSync(join(RAIZ_DO_POSTGRESQL, versao, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (versoes.length === 0) {
    throw new Error(
      `PostgreSQL não encontrado em ${RAIZ_DO_POSTGRESQL}/*/bin: instale o pacote postgresql (o .ci/run o instala).`,
    );
  }
  return join(RAIZ_DO_POSTGRESQL, versoes[0], 'bin');
}

/** initdb refuses root: as root (in CI) the cluster belongs to the `postgres` system user. */
function dono(): { prefixo: string[]; uid: number; gid: number } | null {
  if (process.getuid?.() !== 0) return null;
  const id = (opcao: string) => Number(execFileSync('id', [opcao, 'postgres']).toString().trim());
  return { prefixo: ['runuser', '-u', 'postgres', '--'], uid: id('-u'), gid: id('-g') };
}

function portaLivre(): Promise<number> {
  return new Promise((resolver, rejeitar) => {
    const servidor = createServer();
    servidor.once('error', rejeitar);
    servidor.listen(0, '127.0.0.1', () => {
      const { port } = servidor.address() as { port: number };
      servidor.close(() => resolver(port));
    });
  });
}

/**
 * The server runs under a shell whose helper waits on the shell's standard input: when the test
 * process ends, however it ends (even by SIGKILL), the pipe closes and the helper stops the
 * server; the shell then deletes the folder. So no cluster outlives a crashed run, with no
 * clean-up step to forget. A server that fails on its own leaves its log's end on stderr.
 */
const VIGIA = `
exec 3<&0
"$1/postgres" -D "$2/dados" -k "$2" -h 127.0.0.1 -p "$3" \\
  -c fsync=off -c synchronous_commit=off -c full_page_writes=off >"$2/registro.log" 2>&1 &
servidor=$!
(read _ <&3; kill -INT "$servidor" 2>/dev/null) &
wait "$servidor" || tail -c 2000 "$2/registro.log" >&2
rm -rf "$2"
`;

function aoSair(filho: ChildProcess): Promise<void> {
  return new Promise((resolver) => {
    if (filho.exitCode !== null || filho.signalCode !== null) resolver();
    else filho.once('exit', () => resolver());
  });
}

async function esperarPronto(filho: ChildProcess, porta: number): Promise<void> {
  let saida = '';
  filho.stderr?.on('data', (pedaco: Buffer) => (saida += pedaco.toString()));
  const limite = Date.now() + ESPERA_PELA_PARTIDA_MS;
  for (;;) {
    const cliente = new Client({ host: '127.0.0.1', port: porta, user: 'postgres' });
    cliente.on('error', () => undefined);
    try {
      await cliente.connect();
      await cliente.end();
      return;
    } catch (erro) {
      await cliente.end().catch(() => undefined);
      if (filho.exitCode !== null || Date.now() > limite) {
        throw new Error(`O PostgreSQL de teste não ficou pronto (${String(erro)}).\n${saida}`);
      }
      await new Promise((resolver) => setTimeout(resolver, 50));
    }
  }
}

export async function iniciarPostgresDescartavel(): Promise<PostgresDescartavel> {
  const programas = pastaDosProgramas();
  const usuario = dono();
  const pasta = mkdtempSync(join(tmpdir(), `torvu-pg-${process.pid}-`));
  if (usuario) chownSync(pasta, usuario.uid, usuario.gid);
  const comoDono = (programa: string, args: string[]) => {
    const comando = [...(usuario?.prefixo ?? []), programa, ...args];
    return { programa: comando[0], args: comando.slice(1) };
  };

  const initdb = comoDono(join(programas, 'initdb'), [
    ...['-D', join(pasta, 'dados'), '-U', 'postgres', '--auth=trust'],
    ...['-E', 'UTF8', '--locale=C', '--no-sync', '--no-instructions'],
  ]);
  await executar(initdb.programa, initdb.args);

  const porta = await portaLivre();
  const vigia = comoDono('sh', ['-c', VIGIA, 'sh', programas, pasta, String(porta)]);
  const filho = spawn(vigia.programa, vigia.args, { stdio: ['pipe', 'ignore', 'pipe'] });
  // The pipes are the cluster's lifeline: they must not keep this process alive on their own.
  filho.unref();
  (filho.stdin as Socket | null)?.unref();
  (filho.stderr as Socket | null)?.unref();
  const parar = async () => {
    filho.stdin?.end();
    const parado = aoSair(filho);
    const prazo = setTimeout(() => filho.kill('SIGKILL'), ESPERA_PELA_PARADA_MS);
    await parado;
    clearTimeout(prazo);
  };
  try {
    await esperarPronto(filho, porta);
  } catch (erro) {
    await parar();
    throw erro;
  }

  const endereco = (banco: string) => `postgres://postgres@127.0.0.1:${porta}/${banco}`;
  const comando = async (sql: string) => {
    const cliente = new Client({ connectionString: endereco('postgres') });
    await cliente.connect();
    try {
      await cliente.query(sql);
    } finally {
      await cliente.end();
    }
  };
  let modelo: Promise<void> | null = null;
  const prepararModelo = async () => {
    await comando(`CREATE DATABASE ${MODELO}`);
    const db: BancoKysely = await abrirPostgres(endereco(MODELO), {
      tamanhoDoPool: 1,
      tempoLimiteMs: 60_000,
    });
    // A database is copied only while nobody is connected to it.
    await db.destroy();
  };
  let criados = 0;
  return {
    pasta,
    porta,
    endereco,
    async novoBanco({ migrado = false } = {}) {
      if (migrado) await (modelo ??= prepararModelo());
      criados += 1;
      const nome = `teste_${criados}`;
      await comando(`CREATE DATABASE ${nome} TEMPLATE ${migrado ? MODELO : 'template0'}`);
      return endereco(nome);
    },
    parar,
  };
}
