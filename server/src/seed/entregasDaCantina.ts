/*
 * Builds the Cantina's delivery day by calling the data layer's own functions with times counted
 * back from one clock reading. Orders are placed on street corners of the demo map, gathered into
 * a courier's route, released, and then ridden stop by stop with distances, earnings and money
 * collected. How far each route is taken through that path decides whether it ends up finished,
 * under way or still a draft. The couriers' positions come from the line saved on their route, so
 * a route has to be released before its courier is put on shift. Stores and accounts must already
 * be seeded.
 */
import type { Banco } from '../dados/banco';
import { definirTaxaDoEntregador } from '../dados/entregadores';
import { listarFormasDePagamento, type TipoDePagamento } from '../dados/formasDePagamento';
import { listarLojas } from '../dados/lojas';
import {
  filaDaRota,
  inserirParadas,
  registrarChegada,
  registrarEntrega,
  registrarFalha,
} from '../dados/paradas';
import { mudarStatus } from '../dados/pedidos';
import { prepararGravacaoDePosicao, prepararGravacaoDoRastro } from '../dados/posicoes';
import { criarPedidoDeEntrega, marcarComoPago } from '../dados/pedidosDeEntrega';
import {
  criarRota,
  encerrarSeConcluida,
  liberarRota,
  registrarVolta,
  replanejarRota,
} from '../dados/rotas';
import { buscarCredenciais } from '../dados/usuarios';
import { percorrido, medidorPadrao, type Ponto } from '../planoDaRota';
import type { Relogio } from '../relogio';
import type { DadosDaCidade } from '../roteador/dadosDaCidade';
import { distancia } from '../roteador/geometria';
import { lerDadosDaCidade } from '../roteador/grafo';
import { decodificar } from '../roteador/polyline';
import { gerarCodigoDeEntrega } from '../seguranca/codigoDeEntrega';
import { CANTINA_TORVU } from './cantinaTorvu';
import { PIZZARIA_VILA_MADALENA } from './vilaMadalena';

const MINUTO = 60_000;

/** What each store pays its courier per delivered stop. */
const TAXAS_DO_ENTREGADOR: [string, number][] = [
  [CANTINA_TORVU.loja.name, 700],
  [PIZZARIA_VILA_MADALENA.loja.name, 800],
];

/** A delivery at the corner of two streets of the demo city, numbered along the first one. */
type Entrega = {
  rua: string;
  /**
   * Must share a map node with `rua`, or the seed throws.
   */
  esquina: string;
  numero: string;
  bairro: string;
  cliente: string;
  telefone: string;
  complemento?: string;
  referencia?: string;
  notas?: string;
  /**
   * Before the payment method's extra fee, which `criar` adds when the courier collects.
   */
  totalInCents: number;
  forma: TipoDePagamento;
  /**
   * True when the courier collects at the door; false leaves nothing to charge at delivery.
   */
  cobrar: boolean;
  /**
   * The amount in cents the customer will hand over. Without it the order records no change to
   * bring.
   */
  pagaCom?: number;
  /**
   * Gives the order a delivery code.
   */
  codigo?: boolean;
};

/**
 * `satisfies` checks each entry yet keeps the keys known, so a mistyped `ENTREGAS.nome` fails to
 * compile.
 */
