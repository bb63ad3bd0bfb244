/*
 * Plays one courier's whole shift against a running server over HTTP: three orders, a route, a
 * reordering, an incident, a failed stop, the return and the cash settlement. Partway through, the
 * server is closed and started again on the same database file, and a snapshot taken before must
 * equal one taken after. The steps form a single test because each depends on the state left by
 * the one before. A fake clock shared by both server runs keeps times predictable.
 */
import { join } from 'node:path';

import { type AppDeTeste, pastaTemporaria, pedir, RelogioDeTeste, subirApp } from '../testes/apoio';
import {
  acao,
  avisosDuranteARota,
  criarEntrega,
  formaDaLoja,
  novoEntregador,
  PONTOS,
  type RotaRecebida,
  type Sessao,
  sessao,
  situacao,
} from '../testes/entregas';

const pasta = pastaTemporaria();
/**
 * A real file rather than an in-memory database, since the second server has to find what the
 * first one wrote.
 */
const arquivo = join(pasta.caminho, 'torvu.sqlite');
/**
 * Kept outside the server so that a restart does not reset the time. It moves only through
 * avancar, which makes exact timestamps comparable.
 */
const relogio = new RelogioDeTeste();
// This outer hook runs after the one inside the describe block, so the server has let go of the
// database file before its folder is removed.
afterAll(() => pasta.remover());

const subir = () => subirApp({ env: { TORVU_DB: arquivo }, relogio });

/** Everything a restart must keep, as the apps and the store read it. */
async function retrato(url: string, eu: Sessao, dono: Sessao) {
  // These are only reads, so they can run together without affecting one another.
  const [rotas, resumo, acerto, entregadores] = await Promise.all([
    situacao(url, eu),
    pedir(url, '/courier/summary', { token: eu.token }),
    pedir(url, '/courier/closing', { token: eu.token }),
    pedir(url, '/store/couriers', { token: dono.token }),
  ]);
  // Only this courier's entry is kept from the store's list, so other couriers cannot disturb the
  // comparison.
  return {
    rotas,
    resumo: resumo.corpo,
    acerto: acerto.corpo,
    entregador: (entregadores.corpo as { id: string }[]).find(({ id }) => id === eu.id),
  };
}

type Trecho = {
  polyline: string;
  steps: { maneuver: string; lat: number; lng: number }[];
  distanceM: number;
  durationS: number;
};

/** The leg the courier's guidance asks for, from where the courier is to a stop or the store. */
async function trecho(
  url: string,
  eu: Sessao,
  desde: { lat: number; lng: number },
  stopId?: string,
): Promise<Trecho> {
  // Without a stopId the field is undefined and JSON leaves it out, which is how a leg back to the
  // store is asked for.
  const resposta = await acao(url, eu, '/courier/navigation', { ...desde, stopId });
  expect(resposta.status).toBe(200);
  const leg = resposta.corpo as Trecho;
  expect(leg.steps[0].maneuver).toBe('depart');
  expect(leg.steps.at(-1)?.maneuver).toBe('arrive');
  expect(leg.distanceM).toBeGreaterThan(0);
  expect(leg.durationS).toBeGreaterThan(0);
  expect(leg.polyline.length).toBeGreaterThan(0);
  return leg;
}

/** Drives a leg to its end and reports the arrival point, as the tracking would. */
async function percorrer(
  url: string,
  eu: Sessao,
  leg: Trecho,
): Promise<{ lat: number; lng: number }> {
  // The last step is the arrival, as trecho has already asserted, so its coordinates are the end
  // of the leg.
  const fim = leg.steps.at(-1)!;
  const ponto = { lat: fim.lat, lng: fim.lng };
  expect((await acao(url, eu, '/courier/position', ponto)).status).toBe(200);
  // Returned so that the caller can start the next leg where this one ended.
  return ponto;
}

