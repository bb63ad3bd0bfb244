/*
 * Runs emParalelo.ts as a real command, through tsx, in a temporary folder whose package.json
 * defines a slow, a quick and a failing script. The tests judge it from outside, by its exit code
 * and its output.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RAIZ = join(__dirname, '..');
const TSX = join(RAIZ, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const EM_PARALELO = join(__dirname, 'emParalelo.ts');

let pasta: string;

beforeAll(() => {
  pasta = mkdtempSync(join(tmpdir(), 'em-paralelo-'));
  const scripts = {
    lento: 'node -e "setTimeout(() => console.log(\'lento terminou\'), 300)"',
    rapido: 'echo rápido terminou',
    quebrado: 'echo quebrado falhou && exit 3',
  };
  writeFileSync(join(pasta, 'package.json'), JSON.stringify({ name: 'x', scripts }));
});

afterAll(() => rmSync(pasta, { recursive: true, force: true }));

/**
 * The promise resolves on failure too, since a non-zero exit arrives as an error carrying the
 * code. That lets a test assert on a failing run.
 */
function emParalelo(...scripts: string[]): Promise<{ codigo: number; saida: string }> {
  return new Promise((terminar) => {
    execFile(process.execPath, [TSX, EM_PARALELO, ...scripts], { cwd: pasta }, (erro, out, err) =>
      terminar({ codigo: erro ? Number(erro.code) : 0, saida: out + err }),
    );
  });
}

jest.setTimeout(60000);

it('passa quando todos os scripts passam, com a saída de cada um inteira', async () => {
  const { codigo, saida } = await emParalelo('lento', 'rapido');
  expect(codigo).toBe(0);
  // The script's text must directly follow its own heading, which shows that the outputs did not
  // interleave.
  expect(saida).toMatch(/✔ npm run lento \(\d+ s\)\nlento terminou/);
  expect(saida).toMatch(/✔ npm run rapido \(\d+ s\)\nrápido terminou/);
});

it('falha quando um dos scripts falha e ainda espera os outros', async () => {
  const { codigo, saida } = await emParalelo('quebrado', 'lento');
  // The runner exits with its own 1, not with the script's 3.
  expect(codigo).toBe(1);
  expect(saida).toMatch(/✖ npm run quebrado \(\d+ s\)\nquebrado falhou/);
  // lento takes at least 300 ms, so its block appears only if the runner waited after the failure.
  expect(saida).toMatch(/✔ npm run lento \(\d+ s\)\nlento terminou/);
  expect(saida).toContain('Falhou: quebrado');
});
