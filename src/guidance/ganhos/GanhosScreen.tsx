/*
 * Draws the courier's earnings from what useGanhos returns; the hook does the fetching and holds
 * the state, so nothing is kept here. Until a first summary arrives there is only a spinner, or an
 * error with a retry button. After that a scrolling page takes over and stays up through later
 * failures, with the error placed among the figures. The settlement comes from a request of its
 * own, so its card may appear after the rest or not at all.
 */
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Botao } from '../../ui/Botao';
import { Carregando } from '../../ui/Carregando';
import { Erro } from '../../ui/Erro';
import { Legenda } from '../../ui/Legenda';
import { cores, espaco } from '../../ui/tema';
import { Bloco } from './Bloco';
import { CartaoAcerto } from './CartaoAcerto';
import { LinhaDaEntrega } from './LinhaDaEntrega';
import { NotaDosClientes } from './NotaDosClientes';
import { useGanhos } from './useGanhos';

/** The navigator's header carries this screen's title. */
export function GanhosScreen() {
  const { resumo, erro, atualizando, acerto, recarregar, avisarLoja } = useGanhos();

  // The hook never sets resumo back to null, so this branch ends with the first successful load. A
  // retry leaves erro in place until it succeeds, which keeps the button on screen with ocupado
  // set meanwhile.
  if (!resumo) {
    return (
      <View style={[estilos.tela, estilos.semDados]}>
        {erro ? (
          // The tab lives until sign-out: without this button a failed first load would stay.
          <>
            <Erro>{erro}</Erro>
            <Botao titulo="Tentar de novo" onPress={recarregar} ocupado={atualizando} />
          </>
        ) : (
          <Carregando />
        )}
      </View>
    );
  }

  // A settlement with 0 open deliveries is treated like a missing one: the card goes away instead
  // of showing a zero balance.
  return (
    <ScrollView
      style={estilos.tela}
      contentContainerStyle={estilos.conteudo}
      refreshControl={
        <RefreshControl
          refreshing={atualizando}
          onRefresh={recarregar}
          tintColor={cores.primaria}
          colors={[cores.primaria]}
        />
      }
    >
      <Bloco titulo="Hoje" r={resumo.today} destaque />
      {acerto && acerto.totals.deliveries > 0 ? (
        <CartaoAcerto acerto={acerto} onAvisar={avisarLoja} />
      ) : null}
      <View style={estilos.par}>
        <View style={estilos.metade}>
          <Bloco titulo="7 dias" r={resumo.last7} destaque={false} />
        </View>
        <View style={estilos.metade}>
          <Bloco titulo="Este mês" r={resumo.thisMonth} destaque={false} />
        </View>
      </View>
      <NotaDosClientes rating={resumo.rating} ratingCount={resumo.ratingCount} />
      <Erro>{erro}</Erro>
      <Text style={estilos.secao}>Últimas entregas</Text>
      {resumo.recent.length === 0 ? <Legenda>Nenhuma entrega registrada ainda.</Legenda> : null}
      {resumo.recent.map((entrega) => (
        <LinhaDaEntrega key={entrega.id} entrega={entrega} />
      ))}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  semDados: { justifyContent: 'center', gap: espaco.md, padding: espaco.lg },
  conteudo: { padding: espaco.lg, gap: espaco.md },
  par: { flexDirection: 'row', gap: espaco.md },
  metade: { flex: 1 },
  secao: {
    marginTop: espaco.sm,
    fontSize: 13,
    fontWeight: '800',
    color: cores.textoFraco,
    textTransform: 'uppercase',
  },
});
