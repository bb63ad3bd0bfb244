/*
 * Lists the store's payment methods and lets an owner (role LOJISTA) add, edit, reorder and remove
 * them; other roles see the same rows without buttons. The rows come from one fetcher handed to
 * useListaAoVivo. Moves and removals go through a single gate, mexer, which refuses overlapping
 * changes, reports a failure and reloads the list at the end. Adding and editing happen in
 * FormularioDaForma, which calls back once it has saved, and the list is then reloaded too. Two
 * separate states record what the form has open and which row is asking to confirm its removal.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { apiFetch } from '../../core/api';
import { useSessao } from '../../core/SessaoProvider';
import { useListaAoVivo } from '../../live/useListaAoVivo';
import { useAviso } from '../../ui/AvisoProvider';
import { Botao } from '../../ui/Botao';
import { Carregando } from '../../ui/Carregando';
import { Erro } from '../../ui/Erro';
import { formatCents } from '../../ui/formato';
import { cores, espaco, raio } from '../../ui/tema';
import { Vazio } from '../../ui/Vazio';
import { BotaoDeIcone } from '../ui/BotaoDeIcone';
import { PaginaDoPainel } from '../ui/PaginaDoPainel';
import { FormularioDaForma } from './FormularioDaForma';
import { nomeDaForma, rotuloDoTipo } from './formularioDaForma';
import type { FormaDoPainel } from './registros';

/**
 * Kept outside the component so that each render passes the same array to the hook.
 */
const EVENTOS = ['payment-methods:updated'] as const;
const FALHA_NA_CARGA = 'Não consegui carregar as formas de pagamento. Tente de novo.';
/** Beside the list from this width; above it on a tablet or a phone. */
const LARGURA_PARA_LADO_A_LADO = 900;

/**
 * Three cases: null means the form is closed, `{ forma: null }` opens it empty for a new method,
 * and `{ forma }` opens it on an existing one. Testing `edicao?.forma` alone would confuse the
 * first two.
 */
type Edicao = { forma: FormaDoPainel | null } | null;

