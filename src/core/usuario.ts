import type { UsuarioDaSessao } from '../../server/src/contrato/sessao';
import type { CodigoNovo } from './registros';

export type Papel = 'SUPER_ADMIN' | 'LOJISTA' | 'ATENDENTE' | 'GARCOM' | 'MOTOBOY';

/**
 * The signed-in user as the backend sends it. The phone reads it looser than the reply's schema:
 * a role it does not know yet stays readable, a field may be missing in a session stored by an
 * older version, and fields beyond these are kept as they came.
 */
export type Usuario = Partial<Omit<UsuarioDaSessao, 'role' | 'name'>> & {
  role: Papel | CodigoNovo;
  name: string;
  [campo: string]: unknown;
};

export type Sessao = {
  accessToken: string;
  usuario: Usuario;
};

export const ROTULO_DO_PAPEL: Readonly<Record<Papel, string>> = {
  SUPER_ADMIN: 'Plataforma',
  LOJISTA: 'Lojista',
  ATENDENTE: 'Atendente',
  GARCOM: 'Garçom',
  MOTOBOY: 'Motoboy',
};

export function ehPapel(role: string): role is Papel {
  return Object.prototype.hasOwnProperty.call(ROTULO_DO_PAPEL, role);
}

export function ehUsuario(valor: unknown): valor is Usuario {
  if (typeof valor !== 'object' || valor === null) return false;
  const { role, name } = valor as Record<string, unknown>;
  return typeof role === 'string' && typeof name === 'string';
}
