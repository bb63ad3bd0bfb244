/*
 * Starts one real server, adds three probe routes to it and drives them over HTTP, so schema
 * checking and error replies are tested together as a client meets them. Each probe sends back
 * what its handler received: a 200 shows the value after conversion, and a 400 shows the exact
 * message. The `servidor` set in the first hook is shared by all the groups. The last group leaves
 * the probes for the app's own routes, signs in first, and also checks that a refused request
 * changed nothing stored.
 */
import { Type } from '@fastify/type-provider-typebox';

import { CorpoOpcional } from './esquemas';
import { type AppDeTeste, pedir, subirApp } from './testes/apoio';
import {
  acao,
  novoEntregador,
  rotaLiberada,
  type Sessao,
  sessao,
  situacao,
} from './testes/entregas';

let servidor: AppDeTeste;
beforeAll(async () => {
  servidor = await subirApp({
    // The probes are added before the server listens because Fastify takes no new routes once it
    // has started.
    antesDeOuvir: (app) => {
      // One field for each way a query text is read: an integer with a range, a boolean, a union
      // of number and null, and a plain text. The titles are what the error messages quote.
      app.get(
        '/teste/lista',
        {
          schema: {
            querystring: Type.Object({
              pageSize: Type.Optional(
                Type.Integer({ title: 'pageSize', minimum: 1, maximum: 100 }),
              ),
              ativo: Type.Optional(Type.Boolean({ title: 'ativo' })),
              fator: Type.Optional(Type.Union([Type.Number(), Type.Null()], { title: 'fator' })),
              nome: Type.Optional(Type.String({ title: 'nome' })),
            }),
          },
        },
        async (request) => request.query,
      );
      // No titles here, so messages name a field by its path, such as `items[0].quantity`. Only
      // the outer object forbids extra members; the objects inside `items` let them through.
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
                observacao: Type.Optional(Type.String()),
              },
              { additionalProperties: false },
            ),
          },
        },
        async (request) => request.body,
      );
      // With the optional marker in the schema, a request without a body reaches the handler as
      // `{}`. The reply wraps it in `recebido` so that the substituted value can be seen.
      app.post(
        '/teste/opcional',
        {
          schema: {
            body: CorpoOpcional(
              Type.Object({
                code: Type.Optional(Type.String({ title: 'code', pattern: '^[0-9]{4}$' })),
              }),
            ),
          },
        },
        async (request) => ({ recebido: request.body }),
      );
    },
  });
});
afterAll(() => servidor.fechar());

const JSON_TIPO = { 'content-type': 'application/json' };

/** A body sent exactly as these bytes, for what no JSON encoder would write. */
async function enviarBytes(caminho: string, bytes: Buffer) {
  // fetch sets no content type for a Buffer, so the JSON header has to be given for these bytes to
  // be parsed as JSON.
  const resposta = await fetch(`${servidor.url}${caminho}`, {
    method: 'POST',
    headers: JSON_TIPO,
    body: bytes,
  });
  return { status: resposta.status, corpo: (await resposta.json()) as unknown };
}

