/*
 * Runs the team routes of one real server over HTTP and checks who may call them, what they store
 * and what they do to open sessions. The server starts once and the seeded accounts log in once,
 * so tokens and data carry over from test to test. To stay independent, tests that change somebody
 * usually create a fresh person directly in the database and act on that person as the demo
 * store's owner. The exception is the last block, which demotes the seeded owner; it must restore
 * the role and renew the shared owner token before it ends.
 */
import { MENSAGEM_ULTIMO_DONO } from '../acoes/equipe';
import { MENSAGEM_EDICAO_VENCIDA } from '../acoes/versao';
import type { Equipe, MembroComSenha, MembroDaEquipe } from '../contrato/equipe';
import type { Static } from '../contrato/comum';
import type { Historico } from '../contrato/historico';
import { buscarCredenciais, criarUsuario, type Papel } from '../dados/usuarios';
import { gerarHashDeSenha } from '../seguranca/senha';
import { type AppDeTeste, entrar, pedir, subirApp } from '../testes/apoio';
import { caiu, ouvir } from '../testes/canalAoVivo';

type Membro = Static<typeof MembroDaEquipe>;
type ComSenha = Static<typeof MembroComSenha>;

let servidor: AppDeTeste;
let tokens: Record<string, string>;
let hashDeTeste: string;
/**
 * Shared by the whole run and never reset, because people created by earlier tests stay in the
 * database and a repeated e-mail would be refused with 409.
 */
let seguidos = 0;

/**
 * The keys double as the keys of tokens. Adding a profile here also obliges soODono to give it an
 * expected status, since its result is a Record over Perfil. The profile without a token has no
 * account to log in with, so it exists only in the type.
 */
const PERFIS = {
  dono: 'dono@demo.torvu',
  atendente: 'atendente@demo.torvu',
  garcom: 'garcom@demo.torvu',
  motoboy: 'motoboy@demo.torvu',
  plataforma: 'admin@demo.torvu',
  outraLoja: 'dono@outra.torvu',
} as const;
type Perfil = keyof typeof PERFIS | 'semToken';

beforeAll(async () => {
  servidor = await subirApp();
  // Hashed once and reused for each person inserted directly, so those people can log in with
  // 'senha-de-teste' without paying for a new hash per test.
  hashDeTeste = await gerarHashDeSenha('senha-de-teste');
  // The logins run in parallel and become a map such as tokens.dono. A test that ends the session
  // of one of these accounts has to store a new token here, or later tests would get 401.
  tokens = Object.fromEntries(
    await Promise.all(
      Object.entries(PERFIS).map(async ([perfil, email]) => [
        perfil,
        (await entrar(servidor.url, email)).accessToken,
      ]),
    ),
  );
});

afterAll(() => servidor.fechar());

function novoEmail(): string {
  seguidos += 1;
  return `pessoa${seguidos}@teste.torvu`;
}

/**
 * Reads the store id from the seeded owner's row instead of fixing it in the test. The non-null
 * assertion relies on that seed: without the row, reading id would throw.
 */
function lojaDemo(): string {
  const banco = servidor.app.servicos.banco;
  return banco
    .prepare<[], { id: string }>("SELECT store_id AS id FROM users WHERE email = 'dono@demo.torvu'")
    .get()!.id;
}

/** Someone of the demo store, straight into the database, to be the target of one request. */
function pessoaDaDemo(role: Papel = 'GARCOM'): { id: string; email: string } {
  const email = novoEmail();
  const id = criarUsuario(
    servidor.app.servicos.banco,
    { storeId: lojaDemo(), name: 'Pessoa de Teste', email, passwordHash: hashDeTeste, role },
    () => servidor.relogio.agora,
  );
  return { id, email };
}

/**
 * Reads tokens.dono at the moment of the call, so the token replaced at the end of the last test
 * takes effect without any other change.
 */
function comoDono(caminho: string, method = 'GET', body?: unknown) {
  return pedir(servidor.url, caminho, { method, body, token: tokens.dono });
}

