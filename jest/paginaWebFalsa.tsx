import { act } from '@testing-library/react-native';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type * as PaginaWebReal from '../src/platform/paginaWeb';

type Props = PaginaWebReal.PaginaWebProps;

/**
 * The web view as the app sees it: every mount is a fresh page, each keeps the calls made into it
 * (as the scripts Android is given), and the test plays the page's side (load end, messages, leaving links, death).
 */
export type PaginaFalsa = { scripts: string[]; desmontada: boolean; props: Props };

export const paginas: PaginaFalsa[] = [];

export function paginaAtual(): PaginaFalsa {
  const viva = paginas.filter((pagina) => !pagina.desmontada);
  if (viva.length !== 1) throw new Error(`esperava uma página montada, há ${viva.length}`);
  return viva[0];
}

/** Every script injected so far, into any page, in order. */
export function todosOsScripts(): string[] {
  return paginas.flatMap((pagina) => pagina.scripts);
}

export const terminarCarga = () => act(() => paginaAtual().props.onLoadEnd());
export const mandarMensagem = (texto: string) => act(() => paginaAtual().props.onMessage(texto));
export const morrerConteudo = () => act(() => paginaAtual().props.onProcessGone());
export const sairPorLink = (url: string) => act(() => paginaAtual().props.onOpenExternal(url));

export function reiniciarPaginas(): void {
  paginas.length = 0;
}

export function PaginaWeb({ ref, ...props }: Props) {
  const pagina = useRef<PaginaFalsa | null>(null);
  useEffect(() => {
    const nova: PaginaFalsa = { scripts: [], desmontada: false, props };
    pagina.current = nova;
    paginas.push(nova);
    return () => {
      nova.desmontada = true;
    };
    // One page per mount, as with a web view; its props follow in the effect below.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => {
    if (pagina.current) pagina.current.props = props;
  });
  useImperativeHandle(ref, () => ({
    chamar: (funcao: string, json?: string) => {
      if (!pagina.current) throw new Error('função chamada antes de a página existir');
      pagina.current.scripts.push(`window.${funcao}(${json ?? ''});true;`);
    },
  }));
  return <View testID="pagina-web" style={props.style} />;
}
