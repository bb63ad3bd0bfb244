/*
 * Lays out what a courier sees with no route to run: the store and shift state, a waiting card,
 * hints, today's totals, and shortcuts back to the store or to its chat. Everything comes in
 * through props and every action goes out through a callback, except the location hint, which
 * opens the app's settings itself. Most blocks depend on a single prop and vanish when it is null,
 * empty or false. The shift state is worked out once and then steers the pill, the card, both
 * hints and the footer.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Rota, TotaisDoPeriodo } from '../../core/registros';
import { NOME_APP, type AppNavegacao } from '../../guidance/preferencias/appNavegacao';
import type { ResultadoGps } from '../../guidance/rastreamento/rastreamento';
import { abrirAjustesDoApp } from '../../platform/links';
import { Erro } from '../../ui/Erro';
import { FaixaAtualizacao } from '../../ui/FaixaAtualizacao';
import { formatCents, km } from '../../ui/formato';
import { Legenda } from '../../ui/Legenda';
import { OpcaoFolha } from '../../ui/OpcaoFolha';
import { cores, espaco, raio, sombra } from '../../ui/tema';
import { CartaoDeEspera } from './CartaoDeEspera';
import { Dica } from './Dica';
import { FaixaNotificacao } from './FaixaNotificacao';
import { Numero } from './Numero';

type Props = {
  nomeDaLoja: string;
  /**
   * Null means the shift is not known yet. It is shown as off shift, since only true counts as on.
   */
  expediente: boolean | null;
  /**
   * The notice needs this flag and an off-shift state together, so a flag still set after the
   * courier starts again shows nothing.
   */
  encerradoPorInatividade: boolean;
  /**
   * Null gives no hint, as does any result without a text in DICA_DE_LOCALIZACAO.
   */
  estadoGps: ResultadoGps | null;
  rascunhos: readonly Rota[];
  /**
   * Null hides the whole block, while totals of zero are still shown. The count picks the word: 1
   * gives "entrega", 0 and 2 give "entregas". Metres are rounded before formatting, so 12345.4
   * goes in as 12345.
   */
  hoje: TotaisDoPeriodo | null;
  /** Metres from the courier to the store; null while either position is unknown. */
  distanciaDaLoja: number | null;
  /**
   * Used only to decide whether the contact option appears; the number itself is not drawn, and
   * opening the chat is up to onFalarComLoja.
   */
  telefoneDaLoja: string;
  /**
   * Affects only the line under the shortcut back to the store. The caller's onVoltarParaLoja does
   * the navigating, so both must follow the same preference or the text will promise the wrong
   * app.
   */
  appNavegacao: AppNavegacao;
  ocupadoExpediente: boolean;
  erro: string | null;
  /**
   * The spinner follows this prop alone, so the caller must set it back to false after a failed
   * refresh too, or the spinner keeps turning.
   */
  atualizando: boolean;
  /**
   * The banner sits above the scroll view, so it stays in place while the rest scrolls.
   */
  notificacoesDesligadas: boolean;
  onAtivarNotificacoes: () => void;
  onAtualizar: () => void;
  /**
   * One callback serves both starting and ending the shift; it gets no argument, so the caller
   * decides the direction from its own state.
   */
  onAlternarExpediente: () => void;
  onVoltarParaLoja: () => void;
  onFalarComLoja: () => void;
  /** Every touch counts as activity against the shift's end for inactivity. */
  onTocar: () => void;
  /** The sheets and the tutorial, which lie over the layout. */
  children?: ReactNode;
};

/** Close enough to the store, going back is no errand worth a shortcut. */
const PERTO_DA_LOJA_M = 300;

/**
 * Partial on purpose: a result that needs nothing from the courier has no entry, the lookup gives
 * undefined and no hint is drawn. A new result that calls for action needs its text here, because
 * the type check will not ask for one.
 */
const DICA_DE_LOCALIZACAO: Readonly<Partial<Record<ResultadoGps, string>>> = {
  negado: 'Localização negada. Toque para abrir as configurações.',
  desligado: 'GPS do aparelho desligado. Ligue para continuar.',
  so_com_app_aberto:
    'Permita a localização "o tempo todo" para receber rota com o app fechado. Toque para ajustar.',
};

function abrirAjustes() {
  // The web has no settings page to open; the tip then just stays.
  abrirAjustesDoApp().catch(() => undefined);
}

