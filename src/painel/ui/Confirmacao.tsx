import { StyleSheet, View } from 'react-native';

import { Botao } from '../../ui/Botao';
import { Folha } from '../../ui/Folha';
import type { NomeDoIcone } from '../../ui/icone';
import { cores, espaco } from '../../ui/tema';

type Props = {
  aberta: boolean;
  titulo: string;
  /** What the action changes for others, said before it is done. */
  subtitulo: string;
  icone: NomeDoIcone;
  /** The action's own name on its button ("Desativar", "Remover mesa"). */
  acao: string;
  ocupado: boolean;
  onConfirmar: () => void;
  onFechar: () => void;
};

/** A sheet that asks before a change others feel at once: cancel, or the action in red. */
export function Confirmacao({
  aberta,
  titulo,
  subtitulo,
  icone,
  acao,
  ocupado,
  onConfirmar,
  onFechar,
}: Props) {
  return (
    <Folha
      aberta={aberta}
      onFechar={onFechar}
      titulo={titulo}
      subtitulo={subtitulo}
      icone={icone}
      corIcone={cores.perigo}
    >
      <View style={estilos.botoes}>
        <Botao titulo="Cancelar" variante="secundaria" onPress={onFechar} style={estilos.botao} />
        <Botao
          titulo={acao}
          variante="perigo"
          ocupado={ocupado}
          onPress={onConfirmar}
          style={estilos.botao}
        />
      </View>
    </Folha>
  );
}

const estilos = StyleSheet.create({
  botoes: { flexDirection: 'row', gap: espaco.sm, marginTop: espaco.sm },
  botao: { flex: 1 },
});
