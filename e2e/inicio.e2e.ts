import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page, Request, Route } from 'playwright-core';

import { mapaDeGlifos } from '../scripts/fonteDosIcones';
import { capturar, prepararAmbiente, SENHA_DEMO, type Ambiente } from './ambiente';

let ambiente: Ambiente | null = null;

before(async () => {
  ambiente = await prepararAmbiente();
});

after(async () => {
  await ambiente?.encerrar();
});

/** The web export's chunk of an edition's signed-in app, fetched apart from the page. */
const chunkDe = (modulo: string) => new RegExp(`/_expo/static/js/web/${modulo}-[0-9a-f]+\\.js$`);
/**
 * The page's own requests are held back or refused here, which the browser routes around when
 * the offline worker serves them from its cache: these openings run as on a first visit.
 */
const SEM_SERVICO_OFFLINE = {
  viewport: { width: 412, height: 915 },
  serviceWorkers: 'block',
} as const;
/** Text that exists only in the signed-in app: the account screen's way out. */
const SO_DA_AREA_LOGADA = 'Sair da conta';

const EDICOES = [
  { pasta: 'salao', email: 'garcom@demo.torvu', areaLogada: chunkDe('AreaDoSalao') },
  { pasta: 'entregas', email: 'motoboy@demo.torvu', areaLogada: chunkDe('AreaDoEntregador') },
] as const;

async function comPrazo(promessa: Promise<void>, oQue: string, ms = 10_000): Promise<void> {
  let relogio: NodeJS.Timeout | undefined;
  const prazo = new Promise<never>((_aceitar, recusar) => {
    relogio = setTimeout(() => recusar(new Error(`Sem resposta em ${ms} ms: ${oQue}`)), ms);
  });
  try {
    await Promise.race([promessa, prazo]);
  } finally {
    clearTimeout(relogio);
  }
}

async function entrar(pagina: Page, email: string): Promise<void> {
  await pagina.getByLabel('E-mail', { exact: true }).fill(email);
  await pagina.getByLabel('Senha', { exact: true }).fill(SENHA_DEMO);
  await pagina.getByRole('button', { name: 'Entrar' }).click();
}

/** The signed-in app is up once its tab bar shows (over the courier's tutorial, if any). */
async function esperarAreaLogada(pagina: Page): Promise<void> {
  await pagina.getByRole('tab', { name: 'Conta' }).waitFor({ state: 'attached' });
}

/**
 * The page's idle callbacks held until `ficarOcioso()` runs them: the browser is never idle
 * before that. A string, as the page cannot call the helpers the test's compiler adds.
 */
const OCIO_RETIDO = `(() => {
  const retidos = new Map();
  let proximo = 0;
  window.requestIdleCallback = (chamada) => {
    proximo += 1;
    retidos.set(proximo, chamada);
    return proximo;
  };
  window.cancelIdleCallback = (pedido) => retidos.delete(pedido);
  window.ficarOcioso = () => {
    const chamadas = [...retidos.values()];
    retidos.clear();
    for (const chamada of chamadas) chamada({ didTimeout: false, timeRemaining: () => 50 });
  };
})();`;

type JanelaOciosa = Window & { ficarOcioso(): void };

/** Every request for the signed-in chunk, from before the navigation on. */
function vigiarPedidos(
  pagina: Page,
  areaLogada: RegExp,
): { lista: Request[]; primeiro: Promise<void> } {
  const lista: Request[] = [];
  let avisar: () => void = () => undefined;
  const primeiro = new Promise<void>((aceitar) => (avisar = aceitar));
  pagina.on('request', (pedido) => {
    if (!areaLogada.test(pedido.url())) return;
    lista.push(pedido);
    avisar();
  });
  return { lista, primeiro };
}

