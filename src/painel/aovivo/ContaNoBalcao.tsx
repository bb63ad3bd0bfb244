/*
 * Draws the bill of one table and lets the counter open it, discount it, split it, pick a payment
 * method and close it. All bill data and actions come from a single useContaNoBalcao call in the
 * outer component; the smaller components get values going down and hand presses back up through
 * callbacks. The panel has three stages: a free table offers to be opened, an occupied one shows a
 * spinner until its bill is there, and then the bill itself is drawn. The state kept here is the
 * text being typed as a discount. One emCurso value names the running action, so the buttons for
 * opening, discounting and closing are disabled together while just the matching one looks busy.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  type ContaAberta,
  type FormaDePagamento,
  mesaOcupada,
  ROTULO_STATUS,
  ehStatusDoPedido,
} from '../../core/registros';
import { codigoDoPedido } from '../../mesa/codigoDoPedido';
import { dividirConta, PESSOAS_MAXIMO, PESSOAS_MINIMO } from '../../mesa/dividirConta';
import { linhaDaConta } from '../../mesa/linhaDaConta';
import { aparenciaDaForma } from '../../mesa/rotuloDaForma';
import { situacaoDaMesa } from '../../mesa/vistaDoSalao';
import { Botao } from '../../ui/Botao';
import { Carregando } from '../../ui/Carregando';
import { Erro } from '../../ui/Erro';
import { formatCents } from '../../ui/formato';
import { cores, espaco, raio } from '../../ui/tema';
import { Icone } from '../Icone';
import { Campo } from '../ui/Campo';
import { emReais } from '../ui/reais';
import type { MesaAoVivo } from './salaoAoVivo';
import { useContaNoBalcao } from './useContaNoBalcao';

/**
 * The table comes from the live list, so its status may change between renders while the panel
 * stays mounted; aoMudar goes straight to the hook and is not called here.
 */
type Props = { mesa: MesaAoVivo; aoMudar: () => Promise<void> };

/** The selected table's bill beside the room: what was ordered, the split, the method, receiving. */
export function ContaNoBalcao({ mesa, aoMudar }: Props) {
  // Called once, above every branch, and passed down as estado: a second call further down would
  // hold its own people count, method and running action.
  const conta = useContaNoBalcao(mesa, aoMudar);
  // Occupancy is read from the table and the bill from the hook, so a table can already be
  // occupied while conta.conta is still empty. That gap is what the spinner covers.
  const ocupada = mesaOcupada(mesa);

  return (
    <View style={estilos.painel} accessibilityLabel={`Conta da ${mesa.name}`}>
      <Text accessibilityRole="header" style={estilos.titulo}>
        {mesa.name}
      </Text>
      <Text style={estilos.subtitulo}>{situacaoDaMesa(mesa)}</Text>
      <Erro>{conta.erro}</Erro>
      {!ocupada ? (
        <View style={estilos.bloco}>
          <Text style={estilos.texto}>
            {`${mesa.name} está livre. Abra a conta quando o cliente sentar.`}
          </Text>
          <Botao
            titulo="Abrir a mesa"
            onPress={() => void conta.abrir()}
            ocupado={conta.emCurso === 'abrir'}
            desabilitado={conta.emCurso !== null}
          />
        </View>
      ) : !conta.conta ? (
        <Carregando texto="Somando a conta..." />
      ) : (
        <ContaAbertaNoBalcao conta={conta.conta} estado={conta} />
      )}
    </View>
  );
}

/**
 * Derived from the hook's return, so the props below follow any change to the hook without a
 * second type to maintain.
 */
type Estado = ReturnType<typeof useContaNoBalcao>;

/**
 * The bill is its own prop because the parent has already ruled out a missing one; read from
 * estado it would have to be checked again.
 */
