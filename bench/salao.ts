/*
 * Runs the Jest measure in a child process and turns its JSON result into figures. The two
 * processes share only a file in a temporary folder, whose path travels in `SALAO_BENCH_SAIDA`, so
 * the child must have exited with success before the file is read.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type Figura, figura, linhaDaFigura } from './figura';
import type { Medida, Resultado, ResultadoDaTela } from './salao.medida';

/**
 * Also the child's working directory, so the relative config path resolves wherever the bench is
 * started.
 */
const RAIZ = resolve(__dirname, '..');

function mediana(valores: number[]): number {
  const ordem = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordem.length / 2);
  // An even count averages the middle two: for ten samples, the fifth and sixth.
  return ordem.length % 2 ? ordem[meio] : (ordem[meio - 1] + ordem[meio]) / 2;
}

const plural = (n: number, um: string, varios: string) => `${n} ${n === 1 ? um : varios}`;

function figuras(tela: string, { primeira, eventos }: ResultadoDaTela): Figura[] {
  return Object.entries(eventos).map(([nome, medidas]) => {
    // Each field has its own median, so the three values may come from different samples, and a
    // count may end in .5.
    const evento: Medida = {
      commits: mediana(medidas.map(({ commits }) => commits)),
      ms: mediana(medidas.map(({ ms: tempo }) => tempo)),
      leituras: mediana(medidas.map(({ leituras }) => leituras)),
    };
    return figura({
      nome: `${tela}: render de ${nome} ao vivo`,
      valor: evento.ms,
      unidade: 'ms',
      casas: 1,
      referencias: [{ nome: 'primeira renderização', valor: primeira.ms }],
      detalhe:
        `${plural(evento.leituras, 'leitura', 'leituras')}, ${evento.commits} commits ` +
        `(mediana de ${medidas.length}); primeira com ${primeira.commits} commits`,
    });
  });
}

/** The screens need React Native's test renderer, so the measure itself runs under Jest. */
function rodarNoJest(saida: string): Promise<void> {
  return new Promise((pronto, falhou) => {
    // Jest's output is held back and shown only if the run fails. Reading both pipes also keeps
    // the child from blocking on a full one.
    let relato = '';
    const jest = spawn(
      process.execPath,
      [
        join(RAIZ, 'node_modules/jest/bin/jest.js'),
        '--config',
        'bench/salao.jest.config.js',
        '--runInBand',
        '--silent',
      ],
      {
        cwd: RAIZ,
        env: { ...process.env, SALAO_BENCH_SAIDA: saida },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    jest.stdout.on('data', (pedaco: Buffer) => (relato += pedaco.toString('utf8')));
    jest.stderr.on('data', (pedaco: Buffer) => (relato += pedaco.toString('utf8')));
    // A child that can't be spawned reports `error` and may never emit `exit`. One killed by a
    // signal exits with a null code, which also rejects.
    jest.once('error', falhou);
    jest.once('exit', (codigo) =>
      codigo === 0 ? pronto() : falhou(new Error(`A medida do salão falhou:\n${relato}`)),
    );
  });
}

/**
 * Render cost, in React's Profiler under the test renderer (development build), of the dining
 * room with 60 tables, of the waiter's kitchen with 100 orders and of the panel's kitchen display
 * with 200, on one real-time event from the real backend, beside the same screen's first render.
 */
export async function medirSalao(): Promise<Figura[]> {
  const pasta = mkdtempSync(join(tmpdir(), 'torvu-bench-salao-'));
  try {
    const saida = join(pasta, 'resultado.json');
    await rodarNoJest(saida);
    const { salao, cozinha, painel } = JSON.parse(readFileSync(saida, 'utf8')) as Resultado;
    return [
      ...figuras('salão, 60 mesas', salao),
      ...figuras('cozinha, 100 pedidos', cozinha),
      ...figuras('cozinha do painel, 200 pedidos', painel),
    ];
  } finally {
    // Runs after a failed measure too, so no folder is left behind; `force` tolerates one already
    // gone.
    rmSync(pasta, { recursive: true, force: true });
  }
}

if (require.main === module) {
  medirSalao().then(
    (resultado) => resultado.forEach((dados) => process.stdout.write(`${linhaDaFigura(dados)}\n`)),
    (erro: Error) => {
      process.stderr.write(`${erro.message}\n`);
      // The non-zero code lets a calling script notice the failure.
      process.exit(1);
    },
  );
}
