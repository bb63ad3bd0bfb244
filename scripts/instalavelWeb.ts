import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import sharp from 'sharp';

import type { EdicaoDoBuild } from '../edicoes';
import { cores } from '../src/ui/tema';

const MODELO_DO_SERVICO = join(__dirname, 'servicoOffline.js');
const LINHA_DO_SERVICO = /^const OFFLINE = .*;$/m;

export const MANIFESTO = 'manifest.webmanifest';
export const SERVICO = 'sw.js';

/** The launcher's icons; the maskable one keeps the motif inside the safe circle (80 %). */
export const ICONES = [
  { arquivo: 'icone-192.png', tamanho: 192, proposito: 'any' },
  { arquivo: 'icone-512.png', tamanho: 512, proposito: 'any' },
  { arquivo: 'icone-mascaravel-512.png', tamanho: 512, proposito: 'maskable' },
] as const;

/** What the worker keeps: none of the build's records, compressed copies or the worker itself. */
function guardavel(relativo: string): boolean {
  const partes = relativo.split(sep);
  if (partes.some((parte) => parte.startsWith('.'))) return false;
  return !/\.(br|gz|map)$/.test(relativo) && !['metadata.json', SERVICO].includes(relativo);
}

async function gerarIcones(origem: string, destino: string): Promise<void> {
  await Promise.all(
    ICONES.map(({ arquivo, tamanho, proposito }) => {
      if (proposito === 'any') {
        return sharp(origem).resize(tamanho, tamanho).png().toFile(join(destino, arquivo));
      }
      const motivo = Math.round(tamanho * 0.8);
      const margem = (tamanho - motivo) / 2;
      return sharp(origem)
        .resize(motivo, motivo)
        .extend({
          top: Math.floor(margem),
          bottom: Math.ceil(margem),
          left: Math.floor(margem),
          right: Math.ceil(margem),
          background: cores.marca,
        })
        .png()
        .toFile(join(destino, arquivo));
    }),
  );
}

function manifesto(edicao: EdicaoDoBuild): object {
  const base = `/${edicao.web}/`;
  return {
    id: base,
    name: edicao.nome,
    short_name: edicao.curto,
    description: edicao.descricao,
    lang: 'pt-BR',
    dir: 'ltr',
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: cores.marca,
    background_color: cores.fundo,
    icons: ICONES.map(({ arquivo, tamanho, proposito }) => ({
      src: `${base}${arquivo}`,
      sizes: `${tamanho}x${tamanho}`,
      type: 'image/png',
      purpose: proposito,
    })),
  };
}

/** The page links the manifest and the home-screen icon of its edition. */
function ligarNaPagina(destino: string, base: string): void {
  const caminho = join(destino, 'index.html');
  const html = readFileSync(caminho, 'utf8');
  const links =
    `<link rel="manifest" href="${base}/${MANIFESTO}">` +
    `<link rel="apple-touch-icon" href="${base}/${ICONES[0].arquivo}">`;
  if (!html.includes('</head>')) throw new Error(`${caminho} não tem </head>.`);
  writeFileSync(caminho, html.replace('</head>', `${links}</head>`));
}

/**
 * The service worker, with the build's files by address (the page as the base path) and a
 * version made of their names and contents.
 */
function escreverServico(destino: string, base: string): string[] {
  const relativos = readdirSync(destino, { recursive: true, withFileTypes: true })
    .filter((entrada) => entrada.isFile())
    .map((entrada) => relative(destino, join(entrada.parentPath, entrada.name)))
    .filter(guardavel)
    .sort();
  const versao = createHash('sha256');
  for (const relativo of relativos) {
    versao.update(relativo).update(readFileSync(join(destino, relativo)));
  }
  const arquivos = relativos.map((relativo) =>
    relativo === 'index.html' ? `${base}/` : `${base}/${relativo.split(sep).join('/')}`,
  );
  const modelo = readFileSync(MODELO_DO_SERVICO, 'utf8');
  if (!LINHA_DO_SERVICO.test(modelo))
    throw new Error(`${MODELO_DO_SERVICO} perdeu a linha OFFLINE.`);
  const offline = { versao: versao.digest('hex').slice(0, 16), base, arquivos };
  writeFileSync(
    join(destino, SERVICO),
    modelo.replace(LINHA_DO_SERVICO, () => `const OFFLINE = ${JSON.stringify(offline)};`),
  );
  return arquivos;
}

/**
 * Makes an edition's export installable: its icons from `icone` in the launcher's sizes, the web
 * manifest, the links in the page and the offline worker over all of it. Runs before the
 * compression, so that the new files get their compressed copies too.
 */
export async function tornarInstalavel(
  destino: string,
  edicao: EdicaoDoBuild,
  icone: string,
): Promise<string[]> {
  const base = `/${edicao.web}`;
  await gerarIcones(icone, destino);
  writeFileSync(join(destino, MANIFESTO), JSON.stringify(manifesto(edicao), null, 2));
  ligarNaPagina(destino, base);
  return escreverServico(destino, base);
}
