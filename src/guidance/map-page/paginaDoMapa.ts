/*
 * Drives the map from successive data updates: each draw sets the theme, markers and lines, then
 * picks the follow camera or the overview. Updates that arrive before `estiloPronto` wait in
 * `fila`, where a newer one replaces the older. A position starts a glide, and the frame loop then
 * moves the arrow and, while following, the camera with it. Drawing code and loop meet in `cur`,
 * `deslize` and `cam`, so the order in which a draw changes these matters.
 */
import { alvoDoFix, type PoseDaSeta } from './alvoDoFix';
import {
  type Padding,
  paddingDeSeguir,
  PITCH_DE_SEGUIR,
  suavizarZoom,
  zoomPorVelocidade,
} from './cameraDeSeguir';
import { cortarTrecho } from './cortarTrecho';
import type { DadosDoMapa, Lugar, Margem, Ponto, PosicaoNoMapa } from './dadosDoMapa';
import { decodificar } from './decodificar';
import { type Deslize, iniciarDeslize, intervaloDesde, poseNoDeslize } from './deslize';
import { criarLaco, type PedirQuadro } from './laco';
import { CORES_DO_TRECHO, type CoresDaLinha, coresDaRota } from './linhas';
import { type CriarMarcador, Marcadores, NIVEL } from './marcadores';
import { DESLOCAMENTO_DO_PINO, HTML_DA_LOJA, htmlDaParada } from './marcacao';
import { HTML_DA_SETA } from './seta';
import { aplicarTema, type EstiloPintavel } from './temaEscuro';
import { limites, paddingDaVisaoGeral } from './visaoGeral';

export type Camera = {
  center?: Lugar;
  zoom?: number;
  bearing?: number;
  pitch?: number;
  padding?: Padding;
};

/** What the page needs of the map, the page and the clock; the browser build wires the library. */
export type AmbienteDaPagina = EstiloPintavel & {
  criarMarcador: CriarMarcador;
  desenharLinha(id: 'rota' | 'trecho', pontos: readonly Ponto[], cores: CoresDaLinha): void;
  removerLinha(id: 'rota' | 'trecho'): void;
  saltar(camera: Camera): void;
  voar(camera: Camera, duracaoMs: number): void;
  enquadrar(caixa: [Ponto, Ponto], padding: Padding, zoomMaximo: number, duracaoMs: number): void;
  zoom(): number;
  fundoEscuro(escuro: boolean): void;
  altura(): number;
  aoArrastar(acao: () => void): void;
  /** Told true when a finger (or the mouse button) goes down on the map, false when it lifts. */
  aoSegurar(acao: (segurando: boolean) => void): void;
  /**
   * Must run on the same timeline as the frame times `pedirQuadro` delivers: `entrandoAte` is set
   * from this clock and compared with a frame's time.
   */
  agora(): number;
  pedirQuadro: PedirQuadro;
  postar(mensagem: string): void;
};

const ZOOM_MAXIMO_DA_VISAO = 16.5;
const DURACAO_DO_ENQUADRAMENTO_MS = 700;
const DURACAO_DA_ENTRADA_MS = 1000;
const SEM_MARGEM: Margem = { topo: 0, baixo: 0 };
const SEM_PADDING: Padding = { top: 0, bottom: 0, left: 0, right: 0 };

