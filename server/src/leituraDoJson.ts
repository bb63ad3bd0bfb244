import type { FastifyInstance } from 'fastify';

import { ErroHttp } from './erros';

/**
 * Reads JSON bodies as bytes and decodes them strictly: the framework's own reading turns bytes
 * that are not UTF-8 into "\ufffd", so a name would be stored other than it was typed. A body
 * of `null` is refused too: no route takes one, and a request without a body reaches the
 * validation as null, which must keep meaning "no body".
 */
export function instalarLeituraDoJson(app: FastifyInstance): void {
  const interpretar = app.getDefaultJsonParser('error', 'error');
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'buffer' },
    (request, bytes: Buffer, pronto) => {
      let texto: string;
      try {
        texto = utf8.decode(bytes);
      } catch {
        pronto(new ErroHttp(400, 'O corpo da requisição não está em UTF-8 válido.'), undefined);
        return;
      }
      interpretar(request, texto, (erro, corpo) => {
        if (!erro && corpo === null) {
          pronto(
            new ErroHttp(400, 'Envie os dados no corpo da requisição, como um objeto JSON.'),
            undefined,
          );
          return;
        }
        pronto(erro, corpo);
      });
    },
  );
}
