/*
 * Exercises login, logout, the current user and the log over HTTP on a running app whose clock the
 * tests move by hand. The database and the counts of failed logins are shared by the tests, which
 * run in order. Those that use up attempts therefore send from an address of their own, move the
 * clock past the window, or do both. Near the end one test deletes a user and another deactivates
 * one, so tests that log in as those two have to come earlier.
 */
import { EsquemaDaSessaoAberta } from '../contrato/sessao';
import { desativarUsuario } from '../dados/usuarios';
import { hashDoToken } from '../seguranca/token';
import { type AppDeTeste, entrar, pedir, SENHA_DEMO, subirApp } from '../testes/apoio';
import { divergencias } from '../testes/conformeAoContrato';

const QUINZE_MINUTOS = 15 * 60 * 1000;
const RECUSA = 'E-mail ou senha incorretos.';
const EXPIRADA = 'Sessão expirada. Entre de novo.';

let servidor: AppDeTeste;
beforeAll(async () => {
  servidor = await subirApp();
});
afterAll(() => servidor.fechar());

/**
 * `password` is `unknown` so that a test may send any value. Without `deEndereco`, failures count
 * against the address that the other tests use by default.
 */
const login = (email: string, password: unknown, deEndereco?: string) =>
  pedir(servidor.url, '/auth/login', { method: 'POST', body: { email, password }, deEndereco });

/** Each test of the rate limit sends from its own loopback address, so that they do not add up. */
let ultimoEndereco = 1;
const deOutroEndereco = () => `127.0.0.${++ultimoEndereco}`;

