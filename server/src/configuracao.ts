import { isIP } from 'node:net';
import { isAbsolute, join, resolve } from 'node:path';

export type Configuracao = {
  porta: number;
  host: string;
  /** Path of the SQLite file, or ":memory:". */
  banco: string;
  /** How a PostgreSQL database is used, once `banco` may name one. */
  postgres: { tamanhoDoPool: number; tempoLimiteMs: number };
  demo: boolean;
  senhaDemo: string;
  pastaDeDownloads: string;
  /** Folder holding the web builds `salao/` and `entregas/`; none when they are not served. */
  pastaWeb: string | null;
  /** Allowed browser origins; null allows any loopback origin (http or https, any port). */
  origensPermitidas: string[] | null;
  tls: { certificado: string; chave: string } | null;
  /** Proxies (addresses or CIDR ranges) whose X-Forwarded-For names the client; none by default. */
  proxiesConfiaveis: string[];
  diasDoToken: number;
  /** Days the couriers' trail is kept; a daily clean-up deletes older fixes. */
  diasDoRastro: number;
  /** Where push notifications are posted, with an optional bearer; none sends no push. */
  push: { url: string; token: string | null } | null;
  /** Base address of an OSRM server that plans the legs; none uses the built-in street graph. */
  osrmUrl: string | null;
  /** Base address of a Nominatim-compatible geocoder for the delivery form; none uses the demo city. */
  geocoderUrl: string | null;
  prazos: PrazosDaConexao;
  /** JSON lines for a log collector, or one short line per request for a person at a terminal. */
  log: FormatoDoLog;
};

export type FormatoDoLog = 'json' | 'curto';

/** How long a client may hold a connection, in milliseconds. */
export type PrazosDaConexao = {
  /** To send a whole request, headers and body. */
  pedido: number;
  /** With nothing going either way while a request is open. */
  silencio: number;
  /** Idle between two requests on a kept-alive connection. */
  entrePedidos: number;
};

export class ErroDeConfiguracao extends Error {}

const PASTA_DE_DADOS = join(__dirname, '..', 'data');

type Ambiente = Record<string, string | undefined>;

/**
 * Reads the settings from environment variables. Relative paths are taken from the folder the
 * command was typed in (npm keeps it in INIT_CWD when it runs the script inside the workspace).
 */
export function lerConfiguracao(env: Ambiente = process.env): Configuracao {
  const pastaDeOrigem = env.INIT_CWD || process.cwd();
  const caminho = (valor: string) => (isAbsolute(valor) ? valor : resolve(pastaDeOrigem, valor));
  const texto = (nome: string) => {
    const valor = env[nome]?.trim();
    return valor ? valor : null;
  };

  const banco = texto('TORVU_DB');
  const web = texto('TORVU_WEB');
  const origens = texto('TORVU_CORS');
  const certificado = texto('TORVU_TLS_CERT');
  const chave = texto('TORVU_TLS_KEY');
  if ((certificado === null) !== (chave === null)) {
    throw new ErroDeConfiguracao(
      'Defina TORVU_TLS_CERT e TORVU_TLS_KEY juntos (o certificado e a chave, em PEM).',
    );
  }
  const senhaDemo = env.TORVU_DEMO_SENHA ?? 'torvu-demo';
  if (senhaDemo.length === 0) {
    throw new ErroDeConfiguracao('TORVU_DEMO_SENHA não pode ficar vazia.');
  }

  return {
    porta: lerPorta(texto('PORT')),
    host: texto('HOST') ?? '127.0.0.1',
    banco: lerBanco(banco, caminho),
    postgres: {
      tamanhoDoPool: lerInteiro(texto, 'TORVU_DB_POOL', 'conexões', 10, 1, 100),
      tempoLimiteMs: lerInteiro(
        texto,
        'TORVU_DB_TIMEOUT_MS',
        'milissegundos',
        30_000,
        100,
        600_000,
      ),
    },
    demo: ['1', 'true'].includes(texto('TORVU_DEMO') ?? ''),
    senhaDemo,
    pastaDeDownloads: caminho(texto('TORVU_DOWNLOADS') ?? join(PASTA_DE_DADOS, 'downloads')),
    pastaWeb: web ? caminho(web) : null,
    origensPermitidas: origens
      ? origens
          .split(',')
          .map((origem) => origem.trim().replace(/\/+$/, ''))
          .filter(Boolean)
      : null,
    tls: certificado && chave ? { certificado: caminho(certificado), chave: caminho(chave) } : null,
    proxiesConfiaveis: lerProxies(texto('TORVU_PROXY_CONFIAVEL')),
    diasDoToken: lerDiasDoToken(texto('TORVU_TOKEN_DIAS')),
    diasDoRastro: lerDiasDoRastro(texto('TORVU_DIAS_DO_RASTRO')),
    push: lerPush(texto('PUSH_URL'), texto('PUSH_TOKEN')),
    osrmUrl: lerBaseDeServico('OSRM_URL', texto('OSRM_URL'), 'http://127.0.0.1:5000'),
    geocoderUrl: lerBaseDeServico(
      'TORVU_GEOCODER',
      texto('TORVU_GEOCODER'),
      'http://127.0.0.1:8080',
    ),
    prazos: {
      pedido: lerSegundos(texto, 'TORVU_TEMPO_PEDIDO_S', 30, 600),
      silencio: lerSegundos(texto, 'TORVU_TEMPO_SILENCIO_S', 60, 3600),
      entrePedidos: lerSegundos(texto, 'TORVU_TEMPO_OCIOSO_S', 75, 3600),
    },
    log: lerFormatoDoLog(texto('TORVU_LOG')),
  };
}

