/*
 * Checks who gets through authentication and the role and store guards, and that a session already
 * in use stops working as soon as its account, store or session row changes. Small test routes are
 * added to the real app and called over HTTP with tokens from real sign-ins. Most of the session
 * tests follow one pattern: use the token once with success, change the database, then expect the
 * very next request to see the change. Cases that destroy an account run on a server of their own,
 * since the main one is shared.
 */
import { join } from 'node:path';

import { autenticar, exigirPapel, lojaDoChamador } from './autenticacao';
import { comandoDesativarUsuario } from './cli/contas';
import { lerConfiguracao } from './configuracao';
import { type Banco, emTransacao } from './dados/banco';
import { abrirSessao, buscarChamador } from './dados/sessoes';
import { desativarUsuario } from './dados/usuarios';
import { hashDoToken } from './seguranca/token';
import { type AppDeTeste, entrar, pastaTemporaria, pedir, subirApp } from './testes/apoio';

const comRotasDeTeste = (env?: Record<string, string>) =>
  subirApp({
    env,
    // Routes have to be added before the server listens, as Fastify takes none afterwards.
    antesDeOuvir: (app) =>
      app.register(async (protegido) => {
        // A hook added inside `register` covers only the routes of that scope, so the rest of the
        // app is unaffected.
        protegido.addHook('onRequest', autenticar);
        protegido.get(
          '/teste/salao',
          { preHandler: exigirPapel('LOJISTA', 'ATENDENTE', 'GARCOM') },
          async (request) => ({ loja: lojaDoChamador(request) }),
        );
        // Has no role check, so a refusal here can come only from `lojaDoChamador` itself.
        protegido.get('/teste/loja', async (request) => ({ loja: lojaDoChamador(request) }));
      }),
  });

let servidor: AppDeTeste;
beforeAll(async () => {
  servidor = await comRotasDeTeste();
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
    // A success must carry the caller's own store, not just a 200; a refusal must carry the role
    // message.
    expect(resposta.corpo).toEqual(
      status === 200
        ? { loja: user.storeId }
        : { message: 'Seu perfil não tem acesso a esta função.' },
    );
  });

  // `autenticar` runs in `onRequest`, ahead of the role check in `preHandler`, so a missing token
  // gives 401 and not 403.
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

