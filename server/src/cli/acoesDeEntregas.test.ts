/*
 * Runs the store's command line as real child processes against one test server and checks the
 * exit code, stdout and stderr of each run. The long first test chains commands: order numbers,
 * the delivery code and the route id are picked out of one command's printed line and fed to the
 * next, then the courier's side goes through HTTP. The tests share the server and its data, so
 * what one of them creates or changes is still there for those after it.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../../jest/servidorDeTeste';
import { entrar, pedir, SENHA_DEMO } from '../testes/apoio';

// Each call starts a real process (tsx compiles the command at each start).
jest.setTimeout(120_000);

/**
 * The child gets this folder as its working directory, and the relative path of loja.ts in spawn
 * resolves from it.
 */
const RAIZ = resolve(__dirname, '..', '..', '..');
let servidor: ServidorDeTeste;

beforeAll(async () => {
  servidor = await iniciarServidorDeTeste();
});
afterAll(() => servidor.parar());

/**
 * The code is null when a signal ended the process, as happens when spawn's 30 second timeout
 * kills it.
 */
type Saida = { codigo: number | null; saida: string; erros: string };

/** `npm run loja -- …` as the store's operator types it, signed in as the owner. */
function loja(args: string[], env: Record<string, string> = {}): Promise<Saida> {
  // Works on a copy, so dropping variables here leaves the test process's own environment alone.
  const ambiente: Record<string, string | undefined> = { ...process.env };
  // Settings from the developer's shell must not leak in, or a run could reach another server or
  // account than the test's.
  for (const nome of Object.keys(ambiente)) if (nome.startsWith('TORVU_')) delete ambiente[nome];
  // The caller's env is spread last so that a test can replace a default, as the fee test does to
  // sign in as an attendant.
  Object.assign(ambiente, {
    TORVU_SERVIDOR: servidor.url,
    TORVU_EMAIL: 'dono@demo.torvu',
    TORVU_SENHA: SENHA_DEMO,
    ...env,
  });
  return new Promise((aceitar, recusar) => {
    // The arguments go as an array with no shell between, so "#12", accents and spaces arrive
    // exactly as written.
    const filho = spawn(process.execPath, ['--import', 'tsx', 'server/src/cli/loja.ts', ...args], {
      cwd: RAIZ,
      env: ambiente,
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: 30_000,
    });
    let saida = '';
    let erros = '';
    filho.stdout.on('data', (pedaco: Buffer) => (saida += pedaco.toString('utf8')));
    filho.stderr.on('data', (pedaco: Buffer) => (erros += pedaco.toString('utf8')));
    // Rejects when the process can't be started; a command that merely fails still resolves, with
    // its exit code.
    filho.on('error', recusar);
    // Waits for close rather than exit, because only then have both output streams ended and the
    // collected text is complete.
    filho.on('close', (codigo) => aceitar({ codigo, saida, erros }));
  });
}

it('uma rota inteira pela linha de comando: criar, montar, juntar, liberar e acertar', async () => {
  const antes = await loja(['entregadores']);
  expect(antes.codigo).toBe(0);
  // The m flag lets the pattern match one courier's whole line within a longer list.
  expect(antes.saida).toMatch(
    /^Caio Menezes Rocha <motoboy@demo\.torvu> · no expediente · rota \S+ \(rascunho, faltam 3\) · deve à loja R\$ 15,90 {2}\[\S+\]$/m,
  );

  const criada = await loja([
    'criar-entrega',
    '--rua',
    'Rua Augusta',
    '--numero',
    '1500',
    '--lat=-23.5589',
    '--lng=-46.6559',
    '--total',
    '42,50',
    '--cliente',
    'Ana Paula',
    '--forma',
    'dinheiro',
    '--cobrar',
    'sim',
    '--paga-com',
    '50',
    '--codigo',
    'sim',
  ]);
  expect(criada).toMatchObject({ codigo: 0, erros: '' });
  // When the line doesn't match, the empty array leaves numero undefined and the next expect
  // fails, instead of the destructuring throwing on null.
  const [, numero, codigo] =
    /^Pedido #(\d+) criado: R\$ 42,50 · cobrar na entrega · código de entrega (\d{4}) {2}\[\S+\]\n$/.exec(
      criada.saida,
    ) ?? [];
  expect(numero).toBeDefined();
  // Same command with the values glued by "=". R$ 20,00 goes in and R$ 21,50 comes out, so this
  // method's fee is 150 cents.
  const outra = await loja([
    'criar-entrega',
    '--rua=Alameda Santos',
    '--numero=1210',
    '--lat=-23.5639',
    '--lng=-46.6585',
    '--total=20',
    '--forma=crédito na maquininha',
    '--cobrar=sim',
  ]);
  // The card's fee goes into the amount to collect.
  const [, segundo] =
    /^Pedido #(\d+) criado: R\$ 21,50 · cobrar na entrega {2}/.exec(outra.saida) ?? [];
  expect(segundo).toBeDefined();

  const montada = await loja([
    'montar-rota',
    '--entregador',
    'Sérgio Nogueira Dias',
    '--pedidos',
    `#${numero}`,
  ]);
  const [, rotaId] =
    /^Rota (\S+) \(rascunho\) · 1 entrega\(s\), [\d,]+ km: #\d+ Ana Paula · para Sérgio Nogueira Dias\n$/.exec(
      montada.saida,
    ) ?? [];
  expect(rotaId).toBeDefined();
  // The order goes in without "#" here and with it above, which covers both spellings.
  expect((await loja(['adicionar-paradas', '--rota', rotaId, '--pedidos', segundo])).saida).toMatch(
    /^Rota \S+ \(rascunho\) · 2 entrega\(s\)/,
  );
  const liberada = await loja(['liberar-rota', '--rota', rotaId]);
  expect(liberada.saida).toMatch(
    /^Rota \S+ \(em curso\) · 2 entrega\(s\), [\d,]+ km · última por volta das \d\d:\d\d:/,
  );
  // A refusal by the server reaches the operator as its message on stderr and exit code 2.
  expect(await loja(['liberar-rota', '--rota', rotaId])).toMatchObject({
    codigo: 2,
    erros: 'Esta rota já foi liberada.\n',
  });

  // The courier rides the route in the app, and is paid in cash for the first order.
  const { accessToken } = await entrar(servidor.url, 'motoboy2@demo.torvu');
  const { routes } = (await pedir(servidor.url, '/courier/routes', { token: accessToken }))
    .corpo as {
    routes: { id: string; stops: { id: string }[] }[];
  };
  const [primeira, ultima] = routes.find(({ id }) => id === rotaId)?.stops ?? [];
  // The first stop was created with --codigo sim, so it is delivered with the printed code; the
  // second needs none. This relies on added stops going to the end of the route.
  for (const [parada, body] of [
    [primeira, { code: codigo }],
    [ultima, {}],
  ] as const) {
    const resposta = await pedir(servidor.url, `/courier/stops/${parada.id}/deliver`, {
      method: 'POST',
      token: accessToken,
      body,
    });
    expect(resposta.status).toBe(204);
  }

  // Two deliveries at R$ 7,00 earn R$ 14,00. Only the first order was paid in cash, so the courier
  // holds R$ 42,50 and returns 42,50 - 14,00 = R$ 28,50.
  expect((await loja(['acertar-caixa', '--entregador', 'motoboy2@demo.torvu'])).saida).toBe(
    'Acerto de Sérgio Nogueira Dias: 2 entrega(s), ganhos de R$ 14,00, R$ 42,50 em dinheiro · ' +
      'o entregador devolve R$ 28,50 à loja.\n',
  );
});