/** The route screen while there is no route to run: the shift, what comes next, today. */
export function LayoutEspera({
  nomeDaLoja,
  expediente,
  encerradoPorInatividade,
  estadoGps,
  rascunhos,
  hoje,
  distanciaDaLoja,
  telefoneDaLoja,
  appNavegacao,
  ocupadoExpediente,
  erro,
  atualizando,
  notificacoesDesligadas,
  onAtivarNotificacoes,
  onAtualizar,
  onAlternarExpediente,
  onVoltarParaLoja,
  onFalarComLoja,
  onTocar,
  children,
}: Props) {
  // The top inset pads the root view, so the banners above the scroll view also stay clear of the
  // status bar.
  const { top } = useSafeAreaInsets();
  // Comparing with true folds null into off shift, so the parts below need to handle two states,
  // not three.
  const noExpediente = expediente === true;
  // Location matters here only during a shift: "negado" gives its hint with expediente true, and
  // nothing with false or null.
  const dicaDeLocalizacao = noExpediente && estadoGps ? DICA_DE_LOCALIZACAO[estadoGps] : undefined;

  return (
    <View style={[estilos.tela, { paddingTop: top }]} onTouchStart={onTocar}>
      {notificacoesDesligadas ? (
        <View style={estilos.faixaNotificacao}>
          <FaixaNotificacao onAtivar={onAtivarNotificacoes} />
        </View>
      ) : null}
      <FaixaAtualizacao style={estilos.faixaAtualizacao} />
      <ScrollView
        style={estilos.coluna}
        contentContainerStyle={estilos.conteudo}
        refreshControl={
          <RefreshControl
            refreshing={atualizando}
            onRefresh={onAtualizar}
            tintColor={cores.primaria}
            colors={[cores.primaria]}
          />
        }
      >
        <View style={estilos.cabecalho}>
          <Text accessibilityRole="header" style={estilos.loja}>
            {nomeDaLoja}
          </Text>
          <View
            style={[
              estilos.pilula,
              { backgroundColor: noExpediente ? cores.sucessoTinta : cores.superficieSuave },
            ]}
          >
            <View
              style={[
                estilos.ponto,
                { backgroundColor: noExpediente ? cores.sucesso : cores.textoFraco },
              ]}
            />
            <Text
              style={[
                estilos.pilulaTexto,
                { color: noExpediente ? cores.sucesso : cores.textoFraco },
              ]}
            >
              {noExpediente ? 'No expediente' : 'Fora do expediente'}
            </Text>
          </View>
        </View>

        <CartaoDeEspera
          noExpediente={noExpediente}
          rascunhos={rascunhos}
          ocupado={ocupadoExpediente}
          onAlternarExpediente={onAlternarExpediente}
        />

        {encerradoPorInatividade && !noExpediente ? (
          <Dica
            icone="battery-half-outline"
            cor={cores.atencao}
            fundo={cores.atencaoTinta}
            texto="Você ficou 30 minutos parado e sem entrega, então o GPS foi desligado para poupar a bateria."
          />
        ) : null}

        {dicaDeLocalizacao ? (
          <Dica
            icone="location-outline"
            cor={cores.perigo}
            fundo={cores.perigoTinta}
            texto={dicaDeLocalizacao}
            onPress={abrirAjustes}
          />
        ) : null}

        {hoje ? (
          <View style={estilos.cartao}>
            <Text style={estilos.secao}>Hoje</Text>
            <View style={estilos.numeros}>
              <Numero
                valor={String(hoje.deliveries)}
                rotulo={hoje.deliveries === 1 ? 'entrega' : 'entregas'}
              />
              <Numero valor={formatCents(hoje.earningsInCents)} rotulo="ganhos" />
              <Numero valor={km(Math.round(hoje.distanceMeters))} rotulo="rodados" />
            </View>
          </View>
        ) : null}

        {distanciaDaLoja !== null && distanciaDaLoja > PERTO_DA_LOJA_M ? (
          <OpcaoFolha
            titulo="Voltar para a loja"
            descricao={
              appNavegacao === 'torvu'
                ? 'Caminho curva a curva aqui no app'
                : `Abre no ${NOME_APP[appNavegacao]}`
            }
            icone="storefront-outline"
            onPress={onVoltarParaLoja}
          />
        ) : null}

        {telefoneDaLoja ? (
          <OpcaoFolha
            titulo="Falar com a loja"
            descricao="WhatsApp"
            icone="logo-whatsapp"
            onPress={onFalarComLoja}
          />
        ) : null}

        {noExpediente ? (
          <Legenda style={estilos.rodape}>
            Sem entrega por 30 min e parado, o expediente encerra sozinho.
          </Legenda>
        ) : null}

        <Erro>{erro}</Erro>
      </ScrollView>
      {children}
    </View>
  );
}

/**
 * The store's name grows to push the pill to the far edge and shrinks so that a long name wraps
 * instead of running off screen. The header and the numbers may wrap onto another row, which keeps
 * them readable on narrow screens or with large fonts. The pill's colours are set inline because
 * they depend on the shift.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  faixaNotificacao: { paddingHorizontal: espaco.lg, paddingTop: espaco.sm },
  faixaAtualizacao: { marginTop: espaco.sm },
  coluna: { flex: 1 },
  conteudo: { padding: espaco.lg, paddingBottom: espaco.xxl, gap: espaco.md },
  cabecalho: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: espaco.md },
  loja: { flexGrow: 1, flexShrink: 1, fontSize: 22, fontWeight: '800', color: cores.texto },
  pilula: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: raio.pill,
    paddingHorizontal: espaco.sm + 2,
    paddingVertical: 5,
  },
  ponto: { width: 8, height: 8, borderRadius: 4 },
  pilulaTexto: { fontSize: 12, fontWeight: '800' },
  cartao: {
    ...sombra,
    gap: espaco.sm,
    padding: espaco.lg,
    borderRadius: raio.xl,
    backgroundColor: cores.superficie,
  },
  secao: {
    fontSize: 13,
    fontWeight: '800',
    color: cores.textoFraco,
    textTransform: 'uppercase',
  },
  numeros: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm },
  rodape: { textAlign: 'center' },
});
