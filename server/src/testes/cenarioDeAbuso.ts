/*
 * Starts a test server with two demo stores and prepares the callers that the abuse cases use.
 * `montarCenario` creates the extra accounts, signs all of them in, gives both stores some
 * activity through the HTTP routes, and only then disables one account and stores an expired
 * session. It next copies the people, stores, shifts and sessions from the database. `reabastecer`
 * writes those copies back and tops up orders and routes, so cases that change state do not starve
 * later ones. The order matters: a disabled account could not sign in, and a copy taken earlier
 * would undo the preparation.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Banco } from '../dados/banco';
import { abrirSessao } from '../dados/sessoes';
import { criarUsuario, type Papel } from '../dados/usuarios';
import { gerarHashDeSenha } from '../seguranca/senha';
import { gerarToken, hashDoToken } from '../seguranca/token';
import type { Aleatorio } from './aleatorio';
import {
  type AppDeTeste,
  entrar,
  pastaTemporaria,
  pedir,
  type Resposta,
  SENHA_DEMO,
  subirApp,
} from './apoio';
import { corpoDeEntrega, PONTOS } from './entregas';
import { type Conta, type Perfil, perfisSemSessao } from './perfis';
import { Recursos } from './recursos';

type Id = { id: string };

/**
 * The two names are lookup keys for `recursos.loja`, so they must match the stores' names in the
 * demo data.
 */
export const CANTINA = 'Cantina Torvu';
export const PIZZARIA = 'Pizzaria Vila Madalena';

/** Every demo account, and two of the fixture's own: the second store's attendant, and one that
 * is switched off while its session is still stored. */
const CONTAS: [nome: string, email: string][] = [
  ['dono da Cantina', 'dono@demo.torvu'],
  ['atendente da Cantina', 'atendente@demo.torvu'],
  ['garçom da Cantina', 'garcom@demo.torvu'],
  ['motoboy da Cantina', 'motoboy@demo.torvu'],
  ['segundo motoboy da Cantina', 'motoboy2@demo.torvu'],
  ['admin da plataforma', 'admin@demo.torvu'],
  ['dono da Pizzaria', 'dono@outra.torvu'],
  ['atendente da Pizzaria', 'atendente@outra.torvu'],
  ['garçom da Pizzaria', 'garcom@outra.torvu'],
  ['motoboy da Pizzaria', 'motoboy@outra.torvu'],
];

/**
 * The account to be switched off is absent from CONTAS, which keeps it out of `comSessao`; it is
 * signed in separately by `montarCenario`.
 */
const CONTAS_DO_CENARIO: { email: string; nome: string; papel: Papel; loja: string }[] = [
  {
    email: 'atendente@outra.torvu',
    nome: 'Mirela Tavares Quintão',
    papel: 'ATENDENTE',
    loja: PIZZARIA,
  },
  { email: 'desligado@demo.torvu', nome: 'Wagner Pires Lacerda', papel: 'GARCOM', loja: CANTINA },
];

export type Cenario = {
  servidor: AppDeTeste;
  recursos: Recursos;
  lojas: { cantina: string; pizzaria: string };
  /** Signed-in callers, one per account above. */
  comSessao: Perfil[];
  /** Callers whose header opens no session: forged, altered, expired, of a disabled account. */
  semSessao: Perfil[];
  /**
   * Finds signed-in callers only, and throws for any other email.
   */
  perfil(email: string): Perfil;
  /** Every bearer token that the fixture holds. */
  tokens(): string[];
  /**
   * Puts back, through the store's own routes, what the fuzzing used up and the route's cases
   * need: an open stop for the Cantina's first courier, free delivery orders and a draft route.
   */
  reabastecer(rota: string): Promise<void>;
  /**
   * Closes the server first and then removes the temporary downloads folder that it was given.
   */
  fechar(): Promise<void>;
};

/**
 * Stops the setup at the first unexpected status and shows the reply's text, so a failure is
 * reported at its cause and not as a missing id later on.
 */
function exigir(resposta: Resposta, status: number, oQue: string): Resposta {
  if (resposta.status !== status) {
    throw new Error(`${oQue}: esperava ${status}, veio ${resposta.status} ${resposta.texto}`);
  }
  return resposta;
}

/**
 * Writes straight to the database and must run before the sign-ins, which need these accounts and
 * the shared demo password.
 */
