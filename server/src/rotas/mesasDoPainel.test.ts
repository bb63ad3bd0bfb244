/*
 * Tests, over HTTP, how the panel manages tables under /store/tables and how a customer uses the
 * QR code page to call staff. One server and one Salao serve the whole file, so tables, events and
 * clock advances made by one test are still there for the next. Tests therefore create tables
 * under their own names or pick demonstration tables, and compare counts taken before and after an
 * action. Results are checked from several sides: the response, the waiters' list, the recorded
 * events, the history and, where the API hides a row, the database itself.
 */
import { MENSAGEM_EDICAO_VENCIDA } from '../acoes/versao';
import { MesasDoPainel } from '../contrato/mesasDoPainel';
import { type AppDeTeste, pedir, type Resposta, subirApp } from '../testes/apoio';
import { divergencias } from '../testes/conformeAoContrato';
import { type Conta, Salao } from '../testes/salao';

type MesaDoPainel = {
  id: string;
  name: string;
  seats: number | null;
  area: string | null;
  active: boolean;
  position: number;
  status: string;
  qrCode: string;
  version: number;
};

/**
 * Both are assigned in beforeAll, so they may be used only inside hooks, tests and functions
 * called from them, not while the describe blocks are being collected.
 */
let servidor: AppDeTeste;
let salao: Salao;
beforeAll(async () => {
  servidor = await subirApp();
  salao = new Salao(servidor);
});
afterAll(() => servidor.fechar());

const mesasDoPainel = async (conta: Conta = 'dono') =>
  (await salao.como(conta, 'GET', '/store/tables')).corpo as MesaDoPainel[];

/**
 * Reads the list again on every call, so the version it returns is the current one. The name must
 * match exactly, and a missing table throws here instead of failing later on undefined.
 */
async function doPainel(nome: string): Promise<MesaDoPainel> {
  const mesa = (await mesasDoPainel()).find(({ name }) => name === nome);
  if (!mesa) throw new Error(`sem ${nome}`);
  return mesa;
}

/**
 * Returns the table as the server stored it, which may differ from what was sent: spaces in the
 * name are cleaned up. Any status other than 201 stops the test with the response text.
 */
async function novaMesa(name: string, extra: object = {}): Promise<MesaDoPainel> {
  const resposta = await salao.como('dono', 'POST', '/store/tables', { name, ...extra });
  if (resposta.status !== 201) throw new Error(`${name}: ${resposta.texto}`);
  return resposta.corpo as MesaDoPainel;
}

const historicoDoSalao = async () =>
  (
    (await salao.como('dono', 'GET', '/store/audit?section=SALAO')).corpo as {
      items: { summary: string; action: string }[];
    }
  ).items.map(({ summary }) => summary);

/**
 * Sends no account, since the code in the path is what identifies the table. Setting deEndereco
 * makes the call come from another address, which the test on guessed codes relies on.
 */
const chamarPeloCodigo = (codigo: string, kind = 'WAITER', deEndereco?: string) =>
  pedir(servidor.url, `/public/tables/${codigo}/call`, {
    method: 'POST',
    body: { kind },
    deEndereco,
  });

/**
 * Some events carry no tableId, so the 'in' check has to come before the comparison. The result
 * keeps the order of salao.eventos, which lets tests take the last one as the newest.
 */
const eventosDaMesa = (mesaId: string) =>
  salao.eventos.filter(({ tipo, ...resto }) => 'tableId' in resto && resto.tableId === mesaId);

