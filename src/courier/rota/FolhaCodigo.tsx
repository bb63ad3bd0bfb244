import { useRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Botao } from '../../ui/Botao';
import { Folha } from '../../ui/Folha';
import { cores, espaco, raio } from '../../ui/tema';
import { soDigitos } from './texto';

type Props = {
  aberta: boolean;
  codigo: string;
  erro: string | null;
  ocupado: boolean;
  onCodigo: (texto: string) => void;
  onEnviar: () => void;
  onFechar: () => void;
};

const DIGITOS = 4;

/**
 * Asks for the customer's four-digit delivery code. The field has no length limit of its own:
 * a pasted "12-34" must still give 1234, so the typed text is cut only after the digits are kept.
 * The field takes the focus as it mounts and again once the sheet is shown, when a phone's
 * dialog can first hand it the keyboard.
 */
export function FolhaCodigo({
  aberta,
  codigo,
  erro,
  ocupado,
  onCodigo,
  onEnviar,
  onFechar,
}: Props) {
  const campo = useRef<TextInput>(null);
  return (
    <Folha
      aberta={aberta}
      onFechar={onFechar}
      onAberta={() => campo.current?.focus()}
      icone="keypad-outline"
      titulo="Código de entrega"
      subtitulo="Peça ao cliente os 4 números do acompanhamento do pedido."
    >
      <View style={[estilos.caixa, erro ? estilos.caixaComErro : null]}>
        <TextInput
          ref={campo}
          value={codigo}
          onChangeText={(texto) => onCodigo(soDigitos(texto).slice(0, DIGITOS))}
          onSubmitEditing={onEnviar}
          keyboardType="number-pad"
          returnKeyType="done"
          autoFocus
          autoComplete="off"
          autoCorrect={false}
          placeholder="0000"
          placeholderTextColor={cores.borda}
          accessibilityLabel="Código de entrega"
          style={estilos.campo}
        />
      </View>
      {erro ? (
        <Text accessibilityRole="alert" style={estilos.erro}>
          {erro}
        </Text>
      ) : null}
      <Botao
        titulo="Confirmar entrega"
        onPress={onEnviar}
        ocupado={ocupado}
        desabilitado={codigo.length !== DIGITOS}
      />
      <Botao titulo="Voltar" variante="secundaria" onPress={onFechar} />
    </Folha>
  );
}

const estilos = StyleSheet.create({
  caixa: {
    borderWidth: 1.5,
    borderColor: cores.borda,
    borderRadius: raio.lg,
    backgroundColor: cores.fundo,
  },
  caixaComErro: { borderColor: cores.perigo },
  campo: {
    paddingVertical: espaco.md,
    // The letter spacing also trails the last digit; the same space on the left keeps it centred.
    paddingLeft: 16,
    fontSize: 40,
    fontWeight: '800',
    letterSpacing: 16,
    textAlign: 'center',
    color: cores.texto,
  },
  erro: { textAlign: 'center', fontSize: 14, fontWeight: '600', color: cores.perigo },
});
