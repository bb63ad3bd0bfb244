/*
 * Drives real Socket.IO clients against a server started for each test, to check who may connect,
 * which notices reach which role and store, and when a socket is closed. Notices come either from
 * an HTTP route or straight from the server's event bus through `publicar`. Listeners are set
 * before the action that triggers them, since a notice that arrives earlier would be missed. To
 * show that a notice did not arrive, tests send a later marker and look at what the socket
 * recorded until then.
 */
import { io, type Socket } from 'socket.io-client';

import { join } from 'node:path';

import { comandoDesativarUsuario } from './cli/contas';
import { desativarUsuario } from './dados/usuarios';
import type { Evento } from './eventos';
import { type AppDeTeste, entrar, pastaTemporaria, pedir, subirApp } from './testes/apoio';

type Recebido = { evento: string; aviso: unknown };

type Cliente = { socket: Socket; recebidos: Recebido[] };

/**
 * Real time, measured by `setTimeout`; moving the server's test clock does not shorten it.
 */
const ESPERA_MS = 5_000;

/**
 * Replaced for each test, and by some tests midway, so the helpers read it when called and never
 * keep a copy.
 */
let servidor: AppDeTeste;
const abertos: Socket[] = [];

beforeEach(async () => {
  servidor = await subirApp();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with
  // none.
  for (const socket of abertos.splice(0)) socket.disconnect();
  await servidor.fechar();
});

/**
 * Opens a client without waiting for the handshake. It uses WebSocket alone because the server
 * refuses polling, and reconnection is off so that a dropped client stays dropped while the test
 * looks at it.
 */
