import { Component, Fragment, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Botao } from './Botao';
import { Legenda } from './Legenda';
import { cores, espaco } from './tema';

type Props = { children: ReactNode };
type Estado = { falhou: boolean; tentativa: number };

/**
 * Holds a crash inside its children to the space they fill: in their place a recoverable screen
 * whose button mounts them again from scratch. React itself reports the caught error (its
 * `console.error` with the component stack), so the boundary logs nothing more.
 */
export class LimiteDeErro extends Component<Props, Estado> {
  state: Estado = { falhou: false, tentativa: 0 };

  static getDerivedStateFromError(): Partial<Estado> {
    return { falhou: true };
  }

  private tentarDeNovo = () => {
    this.setState(({ tentativa }) => ({ falhou: false, tentativa: tentativa + 1 }));
  };

  render() {
    if (this.state.falhou) return <TelaDeFalha onTentarDeNovo={this.tentarDeNovo} />;
    // A new key on each try: the children start over rather than resume the state that broke.
    return <Fragment key={this.state.tentativa}>{this.props.children}</Fragment>;
  }
}

/** A navigator's `screenLayout`: every screen gets a boundary of its own, the bars stay usable. */
export function telaComLimite({ children }: { children: ReactElement }) {
  return <LimiteDeErro>{children}</LimiteDeErro>;
}

function TelaDeFalha({ onTentarDeNovo }: { onTentarDeNovo: () => void }) {
  return (
    <View style={estilos.tela}>
      <View accessible accessibilityRole="alert" style={estilos.mensagem}>
        <Text style={estilos.titulo}>Algo deu errado nesta tela.</Text>
        <Legenda style={estilos.centro}>
          O resto do app continua funcionando. Tente abrir esta tela de novo.
        </Legenda>
      </View>
      <Botao titulo="Tentar de novo" onPress={onTentarDeNovo} />
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: {
    flex: 1,
    justifyContent: 'center',
    gap: espaco.xl,
    padding: espaco.xl,
    backgroundColor: cores.fundo,
  },
  mensagem: { alignItems: 'center', gap: espaco.xs },
  titulo: { fontSize: 18, fontWeight: '800', color: cores.texto, textAlign: 'center' },
  centro: { textAlign: 'center' },
});
