/*
 * Shows the store's day at the cash desk and lets the attendant settle with couriers and print
 * receipts. One load fetches the summary and the closed bills together, and it runs again on live
 * events and after each settlement attempt. Settlements closed here are also kept by courier id,
 * because the reloaded summary carries the open totals and no longer the amounts just settled.
 * Printing goes through state: a press stores the sheet, the page renders it, and an effect then
 * calls the browser's print.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { apiFetch } from '../../core/api';
import { useSessao } from '../../core/SessaoProvider';
import { useRecargaAoVivo } from '../../live/useRecargaAoVivo';
import { type CartaoParaImprimir, FolhaDeImpressao, imprimir } from '../../platform/impressao';
import { useAviso } from '../../ui/AvisoProvider';
import { Carregando } from '../../ui/Carregando';
import { Erro } from '../../ui/Erro';
import { formatCents } from '../../ui/formato';
import { cores, espaco, raio } from '../../ui/tema';
import { Vazio } from '../../ui/Vazio';
import { PaginaDoPainel } from '../ui/PaginaDoPainel';
import { AcertoDoEntregador } from './AcertoDoEntregador';
import type {
  AcertoFechado,
  ContaFechada,
  EntregadorNoCaixa,
  Resumo,
  TotalDaForma,
} from './registros';
import { dataDoDia, detalheDoAcerto, horaNaLoja, saldoDoAcerto } from './textosDoCaixa';

/** A closed bill and a delivery change the day's money; a courier's shift, request or settlement its row. */
const EVENTOS = ['order:updated', 'courier:updated'] as const;
const FALHA_NA_CARGA = 'Não consegui carregar o caixa. Tente de novo.';

/**
 * The two answers are stored as one value, so the totals and the list of bills on screen come from
 * the same load.
 */
type Dia = { resumo: Resumo; contas: readonly ContaFechada[] };

/**
 * Builds the card to print for one courier: the settlement just closed here when there is one,
 * otherwise the totals still open, titled "Acerto em aberto".
 */
function recibo(
  entregador: EntregadorNoCaixa,
  fechado: AcertoFechado | null,
  fuso: string,
): CartaoParaImprimir {
  // Once a settlement is closed and the summary reloaded, `entregador.totals` describes what is
  // open since then. The receipt must therefore take its figures from `fechado`.
  const totais = fechado ?? entregador.totals;
  const quando = fechado
    ? `Acerto fechado às ${horaNaLoja(fechado.settledAt, fuso)}`
    : 'Acerto em aberto';
  return {
    id: fechado?.id ?? entregador.id,
    titulo: `${quando} · ${entregador.name}`,
    subtitulo: saldoDoAcerto(entregador.name, totais.balanceInCents),
    rodape: detalheDoAcerto(totais),
  };
}