for (const { pasta, email, areaLogada } of EDICOES) {
  describe(`abertura na web (${pasta})`, () => {
    it('o login fica pronto sem a parte logada, que vem depois, num arquivo à parte', async (t) => {
      if (!ambiente) return t.skip('sem Chromium');
      const pagina = await ambiente.navegador.newPage(SEM_SERVICO_OFFLINE);
      const scriptsDaPagina: Request[] = [];
      pagina.on('request', (pedido) => {
        if (pedido.resourceType() === 'script' && !areaLogada.test(pedido.url())) {
          scriptsDaPagina.push(pedido);
        }
      });
      // The signed-in chunk is held back until the login is usable: the login must not need it.
      let liberar: () => void = () => undefined;
      const retida = new Promise<void>((aceitar) => (liberar = aceitar));
      let avisarPedido: () => void = () => undefined;
      const pedida = new Promise<void>((aceitar) => (avisarPedido = aceitar));
      await pagina.route(areaLogada, async (rota: Route) => {
        avisarPedido();
        await retida;
        await rota.continue();
      });

      // Only up to the first byte: a load event could wait for the held chunk.
      await pagina.goto(ambiente.endereco(pasta), { waitUntil: 'commit' });
      await pagina.getByLabel('E-mail', { exact: true }).fill(email);
      assert.ok(await pagina.getByRole('button', { name: 'Entrar' }).isEnabled());
      await comPrazo(pedida, 'a parte logada é buscada enquanto o login está na tela');

      assert.ok(scriptsDaPagina.length > 0);
      for (const pedido of scriptsDaPagina) {
        const resposta = await pedido.response();
        assert.ok(resposta, pedido.url());
        assert.ok(!(await resposta.text()).includes(SO_DA_AREA_LOGADA), pedido.url());
      }

      liberar();
      await entrar(pagina, email);
      await esperarAreaLogada(pagina);
      await pagina.close();
    });

    it('o login busca a parte logada quando o navegador fica ocioso, sem rodá-la', async (t) => {
      if (!ambiente) return t.skip('sem Chromium');
      const pagina = await ambiente.navegador.newPage({ viewport: { width: 412, height: 915 } });
      await pagina.addInitScript({ content: OCIO_RETIDO });
      const pedidos = vigiarPedidos(pagina, areaLogada);
      await pagina.goto(ambiente.endereco(pasta));
      await pagina.getByLabel('E-mail', { exact: true }).fill(email);
      assert.ok(await pagina.getByRole('button', { name: 'Entrar' }).isEnabled());
      await pagina.waitForLoadState('networkidle');
      assert.equal(pedidos.lista.length, 0, 'a parte logada foi buscada com o navegador ocupado');

      await pagina.evaluate(() => (window as unknown as JanelaOciosa).ficarOcioso());
      await comPrazo(pedidos.primeiro, 'a parte logada é buscada quando o navegador fica ocioso');
      // Fetched into the cache, not as a script: nothing of it runs behind the login.
      assert.deepEqual(
        pedidos.lista.map((pedido) => pedido.resourceType()),
        ['other'],
      );
      await entrar(pagina, email);
      await esperarAreaLogada(pagina);
      assert.deepEqual(
        pedidos.lista.map((pedido) => pedido.resourceType()),
        ['other', 'script'],
      );
      await pagina.close();
    });

    it('entrar busca e roda a parte logada na hora, sem esperar o navegador ficar ocioso', async (t) => {
      if (!ambiente) return t.skip('sem Chromium');
      const pagina = await ambiente.navegador.newPage({ viewport: { width: 412, height: 915 } });
      await pagina.addInitScript({ content: OCIO_RETIDO });
      const pedidos = vigiarPedidos(pagina, areaLogada);
      await pagina.goto(ambiente.endereco(pasta));
      await entrar(pagina, email);
      await esperarAreaLogada(pagina);
      assert.deepEqual(
        pedidos.lista.map((pedido) => pedido.resourceType()),
        ['script'],
      );
      await pagina.close();
    });

    it('o login carrega só os glifos que o app usa, com font-display swap', async (t) => {
      if (!ambiente) return t.skip('sem Chromium');
      const pagina = await ambiente.navegador.newPage({ viewport: { width: 412, height: 915 } });
      const fontes: Request[] = [];
      pagina.on('request', (pedido) => {
        if (pedido.resourceType() === 'font') fontes.push(pedido);
      });
      await pagina.goto(ambiente.endereco(pasta));
      await pagina.getByRole('button', { name: 'Entrar' }).waitFor();
      const ionicons = await pagina.evaluate(async () => {
        await document.fonts.ready;
        const face = [...document.fonts].find(
          ({ family }) => family.replace(/"/g, '') === 'ionicons',
        );
        return face && { display: face.display, status: face.status };
      });
      assert.deepEqual(ionicons, { display: 'swap', status: 'loaded' });
      const olho = String.fromCodePoint(mapaDeGlifos('Ionicons')['eye-outline']);
      assert.equal(await pagina.getByRole('button', { name: 'Mostrar senha' }).textContent(), olho);
      // The page's script holds the glyph map of the names the edition uses, not the whole set.
      const scripts = await pagina.evaluate(() =>
        [...document.scripts].map((script) => script.src).filter(Boolean),
      );
      for (const script of scripts) {
        const texto = await (await pagina.request.get(script)).text();
        assert.doesNotMatch(texto, /"logo-github"/, script);
      }
      assert.equal(fontes.length, 1, fontes.map((pedido) => pedido.url()).join('\n'));
      const [fonte] = fontes;
      assert.doesNotMatch(fonte.url(), /vector-icons/, 'a fonte inteira do pacote de ícones');
      const resposta = await fonte.response();
      assert.ok(resposta, fonte.url());
      // The whole set is 380 KiB; the glyphs an edition names fit in a small part of it.
      assert.ok((await resposta.body()).length < 40_000, fonte.url());
      await pagina.close();
    });

    it('sem a parte logada, o login não reclama; com sessão guardada, avisa e tenta de novo', async (t) => {
      if (!ambiente) return t.skip('sem Chromium');
      const pagina = await ambiente.navegador.newPage(SEM_SERVICO_OFFLINE);
      const falha = pagina.getByText(
        'Não consegui abrir o app agora. Confira a conexão e tente de novo.',
        { exact: true },
      );
      const recusada = new Promise<void>((aceitar) =>
        pagina.on('requestfailed', (pedido) => {
          if (areaLogada.test(pedido.url())) aceitar();
        }),
      );
      await pagina.route(areaLogada, (rota) => rota.abort('internetdisconnected'));
      await pagina.goto(ambiente.endereco(pasta));
      await pagina.getByRole('button', { name: 'Entrar' }).waitFor();
      await comPrazo(recusada, 'a parte logada é buscada com o login na tela');
      // A frame after the failure, the app has drawn whatever it makes of it.
      await pagina.evaluate(
        () => new Promise((pronto) => requestAnimationFrame(() => setTimeout(pronto, 0))),
      );
      assert.equal(await falha.count(), 0);
      assert.ok(await pagina.getByRole('button', { name: 'Entrar' }).isEnabled());

      // Signing in fetches the chunk again.
      await pagina.unroute(areaLogada);
      await entrar(pagina, email);
      await esperarAreaLogada(pagina);

      await pagina.route(areaLogada, (rota) => rota.abort('internetdisconnected'));
      await pagina.reload();
      await falha.waitFor();
      await capturar(pagina, `abertura-sem-conexao-${pasta}`);

      await pagina.unroute(areaLogada);
      await pagina.getByRole('button', { name: 'Tentar de novo' }).click();
      await esperarAreaLogada(pagina);
      assert.equal(await pagina.getByRole('button', { name: 'Entrar' }).count(), 0);
      await pagina.close();
    });
  });
}
