/*
 * Greets the signed-in user with name, role and store, and offers the button that signs out. It
 * keeps no state of its own: both the data and the sair action come from useSessao, and pressing
 * the button does nothing beyond calling sair.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ALVO_MINIMO, cores, espaco, raio, sombra } from '../ui/tema';
import { ehPapel, ROTULO_DO_PAPEL } from './sessao';
import { useSessao } from './SessaoProvider';

/** What a signed-in user sees: who is signed in, at which store, and the way out. */
export function PainelInicial() {
  const { sessao, sair } = useSessao();
  const margens = useSafeAreaInsets();
  // role is treated as open text: one that ehPapel recognises is shown by its label, and an
  // unknown one is shown raw rather than indexing the label table with a missing key.
  const { name, role, storeName } = sessao.usuario;

  // A missing or empty storeName yields null, so no blank line takes up a gap in the card.
  return (
    <View style={[estilos.tela, { paddingTop: margens.top, paddingBottom: margens.bottom }]}>
      <View style={estilos.cartao}>
        <Text style={estilos.saudacao} accessibilityRole="header">
          Olá, {name}
        </Text>
        <Text style={estilos.papel}>{ehPapel(role) ? ROTULO_DO_PAPEL[role] : role}</Text>
        {storeName ? <Text style={estilos.loja}>{storeName}</Text> : null}
        <Pressable
          onPress={sair}
          accessibilityRole="button"
          style={({ pressed }) => [estilos.botao, pressed && estilos.pressionado]}
        >
          <Text style={estilos.textoDoBotao}>Sair</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The sign-out button uses the danger colours, and its minimum height is 4 above the shared
 * minimum target.
 */
const estilos = StyleSheet.create({
  tela: {
    flex: 1,
    justifyContent: 'center',
    padding: espaco.xl,
    backgroundColor: cores.fundo,
  },
  cartao: {
    padding: espaco.xl,
    gap: espaco.sm,
    borderRadius: raio.xl,
    backgroundColor: cores.superficie,
    ...sombra,
  },
  saudacao: {
    fontSize: 22,
    fontWeight: '800',
    color: cores.texto,
  },
  papel: {
    fontSize: 15,
    fontWeight: '600',
    color: cores.primaria,
  },
  loja: {
    fontSize: 15,
    color: cores.textoFraco,
  },
  botao: {
    marginTop: espaco.lg,
    minHeight: ALVO_MINIMO + 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: raio.lg,
    backgroundColor: cores.perigoTinta,
  },
  pressionado: {
    opacity: 0.7,
  },
  textoDoBotao: {
    fontSize: 16,
    fontWeight: '700',
    color: cores.perigo,
  },
});
