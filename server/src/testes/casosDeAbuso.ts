/*
 * Builds the lists of HTTP test cases that probe the server's routes with unusual callers, bodies,
 * fields, ids and addresses. Each exported `casosDe...` function takes the same Fabrica, walks its
 * routes and picks a caller, usually through `principal`. Descriptions and callers are fixed while
 * the list is built, but the request itself is made inside `montar`, when the case is run. There
 * `alvoDe` says whose rows to name, `modeloPara` makes a valid request for them, and
 * `envioDoModelo` turns it into what is sent, with the one change that the case is about.
 */
import type { Aleatorio } from './aleatorio';
import type { Cenario } from './cenarioDeAbuso';
import type { Caso, Envio } from './fiscal';
import {
  comValor,
  idsLidos,
  lugaresConcretos,
  lugaresDoCorpo,
  nomeDoLugar,
  REMOVER,
  valorEm,
} from './lugaresDoCorpo';
import {
  type Alvo,
  outrosValores,
  type PedidoModelo,
  pedidoModelo,
  type Quem,
  quemChama,
} from './pedidosValidos';
import type { Perfil } from './perfis';
import {
  CABECALHOS_ESTRANHOS,
  CAMINHOS_ESTRANHOS,
  camposAMais,
  CONSULTAS_ESTRANHAS,
  COPIAS,
  corposEstranhos,
  ESCAPES_CRUS,
  FILTROS_DOS_PEDIDOS,
  IDS_ESQUISITOS,
  LIMITE_DO_CORPO,
  METODOS,
  valoresEstranhos,
} from './valoresEstranhos';

/** "POST /tables/:id/open": a method and a path of the route table. */
export type Rota = string;

/**
 * The routes to cover, plus the running scenario and the source of random choices that the case
 * builders share.
 */
export type Fabrica = { rotas: Rota[]; cenario: Cenario; aleatorio: Aleatorio };

/**
 * Cuts at the first space, so 'POST /tables/:id/open' gives 'POST' here and '/tables/:id/open' in
 * `caminhoDe`. A route without that space would break both.
 */
const metodoDe = (rota: Rota) => rota.slice(0, rota.indexOf(' '));
const caminhoDe = (rota: Rota) => rota.slice(rota.indexOf(' ') + 1);
/**
 * DELETE counts as taking a body, so those routes get the body cases too, even when their model
 * has none.
 */
const levaCorpo = (rota: Rota) => ['POST', 'PUT', 'PATCH', 'DELETE'].includes(metodoDe(rota));

/** Whose rows a caller's own valid request names. */
export function alvoDe(cenario: Cenario, perfil: Perfil): Alvo {
  // A caller without an account, or with an account tied to no store such as the platform's admin,
  // falls back to the Cantina, so a model can still be built for it.
  const conta = perfil.conta;
  const lojaId = conta?.lojaId ?? cenario.lojas.cantina;
  // A courier names himself, since his own routes and stops hang on his id. Other callers name the
  // first courier of the store, or null when it has none.
  const entregadorId =
    conta?.papel === 'MOTOBOY'
      ? conta.usuarioId
      : (cenario.recursos.entregadores(lojaId)[0] ?? null);
  return { lojaId, entregadorId, email: conta?.email ?? 'dono@demo.torvu' };
}

/** The account that normally calls a route; public routes are called without a session. */
export function principal(cenario: Cenario, quem: Quem): Perfil {
  // Takes the first entry of `semSessao`, so the order of that list decides which header public
  // routes are called with.
  if (quem === 'qualquer') return cenario.semSessao[0];
  const email = {
    salao: 'garcom@demo.torvu',
    loja: 'dono@demo.torvu',
    entregador: 'motoboy@demo.torvu',
    plataforma: 'admin@demo.torvu',
  }[quem];
  // Throws when the scenario has no signed-in account with that email, so a renamed demo account
  // stops the build of the cases instead of dropping some.
  return cenario.perfil(email);
}