const ENTREGAS = {
  marina: {
    rua: 'Rua Haddock Lobo',
    esquina: 'Alameda Jaú',
    numero: '595',
    bairro: 'Cerqueira César',
    cliente: 'Marina Costa Pereira',
    telefone: '(11) 98123-4455',
    complemento: 'Apto 82',
    referencia: 'Portaria 24 h',
    totalInCents: 8450,
    forma: 'CASH',
    cobrar: true,
    pagaCom: 10000,
  },
  rafael: {
    rua: 'Alameda Santos',
    esquina: 'Rua Bela Cintra',
    numero: '1210',
    bairro: 'Jardim Paulista',
    cliente: 'Rafael Nunes Batista',
    telefone: '11 97766-1020',
    totalInCents: 6290,
    forma: 'PIX',
    cobrar: false,
    codigo: true,
  },
  luiza: {
    rua: 'Rua Frei Caneca',
    esquina: 'Rua Treze de Maio',
    numero: '1020',
    bairro: 'Consolação',
    cliente: 'Luíza Martins Prado',
    telefone: '+55 11 96655-7788',
    notas: 'Sem cebola no X-Salada.',
    totalInCents: 4750,
    forma: 'CREDIT',
    cobrar: true,
  },
  tiago: {
    rua: 'Rua Pamplona',
    esquina: 'Alameda Itu',
    numero: '810',
    bairro: 'Jardim Paulista',
    cliente: 'Tiago Fernandes Lima',
    telefone: '(11) 95544-3322',
    complemento: 'Casa 2',
    totalInCents: 3980,
    forma: 'DEBIT',
    cobrar: true,
  },
  beatriz: {
    rua: 'Rua Bela Cintra',
    esquina: 'Rua Luís Coelho',
    numero: '1588',
    bairro: 'Consolação',
    cliente: 'Beatriz Rocha Antunes',
    telefone: '(11) 94433-2211',
    referencia: 'Prédio azul, em frente à padaria',
    totalInCents: 5590,
    forma: 'PIX',
    cobrar: false,
    codigo: true,
  },
  gustavo: {
    rua: 'Rua Augusta',
    esquina: 'Rua Oscar Freire',
    numero: '2690',
    bairro: 'Jardins',
    cliente: 'Gustavo Almeida Reis',
    telefone: '(11) 93322-1100',
    totalInCents: 7120,
    forma: 'CASH',
    cobrar: true,
    pagaCom: 8000,
  },
  helena: {
    rua: 'Rua Peixoto Gomide',
    esquina: 'Rua Cincinato Braga',
    numero: '480',
    bairro: 'Bela Vista',
    cliente: 'Helena Vieira Campos',
    telefone: '(11) 92211-0099',
    totalInCents: 3350,
    forma: 'MEAL_VOUCHER',
    cobrar: true,
  },
  otavio: {
    rua: 'Rua Itapeva',
    esquina: 'Alameda Santos',
    numero: '366',
    bairro: 'Bela Vista',
    cliente: 'Otávio Lins Moreira',
    telefone: '(11) 91100-9988',
    totalInCents: 2990,
    forma: 'CASH',
    cobrar: true,
  },
  carla: {
    rua: 'Rua Carlos Sampaio',
    esquina: 'Rua Treze de Maio',
    numero: '157',
    bairro: 'Bela Vista',
    cliente: 'Carla Menezes Duarte',
    telefone: '(11) 90099-8877',
    totalInCents: 4410,
    forma: 'PIX',
    cobrar: false,
  },
  joana: {
    rua: 'Rua Bela Cintra',
    esquina: 'Rua Oscar Freire',
    numero: '2020',
    bairro: 'Jardins',
    cliente: 'Joana Prates Queiroz',
    telefone: '(11) 98800-7766',
    totalInCents: 5120,
    forma: 'CREDIT',
    cobrar: true,
    codigo: true,
  },
} satisfies Record<string, Entrega>;

/** The node where the two streets cross: deliveries stand on the city's own graph. */
function esquina({ nos, vias }: DadosDaCidade, rua: string, outra: string): Ponto {
  // A street may be split into several `vias`, so the nodes of all those sharing its name are put
  // together.
  const daRua = new Set(vias.filter(({ nome }) => nome === rua).flatMap((via) => via.nos));
  const no = vias
    .filter(({ nome }) => nome === outra)
    .flatMap((via) => via.nos)
    .find((id) => daRua.has(id));
  // Compared with `undefined` because node ids are indexes into `nos`, and 0 is a valid one.
  if (no === undefined) throw new Error(`${rua} não cruza ${outra} no mapa da demonstração.`);
  const [lat, lng] = nos[no];
  return { lat, lng };
}

/**
 * What the helpers below share. `agora` is read from the clock once, in milliseconds, so that
 * "minutes ago" means the same in every helper.
 */
type Contexto = {
  banco: Banco;
  lojaId: string;
  donoId: string;
  agora: number;
  cidade: DadosDaCidade;
};

/**
 * Creates one order `criadoHa` minutes ago and returns its id. The entry names only a type of
 * payment, so the store's own active method of that type is looked up; if there is none, the order
 * is saved with no method and no fee.
 */
