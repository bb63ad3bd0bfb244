/*
 * Names the courier's tabs and types their screens' props; undefined means a tab takes no
 * parameters.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';

export type RotasDoMotoboy = {
  Rota: undefined;
  Ganhos: undefined;
  Conta: undefined;
};

export type TelaDoMotoboy<Rota extends keyof RotasDoMotoboy> = BottomTabScreenProps<
  RotasDoMotoboy,
  Rota
>;
