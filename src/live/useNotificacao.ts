import { useCallback, useEffect, useRef, useState } from 'react';

import { aoMudarEstadoDoApp } from '../platform/aparelho';
import { abrirAjustesDoApp } from '../platform/links';
import {
  lerPermissao,
  notificacoesDisponiveis,
  type Permissao,
  pedirPermissao,
} from '../platform/notificacoes';

/** "indisponivel": this platform has no notifications at all (some browsers). */
export type EstadoDaNotificacao = 'lendo' | 'ligada' | 'desligada' | 'indisponivel';

/**
 * How a tap on "turn on" ended: "ajustes" when the phone's settings page opened for the user to
 * decide there; "recusada" when the ask was refused and may be made again; "bloqueada" when no
 * ask may be made and there is no settings page to open (a browser that blocked the site).
 */
export type ResultadoDaAtivacao = 'ligada' | 'ajustes' | 'recusada' | 'bloqueada';

export type Notificacao = {
  estado: EstadoDaNotificacao;
  /** Null for a tap while the previous one is still under way. */
  ativar: () => Promise<ResultadoDaAtivacao | null>;
};

const SEM_PERMISSAO: Permissao = { concedida: false, podePedir: false };

const lerSemFalhar = () => lerPermissao().catch(() => SEM_PERMISSAO);

/**
 * The notification permission as a screen shows it, read when the screen shows and again at
 * each return to the foreground (the user may have changed it in the phone's settings).
 */
export function useNotificacao(): Notificacao {
  const [disponivel] = useState(notificacoesDisponiveis);
  const [estado, setEstado] = useState<EstadoDaNotificacao>(disponivel ? 'lendo' : 'indisponivel');
  const ultimaLeitura = useRef(0);
  const ativando = useRef(false);

  /** Only the latest read counts: an older one may answer after a newer one. */
  const mostrar = useCallback(async (leitura: Promise<Permissao>) => {
    const numero = ++ultimaLeitura.current;
    const permissao = await leitura;
    if (numero === ultimaLeitura.current) setEstado(permissao.concedida ? 'ligada' : 'desligada');
    return permissao;
  }, []);

  useEffect(() => {
    if (!disponivel) return;
    void mostrar(lerSemFalhar());
    const pararDeOuvir = aoMudarEstadoDoApp((estadoDoApp) => {
      if (estadoDoApp === 'active') void mostrar(lerSemFalhar());
    });
    return () => {
      pararDeOuvir();
      ultimaLeitura.current += 1;
    };
  }, [disponivel, mostrar]);

  const ativar = useCallback(async (): Promise<ResultadoDaAtivacao | null> => {
    if (!disponivel) return 'bloqueada';
    if (ativando.current) return null;
    ativando.current = true;
    try {
      let permissao = await mostrar(lerSemFalhar());
      if (!permissao.concedida && permissao.podePedir) {
        permissao = await mostrar(pedirPermissao().catch(() => SEM_PERMISSAO));
      }
      if (permissao.concedida) return 'ligada';
      const abriu = await abrirAjustesDoApp().then(
        () => true,
        () => false,
      );
      if (abriu) return 'ajustes';
      return permissao.podePedir ? 'recusada' : 'bloqueada';
    } finally {
      ativando.current = false;
    }
  }, [disponivel, mostrar]);

  return { estado, ativar };
}
