import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In a browser the screens a navigator keeps mounted behind the shown one still take the focus
 * of Tab and are still read: `inert` takes them out of both until they are shown again.
 */
export function Inerte({ inerte, children }: { inerte: boolean; children: ReactNode }) {
  const caixa = useRef<View>(null);
  useEffect(() => {
    // On the web a View's ref is its element.
    const elemento = caixa.current as unknown as HTMLElement | null;
    if (elemento) elemento.inert = inerte;
  }, [inerte]);
  return (
    <View ref={caixa} style={estilos.caixa}>
      {children}
    </View>
  );
}

const estilos = StyleSheet.create({ caixa: { flex: 1 } });
