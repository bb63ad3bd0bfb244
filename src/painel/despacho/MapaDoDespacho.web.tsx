/*
 * Draws the dispatch map in the browser with MapLibre and reports clicked or lassoed orders to its
 * parent. One effect creates the map and raises `pronto` once the layers exist; further effects
 * then copy the props into the map's sources. Courier positions from the board and from the socket
 * both go through `receber`, which stores a glide for each courier in a ref, and `animar` draws
 * those glides frame by frame without React renders. Callbacks and props needed by long-lived
 * handlers are read through refs, so the map is not rebuilt when they change.
 */
import type { GeoJSONSource, Map as MapaDaBiblioteca, MapMouseEvent } from 'maplibre-gl';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { configuracao } from '../../core/config';
import { useTempoReal } from '../../live/TempoRealProvider';
import { Botao } from '../../ui/Botao';
import { cores, espaco, raio } from '../../ui/tema';
import { carregarFolhaDoMapa } from '../ui/folhaDoMapa';
import {
  type Posicao,
  posicaoNoInstante,
  proximoTrajeto,
  type Trajeto,
  trajetoTerminou,
} from './interpolacao';
import { idsNoLaco, type PontoNaTela } from './laco';
import type { PropsDoMapa } from './MapaDoDespacho';
import type { PosicaoAoVivo } from './registros';
import { emSilencio } from './textosDoDespacho';

/**
 * The keys are MapLibre's own identifiers and must match exactly; a string not overridden here
 * keeps the library's default text.
 */
const TEXTOS_DO_MAPA = {
  'AttributionControl.ToggleAttribution': 'Mostrar ou esconder os créditos do mapa',
  'AttributionControl.MapFeedback': 'Comentar o mapa',
  'LogoControl.Title': 'Logotipo do MapLibre',
  'Map.Title': 'Mapa do despacho',
  'NavigationControl.ResetBearing': 'Arraste para girar o mapa, clique para voltar ao norte',
  'NavigationControl.ZoomIn': 'Aproximar',
  'NavigationControl.ZoomOut': 'Afastar',
};

/**
 * Longitude comes first, as in every coordinate pair given to MapLibre; swapping them would place
 * the map elsewhere. Used only when the store has no position.
 */
const CENTRO_PADRAO: [number, number] = [-46.6333, -23.5505];
/** Grey arrows are redrawn on this beat even when nobody moves. */
const BATIDA_DO_SILENCIO_MS = 15_000;

/**
 * `at` is when the position was taken and decides which post is newer; `trajeto` is the glide
 * being drawn, timed on the page's own clock.
 */
type Ultimo = { at: string; trajeto: Trajeto };
type Coordenada = [number, number];
type Feicao = {
  type: 'Feature';
  geometry:
    { type: 'Point'; coordinates: Coordenada } | { type: 'LineString'; coordinates: Coordenada[] };
  /**
   * The layers' expressions read these by name ('escolhido', 'entregue', 'calado', 'rumo'), so
   * renaming one here means renaming it in `acrescentarCamadas`.
   */
  properties: Record<string, string | number | boolean>;
};
const colecao = (features: Feicao[]) => ({ type: 'FeatureCollection' as const, features });
const ponto = (lng: number, lat: number, properties: Feicao['properties'] = {}): Feicao => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [lng, lat] },
  properties,
});

/** An arrow pointing north, drawn once per colour; the layer turns it to the courier's heading. */
function desenharSeta(cor: string): ImageData {
  const lado = 40;
  const tela = document.createElement('canvas');
  tela.width = lado;
  tela.height = lado;
  const pincel = tela.getContext('2d') as CanvasRenderingContext2D;
  // The outline is symmetric around x = 20, the middle of the 40 pixel canvas, so the arrow keeps
  // its balance when the layer rotates it about its centre.
  pincel.beginPath();
  pincel.moveTo(20, 3);
  pincel.lineTo(35, 36);
  pincel.lineTo(20, 28);
  pincel.lineTo(5, 36);
  pincel.closePath();
  pincel.fillStyle = cor;
  pincel.strokeStyle = '#ffffff';
  pincel.lineWidth = 3;
  // Stroke before fill: the fill covers the inner half of the 3 pixel line and leaves a thin white
  // rim outside the colour. The other way round the rim would eat into the arrow.
  pincel.stroke();
  pincel.fill();
  return pincel.getImageData(0, 0, lado, lado);
}

