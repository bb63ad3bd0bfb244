import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { CDPSession, Locator, Page } from 'playwright-core';

import { distancia, rumo, type Ponto } from '../src/guidance/guia/geometria';
import { decodificar } from '../src/guidance/guia/polyline';
import { formatCents, km } from '../src/ui/formato';
import { capturar, pedirAoBackend, prepararAmbiente, SENHA_DEMO, type Ambiente } from './ambiente';
import { servirMapaSemInternet } from './mapaSemInternet';

const ESPERA_MS = 15_000;

/** A courier in town traffic: 36 km/h, one fix a second as the phone's GPS gives them. */
const VELOCIDADE_MS = 10;
const INTERVALO_DO_GPS_MS = 1_000;
const PRECISAO_M = 8;

/** The app reports arrival at a stop within 45 m; the courier parks at the store short of it. */
const PARA_NA_PORTA_DA_LOJA_M = 60;

const LOJA: Ponto = { lat: -23.5614, lng: -46.6559 };

/** Mid-block points of the demo city's streets, a few blocks from the Cantina on Avenida Paulista. */
const PONTOS = {
  saoCarlosEntreAugustaEFreiCaneca: { lat: -23.56265, lng: -46.65525 },
  saoCarlosEntreFreiCanecaEPamplona: { lat: -23.56265, lng: -46.65395 },
  paulistaEntreFreiCanecaEPamplona: { lat: -23.5614, lng: -46.65395 },
};

let ambiente: Ambiente | null = null;

before(async () => {
  ambiente = await prepararAmbiente();
});

after(async () => {
  await ambiente?.encerrar();
});

type FormaDePagamento = { id: string; type: string; label: string | null; extraFeeInCents: number };
type Totais = { deliveries: number; earningsInCents: number; distanceMeters: number };
type Acerto = {
  totals: {
    balanceInCents: number;
    deliveries: number;
    earningsInCents: number;
    cashCollectedInCents: number;
  };
};
type PedidoCriado = { id: string; deliveryCode?: string };
type Rota = { id: string; stops: { id: string; order: { id: string } }[] };

type Cliente = (metodo: string, caminho: string, corpo?: unknown) => Promise<unknown>;

/** Someone of the store or the courier, talking to the backend over HTTP as its own client. */
async function entrarComo(url: string, email: string): Promise<Cliente> {
  const { accessToken } = await pedirAoBackend<{ accessToken: string }>(
    url,
    'POST',
    '/auth/login',
    {
      email,
      password: SENHA_DEMO,
    },
  );
  return (metodo, caminho, corpo) => pedirAoBackend(url, metodo, caminho, corpo, accessToken);
}

/**
 * The phone's GPS, through the browser's own geolocation: Chromium's override takes heading and
 * speed as well, which the guidance reads to tell a courier on the leg from one driving against it.
 */
type Gps = { em(ponto: Ponto, rumoGraus?: number, velocidade?: number): Promise<void> };

function gpsDe(cdp: CDPSession): Gps {
  return {
    em: async (ponto, rumoGraus, velocidade = 0) => {
      await cdp.send('Emulation.setGeolocationOverride', {
        latitude: ponto.lat,
        longitude: ponto.lng,
        accuracy: PRECISAO_M,
        speed: velocidade,
        ...(rumoGraus === undefined ? {} : { heading: rumoGraus }),
      });
    },
  };
}

type Fix = { ponto: Ponto; rumo: number };

/** Positions every `passoM` metres along the line, each heading along its own segment. */
function amostrar(linha: readonly Ponto[], passoM: number): Fix[] {
  const fixes: Fix[] = [];
  let inicioDoSegmento = 0;
  let proximo = 0;
  for (let i = 1; i < linha.length; i++) {
    const [a, b] = [linha[i - 1], linha[i]];
    const comprimento = distancia(a, b);
    for (; comprimento > 0 && proximo < inicioDoSegmento + comprimento; proximo += passoM) {
      const t = (proximo - inicioDoSegmento) / comprimento;
      fixes.push({
        ponto: { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t },
        rumo: rumo(a, b),
      });
    }
    inicioDoSegmento += comprimento;
  }
  const ultimo = linha.at(-1);
  if (ultimo && fixes.length > 0) fixes.push({ ponto: ultimo, rumo: fixes.at(-1)!.rumo });
  return fixes;
}