/** The map page's behaviour: `atualizar`, `reenquadrar`, and `estiloPronto` once the style is in. */
export function criarPaginaDoMapa(amb: AmbienteDaPagina) {
  let pronto = false;
  let fila: DadosDoMapa | null = null;
  const mk = new Marcadores(amb.criarMarcador);
  // True once the overview has been framed, so later updates leave the camera where the user moved
  // it.
  let enq = false;
  // Follow mode as the draws see it. A drag clears `cam.seguir` but not this, so the next overview
  // still knows it must level the camera.
  let seguindo = false;
  let escuro = false;
  const ORIG = new Map<string, unknown>();
  const trCache: { s: string | null; pts: Ponto[] } = { s: null, pts: [] };

  let cur: PoseDaSeta | null = null;
  let deslize: Deslize | null = null;
  let ultimoFix = 0;
  const cam = {
    seguir: false,
    padding: SEM_PADDING,
    zoom: 18,
    zAtual: null as number | null,
    entrandoAte: 0,
  };
  // Every camera move cancels a gesture the library has yet to recognise, so while a finger is
  // down the camera stays put: otherwise a drag could never begin while the arrow glides.
  let segurando = false;

  const laco = criarLaco(amb.pedirQuadro, (t) => {
    let mais = false;
    if (deslize) {
      const { pose, fim } = poseNoDeslize(deslize, t);
      cur = pose;
      if (fim) deslize = null;
      else mais = true;
    }
    if (!cur) return mais;
    mk.mover('eu', cur, cur.brg);
    if (cam.seguir && !segurando) {
      // A jump now would cut the entry flight short. Returning true keeps the loop alive until it
      // ends: entering at 5000 ms, the camera stays with the flight until 6000 while the arrow
      // already moves.
      if (t < cam.entrandoAte) return true;
      const { zoom, mais: zoomAindaMuda } = suavizarZoom(cam.zAtual ?? amb.zoom(), cam.zoom);
      cam.zAtual = zoom;
      // Zoom may still be easing after the glide has ended, and either one keeps the loop going.
      mais ||= zoomAindaMuda;
      amb.saltar({
        center: cur,
        bearing: cur.brg,
        zoom,
        pitch: PITCH_DE_SEGUIR,
        padding: cam.padding,
      });
    }
    return mais;
  });

  amb.aoSegurar((agora) => {
    segurando = agora;
    // The loop may have stopped while the finger was down, so it is restarted to bring the camera
    // back to the arrow.
    if (!agora && cam.seguir) laco.iniciar();
  });

  amb.aoArrastar(() => {
    if (!seguindo) return;
    cam.seguir = false;
    amb.postar('soltou');
  });

  function aplicarEscuro(valor: boolean) {
    // `escuro` starts false, so a first light draw repaints nothing.
    if (valor === escuro) return;
    escuro = valor;
    amb.fundoEscuro(valor);
    aplicarTema(amb, valor, ORIG);
  }

  function trechoDecodificado(texto: string | null | undefined): Ponto[] {
    // Undefined, null and an empty text share the key null, which the cache starts with, so they
    // give the initial empty list without decoding.
    const s = texto || null;
    if (s !== trCache.s) {
      trCache.s = s;
      trCache.pts = decodificar(s);
    }
    return trCache.pts;
  }

  function posicionar(eu: PosicaoNoMapa, seguir: boolean, trecho: Ponto[]) {
    const alvo = alvoDoFix(eu, cur ? cur.brg : null, seguir, trecho);
    const agora = amb.agora();
    // The glide starts from `cur`, the pose last drawn, so a fix that lands in mid-glide bends the
    // movement instead of jumping. With no glide, `cur` takes the target at once.
    deslize = iniciarDeslize(cur, alvo, agora, intervaloDesde(ultimoFix, agora));
    ultimoFix = agora;
    if (!deslize) cur = alvo;
    mk.manter('eu', HTML_DA_SETA, cur ?? alvo, NIVEL.eu, { alinhadoAoMapa: true });
    laco.iniciar();
  }

  function linha(id: 'rota' | 'trecho', pontos: readonly Ponto[], cores: CoresDaLinha) {
    // A line needs two points; with fewer, the one drawn earlier is removed rather than left
    // stale.
    if (pontos.length >= 2) amb.desenharLinha(id, pontos, cores);
    else amb.removerLinha(id);
  }

  function seguirCamera(eu: PosicaoNoMapa, margem: Margem, drawn: PoseDaSeta) {
    cam.zoom = zoomPorVelocidade(eu.velocidade);
    cam.padding = paddingDeSeguir(amb.altura(), margem);
    // Zoom and padding are refreshed on every draw, but the flight runs only on entering, or on
    // re-entering after a drag if the data still asks to follow.
    if (!(seguindo && cam.seguir)) {
      seguindo = true;
      cam.seguir = true;
      // Easing resumes from the zoom the flight ends at.
      cam.zAtual = cam.zoom;
      cam.entrandoAte = amb.agora() + DURACAO_DA_ENTRADA_MS;
      amb.voar(
        {
          center: drawn,
          zoom: cam.zoom,
          pitch: PITCH_DE_SEGUIR,
          bearing: drawn.brg,
          padding: cam.padding,
        },
        DURACAO_DA_ENTRADA_MS,
      );
    }
    laco.iniciar();
  }

  function visaoGeral(margem: Margem, pontosDasLinhas: readonly Ponto[]) {
    // Cleared first so that frames still pending no longer pull the camera to the arrow.
    cam.seguir = false;
    if (seguindo) {
      seguindo = false;
      enq = false;
      amb.saltar({ pitch: 0, bearing: 0, padding: SEM_PADDING });
    }
    if (enq) return;
    const pontos: Ponto[] = [...mk.lugares().map((l): Ponto => [l.lng, l.lat]), ...pontosDasLinhas];
    const caixa = limites(pontos);
    // `enq` stays false here, so an empty map is framed by the first later draw that has points.
    if (!caixa) return;
    amb.enquadrar(
      caixa,
      paddingDaVisaoGeral(margem),
      ZOOM_MAXIMO_DA_VISAO,
      DURACAO_DO_ENQUADRAMENTO_MS,
    );
    enq = true;
  }

  function desenhar(dados: DadosDoMapa) {
    // Runs before the lines, because `coresDaRota` reads the updated `escuro`.
    aplicarEscuro(dados.escuro ?? false);
    const margem = dados.margem ?? SEM_MARGEM;
    const seguir = dados.seguir === true;
    const eu = dados.eu ?? null;

    if (dados.loja) mk.desenhar('loja', HTML_DA_LOJA, dados.loja, NIVEL.outro);
    for (const parada of dados.paradas ?? []) {
      // The `p` prefix keeps stop keys apart from `loja` and `eu`.
      mk.desenhar(
        `p${parada.id}`,
        htmlDaParada(parada),
        parada,
        parada.proximo ? NIVEL.proximo : NIVEL.outro,
        parada.proximo ? { deslocamento: DESLOCAMENTO_DO_PINO } : {},
      );
    }
    const trecho = trechoDecodificado(dados.trecho);
    // Taken before `posicionar` can change `cur`, so the leg is cut at the arrow still on screen;
    // on the first fix `eu` stands in.
    const antes = cur;
    if (eu) posicionar(eu, seguir, trecho);
    mk.varrer();

    const referencia = seguir ? (antes ?? eu) : null;
    const trechoDesenhado = cortarTrecho(trecho, referencia);
    const rota = decodificar(dados.rota);
    linha('rota', rota, coresDaRota(trecho.length > 0, escuro));
    linha('trecho', trechoDesenhado, CORES_DO_TRECHO);

    if (seguir && eu && cur) seguirCamera(eu, margem, cur);
    else visaoGeral(margem, trecho.length > 0 ? trechoDesenhado : rota);
  }

  return {
    atualizar(dados: DadosDoMapa) {
      if (pronto) desenhar(dados);
      else fila = dados;
    },
    reenquadrar() {
      // Moves nothing itself; the next overview draw does the framing.
      enq = false;
    },
    /** The base style is in (or failed): draw what was queued meanwhile. */
    estiloPronto() {
      if (pronto) return;
      pronto = true;
      const pendente = fila;
      fila = null;
      if (pendente) desenhar(pendente);
    },
  };
}
