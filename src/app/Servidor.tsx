/*
 * Shows the API address in force as one line that opens into an editor. Saving passes the draft to
 * definirEndereco, then reads the result back through enderecoAtual and collapses to the line
 * again. The draft and the displayed address are separate states, so typing does not alter what
 * the line reports as current.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { definirEndereco, enderecoAtual, enderecoPadrao } from '../core/endereco';
import { ALVO_MINIMO, cores, espaco, raio } from '../ui/tema';

type Props = {
  /** Opened straight away, its field focused: the user asked for the editor itself. */
  aberto?: boolean;
};

/**
 * The server address editor, hidden on the login screen until the product name is long-pressed
 * (or, in a browser, its "Servidor" button pressed).
 */
export function Servidor({ aberto: abertoJa = false }: Props) {
  // The prop only seeds this state; changing it after mounting neither opens nor closes the
  // editor.
  const [aberto, setAberto] = useState(abertoJa);
  // enderecoAtual is passed uncalled, so React runs it once on mount rather than on each render.
  // The same holds for mostrado below.
  const [texto, setTexto] = useState(enderecoAtual);
  const [mostrado, setMostrado] = useState(enderecoAtual);
  // Blocks a second press while a save is pending; a ref is seen immediately, without waiting for
  // a render.
  const salvando = useRef(false);

  async function salvar() {
    if (salvando.current) return;
    salvando.current = true;
    try {
      // A blank draft becomes undefined, the request to return to the default: "   " trims to "",
      // which is falsy.
      await definirEndereco(texto.trim() || undefined);
      // Read back instead of reusing the draft, so the field and the line show the address
      // actually in force, including the default after a blank save. A rejection above skips these
      // three updates.
      setTexto(enderecoAtual());
      setMostrado(enderecoAtual());
      setAberto(false);
    } catch {
      // The address is in force for this run already; the editor stays open so that the user
      // can see it was not kept.
    } finally {
      salvando.current = false;
    }
  }

  if (!aberto) {
    return (
      <Pressable
        onPress={() => setAberto(true)}
        accessibilityRole="button"
        accessibilityHint="Abre o endereço da API para editar"
        style={estilos.linha}
      >
        <Text style={estilos.textoDaLinha} numberOfLines={1}>
          Servidor: {mostrado}
        </Text>
      </Pressable>
    );
  }

  // autoFocus follows abertoJa, not aberto: an editor opened by tapping the line does not take the
  // focus, while one mounted already open does.
  return (
    <View style={estilos.caixa}>
      <Text style={estilos.rotulo}>Endereço da API</Text>
      <TextInput
        value={texto}
        onChangeText={setTexto}
        placeholder={enderecoPadrao()}
        placeholderTextColor={cores.textoFraco}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        accessibilityLabel="Endereço da API"
        autoFocus={abertoJa}
        testID="servidor-endereco"
        style={estilos.campo}
      />
      <Text style={estilos.ajuda}>
        Sem barra no fim. Em branco volta ao endereço do aplicativo ({enderecoPadrao()}).
      </Text>
      <Pressable
        onPress={salvar}
        accessibilityRole="button"
        style={({ pressed }) => [estilos.botao, pressed && estilos.pressionado]}
      >
        <Text style={estilos.textoDoBotao}>Salvar endereço</Text>
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: {
    marginTop: espaco.lg,
    minHeight: ALVO_MINIMO,
    justifyContent: 'center',
    paddingHorizontal: espaco.lg,
  },
  textoDaLinha: {
    fontSize: 12,
    color: cores.textoFraco,
    textAlign: 'center',
  },
  caixa: {
    marginTop: espaco.lg,
    padding: espaco.lg,
    gap: espaco.sm,
    borderRadius: raio.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: cores.borda,
    backgroundColor: cores.superficie,
  },
  rotulo: {
    fontSize: 13,
    fontWeight: '600',
    color: cores.texto,
  },
  campo: {
    minHeight: ALVO_MINIMO,
    paddingHorizontal: espaco.md,
    borderRadius: raio.md,
    borderWidth: 1,
    borderColor: cores.borda,
    backgroundColor: cores.fundo,
    fontSize: 15,
    color: cores.texto,
  },
  ajuda: {
    fontSize: 12,
    color: cores.textoFraco,
  },
  botao: {
    minHeight: ALVO_MINIMO,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: raio.md,
    backgroundColor: cores.superficieSuave,
  },
  pressionado: {
    opacity: 0.7,
  },
  textoDoBotao: {
    fontSize: 15,
    fontWeight: '600',
    color: cores.primaria,
  },
});