function abrir(auth: Record<string, unknown>, extraHeaders?: Record<string, string>): Socket {
  const socket = io(servidor.url, {
    auth,
    extraHeaders,
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
  abertos.push(socket);
  return socket;
}

/**
 * Turns a callback into a promise with a deadline, so a missing notice fails with its name, as in
 * "sem o evento table:call em 5000 ms". `registrar` runs before this function returns, so the
 * listener is already in place when the caller goes on to publish.
 */
function esperar<T>(motivo: string, registrar: (pronto: (valor: T) => void) => void): Promise<T> {
  return new Promise<T>((aceitar, recusar) => {
    const tempo = setTimeout(
      () => recusar(new Error(`sem ${motivo} em ${ESPERA_MS} ms`)),
      ESPERA_MS,
    );
    registrar((valor) => {
      clearTimeout(tempo);
      aceitar(valor);
    });
  });
}

/** Resolves with the refusal's message, or with null once the socket is in. */
function resultado(socket: Socket): Promise<string | null> {
  // A refusal resolves instead of rejecting, so that tests can compare its message like any other
  // value.
  return esperar('resposta do aperto', (pronto) => {
    socket.once('connect', () => pronto(null));
    socket.once('connect_error', (erro) => pronto(erro.message));
  });
}

async function conectar(email: string): Promise<Cliente> {
  const { accessToken } = await entrar(servidor.url, email);
  const socket = abrir({ token: accessToken });
  const recebidos: Recebido[] = [];
  // Set before the handshake ends, so `recebidos` holds what the socket hears from its first
  // moment, in order of arrival.
  socket.onAny((evento: string, aviso: unknown) => recebidos.push({ evento, aviso }));
  expect(await resultado(socket)).toBeNull();
  return { socket, recebidos };
}

/**
 * Call it before publishing and await it afterwards; awaiting it first would block until the
 * deadline.
 */
function proximo(cliente: Cliente, evento: string): Promise<unknown> {
  return esperar(`o evento ${evento}`, (pronto) => cliente.socket.once(evento, pronto));
}

/**
 * Read from the database because the seed data gives stores and users no fixed ids.
 */
function lojaDe(email: string): string {
  const linha = servidor.app.servicos.banco
    .prepare<[string], { lojaId: string }>('SELECT store_id AS lojaId FROM users WHERE email = ?')
    .get(email);
  if (!linha) throw new Error(`sem ${email}`);
  return linha.lojaId;
}

function idDe(email: string): string {
  const linha = servidor.app.servicos.banco
    .prepare<[string], { id: string }>('SELECT id FROM users WHERE email = ?')
    .get(email);
  if (!linha) throw new Error(`sem ${email}`);
  return linha.id;
}

/**
 * Goes straight to the bus, past routes and tables, which is why made-up ids such as "p-1" work in
 * these tests.
 */
const publicar = (evento: Evento) => servidor.app.servicos.eventos.publicar(evento);

describe('canal ao vivo: entrada', () => {
  it('com um token válido entra e recebe os avisos da sua loja, com o id apenas', async () => {
    const garcom = await conectar('garcom@demo.torvu');
    const chegou = proximo(garcom, 'order:ready');
    // `storeId` chooses who hears the notice and is not sent on: the client gets `{ id: 'p-1' }`
    // and nothing more.
    publicar({ tipo: 'order:ready', storeId: lojaDe('garcom@demo.torvu'), orderId: 'p-1' });
    expect(await chegou).toEqual({ id: 'p-1' });
  });

  it('a rota que recusa o chamado não avisa; a que o grava avisa a loja', async () => {
    const garcom = await conectar('garcom@demo.torvu');
    const { accessToken } = await entrar(servidor.url, 'dono@demo.torvu');
    const mesa = servidor.app.servicos.banco
      .prepare<[string], { id: string }>(
        "SELECT id FROM dining_tables WHERE store_id = ? AND name = 'Mesa 2'",
      )
      .get(lojaDe('dono@demo.torvu'))!;
    const chegou = proximo(garcom, 'table:call');
    const resposta = await pedir(servidor.url, `/tables/${mesa.id}/call`, {
      method: 'POST',
      token: accessToken,
      body: { kind: 'BILL' },
    });
    // The bill request is refused for this table, while the waiter request below goes through.
    expect(resposta.status).toBe(409);
    await pedir(servidor.url, `/tables/${mesa.id}/call`, {
      method: 'POST',
      token: accessToken,
      body: { kind: 'WAITER' },
    });
    expect(await chegou).toEqual({ id: mesa.id });
    // Both requests name the same table, so the payload cannot tell which of them caused the
    // notice; hence the count.
    expect(garcom.recebidos).toHaveLength(1);
  });

  // The last case has the shape of a real token, 43 base64url characters, but belongs to no
  // session. The four cases share one message, so the reply does not tell which check failed.
  it.each([
    ['sem token', {}],
    ['com token que não é texto', { token: 42 }],
    ['com token fora do formato', { token: 'abc' }],
    ['com token forjado no formato certo', { token: 'A'.repeat(43) }],
  ])('recusa %s, com a mensagem em português', async (_caso, auth) => {
    expect(await resultado(abrir(auth))).toBe('Sessão expirada. Entre de novo.');
  });

  it('recusa o token vencido e o de um usuário desativado', async () => {
    const { accessToken: doGarcom } = await entrar(servidor.url, 'garcom@demo.torvu');
    const { accessToken: doAtendente } = await entrar(servidor.url, 'atendente@demo.torvu');
    // Only the user's `active` flag is written here, after the login, so a token that was good
    // when issued is now refused.
    servidor.app.servicos.banco
      .prepare('UPDATE users SET active = FALSE WHERE email = ?')
      .run('atendente@demo.torvu');
    expect(await resultado(abrir({ token: doAtendente }))).toBe('Sessão expirada. Entre de novo.');

    // The same token gets in first, which pins the later refusal on the 31 days that pass and not
    // on the token itself.
    expect(await resultado(abrir({ token: doGarcom }))).toBeNull();
    servidor.relogio.avancar(31 * 24 * 60 * 60 * 1000);
    expect(await resultado(abrir({ token: doGarcom }))).toBe('Sessão expirada. Entre de novo.');
  });

  it('recusa a conta da plataforma, que não é de loja nenhuma', async () => {
    const { accessToken } = await entrar(servidor.url, 'admin@demo.torvu');
    // The session is valid here, so the message speaks of the profile and does not ask for a new
    // login.
    expect(await resultado(abrir({ token: accessToken }))).toBe(
      'Seu perfil não tem acesso a esta função.',
    );
  });

  // `null` stands for the server's own address, which is not known yet when this table is built:
  // the server starts later, in `beforeEach`.
  it.each([
    ['uma página local entra', 'http://localhost:8081', true],
    ['uma página do próprio servidor entra', null, true],
    ['uma página de outro site é recusada', 'https://malicioso.exemplo.com', false],
  ])('pelo navegador, %s', async (_caso, origem, aceita) => {
    const { accessToken } = await entrar(servidor.url, 'garcom@demo.torvu');
    // The client runs in Node, so the `origin` header that a browser would add is given by hand.
    const socket = abrir({ token: accessToken }, { origin: origem ?? servidor.url });
    expect((await resultado(socket)) === null).toBe(aceita);
  });

  it('responde a quem tenta sem WebSocket com um erro em português', async () => {
    // This is the first request a polling Socket.IO client would make, sent as plain HTTP so that
    // the status and the JSON body can be read.
    const resposta = await pedir(servidor.url, '/socket.io/?EIO=4&transport=polling');
    expect(resposta.status).toBe(400);
    expect(resposta.corpo).toEqual({ message: 'O canal ao vivo aceita só conexões WebSocket.' });
  });
});

describe('canal ao vivo: salas', () => {
  /**
   * A socket gets its notices in order, so once the later notice arrives the earlier one, had it
   * been sent to this socket, would already be there.
   */
  it('um aviso da loja A nunca chega a um aparelho da loja B', async () => {
    const daLojaA = await conectar('garcom@demo.torvu');
    const daLojaB = await conectar('garcom@outra.torvu');
    const lojaA = lojaDe('garcom@demo.torvu');
    const lojaB = lojaDe('garcom@outra.torvu');

    const emA = proximo(daLojaA, 'table:call');
    publicar({ tipo: 'table:call', storeId: lojaA, tableId: 'mesa-a' });
    expect(await emA).toEqual({ id: 'mesa-a' });

    const emB = proximo(daLojaB, 'order:new');
    publicar({ tipo: 'order:new', storeId: lojaB, orderId: 'pedido-b' });
    expect(await emB).toEqual({ id: 'pedido-b' });

    // Store A's notice was published before store B's, so a leak would show here as a first entry
    // ahead of "pedido-b".
    expect(daLojaB.recebidos).toEqual([{ evento: 'order:new', aviso: { id: 'pedido-b' } }]);
    expect(daLojaA.recebidos).toEqual([{ evento: 'table:call', aviso: { id: 'mesa-a' } }]);
  });

  it('route:updated chega ao entregador da rota e ao despacho da loja, a mais ninguém', async () => {
    const caio = await conectar('motoboy@demo.torvu');
    const sergio = await conectar('motoboy2@demo.torvu');
    const garcom = await conectar('garcom@demo.torvu');
    const atendente = await conectar('atendente@demo.torvu');
    const donoDaOutra = await conectar('dono@outra.torvu');
    const loja = lojaDe('motoboy@demo.torvu');
    // `courierId` picks the courier who hears it and `storeId` the store's dispatch; of the rest,
    // only `routeId` reaches the client, as `id`.
    const daRota = (email: string, routeId: string): Evento => ({
      tipo: 'route:updated',
      storeId: loja,
      courierId: idDe(email),
      routeId,
      motivo: 'liberada',
    });

    const chegou = [proximo(caio, 'route:updated'), proximo(sergio, 'route:updated')];
    publicar(daRota('motoboy@demo.torvu', 'rota-1'));
    publicar(daRota('motoboy2@demo.torvu', 'rota-2'));
    await Promise.all(chegou);
    // Each socket hears in order: once the mark is in, the routes' notices are too.
    const marca = [
      proximo(garcom, 'order:updated'),
      proximo(atendente, 'order:updated'),
      proximo(donoDaOutra, 'courier:updated'),
    ];
    publicar({ tipo: 'order:updated', storeId: loja, orderId: 'marca' });
    publicar({ tipo: 'courier:updated', storeId: lojaDe('dono@outra.torvu'), courierId: 'x' });
    await Promise.all(marca);

    expect(caio.recebidos).toEqual([{ evento: 'route:updated', aviso: { id: 'rota-1' } }]);
    expect(sergio.recebidos).toEqual([{ evento: 'route:updated', aviso: { id: 'rota-2' } }]);
    expect(garcom.recebidos).toEqual([{ evento: 'order:updated', aviso: { id: 'marca' } }]);
    // The attendant also holds the order marker, so the list is filtered first; the two routes
    // must still be in the order they were published.
    expect(atendente.recebidos.filter(({ evento }) => evento === 'route:updated')).toEqual([
      { evento: 'route:updated', aviso: { id: 'rota-1' } },
      { evento: 'route:updated', aviso: { id: 'rota-2' } },
    ]);
    // An owner does hear route notices in their own store, as the next test shows, so the silence
    // here comes from the store and not from the role.
    expect(donoDaOutra.recebidos).toEqual([{ evento: 'courier:updated', aviso: { id: 'x' } }]);
  });

  /** Each socket hears its notices in order: once the last one is in, the earlier are too. */
  it('cada papel ouve só o que lhe cabe: o entregador nada do salão, o garçom nada dos entregadores', async () => {
    const emails = [
      'dono@demo.torvu',
      'atendente@demo.torvu',
      'garcom@demo.torvu',
      'motoboy@demo.torvu',
    ] as const;
    // `Promise.all` keeps the order of `emails`, whichever login finishes first, so the names on
    // the left must follow that list.
    const [dono, atendente, garcom, motoboy] = await Promise.all(emails.map(conectar));
    const loja = lojaDe('garcom@demo.torvu');
    const courierId = idDe('motoboy@demo.torvu');
    const doSalao: Evento[] = [
      { tipo: 'order:new', storeId: loja, orderId: 'p-1' },
      { tipo: 'order:updated', storeId: loja, orderId: 'p-1' },
      { tipo: 'order:ready', storeId: loja, orderId: 'p-1' },
      { tipo: 'table:call', storeId: loja, tableId: 'mesa-1' },
    ];
    const dosEntregadores: Evento = { tipo: 'courier:updated', storeId: loja, courierId };
    const daRota: Evento = {
      tipo: 'route:updated',
      storeId: loja,
      courierId,
      routeId: 'rota-1',
      motivo: 'alterada',
    };

    // The awaited notice is the last one each role should hear. For the waiter that is
    // `table:call`, since the two published after it concern couriers.
    const ultimos = [
      proximo(dono, 'route:updated'),
      proximo(atendente, 'route:updated'),
      proximo(garcom, 'table:call'),
      proximo(motoboy, 'route:updated'),
    ];
    // Published in a fixed order, four notices of the dining room, then the courier's, then the
    // route's, because the checks below compare whole lists.
    [...doSalao, dosEntregadores, daRota].forEach(publicar);
    await Promise.all(ultimos);

    const salao = ['order:new', 'order:updated', 'order:ready', 'table:call'];
    const ouvidos = (cliente: Cliente) => cliente.recebidos.map(({ evento }) => evento);
    // Owner and attendant hear all six notices, the waiter the first four, and the courier just
    // the route's.
    expect(ouvidos(dono)).toEqual([...salao, 'courier:updated', 'route:updated']);
    expect(ouvidos(atendente)).toEqual([...salao, 'courier:updated', 'route:updated']);
    expect(ouvidos(garcom)).toEqual(salao);
    expect(motoboy.recebidos).toEqual([{ evento: 'route:updated', aviso: { id: 'rota-1' } }]);
    // The last entry is the route notice, so the courier's is the one before it, and its `id` is
    // the courier's.
    expect(dono.recebidos.at(-2)).toEqual({ evento: 'courier:updated', aviso: { id: courierId } });
  });
});

describe('canal ao vivo: posição dos entregadores', () => {
  it('cada posição gravada chega ao dono e ao atendente da loja, nunca ao garçom nem aos entregadores', async () => {
    const emails = [
      'dono@demo.torvu',
      'atendente@demo.torvu',
      'garcom@demo.torvu',
      'motoboy@demo.torvu',
      'motoboy2@demo.torvu',
      'dono@outra.torvu',
    ] as const;
    const [dono, atendente, garcom, motoboy, outroMotoboy, donoDaOutra] = await Promise.all(
      emails.map(conectar),
    );
    const loja = lojaDe('motoboy@demo.torvu');
    const courierId = idDe('motoboy@demo.torvu');
    // Set before this login, so that the reporting session opens under the same clock as the
    // report and `at` can be compared to the exact millisecond.
    servidor.relogio.agora = Date.parse('2025-03-10T15:04:05.000Z');
    const { accessToken } = await entrar(servidor.url, 'motoboy@demo.torvu');

    const chegou = [proximo(dono, 'courier:position'), proximo(atendente, 'courier:position')];
    const resposta = await pedir(servidor.url, '/courier/position', {
      method: 'POST',
      token: accessToken,
      body: { lat: -23.5611, lng: -46.6559, heading: 90, accuracy: 8 },
    });
    expect(resposta.status).toBe(200);
    // Unlike the other notices, a position carries its data and not just an id. The `speed` left
    // out of the request comes as null, the `accuracy` of 8 is not passed on, and `at` is the
    // server's time.
    const esperada = {
      storeId: loja,
      courierId,
      lat: -23.5611,
      lng: -46.6559,
      heading: 90,
      speed: null,
      at: '2025-03-10T15:04:05.000Z',
    };
    expect(await Promise.all(chegou)).toEqual([esperada, esperada]);

    // Notices to each socket come in order: once these markers are in, a position would be too.
    const marcas = [
      proximo(garcom, 'order:updated'),
      proximo(motoboy, 'route:updated'),
      proximo(outroMotoboy, 'route:updated'),
      proximo(donoDaOutra, 'courier:updated'),
    ];
    publicar({ tipo: 'order:updated', storeId: loja, orderId: 'marca' });
    // A route notice reaches just the courier it names, so each of the two couriers needs a marker
    // of their own.
    for (const email of ['motoboy@demo.torvu', 'motoboy2@demo.torvu']) {
      const rota = { storeId: loja, courierId: idDe(email), routeId: 'marca' };
      publicar({ tipo: 'route:updated', ...rota, motivo: 'alterada' });
    }
    const outra = lojaDe('dono@outra.torvu');
    publicar({ tipo: 'courier:updated', storeId: outra, courierId: 'marca' });
    await Promise.all(marcas);
    for (const cliente of [garcom, motoboy, outroMotoboy, donoDaOutra]) {
      expect(cliente.recebidos.map(({ evento }) => evento)).not.toContain('courier:position');
    }
  });

  it('um relato recusado não avisa ninguém', async () => {
    const dono = await conectar('dono@demo.torvu');
    const { accessToken } = await entrar(servidor.url, 'motoboy@demo.torvu');
    // A latitude of 123 lies outside the range of -90 to 90, so the report is refused with 400.
    const resposta = await pedir(servidor.url, '/courier/position', {
      method: 'POST',
      token: accessToken,
      body: { lat: 123, lng: -46.6559 },
    });
    expect(resposta.status).toBe(400);
    // The owner does hear positions, so a notice sent for the refused report would stand before
    // this marker in the list.
    const marca = proximo(dono, 'courier:updated');
    publicar({ tipo: 'courier:updated', storeId: lojaDe('dono@demo.torvu'), courierId: 'marca' });
    await marca;
    expect(dono.recebidos.map(({ evento }) => evento)).toEqual(['courier:updated']);
  });
});

describe('canal ao vivo: fim da sessão', () => {
  const DIA = 24 * 60 * 60 * 1000;

  // Resolves with the client's reason for the drop: "io server disconnect" when the server ends
  // the socket on purpose, "transport close" when the connection just goes away.
  function caida(cliente: Cliente): Promise<string> {
    return esperar('a queda', (pronto) => cliente.socket.once('disconnect', pronto));
  }

  /** The socket still hears its store: a notice published now reaches it. */
  async function segueOuvindo(cliente: Cliente, email: string): Promise<void> {
    // Works for roles that hear `order:updated`; with a courier's socket it would run into the
    // deadline.
    const chegou = proximo(cliente, 'order:updated');
    publicar({ tipo: 'order:updated', storeId: lojaDe(email), orderId: 'ainda-ouve' });
    await chegou;
  }

  // Does the same as `conectar` but also returns the token, so that a test can end exactly the
  // session behind this socket.
  async function conectarComToken(email: string): Promise<Cliente & { token: string }> {
    const { accessToken } = await entrar(servidor.url, email);
    const socket = abrir({ token: accessToken });
    const recebidos: Recebido[] = [];
    socket.onAny((evento: string, aviso: unknown) => recebidos.push({ evento, aviso }));
    expect(await resultado(socket)).toBeNull();
    return { socket, recebidos, token: accessToken };
  }

  // Two logins of one account give two tokens, so signing out on the phone must leave the tablet's
  // socket open.
  it('sair fecha na hora só os sockets daquele token; o app não volta sozinho', async () => {
    const noCelular = await conectarComToken('garcom@demo.torvu');
    const noTablet = await conectarComToken('garcom@demo.torvu');
    // Registered before the request, since the socket may drop before the HTTP reply arrives.
    const caiu = caida(noCelular);
    const saida = await pedir(servidor.url, '/auth/logout', {
      method: 'POST',
      token: noCelular.token,
    });
    expect(saida.status).toBe(204);
    expect(await caiu).toBe('io server disconnect');
    // After a disconnect ordered by the server, the client gives the socket up and `active` turns
    // false. That suits a finished session, whose token would be refused anyway, as the last check
    // shows.
    expect(noCelular.socket.active).toBe(false);
    await segueOuvindo(noTablet, 'garcom@demo.torvu');
    expect(await resultado(abrir({ token: noCelular.token }))).toBe(
      'Sessão expirada. Entre de novo.',
    );
  });

  it('desativar o usuário fecha todos os sockets dele, e só os dele', async () => {
    const [um, outro] = await Promise.all([
      conectarComToken('atendente@demo.torvu'),
      conectarComToken('atendente@demo.torvu'),
    ]);
    const colega = await conectar('garcom@demo.torvu');
    const caidas = [caida(um), caida(outro)];
    // Runs in this process on the server's own connection, so the sockets close without any move
    // of the clock, unlike the command-line case further down.
    expect(desativarUsuario(servidor.app.servicos.banco, 'atendente@demo.torvu')).toBe(true);
    expect(await Promise.all(caidas)).toEqual(['io server disconnect', 'io server disconnect']);
    await segueOuvindo(colega, 'garcom@demo.torvu');
  });

  it('um socket cai quando o seu token vence, nem antes nem depois', async () => {
    const garcom = await conectarComToken('garcom@demo.torvu');
    // A session lasts 30 days from login, 2,592,000,000 ms. This stops one millisecond short,
    // where the socket must still hear notices; the single millisecond added below reaches the
    // expiry itself.
    servidor.relogio.avancar(30 * DIA - 1);
    await segueOuvindo(garcom, 'garcom@demo.torvu');
    const caiu = caida(garcom);
    servidor.relogio.avancar(1);
    expect(await caiu).toBe('io server disconnect');
  });
});

describe('canal ao vivo: sessão encerrada por outro processo', () => {
  let pasta: ReturnType<typeof pastaTemporaria>;

  beforeEach(async () => {
    // The outer `beforeEach` has already started a server, so it is closed before its variable is
    // reused. The new one keeps its database in a file, which a second connection can open too.
    await servidor.fechar();
    pasta = pastaTemporaria();
    servidor = await subirApp({ env: { TORVU_DB: join(pasta.caminho, 'torvu.sqlite') } });
  });

  afterEach(() => pasta.remover());

  it('desativar-usuario pela linha de comando fecha os sockets do usuário no segundo seguinte', async () => {
    const motoboy = await conectar('motoboy@demo.torvu');
    const garcom = await conectar('garcom@demo.torvu');
    const caiu = esperar<string>('a queda', (pronto) => motoboy.socket.once('disconnect', pronto));
    const saida: string[] = [];
    // The command gets the configuration and not the server's `banco`, so it finds the database by
    // its path, as a separate process would.
    await comandoDesativarUsuario(
      ['--email', 'motoboy@demo.torvu'],
      servidor.app.servicos.configuracao,
      (linha) => saida.push(linha),
    );
    expect(saida).toHaveLength(1);
    // Equals the interval at which `SessoesDoCanal` asks about changes made by other connections;
    // until that check runs, the socket stays open.
    servidor.relogio.avancar(1000);
    expect(await caiu).toBe('io server disconnect');
    expect(garcom.socket.connected).toBe(true);
  });
});

describe('canal ao vivo: encerramento', () => {
  it('ao fechar, derruba a conexão sem despedida, para que o app volte sozinho', async () => {
    const garcom = await conectar('garcom@demo.torvu');
    const caiu = esperar<string>('a queda', (pronto) => garcom.socket.once('disconnect', pronto));
    await servidor.fechar();
    // Had the server ended the socket itself, the reason would be "io server disconnect" and the
    // app would not come back after a restart.
    expect(await caiu).toBe('transport close');
    // `active` stays true even though `abrir` turns reconnection off: it shows that the client has
    // not given the socket up.
    expect(garcom.socket.active).toBe(true);
    // Leaves a running server for the shared `afterEach` to close.
    servidor = await subirApp();
  });
});
