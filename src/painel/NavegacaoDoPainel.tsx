/*
 * Builds the panel's tab navigation from the signed-in user's role. The role selects the sections,
 * the sections give both the tabs and the web addresses, and the window's width decides whether
 * the tabs stand at the side or at the foot. Tabs and addresses come from the same list, so a
 * section the role lacks has neither a screen nor an address passed to the container.
 */
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { useSessao } from '../core/SessaoProvider';
import { TITULO_DA_JANELA, VOLTAR_DAS_ABAS } from '../ui/navegacaoNaWeb';
import { cores } from '../ui/tema';
import { ABAS_LATERAIS, TEMA_NAVEGACAO } from '../ui/temaNavegacao';
import { telaDoNavegador } from '../ui/telaDoNavegador';
import { enderecosDoPainel } from './enderecos';
import { Icone } from './Icone';
import type { RotasDoPainel } from './rotas';
import { secoesDo, type SecaoDoPainel } from './secoes';

/**
 * Created once at module level: a navigator created during rendering would be a new component type
 * each time, and its screens would be remounted.
 */
const Tab = createBottomTabNavigator<RotasDoPainel>();

/** From this width the sections stand in a sidebar; below it, in a bar at the foot. */
export const LARGURA_DA_BARRA_LATERAL = 900;

/**
 * Everything that depends on the layout is chosen here by one flag, so position, label, colours
 * and borders change together when the window crosses the limit. The border follows the bar: on
 * its right edge at the side, on its top edge at the foot.
 */
function opcoes(lateral: boolean): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarPosition: lateral ? 'left' : 'bottom',
    tabBarLabelPosition: lateral ? 'beside-icon' : 'below-icon',
    tabBarActiveTintColor: lateral ? ABAS_LATERAIS.marcada : cores.primaria,
    tabBarInactiveTintColor: lateral ? ABAS_LATERAIS.normal : cores.textoFraco,
    tabBarActiveBackgroundColor: lateral ? ABAS_LATERAIS.fundoDaMarcada : undefined,
    tabBarLabelStyle: { fontSize: lateral ? 15 : 11, fontWeight: '700' },
    tabBarStyle: lateral
      ? { backgroundColor: cores.superficie, borderRightColor: cores.borda, minWidth: 220 }
      : { backgroundColor: cores.superficie, borderTopColor: cores.borda },
    tabBarItemStyle: lateral ? { justifyContent: 'flex-start', paddingHorizontal: 12 } : undefined,
  };
}

/**
 * Returns a component bound to one section; the navigator passes it `focused`, which picks the
 * marked or normal glyph, and the tint for that state.
 */
function iconeDa(secao: SecaoDoPainel): BottomTabNavigationOptions['tabBarIcon'] {
  return function IconeDaSecao({ focused, color }) {
    return <Icone nome={focused ? secao.icone.marcado : secao.icone.normal} cor={color} />;
  };
}

/** The panel: the sections the signed-in role may see, each at its own address. */
export function NavegacaoDoPainel() {
  const { sessao } = useSessao();
  const { width } = useWindowDimensions();
  const papel = sessao.usuario.role;
  // The first section becomes the initial route below, so a role needs at least one. Memoising
  // keeps the list, and the addresses built from it, the same objects while the role stands, for
  // instance when the window is resized.
  const secoes = useMemo(() => secoesDo(papel), [papel]);
  const enderecos = useMemo(() => enderecosDoPainel(secoes), [secoes]);
  // The limit is inclusive: 900 already gets the sidebar, 899 the bar at the foot.
  const lateral = width >= LARGURA_DA_BARRA_LATERAL;

  return (
    <NavigationContainer
      theme={TEMA_NAVEGACAO}
      linking={enderecos}
      documentTitle={TITULO_DA_JANELA}
    >
      <Tab.Navigator
        initialRouteName={secoes[0].nome}
        backBehavior={VOLTAR_DAS_ABAS}
        screenOptions={opcoes(lateral)}
        screenLayout={telaDoNavegador}
      >
        {secoes.map((secao) => (
          <Tab.Screen
            key={secao.nome}
            name={secao.nome}
            component={secao.Tela}
            options={{ title: secao.titulo, tabBarIcon: iconeDa(secao) }}
          />
        ))}
      </Tab.Navigator>
    </NavigationContainer>
  );
}