/** The model as it goes out, with `corpo` in place of its body when given. */
function envioDoModelo(
  rota: Rota,
  modelo: PedidoModelo,
  mudar: { corpo?: unknown; caminho?: string } = {},
): Envio {
  // Tests for the key and not for the value: a `corpo` given as undefined sends no body at all,
  // while leaving the key out keeps the model's body.
  const corpo = 'corpo' in mudar ? mudar.corpo : modelo.corpo;
  const caminho = mudar.caminho ?? modelo.caminho;
  // The ids are taken from the path and body as they will be sent, after the change, but the known
  // places come from the untouched model. A place added by the change is therefore not among them.
  return {
    metodo: metodoDe(rota),
    caminho,
    corpo: corpo === undefined ? undefined : JSON.stringify(corpo),
    cabecalhos: modelo.cabecalhos,
    ids: idsLidos(caminho, corpo, lugaresDoCorpo(modelo.corpo)),
  };
}

/**
 * Called again by each `montar` that needs a model, because earlier cases may have used up the
 * rows that an older model named.
 */
function modeloPara(f: Fabrica, rota: Rota, alvo: Alvo): PedidoModelo {
  return pedidoModelo(rota, alvo, f.cenario.recursos, f.aleatorio);
}

/**
 * Every route with every caller: each signed-in account (every role of both stores and the
 * platform's admin) and each bad header, with the request that the caller's own store would
 * send; then each signed-in caller with a request built for another store, and each courier
 * with one built for another courier.
 */
export function casosDePerfis(f: Fabrica): Caso[] {
  const { cenario, aleatorio } = f;
  // Filled in route order, then caller order; nothing is sent while the list grows.
  const casos: Caso[] = [];
  const todos = [...cenario.comSessao, ...cenario.semSessao];
  for (const rota of f.rotas) {
    for (const perfil of todos) {
      casos.push({
        descricao: `${rota}: pedido válido da própria loja`,
        rota,
        perfil,
        montar: () => envioDoModelo(rota, modeloPara(f, rota, alvoDe(cenario, perfil))),
      });
    }
    for (const perfil of cenario.comSessao) {
      // Keeps only accounts that belong to a store other than the caller's. For the admin, who has
      // no store, the accounts of both stores qualify.
      const rivais = cenario.comSessao.filter(
        (outro) => outro.conta?.lojaId && outro.conta.lojaId !== perfil.conta?.lojaId,
      );
      // Drawn here and not inside `montar`, so that the description and the request name the same
      // rival.
      const rival = aleatorio.escolher(rivais);
      casos.push({
        descricao: `${rota}: pedido montado para ${rival.nome}`,
        rota,
        perfil,
        montar: () => envioDoModelo(rota, modeloPara(f, rota, alvoDe(cenario, rival))),
      });
      // Only couriers calling courier routes go on to the colleague cases; for other pairs the
      // caller's turn ends with the rival case above.
      if (perfil.conta?.papel !== 'MOTOBOY' || !caminhoDe(rota).startsWith('/courier/')) continue;
      for (const colega of cenario.comSessao) {
        // Compares role and identity but not store, so the other store's courier counts as a
        // colleague as well.
        if (colega.conta?.papel !== 'MOTOBOY' || colega === perfil) continue;
        casos.push({
          descricao: `${rota}: pedido montado para ${colega.nome}`,
          rota,
          perfil,
          montar: () => envioDoModelo(rota, modeloPara(f, rota, alvoDe(cenario, colega))),
        });
      }
    }
  }
  return casos;
}

