/*
 * Compares the API's OpenAPI document with what a running server does. The first group starts one
 * server, fetches the document once and shares both among its tests, which walk the operations to
 * check coverage, examples, refusals and roles. The second group starts its own server and checks
 * the documentation page and its content security policy. Many assertions compare small objects
 * that include the route, so that a failure inside a loop tells which route broke.
 */
import SwaggerParser from '@apidevtools/swagger-parser';
import fastJsonStringify from 'fast-json-stringify';
import type { OpenAPIV3_1 } from 'openapi-types';

import { loginsDeDemonstracao } from './seed/demonstracao';
import { type AppDeTeste, entrar, pedir, subirApp } from './testes/apoio';
import { rotasRegistradas } from './testes/rotasRegistradas';

type Documento = OpenAPIV3_1.Document;
type Operacao = OpenAPIV3_1.OperationObject;

/**
 * A path item can also hold keys that are not methods, such as parameters; going through this list
 * skips them.
 */
const METODOS = ['get', 'put', 'post', 'delete', 'patch'] as const;

function operacoes(documento: Documento): { metodo: string; caminho: string; op: Operacao }[] {
  return Object.entries(documento.paths ?? {}).flatMap(([caminho, item]) =>
    METODOS.flatMap((metodo) => {
      const op = item?.[metodo];
      return op ? [{ metodo: metodo.toUpperCase(), caminho, op }] : [];
    }),
  );
}

/** Routes whose handler checks the role, after the body is validated. */
const CORPOS_VALIDOS: Record<string, unknown> = {
  'POST /courier/position': { lat: -23.5664, lng: -46.6572 },
};

/** `/tables/:id/open` as the document writes it: `/tables/{id}/open`. */
const comoNoDocumento = (caminho: string) => caminho.replace(/:([A-Za-z]+)/g, '{$1}');

