/*
 * Serves the table page as HTML, its script and style, and the public call route behind its
 * buttons. The page and the call both go through conferirEndereco before the code is looked up,
 * and both report a code that is not found to the same per-address counter. Wrong tries on one
 * route therefore use up the allowance of the other. The script and style take no code and skip
 * the counter.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { chamarPelaPagina, MENSAGEM_CODIGO_INVALIDO, mesaDaPagina } from '../acoes/chamadoDaPagina';
import { ChamadoDaPagina, TipoDeChamadoDaPagina } from '../contrato/mesasDoPainel';
import { ErroHttp } from '../erros';
import { ErroDaApi, recusas } from '../esquemas';
import {
  ESTILO,
  ESTILO_DA_PAGINA,
  paginaDaMesa,
  paginaDeCodigoInvalido,
  SCRIPT,
  SCRIPT_DA_PAGINA,
} from '../paginaDaMesa';
import { POLITICA_DA_PAGINA_DA_MESA } from '../politicaDeSeguranca';
import { LimiteDeTentativas } from '../seguranca/limiteDeTentativas';

const ParametroCodigo = Type.Object({
  code: Type.String({ title: 'code', minLength: 1, maxLength: 200 }),
});

/** Wrong codes one address may try in a quarter of an hour: enough for typos, not for guessing. */
const CODIGOS_ERRADOS_POR_ENDERECO = 20;
const QUINZE_MINUTOS = 15 * 60 * 1000;

/**
 * In seconds, as max-age expects, while QUINZE_MINUTOS is in milliseconds.
 */
const UM_DIA_S = 24 * 60 * 60;

const emTexto = (tipo: string, description: string) => ({
  description,
  content: { [tipo]: { schema: Type.String() } },
});

/**
 * The diner's page of each table, opened from its QR code, and the call it makes: no login, the
 * code in the address is the key. A wrong or replaced code raises nothing.
 */
export const rotasDaPaginaDaMesa: FastifyPluginAsyncTypebox = async (app) => {
  const contexto = app.servicos;
  // Created once when the plugin registers, so the count lives across requests. It reads time from
  // the services' clock.
  const erradas = new LimiteDeTentativas({
    maximo: CODIGOS_ERRADOS_POR_ENDERECO,
    janelaMs: QUINZE_MINUTOS,
    relogio: contexto.relogio,
  });

  // Must run before the code is looked up: an address that is waiting gets 429 even for a right
  // code, so the reply does not tell which codes exist.
  function conferirEndereco(request: FastifyRequest): void {
    const espera = erradas.espera(request.ip);
    if (espera > 0) {
      // The wait is in milliseconds and retry-after in whole seconds. Rounding up turns 1 ms into
      // 1 and 1500 ms into 2, so the header never says 0 while the address is still blocked.
      const segundos = Math.ceil(espera / 1000);
      throw new ErroHttp(
        429,
        'Muitos códigos errados deste aparelho. Espere alguns minutos e tente de novo.',
        { 'retry-after': String(segundos) },
      );
    }
  }

  // Used for both the table page and the invalid-code page. With no-store, opening the address
  // again asks the server, so a code replaced meanwhile is noticed.
  const comoPagina = (reply: FastifyReply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', POLITICA_DA_PAGINA_DA_MESA)
      .header('cache-control', 'no-store');

  app.get(
    '/mesa/:code',
    {
      schema: {
        summary: 'Página da mesa para o cliente, aberta pelo QR code',
        params: ParametroCodigo,
        response: {
          200: emTexto('text/html', 'A página da mesa, com os botões de chamado'),
          404: {
            description: 'O código não vale mais: a página que o diz, ou a recusa em JSON',
            content: {
              'text/html': { schema: Type.String() },
              'application/json': {
                schema: ErroDaApi,
                example: { message: MENSAGEM_CODIGO_INVALIDO },
              },
            },
          },
          ...recusas(429),
        },
      },
    },
    async (request, reply) => {
      conferirEndereco(request);
      const mesa = mesaDaPagina(contexto, request.params.code);
      if (!mesa) {
        erradas.registrarFalha(request.ip);
        // A browser gets the page that says so; a program, the refusal as every route gives it.
        if (!request.headers.accept?.includes('text/html')) {
          throw new ErroHttp(404, MENSAGEM_CODIGO_INVALIDO);
        }
        return comoPagina(reply).code(404).send(paginaDeCodigoInvalido(MENSAGEM_CODIGO_INVALIDO));
      }
      return comoPagina(reply).send(paginaDaMesa(mesa, request.params.code));
    },
  );

  for (const [caminho, tipo, conteudo, descricao] of [
    [SCRIPT_DA_PAGINA, 'text/javascript', SCRIPT, 'O script da página da mesa'],
    [ESTILO_DA_PAGINA, 'text/css', ESTILO, 'O estilo da página da mesa'],
  ] as const) {
    const schema = { summary: descricao, response: { 200: emTexto(tipo, descricao) } };
    // These paths carry no code and the content is the same for every table, so shared caches may
    // keep it. After a change, a browser may go on using its copy for up to a day.
    app.get(caminho, { schema }, async (_request, reply) =>
      reply
        .type(`${tipo}; charset=utf-8`)
        .header('cache-control', `public, max-age=${UM_DIA_S}`)
        .send(conteudo),
    );
  }

  app.post(
    '/public/tables/:code/call',
    {
      schema: {
        summary: 'Chamar o garçom ou pedir a conta pela página da mesa (QR code)',
        description:
          'Sem login: o código do QR code identifica a mesa. Um chamado de cada tipo por mesa e minuto.',
        params: ParametroCodigo,
        body: TipoDeChamadoDaPagina,
        response: { 200: ChamadoDaPagina, ...recusas(404, 409, 422, 429) },
      },
    },
    async (request) => {
      conferirEndereco(request);
      try {
        return chamarPelaPagina(contexto, request.params.code, request.body.kind);
      } catch (erro) {
        // Just the 404 counts as a wrong code; a 409 for a real table costs the diner nothing. The
        // catch sees synchronous throws: a promise returned from the try without await would
        // reject past it, uncounted.
        if (erro instanceof ErroHttp && erro.status === 404) erradas.registrarFalha(request.ip);
        throw erro;
      }
    },
  );
};
