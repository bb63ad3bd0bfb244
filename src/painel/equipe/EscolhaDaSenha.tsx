/*
 * Draws a switch and, below it, either a password field or a note that the server will make the
 * password. No state is held here: switch, text and refusal come from the parent, and changes go
 * back through the callbacks. Text typed before the switch is turned off is therefore still the
 * parent's to keep.
 */
import { StyleSheet, Text, View } from 'react-native';

import { cores, espaco } from '../../ui/tema';
import { Campo } from '../ui/Campo';
import { Interruptor } from '../ui/Interruptor';

type Props = {
  digitar: boolean;
  onDigitar: (digitar: boolean) => void;
  senha: string;
  onSenha: (senha: string) => void;
  /**
   * Reaches the screen only with the field, so it stays hidden while `digitar` is false.
   */
  erro: string | null;
};

/** Either the owner types the password, or the server makes one and shows it once. */
export function EscolhaDaSenha({ digitar, onDigitar, senha, onSenha, erro }: Props) {
  return (
    <View style={estilos.bloco}>
      <Interruptor rotulo="Digitar a senha eu mesmo" ligado={digitar} onMudar={onDigitar} />
      {digitar ? (
        <Campo
          rotulo="Senha"
          valor={senha}
          onMudar={onSenha}
          erro={erro}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          ajuda="Pelo menos 8 caracteres."
        />
      ) : (
        <Text style={estilos.ajuda}>
          O servidor cria uma senha e mostra só uma vez, para você passar à pessoa.
        </Text>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  bloco: { gap: espaco.sm },
  ajuda: { fontSize: 13, color: cores.textoFraco },
});
