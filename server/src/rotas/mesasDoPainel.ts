/*
 * Declares the HTTP routes under /store/tables and hands each request to an action function that
 * does the work. A request first meets a role check in onRequest, which Fastify runs before it
 * parses or validates the body, then the schema, and only then the handler. The handlers clean up
 * the typed text and, on creation, fill in defaults. Writes pass the caller from chamadorDaLoja to
 * the action, while the list needs only the result of lojaDoChamador.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import {
  adicionarMesa,
  adicionarSequencia,
  editarMesa,
  listarMesasDoPainel,
  ordenarMesas,
  removerMesa,
  trocarCodigoDaMesa,
} from '../acoes/mesasDoPainel';
import { chamadorDaLoja, exigirPapel, lojaDoChamador } from '../autenticacao';
import {
  EdicaoDaMesa,
  EsquemaDaMesaDoPainel,
  MesasDoPainel,
  NovaMesa,
  OrdemDasMesas,
  SequenciaDeMesas,
  VersaoEnviada,
} from '../contrato/mesasDoPainel';
import { ErroHttp } from '../erros';
import { ParametroId, recusas, SemCorpo } from '../esquemas';
import { PAPEIS_DA_LOJA, PAPEIS_DO_DONO } from '../papeis';

/** A name as typed, without the spaces around it; a name of spaces alone is no name. */
function nomeDaMesa(nome: string, campo = 'o nome da mesa'): string {
  // Inner runs of whitespace shrink to one space, so "  Mesa   1 " becomes "Mesa 1". The empty
  // check comes after the trim because a string of spaces still counts as non-empty text before
  // it; campo only changes the wording of the 422.
  const limpo = nome.trim().replace(/\s+/g, ' ');
  if (!limpo) throw new ErroHttp(422, `Preencha ${campo}.`);
  return limpo;
}

/**
 * A missing, null or blank area all end as null: the optional chain yields undefined for the first
 * two, and || turns undefined and '' alike into null.
 */
const areaDaMesa = (area: string | null | undefined) => area?.trim().replace(/\s+/g, ' ') || null;

/** The store's tables as its panel sets them up: read by the staff, changed by the owners. */
export const rotasDasMesasDoPainel: FastifyPluginAsyncTypebox = async (app) => {
  const contexto = app.servicos;
  const daLoja = exigirPapel(...PAPEIS_DA_LOJA);
  const doDono = exigirPapel(...PAPEIS_DO_DONO);

  app.get(
    '/store/tables',
    { onRequest: daLoja, schema: { summary: 'Mesas do salão', response: { 200: MesasDoPainel } } },
    async (request) => listarMesasDoPainel(contexto, lojaDoChamador(request)),
  );

  app.post(
    '/store/tables',
    {
      onRequest: doDono,
      schema: {
        summary: 'Adicionar uma mesa',
        body: NovaMesa,
        response: { 201: EsquemaDaMesaDoPainel, ...recusas(409, 422) },
      },
    },
    async (request, reply) => {
      // The ?? defaults apply only to null or undefined, so an explicit active: false is kept,
      // where || would turn it into true.
      const { name, seats, area, active } = request.body;
      const mesa = adicionarMesa(contexto, chamadorDaLoja(request), {
        name: nomeDaMesa(name),
        seats: seats ?? null,
        area: areaDaMesa(area),
        active: active ?? true,
      });
      return reply.code(201).send(mesa);
    },
  );

  app.post(
    '/store/tables/run',
    {
      onRequest: doDono,
      schema: {
        summary: 'Adicionar mesas numeradas ("Mesa 1" a "Mesa 20")',
        body: SequenciaDeMesas,
        response: { 201: MesasDoPainel, ...recusas(409, 422) },
      },
    },
    async (request, reply) => {
      const { prefix, from, to, seats, area } = request.body;
      const mesas = adicionarSequencia(contexto, chamadorDaLoja(request), {
        prefixo: nomeDaMesa(prefix, 'o começo do nome'),
        de: from,
        ate: to,
        seats: seats ?? null,
        area: areaDaMesa(area),
      });
      return reply.code(201).send(mesas);
    },
  );

  // The router prefers a fixed segment to a parameter, so "order" is not taken for an :id by the
  // PUT route below.
  app.put(
    '/store/tables/order',
    {
      onRequest: doDono,
      schema: {
        summary: 'Reordenar as mesas',
        description: 'A lista deve trazer todas as mesas da loja, cada uma uma vez.',
        body: OrdemDasMesas,
        response: { 200: MesasDoPainel, ...recusas(409) },
      },
    },
    async (request) => ordenarMesas(contexto, chamadorDaLoja(request), request.body.ids),
  );

  app.put(
    '/store/tables/:id',
    {
      onRequest: doDono,
      schema: {
        summary: 'Alterar uma mesa',
        params: ParametroId,
        body: EdicaoDaMesa,
        response: { 200: EsquemaDaMesaDoPainel, ...recusas(404, 409, 422) },
      },
    },
    async (request) => {
      // Unlike creation, seats and active go on as they came, so an edit does not switch a table
      // on by default.
      const { name, seats, area, active, version } = request.body;
      return editarMesa(contexto, chamadorDaLoja(request), request.params.id, {
        name: nomeDaMesa(name),
        seats,
        area: areaDaMesa(area),
        active,
        version,
      });
    },
  );

  app.post(
    '/store/tables/:id/code',
    {
      onRequest: doDono,
      schema: {
        summary: 'Trocar o código do QR da mesa',
        description: 'O QR code impresso antes deixa de abrir a página da mesa.',
        params: ParametroId,
        body: VersaoEnviada,
        response: { 200: EsquemaDaMesaDoPainel, ...recusas(404, 409) },
      },
    },
    async (request) =>
      trocarCodigoDaMesa(
        contexto,
        chamadorDaLoja(request),
        request.params.id,
        request.body.version,
      ),
  );

  app.delete(
    '/store/tables/:id',
    {
      onRequest: doDono,
      schema: {
        summary: 'Remover uma mesa',
        description: 'Recusada enquanto a mesa tem conta aberta; o histórico fica.',
        params: ParametroId,
        response: { 204: SemCorpo('A mesa saiu do salão'), ...recusas(404, 409) },
      },
    },
    async (request, reply) => {
      // The 204 goes out only after this call returns; if it throws, Fastify's error handling
      // answers instead.
      removerMesa(contexto, chamadorDaLoja(request), request.params.id);
      return reply.code(204).send();
    },
  );
};
