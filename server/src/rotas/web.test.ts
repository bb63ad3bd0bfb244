import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type AppDeTeste, pastaTemporaria, pedir, subirApp } from '../testes/apoio';

const pasta = pastaTemporaria();

let servidor: AppDeTeste;
beforeAll(async () => {
  for (const edicao of ['salao', 'entregas']) {
    mkdirSync(join(pasta.caminho, edicao, '_expo'), { recursive: true });
    writeFileSync(join(pasta.caminho, edicao, 'index.html'), `<title>${edicao}</title>`);
    writeFileSync(join(pasta.caminho, edicao, '_expo', 'app.js'), `console.log('${edicao}')`);
  }
  servidor = await subirApp({ env: { TORVU_WEB: pasta.caminho, TORVU_DEMO: '0' } });
});
afterAll(async () => {
  await servidor.fechar();
  pasta.remover();
});

describe('builds web das edições', () => {
  it.each([
    ['/salao/', '<title>salao</title>', /^text\/html/],
    ['/entregas/', '<title>entregas</title>', /^text\/html/],
    ['/salao/_expo/app.js', "console.log('salao')", /javascript/],
    ['/entregas/_expo/app.js', "console.log('entregas')", /javascript/],
    ['/salao/mesas/4', '<title>salao</title>', /^text\/html/],
    ['/entregas/rota?parada=2', '<title>entregas</title>', /^text\/html/],
  ])('GET %s, sem token', async (caminho, conteudo, tipo) => {
    const resposta = await pedir(servidor.url, caminho);
    expect(resposta.status).toBe(200);
    expect(resposta.texto).toBe(conteudo);
    expect(resposta.cabecalhos['content-type']).toMatch(tipo);
  });

  it('sem a barra final, redireciona para a pasta da edição', async () => {
    const resposta = await pedir(servidor.url, '/salao');
    expect(resposta.status).toBe(301);
    expect(resposta.cabecalhos.location).toBe('/salao/');
  });

  it.each(['/salao/_expo/sumiu.js', '/entregas/logo.png'])(
    'um arquivo que falta em %s dá 404 em JSON, e não a página',
    async (caminho) => {
      const resposta = await pedir(servidor.url, caminho);
      expect(resposta.status).toBe(404);
      expect(resposta.corpo).toEqual({ message: 'Rota não encontrada.' });
    },
  );

  it('não sai da pasta da edição', async () => {
    writeFileSync(join(pasta.caminho, 'segredo.txt'), 'segredo');
    const resposta = await pedir(servidor.url, '/salao/..%2Fsegredo.txt');
    expect(resposta.status).toBe(404);
    expect(resposta.texto).not.toContain('segredo');
  });
});
