/*
 * Checks the audit listing over HTTP and the version check by direct call. One server is seeded
 * once with 105 lines for the demo store and a single line for the other, and the listing cases
 * read from it, so the totals and texts they expect follow from that seed. Lines that share one
 * instant would upset those totals, so that case starts a second server and closes it itself.
 */
import { registrarMudanca, type SecaoDoHistorico } from '../dados/auditoria';
import { MENSAGEM_EDICAO_VENCIDA, conferirVersao } from '../acoes/versao';
import { ErroHttp } from '../erros';
import { type AppDeTeste, entrar, pedir, subirApp } from '../testes/apoio';
import { type Conta, CONTAS, Salao } from '../testes/salao';

let servidor: AppDeTeste;
let salao: Salao;
let lojaDemo: string;
let outraLoja: string;

/**
 * Bodies are cast to this type, not validated, so a missing field shows up in an assertion and not
 * here.
 */
type Lida = {
  items: { id: string; summary: string; section: string; userName: string; createdAt: string }[];
  hasMore: boolean;
};

function lojaDe(email: string): string {
  const { banco } = servidor.app.servicos;
  return banco
    .prepare<[string], { store_id: string }>('SELECT store_id FROM users WHERE email = ?')
    .get(email)!.store_id;
}

function usuarioDe(email: string): string {
  const { banco } = servidor.app.servicos;
  return banco.prepare<[string], { id: string }>('SELECT id FROM users WHERE email = ?').get(email)!
    .id;
}

/**
 * Writes a line straight to the log with the instant given by the caller, so the order of the
 * lines does not depend on the clock.
 */
function registrar(
  lojaId: string,
  usuarioId: string | null,
  secao: SecaoDoHistorico,
  resumo: string,
  agora: string,
) {
  registrarMudanca(
    servidor.app.servicos.banco,
    { lojaId, usuarioId, secao, acao: 'alterou', alvoId: null, resumo },
    agora,
  );
}

beforeAll(async () => {
  servidor = await subirApp();
  salao = new Salao(servidor);
  lojaDemo = lojaDe(CONTAS.dono);
  outraLoja = lojaDe(CONTAS.donoDaOutra);
  // The demo's own lines aside: these cases count every line they wrote.
  servidor.app.servicos.banco.prepare('DELETE FROM audit_log').run();
  // 105 lines make one full page of 100 and a second of 5, enough to see hasMore both true and
  // false.
  for (let minuto = 0; minuto < 105; minuto += 1) {
    // Minutes 0 to 104 hold 53 even numbers and 52 odd ones, hence the 52 lines the section filter
    // expects.
    const secao = minuto % 2 === 0 ? 'SALAO' : 'CARDAPIO';
    // Date.UTC carries minutes past 59 into the hour: minute 104 becomes 19:44. Each line so gets
    // an instant of its own.
    const agora = new Date(Date.UTC(2026, 2, 14, 18, minuto)).toISOString();
    registrar(lojaDemo, usuarioDe(CONTAS.dono), secao, `mudança ${minuto}`, agora);
  }
  // Run on the server's own machine: no account made the change.
  registrar(outraLoja, null, 'LOJA', 'mudança da outra loja', '2026-03-14T20:00:00.000Z');
});
afterAll(() => servidor.fechar());

