import { autenticar, exigirPapel, lojaDoChamador } from './autenticacao';
import { type AppDeTeste, entrar, pedir, subirApp } from './testes/apoio';

let servidor: AppDeTeste;
beforeAll(async () => {
  servidor = await subirApp({
    antesDeOuvir: (app) =>
      app.register(async (protegido) => {
        protegido.addHook('onRequest', autenticar);
        protegido.get(
          '/teste/salao',
          { preHandler: exigirPapel('LOJISTA', 'ATENDENTE', 'GARCOM') },
          async (request) => ({ loja: lojaDoChamador(request) }),
        );
        protegido.get('/teste/loja', async (request) => ({ loja: lojaDoChamador(request) }));
      }),
  });
});
afterAll(() => servidor.fechar());

describe('exigirPapel', () => {
  it.each([
    ['dono@demo.torvu', 200],
    ['atendente@demo.torvu', 200],
    ['garcom@demo.torvu', 200],
    ['motoboy@demo.torvu', 403],
    ['admin@demo.torvu', 403],
  ])('%s na rota do salão: %i', async (email, status) => {
    const { accessToken, user } = await entrar(servidor.url, email);
    const resposta = await pedir(servidor.url, '/teste/salao', { token: accessToken });
    expect(resposta.status).toBe(status);
    expect(resposta.corpo).toEqual(
      status === 200
        ? { loja: user.storeId }
        : { message: 'Seu perfil não tem acesso a esta função.' },
    );
  });

  it('sem token, a rota protegida responde 401 antes de olhar o papel', async () => {
    const resposta = await pedir(servidor.url, '/teste/salao');
    expect(resposta).toMatchObject({
      status: 401,
      corpo: { message: 'Sessão expirada. Entre de novo.' },
    });
  });
});

describe('lojaDoChamador', () => {
  it('dá a loja de quem chama, e recusa a conta da plataforma, que não tem loja', async () => {
    const daPizzaria = await entrar(servidor.url, 'garcom@outra.torvu');
    const admin = await entrar(servidor.url, 'admin@demo.torvu');
    expect(
      (await pedir(servidor.url, '/teste/loja', { token: daPizzaria.accessToken })).corpo,
    ).toEqual({ loja: daPizzaria.user.storeId });
    expect((await pedir(servidor.url, '/teste/loja', { token: admin.accessToken })).status).toBe(
      403,
    );
  });
});
