import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { telaComLimite } from '../ui/LimiteDeErro';
import { cores } from '../ui/tema';
import { TEMA_NAVEGACAO } from '../ui/temaNavegacao';
import { Abas } from './Abas';
import { ContaDaMesaScreen } from './conta/ContaDaMesaScreen';
import { LancarPedidoScreen } from './pedido/LancarPedidoScreen';
import type { RotasDoSalao } from './rotas';

const Stack = createNativeStackNavigator<RotasDoSalao>();

const OPCOES: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: cores.superficie },
  headerTintColor: cores.texto,
  headerTitleStyle: { fontWeight: '800' },
  headerBackTitle: 'Voltar',
  contentStyle: { backgroundColor: cores.fundo },
};

/** The waiter edition's navigation: the tabs at the bottom of a stack of table screens. */
export function Navegacao() {
  return (
    <NavigationContainer theme={TEMA_NAVEGACAO}>
      <Stack.Navigator initialRouteName="Abas" screenOptions={OPCOES} screenLayout={telaComLimite}>
        <Stack.Screen name="Abas" component={Abas} options={{ headerShown: false }} />
        <Stack.Screen
          name="ContaDaMesa"
          component={ContaDaMesaScreen}
          options={({ route }) => ({ title: route.params.nome })}
        />
        <Stack.Screen
          name="LancarPedido"
          component={LancarPedidoScreen}
          options={({ route }) => ({ title: `Pedido · ${route.params.nome}` })}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
