import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Ambiente, prepararAmbiente } from './ambiente';
import { caixaFechaOAcerto, saldoEmAberto, taxaDoEntregador } from './noite/caixa';
import { garcomVeODesfecho, lojaFechaJuntoComOGarcom, recibosDaMesa } from './noite/conta';
import { cozinhaAbreComSom, cozinhaLevaAtePronto, cozinhaRecebeComSom } from './noite/cozinha';
import {
  entregadorDaLoja,
  lojaAnotaPedidoPorTelefone,
  lojaDespacha,
  lojaVeEntregue,
  pedidoPendenteDe,
} from './noite/despacho';
import {
  abrirCelularDoEntregador,
  entregadorComecaOExpediente,
  entregadorEntrega,
  entregadorRecebeARota,
} from './noite/entregador';
import {
  garcomLancaCervejas,
  garcomPreparaAConta,
  garcomServe,
  garcomVeOPronto,
} from './noite/garcom';
import { abrirAparelho, CELULAR, DESKTOP, entrar, entrarNaApi } from './noite/pessoas';
import { ouvirOAparelho, tonsTocados } from './noite/sentidos';

const MESA = 'Mesa 1';
const ENTREGADOR = { nome: 'Caio Menezes Rocha', email: 'motoboy@demo.torvu' };
const LOJA = { lat: -23.5614, lng: -46.6559 };
/** A pending order of the demo evening, on no route yet. */
const OUTRO_PENDENTE = 'Gustavo Almeida Reis';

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
      const entregadorId = await entregadorDaLoja(loja, ENTREGADOR.email);
      const saldoAntes = await saldoEmAberto(loja, entregadorId);
      const taxa = await taxaDoEntregador(loja);

      // Three devices open for the whole evening.
      const painel = await abrirAparelho(navegador, DESKTOP, ouvirOAparelho);
      const garcom = await abrirAparelho(navegador, CELULAR);
      const entregador = await abrirCelularDoEntregador(navegador, servidor.url, LOJA);
      await entrar(painel, ambiente.endereco('painel'), 'dono@demo.torvu');
      await cozinhaAbreComSom(painel);
      await entrar(garcom, ambiente.endereco('salao'), 'garcom@demo.torvu');
      await entregadorComecaOExpediente(
        entregador,
        ambiente.endereco('entregas'),
        ENTREGADOR.email,
      );

      // The dining room: from the waiter's phone to the kitchen display and back to the table.
      const tonsAntes = await tonsTocados(painel);
      const total = await garcomLancaCervejas(garcom, MESA, 2);
      await cozinhaRecebeComSom(painel, MESA, tonsAntes);
      await cozinhaLevaAtePronto(painel, MESA);
      await garcomVeOPronto(garcom, MESA);
      await garcomServe(garcom, MESA);

      // Deliveries: a phone order and one already waiting go out together to the courier.
      const porTelefone = await lojaAnotaPedidoPorTelefone(loja, {
        customerName: 'Bruna Tavares Lima',
        customerPhone: '(11) 98888-1234',
        address: {
          street: 'Rua São Carlos do Pinhal',
          number: '455',
          complement: 'Apto 31',
          neighborhood: 'Bela Vista',
        },
        lat: -23.56265,
        lng: -46.65525,
        totalInCents: 5400,
      });
      const pendente = await pedidoPendenteDe(loja, OUTRO_PENDENTE);
      const despacho = await lojaDespacha(loja, entregadorId, [porTelefone, pendente]);
      await entregadorRecebeARota(entregador, despacho.paradas);
      for (const indice of despacho.paradas.keys()) {
        await entregadorEntrega(entregador, despacho.paradas, indice);
        await lojaVeEntregue(loja, despacho.paradas[indice].pedidoId);
      }

      // The desk settles with the courier: the evening's fees less the cash the courier holds.
      const entregas = despacho.paradas.length;
      const saldo = saldoAntes + entregas * taxa - despacho.emDinheiroEmCentavos;
      await caixaFechaOAcerto(painel, ENTREGADOR.nome, saldo);

      // The table's bill closed at the counter while the waiter receives it: one close only.
      const recibosAntes = await recibosDaMesa(loja, MESA);
      const receber = await garcomPreparaAConta(garcom, MESA, total);
      const lojaFechou = await lojaFechaJuntoComOGarcom(loja, garcom, receber, MESA);
      await garcomVeODesfecho(garcom, MESA, lojaFechou);
      assert.equal(
        await recibosDaMesa(loja, MESA),
        recibosAntes + 1,
        'A mesa foi cobrada duas vezes.',
      );
    },
  );
});
