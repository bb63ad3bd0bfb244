/*
 * Builds the bottom tab bar of the dining app, with the dining room as the tab it opens on. OPCOES
 * gives the tabs one look, and each tab adds its own title and a tabBarIcon made by icone.
 * telaDoNavegador, passed as screenLayout, wraps the content of each tab, so what it draws around
 * a screen leaves the bar itself alone.
 */
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';

import type { NomeDoIcone } from '../ui/icone';
import { VOLTAR_DAS_ABAS } from '../ui/navegacaoNaWeb';
import { PerfilScreen } from '../ui/PerfilScreen';
import { cores, espaco } from '../ui/tema';
import { telaDoNavegador } from '../ui/telaDoNavegador';
import { CozinhaScreen } from './cozinha/CozinhaScreen';
import { Icone } from './Icone';
import type { RotasDasAbas } from './rotas';
import { SalaoScreen } from './salao/SalaoScreen';

const Tab = createBottomTabNavigator<RotasDasAbas>();

/**
 * Returns a render function instead of an element, because the navigator calls it again with the
 * current focus and tint. With icone('grid', 'grid-outline') the tab draws 'grid' in
 * cores.primaria while focused and 'grid-outline' in cores.textoFraco otherwise, both tints coming
 * from OPCOES.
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
 * Defaults for the three tabs; options given on a Tab.Screen, or set by a screen through
 * setOptions, are merged over these.
 */
const OPCOES: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: cores.primaria,
  tabBarInactiveTintColor: cores.textoFraco,
  tabBarLabelStyle: { fontSize: 12, fontWeight: '700' },
  tabBarBadgeStyle: { backgroundColor: cores.sucesso, fontSize: 11, fontWeight: '800' },
  tabBarStyle: {
    backgroundColor: cores.superficie,
    borderTopColor: cores.borda,
    height: 64 + espaco.lg,
    paddingTop: espaco.sm,
  },
};

/** The waiter's three tabs; the kitchen is built with the bar so its badge and reloads run unseen. */
export function Abas() {
  return (
    <Tab.Navigator
      initialRouteName="Salao"
      backBehavior={VOLTAR_DAS_ABAS}
      screenOptions={OPCOES}
      screenLayout={telaDoNavegador}
    >
      <Tab.Screen
        name="Salao"
        component={SalaoScreen}
        options={{ title: 'Salão', tabBarIcon: icone('grid', 'grid-outline') }}
      />
      <Tab.Screen
        name="Cozinha"
        component={CozinhaScreen}
        options={{
          title: 'Cozinha',
          lazy: false,
          tabBarIcon: icone('restaurant', 'restaurant-outline'),
        }}
      />
      <Tab.Screen
        name="Perfil"
        component={PerfilScreen}
        options={{ title: 'Conta', tabBarIcon: icone('person-circle', 'person-circle-outline') }}
      />
    </Tab.Navigator>
  );
}