describe('equipe: quem pode o quê', () => {
  type Caso = {
    rota: string;
    /**
     * A function rather than fixed data, because the target's id exists only once the test runs
     * and each creation needs an unused e-mail.
     */
    pedido: (alvo: { id: string; email: string }) => {
      caminho: string;
      method: string;
      body?: unknown;
    };
    esperado: Record<Perfil, number>;
  };
  // A known account with the wrong role gets 403, while a request without a token gets 401. The
  // other store's owner has a parameter of its own because that account does hold the owner role:
  // it succeeds on its own store's data, but gets 404 when the id belongs to the demo store.
  const soODono = (sucesso: number, daOutraLoja: number): Record<Perfil, number> => ({
    dono: sucesso,
    atendente: 403,
    garcom: 403,
    motoboy: 403,
    plataforma: 403,
    outraLoja: daOutraLoja,
    semToken: 401,
  });
  const CASOS: Caso[] = [
    {
      rota: 'GET /store/team',
      // The only route here where the attendant also succeeds, so the spread comes first and the
      // attendant's 200 replaces the 403 it brought.
      pedido: () => ({ caminho: '/store/team', method: 'GET' }),
      esperado: { ...soODono(200, 200), atendente: 200 },
    },
    {
      rota: 'POST /store/team',
      pedido: () => ({
        caminho: '/store/team',
        method: 'POST',
        body: { name: 'Nova Pessoa', email: novoEmail(), role: 'GARCOM', password: 'senha-boa-1' },
      }),
      esperado: soODono(201, 201),
    },
    {
      rota: 'PATCH /store/team/:id',
      // A person just inserted is at version 1, so this edit is current and a refusal can't come
      // from a stale copy.
      pedido: ({ id }) => ({
        caminho: `/store/team/${id}`,
        method: 'PATCH',
        body: { version: 1, name: 'Outro Nome' },
      }),
      esperado: soODono(200, 404),
    },
    {
      rota: 'POST /store/team/:id/password',
      pedido: ({ id }) => ({ caminho: `/store/team/${id}/password`, method: 'POST', body: {} }),
      esperado: soODono(200, 404),
    },
    {
      rota: 'POST /store/team/:id/deactivate',
      pedido: ({ id }) => ({ caminho: `/store/team/${id}/deactivate`, method: 'POST' }),
      esperado: soODono(200, 404),
    },
    {
      rota: 'POST /store/team/:id/reactivate',
      // The target was created active, so this case also fixes that reactivating somebody already
      // active answers 200 and not an error.
      pedido: ({ id }) => ({ caminho: `/store/team/${id}/reactivate`, method: 'POST' }),
      esperado: soODono(200, 404),
    },
  ];
  // Crosses routes with profiles, 6 by 7, giving 42 separate tests. The first two items of each
  // row only feed the test title.
  const linhas = CASOS.flatMap((caso) =>
    (Object.keys(caso.esperado) as Perfil[]).map((perfil) => [caso.rota, perfil, caso] as const),
  );

  it.each(linhas)('%s por %s', async (_rota, perfil, caso) => {
    const alvo = pessoaDaDemo();
    const { caminho, method, body } = caso.pedido(alvo);
    const token = perfil === 'semToken' ? undefined : tokens[perfil];
    const resposta = await pedir(servidor.url, caminho, { method, body, token });
    expect(resposta.status).toBe(caso.esperado[perfil]);

    // The list is read again as the demo owner, whoever made the request. After a refusal the
    // target must still be there with the old name and active; a missing target would fail too,
    // since undefined doesn't match the object.
    const antes = { name: 'Pessoa de Teste', active: true };
    const [depois] = ((await comoDono('/store/team')).corpo as Static<typeof Equipe>).items.filter(
      ({ id }) => id === alvo.id,
    );
    if (resposta.status >= 400) expect(depois).toMatchObject(antes);
    // Both owners get 200 from this route, so the status alone can't show that the stores are kept
    // apart. The body must hold the caller's own people and nobody from the demo store.
    if (perfil === 'outraLoja' && method === 'GET') {
      const emails = (resposta.corpo as Static<typeof Equipe>).items.map(({ email }) => email);
      expect(emails).toContain('dono@outra.torvu');
      expect(emails).not.toContain(alvo.email);
      expect(emails).not.toContain('dono@demo.torvu');
    }
  });
});