function ContaAbertaNoBalcao({ conta, estado }: { conta: ContaAberta; estado: Estado }) {
  // Decided by the number of orders and not by the money: a bill with one order and a total of 0
  // still reads as one to receive, while a bill with no orders offers to release the table.
  const comPedidos = conta.orderCount > 0;
  // A bill without a discount counts as 0 cents, which hides the discount line and gives the field
  // below a stable key of 0.
  const desconto = conta.discountInCents ?? 0;
  // In cents, with the discount already taken off: 2400 ordered less 401 arrives as 1999.
  // Subtracting desconto again here would charge too little.
  const total = conta.totalInCents ?? 0;
  // True for whichever action is running, so a discount cannot be started from its button during a
  // close, nor a close during a discount.
  const ocupado = estado.emCurso !== null;
  return (
    <View style={estilos.bloco}>
      <View style={estilos.total}>
        <Text style={estilos.legendaDoTotal}>Total da mesa</Text>
        <Text style={estilos.valorDoTotal}>{formatCents(total)}</Text>
      </View>
      {comPedidos ? (
        <View style={estilos.bloco}>
          {conta.orders.map((pedido) => (
            <View key={pedido.id} style={estilos.pedido}>
              <Text style={estilos.codigo}>
                {`${codigoDoPedido(pedido)} · ${ehStatusDoPedido(pedido.status) ? ROTULO_STATUS[pedido.status] : pedido.status}`}
              </Text>
              {pedido.items.map((item) => {
                // Worked out once per item, giving texts ready to show; extras and note take up a
                // row only when they hold something.
                const linha = linhaDaConta(item);
                return (
                  <View key={item.id} style={estilos.linha}>
                    <View style={estilos.linhaTexto}>
                      <Text style={estilos.texto}>{`${linha.quantidade} ${linha.nome}`}</Text>
                      {linha.adicionais ? (
                        <Text style={estilos.fraco}>{linha.adicionais}</Text>
                      ) : null}
                      {linha.nota ? <Text style={estilos.fraco}>{linha.nota}</Text> : null}
                    </View>
                    <Text style={estilos.texto}>{linha.valor}</Text>
                  </View>
                );
              })}
            </View>
          ))}
          {desconto > 0 ? (
            <View style={estilos.linha}>
              <Text style={estilos.textoDoDesconto}>Desconto</Text>
              <Text style={estilos.textoDoDesconto}>{`\u2212${formatCents(desconto)}`}</Text>
            </View>
          ) : null}
          {/* Keyed by the server's discount: a new one, from here or elsewhere, refills the field. */}
          <Desconto
            key={desconto}
            atual={desconto}
            erro={estado.erroDoDesconto}
            ocupado={estado.emCurso === 'desconto'}
            desabilitado={ocupado}
            onDar={estado.darDesconto}
          />
          <Divisao total={total} pessoas={estado.pessoas} onMudar={estado.mudarPessoas} />
          <Formas
            formas={estado.formas}
            escolhida={estado.escolhida}
            onEscolher={estado.escolher}
          />
        </View>
      ) : (
        <Text style={estilos.texto}>Nenhum consumo nesta mesa. Dá para liberá-la sem cobrar.</Text>
      )}
      {estado.motivo ? <Text style={estilos.motivo}>{estado.motivo}</Text> : null}
      <Botao
        titulo={comPedidos ? `Receber ${formatCents(total)}` : 'Liberar mesa'}
        variante={comPedidos ? 'primaria' : 'secundaria'}
        onPress={() => void estado.fechar()}
        ocupado={estado.emCurso === 'fechar'}
        desabilitado={ocupado || estado.motivo !== null}
      />
    </View>
  );
}

/**
 * Keeps the draft as plain text and passes it up exactly as typed, from the button or from the
 * keyboard's submit key. Nothing is parsed or checked here; a refusal comes back through erro and
 * is shown at the field.
 */
function Desconto({
  atual,
  erro,
  ocupado,
  desabilitado,
  onDar,
}: {
  /**
   * In cents, as the bill holds it; emReais turns it into the text of the field.
   */
  atual: number;
  erro: string | null;
  ocupado: boolean;
  desabilitado: boolean;
  /**
   * Takes the typed text, such as "4,01", not a number of cents.
   */
  onDar: (texto: string) => Promise<void>;
}) {
  // The starting value is read at mount and later changes of atual are ignored by useState; the
  // key set by the parent is what brings in a new one. A refused discount leaves the key as it
  // was, so the typed text stays beside the error for correction.
  const [texto, setTexto] = useState(emReais(atual));
  return (
    <View style={estilos.bloco}>
      <Campo
        rotulo="Desconto (R$)"
        valor={texto}
        onMudar={setTexto}
        erro={erro}
        keyboardType="decimal-pad"
        onSubmitEditing={() => void onDar(texto)}
      />
      <Botao
        titulo="Aplicar desconto"
        variante="secundaria"
        onPress={() => void onDar(texto)}
        ocupado={ocupado}
        desabilitado={desabilitado}
      />
    </View>
  );
}

/**
 * Shows each person's share and steps the head count by one. The count lives in the hook, and the
 * buttons stop at PESSOAS_MINIMO and PESSOAS_MAXIMO, so a count that starts in range stays there.
 * The share is for reading: 1999 cents among 3 shows R$ 6,67 each, rounded up from 666.33, while
 * the receive button keeps the full 1999.
 */