describe('documento da API', () => {
  let servidor: AppDeTeste;
  let documento: Documento;
  beforeAll(async () => {
    servidor = await subirApp();
    // Read over HTTP, as a client would get it, so the tests see the document after its transform
    // has run.
    const resposta = await pedir(servidor.url, '/docs/json');
    expect(resposta.status).toBe(200);
    documento = resposta.corpo as Documento;
  });
  afterAll(() => servidor.fechar());

  it('é um documento OpenAPI válido', async () => {
    // The parser resolves references inside the object it is given, so it gets a copy; the other
    // tests need the document as served.
    await expect(SwaggerParser.validate(structuredClone(documento))).resolves.toBeTruthy();
    expect(documento.openapi).toBe('3.1.0');
  });

  it('descreve cada rota que o servidor atende', () => {
    const documentadas = new Set(operacoes(documento).map((o) => `${o.metodo} ${o.caminho}`));
    // HEAD and OPTIONS are left out because operacoes never lists them, and the pages under /docs
    // because they are not part of the API.
    const atendidas = rotasRegistradas(servidor.app)
      .filter(({ metodo }) => metodo !== 'HEAD' && metodo !== 'OPTIONS')
      .filter(({ caminho }) => !caminho.startsWith('/docs'))
      .map(({ metodo, caminho }) => `${metodo} ${comoNoDocumento(caminho)}`);
    // Guards the next check: with an empty list of routes, nothing would be undocumented and it
    // would pass.
    expect(atendidas.length).toBeGreaterThan(30);
    expect(atendidas.filter((rota) => !documentadas.has(rota))).toEqual([]);
  });

  it('declara a resposta de sucesso de cada rota, com um exemplo que a serialização mantém inteiro', () => {
    for (const { metodo, caminho, op } of operacoes(documento)) {
      const rota = `${metodo} ${caminho}`;
      // Compares text, which works for three-digit codes: "204" is below "400" and "404" is not. A
      // "default" key would sort after the digits and count as a refusal in the next test.
      const sucessos = Object.entries(op.responses ?? {}).filter(([status]) => status < '400');
      expect({ rota, sucessos: sucessos.length > 0 }).toEqual({ rota, sucessos: true });
      for (const [status, resposta] of sucessos) {
        // Without a reply schema the document can only say "Default Response", with no body.
        const { content } = resposta as OpenAPIV3_1.ResponseObject;
        expect({ rota, status, temCorpo: content !== undefined }).toEqual({
          rota,
          status,
          temCorpo: !['204', '301', '304'].includes(status),
        });
        const json = content?.['application/json'];
        // A success in another format, such as a page or a picture, has no JSON example to check.
        if (!json) continue;
        const [primeiro] = Object.values(json.examples ?? {});
        // Either form is accepted: a single example, or the value of the first named one. An entry
        // without a value, such as a reference, leaves this undefined and fails the check below.
        const exemplo: unknown =
          json.example ?? (primeiro && 'value' in primeiro ? primeiro.value : undefined);
        expect({ rota, status, temExemplo: exemplo !== undefined }).toEqual({
          rota,
          status,
          temExemplo: true,
        });
        // Fastify writes the reply through this same schema: a field it lacks would be lost.
        const serializar = fastJsonStringify(
          json.schema as Parameters<typeof fastJsonStringify>[0],
        );
        // With a schema that declares only id, the example { id, name } would come back as { id }
        // and differ from the original.
        expect({ rota, status, serializado: JSON.parse(serializar(exemplo)) as unknown }).toEqual({
          rota,
          status,
          serializado: exemplo,
        });
      }
    }
  });

  it('dá a cada recusa o formato { message } com a sua explicação', () => {
    for (const { metodo, caminho, op } of operacoes(documento)) {
      const recusas = Object.entries(op.responses ?? {}).filter(([status]) => status >= '400');
      const statuses = recusas.map(([status]) => status);
      expect({
        rota: `${metodo} ${caminho}`,
        tem: ['400', '408'].every((s) => statuses.includes(s)),
      }).toEqual({ rota: `${metodo} ${caminho}`, tem: true });
      for (const [status, resposta] of recusas) {
        const { description, content } = resposta as OpenAPIV3_1.ResponseObject;
        const json = content?.['application/json'];
        const esquema = json?.schema as OpenAPIV3_1.SchemaObject;
        // The example must have message and nothing else, starting with a capital and ending with
        // a full stop, as "Mesa não encontrada." does.
        expect({ rota: `${metodo} ${caminho} ${status}`, exemplo: json?.example }).toEqual({
          rota: `${metodo} ${caminho} ${status}`,
          exemplo: { message: expect.stringMatching(/^[A-ZÀ-Ú].+\.$/) },
        });
        expect({
          rota: `${metodo} ${caminho} ${status}`,
          campos: Object.keys(esquema.properties ?? {}),
        }).toEqual({ rota: `${metodo} ${caminho} ${status}`, campos: ['message'] });
        // This is the text the plugin puts in when a reply has no description of its own.
        expect(description).not.toBe('Default Response');
      }
    }
  });

  it('diz os perfis aceitos de cada rota protegida, e o servidor recusa os outros com 403', async () => {
    // Keeps to one store's accounts, then signs in once per role; the tokens serve for every route
    // below.
    const daCantina = loginsDeDemonstracao().filter((l) => l.storeName === 'Cantina Torvu');
    const perfis = [...new Set(daCantina.map(({ role }) => role))];
    const tokens = new Map<string, string>();
    for (const papel of perfis) {
      const conta = daCantina.find(({ role }) => role === papel);
      if (conta) tokens.set(papel, (await entrar(servidor.url, conta.email)).accessToken);
    }
    // Routes open to any signed-in role have an empty list under portador and are left out here;
    // only those that name roles remain.
    const comPapeis = operacoes(documento).filter(({ op }) =>
      op.security?.some((requisito) => (requisito.portador ?? []).length > 0),
    );
    expect(comPapeis.length).toBeGreaterThan(25);
    for (const { metodo, caminho, op } of comPapeis) {
      const aceitos = op.security?.flatMap((requisito) => requisito.portador ?? []) ?? [];
      // The order counts too: the sentence and the security list are both built from the same
      // array of roles.
      expect(op.description).toContain(`Perfis aceitos: ${aceitos.join(', ')}.`);
      expect(Object.keys(op.responses ?? {})).toEqual(expect.arrayContaining(['401', '403']));
      // Most roles are checked before the request is read, so an unknown id and no body do.
      const endereco = caminho.replace(/\{[A-Za-z]+\}/g, 'nao-existe');
      const body = CORPOS_VALIDOS[`${metodo} ${caminho}`];
      for (const [papel, token] of tokens) {
        const { status } = await pedir(servidor.url, endereco, { method: metodo, token, body });
        // Only 403 counts as a refusal of the role. An accepted role may well get 400 or 404 for
        // the made-up id or the missing body, and that still proves it was let through.
        const recusado = status === 403;
        expect({ rota: `${metodo} ${caminho}`, papel, recusado }).toEqual({
          rota: `${metodo} ${caminho}`,
          papel,
          recusado: !aceitos.includes(papel),
        });
      }
    }
  });

  it('diz quando o corpo pode ficar de fora, e o servidor aceita assim', async () => {
    const { accessToken } = await entrar(servidor.url, 'motoboy@demo.torvu');
    const entrega = documento.paths?.['/courier/stops/{id}/deliver']?.post;
    // If the route left the document, entrega would be undefined and this would fail rather than
    // be skipped.
    expect(entrega?.description).toContain('O corpo pode ficar de fora');
    const semCorpo = await pedir(servidor.url, '/courier/stops/nao-existe/deliver', {
      method: 'POST',
      token: accessToken,
    });
    // Past the body's check: the stop is looked up, and this one does not exist.
    expect(semCorpo.status).toBe(404);
  });

  it('pede o token nas rotas protegidas e só nelas', () => {
    const abertas = operacoes(documento)
      .filter(({ op }) => !op.security)
      .map(({ metodo, caminho }) => `${metodo} ${caminho}`);
    // The list is exact, so a new open route must be added here on purpose, and a protected one
    // that loses its mark shows up as an extra. Both sides are sorted because the order of
    // registration does not matter.
    expect(abertas.sort()).toEqual(
      [
        'GET /saude',
        'POST /auth/login',
        'POST /auth/logout',
        'GET /downloads',
        'GET /downloads/{key}',
        'GET /images/{arquivo}',
        'GET /mapa/maplibre-gl.js',
        'GET /mapa/maplibre-gl.css',
        'GET /mapa/integridade.json',
        'GET /mapa/estilo.json',
        'GET /mesa/{code}',
        'GET /public/table-page.js',
        'GET /public/table-page.css',
        'POST /public/tables/{code}/call',
      ].sort(),
    );
  });
});

