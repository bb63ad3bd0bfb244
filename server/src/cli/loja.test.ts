/*
 * Starts the shop command line as a real child process against a running test server and checks
 * its exit code, stdout and stderr. What the floor staff would do goes over HTTP with a waiter's
 * token, so each side can be seen to take effect on the other. Server, demo data and downloads
 * folder are shared by all the tests, and the steps of the evening at Mesa 2 depend on the ones
 * before them.
 */
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../../jest/servidorDeTeste';
import { entrar, pastaTemporaria, pedir, SENHA_DEMO } from '../testes/apoio';

// Each call starts a real process (tsx compiles the command at each start).
jest.setTimeout(90_000);

const RAIZ = resolve(__dirname, '..', '..', '..');
const pasta = pastaTemporaria();
/**
 * Given to both the server and the command, so that what one publishes the other can offer.
 */
const downloads = join(pasta.caminho, 'downloads');
let servidor: ServidorDeTeste;
let garcom: string;

beforeAll(async () => {
  servidor = await iniciarServidorDeTeste({ env: { TORVU_DOWNLOADS: downloads } });
  garcom = (await entrar(servidor.url, 'garcom@demo.torvu')).accessToken;
});
afterAll(async () => {
  await servidor.parar();
  pasta.remover();
});

/**
 * codigo is null when the process was ended by a signal, for instance after the time limit.
 */
type Saida = { codigo: number | null; saida: string; erros: string };

/** `npm run loja -- …` as the store's operator types it, signed in as the owner. */
function loja(args: string[], env: Record<string, string> = {}): Promise<Saida> {
  const ambiente: Record<string, string | undefined> = { ...process.env };
  // Settings from the shell that runs the tests are dropped, so they cannot change a result. The
  // env of the single case is applied last and wins over the defaults below.
  for (const nome of Object.keys(ambiente)) if (nome.startsWith('TORVU_')) delete ambiente[nome];
  Object.assign(ambiente, {
    TORVU_SERVIDOR: servidor.url,
    TORVU_EMAIL: 'dono@demo.torvu',
    TORVU_SENHA: SENHA_DEMO,
    TORVU_DOWNLOADS: downloads,
    ...env,
  });
  return new Promise((aceitar, recusar) => {
    // Uses the same Node binary as the tests. The script path is relative, so it depends on cwd
    // being the root of the repository. With stdin ignored, a command cannot hang waiting for
    // typed input.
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
    filho.on('error', recusar);
    // Waits for close and not exit, because output may still be arriving after the process has
    // ended.
    filho.on('close', (codigo) => aceitar({ codigo, saida, erros }));
  });
}

/**
 * Acts as the waiter directly on the server, without the command line.
 */
const comoGarcom = (method: string, caminho: string, body?: unknown) =>
  pedir(servidor.url, caminho, { method, body, token: garcom });

/**
 * Fetches the table anew at each call, since its call and order counters change on the server
 * between steps. It is looked up by name because its id is not known beforehand.
 */
async function mesa2() {
  const mesas = (await comoGarcom('GET', '/tables')).corpo as {
    id: string;
    name: string;
    status: string;
    callKind: string | null;
    readyOrderCount: number;
    openTotalInCents: number;
  }[];
  const mesa = mesas.find(({ name }) => name === 'Mesa 2');
  if (!mesa) throw new Error('sem Mesa 2');
  return mesa;
}

it('a ajuda lista as ações da loja em português', async () => {
  const { codigo, saida } = await loja(['--help']);
  expect(codigo).toBe(0);
  // A sample from each part of the action list, not the whole list.
  for (const acao of ['pedido-status', 'chamar-mesa', 'publicar-versao', 'mesas', 'pedidos']) {
    expect(saida).toContain(acao);
  }
  expect(saida).toContain('Uso: npm run loja');
});

