import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const RAIZ = join(__dirname, '..');
const CONFIG = join(RAIZ, '.dependency-cruiser.cjs');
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

  'src/app/config.ts': 'export const porta = 1;',
  'src/app/registros.ts': 'export type Pedido = { id: number };',
  'src/app/ida.ts': "import { volta } from './volta';\nexport const ida = () => volta;",
  'src/app/volta.ts': "import { ida } from './ida';\nexport const volta = () => ida;",
  'src/app/tipoA.ts': "import type { B } from './tipoB';\nexport type A = { b?: B };",
  'src/app/tipoB.ts': "import type { A } from './tipoA';\nexport type B = { a?: A };",
  'src/app/AreaLogada.ts':
    "import { Navegacao } from '../dining/Navegacao';\nexport { Navegacao };",

  'src/platform/armazem.ts':
    "import { porta } from '../app/config';\nexport const ler = () => porta;",
  'src/platform/localizacao.ts':
    "import * as Location from 'expo-location';\nimport { readFileSync } from 'node:fs';\nimport { ler } from './armazem';\nexport { Location, readFileSync, ler };",

  'src/dining/Navegacao.ts':
    "import { Rota } from '../courier/Rota';\nexport const Navegacao = Rota;",
  'src/dining/Mesa.ts': "import { porta } from '../app/config';\nexport const mesa = porta;",
  'src/courier/Rota.ts': "import { mesa } from '../dining/Mesa';\nexport const Rota = mesa;",

  'src/ui/Tela.ts': "import { mesa } from '../dining/Mesa';\nexport const tela = mesa;",
  'src/ui/Cartao.ts': "import { Rota } from '../courier/Rota';\nexport const cartao = Rota;",
  'src/ui/Botao.ts': "import { ler } from '../platform/armazem';\nexport const botao = ler;",
  'src/live/canal.ts': "import { Rota } from '../courier/Rota';\nexport const canal = Rota;",
  'src/live/aviso.ts': "import { mesa } from '../dining/Mesa';\nexport const aviso = mesa;",
  'src/live/guia.ts': "import { trecho } from '../guidance/trecho';\nexport const guia = trecho;",

  'src/guidance/trecho.ts': "import { porta } from '../app/config';\nexport const trecho = porta;",
  'src/guidance/map-page/seta.ts':
    "import { trecho } from '../trecho';\nimport { rumo } from './rumo';\nexport const seta = [trecho, rumo];",
  'src/guidance/map-page/camera.ts':
    "import { porta } from '../../app/config';\nexport const camera = porta;",
  'src/guidance/map-page/rumo.ts': 'export const rumo = 0;',

  'server/src/pedidos.ts':
    "import type { Pedido } from '../../src/app/registros';\nimport { porta } from '../../src/app/config';\nexport const pedido = (p: Pedido) => [p, porta];",
  'server/src/tela.ts': "import { tela } from '../../src/ui/Tela';\nexport const t = tela;",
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

type Violacao = { from: string; to: string; rule: { name: string } };

/** Each violation as "rule: from → to", sorted, so that a missing or extra one shows in the diff. */
function cruzar(pasta: string): Promise<string[]> {
  return new Promise((terminar, falhar) => {
    execFile(
      process.execPath,
      [CRUISER, '--config', CONFIG, '--no-cache', '--output-type', 'json', 'src', 'server'],
      { cwd: pasta, maxBuffer: 16 * 1024 * 1024 },
      (_erro, stdout, stderr) => {
        try {
          const { summary } = JSON.parse(stdout) as { summary: { violations: Violacao[] } };
          terminar(summary.violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`).sort());
        } catch {
          falhar(new Error(`dependency-cruiser não respondeu em JSON:\n${stderr}`));
        }
      },
    );
  });
}

let pasta: string;

beforeAll(() => {
  pasta = mkdtempSync(join(tmpdir(), 'regras-de-importacao-'));
  for (const [arquivo, conteudo] of Object.entries(ARVORE)) {
    mkdirSync(dirname(join(pasta, arquivo)), { recursive: true });
    writeFileSync(join(pasta, arquivo), conteudo);
  }
});

afterAll(() => rmSync(pasta, { recursive: true, force: true }));

it('as regras de importação acusam cada importação proibida e só elas', async () => {
  expect(await cruzar(pasta)).toEqual(
    [
      'sem-ciclos: src/app/ida.ts → src/app/volta.ts',
      'sem-ciclos: src/app/tipoA.ts → src/app/tipoB.ts',
      'plataforma-isolada: src/platform/armazem.ts → src/app/config.ts',
      'salao-sem-entregas: src/dining/Navegacao.ts → src/courier/Rota.ts',
      'entregas-sem-salao: src/courier/Rota.ts → src/dining/Mesa.ts',
      'interface-sem-edicao: src/ui/Tela.ts → src/dining/Mesa.ts',
      'interface-sem-edicao: src/ui/Cartao.ts → src/courier/Rota.ts',
      'tempo-real-sem-edicao: src/live/canal.ts → src/courier/Rota.ts',
      'tempo-real-sem-edicao: src/live/aviso.ts → src/dining/Mesa.ts',
      'tempo-real-sem-edicao: src/live/guia.ts → src/guidance/trecho.ts',
      'pagina-do-mapa-isolada: src/guidance/map-page/seta.ts → src/guidance/trecho.ts',
      'pagina-do-mapa-isolada: src/guidance/map-page/camera.ts → src/app/config.ts',
      'servidor-so-tipos-do-app: server/src/pedidos.ts → src/app/config.ts',
      'servidor-sem-telas: server/src/tela.ts → src/ui/Tela.ts',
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
