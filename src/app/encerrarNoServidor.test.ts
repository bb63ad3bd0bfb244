/*
 * Exercises encerrarNoServidor over real HTTP against a test backend. Its requests go through
 * ponto, a relay that records each one and can leave chosen ones unanswered, while the helpers
 * that log in and check a token talk to the backend directly and so stay out of the record. The
 * deadline cases log in on real time first, then freeze the clock and advance it by hand.
 */
import { prepararNotificacoes } from '../../jest/notificacoesFalsas';
import { iniciarPontoHttp, type PontoHttp, repassar } from '../../jest/pontoHttp';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../jest/servidorDeTeste';
import { configuracao } from '../core/config';
import { definirEndereco } from '../core/endereco';
import { encerrarNoServidor } from './encerrarNoServidor';

jest.mock('../platform/aparelho', () => ({ ehAparelhoFisico: () => true }));

let backend: ServidorDeTeste;
let ponto: PontoHttp;
/** Requests whose method and path match are held with no reply, as a stalled network does. */
let presos: RegExp | null = null;

beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
  // A promise that does not settle stands for the stalled reply; everything else is passed on to
  // the backend.
  ponto = await iniciarPontoHttp((pedido) =>
    presos?.test(`${pedido.method} ${pedido.url}`)
      ? new Promise(() => undefined)
      : repassar(backend.url, pedido),
  );
});

afterAll(async () => {
  await ponto.parar();
  await backend.parar();
});

beforeEach(async () => {
  (configuracao as { pushProjectId: string | null }).pushProjectId = 'projeto-de-teste';
  prepararNotificacoes();
  presos = null;
  // Emptied in place, because ponto keeps pushing to this same array.
  ponto.pedidos.length = 0;
  await definirEndereco(ponto.url);
});

// Restores the clock even when a test fails before doing so itself.
afterEach(() => jest.useRealTimers());

async function entrar(): Promise<string> {
  const resposta = await fetch(`${backend.url}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'garcom@demo.torvu', password: 'torvu-demo' }),
  });
  return ((await resposta.json()) as { accessToken: string }).accessToken;
}

/**
 * A 401 from here is the proof that the token was really ended, not merely that the request was
 * sent.
 */
async function statusDoMe(token: string): Promise<number> {
  const resposta = await fetch(`${backend.url}/auth/me`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return resposta.status;
}

/** Lets the loopback I/O run, with the clock held still, until `n` requests have come. */
async function chegaram(n: number): Promise<void> {
  // Each turn yields once to the event loop. The cap of 10,000 turns makes a request that does not
  // come fail on the expectation below instead of hanging.
  for (let voltas = 0; voltas < 10_000 && ponto.pedidos.length < n; voltas++) {
    await new Promise((pronto) => setImmediate(pronto));
  }
  expect(ponto.pedidos).toHaveLength(n);
}

const feitos = () =>
  ponto.pedidos.map(({ method, url, headers }) => [method, url, headers.authorization]);

describe('encerrarNoServidor', () => {
  it('esquece o aparelho com o token ainda válido e depois encerra o token', async () => {
    const token = await entrar();
    await encerrarNoServidor(token);
    expect(feitos()).toEqual([
      ['DELETE', '/push/devices', `Bearer ${token}`],
      ['POST', '/auth/logout', `Bearer ${token}`],
    ]);
    expect(await statusDoMe(token)).toBe(401);
  });

  it('uma segunda vez não falha', async () => {
    const token = await entrar();
    await encerrarNoServidor(token);
    // The token is already dead here, so this covers refused calls being swallowed.
    await expect(encerrarNoServidor(token)).resolves.toBeUndefined();
    expect(await statusDoMe(token)).toBe(401);
  });

  it('um esquecimento que não responde não impede o encerramento do token, que vem no prazo', async () => {
    const token = await entrar();
    presos = /^DELETE /;
    // setImmediate has to stay real, or chegaram could not let network I/O progress while the
    // clock is frozen.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const encerrando = encerrarNoServidor(token);
    await chegaram(1);
    expect(feitos()).toEqual([['DELETE', '/push/devices', `Bearer ${token}`]]);

    // Reaches the DELETE's 5000 ms deadline, which frees the logout to be sent.
    jest.advanceTimersByTime(5000);
    await encerrando;
    expect(feitos()).toEqual([
      ['DELETE', '/push/devices', `Bearer ${token}`],
      ['POST', '/auth/logout', `Bearer ${token}`],
    ]);
    jest.useRealTimers();
    expect(await statusDoMe(token)).toBe(401);
  });

  it('um encerramento que não responde termina no prazo, sem falhar', async () => {
    const token = await entrar();
    presos = /^POST \/auth\/logout/;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let terminou = false;
    const encerrando = encerrarNoServidor(token).then(() => (terminou = true));
    await chegaram(2);
    // Both requests went out with the clock still, so the logout's deadline is exactly 5000: at
    // 4999 it must be pending, and the 1 ms added below ends it.
    jest.advanceTimersByTime(4999);
    await chegaram(2);
    expect(terminou).toBe(false);
    jest.advanceTimersByTime(1);
    await encerrando;
    expect(terminou).toBe(true);
  });
});