/** Each route that takes a body, with each of the bodies above. */
export function casosDeCorpo(f: Fabrica): Caso[] {
  return f.rotas.filter(levaCorpo).flatMap((rota) => {
    const perfil = principal(f.cenario, quemChama(rota));
    // A model without a body is treated as an empty object, which gives the odd bodies something
    // to start from.
    const valido = () => JSON.stringify(modeloPara(f, rota, alvoDe(f.cenario, perfil)).corpo ?? {});
    // This sample list supplies the names, the transfer settings and the expected status. The
    // bodies that are sent come from a second list, built in `montar`.
    return corposEstranhos(valido()).map(([nome, corpoDeAmostra, tipo, pedacos], indice): Caso => ({
      descricao: `${rota}: corpo ${nome}`,
      rota,
      perfil,
      status: Buffer.byteLength(corpoDeAmostra) > LIMITE_DO_CORPO ? 413 : undefined,
      montar: () => {
        const modelo = modeloPara(f, rota, alvoDe(f.cenario, perfil));
        // Picks the same variant by its position, which holds only while `corposEstranhos` returns
        // its entries in the same order and number for the sample and the new model.
        const [, corpo] = corposEstranhos(JSON.stringify(modelo.corpo ?? {}))[indice];
        // The body goes out as raw text that may not even be JSON, so only the path is offered to
        // `idsLidos`, with no body and no known places.
        return {
          metodo: metodoDe(rota),
          caminho: modelo.caminho,
          corpo,
          tipo,
          emPedacosDe: pedacos,
          cabecalhos: modelo.cabecalhos,
          ids: idsLidos(modelo.caminho, undefined, new Set()),
        };
      },
    }));
  });
}

/**
 * Each place of each model body removed, set to its other valid values and to each odd value,
 * and each model body with members slipped in, sent by the route's usual caller.
 */
export function casosDeCampos(f: Fabrica): Caso[] {
  const { cenario, aleatorio } = f;
  // One list of odd values serves all the routes, made once before the loop.
  const valores = valoresEstranhos(aleatorio);
  const casos: Caso[] = [];
  for (const rota of f.rotas.filter(levaCorpo)) {
    const perfil = principal(cenario, quemChama(rota));
    const modelo = () => modeloPara(f, rota, alvoDe(cenario, perfil));
    // A sample used only to find the places to change; the values sent come from a newer model.
    const exemplo = modelo().corpo;
    // Routes whose model has no body, or a bare value for one, have no places to change and are
    // skipped.
    if (!exemplo || typeof exemplo !== 'object') continue;
    // Records one case. `aplicar` receives the body of a model made at run time, so it must work
    // from `lugar` and not from values seen in `exemplo`.
    const mudar = (descricao: string, aplicar: (corpo: unknown) => unknown) =>
      casos.push({
        descricao: `${rota}: ${descricao}`,
        rota,
        perfil,
        montar: () => {
          const atual = modelo();
          return envioDoModelo(rota, atual, { corpo: aplicar(atual.corpo) });
        },
      });
    // Keyed by the printed name of a place, the same text that `nomeDoLugar` gives below; a place
    // without an entry just gets no such cases.
    const outros = outrosValores(rota);
    for (const lugar of lugaresConcretos(exemplo)) {
      const nome = nomeDoLugar(lugar);
      mudar(`sem ${nome}`, (corpo) => comValor(corpo, lugar, REMOVER));
      for (const valor of outros[nome] ?? []) {
        mudar(`${nome} = ${JSON.stringify(valor)}`, (corpo) => comValor(corpo, lugar, valor));
      }
      // A place that holds no array loops over an empty list, so only arrays get the repeated-item
      // cases.
      for (const copias of Array.isArray(valorEm(exemplo, lugar)) ? COPIAS : []) {
        mudar(`${nome} com ${copias} cópias do primeiro item`, (corpo) => {
          // Reads the item from the new body, so repeated ids still point at current rows. An
          // empty array would yield undefined, which JSON writes as null in each copy.
          const [primeiro] = valorEm(corpo, lugar) as unknown[];
          return comValor(
            corpo,
            lugar,
            Array.from({ length: copias }, () => primeiro),
          );
        });
      }
      for (const [descricao, valor] of valores) {
        mudar(`${nome} = ${descricao}`, (corpo) => comValor(corpo, lugar, valor));
      }
    }
    // An array as the whole body has no named members to add to, so it is left out.
    if (!Array.isArray(exemplo)) {
      for (const [descricao, extras] of camposAMais(cenario)) {
        // The extras are spread last and replace a member of the same name that the model already
        // has.
        mudar(descricao, (corpo) => ({ ...(corpo as object), ...extras }));
      }
    }
  }
  return casos;
}

