/*
 * Shows the day's orders from the `dia` it receives and never fetches. The chosen stage and the
 * typed text are local state; on each render the helpers in `listaDoDia` turn them and the orders
 * into the tab counts and the visible rows. A timer forces a render now and then so that the ages
 * move on even when no new data comes.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Busca } from '../../ui/Busca';
import { Carregando } from '../../ui/Carregando';
import { Chip } from '../../ui/Chip';
import { decorrido, formatCents } from '../../ui/formato';
import { cores, espaco, raio } from '../../ui/tema';
import { Vazio } from '../../ui/Vazio';
import {
  contagemPorFiltro,
  enderecoEmUmaLinha,
  FILTROS_DE_ETAPA,
  type FiltroDeEtapa,
  filtrarEntregas,
  ROTULO_DA_ETAPA,
} from './listaDoDia';
import type { EntregaDoDia, EntregasDoDia, EtapaDaEntrega } from './registros';
import { SemConexao } from '../ui/SemConexao';

/** Ages are read again this often, so "há 4min" keeps up without a reload. */
const RELER_IDADES_MS = 30_000;

/**
 * The Record type demands an entry for every stage, so adding a stage to `EtapaDaEntrega` fails
 * type checking until it gets colours here. Some stages share a pair, such as READY and DELIVERED,
 * so the written label is what tells them apart.
 */
const COR_DA_ETAPA: Readonly<Record<EtapaDaEntrega, { fundo: string; tinta: string }>> = {
  RECEIVED: { fundo: cores.violetaTinta, tinta: cores.violeta },
  PREPARING: { fundo: cores.atencaoTinta, tinta: cores.atencao },
  READY: { fundo: cores.sucessoTinta, tinta: cores.sucesso },
  OUT_FOR_DELIVERY: { fundo: cores.primariaTinta, tinta: cores.primaria },
  DELIVERED: { fundo: cores.sucessoTinta, tinta: cores.sucesso },
  FAILED: { fundo: cores.perigoTinta, tinta: cores.perigo },
  CANCELED: { fundo: cores.perigoTinta, tinta: cores.perigo },
};

type Props = {
  /**
   * Null before the first load, which is different from a day with an empty `orders`: the first
   * shows the loading text, the second the "Nenhuma entrega hoje" message.
   */
  dia: EntregasDoDia | null;
  /** Without the live channel the list may be behind: it says so and dims. */
  online: boolean;
};

