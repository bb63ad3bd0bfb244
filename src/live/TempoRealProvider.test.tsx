/*
 * Runs the provider of the live channel against a real test server and checks the socket, online
 * flag and reconnection count it publishes. A probe component records each published value, while
 * a watched port between app and server counts the channels seen and still open. The app's address
 * is set before the tree is mounted, and app-state changes are emitted by hand through a mock.
 * Cases about retry timing hold the clock with fake timers and leave the network's own callbacks
 * running.
 */
import { createHash } from 'node:crypto';

import { act, render, waitFor } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import { useEffect } from 'react';

import { vigiarPorta, type PortaVigiada } from '../../jest/portaVigiada';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../jest/servidorDeTeste';
import { definirEndereco } from '../core/endereco';
import { SessaoProvider } from '../core/SessaoProvider';
import type { AvisoDoCanal } from './canalAoVivo';
import { type TempoReal, TempoRealProvider, useTempoReal } from './TempoRealProvider';

type MockOuvinte = (estado: string) => void;

// Jest lifts this call above the imports, so the listener set is created inside the factory, where
// it exists by the time the provider subscribes.
jest.mock('../platform/aparelho', () => {
  const ouvintes = new Set<MockOuvinte>();
  return {
    aoMudarEstadoDoApp: (ouvinte: MockOuvinte) => {
      // The returned function unsubscribes; the exposed set lets a test see that no listener is
      // left after unmounting.
      ouvintes.add(ouvinte);
      return () => ouvintes.delete(ouvinte);
    },
    emitir: (estado: string) => ouvintes.forEach((ouvinte) => ouvinte(estado)),
    ouvintes,
  };
});

const aparelho = jest.requireMock<{ emitir: (estado: string) => void; ouvintes: Set<unknown> }>(
  '../platform/aparelho',
);

const ESPERA = { timeout: 20_000 };

let backend: ServidorDeTeste;
const portas: PortaVigiada[] = [];

beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
});

afterAll(() => backend.parar());

// Real timers return first, so that stopping a port cannot hang on a held clock. splice(0) empties
// the shared list as it is read, so no port is stopped again after the next test.
afterEach(async () => {
  jest.useRealTimers();
  for (const porta of portas.splice(0)) await porta.parar();
});

