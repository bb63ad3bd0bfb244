import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

/** The blank app of the SDK: one screen with one line of text. */
export function App() {
  return (
    <View style={estilos.tela}>
      <Text>App em branco</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