function criar(ctx: Contexto, entrega: Entrega, criadoHa: number): string {
  const forma = listarFormasDePagamento(ctx.banco, ctx.lojaId).find(
    ({ type, active }) => type === entrega.forma && active,
  );
  // The extra fee applies only to money collected at the door, so an order with `cobrar` false
  // keeps its plain total.
  const taxa = entrega.cobrar ? (forma?.extraFeeInCents ?? 0) : 0;
  const troco = entrega.pagaCom === undefined ? null : entrega.pagaCom - entrega.totalInCents;
  return criarPedidoDeEntrega(
    ctx.banco,
    ctx.lojaId,
    {
      customerName: entrega.cliente,
      customerPhone: entrega.telefone,
      address: {
        street: entrega.rua,
        number: entrega.numero,
        complement: entrega.complemento ?? null,
        neighborhood: entrega.bairro,
        reference: entrega.referencia ?? null,
      },
      ...esquina(ctx.cidade, entrega.rua, entrega.esquina),
      totalInCents: entrega.totalInCents + taxa,
      paymentFeeInCents: taxa,
      paymentMethodId: forma?.id ?? null,
      collectOnDelivery: entrega.cobrar,
      trocoInCents: troco,
      pagaComInCents: entrega.pagaCom ?? null,
      notes: entrega.notas ?? null,
      deliveryCode: entrega.codigo ? gerarCodigoDeEntrega() : null,
    },
    ctx.donoId,
    new Date(ctx.agora - criadoHa * MINUTO).toISOString(),
  );
}

/**
 * Creates a route for the courier with this email, `ha` minutes ago, and gives it the orders as
 * stops. The route is not released here: `liberar` does that, and the draft is left without it.
 */
function montar(ctx: Contexto, email: string, pedidos: string[], ha: number): string {
  const entregador = buscarCredenciais(ctx.banco, email);
  if (!entregador) throw new Error(`${email} não foi semeado.`);
  const rotaId = criarRota(
    ctx.banco,
    ctx.lojaId,
    entregador.id,
    new Date(ctx.agora - ha * MINUTO).toISOString(),
  );
  inserirParadas(ctx.banco, rotaId, pedidos);
  return rotaId;
}

/**
 * Releases a route `ha` minutes ago and moves its orders along with it. The release, the status
 * changes and the plan all use that same past moment, so the plan starts when the courier left and
 * not when the seed runs. `replanejarRota` takes it in milliseconds, the others as ISO text.
 */
function liberar(ctx: Contexto, rotaId: string, pedidos: string[], ha: number): void {
  const quando = new Date(ctx.agora - ha * MINUTO).toISOString();
  liberarRota(ctx.banco, rotaId, quando);
  for (const id of pedidos) mudarStatus(ctx.banco, id, 'OUT_FOR_DELIVERY', quando);
  replanejarRota(ctx.banco, rotaId, ctx.agora - ha * MINUTO);
}