describe('quem pode o quê em /store/tables', () => {
  let alvo: MesaDoPainel;
  // Shared by the cases below so that names differ on each call. Without it, a second successful
  // creation would be refused with 409 for a repeated name.
  let contador = 0;
  beforeAll(async () => {
    alvo = await novaMesa('Alvo dos papéis');
  });

  // Cases hold functions rather than ready requests because the list is built before beforeAll has
  // created alvo. The table is looked up only when a test runs.
  type Caso = { rota: string; chamar: (conta: Conta) => Promise<Resposta>; escrita: boolean };
  const CASOS: Caso[] = [
    {
      rota: 'GET /store/tables',
      chamar: (c) => salao.como(c, 'GET', '/store/tables'),
      escrita: false,
    },
    {
      rota: 'POST /store/tables',
      chamar: (c) => salao.como(c, 'POST', '/store/tables', { name: `Papel ${++contador}` }),
      escrita: true,
    },
    {
      rota: 'POST /store/tables/run',
      chamar: (c) =>
        salao.como(c, 'POST', '/store/tables/run', {
          prefix: `Lote ${++contador}`,
          from: 1,
          to: 2,
        }),
      escrita: true,
    },
    {
      rota: 'PUT /store/tables/:id',
      // The version is read just before saving, with the owner's account, because each successful
      // save raises it. An account without read access thus still sends a current version, and its
      // 403 comes from its role.
      chamar: async (c) =>
        salao.como(c, 'PUT', `/store/tables/${alvo.id}`, {
          name: alvo.name,
          seats: ++contador,
          area: null,
          active: true,
          version: (await doPainel(alvo.name)).version,
        }),
      escrita: true,
    },
    {
      rota: 'POST /store/tables/:id/code',
      // Changing the code also raises the version, so it has to be read fresh here too.
      chamar: async (c) =>
        salao.como(c, 'POST', `/store/tables/${alvo.id}/code`, {
          version: (await doPainel(alvo.name)).version,
        }),
      escrita: true,
    },
    {
      rota: 'PUT /store/tables/order',
      // The order route wants every table of the store, and earlier cases have added some, so the
      // ids are collected at call time.
      chamar: async (c) =>
        salao.como(c, 'PUT', '/store/tables/order', {
          ids: (await mesasDoPainel()).map(({ id }) => id),
        }),
      escrita: true,
    },
    {
      rota: 'DELETE /store/tables/:id',
      // Deletes a table made for this call instead of alvo, which the later tests still need.
      // Where the role is refused, the new table simply stays in the store.
      chamar: async (c) =>
        salao.como(c, 'DELETE', `/store/tables/${(await novaMesa(`Some ${++contador}`)).id}`),
      escrita: true,
    },
  ];

  // conta, o que recebe numa leitura, o que recebe numa escrita
  const PERFIS: [Conta, number, number][] = [
    ['dono', 200, 200],
    ['atendente', 200, 403],
    ['garcom', 403, 403],
    ['motoboy', 403, 403],
    ['admin', 403, 403],
  ];

  // Crosses every route with every profile: 7 routes by 5 accounts gives 35 tests. The first two
  // items of each tuple exist to fill the %s places in the title.
  it.each(
    CASOS.flatMap((caso) => PERFIS.map((perfil) => [caso.rota, perfil[0], caso, perfil] as const)),
  )('%s por %s', async (_rota, conta, caso, [, leitura, escrita]) => {
    const resposta = await caso.chamar(conta);
    const esperado = caso.escrita ? escrita : leitura;
    // In PERFIS, 200 stands for success in general, since creating answers 201 and deleting
    // answers 204. Refusals must match exactly and carry a text message.
    if (esperado === 200) expect([200, 201, 204]).toContain(resposta.status);
    else
      expect(resposta).toMatchObject({ status: esperado, corpo: { message: expect.any(String) } });
  });

  it('a outra loja não lê nem muda nada da Cantina: seus ids são "não encontrado"', async () => {
    const daOutra = await mesasDoPainel('donoDaOutra');
    expect(daOutra.map(({ name }) => name)).not.toContain(alvo.name);
    // The snapshot supplies a current version, so the attempts below cannot be refused for being
    // out of date, and it is compared again at the end.
    const antes = await doPainel(alvo.name);
    const tentativas = await Promise.all([
      salao.como('donoDaOutra', 'PUT', `/store/tables/${alvo.id}`, {
        name: 'Roubada',
        seats: null,
        area: null,
        active: false,
        version: antes.version,
      }),
      salao.como('donoDaOutra', 'POST', `/store/tables/${alvo.id}/code`, {
        version: antes.version,
      }),
      salao.como('donoDaOutra', 'DELETE', `/store/tables/${alvo.id}`),
    ]);
    for (const resposta of tentativas) {
      expect(resposta).toMatchObject({ status: 404, corpo: { message: 'Mesa não encontrada.' } });
    }
    // Adding one foreign id to an otherwise complete list gets 409, the answer for a list that
    // does not match the store's tables, and not 404.
    const ordem = await salao.como('donoDaOutra', 'PUT', '/store/tables/order', {
      ids: [...daOutra.map(({ id }) => id), alvo.id],
    });
    expect(ordem.status).toBe(409);
    // Compares the whole table, version and code included, so even a partial change would show.
    expect(await doPainel(alvo.name)).toEqual(antes);
  });

  // The routes are called with the table id filled in but an empty body on writes. The expected
  // 401 means the missing token is noticed before the body's content matters.
  it.each(CASOS)('$rota sem token é 401', async ({ rota }) => {
    const [method, caminho] = rota.split(' ');
    const resposta = await pedir(servidor.url, caminho.replace(':id', alvo.id), {
      method,
      body: method === 'GET' || method === 'DELETE' ? undefined : {},
    });
    expect(resposta.status).toBe(401);
  });
});

