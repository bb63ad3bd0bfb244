import { connect } from 'node:net';

import { type AppDeTeste, entrar, pedir, type Pedido, SENHA_DEMO, subirApp } from './testes/apoio';

let servidor: AppDeTeste;
beforeAll(async () => {
  servidor = await subirApp({
    antesDeOuvir: (app) =>
      app.get('/teste/falha-interna', async () => {
        throw new Error('o disco sumiu');
      }),
  });
});
afterAll(() => servidor.fechar());

const LOGIN: Pedido = { method: 'POST' };
const JSON_TIPO = { 'content-type': 'application/json' };

describe('toda falha do cliente vira 4xx com mensagem em português', () => {
  it.each<[string, string, Pedido, number, string | string[]]>([
    [
      'JSON malformado',
      '/auth/login',
      { ...LOGIN, body: '{"email": "a@b.c",' },
      400,
      'JSON inválido no corpo da requisição.',
    ],
    [
      'JSON com __proto__',
      '/auth/login',
      { ...LOGIN, body: '{"__proto__": {"x": 1}, "email": "a", "password": "b"}' },
      400,
      'JSON inválido no corpo da requisição.',
    ],
    [
      'corpo JSON vazio',
      '/auth/login',
      { ...LOGIN, body: '', headers: JSON_TIPO },
      400,
      'Corpo da requisição vazio: envie um objeto JSON.',
    ],
    [
      'sem corpo',
      '/auth/login',
      LOGIN,
      400,
      'Envie os dados no corpo da requisição, como um objeto JSON.',
    ],
    [
      'corpo que não é objeto',
      '/auth/login',
      { ...LOGIN, body: '["garcom@demo.torvu"]' },
      400,
      'Envie os dados no corpo da requisição, como um objeto JSON.',
    ],
    [
      'null no corpo',
      '/auth/login',
      { ...LOGIN, body: 'null' },
      400,
      'Envie os dados no corpo da requisição, como um objeto JSON.',
    ],
    [
      'campos faltando',
      '/auth/login',
      { ...LOGIN, body: {} },
      400,
      ['O campo "e-mail" é obrigatório.', 'O campo "senha" é obrigatório.'],
    ],
    [
      'tipos errados',
      '/auth/login',
      { ...LOGIN, body: { email: 42, password: ['x'] } },
      400,
      ['O campo "e-mail" deve ser um texto.', 'O campo "senha" deve ser um texto.'],
    ],
    [
      'número no lugar da senha',
      '/auth/login',
      { ...LOGIN, body: { email: 'garcom@demo.torvu', password: 123456 } },
      400,
      'O campo "senha" deve ser um texto.',
    ],
    [
      'textos vazios',
      '/auth/login',
      { ...LOGIN, body: { email: '', password: '' } },
      400,
      ['O campo "e-mail" não pode ficar vazio.', 'O campo "senha" não pode ficar vazio.'],
    ],
    [
      'e-mail só de brancos',
      '/auth/login',
      { ...LOGIN, body: { email: '   ', password: 'x' } },
      400,
      'O campo "e-mail" não pode ficar vazio.',
    ],
    [
      'e-mail longo demais',
      '/auth/login',
      { ...LOGIN, body: { email: `${'a'.repeat(320)}@b.c`, password: 'x' } },
      400,
      'O campo "e-mail" deve ter no máximo 320 caracteres.',
    ],
    [
      'corpo em texto puro',
      '/auth/login',
      { ...LOGIN, body: 'email=a&password=b', headers: { 'content-type': 'text/plain' } },
      400,
      'Envie o corpo da requisição em JSON (Content-Type: application/json).',
    ],
    [
      'corpo em formulário',
      '/auth/login',
      {
        ...LOGIN,
        body: 'email=a',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      400,
      'Envie o corpo da requisição em JSON (Content-Type: application/json).',
    ],
    [
      'corpo grande demais',
      '/auth/login',
      { ...LOGIN, body: { email: 'a@b.c', password: 'x'.repeat(300 * 1024) } },
      413,
      'Corpo da requisição grande demais (o limite é de 256 KB).',
    ],
    ['rota desconhecida', '/mesas-que-nao-existem', {}, 404, 'Rota não encontrada.'],
    ['rota protegida que não existe, sem token', '/tables/1/nada', {}, 404, 'Rota não encontrada.'],
    [
      'método errado numa rota conhecida',
      '/auth/login',
      { method: 'GET' },
      404,
      'Rota não encontrada.',
    ],
    [
      'método errado numa rota protegida',
      '/auth/me',
      { method: 'DELETE' },
      404,
      'Rota não encontrada.',
    ],
    [
      'escape % quebrado no endereço',
      '/downloads/%E0%A4%A',
      {},
      400,
      'Endereço da requisição inválido.',
    ],
    ['parâmetro longo demais', `/downloads/${'x'.repeat(500)}`, {}, 404, 'Rota não encontrada.'],
  ])('%s', async (_caso, caminho, pedido, status, message) => {
    const resposta = await pedir(servidor.url, caminho, pedido);
    expect(resposta.status).toBe(status);
    expect(resposta.corpo).toEqual({ message });
    expect(resposta.cabecalhos['content-type']).toMatch(/^application\/json/);
  });

  it('campos a mais no login são aceitos e ignorados', async () => {
    const resposta = await pedir(servidor.url, '/auth/login', {
      method: 'POST',
      body: { email: 'garcom@demo.torvu', password: SENHA_DEMO, aparelho: 'Moto G', versao: 3 },
    });
    expect(resposta.status).toBe(200);
  });

  it('HTTP malformado recebe 400 em JSON e a conexão fecha', async () => {
    const { port } = new URL(servidor.url);
    const texto = await new Promise<string>((aceitar, recusar) => {
      let recebido = '';
      const conexao = connect(Number(port), '127.0.0.1', () =>
        conexao.write('GET /saude HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n'),
      );
      conexao.on('data', (pedaco) => (recebido += pedaco.toString('utf8')));
      conexao.on('close', () => aceitar(recebido));
      conexao.on('error', recusar);
    });
    expect(texto).toMatch(/^HTTP\/1\.1 400 /);
    expect(JSON.parse(texto.split('\r\n\r\n')[1])).toEqual({
      message: 'Requisição HTTP malformada.',
    });
  });
});

describe('falha interna', () => {
  it('responde 500 com texto genérico e registra o erro sem o token do pedido', async () => {
    const { accessToken } = await entrar(servidor.url, 'dono@demo.torvu');
    const resposta = await pedir(servidor.url, '/teste/falha-interna', { token: accessToken });
    expect(resposta.status).toBe(500);
    expect(resposta.corpo).toEqual({ message: 'Erro interno do servidor.' });
    expect(servidor.log()).toContain('o disco sumiu');
    expect(servidor.log()).not.toContain(accessToken);
  });
});
