/*
 * Pins down what apiFetch sends and how it reads replies. Most cases run against ponto, a local
 * HTTP peer that answers from ROTEIRO and records each request; the last group runs against the
 * test backend to confirm that the same rules hold with real logins. Before each test the stored
 * address is set back to the peer and the record is emptied, so a test may point the address
 * elsewhere without disturbing the next.
 */
import { reiniciarArmazem } from '../../jest/armazemFalso';
import {
  enderecoSemServidor,
  iniciarPontoHttp,
  type PedidoRecebido,
  type PontoHttp,
  type RespostaRoteirizada,
} from '../../jest/pontoHttp';
import { iniciarServidorDeTeste } from '../../jest/servidorDeTeste';
import { ApiError, apiFetch } from './api';
import { definirEndereco } from './endereco';

/**
 * Repeated here rather than imported, so a change to the text users see makes these tests fail.
 */
const SEM_CONEXAO = 'Sem conexão. Confira a internet do aparelho e tente de novo.';

const json = (status: number, valor: unknown): RespostaRoteirizada => ({
  status,
  body: JSON.stringify(valor),
  headers: { 'content-type': 'application/json' },
});

/** Each path of the peer answers with its own scripted reply. */
const ROTEIRO: Record<string, RespostaRoteirizada> = {
  '/texto': json(400, { message: 'Mesa não encontrada.' }),
  '/lista': json(422, { message: ['a', 'b'] }),
  '/vazia': json(409, { message: '' }),
  '/nula': json(500, { message: null }),
  '/sem-mensagem': json(404, { error: 'Not Found' }),
  '/numero': json(400, { message: 42 }),
  '/pagina': {
    status: 503,
    body: '<html>Service Unavailable</html>',
    headers: { 'content-type': 'text/html' },
  },
  '/erro-sem-corpo': { status: 502 },
  '/matriz': json(400, ['message']),
  '/ok': json(200, { id: 'x', total: 10 }),
  '/criado': json(201, [1, 2]),
  '/ok-vazio': { status: 200 },
  '/ok-nao-json': { status: 200, body: 'tudo certo' },
  '/ok-null': json(200, null),
  '/sem-conteudo': {
    bruto: 'HTTP/1.1 204 No Content\r\nContent-Length: 13\r\nConnection: close\r\n\r\n{"ignora":1}',
  },
};

let ponto: PontoHttp;

beforeAll(async () => {
  // The query is dropped for the lookup, and an unscripted path gets 200 with {}. So
  // "/orders?statuses=…" is looked up as "/orders", finds nothing and succeeds, which suits tests
  // that only inspect the request.
  ponto = await iniciarPontoHttp(({ url }) => ROTEIRO[url.split('?')[0]] ?? json(200, {}));
});

afterAll(() => ponto.parar());

beforeEach(async () => {
  // The store is reset first, since definirEndereco then sets the address for the test; the other
  // way round, the reset could undo it.
  reiniciarArmazem();
  await definirEndereco(ponto.url);
  ponto.pedidos.length = 0;
});

/**
 * Turns an expected rejection into a value whose fields can be examined.
 */
async function falhaDe(chamada: Promise<unknown>): Promise<ApiError> {
  const erro = await chamada.then(
    () => {
      // Thrown from the success handler, so the rejection handler beside it does not catch it: an
      // unexpected success fails the test with this message.
      throw new Error('a chamada deveria falhar');
    },
    (motivo: unknown) => motivo,
  );
  expect(erro).toBeInstanceOf(ApiError);
  return erro as ApiError;
}

/**
 * The latest request only; call it after awaiting apiFetch, when the peer has already recorded it.
 */
function ultimoPedido(): PedidoRecebido {
  return ponto.pedidos[ponto.pedidos.length - 1];
}

describe('apiFetch: respostas de erro', () => {
  // A string message is used as it is, even when empty, and a list is joined: ['a', 'b'] gives "a,
  // b". Null, a number, a missing field, a body that is not JSON or an array at the top level all
  // fall back to the generic text. The HTTP status is kept in each case.
  it.each([
    ['/texto', 'Mesa não encontrada.', 400],
    ['/lista', 'a, b', 422],
    ['/vazia', '', 409],
    ['/nula', 'Erro inesperado.', 500],
    ['/sem-mensagem', 'Erro inesperado.', 404],
    ['/numero', 'Erro inesperado.', 400],
    ['/pagina', 'Erro inesperado.', 503],
    ['/erro-sem-corpo', 'Erro inesperado.', 502],
    ['/matriz', 'Erro inesperado.', 400],
  ])('%s dá a mensagem %p com status %p', async (caminho, mensagem, status) => {
    const erro = await falhaDe(apiFetch(caminho));
    expect(erro).toMatchObject({ name: 'ApiError', message: mensagem, status });
    expect(erro).toBeInstanceOf(Error);
  });

  // Status 0 marks a request that got no HTTP reply, which tells it apart from any answer by the
  // server.
  it('sem servidor no endereço dá o texto de sem conexão e status 0', async () => {
    await definirEndereco(await enderecoSemServidor());
    const erro = await falhaDe(apiFetch('/auth/me', { token: 't' }));
    expect(erro).toMatchObject({ name: 'ApiError', message: SEM_CONEXAO, status: 0 });
  });

  // The .invalid domain is reserved and does not resolve, so this fails at name lookup rather than
  // at connection.
  it('um nome que não resolve também é falta de conexão', async () => {
    await definirEndereco('http://nao-existe.invalid');
    const erro = await falhaDe(apiFetch('/tables'));
    expect(erro).toMatchObject({ message: SEM_CONEXAO, status: 0 });
  });
});