describe('a sessão lembrada entre pedidos', () => {
  const EXPIRADA = { message: 'Sessão expirada. Entre de novo.' };

  /** Signs in and makes one request, so that the session is already known when it changes. */
  async function emUso(url: string, email: string) {
    const sessao = await entrar(url, email);
    // The 200 proves that the token worked, so a later 401 can be put down to the change and not
    // to a bad sign-in.
    expect((await pedir(url, '/teste/salao', { token: sessao.accessToken })).status).toBe(200);
    return sessao;
  }

  // Sessions are found by the token's hash, so the cases that touch a session row hash the raw
  // token they are given.
  type Mudanca = (banco: Banco, usuarioId: string, token: string, agora: string) => void;
  // Apart from the first, the cases write plain SQL, so the refusal cannot depend on the app's own
  // functions having been called. The second leaves the session row as it was, and the last sets
  // the expiry to the present moment, which must already count as expired.
  it.each<[string, Mudanca]>([
    ['a conta desativada', (banco) => desativarUsuario(banco, 'garcom@outra.torvu')],
    [
      'a conta desligada sem tocar nas sessões',
      (banco, usuarioId) =>
        banco.prepare('UPDATE users SET active = FALSE WHERE id = ?').run(usuarioId),
    ],
    [
      'o usuário excluído',
      (banco, usuarioId) => banco.prepare('DELETE FROM users WHERE id = ?').run(usuarioId),
    ],
    [
      'a loja excluída, com tudo o que é dela',
      (banco, usuarioId) =>
        banco
          .prepare('DELETE FROM stores WHERE id = (SELECT store_id FROM users WHERE id = ?)')
          .run(usuarioId),
    ],
    [
      'a sessão apagada',
      (banco, _usuarioId, token) =>
        banco.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashDoToken(token)),
    ],
    [
      'a sessão encurtada até agora',
      (banco, _usuarioId, token, agora) =>
        banco
          .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
          .run(agora, hashDoToken(token)),
    ],
  ])('%s: o token é recusado já no pedido seguinte', async (_caso, mudar) => {
    // A fresh server for each case, because some delete the user or the whole store.
    const local = await comRotasDeTeste();
    try {
      const { accessToken, user } = await emUso(local.url, 'garcom@outra.torvu');
      // The time comes from the test server's clock, not the machine's, so that the shortened
      // session ends at the server's own present.
      mudar(
        local.app.servicos.banco,
        user.id,
        accessToken,
        new Date(local.relogio.agora).toISOString(),
      );
      const resposta = await pedir(local.url, '/teste/salao', { token: accessToken });
      expect(resposta).toMatchObject({ status: 401, corpo: EXPIRADA });
    } finally {
      await local.fechar();
    }
  });

  it('um papel trocado vale no pedido seguinte', async () => {
    const { accessToken, user } = await emUso(servidor.url, 'dono@outra.torvu');
    // The same token is kept: the role must be read anew and not taken from what was known at
    // sign-in.
    servidor.app.servicos.banco
      .prepare("UPDATE users SET role = 'MOTOBOY' WHERE id = ?")
      .run(user.id);
    expect((await pedir(servidor.url, '/teste/salao', { token: accessToken })).status).toBe(403);
  });

  it('a conta desativada por outro processo, pela linha de comando, é recusada em seguida', async () => {
    const pasta = pastaTemporaria();
    // A database file is needed here because the command opens it by configuration, separately
    // from the server's connection, as another process would.
    const env = { TORVU_DB: join(pasta.caminho, 'torvu.sqlite') };
    const local = await comRotasDeTeste(env);
    try {
      const { accessToken } = await emUso(local.url, 'garcom@demo.torvu');
      const saida: string[] = [];
      await comandoDesativarUsuario(
        ['--email', 'garcom@demo.torvu'],
        lerConfiguracao({ ...env, TORVU_DEMO: '0' }),
        (linha) => saida.push(linha),
      );
      expect(saida.join('\n')).toContain('desativado');
      const resposta = await pedir(local.url, '/teste/salao', { token: accessToken });
      expect(resposta).toMatchObject({ status: 401, corpo: EXPIRADA });
    } finally {
      // Closing the app closes the database, so this comes before the folder that holds the file
      // is removed.
      await local.fechar();
      pasta.remover();
    }
  });

  it('uma sessão aberta numa transação desfeita não passa a valer', async () => {
    const { banco } = servidor.app.servicos;
    const { user } = await emUso(servidor.url, 'garcom@demo.torvu');
    // A token made up here, so the only session it could ever have is the one opened below.
    const token = 'T'.repeat(43);
    const agora = new Date(servidor.relogio.agora).toISOString();
    expect(() =>
      emTransacao(banco, () => {
        abrirSessao(banco, {
          tokenHash: hashDoToken(token),
          usuarioId: user.id,
          lojaId: user.storeId,
          criadaEm: agora,
          expiraEm: new Date(servidor.relogio.agora + 60_000).toISOString(),
        });
        // The lookup succeeds inside the transaction, giving any remembered session the chance to
        // be stored before the rollback.
        expect(buscarChamador(banco, hashDoToken(token), agora)?.usuarioId).toBe(user.id);
        // Throwing is what undoes the transaction; the error must also reach the caller, as
        // `toThrow` confirms.
        throw new Error('desfeita');
      }),
    ).toThrow('desfeita');
    // With the row rolled back, a 200 would mean that the lookup made inside the transaction had
    // outlived it.
    expect((await pedir(servidor.url, '/teste/salao', { token })).status).toBe(401);
  });
});