async function tokenDe(url: string, email = 'garcom@demo.torvu'): Promise<string> {
  const resposta = await fetch(`${url}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'torvu-demo' }),
  });
  return ((await resposta.json()) as { accessToken: string }).accessToken;
}

/**
 * Puts a watched port in front of the destination and points the app at it; with null there is no
 * server behind it. The port is registered for afterEach before anything else can fail.
 */
async function vigiar(destino: string | null): Promise<PortaVigiada> {
  const porta = await vigiarPorta(destino);
  portas.push(porta);
  await definirEndereco(porta.url);
  return porta;
}

/**
 * Moves the session of `token` in the backend's own file, so that the handshake refuses it (a
 * time in the past) or lets it in again (the time it had).
 */
function mudarValidade(token: string, expiraEm: string | null): string {
  // fileMustExist makes a wrong path throw; otherwise better-sqlite3 would create an empty
  // database there.
  const banco = new Database(backend.banco, { fileMustExist: true });
  try {
    // Sessions are found by the SHA-256 hex of the token, not by the token itself. The row must
    // exist, since the result is destructured unchecked.
    const hash = createHash('sha256').update(token).digest('hex');
    const { expires_at: antes } = banco
      .prepare<[string], { expires_at: string }>(
        'SELECT expires_at FROM sessions WHERE token_hash = ?',
      )
      .get(hash)!;
    if (expiraEm) {
      banco.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?').run(expiraEm, hash);
    }
    // The former expiry goes back to the caller, which needs it to make the session valid again.
    return antes;
  } finally {
    banco.close();
  }
}

/** Every value the provider published, in order. */
function Sonda({ valores }: { valores: TempoReal[] }) {
  const valor = useTempoReal();
  // The effect runs again only when the value's identity changes, so a render that yields the same
  // object records nothing.
  useEffect(() => {
    valores.push(valor);
  }, [valor, valores]);
  return null;
}

function montar(token: string) {
  const valores: TempoReal[] = [];
  const arvore = (
    <SessaoProvider
      sessao={{ accessToken: token, usuario: { role: 'GARCOM', name: 'Ana' } }}
      sair={jest.fn()}
    >
      <TempoRealProvider>
        <Sonda valores={valores} />
      </TempoRealProvider>
    </SessaoProvider>
  );
  const tela = render(arvore);
  // atual is a function because values keep arriving; each call reads the newest one. The tree is
  // returned so that a test can render the very same element again.
  return { valores, atual: () => valores[valores.length - 1], tela, arvore };
}

describe('TempoRealProvider', () => {
  it('fora do provider dá o valor de quem não está no canal', () => {
    const valores: TempoReal[] = [];
    render(<Sonda valores={valores} />);
    expect(valores).toEqual([{ socket: null, online: false, reconexoes: 0 }]);
  });

  it('a primeira conexão fica online sem contar reconexão, e publica só quando algo muda', async () => {
    await definirEndereco(backend.url);
    const { valores, atual, tela, arvore } = montar(await tokenDe(backend.url));
    await waitFor(() => expect(atual().online).toBe(true), ESPERA);
    expect(atual().reconexoes).toBe(0);
    expect(atual().socket?.connected).toBe(true);

    // The count is taken once the channel is online; neither a repeated render nor 'active' on a
    // live connection may add a value.
    const publicados = valores.length;
    tela.rerender(arvore);
    aparelho.emitir('active');
    expect(valores).toHaveLength(publicados);
    tela.unmount();
  });

  it('o socket ouve os eventos do servidor pelo nome e com o aviso que o canal declara', async () => {
    await definirEndereco(backend.url);
    const { atual, tela } = montar(await tokenDe(backend.url));
    await waitFor(() => expect(atual().online).toBe(true), ESPERA);
    const socket = atual().socket!;
    const avisos: AvisoDoCanal[] = [];
    // The listener is in place before the call is registered over HTTP, so the event cannot slip
    // by. The typed array also makes the compiler check the event's payload.
    socket.on('table:call', (aviso) => avisos.push(aviso));
    // @ts-expect-error: the server sends no event by this name
    socket.on('table:called', () => undefined);
    // @ts-expect-error: the app sends nothing on the channel
    socket.emit('table:call', {});

    // Calls are registered by the store's staff; the waiter's socket hears them.
    const dono = await tokenDe(backend.url, 'dono@demo.torvu');
    const cabecalhos = { authorization: `Bearer ${dono}`, 'content-type': 'application/json' };
    const mesas = (await (
      await fetch(`${backend.url}/tables`, { headers: cabecalhos })
    ).json()) as {
      id: string;
    }[];
    const chamado = await fetch(`${backend.url}/tables/${mesas[0].id}/call`, {
      method: 'POST',
      headers: cabecalhos,
      body: JSON.stringify({ kind: 'WAITER' }),
    });
    expect(chamado.status).toBe(200);
    await waitFor(() => expect(avisos).toEqual([{ id: mesas[0].id }]), ESPERA);
    tela.unmount();
  });

  it('perde e recupera a conexão quando o servidor reinicia: uma reconexão a cada volta', async () => {
    // This test stops its server, so it starts one of its own and leaves the shared backend up for
    // the others.
    const proprio = await iniciarServidorDeTeste();
    let atualServidor = proprio;
    try {
      await definirEndereco(proprio.url);
      const { atual, tela } = montar(await tokenDe(proprio.url));
      await waitFor(() => expect(atual().online).toBe(true), ESPERA);
      const porta = new URL(proprio.url).port;

      // The first connection counts 0, so the two restarts must give 1 and then 2. Each new server
      // reuses the port and database, which keeps the app's address and the session token good.
      for (const esperadas of [1, 2]) {
        await act(() => atualServidor.parar());
        await waitFor(() => expect(atual().online).toBe(false), ESPERA);
        atualServidor = await iniciarServidorDeTeste({
          banco: proprio.banco,
          env: { PORT: porta },
        });
        await waitFor(() => expect(atual().online).toBe(true), ESPERA);
        expect(atual().reconexoes).toBe(esperadas);
      }
      tela.unmount();
    } finally {
      // Stops whichever server was started last, even when an expectation failed midway.
      await atualServidor.parar();
    }
  }, 90_000);

  it('um token que o servidor recusa deixa o canal offline', async () => {
    const porta = await vigiar(backend.url);
    const { valores, atual, tela } = montar('A'.repeat(43));
    // The flag also starts out false, so the check waits until one channel was seen and closed
    // again, which shows that the refusal took place.
    await porta.quando(() => porta.canaisVistos() === 1 && porta.canaisAbertos() === 0);
    expect(atual()).toMatchObject({ online: false, reconexoes: 0 });
    expect(valores.some(({ online }) => online)).toBe(false);
    tela.unmount();
  });

  it('depois de recusar o token o canal insiste, de 1 s a 5 s, e volta quando o servidor aceita', async () => {
    const token = await tokenDe(backend.url, 'dono@demo.torvu');
    const validade = mudarValidade(token, '2000-01-01T00:00:00.000Z');
    // The clock is held only after the login and the expiry change. nextTick, setImmediate and
    // queueMicrotask stay real because network and promise callbacks need them to move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const porta = await vigiar(backend.url);
    const { atual, tela } = montar(token);

    // Waits on the port, not with waitFor, which would advance the fake clock by itself while
    // polling and spoil the measured delays.
    const recusadas = (vezes: number) =>
      act(() => porta.quando(() => porta.canaisVistos() === vezes && porta.canaisAbertos() === 0));
    await recusadas(1);
    // The delay doubles from 1000 to 2000 to 4000 ms; the next would be 8000 but stops at 5000 and
    // stays there.
    for (const [vezes, esperaMs] of [
      [2, 1000],
      [3, 2000],
      [4, 4000],
      [5, 5000],
      [6, 5000],
    ]) {
      // One millisecond short of the delay no new attempt may show; the last millisecond triggers
      // it. This pins the delay exactly, without random spread.
      act(() => jest.advanceTimersByTime(esperaMs - 1));
      expect(porta.canaisVistos()).toBe(vezes - 1);
      act(() => jest.advanceTimersByTime(1));
      await recusadas(vezes);
      expect(atual().online).toBe(false);
    }

    mudarValidade(token, validade);
    // The session is valid again, but the channel learns of it at its next attempt, a full 5000 ms
    // after the last refusal.
    act(() => jest.advanceTimersByTime(5000));
    await act(() => porta.quando(() => porta.canaisAbertos() === 1));
    // The channel had never been online, so this counts as a first connection and reconexoes stays
    // 0.
    await waitFor(() => expect(atual()).toMatchObject({ online: true, reconexoes: 0 }), ESPERA);
    tela.unmount();
  });

  it('ao sair fecha a conexão, que não volta mais', async () => {
    const porta = await vigiar(backend.url);
    const { atual, tela } = montar(await tokenDe(backend.url));
    await waitFor(() => expect(atual().online).toBe(true), ESPERA);
    // The socket is taken before unmounting so that its state can be examined afterwards.
    const { socket } = atual();
    expect(porta.canaisAbertos()).toBe(1);

    tela.unmount();
    await porta.quando(() => porta.canaisAbertos() === 0);
    expect(socket?.connected).toBe(false);
    // An inactive socket will not reconnect by itself, which connected being false does not tell.
    expect(socket?.active).toBe(false);
    expect(aparelho.ouvintes.size).toBe(0);
    // Still one channel in total: leaving opened no further one.
    expect(porta.canaisVistos()).toBe(1);
  });

  /** The automatic attempts wait on timers that this test holds still. */
  it('sem rede, a volta ao primeiro plano tenta de novo na hora', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const porta = await vigiar(null);
    const { atual, tela } = montar('A'.repeat(43));
    await act(() => porta.quando(() => porta.canaisVistos() === 1));

    // The clock is never advanced here, so a second channel can come only from this return to the
    // foreground.
    act(() => aparelho.emitir('active'));
    await act(() => porta.quando(() => porta.canaisVistos() === 2));
    expect(atual().online).toBe(false);
    tela.unmount();
  });
});
