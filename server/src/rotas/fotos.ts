import type { IncomingMessage } from 'node:http';

import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { guardarFoto, LIMITE_DA_FOTO, MENSAGEM_FOTO_GRANDE } from '../acoes/fotos';
import { exigirPapel, lojaDoChamador } from '../autenticacao';
import { FotoEnviada } from '../contrato/cardapioDaLoja';
import { lerImagem } from '../dados/imagens';
import { ErroHttp, naoEncontrado } from '../erros';
import { recusas } from '../esquemas';
import { PAPEIS_DO_DONO } from '../papeis';

const UM_ANO_S = 365 * 24 * 60 * 60;

/** The file's bytes as sent, refused as soon as they pass the limit (announced or counted). */
function lerAteOLimite(
  pedido: IncomingMessage,
  pronto: (erro: Error | null, corpo?: Buffer) => void,
): void {
  const anunciado = Number(pedido.headers['content-length']);
  if (anunciado > LIMITE_DA_FOTO) {
    pedido.resume();
    pronto(new ErroHttp(413, MENSAGEM_FOTO_GRANDE));
    return;
  }
  const pedacos: Buffer[] = [];
  let total = 0;
  let recusado = false;
  pedido.on('data', (pedaco: Buffer) => {
    if (recusado) return;
    total += pedaco.length;
    if (total > LIMITE_DA_FOTO) {
      recusado = true;
      pedacos.length = 0;
      pronto(new ErroHttp(413, MENSAGEM_FOTO_GRANDE));
      return;
    }
    pedacos.push(pedaco);
  });
  pedido.on('end', () => {
    if (!recusado) pronto(null, Buffer.concat(pedacos));
  });
  pedido.on('error', (erro) => {
    if (!recusado) pronto(erro);
  });
}

/** POST /store/images: the owner sends a picture's file as the body, whatever type it claims. */
export const rotasDoEnvioDeFotos: FastifyPluginAsyncTypebox = async (app) => {
  const contexto = app.servicos;
  // Only in this plugin: the rest of the API keeps taking JSON alone.
  app.addContentTypeParser('*', (_request, corpo, pronto) => lerAteOLimite(corpo, pronto));

  app.post(
    '/store/images',
    {
      onRequest: exigirPapel(...PAPEIS_DO_DONO),
      schema: {
        summary: 'Enviar uma foto (JPEG, PNG ou WebP até 5 MB, no corpo da requisição)',
        description:
          'O tipo é lido do conteúdo do arquivo; a foto é reduzida a até 1200 px de lado, ' +
          'convertida em WebP e guardada sem nenhum metadado do original.',
        response: { 201: FotoEnviada, ...recusas(413, 422) },
      },
    },
    async (request, reply) => {
      if (!Buffer.isBuffer(request.body) || request.body.length === 0) {
        throw new ErroHttp(422, 'Envie o arquivo da foto no corpo da requisição.');
      }
      const foto = await guardarFoto(contexto, lojaDoChamador(request), request.body);
      const url = `${request.protocol}://${request.host}${foto.url}`;
      return reply.code(201).send({ ...foto, url });
    },
  );
};

const ArquivoDaImagem = Type.Object({
  arquivo: Type.String({ title: 'arquivo', pattern: '^[0-9a-f-]{36}\\.webp$' }),
});

/**
 * GET /images/<id>.webp: public, as the menu is; a stored picture never changes under its id,
 * so browsers and phones keep it for good. Only ever an image, never something to run.
 */
export const rotasDasImagens: FastifyPluginAsyncTypebox = async (app) => {
  const { banco } = app.servicos;

  app.get(
    '/images/:arquivo',
    {
      schema: {
        summary: 'Foto de um produto',
        params: ArquivoDaImagem,
        response: {
          200: {
            description: 'A foto, em WebP',
            content: { 'image/webp': { schema: { type: 'string', format: 'binary' } } },
          },
          ...recusas(404),
        },
      },
    },
    async (request, reply) => {
      const imagem = lerImagem(banco, request.params.arquivo.replace(/\.webp$/, ''));
      if (!imagem) throw naoEncontrado('Foto não encontrada.');
      return reply
        .header('content-type', imagem.mimeType)
        .header('cache-control', `public, max-age=${UM_ANO_S}, immutable`)
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; sandbox")
        .header('cross-origin-resource-policy', 'cross-origin')
        .header('content-disposition', 'inline')
        .send(imagem.bytes);
    },
  );
};