async function criarContas(servidor: AppDeTeste, recursos: Recursos): Promise<void> {
  const { banco, relogio } = servidor.app.servicos;
  for (const conta of CONTAS_DO_CENARIO) {
    criarUsuario(
      banco,
      {
        storeId: recursos.loja(conta.loja),
        name: conta.nome,
        email: conta.email,
        passwordHash: await gerarHashDeSenha(SENHA_DEMO),
        role: conta.papel,
      },
      relogio,
    );
  }
}

/** A session of the Cantina's waiter whose expiry has passed, stored as login stores one. */
function sessaoVencida(banco: Banco, conta: Conta, agora: number): string {
  const token = gerarToken();
  // Only the token's hash is stored, and the plain token is returned for the header. With `agora`
  // at noon, the session was created 31 days earlier and expired at 11:59, so its age alone is
  // what makes it invalid.
  abrirSessao(banco, {
    tokenHash: hashDoToken(token),
    usuarioId: conta.usuarioId,
    lojaId: conta.lojaId,
    criadaEm: new Date(agora - 31 * 24 * 3600_000).toISOString(),
    expiraEm: new Date(agora - 60_000).toISOString(),
  });
  return token;
}

/**
 * A working evening at the Pizzaria too, so that the second store has tables, kitchen orders,
 * delivery orders and a route under way whose values must never reach the Cantina's staff; and
 * the Cantina's draft route released, so its first courier has stops to act on.
 */
async function movimentarLojas(
  servidor: AppDeTeste,
  recursos: Recursos,
  token: (email: string) => string,
): Promise<void> {
  const url = servidor.url;
  // Sends a request as the given account, so the setup passes through the same routes and
  // permissions as real use.
  const como = (email: string, method: string, caminho: string, body?: unknown) =>
    pedir(url, caminho, { method, body, token: token(email) });
  const pizzaria = recursos.loja(PIZZARIA);

  const produtos = exigir(await como('garcom@outra.torvu', 'GET', '/products'), 200, 'cardápio')
    .corpo as {
    id: string;
    name: string;
    additionalGroups: { additionals: { id: string; name: string }[] }[];
  }[];
  const pizza = produtos.find(({ name }) => name === 'Pizza Calabresa');
  // Looks in the first group only, which has to be the sizes; the check below stops the setup if
  // the demo menu changes.
  const media = pizza?.additionalGroups[0].additionals.find(({ name }) => name.startsWith('Média'));
  if (!pizza || !media) throw new Error('sem a pizza da demonstração');
  for (const [mesa, nota] of [
    [recursos.mesa(pizzaria, 'FREE'), 'Sem azeitona, massa bem fininha'],
    [recursos.mesa(pizzaria, 'FREE'), 'Cortar em dezesseis pedaços'],
  ]) {
    const pedido = exigir(
      await como('garcom@outra.torvu', 'POST', '/waiter/orders', {
        tableId: mesa,
        items: [
          {
            productId: pizza.id,
            quantity: 1,
            notes: nota,
            additionals: [{ additionalId: media.id, quantity: 1 }],
          },
        ],
      }),
      201,
      'pedido da Pizzaria',
    ).corpo as { id: string };
    // The owner accepts the order, which moves it past its initial state in the kitchen.
    exigir(
      await como('dono@outra.torvu', 'PATCH', `/orders/${pedido.id}/status`, {
        status: 'ACCEPTED',
      }),
      200,
      'cozinha da Pizzaria',
    );
  }

  // Collects three delivery orders: the first two go on the route and the third stays without one.
  const entregas = [];
  for (const [nome, ponto] of [
    ['Vanessa Quintela Brandão', PONTOS.santosComBelaCintra],
    ['Heitor Vasconcelos Lima', PONTOS.freiCanecaComTrezeDeMaio],
    ['Yasmin Coutinho Ferraz', PONTOS.pamplonaComItu],
  ] as const) {
    const corpo = corpoDeEntrega({ customerName: nome, ...ponto, codeRequired: true });
    entregas.push(
      exigir(await como('dono@outra.torvu', 'POST', '/store/orders', corpo), 201, 'entrega')
        .corpo as {
        id: string;
      },
    );
  }
  // The position opens the courier's shift: routes go only to couriers on shift.
  exigir(
    await como('motoboy@outra.torvu', 'POST', '/courier/position', PONTOS.haddockLoboComJau),
    200,
    'posição',
  );
  // The courier who has just sent a position has to be the first one listed for the store, because
  // the arrival further down is sent with that account.
  const [motoboyDaPizzaria] = recursos.entregadores(pizzaria);
  const rota = exigir(
    await como('dono@outra.torvu', 'POST', '/store/routes', {
      courierId: motoboyDaPizzaria,
      orderIds: entregas.slice(0, 2).map(({ id }) => id),
    }),
    201,
    'rota da Pizzaria',
  ).corpo as { id: string; stops: { id: string }[] };
  // Release comes before the arrival: the courier acts on a route that has been handed over, not
  // on a draft.
  exigir(
    await como('dono@outra.torvu', 'POST', `/store/routes/${rota.id}/release`),
    200,
    'liberar',
  );
  exigir(
    await como('motoboy@outra.torvu', 'POST', `/courier/stops/${rota.stops[0].id}/arrive`),
    204,
    'chegada',
  );

  // Expects the demo data to hold a draft for the Cantina; without one the release is refused and
  // the setup stops here.
  const rascunho = recursos.rotaDaLoja(recursos.loja(CANTINA), 'DRAFT');
  exigir(
    await como('dono@demo.torvu', 'POST', `/store/routes/${rascunho}/release`),
    200,
    'liberar',
  );
}

