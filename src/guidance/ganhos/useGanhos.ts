import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError, apiFetch } from '../../core/api';
import type { Acerto, ResumoDoDia } from '../../core/registros';
import { useToken } from '../../core/SessaoProvider';

const FALHA_AO_CARREGAR = 'Não consegui carregar seus ganhos.';

/**
 * The earnings and the open settlement. They load when the tab first shows, when the token
 * changes and when the courier pulls down: nothing else reloads them.
 */
export function useGanhos() {
  const token = useToken();
  const [resumo, setResumo] = useState<ResumoDoDia | null>(null);
  const [erro, setErro] = useState<string | null>(null);
  const [atualizando, setAtualizando] = useState(false);
  const [acerto, setAcerto] = useState<Acerto | null>(null);
  // Only the latest load may write: a reply for an older token, or after the tab closed, is dropped.
  const vez = useRef(0);

  const carregar = useCallback(() => {
    const esta = ++vez.current;
    const atual = () => esta === vez.current;
    // The settlement is secondary: when it fails the card stays as it was, without a word.
    apiFetch<Acerto>('/courier/closing', { token }).then(
      (lido) => atual() && setAcerto(lido),
      () => undefined,
    );
    apiFetch<ResumoDoDia>('/courier/summary', { token })
      .then(
        (lido) => {
          if (!atual()) return;
          setResumo(lido);
          setErro(null);
        },
        (falha: unknown) => {
          if (atual()) setErro(falha instanceof ApiError ? falha.message : FALHA_AO_CARREGAR);
        },
      )
      .finally(() => atual() && setAtualizando(false));
  }, [token]);

  useEffect(() => {
    carregar();
    return () => {
      vez.current += 1;
    };
  }, [carregar]);

  const recarregar = useCallback(() => {
    setAtualizando(true);
    carregar();
  }, [carregar]);

  /**
   * Blocking: the card says the store was told only once the server has recorded it, and shows
   * what the server then holds. A 409 means the store already had word of this balance.
   */
  const avisarLoja = useCallback(async () => {
    try {
      await apiFetch('/courier/closing/request', { method: 'POST', token });
    } catch (falha) {
      if (!(falha instanceof ApiError && falha.status === 409)) throw falha;
    }
    setAcerto(await apiFetch<Acerto>('/courier/closing', { token }));
  }, [token]);

  return { resumo, erro, atualizando, acerto, recarregar, avisarLoja };
}
