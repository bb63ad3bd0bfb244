/*
 * Tests registering and forgetting a phone's push token over HTTP, on one server started for the
 * whole file. The 204 replies carry no body, so donoDoToken looks in the database to see who holds
 * the token after each step. The data stays from one test to the next, which is why the deletion
 * test uses a token of its own.
 */
import { type AppDeTeste, entrar, pedir, subirApp } from '../testes/apoio';

let servidor: AppDeTeste;

beforeAll(async () => {
  servidor = await subirApp();
});

afterAll(() => servidor.fechar());

const TOKEN = 'ExponentPushToken[aparelho-de-teste]';

/**
 * Gives the holder's e-mail, or undefined when no device row has the token, which is how the tests
 * see that it was deleted.
 */
function donoDoToken(token: string): string | undefined {
  return servidor.app.servicos.banco
    .prepare<[string], { email: string }>(
      `SELECT u.email FROM push_devices d JOIN users u ON u.id = d.user_id WHERE d.token = ?`,
    )
    .get(token)?.email;
}

describe('/push/devices', () => {
  // Both bodies are valid, so the missing session is the only thing left to refuse.
  it.each([
    ['POST', { token: TOKEN, platform: 'android' }],
    ['DELETE', { token: TOKEN }],
  ])('%s sem sessão responde 401', async (method, body) => {
    const resposta = await pedir(servidor.url, '/push/devices', { method, body });
    expect(resposta.status).toBe(401);
    expect(resposta.corpo).toEqual({ message: 'Sessão expirada. Entre de novo.' });
  });

  // The long token has 513 characters, one past the limit. The empty one breaks both the minimum
  // length and the pattern, and the reply must speak of the emptiness.
  it.each([
    ['com corpo nulo', 'null', 'Envie os dados no corpo da requisição, como um objeto JSON.'],
    ['sem token', { platform: 'android' }, 'O campo "token" é obrigatório.'],
    [
      'com token vazio',
      { token: '', platform: 'android' },
      'O campo "token" não pode ficar vazio.',
    ],
    [
      'com espaços no token',
      { token: 'Exponent Push', platform: 'android' },
      'O campo "token" está em um formato inválido.',
    ],
    [
      'com token longo demais',
      { token: 'x'.repeat(513), platform: 'android' },
      'O campo "token" deve ter no máximo 512 caracteres.',
    ],
    ['sem plataforma', { token: TOKEN }, 'O campo "platform" é obrigatório.'],
    [
      'com plataforma desconhecida',
      { token: TOKEN, platform: 'symbian' },
      'O campo "platform" tem um valor não aceito.',
    ],
  ])('POST %s responde 400 dizendo o que corrigir', async (_caso, body, message) => {
    // Signs in first, so that the request gets past the 401 and its body is what is judged.
    const { accessToken } = await entrar(servidor.url, 'garcom@demo.torvu');
    const resposta = await pedir(servidor.url, '/push/devices', {
      method: 'POST',
      token: accessToken,
      body,
    });
    expect(resposta.status).toBe(400);
    expect(resposta.corpo).toEqual({ message });
  });

  it('registra com 204, e o token fica com quem entrou por último no aparelho', async () => {
    const garcom = await entrar(servidor.url, 'garcom@demo.torvu');
    const motoboy = await entrar(servidor.url, 'motoboy@demo.torvu');
    // The parameter is the caller's access token; the phone's token is TOKEN in each call, so the
    // calls differ only in who makes them.
    const registrar = (token: string) =>
      pedir(servidor.url, '/push/devices', {
        method: 'POST',
        token,
        body: { token: TOKEN, platform: 'android' },
      });

    const primeira = await registrar(garcom.accessToken);
    expect(primeira.status).toBe(204);
    expect(primeira.texto).toBe('');
    expect(donoDoToken(TOKEN)).toBe('garcom@demo.torvu');

    // Registering again is not an error, and another user on the same phone takes the token over.
    // Otherwise the first user's notices would still reach a phone that someone else now uses.
    expect((await registrar(garcom.accessToken)).status).toBe(204);
    expect((await registrar(motoboy.accessToken)).status).toBe(204);
    expect(donoDoToken(TOKEN)).toBe('motoboy@demo.torvu');
  });

  it('DELETE responde 204 e só apaga o token de quem pede', async () => {
    const dono = await entrar(servidor.url, 'dono@demo.torvu');
    const atendente = await entrar(servidor.url, 'atendente@demo.torvu');
    const token = 'ExponentPushToken[do-dono]';
    await pedir(servidor.url, '/push/devices', {
      method: 'POST',
      token: dono.accessToken,
      body: { token, platform: 'android' },
    });
    const esquecer = (quem: string) =>
      pedir(servidor.url, '/push/devices', { method: 'DELETE', token: quem, body: { token } });

    // The wrong user gets 204 as well, so the status cannot show that nothing was deleted; the
    // lookup after it does.
    expect((await esquecer(atendente.accessToken)).status).toBe(204);
    expect(donoDoToken(token)).toBe('dono@demo.torvu');

    expect((await esquecer(dono.accessToken)).status).toBe(204);
    expect(donoDoToken(token)).toBeUndefined();
    // Forgetting a token that is already gone gives 204 again, so a client may repeat the request.
    expect((await esquecer(dono.accessToken)).status).toBe(204);
  });
});
