const HOST = 'Host: 127.0.0.1\r\n';
const LOGIN = `POST /auth/login HTTP/1.1\r\n${HOST}Content-Type: application/json\r\n`;

/**
 * Requests that no HTTP client would send: smuggling, broken framing, bad bytes. The last flag
 * marks those cut short, which the server may drop without a reply.
 */
export const PEDIDOS_CRUS: [string, string | Buffer, boolean?][] = [
  [
    'cabeçalho de 20 KB',
    `GET /saude HTTP/1.1\r\n${HOST}X-Grande: ${'a'.repeat(20 * 1024)}\r\n\r\n`,
  ],
  [
    'Content-Length e Transfer-Encoding juntos',
    `${LOGIN}Content-Length: 4\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`,
  ],
  ['dois Content-Length diferentes', `${LOGIN}Content-Length: 2\r\nContent-Length: 3\r\n\r\n{}`],
  ['pedaço de tamanho inválido', `${LOGIN}Transfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n`],
  ['Transfer-Encoding desconhecido', `${LOGIN}Transfer-Encoding: gzip\r\n\r\n{}`],
  ['linha de pedido sem versão', 'GET /saude\r\n\r\n', true],
  ['versão do HTTP inexistente', `GET /saude HTTP/9.9\r\n${HOST}\r\n`],
  ['método desconhecido', `FOO /saude HTTP/1.1\r\n${HOST}\r\n`],
  [
    'controle no cabeçalho',
    `GET /auth/me HTTP/1.1\r\n${HOST}Authorization: Bearer \u0001\u0002\r\n\r\n`,
  ],
  ['byte nulo no endereço', `GET /tables\u0000 HTTP/1.1\r\n${HOST}\r\n`],
  ['cabeçalho sem dois-pontos', `GET /saude HTTP/1.1\r\n${HOST}SemDoisPontos\r\n\r\n`],
  ['cabeçalho dobrado', `GET /saude HTTP/1.1\r\n${HOST}X-A: 1\r\n 2\r\n\r\n`],
  ['endereço absoluto', `GET http://outro.exemplo/saude HTTP/1.1\r\n${HOST}\r\n`],
  ['Expect desconhecido', `${LOGIN}Expect: 200-ok\r\nContent-Length: 2\r\n\r\n{}`],
  [
    'TLS na porta HTTP',
    Buffer.from([0x16, 0x03, 0x01, 0x00, 0xa5, 0x01, 0x00, 0x00, 0xa1, 0x03, 0x03]),
  ],
  ['corpo cortado antes do fim', `${LOGIN}Content-Length: 100\r\n\r\n{"email":`, true],
];
