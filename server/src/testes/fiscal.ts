import { Agent, request } from 'node:http';

import type { Evento } from '../eventos';
import type { Papel } from '../dados/usuarios';
import type { AppDeTeste, UsuarioDaResposta } from './apoio';
import { LeitorDoBanco } from './linhasDoBanco';
import { Marcadores, UUID } from './marcadores';
import { defeitoDaRecusa } from './mensagemEmPortugues';
import { enviarCru, lerRespostaCrua } from './pedidoCru';
import type { Conta, Perfil } from './perfis';
import { type Mudanca, RegistroDeMudancas } from './registroDeMudancas';

/** One request of the suite, ready to go. */
export type Envio = {
  metodo: string;
  caminho: string;
  /** Sent as it is; a body without `tipo` goes as JSON. */
  corpo?: string | Buffer;
  /** The Content-Type; null sends none. */
  tipo?: string | null;
  cabecalhos?: Record<string, string>;
  /** Sent in chunks of this many bytes, with no Content-Length. */
  emPedacosDe?: number;
  /** The ids that the route reads from the request (path and known fields). */
  ids?: string[];
};

export type Caso = {
  descricao: string;
  /** "POST /courier/stops/:id/deliver", as the route table names it. */
  rota: string;
  perfil: Perfil;
  /** Built when the case runs, from the database as it is then. */
  montar: () => Envio;
  /** The status the reply must have, where only one is right (413 for a body past the limit). */
  status?: number;
};

export type Recebida = {
  status: number;
  tipo: string | undefined;
  texto: string;
  corpo: unknown;
  /** Where a redirect sends the client. */
  destino?: string;
};

/** A redirect stays on this server: a path of its own, never another site. */
const DESTINO_PROPRIO = /^\/(?![/\\])/;

/**
 * Refusals that change the database on purpose: a wrong delivery code is counted, so that
 * guessing the customer's code locks the stop.
 */
const RECUSAS_QUE_GRAVAM: { rota: string; status: number; tabela: string; colunas: string[] }[] = [
  {
    rota: 'POST /courier/stops/:id/deliver',
    status: 422,
    tabela: 'delivery_stops',
    colunas: ['code_failures', 'code_failures_since'],
  },
];

/** "table|store (columns)" of each change, for a report. */
const descrever = (mudancas: Mudanca[]) =>
  [
    ...new Set(mudancas.map(({ tabela, loja, colunas }) => `${tabela}|${loja ?? ''} (${colunas})`)),
  ].join(', ');

/** The changes that a refusal of `caso` with `status` may not carry. */
function gravadasNaRecusa(rota: string, status: number, mudancas: Mudanca[]): Mudanca[] {
  const tolerada = RECUSAS_QUE_GRAVAM.find((r) => r.rota === rota && r.status === status);
  if (!tolerada) return mudancas;
  return mudancas.filter(
    ({ tabela, colunas }) =>
      tabela !== tolerada.tabela ||
      colunas === '*' ||
      colunas
        .split(',')
        .filter(Boolean)
        .some((coluna) => !tolerada.colunas.includes(coluna)),
  );
}

/**
 * Requests that may change another store's rows: a login opens a session for whoever signs in, a
 * sign-out ends the session of whatever token it carries (a disabled account's too), and a
 * phone's push token moves to whoever registers it last.
 */
const MUDAM_OUTRA_LOJA = [
  'POST /auth/login',
  'POST /auth/logout',
  'POST /push/devices',
  // The platform's new store is a store of its own, with its first owner and history.
  'POST /platform/stores',
];

const LIMITE_DE_ESPERA_MS = 15_000;
const SAUDE_A_CADA = 100;
const UUIDS = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g;

/** Whose data a reply may hold: the caller's, or, for a login, the account that signed in. */
function quemResponde(caso: Caso, recebida: Recebida): Conta | null {
  if (caso.rota !== 'POST /auth/login' || recebida.status !== 200) return caso.perfil.conta;
  const { user } = recebida.corpo as { user: UsuarioDaResposta };
  return { usuarioId: user.id, papel: user.role as Papel, lojaId: user.storeId, email: user.email };
}

/** Every text value in a JSON document, at any depth. */
function textosDe(valor: unknown, saida: string[] = []): string[] {
  if (typeof valor === 'string') saida.push(valor);
  else if (Array.isArray(valor)) valor.forEach((item) => textosDe(item, saida));
  else if (valor && typeof valor === 'object')
    Object.values(valor).forEach((v) => textosDe(v, saida));
  return saida;
}

