import type { DocumentTitleOptions } from '@react-navigation/native';

import { configuracao } from '../core/config';
import { edicao } from '../core/edicao';

/**
 * Where the editions' addresses start: the path the web build is served under (`salao`), so
 * that `/salao/mesa/…` opens the table; none on the phones.
 */
export const RAIZ_DOS_ENDERECOS: string | undefined =
  configuracao.baseWeb.replace(/^\/+/, '') || undefined;

/** The browser's tab names the screen and the product: "Mesa 3 · Torvu Salão". */
export const TITULO_DA_JANELA: DocumentTitleOptions = {
  formatter(opcoes, rota) {
    const titulo: unknown = opcoes?.title;
    const tela = typeof titulo === 'string' && titulo ? titulo : rota?.name;
    return tela ? `${tela} · ${edicao().produto}` : edicao().produto;
  },
};