describe('consulta do endereço: um número só quando escrito por extenso', () => {
  // "007" is all digits, so it converts to 7, while `nome=42` stays "42" because a field that
  // accepts text is never converted. The empty query must give `{}`: absent fields are not filled
  // in.
  it.each<[string, Record<string, unknown>]>([
    ['pageSize=50', { pageSize: 50 }],
    ['pageSize=100', { pageSize: 100 }],
    ['pageSize=007', { pageSize: 7 }],
    ['ativo=true', { ativo: true }],
    ['ativo=false', { ativo: false }],
    ['fator=2.5', { fator: 2.5 }],
    ['fator=-3', { fator: -3 }],
    ['nome=42', { nome: '42' }],
    ['', {}],
  ])('%s é aceita como %j, sem valores inventados', async (consulta, esperado) => {
    const resposta = await pedir(servidor.url, `/teste/lista?${consulta}`);
    expect(resposta.status).toBe(200);
    expect(resposta.corpo).toEqual(esperado);
  });

  const inteiro = 'O campo "pageSize" deve ser um número inteiro.';
  // A text that is not plainly a number is left unconverted, and the type check then refuses it.
  // `%2B5` decodes to "+5" and `%205` to " 5"; the twenty nines match the digit pattern but exceed
  // the safe integers; a repeated key is no longer a single text. 0, -1 and 101 do convert, so
  // they fail on the range instead. `fator` is a union, which has no wording of its own and gets
  // the general message.
  it.each<[string, string]>([
    ['pageSize=1e308', inteiro],
    ['pageSize=1.5', inteiro],
    ['pageSize=1.0', inteiro],
    ['pageSize=true', inteiro],
    ['pageSize=0x10', inteiro],
    ['pageSize=1e2', inteiro],
    ['pageSize=%2B5', inteiro],
    ['pageSize=%205', inteiro],
    ['pageSize=', inteiro],
    ['pageSize=Infinity', inteiro],
    ['pageSize=99999999999999999999', inteiro],
    ['pageSize=1&pageSize=2', inteiro],
    ['pageSize=0', 'O campo "pageSize" deve ser no mínimo 1.'],
    ['pageSize=-1', 'O campo "pageSize" deve ser no mínimo 1.'],
    ['pageSize=101', 'O campo "pageSize" deve ser no máximo 100.'],
    ['ativo=1', 'O campo "ativo" deve ser verdadeiro ou falso.'],
    ['ativo=TRUE', 'O campo "ativo" deve ser verdadeiro ou falso.'],
    ['ativo=', 'O campo "ativo" deve ser verdadeiro ou falso.'],
    ['fator=.5', 'O campo "fator" tem um valor não aceito.'],
    ['fator=1e3', 'O campo "fator" tem um valor não aceito.'],
    ['fator=NaN', 'O campo "fator" tem um valor não aceito.'],
  ])('%s: 400 com o campo nomeado', async (consulta, message) => {
    const resposta = await pedir(servidor.url, `/teste/lista?${consulta}`);
    // A single fault arrives as a plain string, since a list of one message is unwrapped before
    // sending. Comparing status and body together shows the reply's text when the status is wrong.
    expect({ status: resposta.status, corpo: resposta.corpo }).toEqual({
      status: 400,
      corpo: { message },
    });
  });
});

describe('corpo: o objeto declarado, como veio', () => {
  it('um corpo válido chega sem conversão nem campos preenchidos', async () => {
    const resposta = await pedir(servidor.url, '/teste/pedido', {
      method: 'POST',
      body: { items: [{ quantity: 2 }] },
    });
    expect(resposta.corpo).toEqual({ items: [{ quantity: 2 }] });
  });

  const naoObjeto = 'Envie os dados no corpo da requisição, como um objeto JSON.';
  // The bodies are JSON source text. Those that are not objects fail at the root, whose path is
  // empty, and get the general message. The text "2" is refused for `quantity` because only
  // addresses are converted, never bodies. Two broken fields give a list with one message per
  // field, in the order the schema declares them.
  it.each<[string, string, string | string[]]>([
    ['lista vazia', '[]', naoObjeto],
    ['o corpo dentro de uma lista', '[{"items":[{"quantity":1}]}]', naoObjeto],
    ['texto', '"items"', naoObjeto],
    ['null', 'null', naoObjeto],
    ['número', '0', naoObjeto],
    ['booleano', 'true', naoObjeto],
    [
      'número em texto',
      '{"items":[{"quantity":"2"}]}',
      'O campo "items[0].quantity" deve ser um número inteiro.',
    ],
    [
      'fração',
      '{"items":[{"quantity":2.5}]}',
      'O campo "items[0].quantity" deve ser um número inteiro.',
    ],
    ['lista vazia no campo', '{"items":[]}', 'O campo "items" deve ter pelo menos 1 item.'],
    [
      'campo aninhado abaixo do mínimo',
      '{"items":[{"quantity":1},{"quantity":0}]}',
      'O campo "items[1].quantity" deve ser no mínimo 1.',
    ],
    [
      'campo que não existe',
      '{"items":[{"quantity":1}],"preco":1}',
      'O campo "preco" não é aceito.',
    ],
    [
      'vários erros de uma vez',
      '{"items":"x","observacao":3}',
      ['O campo "items" deve ser uma lista.', 'O campo "observacao" deve ser um texto.'],
    ],
  ])('%s: 400 com o campo nomeado', async (_caso, body, message) => {
    const resposta = await pedir(servidor.url, '/teste/pedido', { method: 'POST', body });
    expect({ status: resposta.status, corpo: resposta.corpo }).toEqual({
      status: 400,
      corpo: { message },
    });
  });

  it('sem corpo, onde o corpo é obrigatório: 400', async () => {
    const resposta = await pedir(servidor.url, '/teste/pedido', { method: 'POST' });
    expect(resposta.status).toBe(400);
    expect(resposta.corpo).toEqual({ message: naoObjeto });
  });

  describe('corpo opcional', () => {
    // `undefined` sends no body at all. "0042" must come back with its zeros, which it would lose
    // if it were ever read as a number.
    it.each<[string, string | undefined, unknown]>([
      ['sem corpo', undefined, {}],
      ['objeto vazio', '{}', {}],
      ['com o campo', '{"code":"0042"}', { code: '0042' }],
    ])('%s é aceito', async (_caso, body, recebido) => {
      const resposta = await pedir(servidor.url, '/teste/opcional', { method: 'POST', body });
      expect({ status: resposta.status, corpo: resposta.corpo }).toEqual({
        status: 200,
        corpo: { recebido },
      });
    });

    // Optional means the body may be absent, not that it may be anything. A body that spells out
    // `null` must still be refused, although the compiler takes a null value for a missing body,
    // so the two have to be told apart before it runs.
    it.each<[string, string, string]>([
      ['lista vazia', '[]', naoObjeto],
      ['null', 'null', naoObjeto],
      ['texto', '"0042"', naoObjeto],
      ['código como número', '{"code":42}', 'O campo "code" deve ser um texto.'],
      ['código curto', '{"code":"42"}', 'O campo "code" está em um formato inválido.'],
    ])('%s: 400', async (_caso, body, message) => {
      const resposta = await pedir(servidor.url, '/teste/opcional', { method: 'POST', body });
      expect({ status: resposta.status, corpo: resposta.corpo }).toEqual({
        status: 400,
        corpo: { message },
      });
    });
  });
});