/** Ends the route's stops in queue order, `passos` minutes ago each: a delivery or a failure. */
function percorrer(
  ctx: Contexto,
  rotaId: string,
  pedidos: string[],
  passos: (['entregue', number] | ['falhou', number, string])[],
): void {
  const taxa = TAXAS_DO_ENTREGADOR.find(([nome]) => nome === CANTINA_TORVU.loja.name)?.[1] ?? 0;
  const formas = listarFormasDePagamento(ctx.banco, ctx.lojaId);
  // The first leg is measured from the store, each later one from the stop before it.
  let anterior = esquinaDaLoja();
  // Stops, `pedidos` and `passos` are matched by index, so the caller must pass the orders in the
  // order of the route's queue. The queue is read once, before any stop is closed, which keeps the
  // indexes steady through the loop.
  filaDaRota(ctx.banco, rotaId).forEach(({ id, destino }, indice) => {
    const passo = passos[indice];
    // A stop with no step stays open.
    if (!passo) return;
    const quando = new Date(ctx.agora - passo[1] * MINUTO).toISOString();
    const metros = percorrido(medidorPadrao(), anterior, destino);
    // Moved on before the outcome is looked at, because the courier rode to a failed stop too and
    // the next leg starts there.
    anterior = destino;
    registrarChegada(ctx.banco, id, quando);
    // A failed stop keeps its distance and reason but leaves here with no earnings, no payment and
    // no completed order.
    if (passo[0] === 'falhou') {
      registrarFalha(ctx.banco, id, passo[2], metros, quando);
      return;
    }
    const pedido = ctx.banco
      .prepare<[string], { total: number; forma: string | null; cobrar: number }>(
        `SELECT total_in_cents AS total, payment_method_id AS forma,
          CASE WHEN collect_on_delivery THEN 1 ELSE 0 END AS cobrar FROM orders WHERE id = ?`,
      )
      .get(pedidos[indice]);
    // Uses the saved total, fee included. An order with nothing to collect counts as 0.
    const cobrado = pedido?.cobrar ? pedido.total : 0;
    // Only cash stays in the courier's hands. Otávio pays in cash, so his total is recorded as
    // both collected and cash; Helena pays 3350 plus any fee by meal voucher, so hers is collected
    // with 0 in cash.
    const emDinheiro = formas.find(({ id: formaId }) => formaId === pedido?.forma)?.type === 'CASH';
    registrarEntrega(ctx.banco, {
      id,
      agora: quando,
      distanciaM: metros,
      ganhoEmCentavos: taxa,
      cobradoEmCentavos: cobrado,
      formaCobradaId: pedido?.cobrar ? (pedido.forma ?? null) : null,
      dinheiroEmCentavos: emDinheiro ? cobrado : 0,
    });
    mudarStatus(ctx.banco, pedidos[indice], 'COMPLETED', quando);
    // Only orders charged at the door become paid at this moment; the others are left as they are.
    if (pedido?.cobrar) marcarComoPago(ctx.banco, pedidos[indice], quando);
  });
}

/** A fix every half minute while riding, as the tracking posts them thinned. */
const ENTRE_RELATOS_MS = 30_000;

/**
 * The courier on shift, as if its phone had been reporting: waiting at the store, or with the
 * last 10 minutes of its route's trail, up to a third of the way along the route's line.
 */
function colocarNoExpediente(ctx: Contexto, email: string, rotaId: string | null): void {
  const entregador = buscarCredenciais(ctx.banco, email);
  if (!entregador) throw new Error(`${email} não foi semeado.`);
  // Needs the line already saved on the route. With no route or no line, the path shrinks to the
  // store's own point.
  const linha = rotaId
    ? ctx.banco
        .prepare<[string], { polyline: string | null }>(
          'SELECT polyline FROM delivery_routes WHERE id = ?',
        )
        .get(rotaId)?.polyline
    : null;
  const caminho = linha ? decodificar(linha) : [esquinaDaLoja()];
  const gravarPosicao = prepararGravacaoDePosicao(ctx.banco);
  const gravarRastro = prepararGravacaoDoRastro(ctx.banco);
  // Twenty reports half a minute apart make up the trail; a courier with no route gets a single
  // one, standing still.
  const relatos = rotaId ? 20 : 1;
  for (let i = 1; i <= relatos; i++) {
    // Report 1 of 20 lies 1/60 of the way along and report 20 lies 1/3 of the way.
    const ponto = pontoAoLongo(caminho, (i / relatos) * (1 / 3));
    const posicao = { ...ponto, heading: null, speed: rotaId ? 7 : 0, accuracy: 8, battery: 0.8 };
    // Counts back from the newest report, 20 seconds old: the first of twenty is 19 × 30 + 20 =
    // 590 seconds old, just inside the 10 minutes since the second courier's route was released.
    // Reports are written oldest first, so the newest position is the last one saved.
    const quando = new Date(ctx.agora - (relatos - i) * ENTRE_RELATOS_MS - 20_000).toISOString();
    gravarPosicao(entregador.id, ctx.lojaId, posicao, quando);
    gravarRastro(entregador.id, ctx.lojaId, rotaId, posicao, quando);
  }
}

/** The point `fracao` of the way along a line. */
function pontoAoLongo(linha: Ponto[], fracao: number): Ponto {
  const trechos = linha.slice(1).map((ponto, i) => distancia(linha[i], ponto));
  let falta = fracao * trechos.reduce((soma, metros) => soma + metros, 0);
  for (let i = 0; i < trechos.length; i++) {
    // Legs of zero length are passed over, as dividing by them would give NaN coordinates.
    if (falta <= trechos[i] && trechos[i] > 0) {
      const t = falta / trechos[i];
      return {
        lat: linha[i].lat + (linha[i + 1].lat - linha[i].lat) * t,
        lng: linha[i].lng + (linha[i + 1].lng - linha[i].lng) * t,
      };
    }
    falta -= trechos[i];
  }
  // Reached by a line of one point, such as the store's, or when rounding leaves a little distance
  // over.
  return linha[linha.length - 1];
}

