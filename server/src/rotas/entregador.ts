import { type FastifyPluginAsyncTypebox, type TSchema, Type } from '@fastify/type-provider-typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import type { FastifyRouteSchemaDef, FastifyValidationResult } from 'fastify/types/schema';

import { chamadorDe, exigirPapel, lojaDoChamador } from '../autenticacao';
import { EsquemaDaSituacao } from '../contrato/entregas';
import { EsquemaDoAcerto, EsquemaDoResumo } from '../contrato/ganhos';
import { acertoEmAberto, pedirAcerto } from '../dados/acertos';
import { type Banco, emTransacao } from '../dados/banco';
import { dadosParaEntregas, lojaDoEntregador } from '../dados/entregadores';
import type { Papel } from '../dados/usuarios';
import { listarFormasDePagamento } from '../dados/formasDePagamento';
import { resumoDoEntregador } from '../dados/ganhos';
import { gravacaoEmLote } from '../dados/gravacaoEmLote';
import {
  type ParadaEmAcao,
  paradaDoEntregador,
  registrarChegada,
  registrarEntrega,
  registrarFalha,
  registrarTentativasDoCodigo,
  reordenar,
  ultimaParadaEncerrada,
  filaDaRota,
} from '../dados/paradas';
import { mudarStatus } from '../dados/pedidos';
import { marcarComoPago } from '../dados/pedidosDeEntrega';
import {
  emExpediente,
  type NovaPosicao,
  prepararGravacaoDePosicao,
  sairDoExpediente,
} from '../dados/posicoes';
import {
  abrirIncidente,
  encerrarSeConcluida,
  entregadorVoltando,
  eventoDaRota,
  fecharIncidente,
  prepararRotaAtual,
  registrarVolta,
  replanejarRota,
  rotaDoEntregador,
  rotasAbertasDoEntregador,
} from '../dados/rotas';
import { ErroHttp, naoEncontrado, semAcesso } from '../erros';
import { CorpoOpcional, Nulavel, ParametroId, recusas, SemCorpo } from '../esquemas';
import type { Evento } from '../eventos';
import { inicioDosPeriodos } from '../fusoHorario';
import { medidorPadrao, percorrido } from '../planoDaRota';
import {
  depoisDeUmaFalha,
  esperaDoCodigo,
  type Recusa,
  recusaDaChegada,
  recusaDaEntrega,
  recusaDaFalha,
  recusaDaMudanca,
  recusaDaRetomada,
  recusaDoIncidente,
  ROTULO_DO_INCIDENTE,
  TENTATIVAS_DO_CODIGO,
  TIPOS_DE_INCIDENTE,
  valorCobrado,
} from '../regrasDaEntrega';
import { instante } from '../relogio';
import { codigoConfere } from '../seguranca/codigoDeEntrega';
import { compiladorDeValidacao } from '../validacao';

/** Extra members are ignored: a newer app may report more than this server reads. */
const CorpoDaPosicao = Type.Object({
  lat: Type.Number({ title: 'lat', minimum: -90, maximum: 90 }),
  lng: Type.Number({ title: 'lng', minimum: -180, maximum: 180 }),
  heading: Type.Optional(Nulavel(Type.Number({ title: 'heading', minimum: 0, maximum: 360 }))),
  speed: Type.Optional(Nulavel(Type.Number({ title: 'speed', minimum: 0 }))),
  accuracy: Type.Optional(Nulavel(Type.Number({ title: 'accuracy', minimum: 0 }))),
  battery: Type.Optional(Nulavel(Type.Number({ title: 'battery', minimum: 0, maximum: 1 }))),
});

/**
 * A position report holds only numbers, so a valid one is taken as it came, without the walks
 * over its depth and texts that the general check makes; an invalid one gets the general check
 * and its messages.
 */
function validarPosicao(rota: FastifyRouteSchemaDef<unknown>): FastifyValidationResult {
  const esquema = rota.schema as TSchema;
  const completo = compiladorDeValidacao({ ...rota, schema: esquema });
  const verificador = TypeCompiler.Compile(esquema);
  return (corpo: unknown) => (verificador.Check(corpo) ? { value: corpo } : completo(corpo));
}

type RelatoDePosicao = {
  entregadorId: string;
  lojaId: string;
  posicao: NovaPosicao;
  agora: string;
};

