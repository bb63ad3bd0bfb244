/*
 * Puts the live channel under strain from the client side and records the outcomes in the shared
 * Fiscal, where null stands for a passed check and a text for the defect found. Handshakes are
 * tried in two ways: through the Socket.IO client with unusual auth, and as raw bytes. Signed-in
 * sockets then send broken or excessive traffic, after which a separate listening socket has to
 * receive a fresh notice. The check of rooms reads what the listeners have gathered in recebidos,
 * so it covers only notices that arrived before it is called.
 */
import type { Socket } from 'socket.io-client';

import { abrirSocket, caiu, type Ouvinte, resultadoDoAperto } from './canalAoVivo';
import type { Cenario } from './cenarioDeAbuso';
import type { Fiscal } from './fiscal';
import { defeitoDaMensagem } from './mensagemEmPortugues';
import type { Perfil } from './perfis';

/** The token of a header, as the apps put it in the handshake's `auth.token`. */
export const tokenDe = (perfil: Perfil) => (perfil.autorizacao ?? '').replace(/^\S+ /, '');

/**
 * Handshakes whose `auth` opens no store's session must be refused in Portuguese; each account
 * of a store must get in.
 */
export async function tentarApertos(fiscal: Fiscal, cenario: Cenario): Promise<void> {
  const url = cenario.servidor.url;
  const garcom = tokenDe(cenario.perfil('garcom@demo.torvu'));
  // A header without the scheme carries a live token as it is: on the channel it is valid.
  const vivos = new Set(cenario.comSessao.map(tokenDe));
  // The waiter's live token inside a list or behind the Bearer scheme isolates the form as the
  // cause of refusal: the server hashes only a string that pareceToken accepts. The platform
  // account is refused for having no store, not for its token. Profiles in semSessao whose
  // stripped token equals a live one are left out, because the channel never sees that the scheme
  // was missing and would let them in.
  const ruins: [string, Record<string, unknown> | undefined][] = [
    ['sem auth', undefined],
    ['auth vazio', {}],
    ['token nulo', { token: null }],
    ['token número', { token: 42 }],
    ['token objeto', { token: { $ne: null } }],
    ['token lista', { token: [garcom] }],
    ['token com o esquema Bearer', { token: `Bearer ${garcom}` }],
    ['token de 100 KB', { token: 'a'.repeat(100_000) }],
    ['conta da plataforma, sem loja', { token: tokenDe(cenario.perfil('admin@demo.torvu')) }],
    ...cenario.semSessao
      .filter((perfil) => !vivos.has(tokenDe(perfil)))
      .map((perfil): [string, Record<string, unknown>] => [
        perfil.nome,
        { token: tokenDe(perfil) },
      ]),
  ];
  for (const [nome, auth] of ruins) {
    const socket = abrirSocket(url, auth);
    const recusa = await resultadoDoAperto(socket);
    socket.disconnect();
    fiscal.registrar(
      `canal ao vivo: ${nome}`,
      recusa === null ? 'entrou sem sessão de loja' : defeitoDaMensagem(recusa),
    );
  }
  for (const perfil of cenario.comSessao.filter(({ conta }) => conta?.lojaId)) {
    const socket = abrirSocket(url, { token: tokenDe(perfil) });
    const recusa = await resultadoDoAperto(socket);
    socket.disconnect();
    fiscal.registrar(`canal ao vivo: ${perfil.nome}`, recusa && `recusou a sessão: ${recusa}`);
  }
}

const HOST = 'Host: 127.0.0.1\r\n';
const UPGRADE = 'Connection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\n';
/**
 * Twenty-two base64 characters and two equals signs, the form the server's handshake check
 * demands, so a case that carries this key is refused for something else.
 */
const CHAVE = 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n';
/**
 * The query satisfies the checks on transport and EIO, which lets upgrades built on this line
 * reach the checks on headers and origin; without an Upgrade header the request still stops at the
 * first check.
 */
const WEBSOCKET = 'GET /socket.io/?EIO=4&transport=websocket HTTP/1.1\r\n';

