import { readFileSync } from 'node:fs';

import fastifyCors, { type FastifyCorsOptions } from '@fastify/cors';
import fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { DestinationStream } from 'pino';

import { autenticar } from './autenticacao';
import { instalarCabecalhosDeSeguranca } from './cabecalhosDeSeguranca';
import {
  type Configuracao,
  ErroDeConfiguracao,
  type FormatoDoLog,
  type PrazosDaConexao,
} from './configuracao';
import { abrirBanco } from './dados/banco';
import { kyselyDoArquivo } from './dados/conexao';
import { instalarDocumentacao, marcarComoProtegidas } from './documentacaoDaApi';
import { Eventos } from './eventos';
import { version as VERSAO_DO_SERVIDOR } from '../package.json';
import { instalarLeituraDoJson } from './leituraDoJson';
import { instalarLimpezaDoRastro } from './limpezaDoRastro';
import { ORIGEM_LOCAL } from './origemPermitida';
import { OPCOES_DO_HELMET } from './politicaDeSeguranca';
import { instalarPush } from './push';
import { ControleDoLogCurto, fluxoCurto } from './registroCurto';
import { ControleDoLogJson } from './registroJson';
import { type Despertador, despertadorDo, relogioDoSistema, type Relogio } from './relogio';
import { rotasDosAjustesDaLoja } from './rotas/ajustesDaLoja';
import { rotasDaSessao, rotasDeEntrada } from './rotas/auth';
import { rotasDoCardapio } from './rotas/cardapio';
import { rotasDoCardapioDaLoja } from './rotas/cardapioDaLoja';
import { rotasDeDownloads } from './rotas/downloads';
import { rotasDasImagens, rotasDoEnvioDeFotos } from './rotas/fotos';
import { rotasDoEntregador } from './rotas/entregador';
import { rotasDaEquipe } from './rotas/equipe';
import { rotasDoHistorico } from './rotas/historico';
import { rotasDoMapa } from './rotas/mapa';
import { rotasDosPagamentosDaLoja } from './rotas/pagamentosDaLoja';
import { rotasDePush } from './rotas/push';
import { rotasDaLoja } from './rotas/loja';
import { rotasDaLojaParaEntregas } from './rotas/lojaEntregas';
import { rotasDosPedidosDeEntrega } from './rotas/pedidosDeEntrega';
import { rotasDoCaixa } from './rotas/caixa';
import { rotasDoDespacho } from './rotas/despacho';
import { rotasDeMesas } from './rotas/mesas';
import { rotasDasMesasDoPainel } from './rotas/mesasDoPainel';
import { rotasDeNavegacao } from './rotas/navegacao';
import { rotasDaPaginaDaMesa } from './rotas/paginaDaMesa';
import { rotasDePedidos } from './rotas/pedidos';
import { rotasDaPlataforma } from './rotas/plataforma';
import { rotasDaSaude } from './rotas/saude';
import { rotasDaWeb } from './rotas/web';
import { semearDemonstracao } from './seed/demonstracao';
import { limitesDaEntrada } from './seguranca/limiteDeTentativas';
import { prepararVerificacaoSemUsuario } from './seguranca/senha';
import type { Servicos } from './servicos';
import { instalarTempoReal } from './tempoReal';
import {
  erroDeConexao,
  errosDoRoteamento,
  expectativaRecusada,
  instalarTratamentoDeErros,
  LIMITE_DO_CORPO,
} from './tratamentoDeErros';
import { compiladorDeValidacao } from './validacao';

export type OpcoesDoApp = {
  configuracao: Configuracao;
  relogio?: Relogio;
  /** Alarms on `relogio`'s time; by default the process's timers. */
  despertador?: Despertador;
  /** Where the log lines go; without it the app logs nothing. */
  fluxoDeLog?: DestinationStream;
};

/** Log fields that may carry a secret; they are replaced before the line is written. */
const CAMPOS_SECRETOS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'authorization',
  'password',
  'accessToken',
  'token',
  '*.password',
  '*.accessToken',
  '*.token',
];

const OCULTACAO = { paths: CAMPOS_SECRETOS, censor: '[oculto]' };

function opcoesDeLog(
  fluxo: DestinationStream | undefined,
  formato: FormatoDoLog,
): FastifyServerOptions['logger'] {
  if (!fluxo) return false;
  const stream = formato === 'curto' ? fluxoCurto(fluxo) : fluxo;
  return { level: 'info', stream, redact: OCULTACAO };
}

function opcoesDeCors(origens: string[] | null): FastifyCorsOptions {
  return {
    origin: origens === null ? ORIGEM_LOCAL : origens.includes('*') || origens,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Idempotency-Key'],
    maxAge: 600,
    // A bare OPTIONS (no Origin) is answered like a preflight rather than refused in English.
    strictPreflight: false,
  };
}

function lerTls(tls: Configuracao['tls']): { cert: Buffer; key: Buffer } | null {
  if (!tls) return null;
  const ler = (caminho: string, nome: string) => {
    try {
      return readFileSync(caminho);
    } catch {
      throw new ErroDeConfiguracao(`Não consegui ler ${nome} em ${caminho}.`);
    }
  };
  return { cert: ler(tls.certificado, 'TORVU_TLS_CERT'), key: ler(tls.chave, 'TORVU_TLS_KEY') };
}

