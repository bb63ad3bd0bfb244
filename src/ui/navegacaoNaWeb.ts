import { type DocumentTitleOptions, getStateFromPath } from '@react-navigation/native';

import { Platform } from 'react-native';

import { configuracao } from '../core/config';
import { edicao } from '../core/edicao';

/**
 * Where the editions' addresses start: the path the web build is served under (`salao`), so
 * that `/salao/mesa/…` opens the table; none on the phones.
 */
export const RAIZ_DOS_ENDERECOS: string | undefined =
  configuracao.baseWeb.replace(/^\/+/, '') || undefined;

/**
 * Addresses are the browser's: on the phones the navigation opens on its first screen at once,
 * without waiting for a link the system never gives.
 */
export const COM_ENDERECOS = Platform.OS === 'web';

/**
 * In a browser Back walks the tabs in the order they were visited, as its addresses did; on the
 * phones the system's back leaves a tab for the first one, as it always has.
 */
export const VOLTAR_DAS_ABAS = COM_ENDERECOS ? 'history' : 'firstRoute';

/**
 * The edition's home is its folder, with the slash (`/salao/`): the navigation writes it without
 * one, which the backend would only redirect.
 */
export function comBarraNaRaiz(caminho: string): string {
  if (!RAIZ_DOS_ENDERECOS) return caminho;
  const raiz = `/${RAIZ_DOS_ENDERECOS}`;
  return caminho === raiz || caminho.startsWith(`${raiz}?`)
    ? `${raiz}/${caminho.slice(raiz.length)}`
    : caminho;
}

type EstadoLido = ReturnType<typeof getStateFromPath>;

function semCaminhoLido(estado: EstadoLido): EstadoLido {
  if (!estado) return estado;
  return {
    ...estado,
    routes: estado.routes.map(({ path: _lido, ...rota }) =>
      rota.state ? { ...rota, state: semCaminhoLido(rota.state as EstadoLido) } : rota,
    ),
  } as EstadoLido;
}

/**
 * The screens an address opens. The navigation would keep writing that address as it was read
 * (the home without its slash); without it, it writes the address from the screen, as always.
 */
export const lerEndereco: typeof getStateFromPath = (caminho, opcoes) =>
  semCaminhoLido(getStateFromPath(caminho, opcoes));

/** The browser's tab names the screen and the product: "Mesa 3 · Torvu Salão". */
export const TITULO_DA_JANELA: DocumentTitleOptions = {
  formatter(opcoes, rota) {
    const titulo: unknown = opcoes?.title;
    const tela = typeof titulo === 'string' && titulo ? titulo : rota?.name;
    return tela ? `${tela} · ${edicao().produto}` : edicao().produto;
  },
};