/** The day's delivery orders, newest first, filtered by stage and by what is typed. */
export function ListaDoDia({ dia, online }: Props) {
  // Starts with no stage singled out. The filter and the text survive a reload of `dia`, because
  // they live here and not in the data.
  const [filtro, setFiltro] = useState<FiltroDeEtapa>('TODAS');
  const [texto, setTexto] = useState('');
  // The count itself is never read, so only its setter is kept. Changing it is what makes the
  // component render and `decorrido` run again for each row.
  const [, setRelogio] = useState(0);
  // The updater form lets one interval serve the component's whole life: with an empty dependency
  // list, a value captured here would stay at 0 and stop causing renders after the first tick.
  useEffect(() => {
    const intervalo = setInterval(() => setRelogio((vez) => vez + 1), RELER_IDADES_MS);
    // Without this the timer would go on after the list leaves the screen.
    return () => clearInterval(intervalo);
  }, []);

  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render, loaded or not.
  if (!dia) return <Carregando texto="Carregando as entregas de hoje..." />;
  // Counts come from all of the day's orders, not from the searched ones, so typing in the search
  // does not change the numbers on the tabs.
  const contagem = contagemPorFiltro(dia.orders);
  const vistas = filtrarEntregas(dia.orders, filtro, texto);
  return (
    <View style={estilos.coluna}>
      <Text role="heading" style={estilos.titulo}>
        Entregas de hoje
      </Text>
      <SemConexao online={online}>a lista pode estar desatualizada</SemConexao>
      <Busca valor={texto} onMudar={setTexto} placeholder="Buscar por nome, telefone ou rua" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View role="tablist" aria-label="Filtrar por etapa" style={estilos.filtros}>
          {FILTROS_DE_ETAPA.map(({ id, rotulo }) => (
            <Chip
              key={id}
              rotulo={rotulo}
              contagem={contagem[id]}
              ativo={filtro === id}
              onPress={() => setFiltro(id)}
            />
          ))}
        </View>
      </ScrollView>
      {vistas.length === 0 ? (
        <Vazio
          titulo={dia.orders.length === 0 ? 'Nenhuma entrega hoje' : 'Nada com esse filtro'}
          descricao={
            dia.orders.length === 0
              ? 'Os pedidos de entrega lançados hoje aparecem aqui.'
              : 'Mude a etapa ou o texto da busca.'
          }
        />
      ) : (
        <View
          role="list"
          aria-label="Entregas de hoje"
          style={[estilos.lista, !online && estilos.desatualizada]}
        >
          {vistas.map((entrega) => (
            <LinhaDaEntrega key={entrega.id} entrega={entrega} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * One order's card. Its label joins number, customer and stage into one phrase, which is also how
 * the screen's tests find a row and see its stage change.
 */
function LinhaDaEntrega({ entrega }: { entrega: EntregaDoDia }) {
  const cor = COR_DA_ETAPA[entrega.stage];
  // The name may be missing; the fallback is used in both the label and the visible text.
  const cliente = entrega.customerName ?? 'Cliente sem nome';
  return (
    <View
      role="listitem"
      aria-label={`Pedido #${entrega.number}, ${cliente}, ${ROTULO_DA_ETAPA[entrega.stage]}`}
      style={estilos.linha}
    >
      <View style={estilos.cabeca}>
        <Text style={estilos.numero}>#{entrega.number}</Text>
        <View style={[estilos.etapa, { backgroundColor: cor.fundo }]}>
          <Text style={[estilos.textoDaEtapa, { color: cor.tinta }]}>
            {ROTULO_DA_ETAPA[entrega.stage]}
          </Text>
        </View>
        <Text style={estilos.idade}>{decorrido(entrega.createdAt)}</Text>
      </View>
      <Text style={estilos.cliente}>
        {cliente}
        {entrega.customerPhone ? ` · ${entrega.customerPhone}` : ''}
      </Text>
      <Text style={estilos.endereco}>{enderecoEmUmaLinha(entrega)}</Text>
      <Text style={estilos.total}>
        {formatCents(entrega.totalInCents)}
        {entrega.collectOnDelivery
          ? ` · cobrar na entrega${entrega.paymentMethod ? ` (${entrega.paymentMethod})` : ''}`
          : ' · pago'}
      </Text>
    </View>
  );
}

/**
 * `marginLeft: 'auto'` on the age pushes it to the right end of the header, whatever the width of
 * the stage badge.
 */
const estilos = StyleSheet.create({
  coluna: { gap: espaco.md },
  titulo: { fontSize: 18, fontWeight: '800', color: cores.texto },
  filtros: { flexDirection: 'row', gap: espaco.sm },
  lista: { gap: espaco.sm },
  desatualizada: { opacity: 0.45 },
  linha: {
    padding: espaco.md,
    gap: 2,
    borderRadius: raio.lg,
    borderWidth: 1,
    borderColor: cores.borda,
    backgroundColor: cores.superficie,
  },
  cabeca: { flexDirection: 'row', alignItems: 'center', gap: espaco.sm },
  numero: { fontSize: 16, fontWeight: '800', color: cores.texto },
  etapa: { paddingHorizontal: espaco.sm, paddingVertical: 2, borderRadius: raio.pill },
  textoDaEtapa: { fontSize: 12, fontWeight: '800' },
  idade: { marginLeft: 'auto', fontSize: 13, color: cores.textoFraco },
  cliente: { fontSize: 15, fontWeight: '600', color: cores.texto },
  endereco: { fontSize: 14, color: cores.textoFraco },
  total: { fontSize: 14, fontWeight: '700', color: cores.texto },
});
