/*
 * Puts the active route on a full-screen map, with guidance above, the current stop's panel below
 * and floating buttons between them. Each render derives the target, the time and distance left,
 * and the map's data from the route state. The top and bottom panels report their measured heights
 * back into that state, which then places the buttons and sets the map's margins. Following the
 * courier is shared too: the map turns it off when released, and a button switches it either way.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MapaWeb, type DadosDoMapa } from '../../guidance/guia/MapaWeb';
import { abrirNavegacaoExterna } from '../../guidance/preferencias/abrirNavegacaoExterna';
import { NOME_APP, type AppNavegacao } from '../../guidance/preferencias/appNavegacao';
import { cores, espaco, raio, sombra } from '../../ui/tema';
import { Fab } from './Fab';
import {
  banner,
  iconeDepois,
  metrosRestantes,
  relogioDeChegada,
  resumoDaViagem,
  segundosRestantes,
  velocidadeKmH,
} from './painel';
import { PainelInferior } from './PainelInferior';
import { concluida } from './regras';
import { TopoDoMapa } from './TopoDoMapa';
import { useAgora } from './useAgora';
import type { Entrega } from './useEntrega';
import type { Problemas } from './useProblemas';
import type { EstadoDaRota } from './useRota';

type Props = {
  rota: EstadoDaRota;
  entrega: Entrega;
  problemas: Problemas;
  /**
   * For any value but the in-app one, an extra button opens the current target in that app.
   */
  appNavegacao: AppNavegacao;
  notificacoesDesligadas: boolean;
  onAtivarNotificacoes: () => void;
  abasEscondidas: boolean;
  onTocar: () => void;
  /** The sheets and the tutorial, drawn over everything. */
  children?: ReactNode;
};

/**
 * Height kept free for the speed row: the 64-unit dial plus 16 to spare. It is also the row's
 * right margin, which holds a long street name back from the screen's edge.
 */
const LINHA_DE_VELOCIDADE = 80;

