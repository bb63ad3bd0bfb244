import { connect } from 'node:net';

const ESPERA_MS = 5_000;

/** Bytes written straight to the port, for requests that no HTTP client would send. */
export function enviarCru(url: string, bytes: string | Buffer): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((aceitar, recusar) => {
    const pedacos: Buffer[] = [];
    const conexao = connect(Number(port), hostname, () => conexao.end(bytes));
    conexao.setTimeout(ESPERA_MS, () => conexao.destroy());
    conexao.on('data', (pedaco: Buffer) => pedacos.push(pedaco));
    conexao.on('close', () => aceitar(Buffer.concat(pedacos).toString('utf8')));
    conexao.on('error', (erro: NodeJS.ErrnoException) =>
      erro.code === 'ECONNRESET' ? aceitar(Buffer.concat(pedacos).toString('utf8')) : recusar(erro),
    );
  });
}

/** The body of a chunked reply: each chunk is its size in hex, a line break and its bytes. */
function juntarPedacos(texto: string): string {
  let bytes = Buffer.from(texto);
  const partes: Buffer[] = [];
  for (;;) {
    const quebra = bytes.indexOf('\r\n');
    const tamanho = quebra < 0 ? 0 : parseInt(bytes.subarray(0, quebra).toString(), 16);
    if (!tamanho) return Buffer.concat(partes).toString('utf8');
    partes.push(bytes.subarray(quebra + 2, quebra + 2 + tamanho));
    bytes = bytes.subarray(quebra + 2 + tamanho + 2);
  }
}

export type RespostaCrua = { status: number; tipo: string | undefined; corpo: unknown };

/** The status, type and JSON body of the first reply in `texto`; null when there is none. */
export function lerRespostaCrua(texto: string): RespostaCrua | null {
  const linha = /^HTTP\/1\.[01] (\d{3})/.exec(texto);
  if (!linha) return null;
  const fim = texto.indexOf('\r\n\r\n');
  const cabecalhos = fim < 0 ? '' : texto.slice(0, fim);
  const tipo = /^content-type: *([^\r\n]+)/im.exec(cabecalhos)?.[1]?.trim();
  const tamanho = Number(/^content-length: *(\d+)\r?$/im.exec(cabecalhos)?.[1] ?? -1);
  const resto = fim < 0 ? '' : texto.slice(fim + 4);
  const corpoTexto = /^transfer-encoding: *chunked\r?$/im.test(cabecalhos)
    ? juntarPedacos(resto)
    : tamanho >= 0
      ? Buffer.from(resto).subarray(0, tamanho).toString('utf8')
      : resto;
  let corpo: unknown;
  try {
    corpo = JSON.parse(corpoTexto);
  } catch {
    corpo = undefined;
  }
  return { status: Number(linha[1]), tipo, corpo };
}