describe('textos: chegam como foram digitados, ou são recusados', () => {
  const quebrado = (campo: string) =>
    `O campo "${campo}" tem um caractere inválido (metade de um par UTF-16): envie o texto em UTF-8 válido.`;
  // The doubled backslash leaves an escape in the JSON, so the bytes sent are plain ASCII and the
  // lone half appears only after parsing. In the inverted pair neither half joins the other. A
  // broken member name is reported as `items[0]`, the object that holds it; the schema allows
  // extra members there, so only the surrogate search can refuse it.
  it.each<[string, string, string]>([
    ['substituto alto solto', '{"items":[{"quantity":1}],"observacao":"\\ud800"}', 'observacao'],
    ['substituto baixo solto', '{"items":[{"quantity":1}],"observacao":"a\\udc00b"}', 'observacao'],
    ['par invertido', '{"items":[{"quantity":1}],"observacao":"\\ude00\\ud83d"}', 'observacao'],
    ['num campo aninhado', '{"items":[{"quantity":1,"notes":"sem \\ud83d"}]}', 'items[0].notes'],
    ['no nome de um campo', '{"items":[{"quantity":1,"\\ud800":1}]}', 'items[0]'],
  ])('%s: 400 com o campo nomeado', async (_caso, body, campo) => {
    const resposta = await pedir(servidor.url, '/teste/pedido', { method: 'POST', body });
    expect({ status: resposta.status, corpo: resposta.corpo }).toEqual({
      status: 400,
      corpo: { message: quebrado(campo) },
    });
  });

  const naoUtf8 = { message: 'O corpo da requisição não está em UTF-8 válido.' };
  it.each<[string, number[]]>([
    ['byte que o UTF-8 não usa', [0xff, 0xfe]],
    ['continuação sem início', [0x80]],
    ['sequência cortada', [0xc3]],
    ['ponto em forma longa', [0xc0, 0xae]],
    ['substituto codificado em UTF-8', [0xed, 0xa0, 0x80]],
  ])('bytes que não são UTF-8 (%s): 400', async (_caso, bytes) => {
    // The bytes sit inside a text value of an otherwise valid order, so nothing but the encoding
    // can cause the 400.
    const corpo = Buffer.concat([
      Buffer.from('{"items":[{"quantity":1}],"observacao":"'),
      Buffer.from(bytes),
      Buffer.from('"}'),
    ]);
    expect(await enviarBytes('/teste/pedido', corpo)).toEqual({ status: 400, corpo: naoUtf8 });
  });

  // The escaped pair passes because a regular expression with the `u` flag reads both halves as
  // one character, not as two surrogates.
  it.each<[string, string, string]>([
    ['acentos e emoji em UTF-8', '"Ação 😀 中文"', 'Ação 😀 中文'],
    ['par escapado no JSON', '"\\ud83d\\ude00"', '😀'],
    ['BOM antes do JSON', '"x"', 'x'],
  ])('%s chega igual', async (caso, texto, esperado) => {
    const json = `{"items":[{"quantity":1}],"observacao":${texto}}`;
    // The row's title decides whether the mark is prepended: renaming the "BOM" row would drop the
    // mark and leave the test passing without it.
    const corpo = Buffer.from(caso.startsWith('BOM') ? `\ufeff${json}` : json);
    expect(await enviarBytes('/teste/pedido', corpo)).toEqual({
      status: 200,
      corpo: { items: [{ quantity: 1 }], observacao: esperado },
    });
  });
});

