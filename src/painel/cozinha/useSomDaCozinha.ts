import { useCallback, useEffect, useState } from 'react';

import { apagar, chaveDaEdicao, gravarTexto, lerTexto } from '../../platform/armazem';
import { ativarSom, somDisponivel, tocarAvisoDePedido } from '../../platform/somDoPedido';

const CHAVE = chaveDaEdicao('torvu.cozinha.som', 'painel');

export type SomDaCozinha = {
  disponivel: boolean;
  ligado: boolean;
  /** The tap the browser asks for before a page may play sound; the choice is remembered. */
  ligar: () => Promise<void>;
  desligar: () => Promise<void>;
  tocar: () => void;
};

/**
 * The chime of a new order. A screen that was left with the sound on tries it again when it opens;
 * the browser may still want a tap first, and then "Ativar som" shows again.
 */
export function useSomDaCozinha(): SomDaCozinha {
  const disponivel = somDisponivel();
  const [ligado, setLigado] = useState(false);

  useEffect(() => {
    if (!disponivel) return;
    let vivo = true;
    void (async () => {
      if ((await lerTexto(CHAVE)) !== '1') return;
      const tocando = await ativarSom();
      if (vivo) setLigado(tocando);
    })();
    return () => {
      vivo = false;
    };
  }, [disponivel]);

  const ligar = useCallback(async () => {
    const tocando = await ativarSom();
    setLigado(tocando);
    if (tocando) await gravarTexto(CHAVE, '1');
  }, []);

  const desligar = useCallback(async () => {
    setLigado(false);
    await apagar(CHAVE);
  }, []);

  const tocar = useCallback(() => {
    if (ligado) tocarAvisoDePedido();
  }, [ligado]);

  return { disponivel, ligado, ligar, desligar, tocar };
}