/** The store's cash desk for the day: couriers to settle with, the money by method, the bills. */
export function CaixaScreen() {
  const { sessao } = useSessao();
  const token = sessao.accessToken;
  const aviso = useAviso();
  // Null until the first successful load. A later failure leaves the previous day in place.
  const [dia, setDia] = useState<Dia | null>(null);
  const [erro, setErro] = useState<string | null>(null);
  // Id of the courier whose button shows as busy. It is for display; the guard against a repeated
  // click is `emVoo`.
  const [fechando, setFechando] = useState<string | null>(null);
  // Settlements closed from this screen, by courier id. They last while the screen is mounted, and
  // a new settlement for the same courier replaces the earlier one.
  const [fechados, setFechados] = useState<ReadonlyMap<string, AcertoFechado>>(new Map());
  // Each print press stores a new array, even for the same receipt, so the effect below runs again
  // and the receipt can be printed twice.
  const [folha, setFolha] = useState<readonly CartaoParaImprimir[] | null>(null);
  // A ref and not state, because it changes at once: a second click that arrives before the next
  // render would still read the old state and send the settlement again.
  const emVoo = useRef(new Set<string>());

  const carregar = useCallback(async () => {
    try {
      // If either request fails, neither answer is stored, which keeps totals and bills from
      // drifting apart.
      const [resumo, { bills }] = await Promise.all([
        apiFetch<Resumo>('/store/cash/summary', { token }),
        apiFetch<{ bills: ContaFechada[] }>('/store/cash/bills', { token }),
      ]);
      setDia({ resumo, contas: bills });
      setErro(null);
    } catch {
      // `dia` is left alone, so after a failed reload the last figures stay visible under the
      // error message.
      setErro(FALHA_NA_CARGA);
    }
  }, [token]);
  const recarregar = useCallback(() => void carregar(), [carregar]);
  // The screen has no first load of its own, so it relies on this hook for that as well as for the
  // reloads on events. The callback must stay stable between renders, hence the `useCallback`
  // above.
  useRecargaAoVivo(recarregar, EVENTOS);

  // The sheet is put in the page first; the browser prints once it is there.
  useEffect(() => {
    if (folha) imprimir();
  }, [folha]);

  /** One settlement per courier at a time: a second click while the first runs does nothing. */
  async function fechar(entregador: EntregadorNoCaixa) {
    if (emVoo.current.has(entregador.id)) return;
    emVoo.current.add(entregador.id);
    setFechando(entregador.id);
    try {
      // Nothing about the amount is sent: the server closes what it holds as open, and its answer
      // says how much that was.
      const feito = await apiFetch<AcertoFechado>(
        `/store/couriers/${encodeURIComponent(entregador.id)}/settle`,
        { method: 'POST', token },
      );
      // Copies the map before setting the entry, since React compares by reference and would skip
      // the render if the same map were changed in place.
      setFechados((antes) => new Map(antes).set(entregador.id, feito));
      // The balance comes from the answer and not from the card, which may be older than the
      // settlement.
      aviso.ok('Acerto fechado', saldoDoAcerto(entregador.name, feito.balanceInCents));
    } catch (falha) {
      aviso.falha(falha, 'Não consegui fechar o acerto');
    } finally {
      // Runs after a failure too, so the card returns to what the server holds. The guard is
      // released only after the reload, otherwise the button would be active again over the old
      // totals. `carregar` catches its own errors, so the two lines below are reached even when
      // the reload fails.
      await carregar();
      emVoo.current.delete(entregador.id);
      setFechando(null);
    }
  }

  // The fallback applies only before the first load, when no card or bill is drawn yet and so no
  // time is formatted with it.
  const fuso = dia?.resumo.timeZone ?? 'America/Sao_Paulo';
  // Before any data there is either the loading text or the error, not both. Once a day has
  // loaded, its sections stay on screen, with the error above them if a reload fails.
  return (
    <PaginaDoPainel
      titulo="Caixa"
      subtitulo={
        dia
          ? `Hoje, ${dataDoDia(dia.resumo.date)}, pelo relógio da loja`
          : 'O dinheiro do dia e o acerto com os entregadores'
      }
    >
      <Erro>{erro}</Erro>
      {folha ? <FolhaDeImpressao cartoes={folha} /> : null}
      {dia === null ? (
        erro ? null : (
          <Carregando texto="Abrindo o caixa..." />
        )
      ) : (
        <>
          <Secao titulo="Entregadores">
            {dia.resumo.couriers.length === 0 ? (
              <Vazio
                titulo="Nenhum entregador para acertar"
                descricao="Quem está em expediente, voltando ou com entregas em aberto aparece aqui."
              />
            ) : (
              <View role="list" style={estilos.grade}>
                {dia.resumo.couriers.map((entregador) => (
                  <AcertoDoEntregador
                    key={entregador.id}
                    entregador={entregador}
                    fuso={fuso}
                    fechado={fechados.get(entregador.id) ?? null}
                    ocupado={fechando === entregador.id}
                    onFechar={() => void fechar(entregador)}
                    onImprimir={() =>
                      setFolha([recibo(entregador, fechados.get(entregador.id) ?? null, fuso)])
                    }
                  />
                ))}
              </View>
            )}
          </Secao>

          <Secao titulo="Totais do dia">
            <View style={estilos.grade}>
              <Quadro
                titulo="Salão"
                legenda={contagem(dia.resumo.diningRoom.bills, 'conta fechada', 'contas fechadas')}
                total={dia.resumo.diningRoom.totalInCents}
                grupos={[{ titulo: null, linhas: dia.resumo.diningRoom.byMethod }]}
              />
              <Quadro
                titulo="Entregas"
                legenda={contagem(
                  dia.resumo.deliveries.deliveries,
                  'entrega feita',
                  'entregas feitas',
                )}
                total={dia.resumo.deliveries.totalInCents}
                grupos={[
                  { titulo: 'Recebido na entrega', linhas: dia.resumo.deliveries.atTheDoor },
                  { titulo: 'Pago antes', linhas: dia.resumo.deliveries.prepaid },
                ]}
              />
            </View>
          </Secao>

          <Secao titulo="Contas fechadas hoje">
            {dia.contas.length === 0 ? (
              <Vazio
                titulo="Nenhuma conta fechada hoje"
                descricao="As contas das mesas aparecem aqui quando são recebidas."
              />
            ) : (
              <View role="list" style={estilos.lista}>
                {dia.contas.map((conta) => (
                  <LinhaDaConta key={conta.id} conta={conta} fuso={fuso} />
                ))}
              </View>
            )}
          </Secao>
        </>
      )}
    </PaginaDoPainel>
  );
}

/**
 * Zero takes the plural: 0 gives "0 contas fechadas" and 1 gives "1 conta fechada".
 */
const contagem = (n: number, um: string, varios: string) =>
  n === 1 ? `1 ${um}` : `${n} ${varios}`;

function Secao({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <View style={estilos.secao}>
      <Text role="heading" style={estilos.tituloDaSecao}>
        {titulo}
      </Text>
      {children}
    </View>
  );
}

