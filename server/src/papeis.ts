import type { Papel } from './dados/usuarios';

/** Who works the dining room: the waiter edition's routes. */
export const PAPEIS_DO_SALAO: readonly Papel[] = ['LOJISTA', 'ATENDENTE', 'GARCOM'];

/** The store's own staff, for the store's side of the dining room (kitchen, calls, discounts). */
export const PAPEIS_DA_LOJA: readonly Papel[] = ['LOJISTA', 'ATENDENTE'];
