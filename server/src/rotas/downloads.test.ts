/*
 * Exercises the download list and the download itself over HTTP, with a temporary folder in place
 * of the published one. One app has an install file and a version, the other only a version, so
 * one shared server shows both the available and the unavailable case. The folder is configured
 * when a server starts, so a test that needs other contents starts its own server and closes it in
 * a finally block.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type AppDeTeste, pastaTemporaria, pedir, subirApp } from '../testes/apoio';

const pasta = pastaTemporaria();
const downloads = join(pasta.caminho, 'downloads');
/**
 * The bytes are valid UTF-8, so they survive being read as text and encoded again further down.
 * The ã takes two bytes, so the length in bytes is greater than the number of characters.
 */
const APK = Buffer.from('PK\u0003\u0004 instalador falso do Torvu Salão');

let servidor: AppDeTeste;
beforeAll(async () => {
  mkdirSync(downloads);
  writeFileSync(join(downloads, 'app-salao.apk'), APK);
  writeFileSync(join(downloads, 'app-salao.json'), JSON.stringify({ version: '1.2.10' }));
  // Published version file without its install file: the app is not available.
  writeFileSync(join(downloads, 'app-entregas.json'), JSON.stringify({ version: '2.0.0' }));
  // Sits one level above the downloads folder, exactly where `..%2Fsegredo.txt` would land if the
  // key were joined to the path.
  writeFileSync(join(pasta.caminho, 'segredo.txt'), 'não deveria sair daqui');
  servidor = await subirApp({ env: { TORVU_DOWNLOADS: downloads } });
});
afterAll(async () => {
  await servidor.fechar();
  pasta.remover();
});

describe('GET /downloads', () => {
  it('lista as duas edições, sem token, com a versão de cada instalador presente', async () => {
    const resposta = await pedir(servidor.url, '/downloads');
    expect(resposta.status).toBe(200);
    // The order follows the keys of APPS. The 2.0.0 on disk is not shown, because the version is
    // read only once the install file is found.
    expect(resposta.corpo).toEqual([
      { key: 'app-salao', available: true, version: '1.2.10' },
      { key: 'app-entregas', available: false, version: '' },
    ]);
  });

  it.each([
    ['sem arquivo de versão', null, ''],
    ['arquivo de versão que não é JSON', 'versão 3', ''],
    ['versão que não é texto', JSON.stringify({ version: 3 }), ''],
  ])('instalador %s fica disponível com versão vazia', async (_caso, conteudo, versao) => {
    const outra = pastaTemporaria();
    writeFileSync(join(outra.caminho, 'app-entregas.apk'), APK);
    // With null no file is written and the read fails; 'versão 3' fails in JSON.parse; the number
    // 3 parses but is not a string. All three end as "".
    if (conteudo !== null) writeFileSync(join(outra.caminho, 'app-entregas.json'), conteudo);
    const comOutra = await subirApp({ env: { TORVU_DOWNLOADS: outra.caminho, TORVU_DEMO: '0' } });
    try {
      const resposta = await pedir(comOutra.url, '/downloads');
      expect(resposta.corpo).toContainEqual({
        key: 'app-entregas',
        available: true,
        version: versao,
      });
    } finally {
      await comOutra.fechar();
      outra.remover();
    }
  });

  it('uma pasta que não existe lista tudo indisponível', async () => {
    // The folder is never created, so looking up each install file fails and counts as not
    // published, not as a server error.
    const semPasta = await subirApp({
      env: { TORVU_DOWNLOADS: join(pasta.caminho, 'nao-existe'), TORVU_DEMO: '0' },
    });
    try {
      const resposta = await pedir(semPasta.url, '/downloads');
      expect(resposta.corpo).toEqual([
        { key: 'app-salao', available: false, version: '' },
        { key: 'app-entregas', available: false, version: '' },
      ]);
    } finally {
      await semPasta.fechar();
    }
  });
});

describe('GET /downloads/:key', () => {
  it('entrega o instalador como anexo do tipo APK', async () => {
    const resposta = await pedir(servidor.url, '/downloads/app-salao');
    expect(resposta.status).toBe(200);
    expect(resposta.cabecalhos['content-type']).toBe('application/vnd.android.package-archive');
    expect(resposta.cabecalhos['content-disposition']).toBe(
      'attachment; filename="torvu-salao-1.2.10.apk"',
    );
    expect(Number(resposta.cabecalhos['content-length'])).toBe(APK.length);
    expect(Buffer.from(resposta.texto, 'utf8').equals(APK)).toBe(true);
  });

  it('HEAD dá os cabeçalhos sem o arquivo', async () => {
    const resposta = await pedir(servidor.url, '/downloads/app-salao', { method: 'HEAD' });
    expect(resposta.status).toBe(200);
    expect(resposta.cabecalhos['content-type']).toBe('application/vnd.android.package-archive');
    expect(resposta.texto).toBe('');
  });

  // The first case is a known key without an install file; the others are not keys at all.
  // `constructor` is inherited by every plain object, so the lookup has to accept own properties
  // only.
  it.each([
    [
      'edição ainda não publicada',
      '/downloads/app-entregas',
      'Este aplicativo ainda não foi publicado.',
    ],
    ['chave desconhecida', '/downloads/app-cozinha', 'Aplicativo não encontrado para download.'],
    ['chave em maiúsculas', '/downloads/APP-SALAO', 'Aplicativo não encontrado para download.'],
    ['nome de arquivo', '/downloads/app-salao.apk', 'Aplicativo não encontrado para download.'],
    [
      'caminho para fora, codificado',
      '/downloads/..%2F..%2Fetc%2Fpasswd',
      'Aplicativo não encontrado para download.',
    ],
    [
      'caminho para fora da pasta',
      '/downloads/..%2Fsegredo.txt',
      'Aplicativo não encontrado para download.',
    ],
    ['propriedade de objeto', '/downloads/constructor', 'Aplicativo não encontrado para download.'],
  ])('%s dá 404', async (_caso, caminho, message) => {
    const resposta = await pedir(servidor.url, caminho);
    expect(resposta.status).toBe(404);
    expect(resposta.corpo).toEqual({ message });
  });

  it('caminho com barras de verdade não chega a rota nenhuma', async () => {
    // `:key` matches a single path segment, so real slashes reach no download handler and the
    // message is not pinned here.
    const resposta = await pedir(servidor.url, '/downloads/../../etc/passwd');
    expect(resposta.status).toBe(404);
    expect(resposta.texto).not.toContain('root:');
  });
});