/**
 * Rides the line at the courier's pace, one fix a second, until its end or until `parar` says so;
 * then parks there (speed 0). Returns where the courier stopped.
 */
async function pilotar(
  pagina: Page,
  gps: Gps,
  linha: readonly Ponto[],
  parar: (ponto: Ponto) => boolean = () => false,
): Promise<Fix> {
  const passoM = (VELOCIDADE_MS * INTERVALO_DO_GPS_MS) / 1000;
  const fixes = amostrar(linha, passoM);
  assert.ok(fixes.length > 0, 'O trecho veio sem linha.');
  let atual = fixes[0];
  for (const fix of fixes) {
    atual = fix;
    await gps.em(fix.ponto, fix.rumo, VELOCIDADE_MS);
    await pagina.waitForTimeout(INTERVALO_DO_GPS_MS);
    if (parar(fix.ponto)) break;
  }
  await gps.em(atual.ponto, atual.rumo, 0);
  return atual;
}

const DESTINO_LOJA = 'loja';

/**
 * The legs the app itself asked for (POST /courier/navigation), by destination: a stop's id, or
 * the store for a request without one. The courier rides the line the app is guiding along.
 */
function gravarTrechos(pagina: Page): (destino: string) => Promise<Ponto[]> {
  const trechos = new Map<string, Ponto[]>();
  const esperando = new Map<string, (linha: Ponto[]) => void>();
  pagina.on('response', async (resposta) => {
    const pedido = resposta.request();
    if (pedido.method() !== 'POST' || !resposta.url().endsWith('/courier/navigation')) return;
    if (!resposta.ok()) return;
    const { stopId } = (pedido.postDataJSON() ?? {}) as { stopId?: string };
    const { polyline } = (await resposta.json()) as { polyline: string };
    const destino = stopId ?? DESTINO_LOJA;
    const linha = decodificar(polyline);
    trechos.set(destino, linha);
    esperando.get(destino)?.(linha);
  });
  return (destino) => {
    const linha = trechos.get(destino);
    if (linha) return Promise.resolve(linha);
    return new Promise<Ponto[]>((resolver, recusar) => {
      const prazo = setTimeout(
        () => recusar(new Error(`O app não pediu o caminho até ${destino}.`)),
        ESPERA_MS,
      );
      esperando.set(destino, (recebida) => {
        clearTimeout(prazo);
        resolver(recebida);
      });
    });
  };
}

async function entrar(pagina: Page, email: string): Promise<void> {
  await pagina.getByLabel('E-mail', { exact: true }).fill(email);
  await pagina.getByLabel('Senha', { exact: true }).fill(SENHA_DEMO);
  await pagina.getByRole('button', { name: 'Entrar' }).click();
}

/** A finger on the knob, dragged to the end of the track and let go there. */
async function deslizar(pagina: Page, texto: string): Promise<void> {
  const trilho = pagina.getByRole('button', { name: texto, exact: true });
  const [caixaDoTrilho, caixaDoBotao] = await Promise.all([
    trilho.boundingBox(),
    trilho.getByTestId('deslizar-botao').boundingBox(),
  ]);
  if (!caixaDoTrilho || !caixaDoBotao) throw new Error(`"${texto}" não está na tela.`);
  const y = caixaDoBotao.y + caixaDoBotao.height / 2;
  await pagina.mouse.move(caixaDoBotao.x + caixaDoBotao.width / 2, y);
  await pagina.mouse.down();
  await pagina.mouse.move(caixaDoTrilho.x + caixaDoTrilho.width - 8, y, { steps: 12 });
  await pagina.mouse.up();
}

