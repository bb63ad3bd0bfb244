/*
 * Checks that the waiter and courier web editions, sharing one browser store, keep separate
 * sessions. A real test backend signs in both demo users once, and each edition gets its own copy
 * of the session module over the same in-memory localStorage. The tests then save, load and clear
 * through those copies and look at which keys remain. The store is emptied before each test, while
 * the two signed-in sessions are reused.
 */
import { portaDaVariante } from '../../jest/edicoes';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../jest/servidorDeTeste';
import type * as ModuloDaSessao from './sessao';
import type { Sessao } from './usuario';

// The browser's own store, which both web editions of one origin share.
jest.mock('../platform/armazem', () => jest.requireActual('../platform/armazem.web'));

const CHAVE_COMUM = 'torvu.sessao';

/** localStorage as a browser keeps it for one origin. */
const guardados = new Map<string, string>();
Object.defineProperty(window, 'localStorage', {
  configurable: true,
  value: {
    // A Map answers undefined for an absent key, while localStorage answers null, so the miss is
    // converted here.
    getItem: (chave: string) => guardados.get(chave) ?? null,
    setItem: (chave: string, valor: string) => void guardados.set(chave, valor),
    removeItem: (chave: string) => void guardados.delete(chave),
  },
});

let backend: ServidorDeTeste;

let doGarcom: Sessao;
let doMotoboy: Sessao;

/** One edition's session module, as that edition's bundle runs it against the test backend. */
function edicao(variante: 'garcom' | 'motoboy'): typeof ModuloDaSessao {
  let modulo: typeof ModuloDaSessao | undefined;
  jest.isolateModules(() => {
    // doMock is not hoisted, so backend.url is read when this runs. Calling edicao before
    // beforeAll has started the backend would fail.
    jest.doMock('./config', () => ({
      configuracao: {
        ...jest.requireActual('./config').configuracao,
        apiUrl: backend.url,
      },
    }));
    // The edition has to be installed in this isolated registry, since the session module required
    // next takes its key and accepted roles from the same copy.
    jest
      .requireActual<typeof import('./edicao')>('./edicao')
      .instalarEdicao(portaDaVariante(variante));
    modulo = jest.requireActual<typeof ModuloDaSessao>('./sessao');
  });
  // isolateModules runs its callback synchronously, so the module is already assigned here.
  return modulo!;
}

async function entrar(email: string): Promise<Sessao> {
  const resposta = await fetch(`${backend.url}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'torvu-demo' }),
  });
  const { accessToken, user } = (await resposta.json()) as {
    accessToken: string;
    user: Sessao['usuario'];
  };
  return { accessToken, usuario: user };
}

beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
  [doGarcom, doMotoboy] = await Promise.all([
    entrar('garcom@demo.torvu'),
    entrar('motoboy@demo.torvu'),
  ]);
});

afterAll(() => backend.parar());

beforeEach(() => guardados.clear());

const token = (sessao: Sessao | null) => sessao?.accessToken ?? null;

describe('as duas edições web na mesma origem', () => {
  it('entrar no Torvu Entregas não abre o Torvu Salão, e sair de um não tira o outro', async () => {
    const entregas = edicao('motoboy');
    const salao = edicao('garcom');

    await entregas.salvarSessao(doMotoboy);
    expect(await salao.carregarSessao()).toBeNull();
    expect(token(await entregas.carregarSessao())).toBe(doMotoboy.accessToken);

    await salao.salvarSessao(doGarcom);
    await entregas.limparSessao();
    expect(await entregas.carregarSessao()).toBeNull();
    expect(token(await salao.carregarSessao())).toBe(doGarcom.accessToken);
    expect([...guardados.keys()]).toEqual(['torvu.sessao.garcom']);
  });

  it.each([
    ['do garçom', () => doGarcom, 'garcom', 'motoboy'],
    ['do motoboy', () => doMotoboy, 'motoboy', 'garcom'],
  ] as const)(
    'a sessão %s guardada na chave antiga, comum às duas, passa só para a sua edição',
    async (_, sessao, dona, outra) => {
      guardados.set(CHAVE_COMUM, JSON.stringify(sessao()));

      expect(await edicao(outra).carregarSessao()).toBeNull();
      // The role does not fit the other edition, so loading there returns before anything is
      // written or deleted.
      expect(guardados.has(CHAVE_COMUM)).toBe(true);

      expect(token(await edicao(dona).carregarSessao())).toBe(sessao().accessToken);
      // The move writes the edition's key first and then deletes the common one, leaving a single
      // entry.
      expect([...guardados.keys()]).toEqual([`torvu.sessao.${dona}`]);
      expect(await edicao(outra).carregarSessao()).toBeNull();
    },
  );
});