/** Handshakes that no Socket.IO client would send, written straight to the port. */
const APERTOS_CRUS: [string, string][] = [
  ['por polling', `GET /socket.io/?EIO=4&transport=polling HTTP/1.1\r\n${HOST}\r\n`],
  ['sem consulta', `GET /socket.io/ HTTP/1.1\r\n${HOST}\r\n`],
  [
    'POST por polling',
    `POST /socket.io/?EIO=4&transport=polling HTTP/1.1\r\n${HOST}Content-Length: 2\r\n\r\n{}`,
  ],
  [
    'versão antiga',
    `GET /socket.io/?EIO=3&transport=websocket HTTP/1.1\r\n${HOST}${UPGRADE}${CHAVE}\r\n`,
  ],
  ['de outro site', `${WEBSOCKET}${HOST}${UPGRADE}${CHAVE}Origin: https://outro.exemplo\r\n\r\n`],
  ['websocket sem Upgrade', `${WEBSOCKET}${HOST}\r\n`],
  ['chave de WebSocket inválida', `${WEBSOCKET}${HOST}${UPGRADE}Sec-WebSocket-Key: x\r\n\r\n`],
  [
    'WebSocket por POST',
    `POST /socket.io/?EIO=4&transport=websocket HTTP/1.1\r\n${HOST}${UPGRADE}${CHAVE}\r\n`,
  ],
  [
    'Upgrade de outro protocolo',
    `${WEBSOCKET}${HOST}Connection: Upgrade\r\nUpgrade: h2c\r\nSec-WebSocket-Version: 13\r\n${CHAVE}\r\n`,
  ],
  [
    'subprotocolo malformado',
    `${WEBSOCKET}${HOST}${UPGRADE}${CHAVE}Sec-WebSocket-Protocol: a b,,\r\n\r\n`,
  ],
  [
    'versão de WebSocket inexistente',
    `${WEBSOCKET}${HOST}Connection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 99\r\n${CHAVE}\r\n`,
  ],
];

export async function tentarApertosCrus(fiscal: Fiscal): Promise<void> {
  for (const [nome, bytes] of APERTOS_CRUS) {
    await fiscal.tentarCru(`canal ao vivo cru: ${nome}`, bytes);
  }
}

/**
 * Writing on the engine skips Socket.IO's own encoder, so the text reaches the server's packet
 * parser as it stands: 2 opens an event whose JSON array is never closed, and 9 is no packet type
 * of the protocol.
 */
type Motor = { write(dados: string): void };

/** What a signed-in socket may throw at the server; the server must keep serving everyone. */
const ABUSOS: [string, (socket: Socket) => void][] = [
  [
    'duas mil mensagens seguidas',
    (socket) => {
      for (let i = 0; i < 2000; i++) socket.emit('order:new', { id: i });
      // Well-formed messages give the server no reason to hang up, so this case disconnects
      // itself; the 200 ms leave time for the burst to go out first.
      setTimeout(() => socket.disconnect(), 200);
    },
  ],
  ['mensagem de 2 MB', (socket) => socket.emit('order:new', 'x'.repeat(2 * 1024 * 1024))],
  ['pacote malformado', (socket) => (socket.io.engine as unknown as Motor).write('2["x"')],
  ['pacote de tipo inexistente', (socket) => (socket.io.engine as unknown as Motor).write('9lixo')],
];

/**
 * Each abuse from a signed-in socket, then a table call by the store: the listening socket of
 * the store must still get its notice.
 */
