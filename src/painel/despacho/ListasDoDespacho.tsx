/*
 * Draws the lists of the dispatch screen: waiting orders, couriers, and routes with their stops.
 * The components hold no state and make no requests; what is ticked, followed or shown as a trail
 * arrives in props, and presses go back through callbacks. Each list shows an explanation in place
 * of its rows when it is empty. Small helpers turn a route's or stop's status and times into the
 * text on its card.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { decorrido, formatCents, hora } from '../../ui/formato';
import { Botao } from '../../ui/Botao';
import { cores, espaco, raio } from '../../ui/tema';
import { Vazio } from '../../ui/Vazio';
import { Icone } from '../Icone';
import type {
  EntregadorNoDespacho,
  ParadaNoDespacho,
  PedidoPendente,
  RotaNoDespacho,
} from './registros';
import { emSilencio, estadoEmTexto, haQuanto } from './textosDoDespacho';

/**
 * Gives its title the heading role, so screen reader users can jump between the sections of the
 * panel.
 */
export function SecaoDoDespacho({ titulo, children }: { titulo: string; children: ReactNode }) {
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
 * The parent owns the selection: a press only reports the id, and the tick changes when a new
 * `escolhidos` comes back.
 */
type PropsDosPendentes = {
  pedidos: readonly PedidoPendente[];
  escolhidos: ReadonlySet<string>;
  onAlternar: (id: string) => void;
};

/** The orders waiting for a route, each ticked to join the one being built. */
export function PedidosPendentes({ pedidos, escolhidos, onAlternar }: PropsDosPendentes) {
  // Returns early so that assistive technology does not meet an empty group of checkboxes.
  if (pedidos.length === 0) {
    return (
      <Vazio
        titulo="Nenhum pedido à espera"
        descricao="Os pedidos de entrega com endereço no mapa aparecem aqui até entrarem numa rota."
      />
    );
  }
  return (
    <View role="group" aria-label="Pedidos à espera" style={estilos.lista}>
      {pedidos.map((pedido) => {
        // Drives the icon, the row's colours and `aria-checked` together, so the visible and the
        // announced state cannot drift apart.
        const marcado = escolhidos.has(pedido.id);
        // Used only in the accessible label, which joins number, customer and address so the row
        // is understood without its separate texts. A missing customer name becomes "sem nome".
        const nome = `Pedido #${pedido.number}`;
        return (
          <Pressable
            key={pedido.id}
            role="checkbox"
            aria-checked={marcado}
            accessibilityLabel={`${nome}, ${pedido.customerName ?? 'sem nome'}, ${pedido.address}`}
            onPress={() => onAlternar(pedido.id)}
            style={[estilos.linha, marcado && estilos.linhaMarcada]}
          >
            <Icone
              nome={marcado ? 'checkbox' : 'square-outline'}
              cor={marcado ? cores.primaria : cores.textoFraco}
              tamanho={22}
            />
            <View style={estilos.textos}>
              <Text style={estilos.nome}>
                {`#${pedido.number} · ${pedido.customerName ?? 'Sem nome'}`}
              </Text>
              <Text
                style={estilos.fraco}
              >{`${pedido.address} · ${decorrido(pedido.createdAt)}`}</Text>
            </View>
            <Text style={estilos.valor}>{formatCents(pedido.totalInCents)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Times and the followed courier come from outside, so that these rows and the map work from the
 * same choice.
 */
type PropsDosEntregadores = {
  entregadores: readonly EntregadorNoDespacho[];
  /** When each was last heard from, live posts included. */
  ouvidoEm: (entregador: EntregadorNoDespacho) => string | null;
  /**
   * The current time in milliseconds, passed in so that all rows measure their age against the
   * same instant and refresh when the parent's clock ticks.
   */
  agora: number;
  seguindo: string | null;
  /**
   * Takes the courier's id to start following and null to stop.
   */
  onSeguir: (id: string | null) => void;
};

/**
 * Rows get their age from `ouvidoEm` and not from the board's position alone, so a courier heard
 * live since the last load does not look silent.
 */
export function ListaDeEntregadores({
  entregadores,
  ouvidoEm,
  agora,
  seguindo,
  onSeguir,
}: PropsDosEntregadores) {
  if (entregadores.length === 0) {
    return (
      <Vazio
        titulo="Nenhum entregador na equipe"
        descricao="Cadastre os entregadores na Equipe; quem entra em expediente aparece aqui."
      />
    );
  }
  return (
    <View role="list" style={estilos.lista}>
      {entregadores.map((entregador) => {
        // Read once per row, so the dot and the text below are based on the same time.
        const ouvido = ouvidoEm(entregador);
        // False when the courier was never heard from, because there is no time to measure. The
        // dot therefore also tests `!ouvido`, and turns grey in both cases.
        const calado = ouvido !== null && emSilencio(ouvido, agora);
        const visto = ouvido ? `visto ${haQuanto(ouvido, agora)}` : 'sem posição ainda';
        const seguido = seguindo === entregador.id;
        // The follow button depends on the board's `position`, not on `ouvido`. The button of the
        // courier being followed sends null, so a second press stops the following.
        return (
          <View
            key={entregador.id}
            role="listitem"
            aria-label={entregador.name}
            style={estilos.linha}
          >
            <View style={[estilos.ponto, calado || !ouvido ? estilos.pontoCalado : null]} />
            <View style={estilos.textos}>
              <Text style={estilos.nome}>{entregador.name}</Text>
              <Text style={estilos.fraco}>{`${estadoEmTexto(entregador)} · ${visto}`}</Text>
            </View>
            {entregador.position ? (
              <Botao
                titulo={seguido ? 'Parar de seguir' : 'Seguir no mapa'}
                variante="secundaria"
                onPress={() => onSeguir(seguido ? null : entregador.id)}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The time is added only when the server sent one: a delivered stop without `finishedAt` reads
 * just "Entregue", and a pending one without an estimate reads "A caminho".
 */
function situacaoDaParada({ status, arrivedAt, finishedAt, etaAt }: ParadaNoDespacho): string {
  // There is no default branch, so under strict checking the compiler complains here when a status
  // is added to the type without a text.
  switch (status) {
    case 'DELIVERED':
      return finishedAt ? `Entregue às ${hora(finishedAt)}` : 'Entregue';
    case 'FAILED':
      return finishedAt ? `Não entregue (${hora(finishedAt)})` : 'Não entregue';
    case 'ARRIVED':
      return arrivedAt ? `Chegou às ${hora(arrivedAt)}` : 'Chegou';
    case 'PENDING':
      return etaAt ? `Previsão ${hora(etaAt)}` : 'A caminho';
  }
}

/**
 * Typed as a full Record over the statuses, so a new one does not compile until it has a colour.
 */
const COR_DA_PARADA: Readonly<Record<ParadaNoDespacho['status'], string>> = {
  DELIVERED: cores.sucesso,
  FAILED: cores.perigo,
  ARRIVED: cores.atencao,
  PENDING: cores.textoFraco,
};

type PropsDasRotas = {
  rotas: readonly RotaNoDespacho[];
  /**
   * The id of the route whose trail is on the map, or null; as a single value it allows one trail
   * at a time.
   */
  rastroDe: string | null;
  ocupado: boolean;
  /**
   * Receives the route to show its trail, or null to hide the one on the map.
   */
  onRastro: (rota: RotaNoDespacho | null) => void;
  onLiberar: (rota: RotaNoDespacho) => void;
};

/** Routes under way and drafts, each stop with how it stands, as the couriers report it. */
function tituloDaRota(rota: RotaNoDespacho, feitas: number): string {
  if (rota.status === 'DRAFT') return 'rascunho';
  if (rota.status === 'FINISHED') return 'concluída';
  // Reached only by routes that are neither draft nor finished, as progress such as "3 de 5".
  return `${feitas} de ${rota.stops.length}`;
}

function andamentoDaRota({ status, releasedAt, finishAt, finishedAt }: RotaNoDespacho): string {
  // Must come first, because the line below formats the release time and a draft has not been
  // released.
  if (status === 'DRAFT') return 'Ainda não liberada';
  const saida = `Saiu às ${hora(releasedAt)}`;
  if (status === 'FINISHED') return `${saida} · concluída às ${hora(finishedAt)}`;
  // The estimate is left out when there is none: the text is then "Saiu às" and the time alone,
  // with no dangling separator.
  return `${saida}${finishAt ? ` · termina por volta de ${hora(finishAt)}` : ''}`;
}

/**
 * Each card offers one action, set by its status: a draft can be released, any other route can
 * show or hide its trail. Stops are numbered by their place in the array, so the order received is
 * the order displayed.
 */
export function RotasAbertas({ rotas, rastroDe, ocupado, onRastro, onLiberar }: PropsDasRotas) {
  if (rotas.length === 0) {
    return (
      <Vazio
        titulo="Nenhuma rota na rua"
        descricao="As rotas liberadas e as que estão sendo montadas aparecem aqui."
      />
    );
  }
  return (
    <View role="list" style={estilos.lista}>
      {rotas.map((rota) => {
        // A failed stop counts as done, since the courier has finished with it. Of five stops with
        // two delivered, one failed, one arrived and one pending, the title says "3 de 5".
        const feitas = rota.stops.filter(
          ({ status }) => status === 'DELIVERED' || status === 'FAILED',
        ).length;
        const rascunho = rota.status === 'DRAFT';
        // Serves as both the visible title and the card's accessible name, so progress is
        // announced with the courier.
        const titulo = `${rota.courierName} · ${tituloDaRota(rota, feitas)}`;
        return (
          <View key={rota.id} role="listitem" aria-label={titulo} style={estilos.cartao}>
            <View style={estilos.cabecaDoCartao}>
              <View style={estilos.textos}>
                <Text style={estilos.nome}>{titulo}</Text>
                <Text style={estilos.fraco}>{andamentoDaRota(rota)}</Text>
              </View>
              {!rascunho ? (
                <Botao
                  titulo={rastroDe === rota.id ? 'Esconder rastro' : 'Ver rastro'}
                  variante="secundaria"
                  onPress={() => onRastro(rastroDe === rota.id ? null : rota)}
                />
              ) : (
                <Botao titulo="Liberar" ocupado={ocupado} onPress={() => onLiberar(rota)} />
              )}
            </View>
            {rota.incident ? (
              <Text style={estilos.incidente} accessibilityRole="alert">
                {`Rota parada: ${rota.incident.label} desde ${hora(rota.incident.at)}`}
              </Text>
            ) : null}
            {rota.stops.map((parada, indice) => (
              <View key={parada.id} style={estilos.parada}>
                <Text style={estilos.ordem}>{indice + 1}</Text>
                <View style={estilos.textos}>
                  <Text style={estilos.texto}>
                    {`#${parada.number} · ${parada.customerName ?? 'Sem nome'}`}
                  </Text>
                  <Text style={estilos.fraco}>{parada.address}</Text>
                </View>
                <Text style={[estilos.situacao, { color: COR_DA_PARADA[parada.status] }]}>
                  {situacaoDaParada(parada)}
                </Text>
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Exported, so a change to a shared style such as `linha` or `textos` can also alter screens that
 * import it.
 */
export const estilos = StyleSheet.create({
  secao: { gap: espaco.sm },
  tituloDaSecao: { fontSize: 18, fontWeight: '700', color: cores.texto, marginTop: espaco.sm },
  lista: { gap: espaco.sm },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.md,
    minHeight: 56,
    backgroundColor: cores.superficie,
    borderRadius: raio.md,
    borderWidth: 1,
    borderColor: cores.borda,
    paddingVertical: espaco.sm,
    paddingHorizontal: espaco.md,
  },
  linhaMarcada: { borderColor: cores.primaria, backgroundColor: cores.primariaTinta },
  cartao: {
    gap: espaco.sm,
    backgroundColor: cores.superficie,
    borderRadius: raio.lg,
    borderWidth: 1,
    borderColor: cores.borda,
    padding: espaco.md,
  },
  cabecaDoCartao: { flexDirection: 'row', alignItems: 'center', gap: espaco.md, flexWrap: 'wrap' },
  parada: { flexDirection: 'row', alignItems: 'center', gap: espaco.sm },
  ordem: { width: 24, textAlign: 'center', fontSize: 14, fontWeight: '800', color: cores.texto },
  incidente: {
    fontSize: 14,
    fontWeight: '700',
    color: cores.perigo,
    backgroundColor: cores.perigoTinta,
    borderRadius: raio.md,
    padding: espaco.sm,
  },
  textos: { flex: 1, minWidth: 160, gap: 2 },
  nome: { fontSize: 15, fontWeight: '700', color: cores.texto },
  texto: { fontSize: 14, color: cores.texto },
  fraco: { fontSize: 13, color: cores.textoFraco },
  valor: { fontSize: 15, fontWeight: '700', color: cores.texto },
  situacao: { fontSize: 13, fontWeight: '700' },
  ponto: { width: 12, height: 12, borderRadius: 6, backgroundColor: cores.sucesso },
  pontoCalado: { backgroundColor: '#8a93a3' },
});
