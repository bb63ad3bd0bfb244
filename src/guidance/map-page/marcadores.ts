import type { Lugar } from './dadosDoMapa';

export type OpcoesDoMarcador = {
  /** Pixels from the marker's centre to its position. */
  deslocamento?: [number, number];
  /** Lies flat on the map and turns with it. */
  alinhadoAoMapa?: boolean;
};

/** A marker on the map, made from markup. */
export type Marcador = {
  mover(lugar: Lugar): void;
  girar(rumo: number): void;
  trocarHtml(html: string): void;
  definirNivel(nivel: number): void;
  deslocar(deslocamento: [number, number]): void;
  remover(): void;
};

export type CriarMarcador = (
  html: string,
  nivel: number,
  lugar: Lugar,
  opcoes: OpcoesDoMarcador,
) => Marcador;

type Registro = {
  marcador: Marcador;
  html: string;
  nivel: number;
  deslocamento: [number, number];
  lugar: Lugar;
};

const SEM_DESLOCAMENTO: [number, number] = [0, 0];
const mesmoDeslocamento = (a: [number, number], b: [number, number]) =>
  a[0] === b[0] && a[1] === b[1];

/** Stacking levels: the courier above the next stop above everything else. */
export const NIVEL = { eu: 3, proximo: 2, outro: 1 } as const;

/**
 * The page's markers by id. Each update draws the markers it has; `varrer` then removes the
 * ones it did not draw. Markup is replaced only when it changed, to spare the page's layout.
 */
export class Marcadores {
  private readonly porId = new Map<string, Registro>();
  private desenhados = new Set<string>();

  constructor(private readonly criar: CriarMarcador) {}

  desenhar(id: string, html: string, lugar: Lugar, nivel: number, opcoes: OpcoesDoMarcador = {}) {
    this.desenhados.add(id);
    const deslocamento = opcoes.deslocamento ?? SEM_DESLOCAMENTO;
    const registro = this.porId.get(id);
    if (!registro) {
      const marcador = this.criar(html, nivel, lugar, opcoes);
      this.porId.set(id, { marcador, html, nivel, deslocamento, lugar });
      return;
    }
    if (registro.html !== html) {
      registro.marcador.trocarHtml(html);
      registro.html = html;
    }
    // A stop that becomes the next one turns into a pin: it rises above its neighbours and
    // stands on its point; it settles back when it stops being the next.
    if (registro.nivel !== nivel) {
      registro.marcador.definirNivel(nivel);
      registro.nivel = nivel;
    }
    if (!mesmoDeslocamento(registro.deslocamento, deslocamento)) {
      registro.marcador.deslocar(deslocamento);
      registro.deslocamento = deslocamento;
    }
    registro.marcador.mover(lugar);
    registro.lugar = lugar;
  }

  /** Creates the marker if missing, else leaves it where it is (it is moved by its owner). */
  manter(id: string, html: string, lugar: Lugar, nivel: number, opcoes: OpcoesDoMarcador = {}) {
    if (this.porId.has(id)) this.desenhados.add(id);
    else this.desenhar(id, html, lugar, nivel, opcoes);
  }

  mover(id: string, lugar: Lugar, rumo: number): void {
    const registro = this.porId.get(id);
    if (!registro) return;
    registro.marcador.mover(lugar);
    registro.marcador.girar(rumo);
    registro.lugar = lugar;
  }

  /** Removes the markers that the update now ending did not draw. */
  varrer(): void {
    for (const [id, registro] of this.porId) {
      if (!this.desenhados.has(id)) {
        registro.marcador.remover();
        this.porId.delete(id);
      }
    }
    this.desenhados = new Set();
  }

  lugares(): Lugar[] {
    return [...this.porId.values()].map((r) => r.lugar);
  }
}
