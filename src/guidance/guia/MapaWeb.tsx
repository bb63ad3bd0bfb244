import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { configuracao } from '../../core/config';
import { abrirEndereco } from '../../platform/links';
import { PaginaWeb, type PaginaWebHandle } from '../../platform/paginaWeb';
import type { DadosDoMapa as DadosDaPagina, Lugar, ParadaNoMapa } from '../map-page/dadosDoMapa';
import { documentoDoMapa } from '../map-page/documentoDoMapa';
import type { Posicao } from './posicao';

export type { ParadaNoMapa } from '../map-page/dadosDoMapa';

/** What the map draws; crosses to the page as JSON text. */
export type DadosDoMapa = DadosDaPagina & {
  loja: Lugar | null;
  eu: Posicao | null;
  paradas: ParadaNoMapa[];
  rota: string | null;
  trecho: string | null;
  seguir: boolean;
  escuro: boolean;
};

/** Equal to the page's own backgrounds, so nothing else shows while it loads or reloads. */
export const FUNDO_ESCURO = '#1f2023';
const FUNDO_CLARO = '#eef0f3';

/** Any HTTPS origin on the loopback host: the page counts as secure and loads over HTTPS. */
const ENDERECO_DA_PAGINA = 'https://localhost/';

let documento: string | null = null;
function documentoPronto(): string {
  return (documento ??= documentoDoMapa(configuracao.mapa));
}

function abrirFora(url: string): void {
  abrirEndereco(url).catch(() => {});
}

type Props = {
  dados: DadosDoMapa;
  /** Each change, by value, has the page fit the overview again. */
  chaveEnquadrar?: unknown;
  /** The user started dragging the map while it followed the courier. */
  onSoltar?: () => void;
};

export function MapaWeb({ dados, chaveEnquadrar, onSoltar }: Props) {
  const pagina = useRef<PaginaWebHandle>(null);
  const pronta = useRef(false);
  const [recargas, setRecargas] = useState(0);

  const json = JSON.stringify(dados);
  // The key is compared by value: an equal object built anew asks for nothing.
  const chave = JSON.stringify(chaveEnquadrar);
  const anterior = useRef({ json, chave });

  useEffect(() => {
    const mudouDados = json !== anterior.current.json;
    const mudouChave = chave !== anterior.current.chave;
    anterior.current = { json, chave };
    if (!pronta.current) return;
    if (mudouDados) pagina.current?.chamar('atualizar', json);
    if (mudouChave) {
      pagina.current?.chamar('reenquadrar');
      pagina.current?.chamar('atualizar', json);
    }
  }, [json, chave]);

  const carregou = useCallback(() => {
    pronta.current = true;
    pagina.current?.chamar('atualizar', anterior.current.json);
  }, []);

  const perdeuAPagina = useCallback(() => {
    pronta.current = false;
    setRecargas((n) => n + 1);
  }, []);

  const onSoltarAtual = useRef(onSoltar);
  useEffect(() => {
    onSoltarAtual.current = onSoltar;
  });
  const recebeu = useCallback((texto: string) => {
    if (texto === 'soltou') onSoltarAtual.current?.();
  }, []);

  const fundo = dados.escuro ? FUNDO_ESCURO : FUNDO_CLARO;
  return (
    <View
      testID="mapa"
      style={[StyleSheet.absoluteFill, estilos.caixa, { backgroundColor: fundo }]}
    >
      <PaginaWeb
        key={recargas}
        ref={pagina}
        html={documentoPronto()}
        baseUrl={ENDERECO_DA_PAGINA}
        fundo={fundo}
        style={estilos.pagina}
        onMessage={recebeu}
        onLoadEnd={carregou}
        onProcessGone={perdeuAPagina}
        onOpenExternal={abrirFora}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { overflow: 'hidden' },
  pagina: { flex: 1 },
});