function acrescentarCamadas(mapa: MapaDaBiblioteca): void {
  // A pixel ratio of 2 shows the 40 pixel drawing at 20 pixels, which keeps it sharp on dense
  // screens.
  mapa.addImage('seta', desenharSeta(cores.primaria), { pixelRatio: 2 });
  mapa.addImage('seta-calada', desenharSeta('#8a93a3'), { pixelRatio: 2 });
  // Sources start empty and must exist before the layers that name them; later updates only
  // replace their data.
  for (const fonte of ['rastro', 'rastro-paradas', 'loja', 'pedidos', 'entregadores', 'laco']) {
    mapa.addSource(fonte, { type: 'geojson', data: colecao([]) });
  }
  // Layers are painted in the order they are added, so the trail lies under the store, orders and
  // couriers, and the lasso is on top.
  mapa.addLayer({
    id: 'rastro',
    type: 'line',
    source: 'rastro',
    paint: { 'line-color': cores.violeta, 'line-width': 4, 'line-opacity': 0.8 },
  });
  mapa.addLayer({
    id: 'rastro-paradas',
    type: 'circle',
    source: 'rastro-paradas',
    paint: {
      'circle-radius': 7,
      'circle-color': ['case', ['get', 'entregue'], cores.sucesso, cores.perigo],
      'circle-stroke-color': '#ffffff',
      'circle-stroke-width': 2,
    },
  });
  mapa.addLayer({
    id: 'loja',
    type: 'circle',
    source: 'loja',
    paint: {
      'circle-radius': 10,
      'circle-color': cores.marca,
      'circle-stroke-color': '#ffffff',
      'circle-stroke-width': 3,
    },
  });
  mapa.addLayer({
    id: 'pedidos',
    type: 'circle',
    source: 'pedidos',
    paint: {
      'circle-radius': ['case', ['get', 'escolhido'], 10, 8],
      'circle-color': ['case', ['get', 'escolhido'], cores.atencao, cores.perigo],
      'circle-stroke-color': ['case', ['get', 'escolhido'], cores.texto, '#ffffff'],
      'circle-stroke-width': ['case', ['get', 'escolhido'], 3, 2],
    },
  });
  // Rotation is aligned to the map, so a heading stays true to north even if the map is turned.
  // Overlap is allowed because MapLibre would otherwise hide arrows that collide, and a courier
  // would vanish beside another.
  mapa.addLayer({
    id: 'entregadores',
    type: 'symbol',
    source: 'entregadores',
    layout: {
      'icon-image': ['case', ['get', 'calado'], 'seta-calada', 'seta'],
      'icon-rotate': ['get', 'rumo'],
      'icon-rotation-alignment': 'map',
      'icon-allow-overlap': true,
      'icon-ignore-placement': true,
    },
  });
  mapa.addLayer({
    id: 'laco',
    type: 'line',
    source: 'laco',
    paint: { 'line-color': cores.texto, 'line-width': 2, 'line-dasharray': [2, 1] },
  });
}

/**
 * Gives undefined while the source does not exist yet, which is why callers use `?.` before
 * `setData`.
 */
const fonteDo = (mapa: MapaDaBiblioteca, id: string) => mapa.getSource<GeoJSONSource>(id);

/**
 * The dispatch map: created once per visit, its sources updated in place. Couriers' arrows glide
 * between the positions the channel brings, on animation frames only while one is moving or
 * the camera follows one. The library is fetched only when this screen opens.
 */