/**
 * A null `titulo` means a group without a heading, used when the box has a single list. Its React
 * key is then "todas", so a box can hold at most one such group.
 */
type Grupo = { titulo: string | null; linhas: readonly TotalDaForma[] };

/**
 * One box of the day's totals. `total` is shown as received and is not summed from the lines,
 * which may be empty and then read "Nada ainda".
 */
function Quadro({
  titulo,
  legenda,
  total,
  grupos,
}: {
  titulo: string;
  legenda: string;
  total: number;
  grupos: readonly Grupo[];
}) {
  // A line without a payment method is labelled "Sem forma registrada" and takes the fixed key
  // "sem-forma", so keys stay unique as long as a group has no more than one such line.
  return (
    <View role="group" aria-label={titulo} style={estilos.quadro}>
      <View style={estilos.linhaDoTotal}>
        <Text style={estilos.nome}>{titulo}</Text>
        <Text style={estilos.total}>{formatCents(total)}</Text>
      </View>
      <Text style={estilos.fraco}>{legenda}</Text>
      {grupos.map((grupo) => (
        <View key={grupo.titulo ?? 'todas'} style={estilos.grupo}>
          {grupo.titulo ? <Text style={estilos.subtitulo}>{grupo.titulo}</Text> : null}
          {grupo.linhas.length === 0 ? (
            <Text style={estilos.fraco}>Nada ainda</Text>
          ) : (
            grupo.linhas.map((linha) => (
              <View key={linha.paymentMethod?.id ?? 'sem-forma'} style={estilos.linhaDoTotal}>
                <Text style={estilos.texto}>
                  {`${linha.paymentMethod?.name ?? 'Sem forma registrada'} (${linha.count})`}
                </Text>
                <Text style={estilos.texto}>{formatCents(linha.totalInCents)}</Text>
              </View>
            ))
          )}
        </View>
      ))}
    </View>
  );
}

function LinhaDaConta({ conta, fuso }: { conta: ContaFechada; fuso: string }) {
  // Optional parts are null and dropped before joining. A bill with one order, no discount and no
  // `closedBy` gives "fechada às 20:15 · 1 pedido", with no stray separator.
  const detalhes = [
    `fechada às ${horaNaLoja(conta.closedAt, fuso)}`,
    contagem(conta.orderCount, 'pedido', 'pedidos'),
    conta.discountInCents > 0 ? `desconto de ${formatCents(conta.discountInCents)}` : null,
    conta.closedBy ? `por ${conta.closedBy}` : null,
  ];
  // No orders is checked before the payment method, so a table released without consumption reads
  // "Sem consumo" and not "Sem forma".
  return (
    <View role="listitem" aria-label={conta.tableName} style={estilos.conta}>
      <View style={estilos.textos}>
        <Text style={estilos.nome}>{conta.tableName}</Text>
        <Text style={estilos.fraco}>{detalhes.filter(Boolean).join(' · ')}</Text>
      </View>
      <Text style={estilos.texto}>
        {conta.orderCount === 0 ? 'Sem consumo' : (conta.paymentMethod?.name ?? 'Sem forma')}
      </Text>
      <Text style={estilos.total}>{formatCents(conta.totalInCents)}</Text>
    </View>
  );
}

/**
 * In `quadro`, a basis of 320 with `flexGrow`, inside the wrapping `grade`, puts boxes side by
 * side when there is room and stretches them to fill the row.
 */
const estilos = StyleSheet.create({
  secao: { gap: espaco.sm },
  tituloDaSecao: { fontSize: 18, fontWeight: '700', color: cores.texto, marginTop: espaco.sm },
  grade: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.md },
  lista: { gap: espaco.sm },
  quadro: {
    flexGrow: 1,
    flexBasis: 320,
    gap: espaco.xs,
    backgroundColor: cores.superficie,
    borderRadius: raio.lg,
    borderWidth: 1,
    borderColor: cores.borda,
    padding: espaco.md,
  },
  grupo: { gap: espaco.xs, marginTop: espaco.sm },
  subtitulo: { fontSize: 13, fontWeight: '700', color: cores.textoFraco },
  linhaDoTotal: { flexDirection: 'row', justifyContent: 'space-between', gap: espaco.sm },
  conta: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: espaco.md,
    backgroundColor: cores.superficie,
    borderRadius: raio.md,
    borderWidth: 1,
    borderColor: cores.borda,
    paddingVertical: espaco.sm,
    paddingHorizontal: espaco.md,
  },
  textos: { flex: 1, minWidth: 180, gap: 2 },
  nome: { fontSize: 15, fontWeight: '700', color: cores.texto },
  texto: { fontSize: 14, color: cores.texto },
  fraco: { fontSize: 13, color: cores.textoFraco },
  total: { fontSize: 15, fontWeight: '700', color: cores.sucesso },
});