const RespostaDaPosicao = Type.Object(
  { route: Nulavel(Type.Object({ id: Type.String(), pending: Type.Integer() })) },
  {
    description: 'A rota em curso e quantas entregas faltam; null sem rota',
    examples: [{ route: { id: 'rot_01', pending: 2 } }],
  },
);

const CorpoDaEntrega = CorpoOpcional(
  Type.Object({
    code: Type.Optional(Type.String({ title: 'code', pattern: '^[0-9]{4}$' })),
    paymentMethodId: Type.Optional(
      Nulavel(Type.String({ title: 'paymentMethodId', minLength: 1, maxLength: 100 })),
    ),
  }),
);

const CorpoDaFalha = Type.Object({
  reason: Type.String({ title: 'reason', minLength: 1, maxLength: 200 }),
});

const CorpoDaMudanca = Type.Object({
  to: Type.Union([Type.Literal('first'), Type.Literal('last')], { title: 'to' }),
});

const CorpoDoIncidente = Type.Object({
  kind: Type.Union(
    TIPOS_DE_INCIDENTE.map((tipo) => Type.Literal(tipo)),
    { title: 'kind' },
  ),
});

/** Checked by the position route's handler itself, and named in its `config` for the document. */
const PAPEIS_DA_POSICAO: readonly Papel[] = ['MOTOBOY'];

const PARADA_NAO_ENCONTRADA = 'Entrega não encontrada.';
const ROTA_NAO_ENCONTRADA = 'Rota de entrega não encontrada.';

function recusar(recusa: Recusa | null): void {
  if (recusa) throw new ErroHttp(recusa.status, recusa.mensagem);
}

function avisoDaParada(parada: ParadaEmAcao): Evento {
  return eventoDaRota(
    { id: parada.rotaId, lojaId: parada.lojaId, entregadorId: parada.entregadorId },
    'alterada',
  );
}

function minutos(ms: number): string {
  const n = Math.max(1, Math.ceil(ms / 60_000));
  return `${n} ${n === 1 ? 'minuto' : 'minutos'}`;
}

/** The way to a stop starts where the courier ended the one before, or at the store. */
function percurso(banco: Banco, parada: ParadaEmAcao): number {
  const origem =
    ultimaParadaEncerrada(banco, parada.rotaId) ?? dadosParaEntregas(banco, parada.lojaId).posicao;
  return origem ? percorrido(medidorPadrao(), origem, parada.destino) : 0;
}

/**
 * The courier's side of the deliveries: its routes and stops, incidents, the return to the store,
 * position reports and the shift, earnings and the cash settlement. A courier reaches only its
 * own routes and stops: any other id is not found.
 */
