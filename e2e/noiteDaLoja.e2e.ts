/*
 * Plays one evening of a store in a single test, with the panel, the waiter's phone and the
 * courier's phone open together against one backend. Control passes between devices: an action on
 * one screen is followed by waits for its effect on another, so the order of the calls matters.
 * Values read early are carried on to be checked later, such as the tone count, the bill's total,
 * the courier's earlier settlement and the number of receipts. Two API clients read the backend's
 * own figures beside what the screens show.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { formatCents } from '../src/ui/formato';
import { type Ambiente, prepararAmbiente } from './ambiente';
import { acertoDepoisDasEntregas, acertoEmAberto, caixaFechaOAcerto } from './noite/caixa';
import { balcaoEGarcomRecebemJuntos, balcaoPreparaAConta, recibosDaMesa } from './noite/conta';
import { cozinhaAbreComSom, cozinhaLevaAtePronto, cozinhaRecebeComSom } from './noite/cozinha';
import {
  despachoLiberaARota,
  despachoMostraAParada,
  despachoMostraAVolta,
  despachoMostraOEntregador,
  lojaAnotaPedidoPorTelefone,
} from './noite/despacho';
import {
  abrirCelularDoEntregador,
  entregadorChega,
  entregadorEntraNoExpediente,
  entregadorEntrega,
  entregadorRecebeARota,
  rotaDoEntregador,
} from './noite/entregador';
import {
  garcomLancaARodada,
  garcomPreparaAConta,
  garcomServe,
  garcomVeOPronto,
} from './noite/garcom';
import { servirMapaSemInternet } from './mapaSemInternet';
import { abrirAparelho, CELULAR, DESKTOP, entrar, entrarNaApi } from './noite/pessoas';
import { ouvirOAparelho, tonsTocados } from './noite/sentidos';

/**
 * Has to be free when the test starts: the waiter's first step waits for the card "Mesa 1, livre".
 */
const MESA = 'Mesa 1';
/**
 * Keep the quantity above one: the waiter's confirmation is awaited in the plural, "2 itens da
 * Mesa 1."
 */
const RODADA = { produto: 'Cerveja long neck', quantidade: 2 };
const ENTREGADOR = { nome: 'Caio Menezes Rocha', email: 'motoboy@demo.torvu' };
/**
 * The courier's GPS stands here until the first arrival moves it to a customer's door.
 */
const LOJA = { lat: -23.5614, lng: -46.6559 };
const POR_TELEFONE = 'Bruna Tavares Lima';
/** A delivery order of the demo evening still waiting for a route. */
const OUTRO_PENDENTE = 'Gustavo Almeida Reis';

/**
 * Null leaves the test to skip itself and `after` with nothing to close.
 */
let ambiente: Ambiente | null = null;

before(async () => {
  ambiente = await prepararAmbiente();
});

after(async () => {
  await ambiente?.encerrar();
});

