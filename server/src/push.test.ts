/*
 * Runs the real server against a small HTTP server that plays the push service, and checks what is
 * sent, how its answers are handled and that a stuck service holds nothing up. A test registers
 * devices, raises a table's call through the database and event bus or through a route, then waits
 * with `esperar` for the requests to arrive. `responder` changes what the service answers from
 * then on. Both servers are new for each test, so the counts of requests start at zero.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { registrarDispositivo } from './dados/dispositivos';
import { definirChamado, listarMesas } from './dados/mesas';
import type { MensagemDePush } from './push';
import { instante } from './relogio';
import { type AppDeTeste, entrar, pedir, subirApp } from './testes/apoio';

type Recebido = { headers: IncomingHttpHeaders; mensagens: MensagemDePush[] };

/** What the push service answers to one request; `null` leaves it hanging. */
type Resposta = { status: number; corpo: unknown } | null;

/**
 * `esperar` counts requests since the receiver started, not since the last wait: after one send,
 * the next is awaited with 2. It keeps a single waiter at a time, as each call replaces the
 * previous one.
 */
type Receptor = {
  url: string;
  recebidos: Recebido[];
  responder: (resposta: (mensagens: MensagemDePush[]) => Resposta) => void;
  esperar(quantos: number): Promise<Recebido[]>;
  parar(): Promise<void>;
};

const ESPERA_MS = 5_000;
const SEGREDO = 'segredo-do-servico-de-push';

/**
 * One `ok` for each message, in the order they came, since the service's answer is matched to the
 * messages by position.
 */
const tudoCerto = (mensagens: MensagemDePush[]): Resposta => ({
  status: 200,
  corpo: { data: mensagens.map((_, indice) => ({ status: 'ok', id: `recibo-${indice}` })) },
});

