/*
 * Builds the courier app's bottom tab navigator and wraps it in the container that supplies the
 * theme, the web addresses and the window title. Options shared by the tabs come from one constant
 * and a tab's own options are laid over it, so Rota and Conta drop the navigator's header while
 * Ganhos keeps it. The screen names are checked against RotasDoMotoboy, which also types the
 * address map passed as linking.
 */
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';

import { GanhosScreen } from '../guidance/ganhos/GanhosScreen';
import type { NomeDoIcone } from '../ui/icone';
import { TITULO_DA_JANELA, VOLTAR_DAS_ABAS } from '../ui/navegacaoNaWeb';
import { cores } from '../ui/tema';
import { TEMA_NAVEGACAO } from '../ui/temaNavegacao';
import { telaDoNavegador } from '../ui/telaDoNavegador';
import { ContaDoEntregador } from './ContaDoEntregador';
import { ENDERECOS_DO_MOTOBOY } from './enderecos';
import { ESTILO_ABAS } from './estiloAbas';
import { Icone } from './Icone';
import type { RotasDoMotoboy } from './rotas';
import { RotaScreen } from './RotaScreen';

const Tab = createBottomTabNavigator<RotasDoMotoboy>();

/**
 * Captures both glyph names in the component it returns, which the navigator then renders with the
 * current focus and tint: Ganhos shows 'wallet' while focused and 'wallet-outline' otherwise.
 */
function icone(
  selecionado: NomeDoIcone,
  normal: NomeDoIcone,
): BottomTabNavigationOptions['tabBarIcon'] {
  return function IconeDaAba({ focused, color }) {
    return <Icone nome={focused ? selecionado : normal} cor={color} />;
  };
}

/**
 * Defaults for the three tabs. The bar style is just a starting value for Rota, whose screen
 * replaces it through setOptions.
 */
const OPCOES: BottomTabNavigationOptions = {
  headerStyle: { backgroundColor: cores.superficie },
  headerTintColor: cores.texto,
  headerTitleStyle: { fontWeight: '800' },
  tabBarActiveTintColor: cores.primaria,
  tabBarInactiveTintColor: cores.textoFraco,
  tabBarLabelStyle: { fontSize: 12, fontWeight: '700' },
  tabBarStyle: ESTILO_ABAS,
};

/** The courier edition's navigation: three tabs, each named and labelled by its route name. */
export function NavegacaoMotoboy() {
  return (
    <NavigationContainer
      theme={TEMA_NAVEGACAO}
      linking={ENDERECOS_DO_MOTOBOY}
      documentTitle={TITULO_DA_JANELA}
    >
      <Tab.Navigator
        initialRouteName="Rota"
        backBehavior={VOLTAR_DAS_ABAS}
        screenOptions={OPCOES}
        screenLayout={telaDoNavegador}
      >
        <Tab.Screen
          name="Rota"
          component={RotaScreen}
          options={{ headerShown: false, tabBarIcon: icone('navigate', 'navigate-outline') }}
        />
        <Tab.Screen
          name="Ganhos"
          component={GanhosScreen}
          options={{ tabBarIcon: icone('wallet', 'wallet-outline') }}
        />
        <Tab.Screen
          name="Conta"
          component={ContaDoEntregador}
          options={{
            headerShown: false,
            tabBarIcon: icone('person-circle', 'person-circle-outline'),
          }}
        />
      </Tab.Navigator>
    </NavigationContainer>
  );
}
