import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** A screen opened from its address has only the id: it reads the name from the backend. */
export type ParametrosDaMesa = { mesaId: string; nome?: string };

export type RotasDasAbas = {
  Salao: undefined;
  Cozinha: undefined;
  Perfil: undefined;
};

export type RotasDoSalao = {
  Abas: NavigatorScreenParams<RotasDasAbas> | undefined;
  ContaDaMesa: ParametrosDaMesa;
  LancarPedido: ParametrosDaMesa;
};

export type TelaDoSalao<Rota extends keyof RotasDoSalao> = NativeStackScreenProps<
  RotasDoSalao,
  Rota
>;

/** A tab screen reaches both its own tab bar and the stack above it. */
export type TelaDaAba<Rota extends keyof RotasDasAbas> = CompositeScreenProps<
  BottomTabScreenProps<RotasDasAbas, Rota>,
  NativeStackScreenProps<RotasDoSalao>
>;