describe('equipe: cadastro', () => {
  it('gera a senha quando não vem uma, mostra só na resposta, e ela serve para entrar', async () => {
    const email = novoEmail();
    // Blanks and capitals are sent on purpose: the name must come back as 'Rita Souza', with inner
    // blanks collapsed, and the e-mail trimmed and in lowercase.
    const resposta = await comoDono('/store/team', 'POST', {
      name: '  Rita   Souza ',
      email: ` ${email.toUpperCase()} `,
      role: 'ATENDENTE',
    });
    expect(resposta.status).toBe(201);
    const { member, generatedPassword } = resposta.corpo as ComSenha;
    expect(member).toMatchObject({ name: 'Rita Souza', email, role: 'ATENDENTE', active: true });
    // Three groups of four joined by hyphens, 14 characters in all. The digits 0 and 1 are not
    // accepted.
    expect(generatedPassword).toMatch(/^[A-Za-z2-9]{4}-[A-Za-z2-9]{4}-[A-Za-z2-9]{4}$/);
    const senha = generatedPassword as string;

    const sessao = await entrar(servidor.url, email, senha);
    expect(sessao.user).toMatchObject({ role: 'ATENDENTE', email });
    const lista = await comoDono('/store/team');
    // Searches the raw response text rather than known fields, so a password or hash leaking under
    // an unexpected place in the list would still be caught.
    expect(lista.texto).not.toContain(senha);
    expect(lista.texto).not.toContain('password');
    // The stored value must not contain the readable password, and neither may the server log
    // checked below.
    expect(buscarCredenciais(servidor.app.servicos.banco, email)?.passwordHash).not.toContain(
      senha,
    );
    expect(servidor.log()).not.toContain(senha);
  });

  it.each([
    [
      'um e-mail já usado em outra loja',
      { email: 'garcom@outra.torvu' },
      409,
      /Já existe uma conta com o e-mail garcom@outra\.torvu/,
    ],
    [
      'o mesmo e-mail em maiúsculas e com brancos',
      { email: ' Garcom@Demo.Torvu ' },
      409,
      /Já existe uma conta/,
    ],
    ['um e-mail da plataforma', { email: 'admin@demo.torvu' }, 409, /Já existe uma conta/],
    ['um e-mail sem domínio', { email: 'ana@' }, 400, /E-mail inválido/],
    ['uma senha curta', { password: 'curta' }, 400, /pelo menos 8 caracteres/],
    ['um nome só de brancos', { name: '   ' }, 400, /Informe o nome/],
    ['o papel da plataforma', { role: 'SUPER_ADMIN' }, 400, /role/],
  ])('recusa %s, com o motivo, e não cadastra ninguém', async (_caso, troca, status, motivo) => {
    // The count is compared with the one just before, not with a fixed number, because earlier
    // tests leave people in the same store. Each row replaces one field of an otherwise valid
    // body, so the refusal can only come from that field.
    const antes = ((await comoDono('/store/team')).corpo as Static<typeof Equipe>).items.length;
    const resposta = await comoDono('/store/team', 'POST', {
      name: 'Ana Lima',
      email: novoEmail(),
      role: 'GARCOM',
      password: 'senha-boa-1',
      ...troca,
    });
    expect(resposta.status).toBe(status);
    expect(JSON.stringify(resposta.corpo)).toMatch(motivo);
    expect(((await comoDono('/store/team')).corpo as Static<typeof Equipe>).items).toHaveLength(
      antes,
    );
  });

  it('duas tentativas ao mesmo tempo com o mesmo e-mail: uma entra, a outra ouve o motivo', async () => {
    const email = novoEmail();
    const corpo = { name: 'Gêmeo', email, role: 'GARCOM', password: 'senha-boa-1' };
    const respostas = await Promise.all([
      comoDono('/store/team', 'POST', corpo),
      comoDono('/store/team', 'POST', corpo),
    ]);
    // Either request may win, so the statuses are sorted before comparing. Two 201 would mean that
    // the check for a used e-mail and the insert let both through.
    expect(respostas.map(({ status }) => status).sort()).toEqual([201, 409]);
  });
});