describe('uma rota inteira, da loja ao acerto, com um reinício no meio', () => {
  // Reassigned at the restart, so the hook below closes whichever server is current and not the
  // one already closed.
  let servidor: AppDeTeste;
  afterAll(() => servidor.fechar());

  it('corre como o app e a loja a usam e nada do que foi confirmado se perde', async () => {
    servidor = await subir();
    let { url } = servidor;
    const dono = await sessao(url, 'dono@demo.torvu');
    const eu = await novoEntregador(servidor, 'cenario@teste.torvu');
    const dinheiro = formaDaLoja(servidor, 'Cantina Torvu', 'CASH');
    const credito = formaDaLoja(servidor, 'Cantina Torvu', 'CREDIT');

    // The store takes three orders: one paid with a code, one in cash with change, one by card.
    const comCodigo = await criarEntrega(url, dono, {
      ...PONTOS.santosComBelaCintra,
      customerName: 'Rafael Nunes',
      codeRequired: true,
    });
    // The change follows from the other two amounts: 5000 handed over less 4200 due leaves 800.
    // This order ends up undelivered, so none of it may appear in the settlement.
    const emDinheiro = await criarEntrega(url, dono, {
      ...PONTOS.freiCanecaComTrezeDeMaio,
      customerName: 'Luíza Prado',
      collectOnDelivery: true,
      paymentMethodId: dinheiro,
      totalInCents: 4200,
      pagaComInCents: 5000,
      trocoInCents: 800,
    });
    // The 3150 total includes a card fee of 150. The difference matters later, when the customer
    // pays in cash.
    const noCartao = await criarEntrega(url, dono, {
      ...PONTOS.pamplonaComItu,
      customerName: 'Tiago Lima',
      collectOnDelivery: true,
      paymentMethodId: credito,
      totalInCents: 3150,
      paymentFeeInCents: 150,
    });

    // The courier opens the shift while the store is still putting the route together.
    expect((await acao(url, eu, '/courier/position', PONTOS.haddockLoboComJau)).corpo).toEqual({
      route: null,
    });
    const rascunho = (
      await pedir(url, '/store/routes', {
        method: 'POST',
        token: dono.token,
        body: { courierId: eu.id, orderIds: [comCodigo.id, emDinheiro.id, noCartao.id] },
      })
    ).corpo as RotaRecebida;
    // A draft is already visible to the courier, yet the position report above answered a null
    // route: only a released route counts as under way.
    expect(await situacao(url, eu)).toMatchObject({
      routes: [{ id: rascunho.id, status: 'DRAFT' }],
      onShift: true,
      returning: false,
    });

    const [liberacao] = await avisosDuranteARota(servidor, () =>
      pedir(url, `/store/routes/${rascunho.id}/release`, { method: 'POST', token: dono.token }),
    );
    expect(liberacao).toMatchObject({ courierId: eu.id, routeId: rascunho.id, motivo: 'liberada' });
    // The same report as before the release now names the route, with all three stops pending.
    expect((await acao(url, eu, '/courier/position', PONTOS.haddockLoboComJau)).corpo).toEqual({
      route: { id: rascunho.id, pending: 3 },
    });

    // Stops come back in the order of orderIds, which is what ties each name to its order.
    const [paradaDoCodigo, paradaDoDinheiro, paradaDoCartao] = (await situacao(url, eu)).routes[0]
      .stops;
    let aqui = await percorrer(
      url,
      eu,
      await trecho(url, eu, PONTOS.haddockLoboComJau, paradaDoCodigo.id),
    );
    relogio.avancar(6 * 60_000);
    expect((await acao(url, eu, `/courier/stops/${paradaDoCodigo.id}/arrive`)).status).toBe(204);
    expect(
      (
        await acao(url, eu, `/courier/stops/${paradaDoCodigo.id}/deliver`, {
          code: comCodigo.deliveryCode,
        })
      ).status,
    ).toBe(204);

    // The card customer is closer: the courier goes there first and is paid in cash instead.
    expect(
      (await acao(url, eu, `/courier/stops/${paradaDoCartao.id}/move`, { to: 'first' })).status,
    ).toBe(204);
    // The finished stop keeps its place at the head; "first" puts the card stop ahead of the cash
    // stop only.
    expect((await situacao(url, eu)).routes[0].stops.map(({ id }) => id)).toEqual([
      paradaDoCodigo.id,
      paradaDoCartao.id,
      paradaDoDinheiro.id,
    ]);
    aqui = await percorrer(url, eu, await trecho(url, eu, aqui, paradaDoCartao.id));
    relogio.avancar(5 * 60_000);
    // No arrive call was made for this stop, and the cash method replaces the card one chosen on
    // the order.
    expect(
      (
        await acao(url, eu, `/courier/stops/${paradaDoCartao.id}/deliver`, {
          paymentMethodId: dinheiro,
        })
      ).status,
    ).toBe(204);

    // A flat tyre on the way to the last one, then a customer who is not home.
    const rotaId = rascunho.id;
    expect(
      (await acao(url, eu, `/courier/routes/${rotaId}/problem`, { kind: 'FLAT_TIRE' })).status,
    ).toBe(204);
    expect((await situacao(url, eu)).routes[0]).toMatchObject({ pauseLabel: 'Pneu furado' });
    relogio.avancar(20 * 60_000);
    expect((await acao(url, eu, `/courier/routes/${rotaId}/resume`)).status).toBe(204);
    aqui = await percorrer(url, eu, await trecho(url, eu, aqui, paradaDoDinheiro.id));
    expect(
      (
        await acao(url, eu, `/courier/stops/${paradaDoDinheiro.id}/fail`, {
          reason: 'Cliente ausente',
        })
      ).status,
    ).toBe(204);

    // The failure closed the last open stop, so the route leaves the list and the courier is
    // marked as returning.
    expect(await situacao(url, eu)).toMatchObject({ routes: [], returning: true });
    // Back to the store: without a stop the leg leads there.
    const volta = await trecho(url, eu, aqui);
    expect(volta.steps.at(-1)).toMatchObject({ maneuver: 'arrive' });
    const ultima = {
      lat: -23.5627,
      lng: -46.6561,
      heading: 12,
      speed: 4,
      accuracy: 8,
      battery: 0.41,
    };
    // A burst of reports, then the last one: every acknowledged report has been written.
    await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        acao(url, eu, '/courier/position', { lat: -23.56 - i / 10_000, lng: -46.655 }),
      ),
    );
    // Sent only after the whole burst has been answered, so it must be the position that remains.
    // The route is null because no stop is left.
    expect((await acao(url, eu, '/courier/position', ultima)).corpo).toEqual({ route: null });

    const acerto = (await pedir(url, '/courier/closing', { token: eu.token })).corpo;
    // Cash is 3150 less the 150 card fee, 3000, since the card customer paid in cash. The failed
    // order adds nothing. The balance is earnings minus cash held, 1400 - 3000 = -1600, so a
    // negative value is money the courier owes the store.
    expect(acerto).toMatchObject({
      totals: {
        deliveries: 2,
        earningsInCents: 1400,
        cashCollectedInCents: 3000,
        balanceInCents: 1400 - 3000,
      },
    });
    // Requested before the snapshot, so that the pending request is among the things the restart
    // has to keep.
    expect((await acao(url, eu, '/courier/closing/request')).status).toBe(200);

    const antes = await retrato(url, eu, dono);
    // The clock has not moved since the last report, so its timestamp equals the current fake time
    // exactly.
    expect(antes.entregador).toMatchObject({
      onShift: true,
      returning: true,
      position: { ...ultima, at: new Date(relogio.agora).toISOString() },
    });
    // Newest first. The failed stop is listed among the recent ones but not counted in the two
    // deliveries.
    expect(antes.resumo).toMatchObject({
      today: { deliveries: 2, earningsInCents: 1400 },
      recent: [
        { id: paradaDoDinheiro.id, status: 'FAILED', failReason: 'Cliente ausente' },
        { id: paradaDoCartao.id, status: 'DELIVERED' },
        { id: paradaDoCodigo.id, status: 'DELIVERED' },
      ],
    });

    // The first server is closed before the second opens the same file. The url is then read
    // again, as the new server may listen elsewhere.
    await servidor.fechar();
    servidor = await subir();
    url = servidor.url;
    // The tokens were issued before the restart, so this also shows that sessions outlive it.
    expect(await retrato(url, eu, dono)).toEqual(antes);
    // Repeating a delivery confirmed before the restart must conflict, even with the right code,
    // or it could be counted twice.
    expect(
      (
        await acao(url, eu, `/courier/stops/${paradaDoCodigo.id}/deliver`, {
          code: comCodigo.deliveryCode,
        })
      ).status,
    ).toBe(409);

    // Back at the store, the courier hands over the cash and the store settles.
    expect((await acao(url, eu, '/courier/back')).status).toBe(204);
    const acertado = await pedir(url, `/store/couriers/${eu.id}/settle`, {
      method: 'POST',
      token: dono.token,
    });
    // The settlement reports the balance it has just cleared, the same -1600 as before the
    // restart.
    expect(acertado.corpo).toMatchObject({ balanceInCents: -1600, deliveries: 2 });
    expect((await acao(url, eu, '/courier/offline')).status).toBe(204);
    expect(await situacao(url, eu)).toMatchObject({ routes: [], returning: false, onShift: false });
    // Settling empties the open account and also clears the courier's request, so the next shift
    // starts from zero.
    expect((await pedir(url, '/courier/closing', { token: eu.token })).corpo).toEqual({
      totals: { balanceInCents: 0, deliveries: 0, earningsInCents: 0, cashCollectedInCents: 0 },
      requestedAt: null,
      requestedInCents: null,
    });
  });
});
