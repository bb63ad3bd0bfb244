import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { construirWeb } from './construirWeb';

/**
 * Runs the e2e journeys in lanes at the same time. A web build has its API address baked in, so
 * each lane has a backend port of its own (`E2E_PORT`, `E2E_PORT + 1`, …) and hence a build of
 * its own; the files of one lane run one after the other, so a journey that stops its backend and
 * starts it again on the same port finds the port free. Each file's output is held and written
 * whole when it ends, so that the outputs do not interleave.
 */

const RAIZ = join(__dirname, '..');
const PASTA = join(RAIZ, 'e2e');
/** The web builds that every lane serves: they name no backend, so one set fits all ports. */
const PASTA_WEB = join(RAIZ, 'dist', 'e2e-web');
const PORTA_PADRAO = 3917;
const FAIXAS_PADRAO = 4;

type Resultado = { arquivo: string; ok: boolean; segundos: number };

function inteiro(
  nome: string,
  texto: string | undefined,
  padrao: number,
  minimo: number,
  maximo: number,
): number {
  if (texto === undefined || texto === '') return padrao;
  const valor = Number(texto);
  if (!Number.isInteger(valor) || valor < minimo || valor > maximo) {
    throw new Error(`${nome} deve ser um inteiro de ${minimo} a ${maximo} (veio "${texto}").`);
  }
  return valor;
}

/** The longest journeys first, by their size, so that no lane is left with a long one at the end. */
function jornadas(pedidas: string[]): string[] {
  const arquivos = pedidas.length
    ? pedidas.map((arquivo) => resolve(RAIZ, arquivo))
    : readdirSync(PASTA)
        .filter((nome) => nome.endsWith('.e2e.ts'))
        .map((nome) => join(PASTA, nome));
  const faltam = arquivos.filter((arquivo) => !existsSync(arquivo));
  if (faltam.length) {
    throw new Error(`Não achei: ${faltam.map((arquivo) => relative(RAIZ, arquivo)).join(', ')}.`);
  }
  return arquivos
    .map((arquivo) => ({ arquivo, tamanho: statSync(arquivo).size }))
    .sort((a, b) => b.tamanho - a.tamanho || a.arquivo.localeCompare(b.arquivo))
    .map(({ arquivo }) => arquivo);
}

function executar(arquivo: string, porta: number, web: string | null): Promise<Resultado> {
  const inicio = Date.now();
  return new Promise((terminar) => {
    const filho = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=spec', arquivo],
      {
        cwd: RAIZ,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          E2E_PORT: String(porta),
          ...(web ? { E2E_WEB: web } : {}),
          ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}),
        },
      },
    );
    const saida: Buffer[] = [];
    filho.stdout.on('data', (parte: Buffer) => saida.push(parte));
    filho.stderr.on('data', (parte: Buffer) => saida.push(parte));
    filho.on('close', (codigo) => {
      const resultado = {
        arquivo: relative(RAIZ, arquivo),
        ok: codigo === 0,
        segundos: (Date.now() - inicio) / 1000,
      };
      process.stdout.write(
        `\n${resultado.ok ? '✔' : '✖'} ${resultado.arquivo} (porta ${porta}, ${resultado.segundos.toFixed(0)} s)\n`,
      );
      process.stdout.write(Buffer.concat(saida));
      terminar(resultado);
    });
  });
}

async function principal(pedidas: string[]): Promise<void> {
  const base = inteiro('E2E_PORT', process.env.E2E_PORT, PORTA_PADRAO, 1, 65535);
  const fila = jornadas(pedidas);
  const faixas = Math.min(
    inteiro('E2E_FAIXAS', process.env.E2E_FAIXAS, FAIXAS_PADRAO, 1, 16),
    fila.length,
  );
  if (base + faixas - 1 > 65535) throw new Error(`E2E_PORT + E2E_FAIXAS passa da porta 65535.`);
  // The repository's journeys build the web editions once, before the lanes start.
  const web = fila.some((arquivo) => dirname(arquivo) === PASTA) ? PASTA_WEB : null;
  if (web) await construirWeb(web, null);
  const resultados: Resultado[] = [];
  const faixa = async (porta: number) => {
    for (let arquivo = fila.shift(); arquivo; arquivo = fila.shift()) {
      resultados.push(await executar(arquivo, porta, web));
    }
  };
  await Promise.all(Array.from({ length: faixas }, (_, i) => faixa(base + i)));
  const falharam = resultados.filter(({ ok }) => !ok).map(({ arquivo }) => arquivo);
  process.stdout.write(
    `\n${resultados.length - falharam.length} de ${resultados.length} jornadas passaram, em ${faixas} faixas.\n`,
  );
  if (falharam.length > 0) {
    process.stderr.write(`Falhou: ${falharam.join(', ')}\n`);
    process.exitCode = 1;
  }
}

principal(process.argv.slice(2)).catch((erro: Error) => {
  process.stderr.write(`${erro.message}\n`);
  process.exitCode = 1;
});