describe('página da documentação', () => {
  let servidor: AppDeTeste;
  beforeAll(async () => {
    // These tests sign nobody in, so they do not need the demonstration accounts.
    servidor = await subirApp({ env: { TORVU_DEMO: '0' } });
  });
  afterAll(() => servidor.fechar());

  it('carrega só os próprios arquivos, servidos por este servidor', async () => {
    const pagina = await pedir(servidor.url, '/docs');
    expect(pagina.status).toBe(200);
    expect(pagina.cabecalhos['content-type']).toMatch(/^text\/html/);
    const politica = String(pagina.cabecalhos['content-security-policy']);
    expect(politica).toContain("script-src 'self'");
    expect(politica).toContain("default-src 'none'");
    // No outside address and no wildcard may appear in any directive; the data: sources still
    // pass.
    expect(politica).not.toMatch(/https?:|\*/);

    const carregados = [...pagina.texto.matchAll(/(?:src|href)="([^"]+)"/g)].map(([, a]) => a);
    // Without this, a page whose links the pattern missed would pass the loop without checking
    // anything.
    expect(carregados.length).toBeGreaterThan(3);
    for (const endereco of carregados) {
      // Refuses both full addresses and those that start with //, which would take the browser to
      // another host.
      expect(endereco).not.toMatch(/^(?:https?:)?\/\//);
      const arquivo = await pedir(
        servidor.url,
        new URL(endereco, `${servidor.url}/docs/`).pathname,
      );
      expect({ endereco, status: arquivo.status }).toEqual({ endereco, status: 200 });
    }
    // The page's settings are written into this script, so the null set in uiConfig can be seen
    // only here.
    const iniciador = await pedir(servidor.url, '/docs/static/swagger-initializer.js');
    expect(iniciador.texto).toContain('"validatorUrl":null');
  });

  it('as respostas da API mantêm a política que não carrega nada', async () => {
    const saude = await pedir(servidor.url, '/saude');
    expect(saude.cabecalhos['content-security-policy']).toContain("default-src 'none'");
    // The looser policy belongs to the documentation page alone; finding script-src here would
    // mean it had spread to the API's replies.
    expect(saude.cabecalhos['content-security-policy']).not.toContain('script-src');
  });
});
