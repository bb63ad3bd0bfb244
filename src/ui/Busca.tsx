/*
 * Draws a controlled search box: an icon, a text input and, while there is text, a cross that
 * clears it. Typing and clearing both leave through `onMudar`, and the new text comes back in as
 * `valor`, so an owner that does not store it leaves the box unchanged.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { folgaNaWeb } from './alvo';
import { cores, espaco, raio } from './tema';

/** Around the 18 px cross: a finger's target on the phone, 42 px on the web. */
const FOLGA_DO_LIMPAR = 12;

type Props = { valor: string; onMudar: (texto: string) => void; placeholder: string };

/**
 * The placeholder doubles as the accessible name, because it disappears from view once there is
 * text.
 */
export function Busca({ valor, onMudar, placeholder }: Props) {
  return (
    <View style={estilos.busca}>
      <Ionicons name="search" size={18} color={cores.textoFraco} />
      <TextInput
        value={valor}
        onChangeText={onMudar}
        placeholder={placeholder}
        placeholderTextColor={cores.textoFraco}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        returnKeyType="search"
        style={estilos.campo}
      />
      {valor ? (
        <Pressable
          onPress={() => onMudar('')}
          hitSlop={FOLGA_DO_LIMPAR}
          style={folgaNaWeb(FOLGA_DO_LIMPAR)}
          accessibilityRole="button"
          accessibilityLabel="Limpar busca"
        >
          <Ionicons name="close-circle" size={18} color={cores.textoFraco} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The input fills the fixed 46 high row, so its vertical padding is zeroed to keep the platform's
 * default from squeezing the text.
 */
const estilos = StyleSheet.create({
  busca: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.sm,
    paddingHorizontal: espaco.md,
    borderRadius: raio.lg,
    borderWidth: 1,
    borderColor: cores.borda,
    backgroundColor: cores.superficie,
  },
  campo: { flex: 1, height: '100%', fontSize: 15, color: cores.texto, paddingVertical: 0 },
});