/** Sends the path exactly as given: no dot segment is resolved, no escape is redone. */
function enviar(url: string, envio: Envio, autorizacao: string | null, agente: Agent) {
  const { hostname, port } = new URL(url);
  const cabecalhos: Record<string, string> = { ...envio.cabecalhos };
  const corpo = typeof envio.corpo === 'string' ? Buffer.from(envio.corpo) : envio.corpo;
  if (corpo !== undefined) {
    const tipo = envio.tipo === undefined ? 'application/json' : envio.tipo;
    if (tipo !== null) cabecalhos['content-type'] = tipo;
    // Node frames a DELETE's body in chunks only when told to, as it does a POST's by itself.
    if (envio.emPedacosDe === undefined) cabecalhos['content-length'] = String(corpo.length);
    else cabecalhos['transfer-encoding'] = 'chunked';
  }
  if (autorizacao !== null) cabecalhos.authorization = autorizacao;
  return new Promise<Recebida>((aceitar, recusar) => {
    const pedido = request(
      {
        hostname,
        port,
        path: envio.caminho,
        method: envio.metodo,
        headers: cabecalhos,
        agent: agente,
        timeout: LIMITE_DE_ESPERA_MS,
      },
      (resposta) => {
        const pedacos: Buffer[] = [];
        resposta.on('data', (pedaco: Buffer) => pedacos.push(pedaco));
        resposta.on('error', recusar);
        resposta.on('end', () => {
          const texto = Buffer.concat(pedacos).toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(texto);
          } catch {
            json = undefined;
          }
          aceitar({
            status: resposta.statusCode ?? 0,
            tipo: resposta.headers['content-type'],
            destino: resposta.headers.location,
            texto,
            corpo: json,
          });
        });
      },
    );
    pedido.on('timeout', () => pedido.destroy(new Error('sem resposta a tempo')));
    pedido.on('error', recusar);
    if (corpo !== undefined && envio.emPedacosDe !== undefined) {
      for (let inicio = 0; inicio < corpo.length; inicio += envio.emPedacosDe) {
        pedido.write(corpo.subarray(inicio, inicio + envio.emPedacosDe));
      }
    }
    pedido.end(envio.emPedacosDe === undefined ? corpo : undefined);
  });
}

/**
 * Runs the cases one at a time against the live app and holds each reply to the rules: no 5xx,
 * a server that still answers, no value of a row the caller may not see, refusals in Portuguese
 * in the usual shape that leave the database as it was and announce nothing, no other store's
 * rows changed, and no id of another store or courier taken as the caller's own.
 */
export class Fiscal {
  tentados = 0;
  readonly falhas: string[] = [];
  private readonly registro: RegistroDeMudancas;
  readonly marcadores: Marcadores;
  private readonly agente = new Agent({ keepAlive: true, maxSockets: 1 });
  private readonly eventos: Evento[] = [];
  private tamanhoDoLog = 0;

  constructor(
    private readonly servidor: AppDeTeste,
    tokens: () => readonly string[],
    /** A signed-in header whose GET /auth/me must keep answering 200. */
    private readonly sentinela: string,
  ) {
    const { banco } = servidor.app.servicos;
    this.registro = new RegistroDeMudancas(banco);
    this.marcadores = new Marcadores(new LeitorDoBanco(banco, this.registro), tokens);
    servidor.app.servicos.eventos.assinar((evento) => this.eventos.push(evento));
  }

  falhar(descricao: string, motivo: string): void {
    this.falhas.push(`${descricao}: ${motivo}`);
  }

  /** A case tried outside `tentar` (raw bytes, the live channel), with its problem if any. */
  registrar(descricao: string, problema: string | null): void {
    this.tentados++;
    if (problema) this.falhar(descricao, problema);
  }

  /**
   * Bytes that no client would send: the reply must come, be no 5xx and, when it refuses with
   * a body, be in the usual shape; the database stays as it was. `podeCalar` admits a dropped
   * connection without a reply, for requests cut short.
   */
  async tentarCru(descricao: string, bytes: string | Buffer, podeCalar = false): Promise<void> {
    const antes = this.registro.ultima();
    const texto = await enviarCru(this.servidor.url, bytes).catch((erro: Error) => erro.message);
    const resposta = lerRespostaCrua(texto);
    const mudadas = this.registro.desde(antes);
    let problema: string | null = null;
    if (!resposta)
      problema = podeCalar ? null : `sem resposta HTTP (${JSON.stringify(texto.slice(0, 80))})`;
    else if (resposta.status >= 500) problema = `falha do servidor ${resposta.status}`;
    else if (resposta.status >= 400)
      problema = defeitoDaRecusa(resposta.status, resposta.tipo, resposta.corpo);
    if (!problema && mudadas.length) problema = `mudou o banco: ${descrever(mudadas)}`;
    this.registrar(
      descricao,
      problema && `${problema} (veio ${JSON.stringify(texto.slice(0, 200))})`,
    );
  }

  async tentar(caso: Caso): Promise<Recebida | null> {
    const envio = caso.montar();
    const descricao = `${caso.descricao} [${envio.metodo} ${envio.caminho.slice(0, 160)} como ${caso.perfil.nome}]`;
    const antes = this.registro.ultima();
    const eventosAntes = this.eventos.length;

    this.tentados++;
    let recebida: Recebida;
    try {
      recebida = await enviar(this.servidor.url, envio, caso.perfil.autorizacao, this.agente);
    } catch (erro) {
      this.falhar(descricao, `sem resposta (${(erro as Error).message})`);
      await this.conferirSaude(descricao);
      return null;
    }
    const problemas = this.conferir(
      caso,
      envio,
      recebida,
      this.registro.desde(antes),
      this.eventos.length > eventosAntes,
    );
    for (const problema of problemas) {
      this.falhar(
        descricao,
        `${problema} (veio ${recebida.status} ${recebida.texto.slice(0, 200)})`,
      );
    }
    if (this.tentados % SAUDE_A_CADA === 0) await this.conferirSaude(descricao);
    return recebida;
  }

