/*
 * Builds a throwaway source tree in the system's temporary folder, runs dependency-cruiser over it
 * with the repository's real configuration, and compares the complete list of violations with an
 * expected one. The hooks write the tree from ARVORE before the test and delete it afterwards; in
 * between, the test hands the folder to cruzar, which starts the tool as a child process and turns
 * its JSON report into sorted lines. The folder's path is the one piece of shared state. Because
 * the comparison is exact, a rule that stops catching its import fails the test just as one that
 * catches too much does.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * The configuration and the tool come from the repository while the sources come from the
 * temporary tree. The child process runs with the temporary tree as its working folder, so these
 * paths have to be absolute.
 */
const RAIZ = join(__dirname, '..');
/**
 * The real configuration rather than a copy, so an edit to a rule there shows up here as a changed
 * list.
 */
const CONFIG = join(RAIZ, '.dependency-cruiser.cjs');
/**
 * Started by its own file path: the temporary tree has a node_modules too, but that one holds only
 * empty stub packages.
 */
const CRUISER = join(RAIZ, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');

/**
 * A small tree laid out like the repository: each rule has a file that breaks it and, beside it,
 * imports of the same folder that the rules let through.
 */
const ARVORE: Record<string, string> = {
  'tsconfig.json': '{ "compilerOptions": { "strict": true } }',
  'node_modules/react-native/package.json': '{ "name": "react-native", "main": "index.js" }',
  'node_modules/react-native/index.js': 'module.exports = {};',
  'node_modules/expo-location/package.json': '{ "name": "expo-location", "main": "index.js" }',
  'node_modules/expo-location/index.js': 'module.exports = {};',
  'node_modules/fastify/package.json': '{ "name": "fastify", "main": "index.js" }',
  'node_modules/fastify/index.js': 'module.exports = {};',
  'node_modules/@fastify/type-provider-typebox/package.json':
    '{ "name": "@fastify/type-provider-typebox", "main": "index.js" }',
  'node_modules/@fastify/type-provider-typebox/index.js': 'module.exports = {};',

  'index.ts':
    "import { porta } from '@torvu/edicao';\nimport { App } from './src/app/App';\nexport { porta, App };",

  'src/core/config.ts': 'export const porta = 1;',
  'src/core/registros.ts':
    "import type { Mesa } from '../../server/src/contrato/mesa';\nexport type Pedido = { id: number; mesa: Mesa };",
  'src/core/ida.ts': "import { volta } from './volta';\nexport const ida = () => volta;",
  'src/core/volta.ts': "import { ida } from './ida';\nexport const volta = () => ida;",
  'src/core/tipoA.ts': "import type { B } from './tipoB';\nexport type A = { b?: B };",
  'src/core/tipoB.ts': "import type { A } from './tipoA';\nexport type B = { a?: A };",
  'src/core/sessao.ts':
    "import { ler } from '../platform/armazem';\nimport { botao } from '../ui/Botao';\nexport const sessao = [ler, botao];",
  'src/core/edicao.ts': "import { mesa } from '../dining/Mesa';\nexport const edicao = mesa;",
  'src/core/edicao.test.ts': "import { mesa } from '../dining/Mesa';\nexport const teste = mesa;",

  'src/app/App.ts':
    "import { porta } from '@torvu/edicao';\nimport { porta as p } from '../core/config';\nexport const App = [porta, p];",
  'src/app/AreaLogada.ts':
    "import { Navegacao } from '../dining/Navegacao';\nexport { Navegacao };",
  'src/app/Login.ts':
    "import { ROTULO } from '../../server/src/contrato/mesa';\nexport const login = ROTULO;",
  'src/app/Dados.ts':
    "import type { Linha } from '../../server/src/dados/pedidos';\nexport type Dados = Linha;",

  'src/platform/armazem.ts':
    "import { porta } from '../core/config';\nexport const ler = () => porta;",
  'src/platform/localizacao.ts':
    "import * as Location from 'expo-location';\nimport { readFileSync } from 'node:fs';\nimport { ler } from './armazem';\nexport { Location, readFileSync, ler };",

  'src/dining/Navegacao.ts':
    "import { Rota } from '../courier/Rota';\nexport const Navegacao = Rota;",
  'src/dining/AreaDoSalao.ts': "import { App } from '../app/App';\nexport const area = App;",
  'src/dining/Mesa.ts': "import { porta } from '../core/config';\nexport const mesa = porta;",
  'src/dining/Guia.ts': "import { trecho } from '../guidance/trecho';\nexport const guia = trecho;",
  'src/courier/Rota.ts': "import { mesa } from '../dining/Mesa';\nexport const Rota = mesa;",
  'src/guidance/ganhos.ts': "import { mesa } from '../dining/Mesa';\nexport const ganhos = mesa;",

  'src/ui/Tela.ts': "import { mesa } from '../dining/Mesa';\nexport const tela = mesa;",
  'src/ui/Cartao.ts': "import { Rota } from '../courier/Rota';\nexport const cartao = Rota;",
  'src/ui/Abertura.ts': "import { App } from '../app/App';\nexport const abertura = App;",
  'src/ui/Botao.ts': "import { ler } from '../platform/armazem';\nexport const botao = ler;",
  'src/live/canal.ts': "import { Rota } from '../courier/Rota';\nexport const canal = Rota;",
  'src/live/aviso.ts': "import { mesa } from '../dining/Mesa';\nexport const aviso = mesa;",
  'src/live/guia.ts': "import { trecho } from '../guidance/trecho';\nexport const guia = trecho;",
  'src/live/sair.ts': "import { App } from '../app/App';\nexport const sair = App;",

  'src/painel/Salao.ts': "import { mesa } from '../dining/Mesa';\nexport const salao = mesa;",
  'src/painel/Entregas.ts':
    "import { Rota } from '../courier/Rota';\nexport const entregas = Rota;",
  'src/painel/Conta.ts':
    "import { dividir } from '../mesa/divisao';\nimport { botao } from '../ui/Botao';\nexport const conta = [dividir, botao];",
  'src/mesa/divisao.ts': "import { porta } from '../core/config';\nexport const dividir = porta;",
  'src/mesa/vista.ts': "import { mesa } from '../dining/Mesa';\nexport const vista = mesa;",
  'src/mesa/secao.ts': "import { conta } from '../painel/Conta';\nexport const secao = conta;",

  'src/guidance/trecho.ts': "import { porta } from '../core/config';\nexport const trecho = porta;",
  'src/guidance/map-page/seta.ts':
    "import { trecho } from '../trecho';\nimport { rumo } from './rumo';\nexport const seta = [trecho, rumo];",
  'src/guidance/map-page/camera.ts':
    "import { porta } from '../../core/config';\nexport const camera = porta;",
  'src/guidance/map-page/rumo.ts': 'export const rumo = 0;',

  'server/src/contrato/mesa.ts': 'export type Mesa = { id: string };\nexport const ROTULO = 1;',
  'server/src/dados/pedidos.ts': 'export type Linha = { id: string };',
  'server/src/pedidos.ts':
    "import type { Pedido } from '../../src/core/registros';\nimport { porta } from '../../src/core/config';\nexport const pedido = (p: Pedido) => [p, porta];",
  'server/src/tela.ts': "import { tela } from '../../src/ui/Tela';\nexport const t = tela;",
  'server/src/abertura.ts': "import { App } from '../../src/app/App';\nexport const a = App;",
  'server/src/gps.ts': "import { ler } from '../../src/platform/armazem';\nexport const g = ler;",
  'server/src/guia.ts':
    "import { trecho } from '../../src/guidance/trecho';\nexport const g = trecho;",
  'server/src/nativo.ts': "import { View } from 'react-native';\nexport const v = View;",
  'server/src/local.ts': "import * as L from 'expo-location';\nexport const l = L;",
  'server/src/erros.ts': 'export const erro = 404;',
  'server/src/rotas/mesas.ts':
    "import { abrir } from '../acoes/abrirMesa';\nimport fastify from 'fastify';\nexport const rota = [abrir, fastify];",
  'server/src/acoes/abrirMesa.ts':
    "import { erro } from '../erros';\nimport { fechar } from './fecharMesa';\nexport const abrir = [erro, fechar];",
  'server/src/rotas/exemplos.ts': 'export const exemplo = {};',
  'server/src/acoes/fecharMesa.ts':
    "import { exemplo } from '../rotas/exemplos';\nexport const fechar = exemplo;",
  'server/src/acoes/pedido.ts': "import fastify from 'fastify';\nexport const p = fastify;",
  'server/src/acoes/esquema.ts':
    "import { Type } from '@fastify/type-provider-typebox';\nexport const e = Type;",
};

/**
 * Just the fields of the report that cruzar reads. The cast to this type is not checked at run
 * time, so a change in the report's shape surfaces as a rejected promise or as odd text in the
 * list.
 */
type Violacao = { from: string; to: string; rule: { name: string } };

/** Each violation as "rule: from → to", sorted, so that a missing or extra one shows in the diff. */
function cruzar(pasta: string): Promise<string[]> {
  // Wraps the callback of execFile so that the test can await the result; each path through the
  // callback ends in terminar or falhar, so the promise does not hang once the child has ended.
  return new Promise((terminar, falhar) => {
    // Runs the same Node binary as the tests, without a shell, so paths with blanks need no
    // quoting. The roots `index.ts`, `src` and `server` are relative to the temporary folder,
    // which is why the report names files as `src/core/ida.ts` and can be compared with a fixed
    // list. Output beyond the 16 MiB buffer would end the child and leave its JSON cut short.
    execFile(
      process.execPath,
      [
        CRUISER,
        '--config',
        CONFIG,
        '--no-cache',
        '--output-type',
        'json',
        'index.ts',
        'src',
        'server',
      ],
      { cwd: pasta, maxBuffer: 16 * 1024 * 1024 },
      (_erro, stdout, stderr) => {
        // The exit status plays no part. Whatever error execFile reports, the outcome is decided
        // by whether stdout holds a JSON report with a violation list.
        try {
          // A report without `summary` throws on the next line, still inside the try, and so is
          // rejected like text that is not JSON.
          const { summary } = JSON.parse(stdout) as { summary: { violations: Violacao[] } };
          // A violation from `src/core/ida.ts` to `src/core/volta.ts` under the rule `sem-ciclos`
          // becomes `sem-ciclos: src/core/ida.ts → src/core/volta.ts`. The plain sort uses the
          // same order as the one applied to the expected list, so the order of the report does
          // not matter.
          terminar(summary.violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`).sort());
        } catch {
          // Also reached when the tool cannot start: stdout is then empty, which JSON.parse
          // refuses, and stderr carries the cause into the test's message.
          falhar(new Error(`dependency-cruiser não respondeu em JSON:\n${stderr}`));
        }
      },
    );
  });
}

/**
 * Assigned in beforeAll, then read by the test and by afterAll.
 */
let pasta: string;

beforeAll(() => {
  // mkdtempSync appends random characters to the prefix, so two runs at the same time do not write
  // into one folder.
  pasta = mkdtempSync(join(tmpdir(), 'regras-de-importacao-'));
  // Each key of ARVORE is a path relative to the temporary root and each value the whole text of
  // that file.
  for (const [arquivo, conteudo] of Object.entries(ARVORE)) {
    // With `recursive` the missing parents are created and an existing folder is no error, which
    // matters from the second file of `src/core` on.
    mkdirSync(dirname(join(pasta, arquivo)), { recursive: true });
    writeFileSync(join(pasta, arquivo), conteudo);
  }
});

// `recursive` is needed because the folder is not empty, and `force` keeps a path that is already
// gone from failing the run.
afterAll(() => rmSync(pasta, { recursive: true, force: true }));

// Imports of the tree that are missing from the list are the allowed half of the test.
// `src/core/edicao.test.ts` imports the same file as `src/core/edicao.ts`, yet only the latter is
// listed; `server/src/pedidos.ts` may take a type from `src/core/registros`, but its value import
// from `src/core/config` is listed. When adding a rule, add both a file that breaks it and a close
// neighbour that does not.
it('as regras de importação acusam cada importação proibida e só elas', async () => {
  expect(await cruzar(pasta)).toEqual(
    [
      'sem-ciclos: src/core/ida.ts → src/core/volta.ts',
      'sem-ciclos: src/core/tipoA.ts → src/core/tipoB.ts',
      'plataforma-isolada: src/platform/armazem.ts → src/core/config.ts',
      'nucleo-isolado: src/core/sessao.ts → src/ui/Botao.ts',
      'nucleo-isolado: src/core/edicao.ts → src/dining/Mesa.ts',
      'porta-so-na-raiz: src/app/App.ts → @torvu/edicao',
      'app-sem-edicao: src/app/AreaLogada.ts → src/dining/Navegacao.ts',
      'contrato-sem-codigo-no-app: src/app/Login.ts → server/src/contrato/mesa.ts',
      'app-so-tipos-do-contrato: src/app/Dados.ts → server/src/dados/pedidos.ts',
      'salao-sem-entregas: src/dining/Navegacao.ts → src/courier/Rota.ts',
      'salao-sem-entregas: src/dining/Guia.ts → src/guidance/trecho.ts',
      'entregas-sem-salao: src/courier/Rota.ts → src/dining/Mesa.ts',
      'entregas-sem-salao: src/guidance/ganhos.ts → src/dining/Mesa.ts',
      'interface-sem-edicao: src/ui/Tela.ts → src/dining/Mesa.ts',
      'interface-sem-edicao: src/ui/Cartao.ts → src/courier/Rota.ts',
      'interface-sem-edicao: src/ui/Abertura.ts → src/app/App.ts',
      'tempo-real-sem-edicao: src/live/canal.ts → src/courier/Rota.ts',
      'tempo-real-sem-edicao: src/live/aviso.ts → src/dining/Mesa.ts',
      'tempo-real-sem-edicao: src/live/guia.ts → src/guidance/trecho.ts',
      'tempo-real-sem-edicao: src/live/sair.ts → src/app/App.ts',
      'painel-sem-edicao: src/painel/Salao.ts → src/dining/Mesa.ts',
      'painel-sem-edicao: src/painel/Entregas.ts → src/courier/Rota.ts',
      'regras-da-mesa-isoladas: src/mesa/vista.ts → src/dining/Mesa.ts',
      'regras-da-mesa-isoladas: src/mesa/secao.ts → src/painel/Conta.ts',
      'pagina-do-mapa-isolada: src/guidance/map-page/seta.ts → src/guidance/trecho.ts',
      'pagina-do-mapa-isolada: src/guidance/map-page/camera.ts → src/core/config.ts',
      'servidor-so-tipos-do-app: server/src/pedidos.ts → src/core/config.ts',
      'servidor-sem-telas: server/src/tela.ts → src/ui/Tela.ts',
      'servidor-sem-telas: server/src/abertura.ts → src/app/App.ts',
      'servidor-sem-telas: server/src/gps.ts → src/platform/armazem.ts',
      'servidor-sem-telas: server/src/guia.ts → src/guidance/trecho.ts',
      'servidor-sem-telas: server/src/nativo.ts → node_modules/react-native/index.js',
      'servidor-sem-telas: server/src/local.ts → node_modules/expo-location/index.js',
      'acoes-sem-http: server/src/acoes/fecharMesa.ts → server/src/rotas/exemplos.ts',
      'acoes-sem-http: server/src/acoes/pedido.ts → node_modules/fastify/index.js',
      'acoes-sem-http: server/src/acoes/esquema.ts → node_modules/@fastify/type-provider-typebox/index.js',
    ].sort(),
  );
});