export const rotasDoEntregador: FastifyPluginAsyncTypebox = async (app) => {
  const { banco, relogio, eventos } = app.servicos;
  const doEntregador = exigirPapel('MOTOBOY');
  const gravarPosicao = prepararGravacaoDePosicao(banco);
  const rotaAtual = prepararRotaAtual(banco);
  const relatarPosicao = gravacaoEmLote(
    banco,
    ({ entregadorId, lojaId, posicao, agora }: RelatoDePosicao) => {
      gravarPosicao(entregadorId, lojaId, posicao, agora);
      return rotaAtual(entregadorId);
    },
  );
  const publicar = (avisos: Evento[]) => avisos.forEach((aviso) => eventos.publicar(aviso));

  const paradaDoChamador = (entregadorId: string, paradaId: string): ParadaEmAcao => {
    const parada = paradaDoEntregador(banco, entregadorId, paradaId);
    if (!parada) throw naoEncontrado(PARADA_NAO_ENCONTRADA);
    return parada;
  };

  const rotaDoChamador = (entregadorId: string, rotaId: string) => {
    const rota = rotaDoEntregador(banco, entregadorId, rotaId);
    if (!rota) throw naoEncontrado(ROTA_NAO_ENCONTRADA);
    return rota;
  };

  /** The notices of a stop that ended: its order changed and its route, which may have ended. */
  const avisosDoFim = (parada: ParadaEmAcao, agora: string): Evento[] => {
    if (!encerrarSeConcluida(banco, parada.rotaId, agora)) {
      replanejarRota(banco, parada.rotaId, Date.parse(agora));
    }
    return [
      { tipo: 'order:updated', storeId: parada.lojaId, orderId: parada.orderId },
      avisoDaParada(parada),
    ];
  };

  app.get(
    '/courier/routes',
    {
      onRequest: doEntregador,
      schema: {
        summary: 'Rotas abertas do entregador e a sua loja',
        response: { 200: EsquemaDaSituacao, ...recusas(404) },
      },
    },
    async (request) => {
      const { usuarioId } = chamadorDe(request);
      const store = lojaDoEntregador(banco, lojaDoChamador(request));
      if (!store) throw naoEncontrado('Loja não encontrada.');
      return {
        routes: rotasAbertasDoEntregador(banco, usuarioId),
        store,
        returning: entregadorVoltando(banco, usuarioId),
        onShift: emExpediente(banco, usuarioId),
      };
    },
  );

  app.post(
    '/courier/stops/:id/arrive',
    {
      onRequest: doEntregador,
      schema: {
        summary: 'Chegou ao endereço da parada',
        params: ParametroId,
        response: { 204: SemCorpo('Chegada registrada'), ...recusas(404, 409, 422) },
      },
    },
    async (request, reply) => {
      const { usuarioId } = chamadorDe(request);
      const aviso = emTransacao(banco, () => {
        const parada = paradaDoChamador(usuarioId, request.params.id);
        recusar(recusaDaChegada(parada));
        registrarChegada(banco, parada.id, instante(relogio));
        return avisoDaParada(parada);
      });
      eventos.publicar(aviso);
      return reply.code(204).send();
    },
  );

  app.post(
    '/courier/stops/:id/deliver',
    {
      onRequest: doEntregador,
      schema: {
        summary: 'Entregou o pedido da parada (com o código, se pedido)',
        params: ParametroId,
        body: CorpoDaEntrega,
        response: { 204: SemCorpo('Entrega registrada'), ...recusas(404, 409, 422, 429) },
      },
    },
    async (request, reply) => {
      const { usuarioId } = chamadorDe(request);
      const { code, paymentMethodId } = request.body;
      const resultado = emTransacao(banco, () => {
        const agoraMs = relogio();
        const agora = new Date(agoraMs).toISOString();
        const parada = paradaDoChamador(usuarioId, request.params.id);
        recusar(recusaDaEntrega(parada));

        const trocou = paymentMethodId != null && paymentMethodId !== parada.paymentMethodId;
        const escolhida = trocou
          ? listarFormasDePagamento(banco, parada.lojaId).find(
              (forma) => forma.id === paymentMethodId && forma.active,
            )
          : undefined;
        if (trocou && !parada.collectOnDelivery) {
          throw new ErroHttp(422, 'Este pedido já foi pago: não há o que cobrar na entrega.');
        }
        if (trocou && !escolhida) {
          throw new ErroHttp(422, 'Forma de pagamento não encontrada nesta loja.');
        }

        if (parada.deliveryCode !== null) {
          const espera = esperaDoCodigo(parada.tentativas, agoraMs);
          if (espera > 0) {
            throw new ErroHttp(
              429,
              `Muitas tentativas com o código errado. Tente de novo em ${minutos(espera)} ou fale com a loja.`,
            );
          }
          if (code === undefined) {
            throw new ErroHttp(422, 'Esta entrega pede o código de 4 números do cliente.');
          }
          if (!codigoConfere(parada.deliveryCode, code)) {
            const tentativas = depoisDeUmaFalha(parada.tentativas, agoraMs);
            registrarTentativasDoCodigo(banco, parada.id, tentativas);
            return { errou: true, falhas: tentativas.falhas } as const;
          }
        }

        const cobrado = parada.collectOnDelivery
          ? valorCobrado(parada, escolhida ? escolhida.extraFeeInCents : null)
          : 0;
        const tipoCobrado = escolhida ? escolhida.type : parada.paymentType;
        registrarEntrega(banco, {
          id: parada.id,
          agora,
          distanciaM: percurso(banco, parada),
          ganhoEmCentavos: dadosParaEntregas(banco, parada.lojaId).taxaDoEntregador,
          cobradoEmCentavos: cobrado,
          formaCobradaId: parada.collectOnDelivery
            ? (escolhida?.id ?? parada.paymentMethodId)
            : null,
          dinheiroEmCentavos: parada.collectOnDelivery && tipoCobrado === 'CASH' ? cobrado : 0,
        });
        mudarStatus(banco, parada.orderId, 'COMPLETED', agora);
        if (parada.collectOnDelivery) marcarComoPago(banco, parada.orderId, agora);
        return { errou: false, avisos: avisosDoFim(parada, agora) } as const;
      });

      if (resultado.errou) {
        const restam = TENTATIVAS_DO_CODIGO - resultado.falhas;
        throw new ErroHttp(
          422,
          restam > 0
            ? `Código incorreto. Confira os 4 números com o cliente (${restam} ${restam === 1 ? 'tentativa restante' : 'tentativas restantes'}).`
            : 'Código incorreto. Foram muitas tentativas: espere 15 minutos ou fale com a loja.',
        );
      }
      publicar(resultado.avisos);
      return reply.code(204).send();
    },
  );

  app.post(
    '/courier/stops/:id/fail',
    {
      onRequest: doEntregador,
      schema: {
        summary: 'Não conseguiu entregar, com o motivo',
        params: ParametroId,
        body: CorpoDaFalha,
        response: { 204: SemCorpo('Falha registrada'), ...recusas(404, 409, 422) },
      },
    },
    async (request, reply) => {
      const { usuarioId } = chamadorDe(request);
      const motivo = request.body.reason.trim();
      if (!motivo) throw new ErroHttp(400, 'O campo "reason" não pode ficar vazio.');
      const avisos = emTransacao(banco, () => {
        const agora = instante(relogio);
        const parada = paradaDoChamador(usuarioId, request.params.id);
        recusar(recusaDaFalha(parada));
        registrarFalha(banco, parada.id, motivo, percurso(banco, parada), agora);
        return avisosDoFim(parada, agora);
      });
      publicar(avisos);
      return reply.code(204).send();
    },
  );

  app.post(
    '/courier/stops/:id/move',
    {
      onRequest: doEntregador,
      schema: {
        summary: 'Levar a parada para o começo ou o fim da fila',
        params: ParametroId,
        body: CorpoDaMudanca,
        response: { 204: SemCorpo('Ordem mudada'), ...recusas(404, 409, 422) },
      },
    },
    async (request, reply) => {
      const { usuarioId } = chamadorDe(request);
      const { to } = request.body;
      const aviso = emTransacao(banco, () => {
        const parada = paradaDoChamador(usuarioId, request.params.id);
        const fila = filaDaRota(banco, parada.rotaId);
        const abertas = fila.filter(({ feita }) => !feita);
        const referencia = to === 'first' ? abertas[0] : abertas.at(-1);
        recusar(recusaDaMudanca(parada, to, referencia?.id === parada.id));
        const outras = fila.filter(({ id }) => id !== parada.id).map(({ id }) => id);
        const antesDe = to === 'first' ? outras.indexOf(referencia?.id ?? '') : -1;
        const ordem =
          antesDe < 0
            ? [...outras, parada.id]
            : [...outras.slice(0, antesDe), parada.id, ...outras.slice(antesDe)];
        reordenar(banco, ordem);
        replanejarRota(banco, parada.rotaId, relogio());
        return avisoDaParada(parada);
      });
      eventos.publicar(aviso);
      return reply.code(204).send();
    },
  );

  app.post(
    '/courier/routes/:id/problem',
    {
      onRequest: doEntregador,
      schema: {
        summary: 'Avisar um incidente que para a rota',
        params: ParametroId,
        body: CorpoDoIncidente,
        response: { 204: SemCorpo('Rota em pausa'), ...recusas(404, 409, 422) },
      },
    },
    async (request, reply) => {
      const { usuarioId } = chamadorDe(request);
      const { kind } = request.body;
      const aviso = emTransacao(banco, () => {
        const rota = rotaDoChamador(usuarioId, request.params.id);
        recusar(recusaDoIncidente(rota));
        abrirIncidente(banco, rota.id, kind, ROTULO_DO_INCIDENTE[kind], instante(relogio));
        return eventoDaRota(rota, 'alterada');
      });
      eventos.publicar(aviso);
      return reply.code(204).send();
    },
  );

  app.post(
    '/courier/routes/:id/resume',
    {
      onRequest: doEntregador,
      schema: {
        summary: 'Retomar a rota depois do incidente',
        params: ParametroId,
        response: { 204: SemCorpo('Rota retomada'), ...recusas(404, 409, 422) },
      },
    },
    async (request, reply) => {
      const { usuarioId } = chamadorDe(request);
      const aviso = emTransacao(banco, () => {
        const rota = rotaDoChamador(usuarioId, request.params.id);
        recusar(recusaDaRetomada(rota));
        fecharIncidente(banco, rota.id, instante(relogio));
        return eventoDaRota(rota, 'alterada');
      });
      eventos.publicar(aviso);
      return reply.code(204).send();
    },
  );

  const schemaDaVolta = {
    summary: 'Chegou de volta à loja',
    response: { 204: SemCorpo('Volta registrada'), ...recusas(409, 422) },
  };
  app.post(
    '/courier/back',
    { onRequest: doEntregador, schema: schemaDaVolta },
    async (request, reply) => {
      const { usuarioId } = chamadorDe(request);
      const lojaId = lojaDoChamador(request);
      emTransacao(banco, () => {
        if (registrarVolta(banco, usuarioId, instante(relogio))) return;
        if (rotaAtual(usuarioId)) {
          throw new ErroHttp(422, 'Sua rota ainda tem entregas para fazer.');
        }
        throw new ErroHttp(409, 'A sua volta à loja já foi registrada.');
      });
      eventos.publicar({ tipo: 'courier:updated', storeId: lojaId, courierId: usuarioId });
      return reply.code(204).send();
    },
  );

  // The hottest route: the role is checked in the handler rather than by one more hook, and the
  // reports that arrive together are written, and their replies read, in one transaction.
  app.post(
    '/courier/position',
    {
      config: { papeis: PAPEIS_DA_POSICAO },
      validatorCompiler: validarPosicao,
      schema: {
        summary: 'Informar a posição do entregador',
        body: CorpoDaPosicao,
        response: { 200: RespostaDaPosicao },
      },
    },
    async (request) => {
      const { usuarioId, papel, lojaId } = chamadorDe(request);
      if (!PAPEIS_DA_POSICAO.includes(papel) || lojaId === null) throw semAcesso();
      const { lat, lng, heading, speed, accuracy, battery } = request.body;
      const posicao = {
        lat,
        lng,
        heading: heading ?? null,
        speed: speed ?? null,
        accuracy: accuracy ?? null,
        battery: battery ?? null,
      };
      const agora = instante(relogio);
      return { route: await relatarPosicao({ entregadorId: usuarioId, lojaId, posicao, agora }) };
    },
  );

  // Ending a shift that is already over is no fault: the phone must always be able to close it.
  const schemaDoFim = {
    summary: 'Encerrar o expediente',
    response: { 204: SemCorpo('Expediente encerrado (ou já encerrado)') },
  };
  app.post(
    '/courier/offline',
    { onRequest: doEntregador, schema: schemaDoFim },
    async (request, reply) => {
      sairDoExpediente(banco, chamadorDe(request).usuarioId);
      return reply.code(204).send();
    },
  );

  app.get(
    '/courier/summary',
    {
      onRequest: doEntregador,
      schema: { summary: 'Ganhos e entregas recentes', response: { 200: EsquemaDoResumo } },
    },
    async (request) => {
      const { fuso } = dadosParaEntregas(banco, lojaDoChamador(request));
      return resumoDoEntregador(
        banco,
        chamadorDe(request).usuarioId,
        inicioDosPeriodos(relogio(), fuso),
      );
    },
  );

  app.get(
    '/courier/closing',
    {
      onRequest: doEntregador,
      schema: { summary: 'O acerto em aberto com a loja', response: { 200: EsquemaDoAcerto } },
    },
    async (request) => acertoEmAberto(banco, chamadorDe(request).usuarioId),
  );

  app.post(
    '/courier/closing/request',
    {
      onRequest: doEntregador,
      schema: {
        summary: 'Pedir à loja o acerto do que está em aberto',
        response: { 200: EsquemaDoAcerto, ...recusas(409, 422) },
      },
    },
    async (request) => {
      const { usuarioId } = chamadorDe(request);
      const lojaId = lojaDoChamador(request);
      return emTransacao(banco, () => {
        const { totals, requestedAt, requestedInCents } = acertoEmAberto(banco, usuarioId);
        if (totals.deliveries === 0 && totals.balanceInCents === 0) {
          throw new ErroHttp(422, 'Não há entregas em aberto para acertar.');
        }
        if (requestedAt !== null && requestedInCents === totals.balanceInCents) {
          throw new ErroHttp(409, 'A loja já foi avisada do seu acerto.');
        }
        pedirAcerto(banco, usuarioId, lojaId, totals.balanceInCents, instante(relogio));
        return acertoEmAberto(banco, usuarioId);
      });
    },
  );
};
