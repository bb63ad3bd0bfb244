/*
 * Checks estadoDaRota as a plain transition: each table row gives a state, one event and the state
 * that must come out. Both states are built by `estado`, which lays a few changes over
 * ESTADO_INICIAL, so a field the expected column leaves out must come out at its initial value.
 * The rows where a route ends use one store and two courier positions either side of 150 m from
 * it, because the guidance back depends on that distance. A separate test checks that the state
 * passed in is left as it was.
 */
import { umaParada } from '../../../jest/paradas';
import type { Rota, SituacaoDoEntregador, TotaisDoPeriodo } from '../../core/registros';
import type { Posicao } from '../../guidance/guia/posicao';
import { ESTADO_INICIAL, estadoDaRota, type EstadoDaTela, type EventoDaRota } from './estadoDaRota';

/**
 * The store and the courier's positions both start from this point, so the distance between them
 * is the `metros` a position was built with.
 */
const LOJA = { lat: -23.5617, lng: -46.6559 };
/**
 * Length of one degree of latitude on a sphere 12,742 km across: π times the diameter, over 360,
 * gives about 111,195 m.
 */
const METROS_POR_GRAU = (12742000 * Math.PI) / 360;

/** A courier standing `metros` due north of the store. */
function aoNorteDaLoja(metros: number): Posicao {
  // Only the latitude moves: a degree of latitude is equally long everywhere on the sphere, while
  // one of longitude shrinks away from the equator. 151 m becomes about 0.00136 degrees.
  return {
    lat: LOJA.lat + metros / METROS_POR_GRAU,
    lng: LOJA.lng,
    rumo: null,
    velocidade: null,
    precisao: null,
  };
}

/**
 * The stop's id follows the route's, so `r1` carries `r1-a`. The default status counts as an
 * active route; the draft case passes its own.
 */
const rota = (id: string, status: Rota['status'] = 'IN_PROGRESS'): Rota => ({
  id,
  status,
  stops: [umaParada({}, { id: `${id}-a` })],
  distanceMeters: 4200,
});

/**
 * Passing false blanks the latitude alone. The longitude stays, so half a position has to count as
 * none.
 */
function situacao(routes: Rota[], lojaComPosicao = true): SituacaoDoEntregador {
  return {
    routes,
    store: {
      name: 'Cantina',
      addressLat: lojaComPosicao ? LOJA.lat : null,
      addressLng: LOJA.lng,
    },
    returning: false,
    onShift: true,
  };
}

/**
 * The rows share these objects, so a reducer that changed its input would leak from one case into
 * the next.
 */
const comR1 = situacao([rota('r1')]);
const semRota = situacao([]);
/**
 * One metre past the 150 m limit and, below, one metre short of it: moving the limit by more than
 * a metre fails one of the two rows.
 */
const longe = aoNorteDaLoja(151);
const perto = aoNorteDaLoja(149);
const hoje: TotaisDoPeriodo = { deliveries: 3, earningsInCents: 2400, distanceMeters: 8000 };

/**
 * The changes are spread last so that they win over the initial values.
 */
const estado = (mudancas: Partial<EstadoDaTela> = {}): EstadoDaTela => ({
  ...ESTADO_INICIAL,
  ...mudancas,
});

