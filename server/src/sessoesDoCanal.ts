import type { FastifyBaseLogger } from 'fastify';

import { buscarSessao, type Chamador, vigiarSessoes, type VigiaDasSessoes } from './dados/sessoes';
import type { Papel } from './dados/usuarios';
import { instante } from './relogio';
import type { Servicos } from './servicos';

/** What a socket keeps of the session that let it in. */
export type SessaoDoSocket = {
  usuarioId: string;
  papel: Papel;
  lojaId: string;
  tokenHash: string;
  expiraEm: string;
};

export type SocketComSessao = { data: SessaoDoSocket; disconnect(fechar: true): unknown };

/** How often the database is asked whether another process (the CLI) has ended sessions. */
const CONFERIR_DE_FORA_A_CADA_MS = 1000;

/**
 * Keeps each open socket bound to the session that let it in: the socket is closed as soon as
 * that session no longer holds (signed out, its user deactivated, its sessions ended, its time
 * run out) or no longer opens the same store and role. The database is the one truth, so a
 * change written by this process or by another one closes the same sockets.
 */
export class SessoesDoCanal {
  private readonly abertos = new Map<SocketComSessao, () => void>();
  private readonly vigia: VigiaDasSessoes;
  private pararDeConferir: () => void = () => undefined;

  constructor(
    private readonly servicos: Pick<Servicos, 'banco' | 'relogio' | 'despertador'>,
    private readonly log: FastifyBaseLogger,
  ) {
    this.vigia = vigiarSessoes(servicos.banco, () => this.conferir());
    this.conferirDeFora();
  }

  /** From the handshake on; the socket is closed at its session's expiry at the latest. */
  prender(socket: SocketComSessao): void {
    const vencer = () => this.encerrar(socket, 'expirou');
    this.abertos.set(socket, this.servicos.despertador(Date.parse(socket.data.expiraEm), vencer));
  }

  soltar(socket: SocketComSessao): void {
    this.abertos.get(socket)?.();
    this.abertos.delete(socket);
  }

  parar(): void {
    this.pararDeConferir();
    this.vigia.parar();
    for (const socket of [...this.abertos.keys()]) this.soltar(socket);
  }

  private conferirDeFora(): void {
    const { relogio, despertador } = this.servicos;
    this.pararDeConferir = despertador(relogio() + CONFERIR_DE_FORA_A_CADA_MS, () => {
      this.conferirDeFora();
      this.vigia.conferirOutrasConexoes();
    });
  }

  private conferir(): void {
    const { banco, relogio } = this.servicos;
    const agora = instante(relogio);
    for (const socket of [...this.abertos.keys()]) {
      const { tokenHash, usuarioId, papel, lojaId } = socket.data;
      let chamador: Chamador | undefined;
      try {
        chamador = buscarSessao(banco, tokenHash, agora)?.chamador;
      } catch (erro) {
        this.log.error({ err: erro }, 'tempo real: falha ao conferir a sessão');
        return;
      }
      const mesma =
        chamador?.usuarioId === usuarioId && chamador.papel === papel && chamador.lojaId === lojaId;
      if (!mesma) this.encerrar(socket, 'encerrada');
    }
  }

  private encerrar(socket: SocketComSessao, motivo: 'expirou' | 'encerrada'): void {
    this.soltar(socket);
    this.log.info({ usuario: socket.data.usuarioId, motivo }, 'tempo real: sessão terminou');
    socket.disconnect(true);
  }
}