/** The store's payment methods, in the order the bill and the charge sheet show them. */
export function PagamentosScreen() {
  const { sessao } = useSessao();
  const token = sessao.accessToken;
  const dono = sessao.usuario.role === 'LOJISTA';
  const aviso = useAviso();
  const { width } = useWindowDimensions();
  const [edicao, setEdicao] = useState<Edicao>(null);
  // Id of the row showing "Remover ...?" in place of its icons. As it holds a single id, asking on
  // a second row withdraws the question from the first.
  const [removendo, setRemovendo] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);
  // The ref is the real lock and `ocupado` is its visible copy. State changes reach the handlers
  // only on the next render, so two quick presses could both read `ocupado` as false; the ref
  // changes at once.
  const trabalhando = useRef(false);

  // Memoised on the token, so the fetcher keeps its identity between renders and changes only when
  // the session's token does.
  const buscar = useCallback(
    () => apiFetch<FormaDoPainel[]>('/store/payment-methods', { token }),
    [token],
  );
  const { itens, setItens, erro, carregar } = useListaAoVivo(buscar, EVENTOS, FALHA_NA_CARGA);

  /** One change at a time; the list is what the server answers afterwards. */
  async function mexer(acao: () => Promise<unknown>, titulo: string) {
    // A call made during another change is dropped silently: it is neither queued nor reported.
    if (trabalhando.current) return;
    trabalhando.current = true;
    setOcupado(true);
    try {
      await acao();
    } catch (falha) {
      // The failure ends here as a notice and is not thrown again, which is why the buttons can
      // call these actions with `void`.
      aviso.falha(falha, titulo);
    } finally {
      // Runs after success and failure alike, so a refused change also brings back the server's
      // current order. The lock is released after this wait, which keeps the next move from being
      // chosen on rows that are still being refreshed.
      await carregar();
      trabalhando.current = false;
      setOcupado(false);
    }
  }

  // Sends a direction, not a target position. The first row's up button and the last row's down
  // button are disabled, so a press there cannot ask for a place outside the list.
  const mover = (forma: FormaDoPainel, direction: 'UP' | 'DOWN') =>
    mexer(async () => {
      const lista = await apiFetch<FormaDoPainel[]>(
        `/store/payment-methods/${encodeURIComponent(forma.id)}/move`,
        { method: 'POST', token, body: { direction } },
      );
      // The reply is the whole list in its new order, shown at once; mexer's reload then follows.
      setItens(lista);
    }, 'Não consegui mudar a ordem');

  const remover = (forma: FormaDoPainel) =>
    mexer(async () => {
      // The id is encoded so that a character such as `/` stays inside its own path segment.
      await apiFetch(`/store/payment-methods/${encodeURIComponent(forma.id)}`, {
        method: 'DELETE',
        token,
      });
      // Reached only when the DELETE succeeded. After a failure the confirmation stays open on the
      // row, ready for another try.
      setRemovendo(null);
      // Closes the form if it was editing the method just removed, since a save from it would
      // refer to a record that is gone. A form open on another method, or on a new one, is left
      // alone.
      if (edicao?.forma?.id === forma.id) setEdicao(null);
      aviso.ok('Forma de pagamento removida', nomeDaForma(forma));
    }, 'Não consegui remover a forma de pagamento');

  // Closes the form first and reloads without waiting, so the old rows may remain visible for a
  // moment.
  const aoSalvar = () => {
    setEdicao(null);
    void carregar();
  };

  // The key ties the form to one method: going from one to another, or to 'nova', mounts a fresh
  // form instead of carrying over what was typed for the previous one.
  const formulario = edicao ? (
    <FormularioDaForma
      key={edicao.forma?.id ?? 'nova'}
      forma={edicao.forma}
      onSalva={aoSalvar}
      onCancelar={() => setEdicao(null)}
    />
  ) : null;

  // `itens` is null until a load succeeds, which differs from an empty list. Null with an error
  // draws nothing here, because the message already stands above; an error after a good load
  // leaves the rows in place below it.
  const lista =
    itens === null ? (
      erro ? null : (
        <Carregando texto="Carregando as formas de pagamento..." />
      )
    ) : itens.length === 0 ? (
      <Vazio
        titulo="Nenhuma forma de pagamento"
        descricao={
          dono
            ? 'Adicione as formas que a loja aceita: elas aparecem na conta da mesa e na cobrança do entregador.'
            : 'O dono da loja cadastra aqui as formas que a loja aceita.'
        }
      />
    ) : (
      <View role="list" style={estilos.lista}>
        {itens.map((forma, indice) => {
          // The detail line leaves out a type that would repeat the name. An active CASH method
          // with no label and no fee reads "Dinheiro" over "sem taxa"; an inactive PIX labelled
          // "Pix da loja" with no fee reads "PIX · sem taxa · desativada".
          const nome = nomeDaForma(forma);
          return (
            <View key={forma.id} role="listitem" style={estilos.linha}>
              <View style={estilos.textos}>
                <Text style={estilos.nome}>{nome}</Text>
                <Text style={estilos.detalhe}>
                  {[
                    rotuloDoTipo(forma.type) === nome ? null : rotuloDoTipo(forma.type),
                    forma.extraFeeInCents > 0
                      ? `taxa de ${formatCents(forma.extraFeeInCents)} na entrega`
                      : 'sem taxa',
                    forma.active ? null : 'desativada',
                  ]
                    .filter(Boolean)
                    .join(' · ')}
                </Text>
              </View>
              {dono && removendo === forma.id ? (
                <View style={estilos.confirmar}>
                  <Text style={estilos.detalhe}>{`Remover ${nome}?`}</Text>
                  <Botao
                    titulo="Cancelar"
                    variante="secundaria"
                    onPress={() => setRemovendo(null)}
                  />
                  <Botao
                    titulo="Remover"
                    variante="perigo"
                    ocupado={ocupado}
                    onPress={() => void remover(forma)}
                  />
                </View>
              ) : dono ? (
                <View style={estilos.botoes}>
                  <BotaoDeIcone
                    icone="arrow-up"
                    rotulo={`Subir ${nome}`}
                    desabilitado={indice === 0 || ocupado}
                    onPress={() => void mover(forma, 'UP')}
                  />
                  <BotaoDeIcone
                    icone="arrow-down"
                    rotulo={`Descer ${nome}`}
                    desabilitado={indice === itens.length - 1 || ocupado}
                    onPress={() => void mover(forma, 'DOWN')}
                  />
                  <BotaoDeIcone
                    icone="create-outline"
                    rotulo={`Editar ${nome}`}
                    onPress={() => setEdicao({ forma })}
                  />
                  <BotaoDeIcone
                    icone="trash-outline"
                    rotulo={`Remover ${nome}`}
                    cor={cores.perigo}
                    onPress={() => setRemovendo(forma.id)}
                  />
                </View>
              ) : null}
            </View>
          );
        })}
      </View>
    );

  // A width of exactly 900 already counts as side by side. Below that the form goes above the
  // list, so opening it does not put it under a long set of rows.
  const ladoALado = width >= LARGURA_PARA_LADO_A_LADO;
  return (
    <PaginaDoPainel
      titulo="Formas de pagamento"
      subtitulo={
        dono
          ? 'O que a conta da mesa e a cobrança do entregador oferecem, nesta ordem'
          : 'Só o dono da loja muda as formas de pagamento.'
      }
      acao={
        dono ? (
          <Botao titulo="Adicionar forma" onPress={() => setEdicao({ forma: null })} />
        ) : undefined
      }
    >
      <Erro>{erro}</Erro>
      <View style={ladoALado ? estilos.ladoALado : estilos.empilhado}>
        {ladoALado ? null : formulario}
        <View style={estilos.coluna}>{lista}</View>
        {ladoALado && formulario ? <View style={estilos.lateral}>{formulario}</View> : null}
      </View>
    </PaginaDoPainel>
  );
}

const estilos = StyleSheet.create({
  ladoALado: { flexDirection: 'row', alignItems: 'flex-start', gap: espaco.lg },
  empilhado: { gap: espaco.md },
  coluna: { flex: 1, minWidth: 0 },
  lateral: { width: 380 },
  lista: { gap: espaco.sm },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: espaco.sm,
    backgroundColor: cores.superficie,
    borderRadius: raio.md,
    borderWidth: 1,
    borderColor: cores.borda,
    paddingVertical: espaco.sm,
    paddingHorizontal: espaco.md,
  },
  textos: { flex: 1, minWidth: 180, gap: 2 },
  nome: { fontSize: 15, fontWeight: '700', color: cores.texto },
  detalhe: { fontSize: 13, color: cores.textoFraco },
  botoes: { flexDirection: 'row' },
  confirmar: { flexDirection: 'row', alignItems: 'center', gap: espaco.sm },
});
