import { type FileHandle, open, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { naoEncontrado } from '../erros';
import { recusas } from '../esquemas';

/**
 * The downloads folder holds, for each app, its install file `<key>.apk` and beside it
 * `<key>.json` with the published version, e.g. `app-salao.apk` and `app-salao.json` holding
 * `{ "version": "1.2.0" }`. Only these keys are ever looked up: no text from the request reaches
 * the file system.
 */
const APPS = {
  'app-salao': 'torvu-salao',
  'app-entregas': 'torvu-entregas',
} as const;
export type Chave = keyof typeof APPS;

const VersaoPublicada = Type.Object({
  key: Type.String(),
  available: Type.Boolean(),
  version: Type.String(),
});

const Publicados = Type.Array(VersaoPublicada, {
  description: 'Cada aplicativo, se já foi publicado, e a sua versão ("" quando não há)',
  examples: [
    [
      { key: 'app-salao', available: true, version: '1.2.0' },
      { key: 'app-entregas', available: false, version: '' },
    ],
  ],
});

const TIPO_APK = 'application/vnd.android.package-archive';
const VERSAO_SEGURA = /^[0-9A-Za-z.+-]{1,40}$/;

export function ehChave(texto: string): texto is Chave {
  return Object.hasOwn(APPS, texto);
}

async function publicado(pasta: string, chave: Chave): Promise<boolean> {
  try {
    return (await stat(join(pasta, `${chave}.apk`))).isFile();
  } catch {
    return false;
  }
}

/** The install file held open, so that its size and its bytes are those of the same file. */
async function abrirInstalador(
  pasta: string,
  chave: Chave,
): Promise<{ arquivo: FileHandle; tamanho: number } | null> {
  let arquivo: FileHandle;
  try {
    arquivo = await open(join(pasta, `${chave}.apk`), 'r');
  } catch {
    return null;
  }
  const dados = await arquivo.stat();
  if (dados.isFile()) return { arquivo, tamanho: dados.size };
  await arquivo.close();
  return null;
}

/** The version of `<key>.json`; "" when the file is missing, unreadable or has none. */
async function versaoPublicada(pasta: string, chave: Chave): Promise<string> {
  try {
    const dados: unknown = JSON.parse(await readFile(join(pasta, `${chave}.json`), 'utf8'));
    const versao = (dados as { version?: unknown } | null)?.version;
    return typeof versao === 'string' ? versao.trim() : '';
  } catch {
    return '';
  }
}

/** GET /downloads and GET /downloads/:key, open to anyone (the apps are installed from here). */
export const rotasDeDownloads: FastifyPluginAsyncTypebox = async (app) => {
  const pasta = app.servicos.configuracao.pastaDeDownloads;

  const schemaDaLista = { summary: 'Aplicativos para instalar', response: { 200: Publicados } };
  app.get('/downloads', { schema: schemaDaLista }, async () =>
    Promise.all(
      (Object.keys(APPS) as Chave[]).map(async (key) => {
        const available = await publicado(pasta, key);
        return { key, available, version: available ? await versaoPublicada(pasta, key) : '' };
      }),
    ),
  );

  app.get(
    '/downloads/:key',
    {
      schema: {
        summary: 'Baixar o arquivo de instalação de um aplicativo',
        params: Type.Object({ key: Type.String({ examples: ['app-salao'] }) }),
        response: {
          200: {
            description: 'O arquivo de instalação (APK)',
            content: { [TIPO_APK]: { schema: { type: 'string', format: 'binary' } } },
          },
          ...recusas(404),
        },
      },
    },
    async (request, reply) => {
      const { key } = request.params;
      if (!ehChave(key)) throw naoEncontrado('Aplicativo não encontrado para download.');
      const instalador = await abrirInstalador(pasta, key);
      if (!instalador) throw naoEncontrado('Este aplicativo ainda não foi publicado.');
      const versao = await versaoPublicada(pasta, key);
      const nome = VERSAO_SEGURA.test(versao) ? `${APPS[key]}-${versao}.apk` : `${APPS[key]}.apk`;
      return reply
        .type(TIPO_APK)
        .header('content-length', instalador.tamanho)
        .header('content-disposition', `attachment; filename="${nome}"`)
        .header('cache-control', 'no-cache')
        .send(instalador.arquivo.createReadStream());
    },
  );
};
