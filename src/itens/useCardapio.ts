import { useCallback, useEffect, useRef, useState } from 'react';

import { apiFetch } from '../core/api';
import type { Categoria, Produto } from '../core/registros';
import { type Cardapio, montarCardapio } from './cardapio';

const FALHA = 'Não consegui abrir o cardápio. Volte e tente de novo.';

/** Both lists at once, or nothing when either call fails. */
function lerCardapio(token: string): Promise<Cardapio | null> {
  return Promise.all([
    apiFetch<Categoria[]>('/categories', { token }),
    apiFetch<Produto[]>('/products', { token }),
  ]).then(
    ([categorias, produtos]) => montarCardapio(categorias, produtos),
    () => null,
  );
}

export type EstadoDoCardapio = {
  /** None until the first load ends, then the list of the last load that worked. */
  categorias: Categoria[] | null;
  produtos: Produto[];
  categoriaId: string | null;
  selecionar: (categoriaId: string) => void;
  erro: string | null;
  carregando: boolean;
  carregar: () => void;
};

/**
 * The store's catalog, loaded when the screen opens and again for a new session token, with the
 * chosen category, which survives reloads. A failed load keeps what was shown.
 */
export function useCardapio(token: string): EstadoDoCardapio {
  const [categorias, setCategorias] = useState<Categoria[] | null>(null);
  const [produtos, setProdutos] = useState<Produto[]>([]);
  const [categoriaId, setCategoriaId] = useState<string | null>(null);
  const [erro, setErro] = useState<string | null>(null);
  const [carregando, setCarregando] = useState(true);
  // Only the latest load may write: an older one's reply, or one after the screen closed, is dropped.
  const vez = useRef(0);

  const carregar = useCallback(() => {
    const esta = ++vez.current;
    void lerCardapio(token).then((lido) => {
      if (esta !== vez.current) return;
      setCarregando(false);
      if (!lido) {
        setErro(FALHA);
        setCategorias((atuais) => atuais ?? []);
        return;
      }
      setCategorias(lido.categorias);
      setProdutos(lido.produtos);
      setCategoriaId((atual) => atual ?? lido.categorias[0]?.id ?? null);
      setErro(null);
    });
  }, [token]);

  useEffect(() => {
    carregar();
    return () => {
      vez.current += 1;
    };
  }, [carregar]);

  return {
    categorias,
    produtos,
    categoriaId,
    selecionar: setCategoriaId,
    erro,
    carregando,
    carregar: () => {
      setCarregando(true);
      carregar();
    },
  };
}