it('uma noite na Mesa 2 com a cozinha e os chamados pela linha de comando', async () => {
  const { id: mesaId } = await mesa2();
  // The table is opened first, so that the order and later the closing have an open table to work
  // on.
  await comoGarcom('POST', `/tables/${mesaId}/open`);
  const produtos = (await comoGarcom('GET', '/products')).corpo as { id: string; name: string }[];
  const cerveja = produtos.find(({ name }) => name === 'Cerveja long neck')?.id;
  const enviado = await comoGarcom('POST', '/waiter/orders', {
    type: 'DINE_IN',
    tableId: mesaId,
    items: [{ productId: cerveja, quantity: 3, additionals: [] }],
    idempotencyKey: 'cli-noite-1',
  });
  const { publicCode } = enviado.corpo as { publicCode: string };

  const cozinha = await loja(['pedidos']);
  // The command prints the public code, and the operator uses that code, not the order's id, in
  // the next steps.
  expect(cozinha.saida).toContain(`#${publicCode} · Mesa 2 · Aguardando · 3× Cerveja long neck`);

  // The code with "#" and the status in lower case are accepted; the next call uses the bare code
  // and capitals, so both ways of typing are covered.
  expect(
    (await loja(['pedido-status', '--pedido', `#${publicCode}`, '--status', 'preparing'])).saida,
  ).toBe(`Pedido #${publicCode} (Mesa 2): Na cozinha.\n`);
  const pronto = await loja([
    'pedido-status',
    '--pedido',
    publicCode,
    '--status',
    'OUT_FOR_DELIVERY',
  ]);
  // For an order at a table, OUT_FOR_DELIVERY is shown to the operator as "Pronto".
  expect(pronto).toMatchObject({ codigo: 0, saida: `Pedido #${publicCode} (Mesa 2): Pronto.\n` });
  // The change made by the command is visible to the waiter as one ready order.
  expect((await mesa2()).readyOrderCount).toBe(1);

  // Going back is refused by the server, and the refusal reaches the operator as it is.
  const voltar = await loja(['pedido-status', '--pedido', publicCode, '--status', 'RECEIVED']);
  expect(voltar).toMatchObject({
    codigo: 2,
    erros: 'Um pedido "Pronto" não volta para "Aguardando".\n',
  });

  const { id: pedidoId } = enviado.corpo as { id: string };
  // The HTTP route takes the internal id, unlike the command line, which was given the public
  // code.
  await comoGarcom('PATCH', `/orders/${pedidoId}/status`, { status: 'COMPLETED' });

  // "mesa 2" finds "Mesa 2", so case does not matter, and "conta" arrives at the waiter as the
  // call kind BILL.
  const chamado = await loja(['chamar-mesa', '--mesa', 'mesa 2', '--tipo', 'conta']);
  expect(chamado).toMatchObject({ codigo: 0, saida: 'Mesa 2 pediu a conta.\n' });
  expect((await mesa2()).callKind).toBe('BILL');

  // The amount is typed with a decimal comma, as the operator would write it.
  const desconto = await loja(['desconto-mesa', '--mesa', 'Mesa 2', '--valor', '6,00']);
  expect(desconto.saida).toBe('Mesa 2: desconto de R$ 6,00; a receber R$ 30,00.\n');

  const formas = (await comoGarcom('GET', '/payment-methods')).corpo as { id: string }[];
  // Any payment method will do here, so the first one listed is taken.
  expect(
    (await comoGarcom('POST', `/tables/${mesaId}/close`, { paymentMethodId: formas[0].id })).status,
  ).toBe(200);
  // The m flag lets ^ and $ match one line, since the output may list other tables as well.
  expect((await loja(['mesas'])).saida).toMatch(/^Mesa 2 · livre$/m);
});