describe('uma noite da loja', () => {
  it(
    'salão, cozinha, entrega e caixa ao mesmo tempo: o painel, o garçom e o entregador',
    { timeout: 120_000 },
    async (t) => {
      if (!ambiente) return t.skip('sem Chromium');
      const { servidor, navegador } = ambiente;
      const loja = await entrarNaApi(servidor.url, 'dono@demo.torvu');
      const doEntregador = await entrarNaApi(servidor.url, ENTREGADOR.email);

      // Three devices open for the whole evening.
      const painel = await abrirAparelho(navegador, DESKTOP, async (contexto) => {
        // Runs before the page is created, so the tone recorder is in place when the app's scripts
        // load.
        await servirMapaSemInternet(contexto, servidor.url);
        await ouvirOAparelho(contexto);
      });
      const garcom = await abrirAparelho(navegador, CELULAR);
      const entregador = await abrirCelularDoEntregador(navegador, servidor.url, LOJA);
      await entrar(painel, ambiente.endereco('painel'), 'dono@demo.torvu');
      await cozinhaAbreComSom(painel);
      await entrar(garcom, ambiente.endereco('salao'), 'garcom@demo.torvu');
      await entregadorEntraNoExpediente(
        entregador,
        ambiente.endereco('entregas'),
        ENTREGADOR.email,
      );
      // Read before any delivery, as the baseline for the settlement expected later.
      const acertoAntes = await acertoEmAberto(loja, ENTREGADOR.nome);

      // The dining room: from the waiter's phone to the kitchen display and back to the table.
      const tonsAntes = await tonsTocados(painel);
      // The tone count is read before the order goes out; read afterwards, it could already
      // include the chime the kitchen step waits for.
      const total = await garcomLancaARodada(garcom, MESA, RODADA);
      await cozinhaRecebeComSom(painel, MESA, RODADA, tonsAntes);
      await cozinhaLevaAtePronto(painel, MESA);
      await garcomVeOPronto(garcom, MESA, RODADA);
      // Relies on the step before having left the phone on "Prontos", and returns it to the dining
      // room, where the bill is opened later.
      await garcomServe(garcom, MESA);

      // Deliveries: a phone order and one already waiting go out together to the courier.
      const totalPorTelefone = await lojaAnotaPedidoPorTelefone(painel, {
        cliente: POR_TELEFONE,
        telefone: '(11) 98888-1234',
        rua: 'Rua São Carlos do Pinhal',
        numero: '455',
        complemento: 'Apto 31',
        bairro: 'Bela Vista',
        produto: { nome: 'Filé à parmegiana', escolha: 'Arroz e purê' },
        trocoPara: '100,00',
      });
      await despachoMostraOEntregador(painel, ENTREGADOR.nome);
      const proposta = await despachoLiberaARota(
        painel,
        [POR_TELEFONE, OUTRO_PENDENTE],
        ENTREGADOR.nome,
      );
      // Read only after the release, because `rotaDoEntregador` fails when no route is in
      // progress.
      const rota = await rotaDoEntregador(doEntregador);
      assert.deepEqual(
        rota.paradas.map(({ cliente }) => cliente),
        proposta,
        'A rota não saiu na ordem proposta.',
      );
      const { paradas } = rota;
      const daLigacao = paradas.find(({ cliente }) => cliente === POR_TELEFONE);
      // A missing stop, or one with nothing to collect at the door, counts as 0 here and so fails
      // against the order's total.
      assert.equal(formatCents(daLigacao?.cobrarEmCentavos ?? 0), totalPorTelefone);
      await entregadorRecebeARota(entregador, paradas);
      for (const [indice, { cliente }] of paradas.entries()) {
        await entregadorChega(entregador, paradas, indice);
        await despachoMostraAParada(
          painel,
          ENTREGADOR.nome,
          indice,
          paradas.length,
          cliente,
          /^Chegou às /,
        );
        await entregadorEntrega(entregador, paradas, indice);
        // With two stops, index 0 looks for the first customer's "Entregue às" with the panel
        // already at index 1; index 1 is the last and expects the ride back.
        if (indice + 1 < paradas.length) {
          await despachoMostraAParada(
            painel,
            ENTREGADOR.nome,
            indice + 1,
            paradas.length,
            cliente,
            /^Entregue às /,
          );
        } else {
          await despachoMostraAVolta(painel, ENTREGADOR.nome, cliente);
        }
      }

      // The desk settles with the courier: the evening's fees less the cash the courier holds.
      const acerto = await acertoDepoisDasEntregas(
        loja,
        acertoAntes,
        paradas.length,
        rota.emDinheiroEmCentavos,
      );
      await caixaFechaOAcerto(painel, ENTREGADOR.nome, acerto);

      // The table's bill received at the counter and on the waiter's phone at once.
      const recibosAntes = await recibosDaMesa(loja, MESA);
      // Both devices stop one tap short of charging, so that the two payments can compete for the
      // same open bill.
      const noGarcom = await garcomPreparaAConta(garcom, MESA, total);
      const noBalcao = await balcaoPreparaAConta(painel, MESA, total);
      const desfecho = await balcaoEGarcomRecebemJuntos(painel, noBalcao, garcom, noGarcom, MESA);
      assert.equal(
        [desfecho.balcao, desfecho.garcom].filter((um) => um === 'recebeu').length,
        1,
        `Um só aparelho devia receber a conta: ${JSON.stringify(desfecho)}.`,
      );
      // Checks the backend as well as the screens: 3 receipts before must be exactly 4 now.
      assert.equal(await recibosDaMesa(loja, MESA), recibosAntes + 1, 'A mesa tem outro recibo.');
    },
  );
});