/** A whole number of seconds from 1 to `maximo`, given back in milliseconds. */
function lerSegundos(
  texto: (nome: string) => string | null,
  nome: string,
  padrao: number,
  maximo: number,
): number {
  const valor = texto(nome);
  if (valor === null) return padrao * 1000;
  const segundos = Number(valor);
  if (!/^\d+$/.test(valor) || segundos < 1 || segundos > maximo) {
    throw new ErroDeConfiguracao(
      `${nome} deve ser um número inteiro de segundos de 1 a ${maximo} (veio "${valor}").`,
    );
  }
  return segundos * 1000;
}

function lerInteiro(
  texto: (nome: string) => string | null,
  nome: string,
  unidade: string,
  padrao: number,
  minimo: number,
  maximo: number,
): number {
  const valor = texto(nome);
  if (valor === null) return padrao;
  const numero = Number(valor);
  if (!/^\d+$/.test(valor) || numero < minimo || numero > maximo) {
    throw new ErroDeConfiguracao(
      `${nome} deve ser um número inteiro de ${unidade} de ${minimo} a ${maximo} (veio "${valor}").`,
    );
  }
  return numero;
}

/** Requests are built by appending a path to this base, so it may carry no query or fragment. */
function lerBaseDeServico(nome: string, valor: string | null, exemplo: string): string | null {
  if (valor === null) return null;
  let url: URL | null;
  try {
    url = new URL(valor);
  } catch {
    url = null;
  }
  if (url?.username || url?.password) {
    throw new ErroDeConfiguracao(`${nome} não pode levar usuário nem senha no endereço.`);
  }
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.search || url.hash) {
    throw new ErroDeConfiguracao(
      `${nome} deve ser um endereço http:// ou https:// sem parâmetros (como ${exemplo}).`,
    );
  }
  return url.href.replace(/\/+$/, '');
}

/** "10.0.0.5", "10.0.0.0/8" or "fd00::/8": a bare address or a range with its prefix length. */
function enderecoOuFaixa(valor: string): boolean {
  const [endereco, prefixo, ...resto] = valor.split('/');
  const versao = isIP(endereco);
  if (versao === 0 || resto.length > 0) return false;
  if (prefixo === undefined) return true;
  return /^\d{1,3}$/.test(prefixo) && Number(prefixo) <= (versao === 4 ? 32 : 128);
}

function lerProxies(valor: string | null): string[] {
  if (valor === null) return [];
  const proxies = valor
    .split(',')
    .map((proxy) => proxy.trim())
    .filter(Boolean);
  const invalido = proxies.find((proxy) => !enderecoOuFaixa(proxy));
  if (invalido !== undefined) {
    throw new ErroDeConfiguracao(
      `TORVU_PROXY_CONFIAVEL deve listar endereços IP ou faixas CIDR separados por vírgula, como 127.0.0.1,10.0.0.0/8 (veio "${invalido}").`,
    );
  }
  return proxies;
}

function lerPush(url: string | null, token: string | null): Configuracao['push'] {
  if (url === null) {
    if (token !== null) throw new ErroDeConfiguracao('PUSH_TOKEN só vale junto com PUSH_URL.');
    return null;
  }
  let protocolo: string;
  try {
    protocolo = new URL(url).protocol;
  } catch {
    protocolo = '';
  }
  if (protocolo !== 'http:' && protocolo !== 'https:') {
    throw new ErroDeConfiguracao('PUSH_URL deve ser um endereço http:// ou https://.');
  }
  return { url, token };
}

function lerPorta(valor: string | null): number {
  if (valor === null) return 3000;
  const porta = Number(valor);
  if (!/^\d+$/.test(valor) || porta > 65535) {
    throw new ErroDeConfiguracao(`PORT deve ser um número de 0 a 65535 (veio "${valor}").`);
  }
  return porta;
}

function lerDiasDoToken(valor: string | null): number {
  if (valor === null) return 30;
  const dias = Number(valor);
  if (!Number.isFinite(dias) || dias <= 0 || dias > 3650) {
    throw new ErroDeConfiguracao(
      `TORVU_TOKEN_DIAS deve ser um número de dias maior que 0 e até 3650 (veio "${valor}").`,
    );
  }
  return dias;
}

function lerDiasDoRastro(valor: string | null): number {
  if (valor === null) return 30;
  const dias = Number(valor);
  if (!/^\d+$/.test(valor) || dias < 1 || dias > 3650) {
    throw new ErroDeConfiguracao(
      `TORVU_DIAS_DO_RASTRO deve ser um número inteiro de dias de 1 a 3650 (veio "${valor}").`,
    );
  }
  return dias;
}

function lerFormatoDoLog(valor: string | null): FormatoDoLog {
  if (valor === null || valor === 'json' || valor === 'curto') return valor ?? 'json';
  throw new ErroDeConfiguracao(`TORVU_LOG deve ser json ou curto (veio "${valor}").`);
}

/** "postgres:", "file:", "https:"…: a scheme of more than one letter (one is a Windows drive). */
const ESQUEMA = /^([a-z][a-z0-9+.-]+):/i;

/**
 * Only SQLite files and ":memory:" are served: an address would otherwise become a folder named
 * after its scheme. Only the scheme is quoted back, since the rest may hold a password.
 */
function lerBanco(valor: string | null, caminho: (valor: string) => string): string {
  if (valor === null) return join(PASTA_DE_DADOS, 'torvu.sqlite');
  if (valor === ':memory:') return valor;
  const esquema = ESQUEMA.exec(valor)?.[1];
  if (esquema) {
    throw new ErroDeConfiguracao(
      `TORVU_DB deve ser o caminho de um arquivo SQLite ou :memory:; endereços "${esquema}:" não são aceitos.`,
    );
  }
  return caminho(valor);
}
