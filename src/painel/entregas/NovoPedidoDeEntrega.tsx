/*
 * Builds a delivery order in local state and sends it to the server. The draft fields, the lines
 * and the chosen payment method are kept apart; totals are derived from them on each render and
 * then checked together with them by `conferirPedido`, which gives either refusals by field or the
 * body to post. Settings and payment methods load first, because saving stays disabled until the
 * delivery fee is known. A successful save empties the form and tells the parent, while a failed
 * one keeps everything typed for another try.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiFetch } from '../../core/api';
import type { Produto } from '../../core/registros';
import { produtosDaVista } from '../../itens/cardapio';
import { type MemoDoEnvio, memoParaEnvio } from '../../itens/chaveDeEnvio';
import {
  anexarLinha,
  type Comanda,
  type LinhaDaComanda,
  mudarQuantidade,
  precoDe,
} from '../../itens/comanda';
import { MontarItem } from '../../itens/MontarItem';
import { useCardapio } from '../../itens/useCardapio';
import { useAviso } from '../../ui/AvisoProvider';
import { Botao } from '../../ui/Botao';
import { Busca } from '../../ui/Busca';
import { Chip } from '../../ui/Chip';
import { Erro } from '../../ui/Erro';
import { formatCents } from '../../ui/formato';
import { mensagemDeErro } from '../../ui/mensagemDeErro';
import { cores, espaco, raio } from '../../ui/tema';
import { MapaDaLoja } from '../loja/MapaDaLoja';
import type { AjustesDaLoja } from '../loja/registros';
import { nomeDaForma } from '../pagamentos/formularioDaForma';
import type { FormaDoPainel } from '../pagamentos/registros';
import { Campo } from '../ui/Campo';
import { Interruptor } from '../ui/Interruptor';
import { BuscaDeRua } from './BuscaDeRua';
import {
  type CampoDoPedido,
  conferirPedido,
  pedeTroco,
  RASCUNHO_VAZIO,
  type Rascunho,
  type Recusas,
  totaisDoPedido,
} from './formularioDaEntrega';
import { LinhasDoPedido } from './LinhasDoPedido';

/**
 * The part of the server's reply that the confirmation banner uses. `deliveryCode` may be absent,
 * and then the banner leaves it out.
 */
type PedidoCriado = { id: string; code: string; deliveryCode?: string; totalInCents: number };

/**
 * `onCriado` runs only after the server has accepted an order, never for a refused or failed one.
 */
type Props = { token: string; onCriado: () => void };

const FALHA_NA_CARGA = 'Não consegui carregar a taxa de entrega e as formas de pagamento.';