describe('apiFetch: respostas de sucesso', () => {
  // An empty or non-JSON body with a success status gives null instead of an error, so callers
  // have to check the shape of what they receive.
  it.each([
    ['/ok', { id: 'x', total: 10 }],
    ['/criado', [1, 2]],
    ['/ok-vazio', null],
    ['/ok-nao-json', null],
    ['/ok-null', null],
  ])('%s devolve %j', async (caminho, valor) => {
    await expect(apiFetch(caminho)).resolves.toEqual(valor);
  });

  // The reply is scripted as raw text so that a 204 can carry a body, which apiFetch must not
  // return: the result is undefined, not the null of an empty 200.
  it('204 devolve nada mesmo quando veio corpo', async () => {
    await expect(apiFetch('/sem-conteudo', { method: 'DELETE' })).resolves.toBeUndefined();
  });
});

describe('apiFetch: o pedido', () => {
  it('GET sem corpo e sem token leva só o caminho, sem cabeçalhos do app', async () => {
    await apiFetch('/orders?statuses=RECEIVED,PREPARING&pageSize=50');
    const pedido = ultimoPedido();
    expect(pedido.method).toBe('GET');
    expect(pedido.url).toBe('/orders?statuses=RECEIVED,PREPARING&pageSize=50');
    expect(pedido.headers['content-type']).toBeUndefined();
    expect(pedido.headers.authorization).toBeUndefined();
    expect(pedido.body).toBe('');
  });

  // The three ways a caller may have no token must act alike; a bare "Bearer " header is not to be
  // sent.
  it.each([
    ['vazio', ''],
    ['nulo', null],
    ['ausente', undefined],
  ])('token %s não manda Authorization', async (_caso, token) => {
    await apiFetch('/tables', { token });
    expect(ultimoPedido().headers.authorization).toBeUndefined();
  });

  it('token dado vai como Bearer', async () => {
    await apiFetch('/tables', { token: 'abc.123' });
    expect(ultimoPedido().headers.authorization).toBe('Bearer abc.123');
  });

  // Keys holding undefined vanish in serialisation, nested ones too, so { reason: undefined } is
  // sent as {}. The body is still present then, and Content-Type goes with it.
  it.each([
    ['POST', { email: 'a@b.c', password: ' ' }, '{"email":"a@b.c","password":" "}'],
    ['PATCH', { status: 'COMPLETED', nota: undefined }, '{"status":"COMPLETED"}'],
    ['POST', { reason: undefined }, '{}'],
    ['DELETE', { token: 'ExponentPushToken[x]' }, '{"token":"ExponentPushToken[x]"}'],
    ['POST', { itens: [{ id: '1', notes: undefined }] }, '{"itens":[{"id":"1"}]}'],
  ])('%s com corpo %j envia %s como JSON', async (method, body, texto) => {
    await apiFetch('/x', { method, body, token: 't' });
    const pedido = ultimoPedido();
    expect(pedido.method).toBe(method);
    expect(pedido.headers['content-type']).toBe('application/json');
    expect(pedido.headers.authorization).toBe('Bearer t');
    expect(pedido.body).toBe(texto);
  });

  // Content-Type depends on there being a body, not on the method: the DELETE with a body above
  // does carry it.
  it('DELETE sem corpo não manda Content-Type', async () => {
    await apiFetch('/x', { method: 'DELETE' });
    expect(ultimoPedido().headers['content-type']).toBeUndefined();
  });

  it('lê o endereço atual a cada chamada', async () => {
    // Answers the same path differently from ponto, so the value returned reveals which address
    // was used.
    const outro = await iniciarPontoHttp(() => json(200, { outro: true }));
    try {
      await definirEndereco(outro.url);
      await expect(apiFetch('/ok')).resolves.toEqual({ outro: true });
      await definirEndereco(ponto.url);
      await expect(apiFetch('/ok')).resolves.toEqual({ id: 'x', total: 10 });
    } finally {
      // Closed even if an expectation fails, so the extra server does not outlive the test.
      await outro.parar();
    }
  });
});

describe('apiFetch contra o backend', () => {
  let backend: Awaited<ReturnType<typeof iniciarServidorDeTeste>>;

  beforeAll(async () => {
    backend = await iniciarServidorDeTeste();
  });

  afterAll(() => backend.parar());

  // Runs after the file-level beforeEach, so the backend's address replaces the peer's for this
  // group.
  beforeEach(() => definirEndereco(backend.url));

  it('o login dá um token que o backend aceita em /auth/me', async () => {
    const login = await apiFetch<{ accessToken: string; user: { email: string } }>('/auth/login', {
      method: 'POST',
      body: { email: 'garcom@demo.torvu', password: 'torvu-demo' },
    });
    expect(login.user.email).toBe('garcom@demo.torvu');
    // The role comes from a second request, which shows that the token from the login is accepted
    // and not just well formed.
    const eu = await apiFetch<{ role: string }>('/auth/me', { token: login.accessToken });
    expect(eu.role).toBe('GARCOM');
  });

  it('senha errada dá 401 com a mensagem do backend', async () => {
    const erro = await falhaDe(
      apiFetch('/auth/login', {
        method: 'POST',
        body: { email: 'garcom@demo.torvu', password: 'errada' },
      }),
    );
    expect(erro.status).toBe(401);
    // Rules out the fallback text, so the message must have been read from the backend's reply.
    expect(erro.message).not.toBe('Erro inesperado.');
    expect(erro.message).toMatch(/senha/i);
  });

  it('sem token o backend recusa com 401', async () => {
    // An empty token sends no header, so the refusal here comes from the backend and not from
    // apiFetch.
    const erro = await falhaDe(apiFetch('/auth/me', { token: '' }));
    expect(erro.status).toBe(401);
  });
});