describe('estadoDaRota', () => {
  // The last column is a whole state, not a list of differences: what the event must preserve is
  // repeated there, as `situacao` and `rotaAnterior` are when a load fails. A row that starts with
  // `rotaAnterior: 'r1'` and receives no active route is what makes a route end; with
  // `rotaAnterior` still null, the same event leaves `guiarParaLoja` untouched, which keeps a
  // return asked for by hand.
  it.each<[string, Partial<EstadoDaTela>, EventoDaRota, Partial<EstadoDaTela>]>([
    ['puxar gira o indicador', {}, { tipo: 'puxou' }, { atualizando: true }],
    [
      'as rotas chegam: os dados ficam, o erro e o indicador somem',
      { erro: 'Sem conexão', atualizando: true },
      { tipo: 'rotasChegaram', situacao: comR1 },
      { situacao: comR1, erro: null, atualizando: false, rotaAnterior: 'r1' },
    ],
    [
      'a carga falha: os últimos dados ficam na tela',
      { situacao: comR1, rotaAnterior: 'r1', atualizando: true },
      { tipo: 'rotasFalharam', erro: 'Sem conexão' },
      { situacao: comR1, rotaAnterior: 'r1', erro: 'Sem conexão', atualizando: false },
    ],
    [
      'a rota acaba longe da loja: o motoboy é guiado de volta',
      { situacao: comR1, rotaAnterior: 'r1', eu: longe },
      { tipo: 'rotasChegaram', situacao: semRota },
      { situacao: semRota, rotaAnterior: null, eu: longe, guiarParaLoja: true },
    ],
    [
      'a rota acaba a 150 m ou menos da loja: nada de guia',
      { situacao: comR1, rotaAnterior: 'r1', eu: perto },
      { tipo: 'rotasChegaram', situacao: semRota },
      { situacao: semRota, rotaAnterior: null, eu: perto, guiarParaLoja: false },
    ],
    [
      'a rota acaba sem posição conhecida: nada de guia',
      { situacao: comR1, rotaAnterior: 'r1' },
      { tipo: 'rotasChegaram', situacao: semRota },
      { situacao: semRota, rotaAnterior: null, guiarParaLoja: false },
    ],
    [
      'a rota acaba, loja sem posição: nada de guia',
      { situacao: comR1, rotaAnterior: 'r1', eu: longe },
      { tipo: 'rotasChegaram', situacao: situacao([], false) },
      { situacao: situacao([], false), rotaAnterior: null, eu: longe, guiarParaLoja: false },
    ],
    [
      'a volta pedida à mão segue enquanto não há rota',
      { situacao: semRota, guiarParaLoja: true },
      { tipo: 'rotasChegaram', situacao: semRota },
      { situacao: semRota, guiarParaLoja: true },
    ],
    [
      'uma rota nova encerra a volta à loja',
      { situacao: semRota, guiarParaLoja: true, eu: longe },
      { tipo: 'rotasChegaram', situacao: comR1 },
      { situacao: comR1, rotaAnterior: 'r1', guiarParaLoja: false, eu: longe },
    ],
    [
      'um rascunho não conta como rota ativa',
      { situacao: comR1, rotaAnterior: 'r1', eu: longe },
      { tipo: 'rotasChegaram', situacao: situacao([rota('r2', 'DRAFT')]) },
      {
        situacao: situacao([rota('r2', 'DRAFT')]),
        rotaAnterior: null,
        eu: longe,
        guiarParaLoja: true,
      },
    ],
    ['o resumo chega com os números de hoje', {}, { tipo: 'resumoChegou', hoje }, { hoje }],
    ['cada leitura do GPS é a posição', {}, { tipo: 'posicaoLida', eu: perto }, { eu: perto }],
    [
      'o expediente guardado é lido',
      {},
      { tipo: 'expedienteLido', aberto: true },
      { expediente: true },
    ],
    [
      'o expediente acaba por inatividade: o GPS deixa de ter estado',
      { expediente: true, estadoGps: 'ligado' },
      { tipo: 'expedienteMudou', aberto: false, motivo: 'inatividade' },
      { expediente: false, encerradoPorInatividade: true, estadoGps: null },
    ],
    [
      'o expediente acaba pelo motoboy',
      { expediente: true, estadoGps: 'ligado', encerradoPorInatividade: true },
      { tipo: 'expedienteMudou', aberto: false },
      { expediente: false, encerradoPorInatividade: false, estadoGps: null },
    ],
    [
      'o expediente abre: o estado do GPS fica',
      { expediente: false, estadoGps: 'ligado' },
      { tipo: 'expedienteMudou', aberto: true },
      { expediente: true, estadoGps: 'ligado' },
    ],
    [
      'pedir para abrir o expediente apaga o aviso de inatividade',
      { encerradoPorInatividade: true },
      { tipo: 'expedienteAbrindo' },
      { encerradoPorInatividade: false },
    ],
    [
      'o GPS responde',
      {},
      { tipo: 'gpsRespondeu', estado: 'so_com_app_aberto' },
      { estadoGps: 'so_com_app_aberto' },
    ],
    [
      'uma ação começa',
      {},
      { tipo: 'acaoComecou', chave: 'cheguei-p1' },
      { emCurso: 'cheguei-p1' },
    ],
    ['a ação termina', { emCurso: 'loja' }, { tipo: 'acaoTerminou' }, { emCurso: null }],
    [
      'uma rota liberada volta a seguir o motoboy',
      { seguir: false },
      { tipo: 'rotaLiberada' },
      { seguir: true },
    ],
    ['a voz desliga', {}, { tipo: 'vozMudou', ligada: false }, { voz: false }],
    ['a visão geral solta o mapa', {}, { tipo: 'seguirMudou', seguir: false }, { seguir: false }],
    ['os detalhes abrem', {}, { tipo: 'detalhesMudaram', abertos: true }, { detalhes: true }],
    ['o topo é medido', {}, { tipo: 'alturaDoTopoMedida', altura: 212 }, { alturaTopo: 212 }],
    ['o painel é medido', {}, { tipo: 'alturaDoPainelMedida', altura: 318 }, { alturaBaixo: 318 }],
    [
      'uma parada entregue aqui conta como feita',
      { entregues: new Set(['p1']) },
      { tipo: 'entregueAqui', id: 'p2' },
      { entregues: new Set(['p1', 'p2']) },
    ],
    [
      'a entrega que o servidor recusou volta a pendente',
      { entregues: new Set(['p1', 'p2']) },
      { tipo: 'entregaDesfeita', id: 'p1' },
      { entregues: new Set(['p2']) },
    ],
    [
      'o motoboy pede para voltar à loja',
      {},
      { tipo: 'voltaALojaPedida', guiar: true },
      { guiarParaLoja: true },
    ],
  ])('%s', (_caso, antes, evento, depois) => {
    // The whole state is compared, so an event that touches an unrelated field fails too. Sets are
    // compared by their contents, not by identity.
    expect(estadoDaRota(estado(antes), evento)).toEqual(estado(depois));
  });

  // Screens that compare state by reference would miss a delivery if the Set were changed in
  // place, so both events that touch it are run on one state.
  it('não muda o estado que recebe', () => {
    const antes = estado({ entregues: new Set(['p1']) });
    estadoDaRota(antes, { tipo: 'entregueAqui', id: 'p2' });
    estadoDaRota(antes, { tipo: 'entregaDesfeita', id: 'p1' });
    // With in-place changes the Set would go from p1 to p1 and p2, then to p2 alone, and this
    // comparison would fail.
    expect(antes.entregues).toEqual(new Set(['p1']));
  });
});