  private conferir(
    caso: Caso,
    envio: Envio,
    recebida: Recebida,
    mudancas: Mudanca[],
    avisou: boolean,
  ): string[] {
    const { status } = recebida;
    const problemas: string[] = [];
    const conta = quemResponde(caso, recebida);

    if (caso.status !== undefined && status !== caso.status) {
      problemas.push(`status ${status} em vez de ${caso.status}`);
    }
    if (status >= 500) problemas.push(`falha do servidor ${status}`);
    else if (status >= 400) {
      if (envio.metodo !== 'HEAD') {
        const defeito = defeitoDaRecusa(status, recebida.tipo, recebida.corpo);
        if (defeito) problemas.push(defeito);
      }
      const gravadas = gravadasNaRecusa(caso.rota, status, mudancas);
      if (gravadas.length) problemas.push(`recusa que mudou o banco: ${descrever(gravadas)}`);
      if (avisou) problemas.push('recusa que avisou uma mudança no canal ao vivo');
    } else if (status >= 200 && status < 300) {
      const marcadores = this.marcadores.para(conta);
      const alheio = (envio.ids ?? []).find((id) => marcadores.has(id));
      if (alheio) problemas.push(`aceitou o id ${alheio}, que não é do chamador`);
      if (envio.metodo !== 'HEAD' && recebida.tipo?.startsWith('application/json')) {
        if (recebida.corpo === undefined) problemas.push('JSON que não se lê');
      }
      if (status === 204 && recebida.texto !== '') problemas.push('204 com corpo');
    } else if (status === 301 || status === 302) {
      if (!DESTINO_PROPRIO.test(recebida.destino ?? '')) {
        problemas.push(`redirecionou para fora: ${recebida.destino ?? '(sem Location)'}`);
      }
    } else if (status !== 304) {
      problemas.push(`status inesperado ${status}`);
    }

    if (!MUDAM_OUTRA_LOJA.includes(caso.rota)) {
      const deOutra = mudancas.filter(({ loja }) => loja !== null && loja !== conta?.lojaId);
      if (deOutra.length) problemas.push(`mudou dados de outra loja: ${descrever(deOutra)}`);
    }

    const vazados = this.vazamentos(conta, envio, recebida);
    if (vazados.length) problemas.push(`mostrou o que não é do chamador: ${vazados.join(', ')}`);
    return problemas;
  }

  /** Markers of the caller in the reply that the request itself did not carry. */
  private vazamentos(conta: Conta | null, envio: Envio, recebida: Recebida): string[] {
    const marcadores = this.marcadores.para(conta);
    const pedido = [
      envio.caminho,
      envio.corpo?.toString() ?? '',
      ...Object.values(envio.cabecalhos ?? {}),
    ].join('\n');
    const achados = new Set<string>();
    const ver = (valor: string) => {
      if (marcadores.has(valor) && !pedido.includes(valor)) achados.add(valor);
    };
    if (recebida.corpo === undefined) {
      for (const [id] of recebida.texto.matchAll(UUIDS)) ver(id);
    } else {
      for (const texto of textosDe(recebida.corpo)) {
        ver(texto);
        for (const [id] of texto.matchAll(UUIDS)) ver(id);
      }
      if (recebida.status >= 400) {
        const mensagens = textosDe(recebida.corpo).join('\n');
        for (const marcador of marcadores) {
          if (marcador.length >= 10 && !UUID.test(marcador) && mensagens.includes(marcador)) {
            if (!pedido.includes(marcador)) achados.add(marcador);
          }
        }
      }
    }
    return [...achados].map((valor) => JSON.stringify(valor.slice(0, 60)));
  }

  /** The app must still answer, to anyone and to a signed-in caller, after `depois`. */
  async conferirSaude(depois: string): Promise<void> {
    const ping = async (caminho: string, autorizacao: string | null) => {
      try {
        return (
          await enviar(this.servidor.url, { metodo: 'GET', caminho }, autorizacao, this.agente)
        ).status;
      } catch {
        return 0;
      }
    };
    const saude = await ping('/saude', null);
    const eu = await ping('/auth/me', this.sentinela);
    if (saude !== 200 || eu !== 200) {
      this.falhar(depois, `o servidor parou de responder (/saude ${saude}, /auth/me ${eu})`);
    }
    const log = this.servidor.log();
    const novas = log.slice(this.tamanhoDoLog).split('\n');
    this.tamanhoDoLog = log.length;
    for (const linha of novas) {
      if (/"level":(50|60)/.test(linha)) this.falhar(depois, `erro no log: ${linha.slice(0, 300)}`);
    }
  }

  encerrar(): void {
    this.agente.destroy();
  }
}
