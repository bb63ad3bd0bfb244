/*
 * Sets up navigation for the dining app: a native stack whose first route holds the tab bar, with
 * the bill and the order entry pushed over it. Because the tabs are one route of the stack, a
 * table screen covers the tab bar too, and going back uncovers it. Titles of the table screens
 * come from the route's params, so they are known before the screen loads anything.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { TITULO_DA_JANELA } from '../ui/navegacaoNaWeb';
import { cores } from '../ui/tema';
import { TEMA_NAVEGACAO } from '../ui/temaNavegacao';
import { telaDoNavegador } from '../ui/telaDoNavegador';
import { Abas } from './Abas';
import { ContaDaMesaScreen } from './conta/ContaDaMesaScreen';
import { ENDERECOS_DO_SALAO } from './enderecos';
import { LancarPedidoScreen } from './pedido/LancarPedidoScreen';
import type { RotasDoSalao } from './rotas';

const Stack = createNativeStackNavigator<RotasDoSalao>();

/**
 * The header and background shared by the stack; opcoesDaPilha hands it out as it is on phones and
 * extends it in a browser.
 */
const OPCOES: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: cores.superficie },
  headerTintColor: cores.texto,
  headerTitleStyle: { fontWeight: '800' },
  headerBackTitle: 'Voltar',
  contentStyle: { backgroundColor: cores.fundo },
};

/**
 * In a browser the header's back button is the library's own, which names itself in English
 * ("Voltar, back"); it says "Voltar" here. The phones keep the system's back button.
 */
function opcoesDaPilha({
  navigation,
}: {
  navigation: NativeStackNavigationProp<RotasDoSalao>;
}): NativeStackNavigationOptions {
  if (Platform.OS !== 'web') return OPCOES;
  return {
    ...OPCOES,
    // The label and onPress come after the spread so that they win over the library's own. With
    // nothing to go back to, null leaves the header without a button.
    headerLeft: ({ canGoBack, ...botao }) =>
      canGoBack ? (
        <HeaderBackButton {...botao} accessibilityLabel="Voltar" onPress={navigation.goBack} />
      ) : null,
  };
}

/** The waiter edition's navigation: the tabs at the bottom of a stack of table screens. */
export function Navegacao() {
  return (
    <NavigationContainer
      theme={TEMA_NAVEGACAO}
      linking={ENDERECOS_DO_SALAO}
      documentTitle={TITULO_DA_JANELA}
    >
      <Stack.Navigator
        initialRouteName="Abas"
        screenOptions={opcoesDaPilha}
        screenLayout={telaDoNavegador}
      >
        <Stack.Screen name="Abas" component={Abas} options={{ headerShown: false }} />
        <Stack.Screen
          name="ContaDaMesa"
          component={ContaDaMesaScreen}
          options={({ route }) => ({ title: route.params.nome ?? 'Mesa' })}
        />
        <Stack.Screen
          name="LancarPedido"
          component={LancarPedidoScreen}
          options={({ route }) => ({ title: `Pedido · ${route.params.nome ?? 'Mesa'}` })}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
