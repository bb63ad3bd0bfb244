import { io, type Socket } from 'socket.io-client';

/**
 * What one phone's screens show, kept as the apps keep it: the real-time connection opened as the
 * app opens it, and a reload of the lists on each named notice and on each reconnection, never
 * reading the notices themselves. Reloads are single-flight: a notice that comes while one runs
 * asks for one more after it, so the last reload always starts after the last notice.
 */
export class VisaoAoVivo<T> {
  private readonly socket: Socket;
  /** "connect" events of this connection: the first, then one per recovery. */
  conexoes = 0;
  recargasPorReconexao = 0;
  valor: T | undefined;
  private pedidas = 0;
  private feitas = 0;
  private girando = false;
  private erro: Error | null = null;
  private readonly ouvintes = new Set<() => void>();

  constructor(
    url: string,
    token: string,
    avisos: readonly string[],
    private readonly carregar: () => Promise<T>,
  ) {
    this.socket = io(url, {
      auth: { token },
      transports: ['websocket'],
      upgrade: false,
      reconnection: true,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      forceNew: true,
    });
    this.socket.on('connect', () => {
      this.conexoes += 1;
      if (this.conexoes > 1) {
        this.recargasPorReconexao += 1;
        void this.recarregar();
      }
      this.avisar();
    });
    for (const aviso of avisos) this.socket.on(aviso, () => void this.recarregar());
  }

  /** Resolves once the lists have been read again after this call. */
  recarregar(): Promise<void> {
    const minha = ++this.pedidas;
    void this.girar();
    return this.quando(() => this.feitas >= minha).then(() => undefined);
  }

  /**
   * True once `condicao` holds, looked at after each reload and connection; false when `limiteMs`
   * passes first. A reload that could not be done fails it.
   */
  quando(condicao: () => boolean, limiteMs = Infinity): Promise<boolean> {
    return new Promise((aceitar, recusar) => {
      let tempo: ReturnType<typeof setTimeout> | undefined;
      const conferir = () => {
        if (this.erro) recusar(this.erro);
        else if (condicao()) aceitar(true);
        else return;
        this.ouvintes.delete(conferir);
        clearTimeout(tempo);
      };
      this.ouvintes.add(conferir);
      if (Number.isFinite(limiteMs)) {
        tempo = setTimeout(() => {
          this.ouvintes.delete(conferir);
          aceitar(false);
        }, limiteMs);
      }
      conferir();
    });
  }

  /** Connected, and every reload asked for has been done. */
  get emRepouso(): boolean {
    return this.socket.connected && !this.girando && this.feitas === this.pedidas;
  }

  fechar(): void {
    this.socket.disconnect();
  }

  private async girar(): Promise<void> {
    if (this.girando) return;
    this.girando = true;
    try {
      while (this.feitas < this.pedidas) {
        const alvo = this.pedidas;
        this.valor = await this.carregar();
        this.feitas = alvo;
        this.avisar();
      }
    } catch (erro) {
      this.erro = erro as Error;
      this.avisar();
    } finally {
      this.girando = false;
    }
  }

  private avisar(): void {
    for (const ouvinte of [...this.ouvintes]) ouvinte();
  }
}