describe('equipe: edição', () => {
  it('salva nome e papel com a versão, e recusa uma cópia vencida sem perder a mudança anterior', async () => {
    const { id } = pessoaDaDemo();
    const primeira = await comoDono(`/store/team/${id}`, 'PATCH', {
      version: 1,
      name: 'Carla Mendes',
      role: 'MOTOBOY',
    });
    expect(primeira.status).toBe(200);
    expect(primeira.corpo).toMatchObject({ name: 'Carla Mendes', role: 'MOTOBOY', version: 2 });

    // The first edit took the record from version 1 to 2, so sending 1 again is a copy read before
    // that change. It must be refused whole: the name stays 'Carla Mendes' and the version stays
    // 2.
    const vencida = await comoDono(`/store/team/${id}`, 'PATCH', { version: 1, name: 'Carla' });
    expect(vencida).toMatchObject({ status: 409, corpo: { message: MENSAGEM_EDICAO_VENCIDA } });
    const [atual] = ((await comoDono('/store/team')).corpo as Static<typeof Equipe>).items.filter(
      (membro) => membro.id === id,
    );
    expect(atual).toMatchObject({ name: 'Carla Mendes', version: 2 });
  });

  it('registra cada mudança no histórico da equipe, com quem fez', async () => {
    const { id, email } = pessoaDaDemo();
    await comoDono(`/store/team/${id}`, 'PATCH', { version: 1, role: 'ATENDENTE' });
    // The test clock moves one second between actions so that the entries get different times and
    // their order, newest first, is certain.
    servidor.relogio.avancar(1000);
    await comoDono(`/store/team/${id}/deactivate`, 'POST');
    servidor.relogio.avancar(1000);
    await comoDono(`/store/team/${id}/password`, 'POST', { password: 'outra-senha-1' });
    const historico = (await comoDono('/store/audit?section=EQUIPE')).corpo as Static<
      typeof Historico
    >;
    // Other tests write to the same store's history, so only the entries about this person are
    // compared.
    const doAlvo = historico.items.filter(({ targetId }) => targetId === id);
    expect(doAlvo.map(({ action, summary }) => [action, summary])).toEqual([
      ['redefiniu-senha', `Senha de Pessoa de Teste (${email}) redefinida`],
      ['desativou', `Conta de Pessoa de Teste (${email}) desativada`],
      ['alterou', `${email}: papel: Garçom → Atendente`],
    ]);
    expect(doAlvo.every(({ userName }) => userName === 'Helena Duarte Prado')).toBe(true);
    expect(JSON.stringify(historico)).not.toContain('outra-senha-1');
  });
});

describe('equipe: as sessões terminam na hora', () => {
  type Acao = [string, (id: string) => { caminho: string; method: string; body?: unknown }];
  // Each action must end the target's sessions. The functions take the id because the person is
  // created inside the test, and the role change can send version 1 because that person is new.
  const ACOES: Acao[] = [
    ['a desativação', (id) => ({ caminho: `/store/team/${id}/deactivate`, method: 'POST' })],
    [
      'a senha redefinida',
      (id) => ({ caminho: `/store/team/${id}/password`, method: 'POST', body: {} }),
    ],
    [
      'a troca de papel',
      (id) => ({
        caminho: `/store/team/${id}`,
        method: 'PATCH',
        body: { version: 1, role: 'MOTOBOY' },
      }),
    ],
  ];

  it.each(ACOES)('%s recusa o token do garçom e derruba o seu canal', async (_acao, pedido) => {
    const { id, email } = pessoaDaDemo('GARCOM');
    const garcom = await entrar(servidor.url, email, 'senha-de-teste');
    const canal = await ouvir(servidor.url, email, garcom.accessToken);
    // A control connection: a colleague with the same role in the same store must stay connected,
    // which shows that the drop reaches one person and not the whole store or role.
    const colega = await ouvir(servidor.url, 'garcom@demo.torvu', tokens.garcom);
    try {
      // The wait begins before the request because the channel may drop before the response
      // arrives.
      const queda = caiu(canal.socket);
      const { caminho, method, body } = pedido(id);
      expect((await comoDono(caminho, method, body)).status).toBe(200);
      expect((await pedir(servidor.url, '/tables', { token: garcom.accessToken })).status).toBe(
        401,
      );
      expect(await queda).toBe(true);
      expect(colega.socket.connected).toBe(true);
    } finally {
      // Runs even when an expectation fails, so no open socket is carried into the next case.
      canal.socket.close();
      colega.socket.close();
    }
  });

  // The counterpart of the role change above: the same route and version, but the token keeps
  // working.
  it('mudar só o nome não tira ninguém', async () => {
    const { id, email } = pessoaDaDemo('GARCOM');
    const garcom = await entrar(servidor.url, email, 'senha-de-teste');
    await comoDono(`/store/team/${id}`, 'PATCH', { version: 1, name: 'Nome Novo' });
    expect((await pedir(servidor.url, '/tables', { token: garcom.accessToken })).status).toBe(200);
  });

  it('depois de redefinida, a senha antiga não entra mais e a nova entra', async () => {
    const { id, email } = pessoaDaDemo('GARCOM');
    const resposta = await comoDono(`/store/team/${id}/password`, 'POST', {});
    const { generatedPassword } = resposta.corpo as ComSenha;
    const velha = await pedir(servidor.url, '/auth/login', {
      method: 'POST',
      body: { email, password: 'senha-de-teste' },
    });
    expect(velha.status).toBe(401);
    expect((await entrar(servidor.url, email, generatedPassword as string)).user.email).toBe(email);
  });

  it('desativada, a pessoa não entra; reativada, entra de novo', async () => {
    const { id, email } = pessoaDaDemo('MOTOBOY');
    await comoDono(`/store/team/${id}/deactivate`, 'POST');
    // The same credentials are tried before and after reactivation. While inactive the answer is
    // 403, unlike the 401 given for a wrong password, so the two refusals can be told apart.
    const login = () =>
      pedir(servidor.url, '/auth/login', {
        method: 'POST',
        body: { email, password: 'senha-de-teste' },
      });
    expect((await login()).status).toBe(403);
    const reativada = await comoDono(`/store/team/${id}/reactivate`, 'POST');
    expect(reativada.corpo).toMatchObject({ active: true });
    expect((await login()).status).toBe(200);
  });
});

