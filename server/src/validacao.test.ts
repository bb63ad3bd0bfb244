import { Type } from '@fastify/type-provider-typebox';

import { type AppDeTeste, pedir, subirApp } from './testes/apoio';

let servidor: AppDeTeste;
beforeAll(async () => {
  servidor = await subirApp({
    env: { TORVU_DEMO: '0' },
    antesDeOuvir: (app) => {
      app.get(
        '/teste/lista',
        {
          schema: {
            querystring: Type.Object({
              pageSize: Type.Integer({ minimum: 1, maximum: 100, default: 20 }),
              ativo: Type.Optional(Type.Boolean()),
            }),
          },
        },
        async (request) => request.query,
      );
      app.post(
        '/teste/pedido',
        {
          schema: {
            body: Type.Object(
              {
                items: Type.Array(
                  Type.Object({
                    quantity: Type.Integer({ minimum: 1 }),
                    notes: Type.Optional(Type.String()),
                  }),
                  { minItems: 1 },
                ),
                observacao: Type.String({ default: '' }),
              },
              { additionalProperties: false },
            ),
          },
        },
        async (request) => request.body,
      );
    },
  });
});
afterAll(() => servidor.fechar());

describe('validação', () => {
  it('converte a consulta do endereço e aplica os valores padrão', async () => {
    expect((await pedir(servidor.url, '/teste/lista?pageSize=50&ativo=true')).corpo).toEqual({
      pageSize: 50,
      ativo: true,
    });
    expect((await pedir(servidor.url, '/teste/lista')).corpo).toEqual({ pageSize: 20 });
  });

  it('o corpo não é convertido, mas recebe os valores padrão', async () => {
    expect(
      (
        await pedir(servidor.url, '/teste/pedido', {
          method: 'POST',
          body: { items: [{ quantity: 2 }] },
        })
      ).corpo,
    ).toEqual({ items: [{ quantity: 2 }], observacao: '' });
    expect(
      (
        await pedir(servidor.url, '/teste/pedido', {
          method: 'POST',
          body: { items: [{ quantity: '2' }] },
        })
      ).corpo,
    ).toEqual({ message: 'O campo "items[0].quantity" deve ser um número inteiro.' });
  });

  it.each<[string, string, unknown, string | string[]]>([
    [
      'consulta que não é número',
      '/teste/lista?pageSize=muitos',
      undefined,
      'O campo "pageSize" deve ser um número inteiro.',
    ],
    [
      'consulta acima do máximo',
      '/teste/lista?pageSize=500',
      undefined,
      'O campo "pageSize" deve ser no máximo 100.',
    ],
    ['lista vazia', '/teste/pedido', { items: [] }, 'O campo "items" deve ter pelo menos 1 item.'],
    [
      'campo aninhado abaixo do mínimo',
      '/teste/pedido',
      { items: [{ quantity: 1 }, { quantity: 0 }] },
      'O campo "items[1].quantity" deve ser no mínimo 1.',
    ],
    [
      'campo que não existe',
      '/teste/pedido',
      { items: [{ quantity: 1 }], preco: 1 },
      'O campo "preco" não é aceito.',
    ],
    [
      'vários erros de uma vez',
      '/teste/pedido',
      { items: 'x', observacao: 3 },
      ['O campo "items" deve ser uma lista.', 'O campo "observacao" deve ser um texto.'],
    ],
  ])('%s: 400 com o campo nomeado', async (_caso, caminho, body, message) => {
    const resposta = await pedir(
      servidor.url,
      caminho,
      body === undefined ? {} : { method: 'POST', body },
    );
    expect(resposta.status).toBe(400);
    expect(resposta.corpo).toEqual({ message });
  });
});
