import { useCallback, useEffect, useRef, useState } from 'react';

import { aoMudarEstadoDoApp } from '../platform/aparelho';
import { abrirAjustesDoApp } from '../platform/links';
import { lerPermissao, type Permissao, pedirPermissao } from '../platform/notificacoes';

export type EstadoDaNotificacao = 'lendo' | 'ligada' | 'desligada';

export type Notificacao = { estado: EstadoDaNotificacao; ativar: () => Promise<void> };

const SEM_PERMISSAO: Permissao = { concedida: false, podePedir: false };

const lerSemFalhar = () => lerPermissao().catch(() => SEM_PERMISSAO);

/**
 * The notification permission as a screen shows it, read when the screen shows and again at
 * each return to the foreground (the user may have changed it in the phone's settings).
 */
export function useNotificacao(): Notificacao {
  const [estado, setEstado] = useState<EstadoDaNotificacao>('lendo');
  const ultimaLeitura = useRef(0);
  const ativando = useRef(false);

  /** Only the latest read counts: an older one may answer after a newer one. */
  const mostrar = useCallback(async (leitura: Promise<Permissao>) => {
    const numero = ++ultimaLeitura.current;
    const { concedida } = await leitura;
    if (numero === ultimaLeitura.current) setEstado(concedida ? 'ligada' : 'desligada');
    return concedida;
  }, []);

  useEffect(() => {
    void mostrar(lerSemFalhar());
    const pararDeOuvir = aoMudarEstadoDoApp((estadoDoApp) => {
      if (estadoDoApp === 'active') void mostrar(lerSemFalhar());
    });
    return () => {
      pararDeOuvir();
      ultimaLeitura.current += 1;
    };
  }, [mostrar]);

  const ativar = useCallback(async () => {
    if (ativando.current) return;
    ativando.current = true;
    try {
      const atual = await lerSemFalhar();
      if (await mostrar(Promise.resolve(atual))) return;
      if (atual.podePedir && (await mostrar(pedirPermissao().catch(() => SEM_PERMISSAO)))) return;
      await abrirAjustesDoApp().catch(() => undefined);
    } finally {
      ativando.current = false;
    }
  }, [mostrar]);

  return { estado, ativar };
}
