/*
 * Gives the page logic one object of plain functions over a live map, the document, the window and
 * the page clock, so that it can draw, move the camera and hear touches without calling the
 * library itself. A marker comes back as a handle that closes over its own DOM element, while a
 * line lives in the map's style and is found again by its id. The style has to be loaded before
 * layers are read or lines drawn.
 */
import type * as MapLibre from 'maplibre-gl';

import { LARGURA_DA_CASCA, LARGURA_INTERNA } from './linhas';
import type { Marcador, OpcoesDoMarcador } from './marcadores';
import type { AmbienteDaPagina, Camera } from './paginaDoMapa';

type Biblioteca = Pick<typeof MapLibre, 'Marker'>;

/**
 * The library takes the centre as a [lng, lat] pair. Without one the key is left out altogether,
 * so the map stays centred where it is.
 */
const paraCamera = ({ center, ...resto }: Camera) =>
  center ? { ...resto, center: [center.lng, center.lat] as [number, number] } : resto;

type DadosDaFonte = Parameters<MapLibre.GeoJSONSource['setData']>[0];

const linhaGeoJson = (pontos: readonly [number, number][]): DadosDaFonte => ({
  type: 'Feature',
  properties: {},
  geometry: { type: 'LineString', coordinates: pontos.map(([lng, lat]) => [lng, lat]) },
});

/** The page's environment in the browser: the web map library, the document and the clock. */
export function ambienteMaplibre(
  gl: Biblioteca,
  mapa: MapLibre.Map,
  postar: (mensagem: string) => void,
): AmbienteDaPagina {
  return {
    camadas: () => mapa.getStyle().layers.map(({ id, type }) => ({ id, type })),
    lerPintura: (camada, propriedade) => mapa.getPaintProperty(camada, propriedade),
    pintar: (camada, propriedade, valor) => {
      mapa.setPaintProperty(camada, propriedade, valor);
    },

    criarMarcador(html, nivel, { lng, lat }, opcoes: OpcoesDoMarcador): Marcador {
      const elemento = document.createElement('div');
      elemento.innerHTML = html;
      elemento.style.zIndex = String(nivel);
      // 'map' lays the marker flat on the ground and turns it with the map; 'auto' keeps it facing
      // the screen.
      const alinhamento = opcoes.alinhadoAoMapa ? 'map' : 'auto';
      const marcador = new gl.Marker({
        element: elemento,
        offset: opcoes.deslocamento,
        rotationAlignment: alinhamento,
        pitchAlignment: alinhamento,
      })
        .setLngLat([lng, lat])
        .addTo(mapa);
      return {
        mover: (lugar) => {
          marcador.setLngLat([lugar.lng, lugar.lat]);
        },
        girar: (rumo) => {
          marcador.setRotation(rumo);
        },
        trocarHtml: (novo) => {
          // Only the content changes: position, rotation and level sit on the element itself and
          // survive.
          elemento.innerHTML = novo;
        },
        definirNivel: (novo) => {
          elemento.style.zIndex = String(novo);
        },
        deslocar: (deslocamento) => {
          marcador.setOffset(deslocamento);
        },
        remover: () => {
          marcador.remove();
        },
      };
    },

    desenharLinha(id, pontos, { cor, casca }) {
      const dados = linhaGeoJson(pontos as [number, number][]);
      const fonte = mapa.getSource<MapLibre.GeoJSONSource>(id);
      // A source with this id means both layers were added with it, so new points and colours go
      // in place and the line keeps its rank among the layers.
      if (fonte) {
        fonte.setData(dados);
        mapa.setPaintProperty(`${id}-c`, 'line-color', casca);
        mapa.setPaintProperty(id, 'line-color', cor);
        return;
      }
      mapa.addSource(id, { type: 'geojson', data: dados });
      const layout = { 'line-cap': 'round', 'line-join': 'round' } as const;
      // The casing goes in first because later layers are drawn on top of earlier ones.
      mapa.addLayer({
        id: `${id}-c`,
        type: 'line',
        source: id,
        layout,
        paint: { 'line-color': casca, 'line-width': LARGURA_DA_CASCA },
      });
      mapa.addLayer({
        id,
        type: 'line',
        source: id,
        layout,
        paint: { 'line-color': cor, 'line-width': LARGURA_INTERNA },
      });
    },
    removerLinha(id) {
      // Layers go before their source, which the library will not remove while a layer uses it. An
      // id never drawn passes through harmlessly.
      if (mapa.getLayer(id)) mapa.removeLayer(id);
      if (mapa.getLayer(`${id}-c`)) mapa.removeLayer(`${id}-c`);
      if (mapa.getSource(id)) mapa.removeSource(id);
    },

    saltar: (camera) => {
      mapa.jumpTo(paraCamera(camera));
    },
    voar: (camera, duracaoMs) => {
      mapa.flyTo({ ...paraCamera(camera), duration: duracaoMs });
    },
    enquadrar: (caixa, padding, zoomMaximo, duracaoMs) => {
      mapa.fitBounds(caixa, { padding, maxZoom: zoomMaximo, duration: duracaoMs });
    },
    zoom: () => mapa.getZoom(),

    fundoEscuro: (escuro) => {
      document.documentElement.classList.toggle('escuro', escuro);
    },
    altura: () => window.innerHeight,
    aoArrastar: (acao) => {
      mapa.on('dragstart', acao);
    },
    aoSegurar: (acao) => {
      // Pointers now down that began on the map. With two fingers down, lifting one reports
      // nothing; lifting the second reports false.
      const dedos = new Set<number>();
      mapa.getCanvasContainer().addEventListener('pointerdown', ({ pointerId }) => {
        dedos.add(pointerId);
        if (dedos.size === 1) acao(true);
      });
      // Lifted anywhere: a drag may end outside the map.
      const soltar = ({ pointerId }: PointerEvent) => {
        // delete gives false for a pointer that went down outside the map, so its release is
        // ignored.
        if (dedos.delete(pointerId) && dedos.size === 0) acao(false);
      };
      window.addEventListener('pointerup', soltar);
      window.addEventListener('pointercancel', soltar);
    },
    // Same time base as the timestamps of requestAnimationFrame, and unaffected by changes to the
    // system clock.
    agora: () => performance.now(),
    pedirQuadro: (quadro) => {
      requestAnimationFrame(quadro);
    },
    postar,
  };
}