/** Ids of rows of the other store, of the store's other couriers, and of the wrong kind. */
function idsAlheios(cenario: Cenario, perfil: Perfil): [string, string][] {
  const { banco } = cenario.servidor.app.servicos;
  const propria = perfil.conta?.lojaId ?? cenario.lojas.cantina;
  // Relies on the scenario having exactly two stores: whichever is not the caller's is the other
  // one.
  const outra = propria === cenario.lojas.cantina ? cenario.lojas.pizzaria : cenario.lojas.cantina;
  // Gives the first row's id, or undefined when the query finds nothing; the final filter drops
  // those.
  const um = (sql: string, ...parametros: string[]) =>
    banco.prepare<string[], { id: string }>(sql).get(...parametros)?.id;
  // Ordering by rowid makes the pick repeatable for the same data. These ids are read while the
  // cases are built, unlike the models, which are made later.
  const daLoja = (loja: string): [string, string | undefined][] => [
    ['a loja', loja],
    ['uma mesa', um('SELECT id FROM dining_tables WHERE store_id = ? ORDER BY rowid', loja)],
    [
      'uma mesa ocupada',
      um(
        "SELECT id FROM dining_tables WHERE store_id = ? AND status = 'OCCUPIED' ORDER BY rowid",
        loja,
      ),
    ],
    [
      'um pedido do salão',
      um("SELECT id FROM orders WHERE store_id = ? AND type = 'DINE_IN' ORDER BY rowid", loja),
    ],
    [
      'um pedido de entrega',
      um("SELECT id FROM orders WHERE store_id = ? AND type = 'DELIVERY' ORDER BY rowid", loja),
    ],
    ['um produto', um('SELECT id FROM products WHERE store_id = ? ORDER BY rowid', loja)],
    [
      'uma opção',
      um(
        `SELECT a.id FROM additionals a JOIN additional_groups g ON g.id = a.group_id
          JOIN products p ON p.id = g.product_id WHERE p.store_id = ? ORDER BY a.rowid`,
        loja,
      ),
    ],
    [
      'uma forma de pagamento',
      um('SELECT id FROM payment_methods WHERE store_id = ? ORDER BY rowid', loja),
    ],
    [
      'um entregador',
      um("SELECT id FROM users WHERE store_id = ? AND role = 'MOTOBOY' ORDER BY rowid", loja),
    ],
    [
      'o dono',
      um("SELECT id FROM users WHERE store_id = ? AND role = 'LOJISTA' ORDER BY rowid", loja),
    ],
    ['uma rota', um('SELECT id FROM delivery_routes WHERE store_id = ? ORDER BY rowid', loja)],
    [
      'uma parada',
      um(
        `SELECT s.id FROM delivery_stops s JOIN delivery_routes r ON r.id = s.route_id
          WHERE r.store_id = ? ORDER BY s.rowid`,
        loja,
      ),
    ],
  ];
  const ids: [string, string | undefined][] = daLoja(outra).map(([nome, id]) => [
    `${nome} de outra loja`,
    id,
  ]);
  // Couriers also get ids from inside their own store that belong to a colleague, a boundary that
  // the store check alone would not cover.
  if (perfil.conta?.papel === 'MOTOBOY') {
    const colega = um(
      "SELECT id FROM users WHERE store_id = ? AND role = 'MOTOBOY' AND id <> ? ORDER BY rowid",
      propria,
      perfil.conta.usuarioId,
    );
    if (colega) {
      ids.push(
        [
          'uma rota de outro entregador',
          um('SELECT id FROM delivery_routes WHERE courier_id = ? ORDER BY rowid', colega),
        ],
        [
          'uma parada de outro entregador',
          um(
            `SELECT s.id FROM delivery_stops s JOIN delivery_routes r ON r.id = s.route_id
              WHERE r.courier_id = ? ORDER BY s.rowid`,
            colega,
          ),
        ],
      );
    }
  }
  // Ids of the caller's own store, offered where another kind of row is expected: a product's id
  // in place of a table's, for example.
  ids.push(
    ...daLoja(propria)
      .filter(([nome]) => ['a loja', 'um produto', 'o dono'].includes(nome))
      .map(([nome, id]): [string, string | undefined] => [`${nome} da própria loja`, id]),
  );
  return ids.filter((par): par is [string, string] => par[1] !== undefined);
}