/** The demo stores, both at work, and a caller for every account and every kind of bad header. */
export async function montarCenario(aleatorio: Aleatorio): Promise<Cenario> {
  // The folder is filled before the server starts and is passed to it through the environment;
  // `fechar` removes it.
  const downloads = pastaTemporaria();
  writeFileSync(join(downloads.caminho, 'app-salao.apk'), Buffer.from('PK\u0003\u0004 torvu'));
  writeFileSync(join(downloads.caminho, 'app-salao.json'), JSON.stringify({ version: '1.4.2' }));
  const servidor = await subirApp({ env: { TORVU_DOWNLOADS: downloads.caminho } });
  const { banco } = servidor.app.servicos;
  const recursos = new Recursos(banco);
  await criarContas(servidor, recursos);

  const sessoes = new Map<string, { token: string; conta: Conta }>();
  const emails = [...CONTAS.map(([, email]) => email), 'desligado@demo.torvu'];
  // Signs the accounts in at the same time; a single failed sign-in rejects the whole setup.
  await Promise.all(
    emails.map(async (email) => {
      const { accessToken, user } = await entrar(servidor.url, email);
      sessoes.set(email, {
        token: accessToken,
        conta: { usuarioId: user.id, papel: user.role as Papel, lojaId: user.storeId, email },
      });
    }),
  );
  // Throws on an unknown email, so a typing mistake does not turn into a request without a token.
  const sessao = (email: string) => {
    const achada = sessoes.get(email);
    if (!achada) throw new Error(`sem sessão de ${email}`);
    return achada;
  };
  await movimentarLojas(servidor, recursos, (email) => sessao(email).token);

  const desligado = sessao('desligado@demo.torvu');
  // Done after the sign-in and directly in the database, so the token's session row stays and only
  // the account's state changes.
  banco.prepare('UPDATE users SET active = FALSE WHERE id = ?').run(desligado.conta.usuarioId);
  const garcom = sessao('garcom@demo.torvu');
  // Uses the server's own clock, so the expiry lies in the past by the time that the server reads.
  const vencido = sessaoVencida(banco, garcom.conta, servidor.relogio.ler());

  const comSessao: Perfil[] = CONTAS.map(([nome, email]) => ({
    nome,
    autorizacao: `Bearer ${sessao(email).token}`,
    conta: sessao(email).conta,
  }));
  // The last two have a null account, so a model built for them falls back to the Cantina, as
  // `alvoDe` defines.
  const semSessao: Perfil[] = [
    ...perfisSemSessao(garcom.token, garcom.conta, aleatorio),
    { nome: 'sessão vencida', autorizacao: `Bearer ${vencido}`, conta: null },
    { nome: 'conta desligada', autorizacao: `Bearer ${desligado.token}`, conta: null },
  ];
  // A case of POST /auth/logout ends the session it carries: each case starts with them all back.
  const sessoesDoCenario = banco.prepare('SELECT * FROM sessions').all();
  // Puts back sessions that were deleted and leaves existing rows alone. The copy was taken after
  // the expired session was stored, so that one returns too, still expired.
  const reporSessao = banco.prepare(
    `INSERT OR IGNORE INTO sessions (token_hash, user_id, store_id, created_at, expires_at)
      VALUES (@token_hash, @user_id, @store_id, @created_at, @expires_at)`,
  );
  // The team's and the platform's routes switch people and stores off, and change roles and
  // passwords, and the courier's routes end shifts: each case starts with the scenario's
  // people, stores and shifts as they were.
  const pessoasDoCenario = banco
    .prepare('SELECT id, name, role, active, password_hash, version FROM users')
    .all();
  // Restores existing rows by id; people added by a case are neither removed nor changed. The copy
  // holds the switched-off account as inactive, so it stays that way.
  const reporPessoa = banco.prepare(
    `UPDATE users SET name = @name, role = @role, active = @active,
      password_hash = @password_hash, version = @version WHERE id = @id`,
  );
  const lojasDoCenario = banco.prepare('SELECT id, active FROM stores').all();
  const reporLoja = banco.prepare('UPDATE stores SET active = @active WHERE id = @id');
  // Only the couriers on shift are copied. Restoring can reopen a shift that a case ended, but it
  // does not end one that a case opened.
  const expedientesDoCenario = banco
    .prepare('SELECT courier_id FROM courier_positions WHERE on_shift = TRUE')
    .all();
  const reporExpediente = banco.prepare(
    'UPDATE courier_positions SET on_shift = TRUE WHERE courier_id = @courier_id',
  );
  const reabastecer = async (rota: string) => {
    // These four loops come before the requests below, which are sent as the Cantina's owner and
    // would fail if a case had disabled the owner or ended that session.
    for (const linha of pessoasDoCenario) reporPessoa.run(linha);
    for (const linha of lojasDoCenario) reporLoja.run(linha);
    for (const linha of expedientesDoCenario) reporExpediente.run(linha);
    for (const linha of sessoesDoCenario) reporSessao.run(linha);
    const cantina = recursos.loja(CANTINA);
    const como = (method: string, caminho: string, body?: unknown) =>
      pedir(servidor.url, caminho, { method, body, token: sessao('dono@demo.torvu').token });
    const novaEntrega = async () =>
      (exigir(await como('POST', '/store/orders', corpoDeEntrega()), 201, 'entrega').corpo as Id)
        .id;
    const motoboy = sessao('motoboy@demo.torvu').conta.usuarioId;
    // The leading space ties the match to the start of the path: 'POST /courier/position' matches,
    // while a path with '/courier/' further in does not.
    if (rota.includes(' /courier/') && recursos.paradasAbertas(motoboy) === 0) {
      const pedido = await novaEntrega();
      const emCurso = recursos.rotaEmCurso(motoboy);
      // A route already under way gets the new order as another stop; otherwise a new route is
      // created and released, since a draft would not give the courier an open stop.
      if (emCurso) {
        exigir(
          await como('POST', `/store/routes/${emCurso}/stops`, { orderIds: [pedido] }),
          200,
          'parada',
        );
      } else {
        const rota = exigir(
          await como('POST', '/store/routes', { courierId: motoboy, orderIds: [pedido] }),
          201,
          'rota',
        ).corpo as Id;
        exigir(await como('POST', `/store/routes/${rota.id}/release`), 200, 'liberar');
      }
    }
    if (rota.includes(' /store/')) {
      // Tops up to three orders without a route: with one left, two are created. It counts again
      // each time round, so it ends only because a new order counts as unrouted.
      while (recursos.pedidosSemRota(cantina).length < 3) await novaEntrega();
      if (!recursos.rotaDaLoja(cantina, 'DRAFT')) {
        // The draft goes to a courier other than the first, whose route is looked after by the
        // branch above.
        const [segundo] = recursos.entregadores(cantina).filter((id) => id !== motoboy);
        // Uses one of the free orders, so at least two of the three remain for the case itself.
        const orderIds = [recursos.pedidosSemRota(cantina)[0]];
        exigir(
          await como('POST', '/store/routes', { courierId: segundo, orderIds }),
          201,
          'rascunho',
        );
      }
    }
  };

  return {
    servidor,
    recursos,
    reabastecer,
    lojas: { cantina: recursos.loja(CANTINA), pizzaria: recursos.loja(PIZZARIA) },
    comSessao,
    semSessao,
    perfil: (email) => {
      const achado = comSessao.find(({ conta }) => conta?.email === email);
      if (!achado) throw new Error(`sem perfil de ${email}`);
      return achado;
    },
    // Covers the switched-off account and the expired session besides the ten signed-in callers,
    // twelve tokens in all.
    tokens: () => [...[...sessoes.values()].map(({ token }) => token), vencido],
    fechar: async () => {
      await servidor.fechar();
      downloads.remover();
    },
  };
}
