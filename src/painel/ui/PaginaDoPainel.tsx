import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CabecalhoTela } from '../../ui/CabecalhoTela';
import { cores, espaco } from '../../ui/tema';

type Props = {
  titulo: string;
  subtitulo?: string;
  /** The section's main action ("Adicionar mesa"), beside the title. */
  acao?: ReactNode;
  children: ReactNode;
};

/** A section's page: its title and action, and its content at a readable width. */
export function PaginaDoPainel({ titulo, subtitulo, acao, children }: Props) {
  return (
    <View style={estilos.tela}>
      <CabecalhoTela titulo={titulo} subtitulo={subtitulo} direita={acao} />
      <ScrollView contentContainerStyle={estilos.conteudo}>{children}</ScrollView>
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  conteudo: {
    width: '100%',
    maxWidth: 1100,
    paddingHorizontal: espaco.lg,
    paddingBottom: espaco.xxl,
    gap: espaco.md,
  },
});