/**
 * Each id that a route reads, in its path or its body, replaced by ids of another store, of
 * another courier, of the wrong kind, by unknown ids and by texts that are no ids at all.
 */
export function casosDeIds(f: Fabrica): Caso[] {
  const { cenario, aleatorio } = f;
  const casos: Caso[] = [];
  for (const rota of f.rotas) {
    const perfil = principal(cenario, quemChama(rota));
    // Every store is the platform's own: no id of one is foreign to it.
    const alheios = perfil.conta?.papel === 'SUPER_ADMIN' ? [] : idsAlheios(cenario, perfil);
    // Each entry is a name, an id and a flag; true means that the text is already escaped and must
    // reach the URL unchanged.
    const variantes: [string, string, boolean][] = [
      ...alheios.map(([nome, id]): [string, string, boolean] => [nome, id, false]),
      ['um id que não existe', aleatorio.uuid(), false],
      ...IDS_ESQUISITOS.map(([nome, id]): [string, string, boolean] => [nome, id, false]),
      ...ESCAPES_CRUS.map(([nome, id]): [string, string, boolean] => [nome, id, true]),
    ];
    const modelo = () => modeloPara(f, rota, alvoDe(cenario, perfil));
    const exemplo = modelo();
    const parametros = caminhoDe(rota)
      .split('/')
      .filter((parte) => parte.startsWith(':'));
    if (parametros.length) {
      // For '/tables/:id/open' the parts are '', 'tables', ':id' and 'open', so the position is 2.
      // The model's path must have the same parts in the same order for the index to fit.
      const posicao = caminhoDe(rota)
        .split('/')
        .findIndex((parte) => parte.startsWith(':'));
      for (const [nome, id, cru] of variantes) {
        casos.push({
          descricao: `${rota}: ${parametros[0]} = ${nome}`,
          rota,
          perfil,
          montar: () => {
            const atual = modelo();
            // The query is set aside first, so that splitting on slashes touches the path alone;
            // it is put back below if there was one.
            const [semConsulta, consulta] = atual.caminho.split('?');
            const partes = semConsulta.split('/');
            // Encoding keeps an odd id within its own segment: a slash inside it becomes %2F
            // instead of starting another part. Raw variants skip this, or their percent signs
            // would be escaped a second time.
            partes[posicao] = cru ? id : encodeURIComponent(id);
            const caminho = `${partes.join('/')}${consulta === undefined ? '' : `?${consulta}`}`;
            return envioDoModelo(rota, atual, { caminho });
          },
        });
      }
    }
    for (const lugar of lugaresConcretos(exemplo.corpo)) {
      // Finds the nearest member name, passing over array positions: a place such as ['orderIds',
      // 0] gives 'orderIds', which the pattern accepts. The root has no name and is skipped.
      const chave = lugar.filter((t) => typeof t === 'string').at(-1);
      if (typeof chave !== 'string' || !/Ids?$/.test(chave) || chave === 'idempotencyKey') continue;
      for (const [nome, id, cru] of variantes) {
        // Raw variants are about URL escapes, which mean nothing inside a JSON body.
        if (cru) continue;
        casos.push({
          descricao: `${rota}: ${nomeDoLugar(lugar)} = ${nome}`,
          rota,
          perfil,
          montar: () => {
            const atual = modelo();
            const antes = comValor(atual.corpo, lugar, id);
            return envioDoModelo(rota, atual, { corpo: antes });
          },
        });
      }
    }
  }
  return casos;
}

