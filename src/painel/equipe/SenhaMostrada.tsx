/*
 * Shows a password received through props, with a button that copies it and another that closes
 * the sheet. The only state is the outcome of the last copy, which changes the button's title or
 * adds a hint to copy by hand. The text stays selectable so that the hint can be followed.
 */
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { copiarTexto } from '../../platform/areaDeTransferencia';
import { Botao } from '../../ui/Botao';
import { Folha } from '../../ui/Folha';
import { cores, espaco, raio } from '../../ui/tema';

type Props = { nome: string; email: string; senha: string; onFechar: () => void };

/** The password the server made, on screen this one time: closing the sheet forgets it. */
export function SenhaMostrada({ nome, email, senha, onFechar }: Props) {
  // Null until a copy has finished, then true or false. The hint compares with `false` exactly,
  // because a plain falsy test would show a failure before anyone pressed the button. A later
  // successful copy removes the hint again.
  const [copiada, setCopiada] = useState<boolean | null>(null);
  return (
    <Folha
      aberta
      onFechar={onFechar}
      titulo={`Senha de ${nome}`}
      subtitulo="Anote ou copie agora: ela não aparece de novo."
      icone="key-outline"
    >
      <Text style={estilos.email}>{email}</Text>
      <View style={estilos.caixa}>
        <Text selectable accessibilityLabel={`Senha gerada: ${senha}`} style={estilos.senha}>
          {senha}
        </Text>
      </View>
      {copiada === false ? (
        <Text style={estilos.aviso}>Não consegui copiar. Selecione a senha e copie à mão.</Text>
      ) : null}
      <Botao
        titulo={copiada ? 'Senha copiada' : 'Copiar senha'}
        variante="secundaria"
        onPress={() => void copiarTexto(senha).then(setCopiada)}
      />
      <Botao titulo="Pronto" onPress={onFechar} />
    </Folha>
  );
}

const estilos = StyleSheet.create({
  email: { fontSize: 15, color: cores.textoFraco },
  caixa: {
    backgroundColor: cores.superficieSuave,
    borderRadius: raio.md,
    padding: espaco.lg,
    alignItems: 'center',
  },
  senha: {
    fontSize: 26,
    fontWeight: '800',
    letterSpacing: 1,
    color: cores.texto,
    fontFamily: Platform.select({ web: 'ui-monospace, monospace', default: undefined }),
  },
  aviso: { fontSize: 13, color: cores.textoFraco },
});
