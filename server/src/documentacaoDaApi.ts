import fastifySwagger from '@fastify/swagger';
import fastifySwaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance, FastifySchema, RouteOptions } from 'fastify';

import type { Papel } from './dados/usuarios';
import { CORPO_OPCIONAL, ErroDaApi, type StatusDeRecusa } from './esquemas';
import { PAPEIS_DO_GANCHO } from './papeis';

/** Where the browsable page is; its document is at `${PAGINA}/json`. */
export const PAGINA_DA_DOCUMENTACAO = '/docs';

const ESQUEMA_DO_PORTADOR = 'portador';

type ComPapeis = { [PAPEIS_DO_GANCHO]?: readonly Papel[] };

/**
 * The page's own scripts, styles and pictures, all served by this server; it reads the document
 * from here too. Nothing is loaded from another site, and nothing may frame it from elsewhere.
 */
export const POLITICA_DA_DOCUMENTACAO = [
  "default-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
  "object-src 'none'",
  "script-src 'self'",
  "script-src-attr 'none'",
  // The page's script writes some of its styles into <style> elements as it draws.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self' data:",
  "connect-src 'self'",
].join('; ');

const GRUPOS: Record<string, string> = {
  saude: 'Saúde',
  auth: 'Sessão',
  downloads: 'Downloads',
  mapa: 'Mapa',
  push: 'Notificações',
  tables: 'Mesas e contas',
  categories: 'Cardápio',
  products: 'Cardápio',
  'payment-methods': 'Loja',
  orders: 'Pedidos',
  waiter: 'Pedidos',
  courier: 'Entregador',
  store: 'Entregas da loja',
};

/** What each refusal means, and a message the server gives with it. */
const RECUSAS: Record<StatusDeRecusa, [string, string]> = {
  400: ['Requisição malformada ou fora do formato', 'O campo "e-mail" não pode ficar vazio.'],
  401: [
    'Sem sessão válida: token ausente, desconhecido ou expirado',
    'Sessão expirada. Entre de novo.',
  ],
  403: [
    'O perfil de quem pede não tem acesso a esta função',
    'Seu perfil não tem acesso a esta função.',
  ],
  404: ['Não encontrado (ou de outra loja)', 'Mesa não encontrada.'],
  408: [
    'A requisição demorou demais para chegar',
    'A requisição demorou demais para chegar. Tente de novo.',
  ],
  409: ['Em conflito com o estado atual', 'Esta rota já foi liberada.'],
  413: [
    'Corpo da requisição grande demais',
    'Corpo da requisição grande demais (o limite é de 256 KB).',
  ],
  422: ['Recusado pelas regras do negócio', 'Escolha a forma de pagamento.'],
  429: [
    'Tentativas demais; o cabeçalho Retry-After diz quando tentar de novo',
    'Muitas tentativas de entrada. Espere 15 minutos e tente de novo.',
  ],
  502: [
    'Um serviço de que este depende falhou',
    'O serviço de rotas não respondeu. Tente de novo em instantes.',
  ],
  504: [
    'Um serviço de que este depende demorou demais',
    'O serviço de rotas demorou demais para responder.',
  ],
};

const COM_CORPO = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** The roles a route admits: those of its role hook, or those its handler checks (`config`). */
export function papeisDaRota(rota: RouteOptions): readonly Papel[] | null {
  const ganchos = [rota.onRequest ?? []].flat() as ComPapeis[];
  const doGancho = ganchos.find((gancho) => gancho[PAPEIS_DO_GANCHO])?.[PAPEIS_DO_GANCHO];
  const daConfig = (rota.config as { papeis?: readonly Papel[] } | undefined)?.papeis;
  return doGancho ?? daConfig ?? null;
}

/** Marks each route of a scope as taking the bearer token; the scope's hook enforces it. */
export function marcarComoProtegidas(escopo: FastifyInstance): void {
  escopo.addHook('onRoute', (rota) => {
    rota.schema = { ...rota.schema, security: [{ [ESQUEMA_DO_PORTADOR]: [] }] } as FastifySchema;
  });
}

/** The document always marks a body as required; one that may be left out is said in words. */
const SEM_CORPO_VALE = 'O corpo pode ficar de fora: vale como `{}`.';

type EsquemaDocumentado = FastifySchema & {
  security?: Record<string, string[]>[];
  tags?: string[];
  description?: string;
  response?: Record<string, unknown>;
};

/**
 * What every route of its kind may answer is added to what the route declares itself: the
 * malformed request, the late one and the oversized body for all, the missing session for the
 * protected ones, the refused role where roles are checked.
 */
function documentarRota(rota: RouteOptions, url: string): EsquemaDocumentado {
  const esquema = { ...(rota.schema as EsquemaDocumentado | undefined) };
  const papeis = papeisDaRota(rota);
  const protegida = esquema.security !== undefined;
  const metodos = [rota.method].flat();

  const gerais: StatusDeRecusa[] = [400, 408];
  if (metodos.some((metodo) => COM_CORPO.has(metodo))) gerais.push(413);
  if (protegida) gerais.push(401);
  if (papeis) gerais.push(403);
  const respostas: Record<string, unknown> = { ...esquema.response };
  for (const status of gerais) respostas[status] ??= ErroDaApi;
  for (const status of Object.keys(respostas)) {
    const recusa = RECUSAS[Number(status) as StatusDeRecusa];
    if (recusa && respostas[status] === ErroDaApi) {
      const [description, message] = recusa;
      respostas[status] = { ...ErroDaApi, description, examples: [{ message }] };
    }
  }
  esquema.response = respostas;

  const avisos: string[] = [];
  const corpo = esquema.body as object | undefined;
  if (corpo && CORPO_OPCIONAL in corpo) avisos.push(SEM_CORPO_VALE);
  if (papeis) {
    esquema.security = [{ [ESQUEMA_DO_PORTADOR]: [...papeis] }];
    avisos.push(`Perfis aceitos: ${papeis.join(', ')}.`);
  } else if (protegida) {
    avisos.push('Qualquer perfil com sessão.');
  }
  if (avisos.length) {
    esquema.description = [esquema.description, ...avisos].filter(Boolean).join('\n\n');
  }
  const segmento = url.split('/')[1] ?? '';
  esquema.tags ??= [GRUPOS[segmento] ?? segmento];
  return esquema;
}

/**
 * The OpenAPI document of every route, built from the schemas that validate and serialize them,
 * at /docs/json, and the page that browses it at /docs. Registered before the routes, which it
 * collects as they are added.
 */
export function instalarDocumentacao(app: FastifyInstance, versao: string): void {
  app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'API da loja Torvu',
        description:
          'O servidor da loja: salão, cozinha, contas, entregas e entregadores. Toda recusa vem ' +
          'como `{ "message": "…" }` em português.',
        version: versao,
      },
      components: {
        securitySchemes: {
          [ESQUEMA_DO_PORTADOR]: {
            type: 'http',
            scheme: 'bearer',
            description: 'O accessToken que POST /auth/login devolve.',
          },
        },
      },
    },
    transform: ({ route, url }) => ({ schema: documentarRota(route, url), url }),
  });
  app.register(fastifySwaggerUi, {
    routePrefix: PAGINA_DA_DOCUMENTACAO,
    staticCSP: POLITICA_DA_DOCUMENTACAO,
    // The page would otherwise ask an outside validator for a badge.
    uiConfig: { validatorUrl: null, deepLinking: true },
    theme: { title: 'API da loja Torvu' },
  });
}