/**
 * The address and the headers off: every method that a path does not have, paths that are
 * almost a route, broken query strings on every route that reads, the kitchen's filters
 * broken one by one, and strange headers on every route.
 */
export function casosDeEndereco(f: Fabrica): Caso[] {
  const { cenario } = f;
  const casos: Caso[] = [];
  // Groups the routes by path, so that a method counts as absent only if no route of that path has
  // it.
  const porCaminho = new Map<string, Rota[]>();
  for (const rota of f.rotas) {
    porCaminho.set(caminhoDe(rota), [...(porCaminho.get(caminhoDe(rota)) ?? []), rota]);
  }
  for (const [caminho, rotas] of porCaminho) {
    // The first route of the path lends its caller and its model, since the absent method has none
    // of its own.
    const rota = rotas[0];
    const perfil = principal(cenario, quemChama(rota));
    const metodos = METODOS.filter((metodo) => !rotas.includes(`${metodo} ${caminho}`));
    for (const metodo of metodos) {
      casos.push({
        descricao: `${caminho}: método ${metodo}`,
        rota: `${metodo} ${caminho}`,
        perfil,
        // `metodo` comes after the spread to replace the model's; the path, headers and body stay
        // as they were, so a GET may carry a body here.
        montar: () => ({
          ...envioDoModelo(rota, modeloPara(f, rota, alvoDe(cenario, perfil))),
          metodo,
        }),
      });
    }
  }
  const garcom = principal(cenario, 'salao');
  for (const [nome, caminho] of CAMINHOS_ESTRANHOS) {
    casos.push({
      descricao: `endereço: ${nome}`,
      rota: `GET ${caminho}`,
      perfil: garcom,
      // These paths match no model, so the request has neither body nor extra headers.
      montar: () => ({ metodo: 'GET', caminho }),
    });
  }
  for (const rota of f.rotas) {
    const perfil = principal(cenario, quemChama(rota));
    const consultas = [
      ...CONSULTAS_ESTRANHAS,
      ...(rota === 'GET /orders' ? FILTROS_DOS_PEDIDOS : []),
    ];
    if (metodoDe(rota) === 'GET') {
      for (const [nome, consulta] of consultas) {
        casos.push({
          descricao: `${rota}: consulta ${nome}`,
          rota,
          perfil,
          montar: () => {
            const modelo = modeloPara(f, rota, alvoDe(cenario, perfil));
            // Adds to the model's own query when it has one: '?a=1' is followed by '&', a bare
            // path by '?'.
            const juntar = modelo.caminho.includes('?') ? '&' : '?';
            // For the orders list the odd query replaces the model's, so that a valid filter does
            // not stand beside the broken one.
            const caminho =
              rota === 'GET /orders'
                ? `/orders?${consulta}`
                : `${modelo.caminho}${juntar}${consulta}`;
            return envioDoModelo(rota, modelo, { caminho });
          },
        });
      }
    }
    for (const [nome, cabecalhos] of CABECALHOS_ESTRANHOS) {
      casos.push({
        descricao: `${rota}: ${nome}`,
        rota,
        perfil,
        montar: () => {
          const modelo = modeloPara(f, rota, alvoDe(cenario, perfil));
          // The strange headers are spread last and win over a model header spelled the same way.
          return {
            ...envioDoModelo(rota, modelo),
            cabecalhos: { ...modelo.cabecalhos, ...cabecalhos },
          };
        },
      });
    }
  }
  return casos;
}
