import type { ContaDeDemonstracao } from './tipos';

/** The platform's own staff belong to no store. */
export const CONTAS_DA_PLATAFORMA: ContaDeDemonstracao[] = [
  { name: 'Beatriz Almeida Cunha', email: 'admin@demo.torvu', role: 'SUPER_ADMIN' },
];
