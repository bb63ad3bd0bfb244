/*
 * Types the panel's navigation; `undefined` marks a section that takes no parameters.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';

/** The panel's sections, each at its own address under `/painel/`. */
export type RotasDoPainel = {
  Equipe: undefined;
  Salao: undefined;
  Cardapio: undefined;
  Pagamentos: undefined;
  Loja: undefined;
  SalaoAoVivo: undefined;
  Cozinha: undefined;
  Entregas: undefined;
  Despacho: undefined;
  Caixa: undefined;
  Historico: undefined;
  Plataforma: undefined;
  Conta: undefined;
};

/**
 * Gives a screen its navigation props from its route name; a name missing from RotasDoPainel fails
 * to compile.
 */
export type TelaDoPainel<Rota extends keyof RotasDoPainel> = BottomTabScreenProps<
  RotasDoPainel,
  Rota
>;
