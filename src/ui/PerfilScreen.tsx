/*
 * Builds the account screen from the session, the live channel and the notification state. The
 * notification state is mapped to the text and colour of its row, and also decides whether the
 * activation button is drawn; pressing that button awaits the outcome and passes it on to be
 * announced. The user's data gives the avatar letter, the role label and the optional store line.
 * An edition's own content arrives as children and sits between the update card and the sign-out
 * button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { edicao } from '../core/edicao';
import { useSessao } from '../core/SessaoProvider';
import { ehPapel, ROTULO_DO_PAPEL } from '../core/usuario';
import { useTempoReal } from '../live/TempoRealProvider';
import { useNotificacao, type EstadoDaNotificacao } from '../live/useNotificacao';
import { avisarAtivacao } from './avisarAtivacao';
import { useAviso } from './AvisoProvider';
import { CabecalhoTela } from './CabecalhoTela';
import { CartaoAtualizacao } from './CartaoAtualizacao';
import { Linha } from './Linha';
import { ALVO_MINIMO, cores, espaco, raio, sombra } from './tema';
import { TituloDoCartao } from './TituloDoCartao';

/** The first letter of the first word, in capitals; a user without a name gets none. */
function inicial(nome: string): string {
  // Trimming comes first because splitting "  ana maria" on spaces would otherwise yield an empty
  // first word. A blank name splits into one empty word, so the result is an empty string.
  const [palavra = ''] = nome.trim().split(/\s+/);
  // `Array.from` goes by code point and not by UTF-16 unit, so a first character made of a
  // surrogate pair, such as an emoji, is not cut in half.
  const [letra = ''] = Array.from(palavra);
  return letra.toLocaleUpperCase('pt-BR');
}

/**
 * Gives the props that a `Linha` takes besides its label. Leaving `bom` out is not the same as
 * `false`: while the state is being read the value has the plain text colour, whereas `false`
 * paints it as bad news. A state that none of the checks names ends up as "Desligadas".
 */
function linhaDasNotificacoes(estado: EstadoDaNotificacao): { valor: string; bom?: boolean } {
  if (estado === 'lendo') return { valor: '...' };
  if (estado === 'indisponivel') return { valor: 'Indisponíveis', bom: false };
  return estado === 'ligada'
    ? { valor: 'Ligadas', bom: true }
    : { valor: 'Desligadas', bom: false };
}

/**
 * The last tab of every edition: who is signed in, whether the app is connected, what the edition
 * adds (its children), and sign-out.
 */
export function PerfilScreen({ children }: { children?: ReactNode }) {
  const { sessao, sair } = useSessao();
  const { online } = useTempoReal();
  const { estado, ativar } = useNotificacao();
  const aviso = useAviso();
  // The outcome of `ativar` is awaited first, so the announcement receives the result and not a
  // pending promise. The callback keeps its identity until `aviso` or `ativar` changes.
  const ativarNotificacoes = useCallback(
    async () => avisarAtivacao(aviso, await ativar()),
    [aviso, ativar],
  );

  // `role` is tested before it serves as a key: a known role is shown by its label, any other as
  // the raw text. Without a `storeName` its line is left out.
  const { name, role, storeName } = sessao.usuario;
  // An empty letter makes the avatar fall back to the person icon.
  const letra = inicial(name);
  // The button looks at `estado` and not at this result, because "Indisponíveis" and "Desligadas"
  // are both bad news but only the second can be acted on.
  const notificacoes = linhaDasNotificacoes(estado);

  // The avatar needs two props to be hidden from accessibility services, one read by iOS and the
  // other by Android. The update card is drawn only for an edition whose download key is not
  // `null`.
  return (
    <View style={estilos.tela}>
      <ScrollView contentContainerStyle={estilos.coluna}>
        <CabecalhoTela titulo="Conta" />
        <View style={estilos.corpo}>
          <View style={estilos.identidade}>
            <View
              style={estilos.avatar}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              {letra ? (
                <Text style={estilos.letra}>{letra}</Text>
              ) : (
                <Ionicons name="person" size={28} color="#ffffff" />
              )}
            </View>
            <View style={estilos.quem}>
              <Text numberOfLines={1} style={estilos.nome}>
                {name}
              </Text>
              <Text style={estilos.papel}>{ehPapel(role) ? ROTULO_DO_PAPEL[role] : role}</Text>
              {storeName ? (
                <Text numberOfLines={1} style={estilos.loja}>
                  {storeName}
                </Text>
              ) : null}
            </View>
          </View>

          <View style={estilos.cartao}>
            <TituloDoCartao>Situação</TituloDoCartao>
            <Linha
              rotulo="Conexão ao vivo"
              valor={online ? 'Conectada' : 'Fora do ar'}
              bom={online}
            />
            <Linha rotulo="Notificações" {...notificacoes} />
            {estado === 'desligada' ? (
              <Pressable
                onPress={ativarNotificacoes}
                accessibilityRole="button"
                style={({ pressed }) => [estilos.ativar, pressed && estilos.pressionado]}
              >
                <Ionicons name="notifications" size={20} color={cores.sobrePrimaria} />
                <Text style={estilos.textoAtivar}>Ativar notificações</Text>
              </Pressable>
            ) : null}
          </View>

          {edicao().chaveDeDownload === null ? null : <CartaoAtualizacao />}

          {children}

          <Pressable
            onPress={sair}
            accessibilityRole="button"
            style={({ pressed }) => [estilos.sair, pressed && estilos.pressionado]}
          >
            <Text style={estilos.textoSair}>Sair da conta</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The avatar is a circle because its radius, 28, is half its side of 56; change them together.
 * Both buttons take their height from `ALVO_MINIMO`, so they stay above the minimum touch size
 * when it changes.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  coluna: { paddingBottom: espaco.xxl },
  corpo: { gap: espaco.lg, paddingHorizontal: espaco.lg, paddingTop: espaco.sm },
  identidade: { flexDirection: 'row', alignItems: 'center', gap: espaco.md },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cores.marca,
  },
  letra: { color: '#ffffff', fontSize: 24, fontWeight: '800' },
  quem: { flex: 1, gap: 2 },
  nome: { fontSize: 18, fontWeight: '800', color: cores.texto },
  papel: { fontSize: 14, fontWeight: '600', color: cores.textoFraco },
  loja: { fontSize: 14, color: cores.textoFraco },
  cartao: {
    ...sombra,
    gap: espaco.sm,
    padding: espaco.lg,
    borderRadius: raio.lg,
    backgroundColor: cores.superficie,
  },
  ativar: {
    minHeight: ALVO_MINIMO + 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: espaco.sm,
    marginTop: espaco.xs,
    borderRadius: raio.md,
    backgroundColor: cores.primaria,
  },
  textoAtivar: { color: cores.sobrePrimaria, fontSize: 16, fontWeight: '800' },
  sair: {
    minHeight: ALVO_MINIMO + 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: raio.md,
    backgroundColor: cores.perigoTinta,
  },
  textoSair: { color: cores.perigo, fontSize: 16, fontWeight: '800' },
  pressionado: { opacity: 0.75 },
});