/**
 * Where rides begin and where a courier without a route waits. Missing coordinates fall back to 0
 * and raise no error.
 */
function esquinaDaLoja(): Ponto {
  return { lat: CANTINA_TORVU.loja.addressLat ?? 0, lng: CANTINA_TORVU.loja.addressLng ?? 0 };
}

/**
 * The Cantina's deliveries as the demo opens: an earlier route of today already ridden (two
 * deliveries, one failure, cash still with the courier), a route under way for the second
 * courier, a draft for the first courier waiting to be released, and two orders on no route yet.
 * Both couriers are on shift: the first waiting at the store, the second riding its route.
 * Also the fee each demo store pays its couriers per delivery.
 */
export function semearEntregasDaCantina(banco: Banco, relogio: Relogio): void {
  const lojas = listarLojas(banco);
  // A store that is not found is passed over here, while a missing Cantina stops the seed below.
  for (const [nome, taxa] of TAXAS_DO_ENTREGADOR) {
    const loja = lojas.find((candidata) => candidata.name === nome);
    if (loja) definirTaxaDoEntregador(banco, loja.id, taxa);
  }
  const cantina = lojas.find(({ name }) => name === CANTINA_TORVU.loja.name);
  const dono = buscarCredenciais(banco, 'dono@demo.torvu');
  if (!cantina || !dono) throw new Error('A Cantina Torvu não foi semeada.');
  const ctx: Contexto = {
    banco,
    lojaId: cantina.id,
    donoId: dono.id,
    agora: relogio(),
    cidade: lerDadosDaCidade(),
  };

  const motoboy = buscarCredenciais(banco, 'motoboy@demo.torvu');
  if (!motoboy) throw new Error('motoboy@demo.torvu não foi semeado.');
  // The earlier route's times must keep falling toward the present: orders placed 200 to 195
  // minutes ago, route made at 185, released at 180, stops at 168, 160 and 150, back at the store
  // at 138.
  const cedo = [
    criar(ctx, ENTREGAS.otavio, 200),
    criar(ctx, ENTREGAS.carla, 198),
    criar(ctx, ENTREGAS.helena, 195),
  ];
  const manha = montar(ctx, 'motoboy@demo.torvu', cedo, 185);
  liberar(ctx, manha, cedo, 180);
  percorrer(ctx, manha, cedo, [
    ['entregue', 168],
    ['falhou', 160, 'Cliente ausente'],
    ['entregue', 150],
  ]);
  // Comes after all three stops have an outcome, and is dated at the last of them.
  encerrarSeConcluida(banco, manha, new Date(ctx.agora - 150 * MINUTO).toISOString());
  registrarVolta(banco, motoboy.id, new Date(ctx.agora - 138 * MINUTO).toISOString());

  const emCurso = [criar(ctx, ENTREGAS.tiago, 30), criar(ctx, ENTREGAS.beatriz, 27)];
  const daTarde = montar(ctx, 'motoboy2@demo.torvu', emCurso, 15);
  liberar(ctx, daTarde, emCurso, 10);
  colocarNoExpediente(ctx, 'motoboy@demo.torvu', null);
  // Has to follow `liberar`, since the trail is drawn along the route's line.
  colocarNoExpediente(ctx, 'motoboy2@demo.torvu', daTarde);

  const rascunho = [
    criar(ctx, ENTREGAS.marina, 12),
    criar(ctx, ENTREGAS.rafael, 9),
    criar(ctx, ENTREGAS.luiza, 6),
  ];
  // The draft gets a plan as of now but is not released, and its orders are not sent out for
  // delivery.
  replanejarRota(banco, montar(ctx, 'motoboy@demo.torvu', rascunho, 4), ctx.agora);

  // These two go into no route, so they stay waiting for one.
  criar(ctx, ENTREGAS.gustavo, 5);
  criar(ctx, ENTREGAS.joana, 3);
}