/** The phone order being typed: customer, address and point, lines, payment, totals, save. */
export function NovoPedidoDeEntrega({ token, onCriado }: Props) {
  const aviso = useAviso();
  const cardapio = useCardapio(token);
  // Null means not loaded yet, which is not the same as a fee of 0: null keeps the save button
  // disabled, while 0 is a valid free delivery.
  const [taxa, setTaxa] = useState<number | null>(null);
  // The store's point, used only as the map's centre. It is never copied into the draft, so the
  // order has no point until one is chosen.
  const [loja, setLoja] = useState<{ lat: number; lng: number } | null>(null);
  const [formas, setFormas] = useState<readonly FormaDoPainel[]>([]);
  const [erroDaCarga, setErroDaCarga] = useState<string | null>(null);
  const [rascunho, setRascunho] = useState<Rascunho>(RASCUNHO_VAZIO);
  // The street text last taken from a result. While the field still matches it, `BuscaDeRua` stays
  // closed; editing the street opens the lookup again.
  const [ruaEscolhida, setRuaEscolhida] = useState<string | null>(null);
  const [comanda, setComanda] = useState<Comanda>([]);
  // The product being put together in the modal; null keeps the modal closed.
  const [aberto, setAberto] = useState<Produto | null>(null);
  const [busca, setBusca] = useState('');
  // Refusals by field from the last attempt to save. They are not recomputed while typing: some
  // handlers drop their own entry, and the rest wait for the next attempt.
  const [recusas, setRecusas] = useState<Recusas>({});
  const [erro, setErro] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);
  const [ultimo, setUltimo] = useState<PedidoCriado | null>(null);
  // A ref beside the `ocupado` state because it changes at once. Two quick presses could both run
  // before a render shows the new state, but the second already reads true here.
  const enviando = useRef(false);
  // The key of the order being typed: a retry of the same order reuses it, any change makes a new one.
  const memo = useRef<MemoDoEnvio | null>(null);

  // Both requests must succeed before anything is set. If either fails, the fee stays null and
  // only the load message appears.
  const carregar = useCallback(
    () =>
      Promise.all([
        apiFetch<AjustesDaLoja>('/store/settings', { token }),
        apiFetch<FormaDoPainel[]>('/store/payment-methods', { token }),
      ]).then(
        ([ajustes, lidas]) => {
          setTaxa(ajustes.deliveryFeeInCents);
          const { addressLat: lat, addressLng: lng } = ajustes;
          // Compared with null rather than tested for truth, since 0 is a valid coordinate.
          setLoja(lat !== null && lng !== null ? { lat, lng } : null);
          // Methods switched off in the settings are dropped here, so neither the chips nor the
          // lookup of the chosen method can find them.
          setFormas(lidas.filter(({ active }) => active));
          setErroDaCarga(null);
        },
        () => setErroDaCarga(FALHA_NA_CARGA),
      ),
    [token],
  );
  useEffect(() => {
    void carregar();
  }, [carregar]);

  // The draft stores only the method's id. An id that is not among the loaded active methods gives
  // null, the same as no choice.
  const forma = formas.find(({ id }) => id === rascunho.formaId) ?? null;
  // Recomputed on each render, so the button, the totals and the check in `salvar` all use the
  // same figures. The 0 in place of an unloaded fee is only for display, as saving is disabled
  // then.
  const totais = totaisDoPedido(comanda, taxa ?? 0, forma, rascunho.cobrarNaEntrega);
  // Merges into the latest draft instead of the one from this render, so two changes in a row do
  // not overwrite each other.
  const mudar = (parte: Partial<Rascunho>) => setRascunho((atual) => ({ ...atual, ...parte }));
  const recusa = (campo: CampoDoPedido) => recusas[campo] ?? null;

  // Filters again only when the menu, the search or the category changes, not at each key typed in
  // the address fields.
  const produtos = useMemo(
    () => produtosDaVista(cardapio.produtos, busca, cardapio.categoriaId),
    [cardapio.produtos, busca, cardapio.categoriaId],
  );

  function adicionar(linha: LinhaDaComanda) {
    setComanda((atual) => anexarLinha(atual, linha));
    setAberto(null);
    // Removes the `itens` refusal by leaving it out of the copied object; the other fields keep
    // theirs.
    setRecusas(({ itens: _feito, ...resto }) => resto);
  }

  // Checks the order, then posts it under a key tied to its content. The steps run in a fixed
  // order: block repeats, refuse what is incomplete, pick the key, send, and reset only on
  // success.
  async function salvar() {
    if (enviando.current) return;
    const conferido = conferirPedido(rascunho, comanda, forma, totais);
    // Nothing is sent and the busy flags are untouched, so the form can be corrected and saved
    // again straight away.
    if ('recusas' in conferido) {
      setRecusas(conferido.recusas);
      setErro('Confira os campos marcados.');
      return;
    }
    // Set before the first `await`, so there is no gap in which a second press could get through.
    enviando.current = true;
    setOcupado(true);
    setRecusas({});
    // The serialised body identifies the order. If a request fails and the same form is saved
    // again, the text is equal and the key is reused; changing a number from 595 to 597 gives
    // another text and so a new key.
    memo.current = memoParaEnvio(memo.current, JSON.stringify(conferido.corpo));
    try {
      const criado = await apiFetch<PedidoCriado>('/store/orders', {
        method: 'POST',
        token,
        body: conferido.corpo,
        chave: memo.current.chave,
      });
      // Dropped once the order is saved. Otherwise a second order with the very same content would
      // go out under the key of the first.
      memo.current = null;
      setRascunho(RASCUNHO_VAZIO);
      setRuaEscolhida(null);
      setComanda([]);
      setBusca('');
      setErro(null);
      setUltimo(criado);
      aviso.ok(`Pedido #${criado.code} salvo`, `Total ${formatCents(criado.totalInCents)}`);
      onCriado();
    } catch (falha) {
      // Draft, lines and `memo` are left as they were, so pressing save again repeats the same
      // order.
      setErro(mensagemDeErro(falha));
    } finally {
      // Runs after success and failure alike; without it one failed request would block every
      // later save.
      enviando.current = false;
      setOcupado(false);
    }
  }

  // A plain function that returns the element, not a component declared inside the render, which
  // would be a new type each time and make the input lose focus while typing. `extra` is spread
  // last, so it can override the props above it.
  const campo = (
    nome: 'nome' | 'telefone' | 'rua' | 'numero' | 'complemento' | 'bairro' | 'referencia',
    rotulo: string,
    extra: Partial<Parameters<typeof Campo>[0]> = {},
  ) => (
    <Campo
      rotulo={rotulo}
      valor={rascunho[nome]}
      onMudar={(valor) => mudar({ [nome]: valor })}
      erro={recusa(nome)}
      {...extra}
    />
  );

  return (
    <View style={estilos.formulario}>
      {ultimo ? (
        <View style={estilos.ultimo} accessibilityLiveRegion="polite">
          <Text style={estilos.textoDoUltimo}>
            Pedido #{ultimo.code} salvo · {formatCents(ultimo.totalInCents)}
            {ultimo.deliveryCode ? ` · código de entrega ${ultimo.deliveryCode}` : ''}
          </Text>
        </View>
      ) : null}
      <Erro>{erroDaCarga}</Erro>

      <Secao titulo="Cliente">
        <View style={estilos.linha}>
          {campo('nome', 'Nome do cliente', { autoComplete: 'off' })}
          {campo('telefone', 'Telefone', { inputMode: 'tel', placeholder: '(11) 98765-4321' })}
        </View>
      </Secao>

      <Secao titulo="Endereço">
        {campo('rua', 'Rua', {
          autoComplete: 'off',
          ajuda: 'Digite o nome da rua e escolha na lista: o pino vai para ela.',
        })}
        <BuscaDeRua
          token={token}
          texto={rascunho.rua}
          escolhida={ruaEscolhida}
          onEscolher={(endereco) => {
            // Stores the same text that goes into the field just below, which is what closes the
            // result list after a choice.
            setRuaEscolhida(endereco.street);
            mudar({
              rua: endereco.street,
              bairro: endereco.neighborhood ?? rascunho.bairro,
              lat: endereco.lat,
              lng: endereco.lng,
            });
            // The choice fills both the street and the point, so both refusals go at once.
            setRecusas(({ ponto: _feito, rua: _tambem, ...resto }) => resto);
          }}
        />
        <View style={estilos.linha}>
          {campo('numero', 'Número')}
          {campo('complemento', 'Complemento', { placeholder: 'apto 31, bloco B' })}
        </View>
        <View style={estilos.linha}>
          {campo('bairro', 'Bairro')}
          {campo('referencia', 'Referência', { placeholder: 'em frente à padaria' })}
        </View>
        <MapaDaLoja
          lat={rascunho.lat}
          lng={rascunho.lng}
          editavel
          centro={loja}
          descricao="Mapa da entrega: arraste o pino ou clique no mapa para marcar a porta do cliente"
          onMover={(lat, lng) => {
            // Moving the pin changes only the point; the street text stays as typed, and so the
            // pin can be set on the customer's door.
            mudar({ lat, lng });
            setRecusas(({ ponto: _feito, ...resto }) => resto);
          }}
        />
        {recusa('ponto') ? (
          <Text style={estilos.recusa}>{recusa('ponto')}</Text>
        ) : rascunho.lat !== null && rascunho.lng !== null ? (
          <Text style={estilos.detalhe}>
            Ponto marcado: {rascunho.lat.toFixed(5)}, {rascunho.lng.toFixed(5)}
          </Text>
        ) : null}
      </Secao>

      <Secao titulo="Itens">
        <Busca valor={busca} onMudar={setBusca} placeholder="Buscar no cardápio" />
        {busca.trim() ? null : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <View role="tablist" aria-label="Categorias do cardápio" style={estilos.chips}>
              {(cardapio.categorias ?? []).map((categoria) => (
                <Chip
                  key={categoria.id}
                  rotulo={categoria.name}
                  ativo={cardapio.categoriaId === categoria.id}
                  onPress={() => cardapio.selecionar(categoria.id)}
                />
              ))}
            </View>
          </ScrollView>
        )}
        <Erro>{cardapio.erro}</Erro>
        <View role="list" aria-label="Produtos" style={estilos.produtos}>
          {produtos.map((produto) => (
            <View key={produto.id} role="listitem">
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Adicionar ${produto.name}`}
                onPress={() => setAberto(produto)}
                style={({ pressed }) => [estilos.produto, pressed && estilos.pressionado]}
              >
                <Text style={estilos.nomeDoProduto}>{produto.name}</Text>
                <Text style={estilos.precoDoProduto}>{formatCents(precoDe(produto))}</Text>
              </Pressable>
            </View>
          ))}
        </View>
        {comanda.length > 0 ? (
          <LinhasDoPedido
            comanda={comanda}
            onMudarQuantidade={(chave, degrau) =>
              setComanda((atual) => mudarQuantidade(atual, chave, degrau))
            }
          />
        ) : (
          <Text style={recusa('itens') ? estilos.recusa : estilos.detalhe}>
            {recusa('itens') ?? 'Nenhum item ainda: escolha os produtos acima.'}
          </Text>
        )}
      </Secao>

      <Secao titulo="Pagamento">
        <Interruptor
          rotulo="Cobrar na entrega (desligado: já está pago)"
          ligado={rascunho.cobrarNaEntrega}
          onMudar={(cobrarNaEntrega) => mudar({ cobrarNaEntrega })}
        />
        <View role="tablist" aria-label="Forma de pagamento" style={estilos.chips}>
          {formas.map((cada) => (
            <Chip
              key={cada.id}
              rotulo={nomeDaForma(cada)}
              ativo={rascunho.formaId === cada.id}
              onPress={() => {
                // Pressing the active chip again clears the choice, which brings `forma` back to
                // null and recalculates the totals without it.
                mudar({ formaId: rascunho.formaId === cada.id ? null : cada.id });
                setRecusas(({ forma: _feito, ...resto }) => resto);
              }}
            />
          ))}
        </View>
        {recusa('forma') ? <Text style={estilos.recusa}>{recusa('forma')}</Text> : null}
        {pedeTroco(rascunho, forma) ? (
          <Campo
            rotulo="Troco para (R$)"
            valor={rascunho.trocoPara}
            onMudar={(trocoPara) => mudar({ trocoPara })}
            inputMode="decimal"
            placeholder="100,00"
            erro={recusa('trocoPara')}
            ajuda="Quanto o cliente vai dar em dinheiro; vazio se não precisa de troco."
          />
        ) : null}
        <Campo
          rotulo="Observações"
          valor={rascunho.observacoes}
          onMudar={(observacoes) => mudar({ observacoes })}
          multiline
          placeholder="Interfone quebrado, ligar ao chegar"
        />
        <Interruptor
          rotulo="Pedir o código de entrega ao cliente"
          ligado={rascunho.pedirCodigo}
          onMudar={(pedirCodigo) => mudar({ pedirCodigo })}
        />
      </Secao>

      <View style={estilos.totais} aria-label="Totais do pedido">
        <LinhaDoTotal rotulo="Itens" valor={totais.itensInCents} />
        <LinhaDoTotal rotulo="Taxa de entrega" valor={totais.entregaInCents} />
        {totais.formaInCents > 0 ? (
          <LinhaDoTotal rotulo="Taxa da forma de pagamento" valor={totais.formaInCents} />
        ) : null}
        <LinhaDoTotal rotulo="Total" valor={totais.totalInCents} forte />
      </View>
      <Erro>{erro}</Erro>
      <Botao
        titulo={`Salvar pedido · ${formatCents(totais.totalInCents)}`}
        ocupado={ocupado}
        desabilitado={taxa === null}
        onPress={() => void salvar()}
      />

      <Modal
        visible={aberto !== null}
        transparent={false}
        animationType="fade"
        onRequestClose={() => setAberto(null)}
      >
        {aberto ? (
          <MontarItem produto={aberto} onAdicionar={adicionar} onCancelar={() => setAberto(null)} />
        ) : null}
      </Modal>
    </View>
  );
}

/**
 * The titled card around each group of fields. It is declared at module level so that its type
 * stays the same between renders and the inputs inside are not remounted.
 */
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

function LinhaDoTotal({
  rotulo,
  valor,
  forte = false,
}: {
  rotulo: string;
  /**
   * In cents: 6380 is shown as R$ 63,80.
   */
  valor: number;
  forte?: boolean;
}) {
  // The amount's accessible label repeats the row's name, so it makes sense when read alone, as in
  // "Total: R$ 63,80".
  return (
    <View style={estilos.linhaDoTotal}>
      <Text style={[estilos.rotuloDoTotal, forte && estilos.forte]}>{rotulo}</Text>
      <Text
        accessibilityLabel={`${rotulo}: ${formatCents(valor)}`}
        style={[estilos.valorDoTotal, forte && estilos.forte]}
      >
        {formatCents(valor)}
      </Text>
    </View>
  );
}

/**
 * `forte` is applied after the base style in the total rows, so its size and weight win over
 * theirs.
 */
const estilos = StyleSheet.create({
  formulario: { gap: espaco.md },
  secao: {
    backgroundColor: cores.superficie,
    borderRadius: raio.lg,
    borderWidth: 1,
    borderColor: cores.borda,
    padding: espaco.lg,
    gap: espaco.md,
  },
  tituloDaSecao: { fontSize: 17, fontWeight: '800', color: cores.texto },
  linha: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm },
  produtos: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm },
  produto: {
    minWidth: 150,
    paddingVertical: espaco.sm,
    paddingHorizontal: espaco.md,
    borderRadius: raio.md,
    borderWidth: 1,
    borderColor: cores.borda,
    backgroundColor: cores.superficie,
  },
  pressionado: { backgroundColor: cores.superficieSuave },
  nomeDoProduto: { fontSize: 14, fontWeight: '700', color: cores.texto },
  precoDoProduto: { fontSize: 13, color: cores.textoFraco },
  detalhe: { fontSize: 13, color: cores.textoFraco },
  recusa: { fontSize: 13, fontWeight: '600', color: cores.perigo },
  ultimo: { padding: espaco.md, borderRadius: raio.md, backgroundColor: cores.sucessoTinta },
  textoDoUltimo: { fontSize: 15, fontWeight: '700', color: cores.sucesso },
  totais: {
    gap: espaco.xs,
    padding: espaco.lg,
    borderRadius: raio.lg,
    backgroundColor: cores.superficieSuave,
  },
  linhaDoTotal: { flexDirection: 'row', justifyContent: 'space-between' },
  rotuloDoTotal: { fontSize: 15, color: cores.texto },
  valorDoTotal: { fontSize: 15, fontWeight: '600', color: cores.texto },
  forte: { fontSize: 18, fontWeight: '800' },
});
