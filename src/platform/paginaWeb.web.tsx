import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { PaginaWebProps } from './paginaWeb';

export type { PaginaWebHandle, PaginaWebProps } from './paginaWeb';

/**
 * The page's own policy admits no script but its own, nor any compiled from text: the app calls
 * its functions directly, and the page reads the JSON text in its own window.
 */
function chamarNaJanela(janela: Window, funcao: string, json?: string): void {
  const alvo: unknown = Reflect.get(janela, funcao);
  if (typeof alvo === 'function') alvo.call(janela, json);
}

function enderecoDoLink(alvo: EventTarget | null): string | null {
  // The page's nodes belong to another window, so `instanceof Element` would not hold for them.
  const no = alvo as Partial<Element> | null;
  const link = typeof no?.closest === 'function' ? no.closest('a[href]') : null;
  return link ? (link as HTMLAnchorElement).href : null;
}

/**
 * The page in an iframe of the app's own origin; the app's address stands in for `baseUrl`.
 * The page talks back through `parent.postMessage`; the web has no content death to report.
 */
export function PaginaWeb({
  ref,
  html,
  fundo,
  style,
  onMessage,
  onLoadEnd,
  onOpenExternal,
}: PaginaWebProps) {
  const quadro = useRef<HTMLIFrameElement>(null);
  const avisos = useRef({ onMessage, onLoadEnd, onOpenExternal });
  useEffect(() => {
    avisos.current = { onMessage, onLoadEnd, onOpenExternal };
  });

  useImperativeHandle(ref, () => ({
    chamar: (funcao, json) => {
      const janela = quadro.current?.contentWindow;
      if (janela) chamarNaJanela(janela, funcao, json);
    },
  }));

  useEffect(() => {
    function receber(evento: MessageEvent) {
      const janela = quadro.current?.contentWindow;
      if (!janela || evento.source !== janela || typeof evento.data !== 'string') return;
      avisos.current.onMessage(evento.data);
    }
    window.addEventListener('message', receber);
    return () => window.removeEventListener('message', receber);
  }, []);

  function carregou() {
    quadro.current?.contentDocument?.addEventListener(
      'click',
      (evento) => {
        const url = enderecoDoLink(evento.target);
        if (!url) return;
        evento.preventDefault();
        avisos.current.onOpenExternal(url);
      },
      true,
    );
    avisos.current.onLoadEnd();
  }

  return (
    <View style={[{ backgroundColor: fundo }, style]}>
      <iframe
        ref={quadro}
        title="Mapa"
        srcDoc={html}
        onLoad={carregou}
        style={{
          border: 0,
          display: 'block',
          width: '100%',
          height: '100%',
          backgroundColor: fundo,
        }}
      />
    </View>
  );
}