// Leaves the fee at R$ 7,50 on the shared server, so the settlement above, which counts on R$
// 7,00, has to run before it.
it('a taxa por entrega: a loja vê, o dono muda', async () => {
  expect((await loja(['taxa-de-entrega'])).saida).toBe(
    'A loja paga R$ 7,00 ao entregador por entrega feita.\n',
  );
  expect((await loja(['taxa-de-entrega', '--valor', '7,50'])).saida).toBe(
    'A loja paga R$ 7,50 ao entregador por entrega feita.\n',
  );
  expect(
    await loja(['taxa-de-entrega', '--valor', '9'], { TORVU_EMAIL: 'atendente@demo.torvu' }),
  ).toMatchObject({ codigo: 2, erros: 'Seu perfil não tem acesso a esta função.\n' });
});

// Each row holds a title, the arguments and the expected error. A value such as -23.5 has to be
// glued with "=", which the separated --lat case shows, while -123 is well formed but out of
// range. A courier of another store gets the same answer as one who doesn't exist.
it.each([
  [
    'entregador que não existe',
    ['montar-rota', '--entregador', 'ninguem@demo.torvu', '--pedidos', '#1'],
    'Entregador não encontrado nesta loja: ninguem@demo.torvu',
  ],
  [
    'pedido que não existe',
    ['montar-rota', '--entregador', 'motoboy@demo.torvu', '--pedidos', '#9999'],
    'Pedido não encontrado: #9999',
  ],
  [
    'latitude sem o sinal grudado',
    [
      'criar-entrega',
      '--rua',
      'X',
      '--numero',
      '1',
      '--lat',
      '-23.5',
      '--lng=-46.6',
      '--total',
      '1',
    ],
    expect.stringContaining('--lat'),
  ],
  [
    'latitude fora do globo',
    ['criar-entrega', '--rua', 'X', '--numero', '1', '--lat=-123', '--lng=-46.6', '--total', '1'],
    '--lat deve ser um número de graus entre -90 e 90.',
  ],
  [
    'cobrar que não é sim nem não',
    [
      'criar-entrega',
      '--rua',
      'X',
      '--numero',
      '1',
      '--lat=-23',
      '--lng=-46',
      '--total',
      '1',
      '--cobrar',
      'talvez',
    ],
    '--cobrar deve ser sim ou não.',
  ],
  [
    'forma que a loja não aceita',
    [
      'criar-entrega',
      '--rua',
      'X',
      '--numero',
      '1',
      '--lat=-23',
      '--lng=-46',
      '--total',
      '1',
      '--forma',
      'cheque',
    ],
    expect.stringContaining(
      'Forma de pagamento não encontrada: cheque. A loja aceita: Dinheiro, PIX',
    ),
  ],
  [
    'entregador de outra loja',
    ['acertar-caixa', '--entregador', 'Renan Barbosa Teixeira'],
    'Entregador não encontrado nesta loja: Renan Barbosa Teixeira',
  ],
])('%s sai com código 2 e a mensagem', async (_caso, args, mensagem) => {
  const { codigo, erros } = await loja(args);
  expect(codigo).toBe(2);
  // toEqual is needed because some rows expect a plain string and others a stringContaining
  // matcher, which toBe would not apply.
  expect(erros.trim()).toEqual(mensagem);
});