describe('POST /auth/login', () => {
  it.each([
    ['dono@demo.torvu', 'LOJISTA', 'Cantina Torvu'],
    ['atendente@demo.torvu', 'ATENDENTE', 'Cantina Torvu'],
    ['garcom@demo.torvu', 'GARCOM', 'Cantina Torvu'],
    ['motoboy@demo.torvu', 'MOTOBOY', 'Cantina Torvu'],
    ['motoboy2@demo.torvu', 'MOTOBOY', 'Cantina Torvu'],
    ['dono@outra.torvu', 'LOJISTA', 'Pizzaria Vila Madalena'],
    ['garcom@outra.torvu', 'GARCOM', 'Pizzaria Vila Madalena'],
    ['motoboy@outra.torvu', 'MOTOBOY', 'Pizzaria Vila Madalena'],
  ])('%s entra como %s da %s, com um usuário pequeno', async (email, role, storeName) => {
    const resposta = await login(email, SENHA_DEMO);
    expect(resposta.status).toBe(200);
    const corpo = resposta.corpo as { accessToken: string; user: Record<string, unknown> };
    expect(divergencias(EsquemaDaSessaoAberta, corpo)).toEqual([]);
    // 43 characters of unpadded base64url hold 32 bytes: 42 of them carry 252 bits and the last
    // one the remaining 4.
    expect(corpo.accessToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(corpo.user).toMatchObject({ email, role, storeName });
    expect(String(corpo.user.name).split(' ').length).toBeGreaterThanOrEqual(2);
    expect(typeof corpo.user.storeId).toBe('string');
    // Measured in UTF-8 bytes rather than characters, since an accented letter takes two.
    expect(Buffer.byteLength(JSON.stringify(corpo))).toBeLessThan(2048);
  });

  it('a conta da plataforma não tem loja', async () => {
    const { user } = await entrar(servidor.url, 'admin@demo.torvu');
    expect(user).toMatchObject({ role: 'SUPER_ADMIN', storeId: null, storeName: null });
  });

  it('cada loja tem o seu id: os usuários da outra loja não levam o da Cantina', async () => {
    // `Promise.all` keeps the order of the list, so each name on the left matches its e-mail even
    // though the logins run together.
    const [daCantina, daPizzaria, outroDaCantina] = await Promise.all(
      ['garcom@demo.torvu', 'garcom@outra.torvu', 'motoboy@demo.torvu'].map((email) =>
        entrar(servidor.url, email),
      ),
    );
    expect(daCantina.user.storeId).toBe(outroDaCantina.user.storeId);
    expect(daPizzaria.user.storeId).not.toBe(daCantina.user.storeId);
  });

  it('o e-mail vale sem maiúsculas nem brancos em volta; a senha vale exatamente como veio', async () => {
    const resposta = await login('  GarCom@Demo.TORVU \t', SENHA_DEMO);
    expect(resposta.status).toBe(200);
    expect((resposta.corpo as { user: { email: string } }).user.email).toBe('garcom@demo.torvu');
    // The e-mail is normalised but the password is not: one leading space is enough for a refusal.
    // Each wrong password goes out from a fresh address, so neither failure counts against the
    // shared one.
    expect((await login('garcom@demo.torvu', ` ${SENHA_DEMO}`, deOutroEndereco())).status).toBe(
      401,
    );
    expect(
      (await login('garcom@demo.torvu', SENHA_DEMO.toUpperCase(), deOutroEndereco())).status,
    ).toBe(401);
  });

  it('senha errada e e-mail desconhecido têm a mesma resposta', async () => {
    const senhaErrada = await login('dono@demo.torvu', 'nao-e-essa');
    const emailDesconhecido = await login('ninguem@demo.torvu', SENHA_DEMO);
    expect(senhaErrada.status).toBe(401);
    expect(emailDesconhecido.status).toBe(401);
    expect(senhaErrada.corpo).toEqual({ message: RECUSA });
    // The two replies must be identical, so that a caller cannot tell from them whether the e-mail
    // exists.
    expect(emailDesconhecido.corpo).toEqual(senhaErrada.corpo);
  });

  it('cada login gera um token novo, guardado só pelo seu hash', async () => {
    const primeiro = await entrar(servidor.url, 'atendente@demo.torvu');
    const segundo = await entrar(servidor.url, 'atendente@demo.torvu');
    expect(primeiro.accessToken).not.toBe(segundo.accessToken);
    const linhas = servidor.app.servicos.banco
      .prepare('SELECT token_hash AS hash FROM sessions WHERE user_id = ?')
      .all(primeiro.user.id) as { hash: string }[];
    const guardados = linhas.map(({ hash }) => hash);
    // `arrayContaining` because earlier tests logged this user in too, so the table holds more
    // sessions than these two.
    expect(guardados).toEqual(
      expect.arrayContaining([hashDoToken(primeiro.accessToken), hashDoToken(segundo.accessToken)]),
    );
    expect(guardados).not.toContain(primeiro.accessToken);
  });
});

describe('limite de tentativas', () => {
  it('a sexta tentativa do mesmo e-mail e endereço em 15 minutos é recusada, mesmo com a senha certa, e volta depois da janela', async () => {
    const endereco = deOutroEndereco();
    for (let tentativa = 1; tentativa <= 5; tentativa++) {
      expect((await login('motoboy2@demo.torvu', `errada-${tentativa}`, endereco)).status).toBe(
        401,
      );
    }
    // Five failures fill the limit for this e-mail and address, so the sixth attempt is refused
    // even with the right password.
    const bloqueada = await login('motoboy2@demo.torvu', SENHA_DEMO, endereco);
    expect(bloqueada.status).toBe(429);
    expect((bloqueada.corpo as { message: string }).message).toMatch(
      /^Muitas tentativas de entrada\. Espere 15 minutos e tente de novo\.$/,
    );
    // The clock has not moved since the first failure, so the wait is the whole window, 900
    // seconds.
    expect(Number(bloqueada.cabecalhos['retry-after'])).toBe(15 * 60);

    // One second before the window ends the login is still refused, and exactly at its end it
    // works. The refused attempt in between must not lengthen the wait, or the last login would
    // fail.
    servidor.relogio.avancar(QUINZE_MINUTOS - 1000);
    expect((await login('motoboy2@demo.torvu', SENHA_DEMO, endereco)).status).toBe(429);
    servidor.relogio.avancar(1000);
    expect((await login('motoboy2@demo.torvu', SENHA_DEMO, endereco)).status).toBe(200);
  });

  it('quem martela a conta de um endereço não tranca o dono, que entra de outro com a senha certa', async () => {
    const estranho = deOutroEndereco();
    // Eight tries, of which the first five use up the limit. The status is not checked here; the
    // next two logins show that the block holds for this address and not for the account.
    for (let tentativa = 1; tentativa <= 8; tentativa++) {
      await login('garcom@demo.torvu', `chute-${tentativa}`, estranho);
    }
    expect((await login('garcom@demo.torvu', SENHA_DEMO, estranho)).status).toBe(429);
    expect((await login('garcom@demo.torvu', SENHA_DEMO, deOutroEndereco())).status).toBe(200);
    // Takes the failures out of the window so that they do not count against later tests.
    servidor.relogio.avancar(QUINZE_MINUTOS);
  });

  it('um e-mail tem 50 falhas em 15 minutos, somando todos os endereços', async () => {
    // Ten addresses with five failures each reach 50 for the e-mail while no single address goes
    // over its limit of five for it.
    const enderecos = Array.from({ length: 10 }, deOutroEndereco);
    for (const endereco of enderecos) {
      for (let tentativa = 1; tentativa <= 5; tentativa++) {
        expect((await login('motoboy@outra.torvu', 'errada', endereco)).status).toBe(401);
      }
    }
    // This address has no failures of its own, so the refusal can only come from the e-mail's
    // total. The login after it, for another e-mail, shows that the total belongs to the e-mail.
    expect((await login('motoboy@outra.torvu', SENHA_DEMO, deOutroEndereco())).status).toBe(429);
    expect((await login('dono@outra.torvu', SENHA_DEMO, deOutroEndereco())).status).toBe(200);
    servidor.relogio.avancar(QUINZE_MINUTOS);
    expect((await login('motoboy@outra.torvu', SENHA_DEMO, deOutroEndereco())).status).toBe(200);
  });

  it('um login certo zera as falhas do e-mail naquele endereço', async () => {
    const endereco = deOutroEndereco();
    for (let tentativa = 1; tentativa <= 4; tentativa++) {
      await login('dono@outra.torvu', 'errada', endereco);
    }
    expect((await login('dono@outra.torvu', SENHA_DEMO, endereco)).status).toBe(200);
    // If the right password had not cleared the count, the first failure here would be the fifth
    // and the second would already get 429 instead of 401.
    for (let tentativa = 1; tentativa <= 4; tentativa++) {
      expect((await login('dono@outra.torvu', 'errada', endereco)).status).toBe(401);
    }
    expect((await login('dono@outra.torvu', SENHA_DEMO, endereco)).status).toBe(200);
  });

  it('tentativas mandadas todas de uma vez não furam o limite', async () => {
    const endereco = deOutroEndereco();
    // Twelve requests at once must still split into five 401 and seven 429. Were an attempt
    // counted only after its password check ended, several could start while the count was still
    // low.
    const respostas = await Promise.all(
      Array.from({ length: 12 }, () => login('garcom@outra.torvu', 'errada', endereco)),
    );
    const status = respostas.map(({ status }) => status).sort();
    expect(status.filter((codigo) => codigo === 401)).toHaveLength(5);
    expect(status.filter((codigo) => codigo === 429)).toHaveLength(7);
    servidor.relogio.avancar(QUINZE_MINUTOS);
  });

  it('um endereço tem 20 falhas em 15 minutos, somando e-mails quaisquer, desconhecidos inclusive', async () => {
    const endereco = deOutroEndereco();
    // A different e-mail each time, so none comes near its own limit; only the address adds up to
    // 20.
    for (let tentativa = 0; tentativa < 20; tentativa++) {
      expect((await login(`alguem${tentativa}@exemplo.com`, 'errada', endereco)).status).toBe(401);
    }
    expect((await login('atendente@demo.torvu', SENHA_DEMO, endereco)).status).toBe(429);
    expect((await login('atendente@demo.torvu', SENHA_DEMO, deOutroEndereco())).status).toBe(200);
    servidor.relogio.avancar(QUINZE_MINUTOS);
    expect((await login('atendente@demo.torvu', SENHA_DEMO, endereco)).status).toBe(200);
  });
});

describe('endereço do cliente atrás de um proxy', () => {
  let comProxy: AppDeTeste;
  beforeAll(async () => {
    comProxy = await subirApp({ env: { TORVU_PROXY_CONFIAVEL: '127.0.0.1, 10.0.0.0/8' } });
  });
  afterAll(() => comProxy.fechar());

  /**
   * Five misses for one e-mail, each saying it came from one client, then the right password
   * saying it comes from another: it gets in only when the backend believes the header.
   */
  it.each([
    ['do proxy nomeado, vale o X-Forwarded-For', () => comProxy, '127.0.0.1', 200],
    ['de quem não é o proxy, o cabeçalho não conta', () => comProxy, '127.0.0.3', 429],
    ['sem proxy configurado, o cabeçalho não conta', () => servidor, '127.0.0.4', 429],
  ])('%s', async (_caso, qual, deEndereco, status) => {
    // The table holds functions returning the app, not the app itself, because its rows are built
    // before `beforeAll` has started anything.
    const { url } = qual();
    const entrarDizendo = (cliente: string, password: string) =>
      pedir(url, '/auth/login', {
        method: 'POST',
        body: { email: 'garcom@outra.torvu', password },
        headers: { 'x-forwarded-for': cliente },
        deEndereco,
      });
    for (let tentativa = 1; tentativa <= 5; tentativa++) {
      expect((await entrarDizendo('203.0.113.7', 'errada')).status).toBe(401);
    }
    expect((await entrarDizendo('203.0.113.8', SENHA_DEMO)).status).toBe(status);
    expect((await entrarDizendo('203.0.113.7', SENHA_DEMO)).status).toBe(429);
    qual().relogio.avancar(QUINZE_MINUTOS);
  });
});

describe('POST /auth/logout', () => {
  const sair = (headers: Record<string, string>) =>
    pedir(servidor.url, '/auth/logout', { method: 'POST', headers });

  it('encerra só a sessão do token; uma segunda vez, e com o token já vencido, é 204 também', async () => {
    // Two sessions of one user, so that closing the first can be shown to leave the second
    // working.
    const noCelular = await entrar(servidor.url, 'atendente@demo.torvu');
    const noTablet = await entrar(servidor.url, 'atendente@demo.torvu');
    const saida = await sair({ authorization: `Bearer ${noCelular.accessToken}` });
    expect(saida.status).toBe(204);
    expect(saida.texto).toBe('');
    expect(await pedir(servidor.url, '/auth/me', { token: noCelular.accessToken })).toMatchObject({
      status: 401,
      corpo: { message: EXPIRADA },
    });
    expect((await pedir(servidor.url, '/auth/me', { token: noTablet.accessToken })).status).toBe(
      200,
    );
    const guardadas = servidor.app.servicos.banco
      .prepare('SELECT COUNT(*) AS n FROM sessions WHERE token_hash = ?')
      .get(hashDoToken(noCelular.accessToken)) as { n: number };
    // The session's row is deleted, not just marked as closed.
    expect(guardadas.n).toBe(0);

    // The token no longer has a row, yet logging out again succeeds, so a client may repeat the
    // call.
    expect((await sair({ authorization: `Bearer ${noCelular.accessToken}` })).status).toBe(204);
    // 31 days is past the 30 a session lasts, so the tablet's token has expired by the time it
    // logs out.
    servidor.relogio.avancar(31 * 24 * 60 * 60 * 1000);
    expect((await sair({ authorization: `Bearer ${noTablet.accessToken}` })).status).toBe(204);
  });

  it.each([
    ['sem cabeçalho', {}],
    ['outro esquema', { authorization: 'Basic Z2FyY29tOnRvcnZ1' }],
    ['token malformado', { authorization: 'Bearer não-é-um-token' }],
  ])('%s responde 401 em português', async (_caso, headers) => {
    // Only a header without a well-formed token is refused here; a well-formed one that no longer
    // matches a session gets 204, as the test above shows.
    expect(await sair(headers)).toMatchObject({ status: 401, corpo: { message: EXPIRADA } });
  });
});

describe('GET /auth/me', () => {
  it('devolve o mesmo usuário pequeno do login', async () => {
    const { accessToken, user } = await entrar(servidor.url, 'garcom@demo.torvu');
    const resposta = await pedir(servidor.url, '/auth/me', { token: accessToken });
    expect(resposta.status).toBe(200);
    expect(resposta.corpo).toEqual(user);
  });

  it.each([
    ['pedido sem cabeçalho', {}],
    ['Bearer vazio', { authorization: 'Bearer ' }],
    ['outro esquema', { authorization: 'Basic Z2FyY29tOnRvcnZ1' }],
    ['token malformado', { authorization: 'Bearer não-é-um-token' }],
    ['token inventado', { authorization: `Bearer ${'A'.repeat(43)}` }],
  ])('responde 401 a %s', async (_caso, headers) => {
    // The last case has the right length and alphabet, so it passes any check of shape and must be
    // refused because no session matches it.
    const resposta = await pedir(servidor.url, '/auth/me', { headers });
    expect(resposta.status).toBe(401);
    expect(resposta.corpo).toEqual({ message: EXPIRADA });
  });

  it('o token deixa de valer depois de 30 dias', async () => {
    const { accessToken } = await entrar(servidor.url, 'motoboy@demo.torvu');
    // One millisecond short of 30 days the token still works; at exactly 30 days it does not. The
    // request in between does not extend the session.
    servidor.relogio.avancar(30 * 24 * 60 * 60 * 1000 - 1);
    expect((await pedir(servidor.url, '/auth/me', { token: accessToken })).status).toBe(200);
    servidor.relogio.avancar(1);
    const resposta = await pedir(servidor.url, '/auth/me', { token: accessToken });
    expect(resposta).toMatchObject({ status: 401, corpo: { message: EXPIRADA } });
  });

  it('excluir o usuário encerra as sessões dele', async () => {
    const { accessToken, user } = await entrar(servidor.url, 'motoboy@outra.torvu');
    // Deleted with plain SQL, so no application code gets to close the sessions: the database
    // itself has to remove them along with the user.
    servidor.app.servicos.banco.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    expect((await pedir(servidor.url, '/auth/me', { token: accessToken })).status).toBe(401);
    const sessoes = servidor.app.servicos.banco
      .prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?')
      .get(user.id) as { n: number };
    expect(sessoes.n).toBe(0);
  });
});

describe('usuário desativado', () => {
  it('perde as sessões abertas e, com a senha certa, ouve que a conta está desativada', async () => {
    const { accessToken } = await entrar(servidor.url, 'garcom@outra.torvu');
    expect(desativarUsuario(servidor.app.servicos.banco, 'garcom@outra.torvu')).toBe(true);
    expect((await pedir(servidor.url, '/auth/me', { token: accessToken })).status).toBe(401);
    // Only the right password brings out the 403 and its explanation. With a wrong one the answer
    // is the usual 401, which says nothing about the account's state.
    expect(await login('garcom@outra.torvu', SENHA_DEMO)).toMatchObject({
      status: 403,
      corpo: { message: 'Esta conta está desativada. Fale com o responsável pela loja.' },
    });
    expect(await login('garcom@outra.torvu', 'errada')).toMatchObject({
      status: 401,
      corpo: { message: RECUSA },
    });
  });
});

describe('registro', () => {
  it('nunca escreve senha, token nem o cabeçalho Authorization', async () => {
    const senha = 'senha-que-nao-pode-vazar';
    // An app of its own with a distinctive demo password, so that finding that text in the log can
    // only mean it was written there.
    const comEsta = await subirApp({ env: { TORVU_DEMO_SENHA: senha } });
    try {
      const { accessToken } = await entrar(comEsta.url, 'garcom@demo.torvu', senha);
      await pedir(comEsta.url, '/auth/me', { token: accessToken });
      // The closing brace is missing on purpose: the body is not valid JSON, which also puts the
      // parsing error, with the password in the raw text, to the test.
      await pedir(comEsta.url, '/auth/login', {
        method: 'POST',
        body: `{"email":"garcom@demo.torvu","password":"${senha}"`,
      });
      const log = comEsta.log();
      // First shows that the requests were logged at all; on an empty log the checks below would
      // pass without proving anything.
      expect(log).toContain('/auth/me');
      expect(log).toContain('/auth/login');
      expect(log).not.toContain(senha);
      expect(log).not.toContain(accessToken);
      expect(log).not.toContain(hashDoToken(accessToken));
      expect(log.toLowerCase()).not.toContain('bearer');
    } finally {
      // In `finally` so that the extra app is closed even when an expectation above fails.
      await comEsta.fechar();
    }
  });
});
