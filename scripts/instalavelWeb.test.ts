/*
 * Checks `tornarInstalavel` on a small fake export written into a temporary folder, with the
 * editions' real icons from the repository. Each test writes the export, runs the function on it
 * and reads the results back from disk: the manifest, the page's links, the icon pixels and the
 * JSON on the worker's `OFFLINE` line. The folder is made anew before each test and removed after
 * it, so one test's generated files never enter another's file list or version.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { EDICOES, iconeDa } from '../edicoes';
import { tornarInstalavel } from './instalavelWeb';

const RAIZ = join(__dirname, '..');
const [SALAO, ENTREGAS] = EDICOES;

let pasta: string;

beforeEach(() => {
  pasta = mkdtempSync(join(tmpdir(), 'torvu-instalavel-'));
});

afterEach(() => rmSync(pasta, { recursive: true, force: true }));

/** A small export as Expo leaves it, with the build's own records beside it. */
function exportacao(destino: string, script = 'console.log(1)'): void {
  // The list mixes files the worker must keep with ones it must leave out: a source map,
  // compressed copies, `metadata.json` and two dot paths, one a file and the other a folder.
  const arquivos: Record<string, string> = {
    'index.html': '<html><head><title>Torvu</title></head><body></body></html>',
    '_expo/static/js/web/index-1a2b.js': script,
    '_expo/static/js/web/index-1a2b.js.map': '{}',
    '_expo/static/js/web/index-1a2b.js.br': 'br',
    '_expo/static/js/web/index-1a2b.js.gz': 'gz',
    'assets/fontes/icones.3c4d.ttf': 'fonte',
    'favicon.ico': 'ico',
    'metadata.json': '{}',
    '.construcao': 'impressao',
    '.cache/estado.json': '{}',
  };
  for (const [caminho, conteudo] of Object.entries(arquivos)) {
    mkdirSync(join(destino, caminho, '..'), { recursive: true });
    writeFileSync(join(destino, caminho), conteudo);
  }
}

type Offline = { versao: string; base: string; arquivos: string[] };

function offlineDe(destino: string): Offline {
  const servico = readFileSync(join(destino, 'sw.js'), 'utf8');
  const linha = /^const OFFLINE = (.*);$/m.exec(servico);
  if (!linha) throw new Error('sw.js sem a linha OFFLINE');
  return JSON.parse(linha[1]) as Offline;
}

