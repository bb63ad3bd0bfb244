/*
 * Exercises the update check against a running backend that takes its published versions from a
 * temporary folder. A test writes the files it wants published, loads a fresh copy of the module
 * for some version and edition, points it at an address and reads the state it exposes. Where the
 * number of requests matters, a forwarding server sits in between and records them, which tells a
 * check that went out from one that was held back. The clock is moved by hand, so the 30-minute
 * wait takes no real time.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { portaDaVariante } from '../../jest/edicoes';
import {
  enderecoSemServidor,
  iniciarPontoHttp,
  iniciarRepassador,
  type PontoHttp,
} from '../../jest/pontoHttp';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../jest/servidorDeTeste';

/**
 * What one isolated load hands back. `definirEndereco` has to come from the same load as
 * `atualizacao`: one imported at the top of the file would set the address in another copy of the
 * module.
 */
type Modulos = {
  atualizacao: typeof import('./atualizacao');
  definirEndereco: (typeof import('../core/endereco'))['definirEndereco'];
  abrirUrl: jest.Mock<Promise<undefined>, [string]>;
};

/** Fresh module state, as at the start of a run, for a build of the given version and edition. */
function carregar(versao: string, variante = 'garcom'): Modulos {
  let modulos: Modulos | undefined;
  const abrirUrl = jest.fn(async (_url: string) => undefined);
  // Order matters: the mocks are registered and the edition is installed before './atualizacao' is
  // loaded, so it finds them even if it reads them while loading.
  jest.isolateModules(() => {
    jest.doMock('../platform/links', () => ({ abrirEndereco: abrirUrl }));
    jest.doMock('../core/config', () => ({
      configuracao: { versao, apiUrl: 'http://127.0.0.1:9' },
    }));
    jest
      .requireActual<typeof import('../core/edicao')>('../core/edicao')
      .instalarEdicao(portaDaVariante(variante));
    modulos = {
      atualizacao: jest.requireActual('./atualizacao'),
      definirEndereco:
        jest.requireActual<typeof import('../core/endereco')>('../core/endereco').definirEndereco,
      abrirUrl,
    };
  });
  // `isolateModules` runs its callback synchronously, so the value is set by now; the compiler
  // cannot follow that, hence the assertion.
  return modulos!;
}

const MINUTO = 60_000;
const INICIO = new Date('2026-03-02T12:00:00Z').getTime();

let pasta: string;
let backend: ServidorDeTeste;
let repassador: PontoHttp;

/**
 * Writes the two halves of a publication, so that `publicar('app-salao', '1.2.10')` leaves
 * app-salao.apk and an app-salao.json holding that version. Each half can be left out on its own:
 * the JSON with a `null` version, the package with `comArquivo: false`.
 */
function publicar(chave: string, versao: string | null, { comArquivo = true } = {}) {
  if (comArquivo) writeFileSync(join(pasta, `${chave}.apk`), 'apk');
  if (versao !== null)
    writeFileSync(join(pasta, `${chave}.json`), JSON.stringify({ version: versao }));
}

/**
 * `force` lets the removal pass over files that do not exist, as most tests publish for one
 * edition only.
 */
function limparPublicacoes() {
  for (const nome of ['app-salao', 'app-entregas']) {
    rmSync(join(pasta, `${nome}.apk`), { force: true });
    rmSync(join(pasta, `${nome}.json`), { force: true });
  }
}

/**
 * Counts requests for the list alone, so anything else sent through the forwarder does not disturb
 * the numbers.
 */
const pedidosDeDownloads = () => repassador.pedidos.filter((p) => p.url === '/downloads').length;

beforeAll(async () => {
  // The folder must exist before the backend starts with it, and the forwarder needs the backend's
  // address.
  pasta = mkdtempSync(join(tmpdir(), 'torvu-downloads-'));
  backend = await iniciarServidorDeTeste({ env: { TORVU_DOWNLOADS: pasta } });
  repassador = await iniciarRepassador(backend.url);
}, 30_000);

afterAll(async () => {
  // The optional calls let the cleanup go on when the setup failed before a server was there.
  await repassador?.parar();
  await backend?.parar();
  rmSync(pasta, { recursive: true, force: true });
});