export async function tentarAbusos(fiscal: Fiscal, cenario: Cenario, ouvinte: Ouvinte) {
  const url = cenario.servidor.url;
  const garcom = tokenDe(cenario.perfil('garcom@demo.torvu'));
  for (const [nome, abusar] of ABUSOS) {
    const socket = abrirSocket(url, { token: garcom });
    const recusa = await resultadoDoAperto(socket);
    abusar(socket);
    // Apart from the burst, the cases count on the server to close the connection: 2 MB exceeds
    // Socket.IO's default limit of 1 MB per message, which the server leaves unchanged, and a
    // packet that fails to parse ends that client's connection.
    await caiu(socket);
    socket.disconnect();
    await fiscal.conferirSaude(`canal ao vivo: ${nome}`);
    fiscal.registrar(`canal ao vivo: ${nome}`, recusa && `não entrou: ${recusa}`);
  }

  const mesa =
    cenario.recursos.mesa(cenario.lojas.cantina, 'FREE') ??
    cenario.recursos.mesa(cenario.lojas.cantina, 'OCCUPIED');
  const dono = cenario.perfil('dono@demo.torvu');
  const chamar = (caminho: string, corpo?: string) =>
    fiscal.tentar({
      descricao: `depois dos abusos, ${caminho}`,
      rota: `POST /tables/:id/${caminho}`,
      perfil: dono,
      montar: () => ({ metodo: 'POST', caminho: `/tables/${mesa}/${caminho}`, corpo, ids: [] }),
    });
  await chamar('call/clear');
  // The listener is attached before the call is posted, because the notice can arrive ahead of the
  // HTTP reply. After five seconds the promise settles as false instead of rejecting, so a lost
  // notice becomes a recorded defect and the run goes on.
  const chegou = new Promise<boolean>((aceitar) => {
    const tempo = setTimeout(() => aceitar(false), 5_000);
    ouvinte.socket.once('table:call', () => {
      clearTimeout(tempo);
      aceitar(true);
    });
  });
  const chamado = await chamar('call', JSON.stringify({ kind: 'WAITER' }));
  fiscal.registrar(
    'o canal ao vivo segue avisando depois dos abusos',
    (await chegou)
      ? null
      : `o aviso não chegou (o chamado veio ${chamado?.status} ${chamado?.texto})`,
  );
}

/**
 * Each notice that a listening socket got during the whole run names a row of its own store,
 * each route notice a route of its own courier or, for the store's owner and attendants, of
 * their store, and a courier hears nothing but their routes.
 */
export function conferirSalas(fiscal: Fiscal, cenario: Cenario, ouvintes: Ouvinte[]): void {
  const { banco } = cenario.servidor.app.servicos;
  const daRota = banco.prepare<[string, string], { id: string }>(
    'SELECT id FROM delivery_routes WHERE id = ? AND courier_id = ?',
  );
  const daLoja = banco.prepare<[string, string], { id: string }>(
    'SELECT id FROM delivery_routes WHERE id = ? AND store_id = ?',
  );
  const donos: Record<string, string> = {
    [cenario.lojas.cantina]: 'dono@demo.torvu',
    [cenario.lojas.pizzaria]: 'dono@outra.torvu',
  };
  for (const { email, recebidos } of ouvintes) {
    const { conta } = cenario.perfil(email);
    if (!conta?.lojaId) continue;
    const deOutraLoja = fiscal.marcadores.para(cenario.perfil(donos[conta.lojaId]).conta);
    for (const { evento, id } of recebidos) {
      const descricao = `aviso ${evento} ${String(id)} a ${email}`;
      // The first branch that matches decides. A courier's route notice skips the dispatch branch
      // and fails only if daRota finds no row; with a row it falls through to the final null. A
      // notice without an id skips this foreign-store test, as its id is not a string.
      if (typeof id === 'string' && deOutraLoja.has(id)) {
        fiscal.registrar(descricao, 'é de outra loja');
      } else if (evento === 'route:updated' && conta.papel !== 'MOTOBOY') {
        const doDespacho = conta.papel === 'LOJISTA' || conta.papel === 'ATENDENTE';
        // For a role outside dispatch the left side is false, so the query is not run and the
        // notice counts as a defect even when the route is of the same store.
        const daSuaLoja = doDespacho && daLoja.get(String(id), conta.lojaId);
        fiscal.registrar(descricao, daSuaLoja ? null : 'a rota não é do despacho desta loja');
      } else if (evento === 'route:updated' && !daRota.get(String(id), conta.usuarioId)) {
        fiscal.registrar(descricao, 'a rota não é deste entregador');
      } else if (conta.papel === 'MOTOBOY' && evento !== 'route:updated') {
        fiscal.registrar(descricao, 'não é aviso para o papel dele');
      } else fiscal.registrar(descricao, null);
    }
  }
}