describe('as rotas de verdade', () => {
  let loja: Sessao;
  let garcom: Sessao;
  // Runs after the file's first hook, so `servidor.url` is already set.
  beforeAll(async () => {
    loja = await sessao(servidor.url, 'dono@demo.torvu');
    garcom = await sessao(servidor.url, 'garcom@demo.torvu');
  });

  it.each([
    ['pageSize=1e308', 'pageSize'],
    ['pageSize=1.5', 'pageSize'],
    ['pageSize=true', 'pageSize'],
    ['page=0x10', 'page'],
  ])('GET /orders?%s: 400 com o campo nomeado', async (consulta, campo) => {
    const resposta = await pedir(servidor.url, `/orders?${consulta}`, { token: garcom.token });
    expect(resposta.status).toBe(400);
    expect(resposta.corpo).toEqual({ message: `O campo "${campo}" deve ser um número inteiro.` });
  });

  it('GET /orders com os filtros que a cozinha e a linha de comando mandam: 200', async () => {
    // The query is part of the compared object so that a failure inside the loop tells which one
    // was refused.
    for (const consulta of ['statuses=RECEIVED,ACCEPTED&pageSize=100', 'pageSize=100&page=2']) {
      const resposta = await pedir(servidor.url, `/orders?${consulta}`, { token: garcom.token });
      expect({ consulta, status: resposta.status }).toEqual({ consulta, status: 200 });
    }
  });

  it('entregar com um corpo que não é objeto é 400 e a parada continua pendente; sem corpo, entrega', async () => {
    const eu = await novoEntregador(servidor, 'validacao@teste.torvu');
    const { rota } = await rotaLiberada(servidor.url, loja, eu.id, [{}]);
    const caminho = `/courier/stops/${rota.stops[0].id}/deliver`;
    // The refusals come before the real delivery, all on the same stop: if one of them had
    // delivered it, the status read below would no longer be PENDING.
    for (const corpo of ['[]', 'null', '"x"', '[{}]']) {
      const resposta = await acao(servidor.url, eu, caminho, corpo);
      expect({ corpo, status: resposta.status }).toEqual({ corpo, status: 400 });
    }
    const pendente = (await situacao(servidor.url, eu)).routes[0].stops[0];
    expect(pendente.status).toBe('PENDING');
    expect((await acao(servidor.url, eu, caminho)).status).toBe(204);
  });

  it('um nome com substituto solto não é gravado; um com acentos e emoji é gravado igual', async () => {
    const contar = () =>
      (
        servidor.app.servicos.banco.prepare('SELECT COUNT(*) AS n FROM orders').get() as {
          n: number;
        }
      ).n;
    // Counted just before the attempt, since earlier tests may have left orders in the same
    // database.
    const antes = contar();
    // The name is pasted into JSON source as it stands, so callers pass it already escaped; an
    // unescaped quote would break the body.
    const entrega = (customerName: string) =>
      pedir(servidor.url, '/store/orders', {
        method: 'POST',
        token: loja.token,
        body:
          `{"customerName":"${customerName}","address":{"street":"Rua Augusta","number":"10"},` +
          `"lat":-23.56,"lng":-46.65,"totalInCents":1000}`,
      });
    const recusada = await entrega('Jo\\ud800o');
    expect(recusada.status).toBe(400);
    // The status alone would not prove that nothing was written, so the table is counted again.
    expect(contar()).toBe(antes);
    const aceita = await entrega('Jo\\u00e3o \\ud83d\\ude00');
    expect(aceita.status).toBe(201);
    expect(aceita.corpo).toMatchObject({ customerName: 'João 😀' });
  });
});