export function MapaDoDespacho({
  loja,
  pedidos,
  escolhidos,
  entregadores,
  seguindo,
  rastro,
  onAlternarPedido,
  onLaco,
}: PropsDoMapa) {
  const caixa = useRef<View>(null);
  const mapa = useRef<MapaDaBiblioteca | null>(null);
  // True once the style has loaded and the layers are in; the effects that fill sources wait for
  // it and run again when it flips.
  const [pronto, setPronto] = useState(false);
  const [semMapa, setSemMapa] = useState(false);
  const [lacando, setLacando] = useState(false);
  const ultimos = useRef(new Map<string, Ultimo>());
  // The pending animation frame, or null when the loop is idle.
  const quadro = useRef<number | null>(null);
  const seguido = useRef(seguindo);
  const aoAlternar = useRef(onAlternarPedido);
  const aoLacar = useRef(onLaco);
  const pinos = useRef(pedidos);
  // Keeps the store from the first render, only to centre the new map; a later change moves the
  // pin, not the camera.
  const inicio = useRef(loja);
  const { socket } = useTempoReal();
  // Has no dependency list, so it runs after every render. It is declared before the other
  // effects, which therefore already find the new values in the refs.
  useEffect(() => {
    seguido.current = seguindo;
    aoAlternar.current = onAlternarPedido;
    aoLacar.current = onLaco;
    pinos.current = pedidos;
  });

  // Draws all arrows for one instant and returns whether another frame is needed: true while a
  // glide is unfinished or a followed courier has a position.
  const desenharEntregadores = useCallback((agora: number): boolean => {
    const atual = mapa.current;
    if (!atual) return false;
    let emMovimento = false;
    // Two clocks are in play: glides run on `performance.now()`, while silence is measured by the
    // wall clock, because `at` is a calendar time.
    const relogio = Date.now();
    const feicoes: Feicao[] = [];
    let alvo: Posicao | null = null;
    for (const [id, { at, trajeto }] of ultimos.current) {
      const aqui = posicaoNoInstante(trajeto, agora);
      if (!trajetoTerminou(trajeto, agora)) emMovimento = true;
      if (id === seguido.current) alvo = aqui;
      feicoes.push(
        ponto(aqui.lng, aqui.lat, { id, rumo: aqui.heading ?? 0, calado: emSilencio(at, relogio) }),
      );
    }
    fonteDo(atual, 'entregadores')?.setData(colecao(feicoes));
    // Jumps instead of easing, because this runs on every frame and the glide itself already makes
    // the movement smooth.
    if (alvo) atual.jumpTo({ center: [alvo.lng, alvo.lat] });
    return emMovimento || alvo !== null;
  }, []);

  const animar = useCallback(() => {
    // Keeps a single loop: posts from several couriers in the same frame share the one already
    // scheduled.
    if (quadro.current !== null) return;
    const passo = () => {
      // Cleared before drawing, so that when nothing moves the loop ends marked as idle and the
      // next `animar` can start it again.
      quadro.current = null;
      if (desenharEntregadores(performance.now())) quadro.current = requestAnimationFrame(passo);
    };
    quadro.current = requestAnimationFrame(passo);
  }, [desenharEntregadores]);

  /** A newer post starts a glide from where the arrow is now; an older or repeated one is dropped. */
  const receber = useCallback(
    (id: string, alvo: Posicao, at: string) => {
      const anterior = ultimos.current.get(id);
      // The board and the socket can deliver the same position, so an equal time is dropped as
      // well as an older one.
      if (anterior && Date.parse(at) <= Date.parse(anterior.at)) return;
      // The time between the two positions, not between their arrivals: 12:00:00 followed by
      // 12:00:05 gives 5000. A first position has nothing before it and gives 0.
      const intervalo = anterior ? Date.parse(at) - Date.parse(anterior.at) : 0;
      const trajeto = proximoTrajeto(anterior?.trajeto, alvo, performance.now(), intervalo);
      ultimos.current.set(id, { at, trajeto });
      animar();
    },
    [animar],
  );

  useEffect(() => {
    let vivo = true;
    void (async () => {
      try {
        const [{ default: biblioteca }] = await Promise.all([
          import('maplibre-gl'),
          carregarFolhaDoMapa(),
        ]);
        const elemento = caixa.current as unknown as HTMLElement | null;
        // The component may have been unmounted during the download; creating the map then would
        // leave it with nobody to remove it.
        if (!vivo || !elemento) return;
        const centro = inicio.current;
        const novo = new biblioteca.Map({
          container: elemento,
          style: configuracao.mapa.estiloUrl,
          center: centro ? [centro.lng, centro.lat] : CENTRO_PADRAO,
          zoom: centro ? 14 : 11,
          attributionControl: { compact: true },
          locale: TEXTOS_DO_MAPA,
        });
        novo.addControl(new biblioteca.NavigationControl({ showCompass: false }));
        // MapLibre writes errors to the console when nothing listens for them; this empty listener
        // takes that place.
        novo.on('error', () => undefined);
        novo.on('load', () => {
          if (!vivo) return;
          acrescentarCamadas(novo);
          novo.on('click', 'pedidos', (evento) => {
            const id = evento.features?.[0]?.properties?.id;
            // Goes through the ref because this handler is registered once, and a captured
            // callback would stay the one from the first render.
            if (typeof id === 'string') aoAlternar.current(id);
          });
          novo.on('mouseenter', 'pedidos', () => {
            novo.getCanvas().style.cursor = 'pointer';
          });
          novo.on('mouseleave', 'pedidos', () => {
            novo.getCanvas().style.cursor = '';
          });
          setPronto(true);
        });
        mapa.current = novo;
      } catch {
        if (vivo) setSemMapa(true);
      }
    })();
    // Stops the frame loop before removing the map, and clears the refs so that a late call finds
    // no map and returns.
    return () => {
      vivo = false;
      if (quadro.current !== null) cancelAnimationFrame(quadro.current);
      quadro.current = null;
      mapa.current?.remove();
      mapa.current = null;
    };
  }, []);

  // Orders often arrive before the map is ready, so `pronto` is a dependency: the effect runs
  // again when it turns true and draws what was already there.
  useEffect(() => {
    const atual = mapa.current;
    if (!pronto || !atual) return;
    fonteDo(atual, 'pedidos')?.setData(
      colecao(
        pedidos.map(({ id, lat, lng, number }) =>
          ponto(lng, lat, { id, numero: number, escolhido: escolhidos.has(id) }),
        ),
      ),
    );
  }, [pronto, pedidos, escolhidos]);

  useEffect(() => {
    const atual = mapa.current;
    if (!pronto || !atual) return;
    fonteDo(atual, 'loja')?.setData(colecao(loja ? [ponto(loja.lng, loja.lat)] : []));
  }, [pronto, loja]);

  useEffect(() => {
    const atual = mapa.current;
    if (!pronto || !atual) return;
    const linha: Coordenada[] = (rastro?.points ?? []).map(({ lng, lat }) => [lng, lat]);
    // A GeoJSON line needs at least two positions, so a trail with one point or none draws no
    // line. With `rastro` null both sources are emptied, which is how the trail is hidden.
    fonteDo(atual, 'rastro')?.setData(
      colecao(
        linha.length > 1
          ? [
              {
                type: 'Feature',
                geometry: { type: 'LineString', coordinates: linha },
                properties: {},
              },
            ]
          : [],
      ),
    );
    fonteDo(atual, 'rastro-paradas')?.setData(
      colecao(
        (rastro?.stops ?? []).map(({ lng, lat, orderId, status }) =>
          ponto(lng, lat, { id: orderId, entregue: status === 'DELIVERED' }),
        ),
      ),
    );
  }, [pronto, rastro]);

  // A reload brings every courier's last position: only newer ones move the arrows.
  useEffect(() => {
    // Couriers no longer on the board lose their stored glide, and so their arrow at the next
    // drawing.
    const listados = new Set(entregadores.map(({ id }) => id));
    for (const id of [...ultimos.current.keys()]) {
      if (!listados.has(id)) ultimos.current.delete(id);
    }
    for (const { id, position } of entregadores) {
      if (position) receber(id, position, position.at);
    }
    // Needed besides the call in `receber`, which returns early for positions already known.
    // Without it, positions stored before the map was ready, or a courier's removal, would wait
    // for the next post or beat to be drawn.
    if (pronto) animar();
  }, [entregadores, receber, animar, pronto]);

  useEffect(() => {
    if (!socket) return;
    // Takes the same path as the board's positions, so the order in which the two sources arrive
    // does not matter.
    const aoChegar = ({ courierId, lat, lng, heading, at }: PosicaoAoVivo) =>
      receber(courierId, { lat, lng, heading }, at);
    socket.on('courier:position', aoChegar);
    return () => {
      socket.off('courier:position', aoChegar);
    };
  }, [socket, receber]);

  // Choosing a courier has to wake an idle loop so the camera moves even if the courier is
  // standing still.
  useEffect(() => {
    if (pronto) animar();
  }, [seguindo, pronto, animar]);

  useEffect(() => {
    // A silent courier sends nothing that would start a drawing, so this beat is what turns the
    // arrow grey.
    const batida = setInterval(
      () => desenharEntregadores(performance.now()),
      BATIDA_DO_SILENCIO_MS,
    );
    return () => clearInterval(batida);
  }, [desenharEntregadores]);

  // The lasso: while it is on, a drag draws a shape instead of moving the map.
  useEffect(() => {
    const atual = mapa.current;
    if (!pronto || !atual || !lacando) return;
    // Otherwise the same drag would pan the map under the shape being drawn.
    atual.dragPan.disable();
    // Null means no button press is in progress, so plain mouse movement before a press draws
    // nothing.
    let traco: PontoNaTela[] | null = null;
    const desenhar = (pontos: PontoNaTela[]) => {
      // The stroke is recorded in screen pixels but drawn as map data, so each point is converted
      // to longitude and latitude. The first point is repeated at the end to show the shape
      // closed.
      const linha = pontos.map(({ x, y }) => atual.unproject([x, y]).toArray() as Coordenada);
      fonteDo(atual, 'laco')?.setData(
        colecao(
          linha.length > 1
            ? [
                {
                  type: 'Feature',
                  geometry: { type: 'LineString', coordinates: [...linha, linha[0]] },
                  properties: {},
                },
              ]
            : [],
        ),
      );
    };
    const comecar = ({ point }: MapMouseEvent) => {
      traco = [{ x: point.x, y: point.y }];
    };
    const mover = ({ point }: MapMouseEvent) => {
      if (!traco) return;
      traco.push({ x: point.x, y: point.y });
      desenhar(traco);
    };
    const terminar = () => {
      if (!traco) return;
      const laco = traco;
      // Cleared before the result is reported, so further movement cannot extend a finished
      // stroke.
      traco = null;
      desenhar([]);
      // Pins are projected to pixels at release, so they can be compared with the stroke in the
      // same units. `pinos` is a ref, so orders that arrived during the drag are included.
      const naTela = pinos.current.map(({ id, lat, lng }) => {
        const { x, y } = atual.project([lng, lat]);
        return { id, x, y };
      });
      aoLacar.current(idsNoLaco(naTela, laco));
      // One lasso per press of the button: turning it off runs the cleanup below, which gives
      // dragging back to the map.
      setLacando(false);
    };
    atual.on('mousedown', comecar);
    atual.on('mousemove', mover);
    atual.on('mouseup', terminar);
    atual.getCanvas().style.cursor = 'crosshair';
    // Also runs when the lasso is cancelled halfway, so it erases the unfinished shape as well as
    // restoring the cursor and dragging.
    return () => {
      atual.off('mousedown', comecar);
      atual.off('mousemove', mover);
      atual.off('mouseup', terminar);
      atual.dragPan.enable();
      atual.getCanvas().style.cursor = '';
      desenhar([]);
    };
  }, [pronto, lacando]);

  // The box is rendered from the start, whether or not the map opens, because the creation effect
  // needs its element. If loading fails a notice appears below it, and the lists still serve for
  // choosing.
  return (
    <View style={estilos.moldura}>
      <View
        ref={caixa}
        style={estilos.mapa}
        accessibilityLabel="Mapa do despacho: a loja, os pedidos à espera e os entregadores"
        testID="mapa-do-despacho"
      />
      <View style={estilos.ferramentas}>
        <Botao
          titulo={lacando ? 'Cancelar o laço' : 'Laço'}
          variante={lacando ? 'primaria' : 'secundaria'}
          desabilitado={!pronto}
          onPress={() => setLacando((antes) => !antes)}
        />
        <Text style={estilos.legenda}>
          {lacando ? 'Desenhe no mapa em volta dos pedidos a escolher · ' : ''}Clique num pino para
          escolher o pedido · seta cinza: sem notícia há 2 min ou mais
        </Text>
      </View>
      {semMapa ? (
        <Text style={estilos.aviso}>
          Não consegui abrir o mapa agora. Escolha os pedidos e o entregador nas listas.
        </Text>
      ) : null}
    </View>
  );
}

/**
 * MapLibre fills its container and gives it no height of its own, so the fixed height here is what
 * makes the map visible.
 */
const estilos = StyleSheet.create({
  moldura: { gap: espaco.xs },
  mapa: {
    height: 460,
    borderRadius: raio.md,
    overflow: 'hidden',
    backgroundColor: '#eef0f3',
    borderWidth: 1,
    borderColor: cores.borda,
  },
  ferramentas: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: espaco.sm },
  legenda: { fontSize: 13, color: cores.textoFraco },
  aviso: { fontSize: 13, color: cores.perigo, fontWeight: '600' },
});
