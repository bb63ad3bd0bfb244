/*
 * Gathers the courier's hooks and picks one of three views from the route state: loading or error
 * until the first situation arrives, the map while a route is active or the courier is heading
 * back, and the waiting view otherwise. The route hook runs first because the delivery and problem
 * hooks work on the object it returns. The same overlays go into each view, and page use and
 * touches both feed the tracking module's activity mark.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { distancia } from '../guidance/guia/geometria';
import { abrirNavegacaoExterna } from '../guidance/preferencias/abrirNavegacaoExterna';
import { Tutorial } from '../guidance/preferencias/Tutorial';
import { useAppNavegacao } from '../guidance/preferencias/useAppNavegacao';
import { useTutorial } from '../guidance/preferencias/useTutorial';
import { marcarAtividade } from '../guidance/rastreamento/rastreamento';
import { ouvirUsoDaPagina } from '../guidance/rastreamento/usoDaPagina';
import { useNotificacao } from '../live/useNotificacao';
import { abrirEndereco } from '../platform/links';
import { avisarAtivacao } from '../ui/avisarAtivacao';
import { useAviso } from '../ui/AvisoProvider';
import { Carregando } from '../ui/Carregando';
import { Erro } from '../ui/Erro';
import { cores, espaco } from '../ui/tema';
import { ESTILO_ABAS } from './estiloAbas';
import { alternarExpediente } from './rota/alternarExpediente';
import { FolhasDaRota } from './rota/FolhasDaRota';
import { LayoutEspera } from './rota/LayoutEspera';
import { LayoutMapa } from './rota/LayoutMapa';
import { useEntrega } from './rota/useEntrega';
import { useProblemas } from './rota/useProblemas';
import { useRota } from './rota/useRota';
import { linkDoWhatsapp } from './rota/whatsapp';
import type { TelaDoMotoboy } from './rotas';

const ABAS_ESCONDIDAS = { display: 'none' } as const;

/** The courier's main screen: the route on the map while there is one, the shift otherwise. */
export function RotaScreen({ navigation }: TelaDoMotoboy<'Rota'>) {
  const rota = useRota();
  const entrega = useEntrega(rota);
  const problemas = useProblemas(rota);
  const tutorial = useTutorial();
  const notificacao = useNotificacao();
  const aviso = useAviso();
  const appNavegacao = useAppNavegacao();

  // Subscribes once per mount; what ouvirUsoDaPagina returns serves as the effect's cleanup.
  useEffect(() => ouvirUsoDaPagina(marcarAtividade), []);

  // Both conditions are needed: the bar comes back when there is no current stop, and also when
  // the map stops following during one.
  const abasEscondidas = rota.paradaAtual !== null && rota.seguir;
  // The bar belongs to the navigator, so its style goes through the options. tabBarStyle is
  // replaced whole, not merged, which is why the full ESTILO_ABAS has to be put back.
  useEffect(() => {
    navigation.setOptions({ tabBarStyle: abasEscondidas ? ABAS_ESCONDIDAS : ESTILO_ABAS });
  }, [navigation, abasEscondidas]);

  // Built ahead of the branches so that a sheet or the tutorial can open over whichever view is
  // returned.
  const sobreposicoes = (
    <>
      <FolhasDaRota rota={rota} entrega={entrega} problemas={problemas} />
      <Tutorial aberto={tutorial.aberto} onFechar={tutorial.fechar} />
    </>
  );
  const notificacoesDesligadas = notificacao.estado === 'desligada';
  const ativarNotificacoes = () =>
    void notificacao.ativar().then((resultado) => avisarAtivacao(aviso, resultado));

  // Null means that nothing has loaded yet, and only then does an error take the whole screen.
  // Later the waiting view receives rota.erro along with its data.
  if (rota.situacao === null) {
    return (
      <SafeAreaView style={estilos.tela}>
        {rota.erro ? (
          <View style={estilos.erro}>
            <Erro>{rota.erro}</Erro>
          </View>
        ) : (
          <Carregando texto="Carregando sua rota..." />
        )}
        {sobreposicoes}
      </SafeAreaView>
    );
  }

  // Either flag is enough, so the map stays for the way back even with no active route.
  if (rota.rotaAtiva || rota.voltando) {
    return (
      <LayoutMapa
        rota={rota}
        entrega={entrega}
        problemas={problemas}
        appNavegacao={appNavegacao}
        notificacoesDesligadas={notificacoesDesligadas}
        onAtivarNotificacoes={ativarNotificacoes}
        abasEscondidas={abasEscondidas}
        onTocar={marcarAtividade}
      >
        {sobreposicoes}
      </LayoutMapa>
    );
  }

  // The distance is passed as null unless both points are known, which keeps 'unknown' apart from
  // a distance of 0.
  const { posicaoDaLoja, eu } = rota;
  return (
    <LayoutEspera
      nomeDaLoja={rota.situacao.store.name ?? ''}
      expediente={rota.expediente}
      encerradoPorInatividade={rota.encerradoPorInatividade}
      estadoGps={rota.estadoGps}
      rascunhos={rota.rascunhos}
      hoje={rota.hoje}
      distanciaDaLoja={posicaoDaLoja && eu ? distancia(eu, posicaoDaLoja) : null}
      telefoneDaLoja={rota.telefoneDaLoja}
      appNavegacao={appNavegacao}
      ocupadoExpediente={rota.emCurso === 'expediente'}
      erro={rota.erro}
      atualizando={rota.atualizando}
      notificacoesDesligadas={notificacoesDesligadas}
      onAtivarNotificacoes={ativarNotificacoes}
      onAtualizar={rota.puxar}
      onAlternarExpediente={() => void alternarExpediente(rota)}
      onVoltarParaLoja={() => {
        // The in-app choice just switches the route state to guide to the store. Another choice
        // opens an external navigator, which needs the store's position; without it the tap does
        // nothing.
        if (appNavegacao === 'torvu') rota.setGuiarParaLoja(true);
        else if (posicaoDaLoja) void abrirNavegacaoExterna(appNavegacao, posicaoDaLoja);
      }}
      onFalarComLoja={() =>
        abrirEndereco(linkDoWhatsapp(rota.telefoneDaLoja)).catch(() => undefined)
      }
      onTocar={marcarAtividade}
    >
      {sobreposicoes}
    </LayoutEspera>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  erro: { flex: 1, justifyContent: 'center', padding: espaco.lg },
});
