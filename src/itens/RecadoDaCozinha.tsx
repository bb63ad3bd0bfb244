/*
 * Edits the kitchen note as one plain string that the chips and the text field share. A chip has
 * no state of its own: whether it is lit is read from the text on each render, and pressing it
 * sends up a rewritten text. Typing a quick note by hand therefore lights its chip, and deleting
 * it from the field puts the chip out.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { cores, espaco, raio } from '../ui/tema';
import { RECADOS_RAPIDOS, recado, temRecado } from './recado';

/**
 * The parent holds nota and has to feed each new value back, or the field and the chips stay as
 * they were.
 */
type Props = { nota: string; onMudar: (nota: string) => void };

/** The item's note for the kitchen: quick notes by a tap, anything else typed. */
export function RecadoDaCozinha({ nota, onMudar }: Props) {
  return (
    <View style={estilos.bloco}>
      <Text style={estilos.titulo}>Recado para a cozinha</Text>
      <View style={estilos.rapidos}>
        {RECADOS_RAPIDOS.map((rapido) => {
          // Worked out from the text, so the chip cannot disagree with the field. The press uses
          // the same pair of note and quick text to add or remove it.
          const ligado = temRecado(nota, rapido);
          return (
            <Pressable
              key={rapido}
              onPress={() => onMudar(recado(nota, rapido))}
              accessibilityRole="checkbox"
              aria-checked={ligado}
              style={({ pressed }) => [
                estilos.rapido,
                ligado && estilos.ligado,
                pressed && estilos.pressionado,
              ]}
            >
              <Text style={[estilos.textoDoRapido, ligado && estilos.textoLigado]}>{rapido}</Text>
            </Pressable>
          );
        })}
      </View>
      <TextInput
        value={nota}
        onChangeText={onMudar}
        multiline
        placeholder="Ou escreva: ponto da carne, alergia..."
        placeholderTextColor={cores.textoFraco}
        accessibilityLabel="Recado para a cozinha"
        style={estilos.campo}
      />
    </View>
  );
}

/**
 * ligado and textoLigado only override colours and come later in the style arrays, so a chip keeps
 * its size when lit. The top alignment in campo matters on Android, where a multiline field would
 * otherwise centre its text.
 */
const estilos = StyleSheet.create({
  bloco: { gap: espaco.sm },
  titulo: { fontSize: 17, fontWeight: '800', color: cores.texto },
  rapidos: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm },
  rapido: {
    minHeight: 38,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: raio.pill,
    borderWidth: 1,
    borderColor: cores.borda,
    backgroundColor: cores.superficie,
  },
  ligado: { borderColor: cores.primaria, backgroundColor: cores.primariaTinta },
  pressionado: { opacity: 0.8 },
  textoDoRapido: { fontSize: 14, fontWeight: '700', color: cores.texto },
  textoLigado: { color: cores.primaria },
  campo: {
    minHeight: 84,
    padding: espaco.md,
    borderRadius: raio.lg,
    borderWidth: 1,
    borderColor: cores.borda,
    backgroundColor: cores.superficie,
    fontSize: 15,
    color: cores.texto,
    textAlignVertical: 'top',
  },
});
