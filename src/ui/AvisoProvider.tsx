/*
 * Keeps the current toast in state and offers the operations to show one through context. Each
 * call to `mostrar` takes a new id, restarts the display timer and replaces the toast; when time
 * runs out or the card is tapped, `sair` marks it as leaving and removes it after `SAIDA_MS`. Ids
 * tie every delayed step to its own toast, so late timers cannot touch a newer one.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { CartaoAviso, SAIDA_MS, type Aviso, type TipoDeAviso } from './CartaoAviso';
import { mensagemDeErro } from './mensagemDeErro';

export type OperacoesDeAviso = {
  ok: (titulo: string, texto?: string) => void;
  info: (titulo: string, texto?: string) => void;
  erro: (titulo: string, texto?: string) => void;
  /** For the failure branch of a server call: the text comes from the failure itself. */
  falha: (erro: unknown, titulo?: string) => void;
};

const DURACAO_MS: Readonly<Record<TipoDeAviso, number>> = { ok: 2600, info: 2600, erro: 5000 };

type Atual = { aviso: Aviso; saindo: boolean };

const ContextoDoAviso = createContext<OperacoesDeAviso | null>(null);

/** Draws at most one toast above the screens; a new one replaces the current one at once. */
export function AvisoProvider({ children }: { children: ReactNode }) {
  const [atual, setAtual] = useState<Atual | null>(null);
  const contador = useRef(0);
  const tempoNaTela = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Exit timers by toast id. Several can be pending at once, because a new toast does not cancel
  // the exit of the one it replaced.
  const saidas = useRef(new Map<number, ReturnType<typeof setTimeout>>());

  const sair = useCallback((id: number) => {
    // A second tap during the exit is ignored; it would start another timer and overwrite the
    // stored handle, leaving the first out of reach of the unmount cleanup.
    if (saidas.current.has(id)) return;
    // The display timer belongs to the newest id, so an older toast leaving must not stop it.
    if (id === contador.current) clearTimeout(tempoNaTela.current);
    setAtual((a) => (a?.aviso.id === id ? { ...a, saindo: true } : a));
    const saida = setTimeout(() => {
      saidas.current.delete(id);
      // An older toast's exit may end after a newer one came: only the current one goes.
      setAtual((a) => (a?.aviso.id === id ? null : a));
    }, SAIDA_MS);
    saidas.current.set(id, saida);
  }, []);

  // `sair` never changes, so this object keeps its identity and consumers can list it as an effect
  // dependency without rerunning on each toast.
  const operacoes = useMemo<OperacoesDeAviso>(() => {
    const mostrar = (tipo: TipoDeAviso, titulo: string, texto?: string) => {
      contador.current += 1;
      const id = contador.current;
      clearTimeout(tempoNaTela.current);
      tempoNaTela.current = setTimeout(() => sair(id), DURACAO_MS[tipo]);
      setAtual({ aviso: { id, tipo, titulo, texto }, saindo: false });
    };
    return {
      ok: (titulo, texto) => mostrar('ok', titulo, texto),
      info: (titulo, texto) => mostrar('info', titulo, texto),
      erro: (titulo, texto) => mostrar('erro', titulo, texto),
      falha: (erro, titulo = 'Não deu certo') => mostrar('erro', titulo, mensagemDeErro(erro)),
    };
  }, [sair]);

  useEffect(() => {
    // The map itself is captured, not a copy, so the cleanup also sees exits added after mount.
    const pendentes = saidas.current;
    return () => {
      clearTimeout(tempoNaTela.current);
      for (const saida of pendentes.values()) clearTimeout(saida);
    };
  }, []);

  return (
    <ContextoDoAviso.Provider value={operacoes}>
      <View style={estilos.raiz}>
        {children}
        {atual ? (
          <View pointerEvents="box-none" style={estilos.camada}>
            <CartaoAviso
              key={atual.aviso.id}
              aviso={atual.aviso}
              saindo={atual.saindo}
              onToque={() => sair(atual.aviso.id)}
            />
          </View>
        ) : null}
      </View>
    </ContextoDoAviso.Provider>
  );
}

export function useAviso(): OperacoesDeAviso {
  const operacoes = useContext(ContextoDoAviso);
  if (!operacoes) throw new Error('useAviso fora do AvisoProvider');
  return operacoes;
}

const estilos = StyleSheet.create({
  raiz: { flex: 1 },
  camada: { ...StyleSheet.absoluteFill, zIndex: 10, elevation: 10 },
});