async function esperarAviso(pagina: Page, titulo: string, texto: string): Promise<void> {
  await pagina.getByText(titulo, { exact: true }).waitFor();
  await pagina.getByText(texto, { exact: true }).waitFor();
}

/** A picture for people to look at waits for the toast over the top of the screen to leave. */
async function capturarSemAviso(pagina: Page, nome: string, aviso: string): Promise<void> {
  await pagina.getByText(aviso, { exact: true }).waitFor({ state: 'hidden' });
  await capturar(pagina, nome);
}

/** Icons are glyphs of web fonts that load on first use: a picture waits for the set it shows. */
async function esperarFonte(pagina: Page, familia: string): Promise<void> {
  await pagina.waitForFunction(
    (nome) =>
      [...document.fonts].some(
        (fonte) => fonte.family.replace(/["']/g, '') === nome && fonte.status === 'loaded',
      ),
    familia,
  );
}

/** The pin of the next stop on the map page, drawn once the map's style has loaded. */
function proximaNoMapa(pagina: Page, rotulo: string): Locator {
  return pagina.frameLocator('iframe').locator('.mk-pino', { hasText: rotulo });
}

/** The summary row of the current stop, which names its place in the route and the customer. */
function paradaAtual(pagina: Page, n: number, total: number, nome: string): Locator {
  return pagina.getByRole('button', { name: `Entrega ${n} de ${total}: ${nome}`, exact: true });
}

function valorDoAcerto(saldo: number): string {
  if (saldo === 0) return 'Tudo certo';
  return saldo > 0 ? `Receber ${formatCents(saldo)}` : `Devolver ${formatCents(-saldo)}`;
}

describe('jornada do entregador no Torvu Entregas', () => {
  it(
    'abre o expediente, faz a rota liberada pela loja guiado pelo GPS, volta e vê os ganhos',
    { timeout: 150_000 },
    async (t) => {
      if (!ambiente) return t.skip('sem Chromium');
      const { servidor, navegador } = ambiente;
      const loja = await entrarComo(servidor.url, 'dono@demo.torvu');
      const entregador = await entrarComo(servidor.url, 'motoboy@demo.torvu');
      const { store } = (await entregador('GET', '/courier/routes')) as {
        store: { paymentMethods: FormaDePagamento[] };
      };
      const forma = (tipo: string) => {
        const achada = store.paymentMethods.find((f) => f.type === tipo);
        assert.ok(achada, `A loja não tem a forma ${tipo}.`);
        return achada;
      };
      const [dinheiro, credito] = [forma('CASH'), forma('CREDIT_CARD')];
      const hojeAntes = ((await entregador('GET', '/courier/summary')) as { today: Totais }).today;
      const acertoAntes = (await entregador('GET', '/courier/closing')) as Acerto;

      const contexto = await navegador.newContext({ viewport: { width: 412, height: 915 } });
      await contexto.grantPermissions(['geolocation', 'notifications']);
      await servirMapaSemInternet(contexto, servidor.url);
      const pagina = await contexto.newPage();
      pagina.setDefaultTimeout(ESPERA_MS);
      const gps = gpsDe(await contexto.newCDPSession(pagina));
      await gps.em(LOJA);
      const trechoAte = gravarTrechos(pagina);

      // Sign-in, the tutorial skipped, and the shift opened at the store's door.
      await pagina.goto(ambiente.endereco('entregas'));
      await entrar(pagina, 'motoboy@demo.torvu');
      await pagina.getByRole('button', { name: 'Pular' }).click();
      await pagina.getByText('Fora do expediente', { exact: true }).waitFor();
      await pagina.getByRole('button', { name: 'Começar expediente' }).click();
      await esperarAviso(
        pagina,
        'Você está no expediente',
        'A loja já vê você livre para entregas.',
      );
      await pagina.getByText('No expediente', { exact: true }).waitFor();
      await pagina.getByRole('button', { name: 'Encerrar expediente' }).waitFor();
      await capturarSemAviso(pagina, 'entregas-expediente', 'Você está no expediente');

      // The store puts three orders on a route for the courier and releases it.
      const doEntregador = (
        (await loja('GET', '/store/couriers')) as { id: string; email: string }[]
      ).find(({ email }) => email === 'motoboy@demo.torvu');
      assert.ok(doEntregador, 'A loja não vê o entregador da demonstração.');
      const novoPedido = async (corpo: Record<string, unknown>) =>
        (await loja('POST', '/store/orders', corpo)) as PedidoCriado;
      const emDinheiro = await novoPedido({
        customerName: 'Bruna Tavares Lima',
        customerPhone: '(11) 98888-1234',
        address: {
          street: 'Rua São Carlos do Pinhal',
          number: '455',
          complement: 'Apto 31',
          neighborhood: 'Bela Vista',
          reference: 'Portão cinza',
        },
        ...PONTOS.saoCarlosEntreAugustaEFreiCaneca,
        totalInCents: 4500,
        paymentMethodId: dinheiro.id,
        collectOnDelivery: true,
        trocoInCents: 500,
        pagaComInCents: 5000,
        codeRequired: true,
      });
      const comCodigo = await novoPedido({
        customerName: 'Diego Ramos Freitas',
        customerPhone: '(11) 97777-4321',
        address: { street: 'Rua São Carlos do Pinhal', number: '620', neighborhood: 'Bela Vista' },
        ...PONTOS.saoCarlosEntreFreiCanecaEPamplona,
        totalInCents: 6290,
        codeRequired: true,
      });
      const pagoAntes = await novoPedido({
        customerName: 'Sofia Mendes Araújo',
        customerPhone: '(11) 96666-9876',
        address: { street: 'Avenida Paulista', number: '1230', neighborhood: 'Bela Vista' },
        ...PONTOS.paulistaEntreFreiCanecaEPamplona,
        totalInCents: 3890,
      });
      const [codigoDaBruna, codigo] = [emDinheiro.deliveryCode, comCodigo.deliveryCode];
      assert.ok(codigoDaBruna && codigo, 'A loja não recebeu o código de entrega do pedido.');
      const rascunho = (await loja('POST', '/store/routes', {
        courierId: doEntregador.id,
        orderIds: [emDinheiro.id, comCodigo.id, pagoAntes.id],
      })) as Rota;
      const rota = (await loja('POST', `/store/routes/${rascunho.id}/release`)) as Rota;
      const parada = (pedido: PedidoCriado) =>
        rota.stops.find(({ order }) => order.id === pedido.id)!.id;

      // The map takes the screen, guiding to the first stop: Bruna, cash with change.
      const primeira = paradaAtual(pagina, 1, 3, 'Bruna');
      await primeira.getByText('de 3', { exact: true }).waitFor();
      await primeira.getByText(formatCents(4500), { exact: true }).waitFor();
      await pagina
        .getByText(`Leve ${formatCents(500)} de troco · cliente paga com ${formatCents(5000)}`)
        .waitFor();
      // Close to the door the panel tells the flat and the landmark.
      await pagina.getByText('Apto 31 · Ref.: Portão cinza', { exact: true }).waitFor();
      const ateBruna = await trechoAte(parada(emDinheiro));
      await pagina
        .getByText(/^\d+ m$/)
        .first()
        .waitFor();
      await proximaNoMapa(pagina, '1').waitFor();
      await esperarFonte(pagina, 'material');
      await pagina.getByRole('button', { name: 'Deslize ao entregar', exact: true }).waitFor();
      await capturar(pagina, 'entregas-rota');

      // Riding the leg: the app notices the arrival by itself.
      await pilotar(pagina, gps, ateBruna);
      await pagina.getByText('Você chegou', { exact: true }).waitFor();
      await pagina.getByText('Entregue para Bruna', { exact: true }).waitFor();
      await capturar(pagina, 'entregas-chegou');

      // The charge sheet: cash with change, then the customer pays by card after all; the code
      // sheet follows it with the field ready, so the code is typed and sent from the keyboard.
      await deslizar(pagina, 'Deslize para entregar');
      await pagina.getByText(/^Receber de Bruna/).waitFor();
      await pagina.getByLabel(`Valor a receber ${formatCents(4500)}`).waitFor();
      await pagina.getByText(`Leve ${formatCents(500)} de troco`, { exact: true }).waitFor();
      await pagina.getByText(`O cliente vai pagar com ${formatCents(5000)}.`).waitFor();
      const comFee = 4500 + credito.extraFeeInCents;
      await pagina.getByRole('radio', { name: new RegExp(`^${credito.label}`) }).click();
      await pagina.getByLabel(`Valor a receber ${formatCents(comFee)}`).waitFor();
      await pagina.getByText(/^Forma trocada: era Dinheiro, fica /).waitFor();
      assert.equal(
        await pagina.getByText(`Leve ${formatCents(500)} de troco`, { exact: true }).count(),
        0,
      );
      const recebi = pagina.getByRole('button', { name: `Recebi ${formatCents(comFee)}` });
      await recebi.click({ trial: true });
      await capturar(pagina, 'entregas-cobranca');
      await recebi.click();
      await pagina.getByRole('heading', { name: 'Código de entrega' }).waitFor();
      await pagina.keyboard.type(codigoDaBruna);
      await pagina.keyboard.press('Enter');
      await esperarAviso(pagina, 'Entrega registrada', 'Siga para a próxima.');

      // The code stop: guided there, the wrong code refused with the server's word, then accepted.
      await paradaAtual(pagina, 2, 3, 'Diego').getByText('Pago', { exact: true }).waitFor();
      await pilotar(pagina, gps, await trechoAte(parada(comCodigo)));
      await pagina.getByText('Entregue para Diego', { exact: true }).waitFor();
      await deslizar(pagina, 'Deslize para entregar');
      await pagina.getByRole('heading', { name: 'Código de entrega' }).waitFor();
      const campo = pagina.getByLabel('Código de entrega', { exact: true });
      const errado = String((Number(codigo) + 1) % 10_000).padStart(4, '0');
      await campo.fill(errado);
      await pagina.getByRole('button', { name: 'Confirmar entrega' }).click();
      const recusa = pagina.getByRole('alert');
      await recusa.getByText(/^Código incorreto\. Confira os 4 números com o cliente/).waitFor();
      assert.equal(await campo.inputValue(), '');
      await capturar(pagina, 'entregas-codigo');
      await campo.fill(`${codigo.slice(0, 2)}-${codigo.slice(2)}`);
      assert.equal(await campo.inputValue(), codigo);
      await recusa.waitFor({ state: 'detached' });
      await pagina.getByRole('button', { name: 'Confirmar entrega' }).click();
      await esperarAviso(pagina, 'Entrega registrada', 'Siga para a próxima.');

      // The last stop, paid in advance: nobody home.
      await paradaAtual(pagina, 3, 3, 'Sofia').getByText('Pago', { exact: true }).waitFor();
      await pilotar(pagina, gps, await trechoAte(parada(pagoAntes)));
      await pagina.getByText('Entregue para Sofia', { exact: true }).waitFor();
      await pagina.getByRole('button', { name: 'Ver detalhes', exact: true }).click();
      await pagina.getByText('Avenida Paulista, 1230', { exact: true }).waitFor();
      await pagina.getByRole('button', { name: 'Não deu', exact: true }).click();
      await pagina.getByText('Não deu para entregar?', { exact: true }).waitFor();
      await capturar(pagina, 'entregas-nao-deu');
      await pagina.getByText('Cliente ausente', { exact: true }).click();
      await esperarAviso(pagina, 'Loja avisada', 'Siga para a próxima entrega.');

      // The route is over away from the store: the way back is guided.
      await pagina.getByText('Voltando para a loja', { exact: true }).waitFor();
      await pagina.getByRole('button', { name: 'Fechar detalhes', exact: true }).click();
      const naPorta = await pilotar(
        pagina,
        gps,
        await trechoAte(DESTINO_LOJA),
        (ponto) => distancia(ponto, LOJA) < PARA_NA_PORTA_DA_LOJA_M,
      );
      assert.ok(distancia(naPorta.ponto, LOJA) > 45, 'Parou perto demais para marcar à mão.');
      const chegarNaLoja = pagina.getByRole('button', {
        name: 'Deslize ao chegar na loja',
        exact: true,
      });
      await chegarNaLoja.waitFor();
      await capturarSemAviso(pagina, 'entregas-voltando', 'Loja avisada');
      // The keyboard does what the finger does: the track takes the focus and Enter completes it.
      await chegarNaLoja.focus();
      await pagina.keyboard.press('Enter');
      await esperarAviso(pagina, 'De volta à loja', 'A loja já vê você livre para a próxima rota.');

      // Back in the waiting layout, the day's figures count the two deliveries just made.
      const hoje = ((await entregador('GET', '/courier/summary')) as { today: Totais }).today;
      assert.equal(hoje.deliveries, hojeAntes.deliveries + 2);
      const cartaoHoje = pagina
        .locator('div')
        .filter({ has: pagina.getByText('Hoje', { exact: true }) })
        .filter({ has: pagina.getByText('rodados', { exact: true }) })
        .last();
      await cartaoHoje.getByText(String(hoje.deliveries), { exact: true }).waitFor();
      await cartaoHoje.getByText('entregas', { exact: true }).waitFor();
      await cartaoHoje.getByText(formatCents(hoje.earningsInCents), { exact: true }).waitFor();
      await capturarSemAviso(pagina, 'entregas-de-volta', 'De volta à loja');

      await pagina.getByRole('button', { name: 'Encerrar expediente' }).click();
      await esperarAviso(pagina, 'Expediente encerrado', 'GPS desligado. Bom descanso!');
      await pagina.getByText('Fora do expediente', { exact: true }).waitFor();
      await pagina.getByRole('button', { name: 'Começar expediente' }).waitFor();

      // The earnings of the day, and what is still open with the store.
      const acerto = (await entregador('GET', '/courier/closing')) as Acerto;
      assert.equal(acerto.totals.deliveries, acertoAntes.totals.deliveries + 2);
      assert.equal(
        acerto.totals.cashCollectedInCents,
        acertoAntes.totals.cashCollectedInCents,
        'O pagamento trocado para cartão contou como dinheiro.',
      );
      await pagina.getByRole('tab', { name: 'Ganhos' }).click();
      const noGanhos = (texto: string) =>
        pagina.getByText(texto, { exact: true }).filter({ visible: true });
      const blocoHoje = pagina
        .locator('div')
        .filter({ visible: true })
        .filter({ has: pagina.getByText('Hoje', { exact: true }) })
        .filter({ has: pagina.getByText(formatCents(hoje.earningsInCents), { exact: true }) })
        .last();
      await blocoHoje
        .getByText(`${hoje.deliveries} entregas · ${km(hoje.distanceMeters)}`, { exact: true })
        .waitFor();
      await noGanhos('Seu acerto com a loja').waitFor();
      await noGanhos(valorDoAcerto(acerto.totals.balanceInCents)).waitFor();
      await pagina
        .locator('div')
        .filter({ has: noGanhos('Sofia Mendes Araújo · Bela Vista') })
        .filter({ has: noGanhos('Não entregue — Cliente ausente') })
        .last()
        .waitFor();
      await capturarSemAviso(pagina, 'entregas-ganhos', 'Expediente encerrado');
      await contexto.close();
    },
  );
});
