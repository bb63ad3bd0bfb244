import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { EDICOES as EDICOES_DO_BUILD, iconeDa } from '../edicoes';
import { anotarChunksSobDemanda } from './chunksSobDemanda';
import { comprimirWeb } from './comprimirWeb';
import { gerarFontesDosIcones } from './fonteDosIcones';
import { tornarInstalavel } from './instalavelWeb';
import { registrarModulos } from './modulosDaBuild';
import { fontesDaPolitica } from './politicaDaWeb';

/** The editions as the web build serves them: folder under the output, build variant. */
export const EDICOES = EDICOES_DO_BUILD.map((edicao) => ({
  pasta: edicao.web,
  variante: edicao.variante,
  edicao,
}));

const RAIZ = join(__dirname, '..');
const FONTES = [
  'src',
  'assets',
  'plugins',
  'public',
  'index.ts',
  'edicoes.js',
  'metro.config.js',
  'app.config.ts',
  'package-lock.json',
  'scripts/chunksSobDemanda.ts',
  'scripts/cmap.ts',
  'scripts/comprimirWeb.ts',
  'scripts/instalavelWeb.ts',
  'scripts/servicoOffline.js',
  'scripts/fonteDosIcones.ts',
  'scripts/modulosDaBuild.ts',
  'scripts/politicaDaWeb.ts',
];

function arquivos(caminho: string): string[] {
  if (!existsSync(caminho)) return [];
  if (!statSync(caminho).isDirectory()) return [caminho];
  return readdirSync(caminho)
    .sort()
    .flatMap((nome) =>
      nome.endsWith('.test.ts') || nome.endsWith('.test.tsx') ? [] : arquivos(join(caminho, nome)),
    );
}

/** A fingerprint of everything that goes into a build, so an unchanged build is not redone. */
function impressao(apiUrl: string | null, variante: string): string {
  const hash = createHash('sha256').update(`${apiUrl ?? ''}\n${variante}\n`);
  for (const arquivo of FONTES.flatMap((f) => arquivos(join(RAIZ, f)))) {
    hash.update(relative(RAIZ, arquivo)).update(readFileSync(arquivo));
  }
  return hash.digest('hex');
}

/**
 * Metro keeps its caches under the temporary folder and `--clear` empties them: each export gets
 * a temporary folder of its own, so that builds running at the same time (the e2e lanes, another
 * checkout) neither share nor clear each other's cache.
 */
async function exportar(
  destino: string,
  pasta: string,
  variante: string,
  apiUrl: string | null,
): Promise<void> {
  // Inside the project, where Metro finds files; every build of the edition writes the same.
  const icones = join(RAIZ, 'dist', 'icones', pasta);
  await gerarFontesDosIcones(icones, variante);
  const temporaria = mkdtempSync(join(tmpdir(), `torvu-build-${pasta}-`));
  const exportado = new Promise<void>((resolve, reject) => {
    const filho = spawn(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        destino,
        '--clear',
        '--source-maps',
      ],
      {
        cwd: RAIZ,
        env: {
          ...process.env,
          VARIANTE: variante,
          API_URL: apiUrl ?? '',
          WEB_BASE_URL: `/${pasta}`,
          CI: '1',
          TMPDIR: temporaria,
          TORVU_FONTES_DOS_ICONES: icones,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let saida = '';
    filho.stdout.on('data', (d: Buffer) => (saida += d));
    filho.stderr.on('data', (d: Buffer) => (saida += d));
    filho.on('error', reject);
    filho.on('exit', (codigo) =>
      codigo === 0 ? resolve() : reject(new Error(`A build web de ${pasta} falhou:\n${saida}`)),
    );
  });
  return exportado.finally(() => rmSync(temporaria, { recursive: true, force: true }));
}

/**
 * Builds into `saida/salao` and `saida/entregas` whatever is missing or out of date, the editions
 * at the same time (each export has a Metro cache of its own). Without an API address the pages
 * talk to the backend that serves them, on whatever host and port.
 */
export async function construirWeb(saida: string, apiUrl: string | null): Promise<void> {
  await Promise.all(
    EDICOES.map(async ({ pasta, variante, edicao }) => {
      const destino = join(saida, pasta);
      const selo = join(destino, '.construcao');
      const atual = impressao(apiUrl, variante);
      if (existsSync(selo) && readFileSync(selo, 'utf8') === atual) return;
      rmSync(destino, { recursive: true, force: true });
      process.stdout.write(`Construindo ${pasta} (API em ${apiUrl ?? 'a origem da página'})…\n`);
      await exportar(destino, pasta, variante, apiUrl);
      registrarModulos(destino);
      anotarChunksSobDemanda(destino);
      await tornarInstalavel(destino, edicao, join(RAIZ, iconeDa(edicao)));
      await comprimirWeb(destino);
      // What the pages load beyond their origin, for the policy the backend sends with them.
      writeFileSync(
        join(destino, '.politica.json'),
        JSON.stringify(fontesDaPolitica(variante, apiUrl)),
      );
      writeFileSync(selo, atual);
    }),
  );
}

if (require.main === module) {
  construirWeb(join(RAIZ, 'dist', 'web'), process.env.API_URL || null).catch((erro: Error) => {
    process.stderr.write(`${erro.message}\n`);
    process.exit(1);
  });
}