describe('o salão montado pelo painel', () => {
  it('lista as mesas da demonstração com área, código longo e versão, no formato do contrato', async () => {
    const mesas = await mesasDoPainel('atendente');
    expect(divergencias(MesasDoPainel, mesas)).toEqual([]);
    expect(mesas.find(({ name }) => name === 'Mesa 9')).toMatchObject({
      area: 'Varanda',
      seats: 4,
      version: 1,
    });
    // Codes are at least 32 characters from a set that fits in a URL path unescaped, which is why
    // the tests put them into paths as they are.
    for (const { qrCode } of mesas) expect(qrCode).toMatch(/^[A-Za-z0-9_-]{32,}$/);
    expect(new Set(mesas.map(({ qrCode }) => qrCode)).size).toBe(mesas.length);
  });

  it('uma mesa antiga, sem código, ganha o seu na primeira leitura', async () => {
    // Creation already assigns a code, so the old state has to be produced by clearing the column
    // directly in the database.
    const { id } = await novaMesa('Mesa sem código');
    servidor.app.servicos.banco
      .prepare('UPDATE dining_tables SET qr_code = NULL WHERE id = ?')
      .run(id);
    const lida = await doPainel('Mesa sem código');
    expect(lida.qrCode).toMatch(/^[A-Za-z0-9_-]{32,}$/);
    // A second read must give the same code. This shows that the first read stored it, rather than
    // producing a new one each time, which would break printed codes.
    expect((await doPainel('Mesa sem código')).qrCode).toBe(lida.qrCode);
  });

  it('adiciona uma mesa no fim, limpa os espaços e a mostra no salão dos garçons com aviso', async () => {
    // Taken before creating, because the new table must land exactly one position after the
    // highest existing one.
    const ultima = Math.max(...(await mesasDoPainel()).map(({ position }) => position));
    const mesa = await novaMesa('  Mesa   40 ', { seats: 2, area: '  Terraço ' });
    // Outer spaces are dropped and inner runs collapse to one, so '  Mesa   40 ' becomes 'Mesa
    // 40'. The area is trimmed as well.
    expect(mesa).toMatchObject({ name: 'Mesa 40', seats: 2, area: 'Terraço', active: true });
    expect(mesa.position).toBe(ultima + 1);
    expect((await salao.mesas()).map(({ name }) => name)).toContain('Mesa 40');
    expect(eventosDaMesa(mesa.id)).toEqual([expect.objectContaining({ tipo: 'order:updated' })]);
    expect(await historicoDoSalao()).toContain('Mesa 40 criada (2 lugares, Terraço)');
  });

  // The three refusals use different statuses: 422 for a name that is empty once trimmed, 400 for
  // zero seats, 409 for a name in use. Names are compared without regard to case, and the message
  // quotes the existing spelling, 'Mesa 1'.
  it.each([
    ['nome só de espaços', { name: '   ' }, 422, 'Preencha o nome da mesa.'],
    ['lugares zero', { name: 'Mesa Z', seats: 0 }, 400, expect.any(String)],
    [
      'nome já usado, noutra caixa',
      { name: 'mesa 1' },
      409,
      'Já existe uma mesa com o nome Mesa 1.',
    ],
  ])('recusa %s', async (_caso, corpo, status, message) => {
    const resposta = await salao.como('dono', 'POST', '/store/tables', corpo);
    expect(resposta).toMatchObject({ status, corpo: { message } });
  });

  it('adiciona uma sequência numerada inteira, e nenhuma quando um nome já existe', async () => {
    const resposta = await salao.como('dono', 'POST', '/store/tables/run', {
      prefix: 'Deck',
      from: 1,
      to: 20,
      seats: 4,
      area: 'Deck',
    });
    expect(resposta.status).toBe(201);
    const criadas = resposta.corpo as MesaDoPainel[];
    expect(criadas.map(({ name }) => name)).toEqual(
      Array.from({ length: 20 }, (_, i) => `Deck ${i + 1}`),
    );
    expect(criadas.every(({ seats, area }) => seats === 4 && area === 'Deck')).toBe(true);
    expect(await historicoDoSalao()).toContain(
      '20 mesas criadas, de Deck 1 a Deck 20 (4 lugares, Deck)',
    );

    const antes = (await mesasDoPainel()).length;
    // The range 19 to 22 overlaps the first run in 19 and 20 only. Numbers 21 and 22 are free, yet
    // they must not be created either, so the table count stays the same.
    const repetida = await salao.como('dono', 'POST', '/store/tables/run', {
      prefix: 'Deck',
      from: 19,
      to: 22,
    });
    expect(repetida).toMatchObject({
      status: 409,
      corpo: { message: 'Já existem mesas com estes nomes: Deck 19, Deck 20.' },
    });
    expect(await mesasDoPainel()).toHaveLength(antes);
  });

  // Both are answered with 422 and a specific message. The second asks for 500 tables, counting
  // both ends of the range, against a limit of 200.
  it.each([
    [
      'de trás para a frente',
      { prefix: 'Mesa', from: 5, to: 1 },
      'O último número deve ser maior ou igual ao primeiro.',
    ],
    [
      'grande demais',
      { prefix: 'Mesa', from: 1, to: 500 },
      'Adicione no máximo 200 mesas de uma vez.',
    ],
  ])('recusa uma sequência %s', async (_caso, corpo, message) => {
    const resposta = await salao.como('dono', 'POST', '/store/tables/run', corpo);
    expect(resposta).toMatchObject({ status: 422, corpo: { message } });
  });

  it('renomeia com a versão lida, recusa a cópia velha e guarda cada mudança no histórico', async () => {
    const mesa = await novaMesa('Balcão 1', { seats: 2 });
    const salvar = (corpo: object) => salao.como('dono', 'PUT', `/store/tables/${mesa.id}`, corpo);
    const base = { name: 'Balcão A', seats: 3, area: 'Balcão', active: true };
    const primeira = await salvar({ ...base, version: mesa.version });
    expect(primeira).toMatchObject({
      status: 200,
      corpo: { ...base, version: mesa.version + 1, qrCode: mesa.qrCode },
    });
    // Repeats the version from creation, which the first save has already used up, so this is the
    // stale copy.
    const vencida = await salvar({ ...base, name: 'Balcão B', version: mesa.version });
    expect(vencida).toMatchObject({ status: 409, corpo: { message: MENSAGEM_EDICAO_VENCIDA } });
    // Finding the table still under 'Balcão A', at one version above the start, shows the stale
    // save changed neither name nor version.
    expect((await doPainel('Balcão A')).version).toBe(mesa.version + 1);
    expect(await historicoDoSalao()).toContain(
      'Balcão 1: nome Balcão 1 → Balcão A; lugares 2 → 3; área — → Balcão',
    );
    // Sends the current version on purpose, so that the 409 can come only from the name clash.
    const emUso = await salvar({ ...base, name: 'Mesa 2', version: mesa.version + 1 });
    expect(emUso).toMatchObject({
      status: 409,
      corpo: { message: 'Já existe uma mesa com o nome Mesa 2.' },
    });
  });

  it('reordena com a lista inteira e recusa uma lista que não é a do salão', async () => {
    const mesas = await mesasDoPainel();
    const invertida = [...mesas].reverse().map(({ id }) => id);
    const resposta = await salao.como('dono', 'PUT', '/store/tables/order', { ids: invertida });
    expect(resposta.status).toBe(200);
    expect((resposta.corpo as MesaDoPainel[]).map(({ id }) => id)).toEqual(invertida);
    // The waiters' list must follow the same order as the panel, not just the response to the
    // save.
    expect((await salao.mesas()).map(({ id }) => id)).toEqual(invertida);
    // The first list lacks one table. The second has them all but repeats one: from a, b, c it
    // becomes b, c, a, b. Checking only that every table is present would let it through.
    for (const ids of [
      invertida.slice(1),
      [...invertida, invertida[0]].slice(1).concat(invertida[1]),
    ]) {
      const recusada = await salao.como('dono', 'PUT', '/store/tables/order', { ids });
      expect(recusada).toMatchObject({ status: 409, corpo: { message: MENSAGEM_EDICAO_VENCIDA } });
    }
  });

  it('não remove a mesa de conta aberta; depois de fechada, esconde-a e guarda o histórico', async () => {
    const mesa = await novaMesa('Mesa 50');
    // Opening the table gives it a bill, which both blocks the first removal and leaves the
    // history that later makes the table hidden instead of deleted.
    await salao.como('garcom', 'POST', `/tables/${mesa.id}/open`);
    const recusada = await salao.como('dono', 'DELETE', `/store/tables/${mesa.id}`);
    expect(recusada).toMatchObject({
      status: 409,
      corpo: { message: 'A Mesa 50 tem uma conta aberta. Feche a conta antes de remover a mesa.' },
    });
    // Closes without a body, which the close route accepts for a table with no orders.
    expect(await salao.como('garcom', 'POST', `/tables/${mesa.id}/close`)).toMatchObject({
      status: 200,
    });

    expect((await salao.como('dono', 'DELETE', `/store/tables/${mesa.id}`)).status).toBe(204);
    expect((await salao.mesas()).map(({ id }) => id)).not.toContain(mesa.id);
    expect((await mesasDoPainel()).map(({ id }) => id)).not.toContain(mesa.id);
    // A removed table is gone for every way in: the id answers 404 to the waiter, and its QR code
    // answers 404 to the customer.
    expect((await salao.como('garcom', 'POST', `/tables/${mesa.id}/open`)).status).toBe(404);
    expect((await chamarPeloCodigo(mesa.qrCode)).status).toBe(404);
    // The API no longer shows the table, so the row is read from the database to prove it was kept
    // and marked with a removal time.
    const linha = servidor.app.servicos.banco
      .prepare('SELECT removed_at AS removida FROM dining_tables WHERE id = ?')
      .get(mesa.id) as { removida: string | null } | undefined;
    expect(linha?.removida).toEqual(expect.any(String));
    expect(await historicoDoSalao()).toContain('Mesa 50 removida');

    // The name is free again; the hidden table keeps its history under a marked name.
    const nova = await novaMesa('Mesa 50');
    expect(nova.id).not.toBe(mesa.id);
    const antiga = servidor.app.servicos.banco
      .prepare('SELECT name FROM dining_tables WHERE id = ?')
      .get(mesa.id) as { name: string };
    expect(antiga.name).toBe('Mesa 50 (removida)');
  });

  it('uma mesa nunca usada sai de vez', async () => {
    const mesa = await novaMesa('Mesa de passagem');
    expect((await salao.como('dono', 'DELETE', `/store/tables/${mesa.id}`)).status).toBe(204);
    const linha = servidor.app.servicos.banco
      .prepare('SELECT id FROM dining_tables WHERE id = ?')
      .get(mesa.id);
    // Unlike a table that has had a bill, one that was never opened leaves no row behind.
    expect(linha).toBeUndefined();
  });
});

