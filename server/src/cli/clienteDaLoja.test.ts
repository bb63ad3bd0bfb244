/*
 * Runs the shop client against a real app through a small HTTP proxy that can let a request be
 * carried out and then lose its reply. A test names the path to lose, the proxy forwards the call
 * and notes the key of each POST under /store/, and row counts in the database show what was
 * really created. App, proxy and key list are shared by the tests, so each test empties the list
 * before it counts arrivals.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';

import { type AppDeTeste, SENHA_DEMO, subirApp } from '../testes/apoio';
import { corpoDeEntrega, criarEntrega, novoEntregador, sessao } from '../testes/entregas';
import { ClienteDaLoja } from './clienteDaLoja';

let servidor: AppDeTeste;
let intermediario: Server;
let urlDoIntermediario: string;
/** The paths whose next reply is lost on the way back, after the server has carried them out. */
const perder = new Set<string>();
/**
 * An undefined entry stands for a POST without a key, so the list length still counts arrivals.
 * The login goes to /auth/login and is not recorded.
 */
const chavesRecebidas: (string | undefined)[] = [];
/**
 * Numbers the courier e-mails (cli1, cli2, ...), because the route body is built twice in one
 * test.
 */
let entregadores = 0;

function lerCorpo(pedido: IncomingMessage): Promise<Buffer> {
  return new Promise((aceitar, recusar) => {
    const pedacos: Buffer[] = [];
    pedido.on('data', (pedaco: Buffer) => pedacos.push(pedaco));
    pedido.on('end', () => aceitar(Buffer.concat(pedacos)));
    pedido.on('error', recusar);
  });
}

beforeAll(async () => {
  servidor = await subirApp();
  // Between the command line and the server, like a network that drops a reply now and then.
  intermediario = createServer((pedido, resposta) => {
    void (async () => {
      const caminho = pedido.url ?? '/';
      const chave = pedido.headers['idempotency-key'];
      if (pedido.method === 'POST' && caminho.startsWith('/store/')) {
        chavesRecebidas.push(typeof chave === 'string' ? chave : undefined);
      }
      const corpo = await lerCorpo(pedido);
      const cabecalhos: Record<string, string> = {};
      // Only these headers are passed on; fetch works out host and length for its own connection.
      for (const nome of ['authorization', 'content-type', 'idempotency-key']) {
        const valor = pedido.headers[nome];
        if (typeof valor === 'string') cabecalhos[nome] = valor;
      }
      const doServidor = await fetch(`${servidor.url}${caminho}`, {
        method: pedido.method,
        headers: cabecalhos,
        body: corpo.length ? corpo : undefined,
      });
      // The whole reply is read before it can be dropped, so the server has finished its work by
      // then.
      const texto = await doServidor.text();
      // delete is true only while the path is in the set: one add loses one reply, and the repeat
      // gets through.
      if (perder.delete(caminho)) {
        // Closing the socket with nothing written makes the client's fetch fail, which is the case
        // that criar repeats.
        resposta.socket?.destroy();
        return;
      }
      resposta.writeHead(doServidor.status, { 'content-type': 'application/json' }).end(texto);
    })();
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((pronto) => intermediario.listen(0, '127.0.0.1', pronto));
  const endereco = intermediario.address();
  if (!endereco || typeof endereco === 'string') throw new Error('sem porta');
  urlDoIntermediario = `http://127.0.0.1:${endereco.port}`;
});
afterAll(async () => {
  await new Promise((pronto) => intermediario.close(pronto));
  await servidor.fechar();
});

const contar = (sql: string, ...parametros: string[]) =>
  (servidor.app.servicos.banco.prepare(sql).get(...parametros) as { n: number }).n;

describe('criações pela linha de comando', () => {
  it.each<[string, () => Promise<unknown>, () => number]>([
    [
      '/store/orders',
      async () => corpoDeEntrega(),
      () => contar('SELECT COUNT(*) AS n FROM orders'),
    ],
    [
      '/store/routes',
      async () => {
        const dono = await sessao(servidor.url, 'dono@demo.torvu');
        const eu = await novoEntregador(servidor, `cli${++entregadores}@teste.torvu`);
        // The courier and the delivery are made on the app's own address, past the proxy, so their
        // requests never enter the key list.
        return { courierId: eu.id, orderIds: [(await criarEntrega(servidor.url, dono)).id] };
      },
      () => contar('SELECT COUNT(*) AS n FROM delivery_routes'),
    ],
  ])(
    '%s: a resposta perdida é pedida de novo com a mesma chave, e nada é criado duas vezes',
    async (caminho, montarCorpo, linhas) => {
      const cliente = await ClienteDaLoja.entrar({
        servidor: urlDoIntermediario,
        email: 'dono@demo.torvu',
        senha: SENHA_DEMO,
      });
      const corpo = await montarCorpo();
      chavesRecebidas.length = 0;
      // Counted after the body is built, so that only the create under test can change the number.
      const antes = linhas();
      perder.add(caminho);
      const criado = await cliente.criar<{ id: string }>(caminho, corpo);
      expect(linhas()).toBe(antes + 1);
      // Two arrivals but one new row: the lost first try and its repeat.
      expect(chavesRecebidas).toHaveLength(2);
      expect(chavesRecebidas[0]).toMatch(/^[0-9a-f-]{36}$/);
      expect(chavesRecebidas[1]).toBe(chavesRecebidas[0]);

      // The next create of the same command line is a new one, with a key of its own.
      const outro = await cliente.criar<{ id: string }>(caminho, await montarCorpo());
      expect(outro.id).not.toBe(criado.id);
      // The list was not emptied in between, so index 2 is the first arrival of the second create.
      expect(chavesRecebidas[2]).not.toBe(chavesRecebidas[0]);
      expect(linhas()).toBe(antes + 2);
    },
  );

  it('uma recusa do servidor não é repetida', async () => {
    const cliente = await ClienteDaLoja.entrar({
      servidor: urlDoIntermediario,
      email: 'dono@demo.torvu',
      senha: SENHA_DEMO,
    });
    chavesRecebidas.length = 0;
    await expect(
      cliente.criar('/store/routes', { courierId: 'ninguem', orderIds: ['nenhum'] }),
    ).rejects.toThrow('Entregador não encontrado nesta loja.');
    // A refusal is a reply, so criar passes the error on without sending again.
    expect(chavesRecebidas).toHaveLength(1);
  });
});