beforeEach(() => {
  limparPublicacoes();
  // Emptied in place, because the array belongs to the forwarder, which goes on recording into it.
  repassador.pedidos.length = 0;
  // Only the clock is faked: the checks talk to the backend over real sockets.
  jest.useFakeTimers({
    now: INICIO,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
    ],
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('conferirAtualizacao contra o backend', () => {
  it('acha a versão mais nova da edição e marca a hora da conferência', async () => {
    // The parts must be compared as numbers: 1.2.10 is newer than 1.2.9, although as text it would
    // sort before it.
    publicar('app-salao', '1.2.10');
    const { atualizacao, definirEndereco } = carregar('1.2.9');
    await definirEndereco(backend.url);
    const avisos: boolean[] = [];
    // Stores what a subscriber reads at the moment it is told, so the list shows both how many
    // notices came and in which state: checking, then done.
    atualizacao.assinarAtualizacao(() => avisos.push(atualizacao.estadoDaAtualizacao().conferindo));

    const conferencia = atualizacao.conferirAtualizacao();
    // Looked at before the await: the state has to change within the call itself, not once the
    // answer arrives.
    expect(atualizacao.estadoDaAtualizacao()).toMatchObject({ conferindo: true, falhou: false });
    await conferencia;

    expect(atualizacao.estadoDaAtualizacao()).toEqual({
      nova: '1.2.10',
      conferindo: false,
      conferidoEm: INICIO,
      falhou: false,
      adiada: false,
    });
    expect(avisos).toEqual([true, false]);
  });

  // Each row gives the installed version, what to publish and the expected `nova`. Finding nothing
  // newer is still a success, so the hour of the check is set in every row.
  it.each<[string, string, () => void, string | null]>([
    ['a mesma versão publicada não é nova', '1.2.9', () => publicar('app-salao', '1.2.9'), null],
    ['uma versão mais velha não é nova', '1.2.9', () => publicar('app-salao', '1.2.8'), null],
    [
      'sem o arquivo de instalação a versão não conta',
      '1.2.9',
      () => publicar('app-salao', '9.0.0', { comArquivo: false }),
      null,
    ],
    ['sem versão publicada não há nova', '1.2.9', () => publicar('app-salao', null), null],
    ['a versão da outra edição não conta', '1.2.9', () => publicar('app-entregas', '2.0.0'), null],
    [
      'um build sem versão (0.0.0) vê 0.0.1 como nova',
      '',
      () => publicar('app-salao', '0.0.1'),
      '0.0.1',
    ],
  ])('%s', async (_, versao, preparar, nova) => {
    preparar();
    const { atualizacao, definirEndereco } = carregar(versao);
    await definirEndereco(backend.url);
    await atualizacao.conferirAtualizacao();
    expect(atualizacao.estadoDaAtualizacao()).toMatchObject({
      nova,
      conferidoEm: INICIO,
      falhou: false,
    });
  });

  it('a edição de entregas olha "app-entregas"', async () => {
    // The other edition has the higher version, so code that took the newest entry of the list
    // would answer 3.0.0 and fail.
    publicar('app-salao', '3.0.0');
    publicar('app-entregas', '2.0.0');
    const { atualizacao, definirEndereco } = carregar('1.0.0', 'motoboy');
    await definirEndereco(backend.url);
    await atualizacao.conferirAtualizacao();
    expect(atualizacao.estadoDaAtualizacao().nova).toBe('2.0.0');
  });

  it('sem forçar, só volta ao backend 30 minutos depois de um sucesso; forçando, a qualquer hora', async () => {
    publicar('app-salao', '1.3.0');
    const { atualizacao, definirEndereco } = carregar('1.2.9');
    await definirEndereco(repassador.url);

    await atualizacao.conferirAtualizacao();
    expect(pedidosDeDownloads()).toBe(1);

    jest.setSystemTime(INICIO + 10 * MINUTO);
    await atualizacao.conferirAtualizacao();
    // One millisecond short of 30 minutes the check is still held back; at exactly 30 minutes,
    // below, it goes out.
    jest.setSystemTime(INICIO + 30 * MINUTO - 1);
    await atualizacao.conferirAtualizacao();
    expect(pedidosDeDownloads()).toBe(1);

    jest.setSystemTime(INICIO + 30 * MINUTO);
    await atualizacao.conferirAtualizacao();
    expect(pedidosDeDownloads()).toBe(2);

    // Only one minute after the last success, so nothing but the forcing explains the third
    // request.
    jest.setSystemTime(INICIO + 31 * MINUTO);
    await atualizacao.conferirAtualizacao(true);
    expect(pedidosDeDownloads()).toBe(3);
    expect(atualizacao.estadoDaAtualizacao().conferidoEm).toBe(INICIO + 31 * MINUTO);
  });

  it('uma conferência em andamento basta, mesmo forçando', async () => {
    publicar('app-salao', '1.3.0');
    const { atualizacao, definirEndereco } = carregar('1.2.9');
    await definirEndereco(repassador.url);
    // The three calls start before any answer can arrive, so the first request serves them all and
    // `true` does not add another.
    await Promise.all([
      atualizacao.conferirAtualizacao(),
      atualizacao.conferirAtualizacao(true),
      atualizacao.conferirAtualizacao(),
    ]);
    expect(pedidosDeDownloads()).toBe(1);
    expect(atualizacao.estadoDaAtualizacao().nova).toBe('1.3.0');
  });

  it('achar que não há versão nova limpa a que havia', async () => {
    publicar('app-salao', '1.3.0');
    const { atualizacao, definirEndereco } = carregar('1.2.9');
    await definirEndereco(backend.url);
    await atualizacao.conferirAtualizacao();
    expect(atualizacao.estadoDaAtualizacao().nova).toBe('1.3.0');
    // An empty offer is a successful answer and replaces 1.3.0 with `null`, whereas a failed check
    // keeps the version already found.
    limparPublicacoes();
    await atualizacao.conferirAtualizacao(true);
    expect(atualizacao.estadoDaAtualizacao().nova).toBeNull();
  });
});

describe('conferirAtualizacao quando falha', () => {
  let ponto: PontoHttp | undefined;

  afterEach(async () => {
    await ponto?.parar();
    ponto = undefined;
  });

  // Each row holds a function and not an address, because its server must start when the test
  // runs, not when the table is built.
  it.each<[string, () => Promise<string>]>([
    ['sem servidor', () => enderecoSemServidor()],
    [
      'resposta que não é lista',
      async () => {
        // Valid JSON that names a newer version, but as a lone object: it must count as a failure
        // and not be read as 9.0.0.
        ponto = await iniciarPontoHttp(() => ({
          status: 200,
          body: '{"key":"app-salao","version":"9.0.0"}',
        }));
        return ponto.url;
      },
    ],
    [
      'resposta vazia',
      async () => {
        ponto = await iniciarPontoHttp(() => ({ status: 200, body: '' }));
        return ponto.url;
      },
    ],
    [
      'erro do servidor',
      async () => {
        ponto = await iniciarPontoHttp(() => ({ status: 503, body: 'fora do ar' }));
        return ponto.url;
      },
    ],
  ])('%s: guarda a versão achada e a hora do último sucesso', async (_, endereco) => {
    // A successful check comes first, so that there is a version and an hour for the failure to
    // leave alone.
    publicar('app-salao', '1.3.0');
    const { atualizacao, definirEndereco } = carregar('1.2.9');
    await definirEndereco(backend.url);
    await atualizacao.conferirAtualizacao();

    await definirEndereco(await endereco());
    // The failure happens five minutes later; `conferidoEm` staying at `INICIO` shows that only a
    // success moves it.
    jest.setSystemTime(INICIO + 5 * MINUTO);
    await atualizacao.conferirAtualizacao(true);
    expect(atualizacao.estadoDaAtualizacao()).toEqual({
      nova: '1.3.0',
      conferindo: false,
      conferidoEm: INICIO,
      falhou: true,
      adiada: false,
    });

    // The failure did not restart the 30 minutes: the next due check goes out and clears the flag.
    await definirEndereco(repassador.url);
    jest.setSystemTime(INICIO + 30 * MINUTO);
    await atualizacao.conferirAtualizacao();
    expect(pedidosDeDownloads()).toBe(1);
    expect(atualizacao.estadoDaAtualizacao().falhou).toBe(false);
  });

  it('entradas estranhas na lista não derrubam a conferência', async () => {
    // None of the three entries is usable, the last because its version is a number, yet the
    // answer is a list, so the check succeeds with nothing new.
    ponto = await iniciarPontoHttp(() => ({
      status: 200,
      body: JSON.stringify([null, 7, { key: 'app-salao', available: true, version: 5 }]),
    }));
    const { atualizacao, definirEndereco } = carregar('1.2.9');
    await definirEndereco(ponto.url);
    await atualizacao.conferirAtualizacao();
    expect(atualizacao.estadoDaAtualizacao()).toMatchObject({
      nova: null,
      falhou: false,
      conferidoEm: INICIO,
    });
  });
});

describe('baixarAtualizacao e adiarAtualizacao', () => {
  it.each([
    ['garcom', 'app-salao'],
    ['motoboy', 'app-entregas'],
  ])('na edição %p abre o endereço atual + /downloads/%s', async (variante, chave) => {
    const { atualizacao, definirEndereco, abrirUrl } = carregar('1.0.0', variante);
    // Set after the module was loaded, so a download address fixed at load time from the
    // configuration would fail here.
    await definirEndereco('http://10.0.0.5:3000');
    atualizacao.baixarAtualizacao();
    expect(abrirUrl).toHaveBeenCalledWith(`http://10.0.0.5:3000/downloads/${chave}`);
  });

  it('um telefone que não abre o link não deixa promessa rejeitada solta', async () => {
    const { atualizacao, abrirUrl } = carregar('1.0.0');
    abrirUrl.mockRejectedValueOnce(new Error('nenhum app abre isto'));
    const soltas: unknown[] = [];
    const anotar = (motivo: unknown) => soltas.push(motivo);
    // Catches rejections that no one handles; the `finally` takes the listener off again, so it
    // does not linger into later tests.
    process.on('unhandledRejection', anotar);
    try {
      atualizacao.baixarAtualizacao();
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // test lets a real `setImmediate` pass before it looks at the list.
      await new Promise((pronto) => setImmediate(pronto));
    } finally {
      process.off('unhandledRejection', anotar);
    }
    expect(abrirUrl).toHaveBeenCalledTimes(1);
    expect(soltas).toEqual([]);
  });

  it('adiar avisa quem assina e para de avisar quem saiu', () => {
    const { atualizacao } = carregar('1.0.0');
    const ouvinte = jest.fn();
    const sair = atualizacao.assinarAtualizacao(ouvinte);
    atualizacao.adiarAtualizacao();
    sair();
    // Comes after unsubscribing, so the listener's count must stay at 1.
    atualizacao.adiarAtualizacao();
    expect(ouvinte).toHaveBeenCalledTimes(1);
    expect(atualizacao.estadoDaAtualizacao().adiada).toBe(true);
  });
});