/** The route on a full-screen map, with the guidance on top and the current stop below. */
export function LayoutMapa({
  rota,
  entrega,
  problemas,
  appNavegacao,
  notificacoesDesligadas,
  onAtivarNotificacoes,
  abasEscondidas,
  onTocar,
  children,
}: Props) {
  const { rotaAtiva, paradaAtual, voltando, posicaoDaLoja, eu, guia, seguir, detalhes } = rota;
  // The same reading gives the seconds left and the arrival clock, so the two cannot disagree
  // within a render.
  const agora = useAgora();
  const pausada = Boolean(rotaAtiva?.pausedAt);
  // The current stop comes first, then the store while the courier is heading back. Null means
  // there is nowhere to go, which also removes the external navigation button.
  const alvo = paradaAtual ?? (voltando ? posicaoDaLoja : null);
  // Takes the stop rather than alvo, so on the way back to the store it gets no stop to work from,
  // whereas the distance below is still given the store as its target.
  const segundos = segundosRestantes(guia, paradaAtual, agora);
  const metros = metrosRestantes(guia, eu, alvo);
  const resumo = resumoDaViagem(relogioDeChegada(segundos, agora), segundos, metros);
  const nomeDaLoja = rota.situacao?.store.name ?? '';
  const vistaDoBanner = banner({
    rota: rotaAtiva,
    paradaAtual,
    voltando,
    nomeDaLoja,
    guia,
    metros,
  });
  const depois = iconeDepois(guia, alvo !== null, paradaAtual);
  // Speed needs a position and makes sense only while the map follows a route that is not paused;
  // the open details hide it.
  const mostraVelocidade = seguir && eu !== null && !pausada && !detalhes;
  // Leaves out the details check because the buttons are not drawn then. With a panel 200 high,
  // they sit at 200 + espaco.md + 80 above the speed row, and at 200 + espaco.md without it.
  const baseDosBotoes =
    rota.alturaBaixo + espaco.md + (seguir && eu !== null && !pausada ? LINHA_DE_VELOCIDADE : 0);

  // Stops are numbered by their place in the list, finished ones included, so the third is "3"
  // whatever was delivered before it. The next stop is found by object identity: paradaAtual must
  // be the very object held in rotaAtiva.stops, as a copy would mark none. The route's whole line
  // is passed only while there is a current stop, whereas the guidance line is passed regardless.
  const dados: DadosDoMapa = {
    loja: posicaoDaLoja,
    eu,
    paradas: (rotaAtiva?.stops ?? []).map((parada, indice) => ({
      id: parada.id,
      lat: parada.lat,
      lng: parada.lng,
      rotulo: String(indice + 1),
      feito: concluida(parada, rota.entregues),
      proximo: parada === paradaAtual,
    })),
    rota: paradaAtual ? (rotaAtiva?.polyline ?? null) : null,
    trecho: guia.polyline,
    seguir,
    escuro: false,
    margem: { topo: rota.alturaTopo, baixo: rota.alturaBaixo },
  };
  // Changes with the route, the number of pending stops and the follow mode; route r1 with 3
  // pending while following gives "r13true". The courier's position is left out, so moving along
  // does not alter the key.
  const chaveEnquadrar = `${rotaAtiva?.id ?? 'loja'}${rota.pendentes.length}${seguir}`;

  return (
    <View style={estilos.raiz} onTouchStart={onTocar}>
      <MapaWeb
        dados={dados}
        chaveEnquadrar={chaveEnquadrar}
        onSoltar={() => rota.setSeguir(false)}
      />
      <TopoDoMapa
        notificacoesDesligadas={notificacoesDesligadas}
        onAtivarNotificacoes={onAtivarNotificacoes}
        banner={vistaDoBanner}
        onLigarVoz={() => rota.setVoz(true)}
        depois={depois}
        estadoGps={rota.estadoGps}
        onAltura={rota.setAlturaTopo}
      />
      {detalhes ? null : (
        <View pointerEvents="box-none" style={[estilos.coluna, { bottom: baseDosBotoes }]}>
          <Fab
            icone={rota.voz ? 'volume-up' : 'volume-off'}
            rotulo={rota.voz ? 'Desligar voz' : 'Ligar voz'}
            onPress={() => rota.setVoz(!rota.voz)}
          />
          <Fab
            icone={seguir ? 'zoom-out-map' : 'navigation'}
            rotulo={seguir ? 'Ver rota inteira' : 'Navegar'}
            destaque={!seguir}
            onPress={() => rota.setSeguir(!seguir)}
          />
          {alvo && appNavegacao !== 'torvu' ? (
            <Fab
              icone="open-in-new"
              rotulo={`Abrir no ${NOME_APP[appNavegacao]}`}
              onPress={() =>
                void abrirNavegacaoExterna(appNavegacao, { lat: alvo.lat, lng: alvo.lng })
              }
            />
          ) : null}
          {rotaAtiva && !pausada && paradaAtual ? (
            <Fab icone="report" rotulo="Problema" perigo onPress={problemas.abrirIncidentes} />
          ) : null}
        </View>
      )}
      {mostraVelocidade ? (
        <View
          pointerEvents="none"
          style={[estilos.velocidade, { bottom: rota.alturaBaixo + espaco.md }]}
        >
          <View style={estilos.velocimetro}>
            <Text style={estilos.kmh}>{velocidadeKmH(eu)}</Text>
            <Text style={estilos.unidade}>km/h</Text>
          </View>
          {guia.ruaAtual ? (
            <Text numberOfLines={1} style={estilos.rua}>
              {guia.ruaAtual}
            </Text>
          ) : null}
        </View>
      ) : null}
      <PainelInferior
        rota={rota}
        entrega={entrega}
        problemas={problemas}
        resumo={resumo}
        abasEscondidas={abasEscondidas}
        onAltura={rota.setAlturaBaixo}
      />
      {children}
    </View>
  );
}

/**
 * The button column and the speed row have no bottom here, because it depends on the measured
 * panel and is set inline. The dial's radius is half its 64-unit side, which makes it a circle, so
 * the three numbers must change together. The street name hides its overflow so that its
 * background follows the rounded corners.
 */
const estilos = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: cores.fundo },
  coluna: { position: 'absolute', right: espaco.md, gap: 10 },
  velocidade: {
    position: 'absolute',
    left: espaco.md,
    right: LINHA_DE_VELOCIDADE,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.sm,
  },
  velocimetro: {
    ...sombra,
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cores.superficie,
  },
  kmh: { fontSize: 22, fontWeight: '800', color: cores.texto },
  unidade: { fontSize: 11, fontWeight: '700', color: cores.textoFraco },
  rua: {
    ...sombra,
    overflow: 'hidden',
    flexShrink: 1,
    paddingHorizontal: espaco.md,
    paddingVertical: 6,
    borderRadius: raio.pill,
    backgroundColor: cores.superficie,
    fontSize: 14,
    fontWeight: '700',
    color: cores.texto,
  },
});
