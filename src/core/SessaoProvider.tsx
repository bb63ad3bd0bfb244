/*
 * Shares the session and its sign-out action with the components below the provider.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { Sessao } from './usuario';

export type ContextoDaSessao = {
  sessao: Sessao;
  sair: () => void;
};

/**
 * The null default is how useSessao detects a missing provider.
 */
const Contexto = createContext<ContextoDaSessao | null>(null);

type Props = ContextoDaSessao & { children: ReactNode };

export function SessaoProvider({ sessao, sair, children }: Props) {
  // Keeps the same object while both inputs are unchanged, sparing consumers a needless render.
  const valor = useMemo(() => ({ sessao, sair }), [sessao, sair]);
  return <Contexto.Provider value={valor}>{children}</Contexto.Provider>;
}

export function useSessao(): ContextoDaSessao {
  const valor = useContext(Contexto);
  if (!valor) throw new Error('useSessao precisa estar dentro de SessaoProvider.');
  return valor;
}

export function useToken(): string {
  return useSessao().sessao.accessToken;
}