/**
 * A client gets so long to send its request, to stay silent and to idle between requests; then
 * its connection is closed. Node looks for late requests only every so often, here at most 5 s
 * apart, and holds a request to its limit only when the headers' own limit is no longer. An
 * upgraded WebSocket and a reply being sent are not held to the request's limit.
 */
function opcoesDePrazo({ pedido, silencio, entrePedidos }: PrazosDaConexao) {
  return {
    doNode: {
      connectionsCheckingInterval: Math.min(pedido / 2, 5000),
      headersTimeout: Math.min(pedido, 60_000),
    },
    prazos: { requestTimeout: pedido, connectionTimeout: silencio, keepAliveTimeout: entrePedidos },
  };
}

/**
 * Opens the database (migrating it, and seeding the demo stores when asked) and builds the
 * server around it. Closing the server closes the database.
 */
export async function construirApp(opcoes: OpcoesDoApp): Promise<FastifyInstance> {
  const { configuracao } = opcoes;
  const relogio = opcoes.relogio ?? relogioDoSistema;
  const https = lerTls(configuracao.tls);
  const banco = await abrirBanco(configuracao.banco);
  try {
    await Promise.all([
      prepararVerificacaoSemUsuario(),
      configuracao.demo && semearDemonstracao(banco, configuracao.senhaDemo, relogio),
    ]);
  } catch (erro) {
    banco.close();
    throw erro;
  }

  const { doNode, prazos } = opcoesDePrazo(configuracao.prazos);
  // Node's own server options go with the certificate, or on their own without TLS.
  const servidor = https ? { https: { ...https, ...doNode } } : { https: null, http: doNode };
  const app = fastify({
    ...servidor,
    ...prazos,
    logger: opcoesDeLog(opcoes.fluxoDeLog, configuracao.log),
    logController:
      configuracao.log === 'curto' ? new ControleDoLogCurto() : new ControleDoLogJson(OCULTACAO),
    bodyLimit: LIMITE_DO_CORPO,
    frameworkErrors: errosDoRoteamento,
    clientErrorHandler: erroDeConexao,
    // The client's address comes from X-Forwarded-For only when a named proxy sent the request.
    trustProxy: configuracao.proxiesConfiaveis.length > 0 ? configuracao.proxiesConfiaveis : false,
  });

  const servicos: Servicos = {
    banco,
    db: kyselyDoArquivo(banco),
    relogio,
    despertador: opcoes.despertador ?? despertadorDo(relogio),
    configuracao,
    eventos: new Eventos(),
    tentativas: limitesDaEntrada(relogio),
  };
  app.server.on('checkExpectation', expectativaRecusada);
  app.decorate('servicos', servicos);
  app.decorateRequest('chamador', null);
  app.addHook('onClose', async () => banco.close());
  instalarTempoReal(app);
  instalarPush(app);
  instalarLimpezaDoRastro(app);

  app.setValidatorCompiler(compiladorDeValidacao);
  instalarTratamentoDeErros(app);
  // Only JSON bodies are read; any other type is refused with a message saying so.
  app.removeContentTypeParser('text/plain');
  instalarLeituraDoJson(app);
  app.register(fastifyCors, opcoesDeCors(configuracao.origensPermitidas));
  // After CORS, whose preflight answers go out before these headers are set, as they always did.
  app.after(() => instalarCabecalhosDeSeguranca(app, OPCOES_DO_HELMET));
  instalarDocumentacao(app, VERSAO_DO_SERVIDOR);

  app.register(rotasDaSaude);
  app.register(rotasDeEntrada);
  app.register(rotasDeDownloads);
  app.register(rotasDoMapa);
  app.register(rotasDasImagens);
  app.register(rotasDaPaginaDaMesa);
  if (configuracao.pastaWeb) app.register(rotasDaWeb, { pasta: configuracao.pastaWeb });

  // Every route registered here requires a valid bearer token.
  app.register(async (protegido) => {
    protegido.addHook('onRequest', autenticar);
    marcarComoProtegidas(protegido);
    protegido.register(rotasDaSessao);
    protegido.register(rotasDeNavegacao);
    protegido.register(rotasDePush);
    protegido.register(rotasDeMesas);
    protegido.register(rotasDoCardapio);
    protegido.register(rotasDePedidos);
    protegido.register(rotasDaLoja);
    protegido.register(rotasDoEntregador);
    protegido.register(rotasDaLojaParaEntregas);
    protegido.register(rotasDosPedidosDeEntrega);
    protegido.register(rotasDoHistorico);
    protegido.register(rotasDoCardapioDaLoja);
    protegido.register(rotasDoEnvioDeFotos);
    protegido.register(rotasDasMesasDoPainel);
    protegido.register(rotasDaEquipe);
    protegido.register(rotasDaPlataforma);
    protegido.register(rotasDosPagamentosDaLoja);
    protegido.register(rotasDosAjustesDaLoja);
    protegido.register(rotasDoCaixa);
    protegido.register(rotasDoDespacho);
  });
  return app;
}