describe('tornarInstalavel', () => {
  it.each([
    { edicao: SALAO, curto: 'Salão' },
    { edicao: ENTREGAS, curto: 'Entregas' },
  ])(
    '$edicao.nome: manifesto sob a própria pasta, nome curto $curto',
    async ({ edicao, curto }) => {
      exportacao(pasta);
      await tornarInstalavel(pasta, edicao, join(RAIZ, iconeDa(edicao)));
      const base = `/${edicao.web}/`;
      const manifesto = JSON.parse(readFileSync(join(pasta, 'manifest.webmanifest'), 'utf8'));
      // The whole object is compared, so a field added to the manifest fails here until it is
      // listed; only the background may be any six-digit lowercase hex colour.
      expect(manifesto).toEqual({
        id: base,
        name: edicao.nome,
        short_name: curto,
        description: edicao.descricao,
        lang: 'pt-BR',
        dir: 'ltr',
        start_url: base,
        scope: base,
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#173a56',
        background_color: expect.stringMatching(/^#[0-9a-f]{6}$/),
        icons: [
          { src: `${base}icone-192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: `${base}icone-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: `${base}icone-mascaravel-512.png`,
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      });
      const html = readFileSync(join(pasta, 'index.html'), 'utf8');
      expect(html).toContain(`<link rel="manifest" href="${base}manifest.webmanifest">`);
      expect(html).toContain(`<link rel="apple-touch-icon" href="${base}icone-192.png">`);
    },
  );

  it('os ícones saem do ícone da edição, nos tamanhos do manifesto; o mascarável com margem', async () => {
    exportacao(pasta);
    await tornarInstalavel(pasta, ENTREGAS, join(RAIZ, iconeDa(ENTREGAS)));
    for (const [arquivo, lado] of [
      ['icone-192.png', 192],
      ['icone-512.png', 512],
      ['icone-mascaravel-512.png', 512],
    ] as const) {
      const { format, width, height } = await sharp(join(pasta, arquivo)).metadata();
      expect({ arquivo, format, width, height }).toEqual({
        arquivo,
        format: 'png',
        width: lado,
        height: lado,
      });
    }
    // The motif reaches farther out in the plain icon than in the maskable one's safe zone.
    const brancoNaLinha = async (arquivo: string, y: number) => {
      const { data, info } = await sharp(join(pasta, arquivo))
        .extract({ left: 0, top: y, width: 512, height: 1 })
        .raw()
        .toBuffer({ resolveWithObject: true });
      // Only the first channel, red, is tested. The maskable icon's margin is painted in the brand
      // colour `#173a56`, whose red is 23, so it stays under 200 and never counts as white.
      const brancos: number[] = [];
      for (let x = 0; x < 512; x++) if (data[x * info.channels] > 200) brancos.push(x);
      return brancos[0];
    };
    // At 512 the maskable motif is 410 pixels (512 × 0.8, rounded) with a margin of 51 on each
    // side, so this row crosses it in both images. A white column at x in the plain icon moves to
    // about 51 + 0.8x in the other, for example from 100 to 131.
    const naLinha = 296;
    expect(await brancoNaLinha('icone-512.png', naLinha)).toBeLessThan(
      await brancoNaLinha('icone-mascaravel-512.png', naLinha),
    );
  });

  it('o serviço offline guarda a página e os arquivos da build, nada do resto', async () => {
    exportacao(pasta);
    const arquivos = await tornarInstalavel(pasta, SALAO, join(RAIZ, iconeDa(SALAO)));
    const offline = offlineDe(pasta);
    expect(offline.base).toBe('/salao');
    expect(offline.arquivos).toEqual(arquivos);
    // Both sides are sorted because the worker's list follows the file names on disk, where the
    // page sorts as `index.html`, not as the `/salao/` it becomes.
    expect([...offline.arquivos].sort()).toEqual(
      [
        '/salao/',
        '/salao/_expo/static/js/web/index-1a2b.js',
        '/salao/assets/fontes/icones.3c4d.ttf',
        '/salao/favicon.ico',
        '/salao/icone-192.png',
        '/salao/icone-512.png',
        '/salao/icone-mascaravel-512.png',
        '/salao/manifest.webmanifest',
      ].sort(),
    );
  });

  it('uma build com outro conteúdo tem outra versão, e a mesma build a mesma', async () => {
    const versaoDe = async (script: string) => {
      // Each build gets a folder of its own, yet the version may not differ for that: the hash
      // takes paths relative to the folder. They sit inside `pasta`, so the same cleanup removes
      // them.
      const destino = mkdtempSync(join(pasta, 'build-'));
      exportacao(destino, script);
      await tornarInstalavel(destino, SALAO, join(RAIZ, iconeDa(SALAO)));
      return offlineDe(destino).versao;
    };
    const primeira = await versaoDe('console.log(1)');
    expect(await versaoDe('console.log(1)')).toBe(primeira);
    expect(await versaoDe('console.log(2)')).not.toBe(primeira);
  });

  it('uma página sem </head> para a build com a razão', async () => {
    exportacao(pasta);
    // The error comes while linking the page, after the icons and manifest are written but before
    // `sw.js`.
    writeFileSync(join(pasta, 'index.html'), '<div id="root"></div>');
    await expect(tornarInstalavel(pasta, SALAO, join(RAIZ, iconeDa(SALAO)))).rejects.toThrow(
      'não tem </head>',
    );
  });
});