async function iniciarReceptor(): Promise<Receptor> {
  const recebidos: Recebido[] = [];
  const pendurados: ServerResponse[] = [];
  let resposta = tudoCerto;
  let aoReceber = () => {};
  const servidor = createServer((req, res) => {
    const partes: Buffer[] = [];
    req.on('data', (parte: Buffer) => partes.push(parte));
    req.on('end', () => {
      const mensagens = JSON.parse(Buffer.concat(partes).toString('utf8')) as MensagemDePush[];
      recebidos.push({ headers: req.headers, mensagens });
      // The waiter is told before the answer is chosen, but a test awaiting it resumes only after
      // this handler has run to its end. A `responder` called right after `esperar` therefore
      // changes the next answer and not this one.
      aoReceber();
      const escolhida = resposta(mensagens);
      if (!escolhida) {
        pendurados.push(res);
        return;
      }
      res.writeHead(escolhida.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(escolhida.corpo));
    });
  });
  // Port 0 lets the system pick a free one, which is read back for the address below.
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/--/api/v2/push/send`,
    recebidos,
    responder: (nova) => {
      resposta = nova;
    },
    esperar: (quantos) =>
      new Promise((aceitar, recusar) => {
        const tempo = setTimeout(
          () => recusar(new Error(`${recebidos.length} de ${quantos} envios em ${ESPERA_MS} ms`)),
          ESPERA_MS,
        );
        aoReceber = () => {
          if (recebidos.length < quantos) return;
          clearTimeout(tempo);
          aceitar(recebidos.slice(0, quantos));
        };
        // Checks at once, because the requests may have arrived before anyone waited for them.
        aoReceber();
      }),
    parar: () =>
      new Promise((fim) => {
        // `close` calls back once the open connections have ended, and one left hanging by a
        // `null` answer would keep it waiting.
        servidor.closeAllConnections();
        servidor.close(() => fim());
      }),
  };
}

let receptor: Receptor;
let servidor: AppDeTeste;
let lojaA: string;
let mesa: { id: string; name: string };

beforeEach(async () => {
  // The receiver comes first, as its address goes into the server's settings.
  receptor = await iniciarReceptor();
  servidor = await subirApp({ env: { PUSH_URL: receptor.url, PUSH_TOKEN: SEGREDO } });
  lojaA = servidor.app.servicos.banco
    .prepare<[], { id: string }>(
      "SELECT store_id AS id FROM users WHERE email = 'garcom@demo.torvu'",
    )
    .get()!.id;
  // The test data's table at index 3, whose id and name the expected messages are built from.
  mesa = listarMesas(servidor.app.servicos.banco, lojaA)[3];
});

afterEach(async () => {
  await servidor.fechar();
  await receptor.parar();
});

/** Through the real route, as the app does after signing in. */
async function registrar(email: string, token: string): Promise<void> {
  const { accessToken } = await entrar(servidor.url, email);
  const resposta = await pedir(servidor.url, '/push/devices', {
    method: 'POST',
    token: accessToken,
    body: { token, platform: 'android' },
  });
  expect(resposta.status).toBe(204);
}

function chamarMesa(kind = 'WAITER'): void {
  // Records the call and publishes its event directly, without a route. Its time comes from the
  // server's clock.
  const { banco, relogio, eventos } = servidor.app.servicos;
  definirChamado(banco, mesa.id, { kind, at: instante(relogio) });
  eventos.publicar({ tipo: 'table:call', storeId: lojaA, tableId: mesa.id });
}

function aparelhoRegistrado(token: string): boolean {
  return (
    servidor.app.servicos.banco.prepare('SELECT 1 FROM push_devices WHERE token = ?').get(token) !==
    undefined
  );
}

/** The reply is read after the receiver has seen the request, so its effects come a moment later. */
async function ate(condicao: () => boolean): Promise<void> {
  // Measured on the machine's real clock and not on the server's, so the wait does end when the
  // condition is not met.
  const limite = Date.now() + ESPERA_MS;
  while (!condicao()) {
    if (Date.now() > limite) throw new Error(`a condição não se cumpriu em ${ESPERA_MS} ms`);
    await new Promise((pronto) => setTimeout(pronto, 10));
  }
}

describe('envio de push', () => {
  it('manda a mensagem no formato do serviço, com o portador do serviço', async () => {
    await registrar('garcom@demo.torvu', 'ExponentPushToken[garcom]');
    // A device of another store: the check below expects exactly one message, so it fails if this
    // one is notified too.
    await registrar('garcom@outra.torvu', 'ExponentPushToken[outra-loja]');
    chamarMesa('BILL');

    const [envio] = await receptor.esperar(1);
    expect(envio.headers.authorization).toBe(`Bearer ${SEGREDO}`);
    expect(envio.headers['content-type']).toBe('application/json');
    expect(envio.mensagens).toEqual([
      {
        to: 'ExponentPushToken[garcom]',
        title: `${mesa.name} pediu a conta`,
        body: 'Leve a conta até a mesa.',
        sound: 'default',
        channelId: 'pedidos',
        data: { tipo: 'table:call', tableId: mesa.id },
      },
    ]);
  });

  it('o chamado feito pela página da mesa (QR code) manda o mesmo push aos garçons', async () => {
    await registrar('garcom@demo.torvu', 'ExponentPushToken[garcom]');
    const { qrCode } = servidor.app.servicos.banco
      .prepare<[string], { qrCode: string }>(
        'SELECT qr_code AS qrCode FROM dining_tables WHERE id = ?',
      )
      .get(mesa.id)!;
    const resposta = await pedir(servidor.url, `/public/tables/${qrCode}/call`, {
      method: 'POST',
      body: { kind: 'WAITER' },
    });
    expect(resposta.status).toBe(200);

    const [envio] = await receptor.esperar(1);
    expect(envio.mensagens).toEqual([
      expect.objectContaining({
        to: 'ExponentPushToken[garcom]',
        title: expect.stringContaining(mesa.name),
        data: { tipo: 'table:call', tableId: mesa.id },
      }),
    ]);
  });

  it('manda de 100 em 100 mensagens', async () => {
    const { banco, relogio } = servidor.app.servicos;
    await entrar(servidor.url, 'garcom@demo.torvu');
    const usuarioId = banco
      .prepare<[], { id: string }>("SELECT id FROM users WHERE email = 'garcom@demo.torvu'")
      .get()!.id;
    // 205 devices of one user make two full batches and a rest: 100 + 100 + 5. They are written
    // straight to the database instead of going through the route 205 times.
    for (let i = 0; i < 205; i += 1) {
      registrarDispositivo(
        banco,
        { token: `ExponentPushToken[${i}]`, usuarioId, plataforma: 'android' },
        instante(relogio),
      );
    }
    chamarMesa();
    const envios = await receptor.esperar(3);
    // Sorted from largest to smallest, so that the check does not depend on the order in which the
    // batches arrive.
    expect(envios.map(({ mensagens }) => mensagens.length).sort((a, b) => b - a)).toEqual([
      100, 100, 5,
    ]);
    // 205 different tokens in 205 messages means that no device was skipped or repeated between
    // batches.
    expect(new Set(envios.flatMap(({ mensagens }) => mensagens.map(({ to }) => to))).size).toBe(
      205,
    );
  });

  it('esquece o aparelho que o serviço diz não existir mais', async () => {
    await registrar('dono@demo.torvu', 'ExponentPushToken[vivo]');
    await registrar('garcom@demo.torvu', 'ExponentPushToken[sumiu]');
    // Answers by token, so the result does not depend on which of the two devices comes first in
    // the batch.
    receptor.responder((mensagens) => ({
      status: 200,
      corpo: {
        data: mensagens.map(({ to }) =>
          to.includes('sumiu')
            ? { status: 'error', message: 'sumiu', details: { error: 'DeviceNotRegistered' } }
            : { status: 'ok', id: 'r' },
        ),
      },
    }));
    chamarMesa();
    await receptor.esperar(1);
    // `esperar` resolves when the request arrives, before its answer is read, so the removal has
    // to be polled for.
    await ate(() => !aparelhoRegistrado('ExponentPushToken[sumiu]'));
    expect(aparelhoRegistrado('ExponentPushToken[vivo]')).toBe(true);
    receptor.responder(tudoCerto);

    chamarMesa();
    // Waits for two in all and skips the first, which was sent while both devices were registered.
    const [, segundo] = await receptor.esperar(2);
    expect(segundo.mensagens.map(({ to }) => to)).toEqual(['ExponentPushToken[vivo]']);
  });

  it('uma falha do serviço fica no log, sem token nenhum, e o próximo envio segue', async () => {
    await registrar('garcom@demo.torvu', 'ExponentPushToken[garcom]');
    // Applies to the first call; the second gets a normal answer and shows that one failure does
    // not stop later sends.
    receptor.responder(() => ({ status: 500, corpo: { errors: [{ code: 'INTERNAL' }] } }));
    chamarMesa();
    await receptor.esperar(1);
    receptor.responder(tudoCerto);
    chamarMesa();
    await receptor.esperar(2);

    // Closed before the log is read, so that the lines written while closing are checked for
    // tokens as well.
    await servidor.fechar();
    const log = servidor.log();
    expect(log).toContain('push: o serviço recusou o envio');
    expect(log).not.toContain(SEGREDO);
    expect(log).not.toContain('ExponentPushToken');
    // `afterEach` closes whatever `servidor` holds, so a running one takes the place of the one
    // closed above.
    servidor = await subirApp();
  });

  it('a rota que chama a mesa responde na hora, mesmo com o serviço pendurado', async () => {
    await registrar('garcom@demo.torvu', 'ExponentPushToken[garcom]');
    // The service takes the request and never answers, so a route that waited for the push would
    // not reply either.
    receptor.responder(() => null);
    const { accessToken } = await entrar(servidor.url, 'dono@demo.torvu');
    const resposta = await pedir(servidor.url, `/tables/${mesa.id}/call`, {
      method: 'POST',
      token: accessToken,
      body: { kind: 'WAITER' },
    });
    expect(resposta.status).toBe(200);
    const [envio] = await receptor.esperar(1);
    expect(envio.mensagens.map(({ title }) => title)).toEqual([`${mesa.name} chamou o garçom`]);
  });

  it('fechar o servidor não espera um serviço que não responde', async () => {
    await registrar('garcom@demo.torvu', 'ExponentPushToken[garcom]');
    receptor.responder(() => null);
    chamarMesa();
    await receptor.esperar(1);

    const inicio = Date.now();
    await servidor.fechar();
    // The send is still pending when the server closes, so the bound fails if closing waits for an
    // answer that will not come.
    expect(Date.now() - inicio).toBeLessThan(2_000);
    // The interrupted send must still leave its line in the log.
    expect(servidor.log()).toContain('push: não consegui enviar');
    servidor = await subirApp();
  });
});