describe('GET /store/audit', () => {
  // An account with the wrong role gets 403; 'ninguém' stands for a request with no token at all,
  // which gets 401.
  it.each<[Conta | 'ninguém', number]>([
    ['dono', 200],
    ['atendente', 403],
    ['garcom', 403],
    ['motoboy', 403],
    ['admin', 403],
    ['donoDaOutra', 200],
    ['ninguém', 401],
  ])('%s recebe %i', async (conta, status) => {
    const resposta =
      conta === 'ninguém'
        ? await pedir(servidor.url, '/store/audit')
        : await salao.como(conta, 'GET', '/store/audit');
    expect(resposta.status).toBe(status);
  });

  it('cada dono vê só a sua loja, da mudança mais nova à mais antiga, em páginas', async () => {
    const daOutra = (await salao.como('donoDaOutra', 'GET', '/store/audit')).corpo as Lida;
    // A line recorded with no user still needs a name to show, and this is the text in its place.
    expect(daOutra.items).toEqual([
      expect.objectContaining({ summary: 'mudança da outra loja', userName: 'Linha de comando' }),
    ]);

    const primeira = (await salao.como('dono', 'GET', '/store/audit')).corpo as Lida;
    expect(primeira.items).toHaveLength(100);
    expect(primeira.hasMore).toBe(true);
    expect(primeira.items[0]).toMatchObject({
      summary: 'mudança 104',
      userName: 'Helena Duarte Prado',
    });
    // The first page runs from 104 down to 5. The cursor is the id of its last line and is
    // exclusive, so the next page starts at 4.
    const ultima = primeira.items.at(-1)!.id;
    const resposta = await salao.como(
      'dono',
      'GET',
      `/store/audit?before=${encodeURIComponent(ultima)}`,
    );
    const segunda = resposta.corpo as Lida;
    expect(segunda.items.map(({ summary }) => summary)).toEqual([
      'mudança 4',
      'mudança 3',
      'mudança 2',
      'mudança 1',
      'mudança 0',
    ]);
    expect(segunda.hasMore).toBe(false);
  });

  it('filtra por seção, e recusa uma seção que não existe', async () => {
    const doCardapio = (await salao.como('dono', 'GET', '/store/audit?section=CARDAPIO'))
      .corpo as Lida;
    expect(doCardapio.items).toHaveLength(52);
    expect(new Set(doCardapio.items.map(({ section }) => section))).toEqual(new Set(['CARDAPIO']));
    expect((await salao.como('dono', 'GET', '/store/audit?section=COZINHA')).status).toBe(400);
  });

  it('a página seguinte parte da última linha mostrada; a de outra loja não abre nada', async () => {
    const daOutra = (await salao.como('donoDaOutra', 'GET', '/store/audit')).corpo as Lida;
    const comLinhaAlheia = await salao.como(
      'dono',
      'GET',
      `/store/audit?before=${daOutra.items[0].id}`,
    );
    // Another store's line used as cursor gives an empty page, not an error and not the caller's
    // first page.
    expect(comLinhaAlheia.corpo).toEqual({ items: [], hasMore: false });
    // An empty cursor is refused rather than read as no cursor, which would quietly start again
    // from the top.
    expect((await salao.como('dono', 'GET', '/store/audit?before=')).status).toBe(400);
  });

  it('mudanças no mesmo instante aparecem todas, uma vez, de página em página', async () => {
    const empatadas = await subirApp();
    try {
      const banco = empatadas.app.servicos.banco;
      const loja = banco
        .prepare<[string], { store_id: string }>('SELECT store_id FROM users WHERE email = ?')
        .get(CONTAS.dono)!.store_id;
      banco.prepare('DELETE FROM audit_log').run();
      const instante = '2026-03-14T18:00:00.000Z';
      // The 250 lines tie on createdAt and fill pages of 100, 100 and 50. A cursor that compared
      // instants alone would skip or repeat lines at each page break.
      for (let n = 0; n < 250; n += 1) {
        registrarMudanca(
          banco,
          {
            lojaId: loja,
            usuarioId: null,
            secao: 'SALAO',
            acao: 'criou',
            alvoId: null,
            resumo: `${n}`,
          },
          instante,
        );
      }
      const { accessToken } = await entrar(empatadas.url, CONTAS.dono);
      const vistas: string[] = [];
      let antes = '';
      // Three pages are enough; the cap of five ends the loop even if the cursor stopped
      // advancing.
      for (let pagina = 0; pagina < 5; pagina += 1) {
        const { corpo } = await pedir(empatadas.url, `/store/audit${antes}`, {
          token: accessToken,
        });
        const lida = corpo as Lida;
        vistas.push(...lida.items.map(({ summary }) => summary));
        if (!lida.hasMore) break;
        antes = `?before=${lida.items.at(-1)!.id}`;
      }
      // The length shows that no line was lost, and the set size that none came twice.
      expect(vistas).toHaveLength(250);
      expect(new Set(vistas).size).toBe(250);
    } finally {
      await empatadas.fechar();
    }
  });
});

describe('conferirVersao', () => {
  it('aceita a mesma versão e recusa outra com 409 e o texto para quem editava', () => {
    expect(() => conferirVersao(3, 3)).not.toThrow();
    expect(() => conferirVersao(4, 3)).toThrow(
      expect.objectContaining({ status: 409, message: MENSAGEM_EDICAO_VENCIDA }),
    );
    // The matcher above looks at the fields alone, so the error's class is checked apart.
    expect(() => conferirVersao(4, 3)).toThrow(ErroHttp);
  });
});
