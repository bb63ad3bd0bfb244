/*
 * Runs the whole app inside the test process and talks to it over real HTTP. subirApp gives the
 * app a hand-moved clock and a log stream kept in memory, then returns the handles to both along
 * with the URL that pedir and entrar take. Time stands still for the app until the test calls
 * avancar, which also rings the alarms the app has set. Whoever starts an app must call its fechar
 * to release the port.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { type IncomingHttpHeaders, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { construirApp } from '../app';
import { lerConfiguracao } from '../configuracao';
import type { SessaoAberta, UsuarioDaSessao } from '../contrato/sessao';
import type { Despertador } from '../relogio';

export const SENHA_DEMO = 'torvu-demo';

type Alarme = { quando: number; acao: () => void };

/** A clock that moves only when the test says so; its alarms go off as it moves past them. */
export class RelogioDeTeste {
  agora = Date.parse('2025-03-10T15:00:00.000Z');
  private readonly alarmes = new Set<Alarme>();
  /**
   * An arrow property, like despertador, so that it keeps its clock when subirApp hands it over
   * detached from the object.
   */
  readonly ler = (): number => this.agora;

  readonly despertador: Despertador = (quando, acao) => {
    const alarme = { quando, acao };
    this.alarmes.add(alarme);
    // An alarm already due cannot wait for avancar, which may not be called again. setImmediate
    // puts it off until the caller holds the cancel function, and an alarm cancelled by then is
    // gone from the set.
    if (quando <= this.agora) setImmediate(() => this.tocar(this.agora));
    return () => this.alarmes.delete(alarme);
  };

  avancar(ms: number): void {
    // The clock jumps the whole way before anything rings: on avancar(1000), alarms set for 200
    // and 600 ms ahead ring in that order, and both read the time as 1000 ms ahead.
    this.agora += ms;
    this.tocar(this.agora);
  }

  private tocar(ate: number): void {
    // The due alarms are copied first, so one that an action sets during the loop does not join
    // it; if already due, it rings on a later turn.
    const vencidos = [...this.alarmes]
      .filter(({ quando }) => quando <= ate)
      .sort((a, b) => a.quando - b.quando);
    for (const alarme of vencidos) {
      this.alarmes.delete(alarme);
      alarme.acao();
    }
  }
}

export type AppDeTeste = {
  app: FastifyInstance;
  url: string;
  relogio: RelogioDeTeste;
  /** Every log line written so far. */
  log(): string;
  fechar(): Promise<void>;
};

export function pastaTemporaria(): { caminho: string; remover(): void } {
  const caminho = mkdtempSync(join(tmpdir(), 'torvu-servidor-'));
  return { caminho, remover: () => rmSync(caminho, { recursive: true, force: true }) };
}

/**
 * The real app on a loopback port, in demo mode on a fresh in-memory database unless `env` says
 * otherwise. `antesDeOuvir` may add routes that only a test needs.
 */
export async function subirApp(
  opcoes: {
    env?: Record<string, string>;
    relogio?: RelogioDeTeste;
    antesDeOuvir?: (app: FastifyInstance) => void;
  } = {},
): Promise<AppDeTeste> {
  const relogio = opcoes.relogio ?? new RelogioDeTeste();
  let linhas = '';
  const fluxoDeLog = new Writable({
    write(pedaco: Buffer, _codificacao, pronto) {
      linhas += pedaco.toString('utf8');
      pronto();
    },
  });
  // The spread comes last, so `env` replaces single defaults: passing only TORVU_DB changes the
  // database and leaves demo mode on.
  const configuracao = lerConfiguracao({ TORVU_DB: ':memory:', TORVU_DEMO: '1', ...opcoes.env });
  const app = await construirApp({
    configuracao,
    relogio: relogio.ler,
    despertador: relogio.despertador,
    fluxoDeLog,
  });
  // Fastify refuses new routes once it is listening, so this must run before listen.
  opcoes.antesDeOuvir?.(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const endereco = app.server.address();
  if (!endereco || typeof endereco === 'string') throw new Error('sem porta');
  return {
    app,
    url: `http://127.0.0.1:${endereco.port}`,
    relogio,
    log: () => linhas,
    fechar: () => app.close(),
  };
}

export type Resposta = {
  status: number;
  corpo: unknown;
  cabecalhos: IncomingHttpHeaders;
  texto: string;
};

export type Pedido = {
  method?: string;
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
  /** A loopback address to send from (127.0.0.2, ...), to tell clients apart by address. */
  deEndereco?: string;
};

/** One HTTP request over loopback; a text or bytes are sent as they are, anything else as JSON. */
export function pedir(url: string, caminho: string, pedido: Pedido = {}): Promise<Resposta> {
  const headers: Record<string, string> = { ...pedido.headers };
  const corpo =
    pedido.body === undefined
      ? undefined
      : typeof pedido.body === 'string' || Buffer.isBuffer(pedido.body)
        ? pedido.body
        : JSON.stringify(pedido.body);
  if (corpo !== undefined) {
    // Only absent headers are filled in, looked up in lower case, so a test can send a wrong type
    // or length on purpose. A null body still counts as one and goes out as the JSON text null.
    headers['content-type'] ??= 'application/json';
    headers['content-length'] ??= String(Buffer.byteLength(corpo));
  }
  if (pedido.token) headers.authorization = `Bearer ${pedido.token}`;
  return new Promise((aceitar, recusar) => {
    const requisicao = request(
      `${url}${caminho}`,
      { method: pedido.method ?? 'GET', headers, localAddress: pedido.deEndereco },
      (resposta) => {
        const pedacos: Buffer[] = [];
        resposta.on('data', (pedaco: Buffer) => pedacos.push(pedaco));
        resposta.on('error', recusar);
        resposta.on('end', () => {
          // Decoding waits for all the chunks, since a multi-byte character may be split between
          // two of them.
          const texto = Buffer.concat(pedacos).toString('utf8');
          let json: unknown = null;
          try {
            json = JSON.parse(texto);
          } catch {
            json = null;
          }
          aceitar({
            status: resposta.statusCode ?? 0,
            corpo: json,
            cabecalhos: resposta.headers,
            texto,
          });
        });
      },
    );
    // Only a failed connection or a broken reply rejects; an HTTP error status resolves like any
    // other, and the caller has to look at it.
    requisicao.on('error', recusar);
    requisicao.end(corpo);
  });
}

export type UsuarioDaResposta = UsuarioDaSessao;

export async function entrar(
  url: string,
  email: string,
  senha = SENHA_DEMO,
  deEndereco?: string,
): Promise<SessaoAberta> {
  const resposta = await pedir(url, '/auth/login', {
    method: 'POST',
    body: { email, password: senha },
    deEndereco,
  });
  if (resposta.status !== 200)
    throw new Error(`login de ${email}: ${resposta.status} ${resposta.texto}`);
  return resposta.corpo as SessaoAberta;
}
