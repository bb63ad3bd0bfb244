/*
 * Shows the store's point on a MapLibre map and reports a new one when the pin is dragged or the
 * map clicked. One effect builds the map and keeps it in a ref with its pin; another moves the pin
 * when the coordinates passed in change. The parent owns the point: a drag calls `onMover` and the
 * new values come back as props. This import is types only, so the library's code arrives with the
 * dynamic import inside the effect.
 */
import type { Map as MapaDaBiblioteca, Marker } from 'maplibre-gl';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { configuracao } from '../../core/config';
import { cores, espaco, raio } from '../../ui/tema';
import { carregarFolhaDoMapa } from '../ui/folhaDoMapa';
import type { PropsDoMapa } from './MapaDaLoja';

/** The library's own texts (button titles, the map's and the pin's names) in Portuguese. */
const TEXTOS_DO_MAPA = {
  'AttributionControl.ToggleAttribution': 'Mostrar ou esconder os créditos do mapa',
  'AttributionControl.MapFeedback': 'Comentar o mapa',
  'LogoControl.Title': 'Logotipo do MapLibre',
  'Map.Title': 'Mapa da loja',
  'Marker.Title': 'Pino da loja',
  'NavigationControl.ResetBearing': 'Arraste para girar o mapa, clique para voltar ao norte',
  'NavigationControl.ZoomIn': 'Aproximar',
  'NavigationControl.ZoomOut': 'Afastar',
};

/** Where the map opens for a store without a point yet: the middle of São Paulo. */
const CENTRO_PADRAO: [number, number] = [-46.6333, -23.5505];

/**
 * The store's point on the courier's street map, with a pin to drag. The library is fetched
 * only when this page opens, so the panel's first load does not carry it.
 */
export function MapaDaLoja({ lat, lng, onMover, editavel, descricao, centro }: PropsDoMapa) {
  const caixa = useRef<View>(null);
  const mapa = useRef<MapaDaBiblioteca | null>(null);
  const pino = useRef<Marker | null>(null);
  const [semMapa, setSemMapa] = useState(false);
  const aoMover = useRef(onMover);
  const ponto = useRef({ lat, lng });
  const inicio = useRef(centro);
  // With no dependency list this runs after each render, and it stands before the map's effect so
  // the refs are fresh when that one reads them. The listeners are registered once; through the
  // refs they reach the latest `onMover` without the map being rebuilt.
  useEffect(() => {
    aoMover.current = onMover;
    ponto.current = { lat, lng };
    inicio.current = centro;
  });

  // Dragging and the click listener are settled when the map is built, so a change of `editavel`
  // tears it down and builds another. Coordinates are left out on purpose: they must not rebuild
  // it.
  useEffect(() => {
    let vivo = true;
    void (async () => {
      try {
        const [{ default: biblioteca }] = await Promise.all([
          import('maplibre-gl'),
          carregarFolhaDoMapa(),
        ]);
        const elemento = caixa.current as unknown as HTMLElement | null;
        // The page may have closed while the library was loading. Without this check a map would
        // be created after the cleanup had run, and nothing would remove it.
        if (!vivo || !elemento) return;
        // Read after the wait, so a point typed while the library loaded is used; the effect that
        // follows the fields does nothing until the map exists.
        const { lat: latInicial, lng: lngInicial } = ponto.current;
        const temPonto = latInicial !== null && lngInicial !== null;
        // MapLibre takes longitude first. The view opens closest on a known point (zoom 16), wider
        // on the given `centro` (14) and widest on the default (11).
        const novo = new biblioteca.Map({
          container: elemento,
          style: configuracao.mapa.estiloUrl,
          center: temPonto
            ? [lngInicial, latInicial]
            : inicio.current
              ? [inicio.current.lng, inicio.current.lat]
              : CENTRO_PADRAO,
          zoom: temPonto ? 16 : inicio.current ? 14 : 11,
          attributionControl: { compact: true },
          locale: TEXTOS_DO_MAPA,
        });
        novo.addControl(new biblioteca.NavigationControl({ showCompass: false }));
        // MapLibre writes errors to the console when no listener is registered for them; this
        // empty one keeps them quiet.
        novo.on('error', () => undefined);
        // The pin is created even without a point but joins the map only once it has coordinates,
        // here, on a click or from the fields.
        const marcador = new biblioteca.Marker({ draggable: editavel, color: cores.perigo });
        if (temPonto) marcador.setLngLat([lngInicial, latInicial]).addTo(novo);
        marcador.on('dragend', () => {
          const { lat: novaLat, lng: novaLng } = marcador.getLngLat();
          aoMover.current(novaLat, novaLng);
        });
        if (editavel) {
          novo.on('click', ({ lngLat }) => {
            marcador.setLngLat(lngLat).addTo(novo);
            aoMover.current(lngLat.lat, lngLat.lng);
          });
        }
        mapa.current = novo;
        pino.current = marcador;
      } catch {
        // Reached when the library, its stylesheet or the map itself fails; the fields still work,
        // so the page only shows a notice.
        if (vivo) setSemMapa(true);
      }
    })();
    return () => {
      vivo = false;
      mapa.current?.remove();
      mapa.current = null;
      pino.current = null;
    };
  }, [editavel]);

  // Typed coordinates move the pin too, and the map follows it when it leaves the view.
  useEffect(() => {
    const atual = mapa.current;
    const marcador = pino.current;
    if (!atual || !marcador) return;
    // Without a full, readable point the pin is taken off but kept in its ref, so the next valid
    // pair puts it back.
    if (lat === null || lng === null || Number.isNaN(lat) || Number.isNaN(lng)) {
      marcador.remove();
      return;
    }
    // MapLibre throws on a latitude beyond 90, so while "-235" is in the field the pin stays where
    // it last was.
    if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return;
    marcador.setLngLat([lng, lat]).addTo(atual);
    if (!atual.getBounds().contains([lng, lat])) atual.easeTo({ center: [lng, lat] });
  }, [lat, lng]);

  return (
    <View style={estilos.moldura}>
      <View
        ref={caixa}
        style={estilos.mapa}
        accessibilityLabel={
          descricao ??
          (editavel
            ? 'Mapa da loja: arraste o pino ou clique no mapa para marcar a porta da loja'
            : 'Mapa da loja')
        }
      />
      {semMapa ? (
        <Text style={estilos.aviso}>
          Não consegui abrir o mapa agora. Digite a latitude e a longitude abaixo.
        </Text>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  moldura: { gap: espaco.xs },
  mapa: {
    height: 320,
    borderRadius: raio.md,
    overflow: 'hidden',
    backgroundColor: '#eef0f3',
    borderWidth: 1,
    borderColor: cores.borda,
  },
  aviso: { fontSize: 13, color: cores.perigo, fontWeight: '600' },
});