function Divisao({
  total,
  pessoas,
  onMudar,
}: {
  total: number;
  pessoas: number;
  /**
   * Receives the new count itself, not a step up or down.
   */
  onMudar: (pessoas: number) => void;
}) {
  return (
    <View style={estilos.linha}>
      <Text style={estilos.texto}>
        {pessoas === 1
          ? 'Uma pessoa paga tudo'
          : `${formatCents(dividirConta(total, pessoas))} para cada um`}
      </Text>
      <View style={estilos.passos}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menos uma pessoa"
          disabled={pessoas <= PESSOAS_MINIMO}
          onPress={() => onMudar(pessoas - 1)}
          style={estilos.passo}
        >
          <Icone nome="remove" tamanho={18} cor={cores.texto} />
        </Pressable>
        <Text style={estilos.texto} accessibilityLabel={`${pessoas} pessoas`}>
          {pessoas}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Mais uma pessoa"
          disabled={pessoas >= PESSOAS_MAXIMO}
          onPress={() => onMudar(pessoas + 1)}
          style={estilos.passo}
        >
          <Icone nome="add" tamanho={18} cor={cores.texto} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A radio group without state of its own: it marks the method whose id equals escolhida and
 * reports presses by id.
 */
function Formas({
  formas,
  escolhida,
  onEscolher,
}: {
  formas: readonly FormaDePagamento[];
  /**
   * Null while nothing is chosen; then no option is marked.
   */
  escolhida: string | null;
  onEscolher: (id: string) => void;
}) {
  // With no methods there is nothing to choose, so a sentence takes the place of an empty radio
  // group.
  if (formas.length === 0) {
    return <Text style={estilos.texto}>Nenhuma forma de pagamento cadastrada no painel.</Text>;
  }
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel="Forma de pagamento"
      style={estilos.formas}
    >
      {formas.map((forma) => {
        // The same label is drawn and read aloud, so screen readers and sighted users get one name
        // for a method.
        const { rotulo, icone } = aparenciaDaForma(forma);
        // Compared by id because a reloaded list brings new objects. If the chosen method has left
        // the list, no option is marked.
        const marcada = forma.id === escolhida;
        return (
          <Pressable
            key={forma.id}
            accessibilityRole="radio"
            accessibilityLabel={rotulo}
            accessibilityState={{ checked: marcada }}
            onPress={() => onEscolher(forma.id)}
            style={[estilos.forma, marcada && estilos.formaMarcada]}
          >
            <Icone nome={icone} tamanho={20} cor={marcada ? cores.primaria : cores.textoFraco} />
            <Text style={marcada ? estilos.formaTextoMarcada : estilos.texto}>{rotulo}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shared by all the components above, so a change to bloco, linha or texto shows in several of
 * them. In forma, a 45% basis fits two methods to a row and never three, and flexGrow stretches
 * them to fill it; with three methods the last one takes a row alone.
 */
const estilos = StyleSheet.create({
  painel: {
    gap: espaco.md,
    padding: espaco.lg,
    borderRadius: raio.lg,
    backgroundColor: cores.superficie,
    borderWidth: 1,
    borderColor: cores.borda,
  },
  titulo: { fontSize: 22, fontWeight: '800', color: cores.texto },
  subtitulo: { fontSize: 14, color: cores.textoFraco },
  bloco: { gap: espaco.md },
  total: { padding: espaco.md, borderRadius: raio.md, backgroundColor: cores.marca },
  legendaDoTotal: { fontSize: 13, color: '#fff' },
  valorDoTotal: { fontSize: 30, fontWeight: '800', color: '#fff' },
  pedido: { gap: espaco.xs, paddingTop: espaco.sm, borderTopWidth: 1, borderTopColor: cores.borda },
  codigo: { fontSize: 14, fontWeight: '800', color: cores.texto },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: espaco.sm,
  },
  linhaTexto: { flex: 1 },
  texto: { fontSize: 15, color: cores.texto },
  fraco: { fontSize: 13, color: cores.textoFraco },
  textoDoDesconto: { color: cores.sucesso, fontSize: 15, fontWeight: '700' },
  motivo: { fontSize: 13, color: cores.textoFraco, textAlign: 'center' },
  passos: { flexDirection: 'row', alignItems: 'center', gap: espaco.sm },
  passo: {
    width: 40,
    height: 40,
    borderRadius: raio.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cores.superficieSuave,
  },
  formas: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm },
  forma: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.sm,
    flexGrow: 1,
    flexBasis: '45%',
    padding: espaco.md,
    borderRadius: raio.md,
    borderWidth: 1,
    borderColor: cores.borda,
  },
  formaMarcada: { borderColor: cores.primaria, backgroundColor: cores.primariaTinta },
  formaTextoMarcada: { fontSize: 15, fontWeight: '700', color: cores.primaria },
});