describe('a página da mesa, pelo QR code', () => {
  it('mostra a loja e a mesa, escapadas, sob uma política que só carrega o que é dela', async () => {
    // The name mixes a tag, an ampersand and quotes, so each kind of character needing escape in
    // HTML text or attributes appears in the page.
    const mesa = await novaMesa('<b>Mesa</b> & "1"');
    const resposta = await pedir(servidor.url, `/mesa/${mesa.qrCode}`);
    expect(resposta.status).toBe(200);
    expect(resposta.cabecalhos['content-type']).toMatch(/^text\/html/);
    expect(resposta.cabecalhos['content-security-policy']).toMatch(/script-src 'self'/);
    expect(resposta.cabecalhos['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    expect(resposta.cabecalhos['cache-control']).toBe('no-store');
    expect(resposta.texto).toContain('Cantina Torvu');
    expect(resposta.texto).toContain('&lt;b&gt;Mesa&lt;/b&gt; &amp; &quot;1&quot;');
    expect(resposta.texto).not.toContain('<b>Mesa</b>');
    expect(resposta.texto).toContain('Chamar garçom');
    expect(resposta.texto).toContain('Pedir a conta');
    // The policy allows scripts from the page's own origin, so inline scripts and on... attributes
    // would be blocked by the browser. The page's script is served as a separate file, requested
    // just below.
    expect(resposta.texto).not.toMatch(/<script>|\son[a-z]+=/);
    const script = await pedir(servidor.url, '/public/table-page.js');
    expect(script.cabecalhos['content-type']).toMatch(/^text\/javascript/);
  });

  it('chama o garçom como o celular do garçom chama: o mesmo evento, o mesmo chamado', async () => {
    const mesa = await doPainel('Mesa 2');
    const resposta = await chamarPeloCodigo(mesa.qrCode);
    expect(resposta).toMatchObject({
      status: 200,
      corpo: {
        kind: 'WAITER',
        message: expect.stringContaining('Avisamos a equipe'),
        waitSeconds: 60,
      },
    });
    expect(eventosDaMesa(mesa.id).at(-1)).toEqual({
      tipo: 'table:call',
      storeId: expect.any(String),
      tableId: mesa.id,
    });
    // calledAt can be compared exactly because the server reads the test clock, which moves only
    // when a test advances it.
    expect(await salao.mesa('Mesa 2')).toMatchObject({
      callKind: 'WAITER',
      calledAt: new Date(servidor.relogio.agora).toISOString(),
    });
  });

  it('um chamado de cada tipo por minuto: a espera conta no relógio do servidor', async () => {
    const mesa = await doPainel('Mesa 5');
    // Asking for the bill requires an open one; on a free table the call would be refused with
    // 409.
    await salao.como('garcom', 'POST', `/tables/${mesa.id}/open`);
    expect((await chamarPeloCodigo(mesa.qrCode, 'BILL')).status).toBe(200);
    // Clearing the call empties callKind but does not end the wait, which is what the next call
    // checks.
    await salao.como('garcom', 'POST', `/tables/${mesa.id}/call/clear`);
    const eventos = eventosDaMesa(mesa.id).length;

    // 18 of the 60 seconds have passed, leaving 42. The message, the retry-after header and the
    // page's data-espera must all show that number.
    servidor.relogio.avancar(18_000);
    const cedo = await chamarPeloCodigo(mesa.qrCode, 'BILL');
    expect(cedo).toMatchObject({
      status: 429,
      corpo: { message: 'Você poderá chamar de novo em 42 s.' },
    });
    expect(cedo.cabecalhos['retry-after']).toBe('42');
    // A refused call must leave no trace: no new event for the waiters, and callKind still null.
    expect(eventosDaMesa(mesa.id)).toHaveLength(eventos);
    expect((await salao.mesa('Mesa 5')).callKind).toBeNull();
    expect(await pedir(servidor.url, `/mesa/${mesa.qrCode}`)).toMatchObject({
      texto: expect.stringContaining('data-kind="BILL" data-espera="42"'),
    });

    // The other kind has its own minute.
    expect((await chamarPeloCodigo(mesa.qrCode, 'WAITER')).status).toBe(200);
    // 18 + 42 makes exactly 60 seconds since the first BILL call, so a call is accepted as soon as
    // the minute is complete. The WAITER call in between did not restart it.
    servidor.relogio.avancar(42_000);
    expect((await chamarPeloCodigo(mesa.qrCode, 'BILL')).status).toBe(200);
    expect((await salao.mesa('Mesa 5')).callKind).toBe('BILL');
  });

  it('pedir a conta de uma mesa livre explica e não conta como chamado', async () => {
    const mesa = await novaMesa('Mesa livre');
    const resposta = await chamarPeloCodigo(mesa.qrCode, 'BILL');
    expect(resposta).toMatchObject({
      status: 409,
      corpo: { message: 'Esta mesa ainda não tem conta aberta. Chame o garçom.' },
    });
    // The table is still free, and a waiter can be called there right after the refused request
    // for the bill.
    expect((await chamarPeloCodigo(mesa.qrCode, 'WAITER')).status).toBe(200);
  });

  it('o código trocado deixa de valer na hora e não chama ninguém; o novo vale', async () => {
    const mesa = await doPainel('Mesa 7');
    const trocada = await salao.como('dono', 'POST', `/store/tables/${mesa.id}/code`, {
      version: mesa.version,
    });
    const nova = trocada.corpo as MesaDoPainel;
    expect(nova.qrCode).not.toBe(mesa.qrCode);
    expect(nova.version).toBe(mesa.version + 1);
    // Counted after the code is changed, so an event from the change itself cannot disturb the
    // comparison. It covers all tables, since the old code must not call anyone anywhere.
    const eventos = salao.eventos.length;

    // The accept header decides the form of the refusal: a browser gets an HTML page, while the
    // same path without that header answers with a JSON message, as checked in the loop below.
    const pagina = await pedir(servidor.url, `/mesa/${mesa.qrCode}`, {
      headers: { accept: 'text/html,*/*' },
    });
    expect(pagina.status).toBe(404);
    expect(pagina.cabecalhos['content-type']).toMatch(/^text\/html/);
    expect(pagina.texto).toContain('Este código não vale mais. Peça ajuda ao garçom.');
    // The old code must not reveal which table it used to belong to.
    expect(pagina.texto).not.toContain('Mesa 7');
    for (const resposta of [
      await chamarPeloCodigo(mesa.qrCode),
      await pedir(servidor.url, `/mesa/${mesa.qrCode}`),
    ]) {
      expect(resposta).toMatchObject({
        status: 404,
        corpo: { message: 'Este código não vale mais. Peça ajuda ao garçom.' },
      });
    }
    expect(salao.eventos).toHaveLength(eventos);
    expect((await salao.mesa('Mesa 7')).callKind).toBeNull();
    expect(await historicoDoSalao()).toContain('Código QR da Mesa 7 trocado');

    expect((await chamarPeloCodigo(nova.qrCode)).status).toBe(200);
  });

  it('o código de uma mesa da outra loja chama aquela mesa, e só ela', async () => {
    const daOutra = (await mesasDoPainel('donoDaOutra')).find(({ name }) => name === 'Mesa 3');
    if (!daOutra) throw new Error('sem a Mesa 3 da outra loja');
    expect((await pedir(servidor.url, `/mesa/${daOutra.qrCode}`)).texto).toContain(
      'Pizzaria Vila Madalena',
    );
    expect((await chamarPeloCodigo(daOutra.qrCode)).status).toBe(200);
    // Read through the other store's own account, because the Cantina's accounts do not list its
    // tables.
    const daOutraDepois = (await salao.como('donoDaOutra', 'GET', '/tables')).corpo as {
      name: string;
      callKind: string | null;
    }[];
    expect(daOutraDepois.find(({ name }) => name === 'Mesa 3')?.callKind).toBe('WAITER');
    // Both stores have a table called 'Mesa 3', so a lookup by name instead of by code would show
    // up here.
    expect((await salao.mesa('Mesa 3')).callKind).not.toBe('WAITER');
  });

  it('quem tenta códigos a esmo é barrado pelo endereço, sem atrapalhar os outros', async () => {
    const mesa = await doPainel('Mesa 8');
    // Twenty unknown codes from one address are each answered 404 and use up its allowance. The
    // next request is refused even though its code is valid.
    for (let i = 0; i < 20; i++) {
      expect((await chamarPeloCodigo(`chute-${i}`, 'WAITER', '127.0.0.9')).status).toBe(404);
    }
    const barrado = await chamarPeloCodigo(mesa.qrCode, 'WAITER', '127.0.0.9');
    expect(barrado).toMatchObject({
      status: 429,
      corpo: { message: expect.stringMatching(/Espere/) },
    });
    // The block covers the page as well as the call, so neither can be used to find out whether a
    // code exists.
    expect(
      (await pedir(servidor.url, `/mesa/${mesa.qrCode}`, { deEndereco: '127.0.0.9' })).status,
    ).toBe(429);
    // The same code works at once from another address, so the limit is tied to the address and
    // not to the table.
    expect((await chamarPeloCodigo(mesa.qrCode, 'WAITER', '127.0.0.10')).status).toBe(200);
  });

  it.each([
    ['tipo desconhecido', { kind: 'FOGO' }],
    ['sem corpo', undefined],
  ])('recusa um chamado com %s sem 500', async (_caso, body) => {
    const mesa = await doPainel('Mesa 10');
    const resposta = await pedir(servidor.url, `/public/tables/${mesa.qrCode}/call`, {
      method: 'POST',
      body,
    });
    expect(resposta.status).toBe(400);
    // The body may hold a message and nothing else, so no internal error details can slip into the
    // answer.
    expect(resposta.corpo).toEqual({ message: expect.anything() });
  });
});