// Each row holds the case name, the arguments, the settings that replace the defaults, and the
// expected message. A plain string must equal the whole of stderr apart from outer spaces;
// stringContaining is used where more text follows, such as the usage line after an unknown
// option. An empty TORVU_EMAIL counts as none given.
it.each([
  [
    'perfil sem acesso',
    ['chamar-mesa', '--mesa', 'Mesa 4'],
    { TORVU_EMAIL: 'garcom@demo.torvu' },
    'Seu perfil não tem acesso a esta função.',
  ],
  ['senha errada', ['mesas'], { TORVU_SENHA: 'outra-senha' }, 'E-mail ou senha incorretos.'],
  [
    'sem e-mail',
    ['mesas'],
    { TORVU_EMAIL: '' },
    'Informe --email (ou TORVU_EMAIL) de alguém da loja.',
  ],
  ['mesa que não existe', ['chamar-mesa', '--mesa', 'Mesa 99'], {}, 'Mesa não encontrada: Mesa 99'],
  [
    'pedido que não existe',
    ['pedido-status', '--pedido', '#9999', '--status', 'CANCELED'],
    {},
    'Pedido não encontrado: #9999',
  ],
  [
    'status inválido',
    ['pedido-status', '--pedido', '1', '--status', 'PRONTO'],
    {},
    expect.stringContaining('Status inválido'),
  ],
  [
    'servidor fora do ar',
    ['mesas'],
    { TORVU_SERVIDOR: 'http://127.0.0.1:9' },
    expect.stringContaining('Não consegui falar com o servidor'),
  ],
  [
    'opção desconhecida',
    ['mesas', '--mesa', '1'],
    {},
    expect.stringContaining('Opção desconhecida: --mesa'),
  ],
  ['ação desconhecida', ['fritar'], {}, expect.stringContaining('Ação desconhecida: fritar')],
])('%s sai com código 2 e a mensagem', async (_caso, args, env, mensagem) => {
  const { codigo, erros } = await loja(args, env);
  // Code 2 marks a fault the operator can act on; an unexpected error would give 1 and a stack
  // trace.
  expect(codigo).toBe(2);
  expect(erros.trim()).toEqual(mensagem);
});

describe('publicar-versao', () => {
  it('publica o instalador e a versão na pasta de downloads, e o servidor passa a oferecê-los', async () => {
    const apk = join(pasta.caminho, 'torvu-salao.apk');
    // Begins with the signature of a ZIP file, the format of an APK, but the rest is only text.
    writeFileSync(apk, 'PK\u0003\u0004 instalador de teste');
    const publicado = await loja([
      'publicar-versao',
      '--chave',
      'app-salao',
      '--versao',
      '1.3.0',
      '--arquivo',
      apk,
    ]);
    expect(publicado).toMatchObject({
      codigo: 0,
      saida: `Publicado app-salao 1.3.0 em ${downloads}.\n`,
    });
    // Asked of the server that was already running, so a new version is offered without a restart.
    expect((await pedir(servidor.url, '/downloads')).corpo).toContainEqual({
      key: 'app-salao',
      available: true,
      version: '1.3.0',
    });
    const baixado = await pedir(servidor.url, '/downloads/app-salao');
    // The download must return exactly the content that was written above.
    expect(baixado.texto).toBe('PK\u0003\u0004 instalador de teste');
  });

  // Each row is wrong in one point only: __filename is a file that exists, so the first two cases
  // cannot fail for want of a file.
  it.each([
    [
      'chave desconhecida',
      ['--chave', '../segredo', '--versao', '1.0.0', '--arquivo', __filename],
      '--chave deve ser app-salao ou app-entregas.',
    ],
    [
      'versão estranha',
      ['--chave', 'app-entregas', '--versao', '1.0; rm -rf', '--arquivo', __filename],
      expect.stringContaining('--versao deve ser'),
    ],
    [
      'arquivo que não existe',
      ['--chave', 'app-entregas', '--versao', '1.0.0', '--arquivo', '/nao/existe.apk'],
      'Arquivo não encontrado ou vazio: /nao/existe.apk',
    ],
  ])('%s é recusada sem tocar na pasta', async (_caso, args, mensagem) => {
    const { codigo, erros } = await loja(['publicar-versao', ...args]);
    expect(codigo).toBe(2);
    expect(erros.trim()).toEqual(mensagem);
    // Holds because the test above publishes app-salao only; app-entregas must still have neither
    // file nor version.
    expect((await pedir(servidor.url, '/downloads')).corpo).toContainEqual({
      key: 'app-entregas',
      available: false,
      version: '',
    });
  });
});
