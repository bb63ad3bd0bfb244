import type Database from 'better-sqlite3';

import { type Banco, emTransacao, preparada } from './banco';
import type { Papel } from './usuarios';

/** Who is calling, as the bearer token says: what every store-scoped query starts from. */
export type Chamador = { usuarioId: string; papel: Papel; lojaId: string | null };

export type NovaSessao = {
  tokenHash: string;
  usuarioId: string;
  lojaId: string | null;
  criadaEm: string;
  expiraEm: string;
};

/** Signing out: the token stops opening anything; an unknown or already ended one changes nothing. */
export function encerrarSessao(banco: Banco, tokenHash: string): void {
  preparada(banco, 'DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
}

/** Stores the new session and drops the ones that have run out, in one transaction. */
export function abrirSessao(banco: Banco, sessao: NovaSessao): void {
  emTransacao(banco, () => {
    banco.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(sessao.criadaEm);
    banco
      .prepare(
        `INSERT INTO sessions (token_hash, user_id, store_id, created_at, expires_at)
          VALUES (?, ?, ?, ?, ?)`,
      )
      .run(sessao.tokenHash, sessao.usuarioId, sessao.lojaId, sessao.criadaEm, sessao.expiraEm);
  });
}

export type SessaoViva = { chamador: Chamador; expiraEm: string };
type LinhaDaSessao = Chamador & { expiraEm: string };

const SESSAO_DO_TOKEN = `SELECT u.id AS usuarioId, u.role AS papel, u.store_id AS lojaId,
      s.expires_at AS expiraEm
    FROM sessions s JOIN users u ON u.id = s.user_id LEFT JOIN stores st ON st.id = u.store_id
    WHERE s.token_hash = ? AND s.expires_at > ? AND u.active = TRUE
      AND (u.store_id IS NULL OR st.active = TRUE)`;

/** Beyond this many live sessions the oldest looked up is forgotten (and read again if used). */
const SESSOES_GUARDADAS = 10_000;

/** Who is told that sessions may have ended, and how another connection's commits are noticed. */
export type VigiaDasSessoes = {
  /** Tells the listener if another connection has committed since the last look. */
  conferirOutrasConexoes(): void;
  parar(): void;
};

/**
 * The sessions that this connection has looked up, kept while nothing that could end one has
 * changed: any change to a session or a user on this connection (temporary triggers count it,
 * cascades included) and any commit by another connection (the server's own CLI, for one)
 * forget them all before the next lookup. Expiry is checked on every lookup.
 */
class SessoesGuardadas {
  private mudancas = 0;
  private mudancasVistas = 0;
  private versaoVista: unknown = null;
  private readonly porToken = new Map<string, SessaoViva>();
  private readonly versaoDosDados: Database.Statement<[], unknown>;
  private readonly consulta: Database.Statement<[string, string], LinhaDaSessao>;
  private readonly ouvintes = new Set<() => void>();
  private avisoMarcado = false;

  constructor(banco: Banco) {
    banco.function('torvu_sessoes_mudaram', () => {
      this.mudancas += 1;
      this.avisarEmBreve();
      return null;
    });
    for (const tabela of ['sessions', 'users']) {
      for (const evento of ['UPDATE', 'DELETE']) {
        banco.exec(
          `CREATE TEMP TRIGGER IF NOT EXISTS sessoes_guardadas_${tabela}_${evento.toLowerCase()}
            AFTER ${evento} ON main.${tabela} BEGIN SELECT torvu_sessoes_mudaram(); END`,
        );
      }
    }
    this.versaoDosDados = banco.prepare<[], unknown>('PRAGMA data_version').pluck();
    this.consulta = banco.prepare(SESSAO_DO_TOKEN);
  }

  /**
   * Listeners hear of a change on this connection once the statement's transaction is over, so
   * that what they read again is committed (or rolled back).
   */
  vigiar(ouvinte: () => void): VigiaDasSessoes {
    let versaoVigiada = this.versaoDosDados.get();
    this.ouvintes.add(ouvinte);
    return {
      conferirOutrasConexoes: () => {
        const versao = this.versaoDosDados.get();
        if (versao === versaoVigiada) return;
        versaoVigiada = versao;
        ouvinte();
      },
      parar: () => this.ouvintes.delete(ouvinte),
    };
  }

  private avisarEmBreve(): void {
    if (this.avisoMarcado || this.ouvintes.size === 0) return;
    this.avisoMarcado = true;
    setImmediate(() => {
      this.avisoMarcado = false;
      for (const ouvinte of this.ouvintes) ouvinte();
    });
  }

  buscar(tokenHash: string, agora: string): SessaoViva | undefined {
    const versao = this.versaoDosDados.get();
    if (versao !== this.versaoVista || this.mudancas !== this.mudancasVistas) {
      this.porToken.clear();
      this.versaoVista = versao;
      this.mudancasVistas = this.mudancas;
    }
    const guardada = this.porToken.get(tokenHash);
    if (guardada) {
      if (guardada.expiraEm > agora) return guardada;
      this.porToken.delete(tokenHash);
      return undefined;
    }
    const linha = this.consulta.get(tokenHash, agora);
    if (!linha) return undefined;
    const sessao = Object.freeze({
      chamador: Object.freeze(chamadorDa(linha)),
      expiraEm: linha.expiraEm,
    });
    if (this.porToken.size >= SESSOES_GUARDADAS) {
      this.porToken.delete(this.porToken.keys().next().value as string);
    }
    this.porToken.set(tokenHash, sessao);
    return sessao;
  }
}

function chamadorDa({ usuarioId, papel, lojaId }: LinhaDaSessao): Chamador {
  return { usuarioId, papel, lojaId };
}

const guardadas = new WeakMap<Banco, SessoesGuardadas>();

function daConexao(banco: Banco): SessoesGuardadas {
  let sessoes = guardadas.get(banco);
  if (!sessoes) {
    sessoes = new SessoesGuardadas(banco);
    guardadas.set(banco, sessoes);
  }
  return sessoes;
}

/** The live session of a token (known, unexpired, its user still active), with its expiry. */
export function buscarSessao(
  banco: Banco,
  tokenHash: string,
  agora: string,
): SessaoViva | undefined {
  if (banco.inTransaction) {
    const linha = preparada<[string, string], LinhaDaSessao>(banco, SESSAO_DO_TOKEN).get(
      tokenHash,
      agora,
    );
    return linha && { chamador: chamadorDa(linha), expiraEm: linha.expiraEm };
  }
  return daConexao(banco).buscar(tokenHash, agora);
}

/**
 * The caller of a token that is known, unexpired and whose user is still active. Every request
 * asks, so the answer is kept in memory for as long as it cannot have changed. Inside a
 * transaction, whose writes may still be rolled back, the database is asked directly.
 */
export function buscarChamador(
  banco: Banco,
  tokenHash: string,
  agora: string,
): Chamador | undefined {
  return buscarSessao(banco, tokenHash, agora)?.chamador;
}

/**
 * Calls `ouvinte` whenever sessions may have ended: soon after a change to sessions or users on
 * this connection, and at `conferirOutrasConexoes` once another connection has committed.
 */
export function vigiarSessoes(banco: Banco, ouvinte: () => void): VigiaDasSessoes {
  return daConexao(banco).vigiar(ouvinte);
}

/** Every session of one person ends now: their next request or socket event finds none. */
export function encerrarSessoesDe(banco: Banco, usuarioId: string): void {
  preparada(banco, 'DELETE FROM sessions WHERE user_id = ?').run(usuarioId);
}

/** Every session opened in a store ends now. */
export function encerrarSessoesDaLoja(banco: Banco, lojaId: string): void {
  preparada(banco, 'DELETE FROM sessions WHERE store_id = ?').run(lojaId);
}
