/*
 * Checks which phones and which text `avisoDoEvento` gives for an event, against a real test
 * server's database. `beforeAll` starts that server once and gives six accounts a phone each. The
 * cases then write calls and orders straight to the database and pass in a hand-built event.
 * Nothing is rolled back between cases, so each one sets the state it depends on, and the case
 * that removes sessions and deactivates an account has to run last.
 */
import { avisoDoEvento } from './avisoDoEvento';
import { registrarDispositivo } from './dados/dispositivos';
import { definirChamado, listarMesas } from './dados/mesas';
import { criarPedido, mudarStatus } from './dados/pedidos';
import type { Evento } from './eventos';
import { instante } from './relogio';
import type { StatusDoPedido, TipoDePedido } from './situacoesDoPedido';
import { type AppDeTeste, entrar, subirApp } from './testes/apoio';

let servidor: AppDeTeste;

/**
 * Functions rather than values, because `servidor` is only assigned in `beforeAll`.
 */
const agora = () => instante(servidor.relogio.ler);
const banco = () => servidor.app.servicos.banco;

function usuario(email: string): { id: string; lojaId: string } {
  const linha = banco()
    .prepare<[string], { id: string; lojaId: string }>(
      'SELECT id, store_id AS lojaId FROM users WHERE email = ?',
    )
    .get(email);
  // Fails with the email in the message instead of a later read of `id` on undefined.
  if (!linha) throw new Error(`sem ${email}`);
  return linha;
}

/** Signs in (a live session) and registers one phone named after the person. */
async function comAparelho(email: string): Promise<string> {
  // The session matters: the last case shows that an account without one gets no notice, even with
  // its phone registered.
  await entrar(servidor.url, email);
  const token = `ExponentPushToken[${email}]`;
  registrarDispositivo(
    banco(),
    { token, usuarioId: usuario(email).id, plataforma: 'android' },
    agora(),
  );
  return token;
}

let lojaA: string;
let mesa1: string;
/**
 * Filled in alphabetical order of email, which is also token order since the token embeds the
 * email; `toEqual` compares the list position by position.
 */
let equipeDaLojaA: string[];
let doMotoboy: string;

beforeAll(async () => {
  servidor = await subirApp();
  lojaA = usuario('garcom@demo.torvu').lojaId;
  mesa1 = listarMesas(banco(), lojaA).find(({ name }) => name === 'Mesa 1')!.id;
  // Phones registered at the same instant go out in the order of their tokens.
  equipeDaLojaA = [
    await comAparelho('atendente@demo.torvu'),
    await comAparelho('dono@demo.torvu'),
    await comAparelho('garcom@demo.torvu'),
  ];
  doMotoboy = await comAparelho('motoboy@demo.torvu');
  // These two phones appear in no expected list, so a notice sent too widely, to another courier
  // or another store, fails the comparison.
  await comAparelho('motoboy2@demo.torvu');
  await comAparelho('garcom@outra.torvu');
});

afterAll(() => servidor.fechar());

/**
 * `type` and `status` vary separately so that a case can fail just one condition: PICKUP with
 * OUT_FOR_DELIVERY is refused for its type alone, DINE_IN with PREPARING for its status alone.
 */
function pedido(type: TipoDePedido, status: StatusDoPedido): string {
  const id = criarPedido(
    banco(),
    lojaA,
    {
      type,
      tableId: type === 'DINE_IN' ? mesa1 : null,
      billId: null,
      createdBy: null,
      notes: null,
      linhas: [],
    },
    agora(),
  );
  // `criarPedido` is given no status, so the wanted one is set in a second step.
  mudarStatus(banco(), id, status, agora());
  return id;
}

/**
 * No route `r-1` is created: the notice copies the id into `data` and takes its text from `motivo`
 * alone.
 */
function rota(motivo: 'liberada' | 'paradas-adicionadas' | 'alterada'): Evento {
  const { id, lojaId } = usuario('motoboy@demo.torvu');
  return { tipo: 'route:updated', storeId: lojaId, courierId: id, routeId: 'r-1', motivo };
}

