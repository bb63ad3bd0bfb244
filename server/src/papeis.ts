import type { Papel } from './dados/usuarios';

/** Who works the dining room: the waiter edition's routes. */
export const PAPEIS_DO_SALAO: readonly Papel[] = ['LOJISTA', 'ATENDENTE', 'GARCOM'];

/** The store's own staff, for the store's side of the dining room (kitchen, calls, discounts). */
export const PAPEIS_DA_LOJA: readonly Papel[] = ['LOJISTA', 'ATENDENTE'];

/** A hook that refuses with 403 everyone but some roles carries them, for the API's document. */
export const PAPEIS_DO_GANCHO = Symbol('papéis aceitos');

/** The store's owners: team, prices, payment methods and the store's settings. */
export const PAPEIS_DO_DONO: readonly Papel[] = ['LOJISTA'];

/** Who signs in to the store's panel: the owners, the attendants, and the platform. */
export const PAPEIS_DO_PAINEL: readonly Papel[] = ['LOJISTA', 'ATENDENTE', 'SUPER_ADMIN'];
