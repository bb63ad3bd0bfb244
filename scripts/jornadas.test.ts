/*
 * Runs `jornadas.ts` as a real process on small journeys generated in a temporary folder, and
 * judges it by its exit code, its output and a shared log. Each generated journey appends one JSON
 * line with its port and its start and end times; the tests read overlap, order and port use from
 * those lines. An empty log proves that a refused run got no journey to its end. As the generated
 * files lie outside `e2e`, no web build is made for them.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RAIZ = join(__dirname, '..');
const TSX = join(RAIZ, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const JORNADAS = join(__dirname, 'jornadas.ts');

let pasta: string;
let registro: string;

/** A journey that notes its port and when it ran, holding its port for `ms`. */
function jornada(nome: string, ms: number, passa = true): string {
  // The line is logged before the failure is thrown, so a broken journey counts as run too.
  // `JSON.stringify` quotes the log's path so that backslashes in it survive as source text.
  const arquivo = join(pasta, `${nome}.e2e.ts`);
  writeFileSync(
    arquivo,
    `import { appendFileSync } from 'node:fs';
import { it } from 'node:test';
it('${nome}', async () => {
  const inicio = Date.now();
  await new Promise((pronto) => setTimeout(pronto, ${ms}));
  appendFileSync(${JSON.stringify(registro)}, JSON.stringify({ nome: '${nome}', porta: process.env.E2E_PORT, inicio, fim: Date.now() }) + '\\n');
  if (!${passa}) throw new Error('${nome} quebrou');
});
`,
  );
  return arquivo;
}

type Execucao = { nome: string; porta: string; inicio: number; fim: number };

function execucoes(): Execucao[] {
  return readFileSync(registro, 'utf8')
    .trim()
    .split('\n')
    .map((linha) => JSON.parse(linha) as Execucao);
}

function rodar(
  arquivos: string[],
  env: Record<string, string>,
): Promise<{ codigo: number; saida: string }> {
  return new Promise((terminar) => {
    // A non-zero exit arrives as an error whose `code` is the exit status, so the promise resolves
    // either way and the test judges the code.
    execFile(
      process.execPath,
      [TSX, JORNADAS, ...arquivos],
      { cwd: RAIZ, env: { ...process.env, ...env } },
      (erro, out, err) => terminar({ codigo: erro ? Number(erro.code) : 0, saida: out + err }),
    );
  });
}

beforeEach(() => {
  pasta = mkdtempSync(join(tmpdir(), 'jornadas-'));
  registro = join(pasta, 'registro.jsonl');
  // Created empty so that reading it works even when no journey ran.
  writeFileSync(registro, '');
});

afterEach(() => rmSync(pasta, { recursive: true, force: true }));

jest.setTimeout(60000);

it('roda as jornadas em faixas ao mesmo tempo, cada faixa na sua porta e uma jornada por vez', async () => {
  const arquivos = ['a', 'b', 'c', 'd', 'e'].map((nome) => jornada(nome, 400));
  const { codigo, saida } = await rodar(arquivos, { E2E_PORT: '4100', E2E_FAIXAS: '2' });
  expect(codigo).toBe(0);
  expect(saida).toContain('5 de 5 jornadas passaram, em 2 faixas.');

  const feitas = execucoes();
  expect(feitas.map(({ nome }) => nome).sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
  expect(new Set(feitas.map(({ porta }) => porta))).toEqual(new Set(['4100', '4101']));
  for (const porta of ['4100', '4101']) {
    const naPorta = feitas.filter((feita) => feita.porta === porta);
    naPorta.sort((x, y) => x.inicio - y.inicio);
    // Sorted by start, each journey on a port must begin no earlier than the previous one ended.
    for (let i = 1; i < naPorta.length; i++) {
      expect(naPorta[i].inicio).toBeGreaterThanOrEqual(naPorta[i - 1].fim);
    }
  }
  const [primeira, segunda] = ['4100', '4101'].map((porta) =>
    feitas.find((feita) => feita.porta === porta),
  );
  // Two spans overlap exactly when each starts before the other ends; lanes run in turn would fail
  // one of the two.
  expect(primeira!.inicio).toBeLessThan(segunda!.fim);
  expect(segunda!.inicio).toBeLessThan(primeira!.fim);
});

it('falha quando uma jornada falha, roda as outras e mostra a saída de cada uma inteira', async () => {
  const arquivos = [jornada('quebrada', 50, false), jornada('boa', 50), jornada('outra', 50)];
  const { codigo, saida } = await rodar(arquivos, { E2E_PORT: '4110', E2E_FAIXAS: '1' });
  expect(codigo).toBe(1);
  expect(saida).toMatch(/✖ .*quebrada\.e2e\.ts \(porta 4110, \d+ s\)\n[^]*quebrada quebrou/);
  expect(saida).toMatch(/✔ .*boa\.e2e\.ts \(porta 4110/);
  expect(saida).toContain('2 de 3 jornadas passaram, em 1 faixas.');
  expect(saida).toMatch(/Falhou: .*quebrada\.e2e\.ts/);
  expect(execucoes()).toHaveLength(3);
});

it.each([
  [{ E2E_FAIXAS: '0' }, 'E2E_FAIXAS deve ser um inteiro de 1 a 16 (veio "0").'],
  [{ E2E_FAIXAS: 'duas' }, 'E2E_FAIXAS deve ser um inteiro de 1 a 16 (veio "duas").'],
  [{ E2E_PORT: '3917x' }, 'E2E_PORT deve ser um inteiro de 1 a 65535 (veio "3917x").'],
  [{ E2E_PORT: '65535', E2E_FAIXAS: '2' }, 'E2E_PORT + E2E_FAIXAS passa da porta 65535.'],
])('recusa %j sem rodar nada', async (env, mensagem) => {
  // Two journeys are passed because the lanes are capped at the number of files: with one, 65535 +
  // 1 - 1 still fits, while two lanes reach 65536.
  const { codigo, saida } = await rodar([jornada('a', 10), jornada('b', 10)], env);
  expect(codigo).toBe(1);
  expect(saida).toContain(mensagem);
  expect(readFileSync(registro, 'utf8')).toBe('');
});

it('recusa uma jornada que não existe sem rodar as outras', async () => {
  const { codigo, saida } = await rodar([jornada('a', 10), 'e2e/nenhuma.e2e.ts'], {});
  expect(codigo).toBe(1);
  expect(saida).toContain('Não achei: e2e/nenhuma.e2e.ts.');
  expect(readFileSync(registro, 'utf8')).toBe('');
});