describe('avisoDoEvento', () => {
  it.each([
    ['WAITER', 'Mesa 1 chamou o garçom', 'Vá até a mesa para atender.'],
    ['BILL', 'Mesa 1 pediu a conta', 'Leve a conta até a mesa.'],
  ])('chamado %s da mesa vai à equipe do salão da loja', (kind, title, body) => {
    // The event carries only the table's id; WAITER or BILL is read back from the stored call, so
    // it must be written first.
    definirChamado(banco(), mesa1, { kind, at: agora() });
    expect(
      avisoDoEvento(banco(), { tipo: 'table:call', storeId: lojaA, tableId: mesa1 }, agora()),
    ).toEqual({ tokens: equipeDaLojaA, title, body, data: { tipo: 'table:call', tableId: mesa1 } });
  });

  it('pedido de mesa pronto vai à equipe do salão, com a mesa e o código', () => {
    const id = pedido('DINE_IN', 'OUT_FOR_DELIVERY');
    const numero = banco()
      .prepare<[string], { n: number }>('SELECT number AS n FROM orders WHERE id = ?')
      .get(id)!.n;
    expect(
      avisoDoEvento(banco(), { tipo: 'order:ready', storeId: lojaA, orderId: id }, agora()),
    ).toEqual({
      tokens: equipeDaLojaA,
      title: 'Pedido pronto',
      body: `Mesa 1: pedido #${numero} pronto para servir.`,
      data: { tipo: 'order:ready', orderId: id },
    });
  });

  it.each([
    ['liberada', 'Rota liberada 🛵', 'Suas entregas estão prontas. Abra o app para sair.'],
    ['paradas-adicionadas', 'Nova entrega na rota', 'A loja adicionou entregas à sua rota.'],
  ] as const)('rota %s vai só ao entregador dela', (motivo, title, body) => {
    expect(avisoDoEvento(banco(), rota(motivo), agora())).toEqual({
      tokens: [doMotoboy],
      title,
      body,
      data: { tipo: 'route:updated', routeId: 'r-1' },
    });
  });

  // Each case is a function because this table is built while the tests are being declared, before
  // `beforeAll` has set `lojaA`, `mesa1` or the server.
  it.each<[string, () => Evento]>([
    [
      'chamado já atendido',
      () => {
        // An earlier case left a call on this table, which would still produce a notice if not
        // cleared.
        definirChamado(banco(), mesa1, null);
        return { tipo: 'table:call', storeId: lojaA, tableId: mesa1 };
      },
    ],
    [
      'mesa de outra loja',
      () => {
        // The call is live, so only the store in the event can be what stops the notice.
        definirChamado(banco(), mesa1, { kind: 'WAITER', at: agora() });
        return {
          tipo: 'table:call',
          storeId: usuario('garcom@outra.torvu').lojaId,
          tableId: mesa1,
        };
      },
    ],
    [
      'pedido ainda na cozinha',
      () => ({
        tipo: 'order:ready',
        storeId: lojaA,
        orderId: pedido('DINE_IN', 'PREPARING'),
      }),
    ],
    [
      'pedido para viagem',
      () => ({
        tipo: 'order:ready',
        storeId: lojaA,
        orderId: pedido('PICKUP', 'OUT_FOR_DELIVERY'),
      }),
    ],
    ['pedido que não existe', () => ({ tipo: 'order:ready', storeId: lojaA, orderId: 'nenhum' })],
    [
      'pedido novo',
      () => ({ tipo: 'order:new', storeId: lojaA, orderId: pedido('DINE_IN', 'RECEIVED') }),
    ],
    ['rota só alterada', () => rota('alterada')],
  ])('%s não avisa ninguém', (_caso, preparar) => {
    expect(avisoDoEvento(banco(), preparar(), agora())).toBeNull();
  });

  it('quem saiu de todas as sessões ou foi desativado não recebe', () => {
    definirChamado(banco(), mesa1, { kind: 'WAITER', at: agora() });
    // The phone stays registered; only the sessions go. The next line tests the other condition on
    // a different account, so each one alone must drop a phone: three recipients become one.
    banco().prepare('DELETE FROM sessions WHERE user_id = ?').run(usuario('dono@demo.torvu').id);
    banco().prepare('UPDATE users SET active = FALSE WHERE email = ?').run('atendente@demo.torvu');
    const aviso = avisoDoEvento(
      banco(),
      { tipo: 'table:call', storeId: lojaA, tableId: mesa1 },
      agora(),
    );
    expect(aviso?.tokens).toEqual(['ExponentPushToken[garcom@demo.torvu]']);
  });
});