describe('equipe: a loja nunca fica sem dono ativo', () => {
  it('recusa desativar ou rebaixar o último dono, e aceita depois que há outro', async () => {
    const eu = (
      ((await comoDono('/store/team')).corpo as Static<typeof Equipe>).items as Membro[]
    ).find(({ email }) => email === 'dono@demo.torvu') as Membro;

    // Both ways of losing the last owner are tried. The message is checked as well as the status,
    // since a stale version also answers 409. Refusals leave the version as it was, which is why
    // eu.version can be used again below.
    for (const [caminho, method, body] of [
      [`/store/team/${eu.id}/deactivate`, 'POST', undefined],
      [`/store/team/${eu.id}`, 'PATCH', { version: eu.version, role: 'ATENDENTE' }],
    ] as const) {
      const recusa = await comoDono(caminho, method, body);
      expect(recusa).toMatchObject({ status: 409, corpo: { message: MENSAGEM_ULTIMO_DONO } });
    }
    expect((await comoDono('/tables')).status).toBe(200);

    // A second owner who is inactive must not count, so demoting the first is still refused.
    const outro = pessoaDaDemo('LOJISTA');
    const desativado = await comoDono(`/store/team/${outro.id}/deactivate`, 'POST');
    expect(desativado.corpo).toMatchObject({ active: false });
    expect(
      (await comoDono(`/store/team/${eu.id}`, 'PATCH', { version: eu.version, role: 'ATENDENTE' }))
        .status,
    ).toBe(409);

    // Reactivation has to come before the login, which would otherwise be refused. This second
    // session is needed because the demotion ends the first owner's.
    await comoDono(`/store/team/${outro.id}/reactivate`, 'POST');
    const outroDono = await entrar(servidor.url, outro.email, 'senha-de-teste');
    // The demotion raises the version by one, so the request that restores the role sends
    // eu.version + 1; for example, an edit made at version 1 is undone at version 2.
    const rebaixado = await pedir(servidor.url, `/store/team/${eu.id}`, {
      method: 'PATCH',
      body: { version: eu.version, role: 'ATENDENTE' },
      token: tokens.dono,
    });
    expect(rebaixado.corpo).toMatchObject({ role: 'ATENDENTE' });
    // The demoted owner's session ended with the change; the new owner puts things back.
    const voltou = await pedir(servidor.url, `/store/team/${eu.id}`, {
      method: 'PATCH',
      body: { version: eu.version + 1, role: 'LOJISTA' },
      token: outroDono.accessToken,
    });
    expect(voltou.corpo).toMatchObject({ role: 'LOJISTA' });
    // Restoring the role doesn't bring the ended session back, so a new token replaces the one
    // that comoDono and the other tests share.
    tokens.dono = (await entrar(servidor.url, 'dono@demo.torvu')).accessToken;
  });
});
