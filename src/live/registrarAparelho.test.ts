/*
 * Runs the registration and removal of a push token against a real test backend, with only the
 * phone side faked. The app talks to a forwarder that records each request, while the login and
 * the database checks go straight to the backend. A test can therefore assert three things apart:
 * what the platform was asked, what went over the network and what the backend stored. The servers
 * start once for all the tests, so stored rows can outlive a test, and several tests use a push
 * token of their own.
 */
import Database from 'better-sqlite3';

import {
  chamadas,
  falharNaPlataforma,
  nomesChamados,
  reiniciarChamadas,
} from '../../jest/chamadasDaPlataforma';
import { prepararNotificacoes } from '../../jest/notificacoesFalsas';
import { enderecoSemServidor, iniciarRepassador, type PontoHttp } from '../../jest/pontoHttp';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../jest/servidorDeTeste';
import { configuracao } from '../core/config';
import { definirEndereco } from '../core/endereco';
import { esquecerAparelho } from './esquecerAparelho';
import { registrarAparelho } from './registrarAparelho';

// Starts as a physical phone; obterTokenDoAparelho returns null before it asks for permission when
// this is false.
jest.mock('../platform/aparelho', () => ({ ehAparelhoFisico: jest.fn(() => true) }));

const { ehAparelhoFisico } = jest.requireMock<{ ehAparelhoFisico: jest.Mock }>(
  '../platform/aparelho',
);

const TOKEN = 'ExponentPushToken[de-teste]';
const PERMISSAO_NEGADA = { concedida: false, podePedir: true };

let backend: ServidorDeTeste;
let repassador: PontoHttp;
let sessao: string;

beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
  // Needs the backend's address, so the backend has to be up first.
  repassador = await iniciarRepassador(backend.url);
});

afterAll(async () => {
  await repassador.parar();
  await backend.parar();
});

beforeEach(async () => {
  reiniciarChamadas();
  prepararNotificacoes();
  ehAparelhoFisico.mockReturnValue(true);
  // The configuration object is shared and changed in place, so it is set again before each test;
  // the case without a push project leaves it null.
  (configuracao as { pushProjectId: string | null }).pushProjectId = 'projeto-de-teste';
  await definirEndereco(repassador.url);
  // Emptied in place, so each test counts only its own requests. The login below uses the
  // backend's own address and so never shows up in this list.
  repassador.pedidos.length = 0;
  const resposta = await fetch(`${backend.url}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'garcom@demo.torvu', password: 'torvu-demo' }),
  });
  sessao = ((await resposta.json()) as { accessToken: string }).accessToken;
});

/** Straight from the backend's own file: who the backend will push to for this token. */
function registrado(token: string): { email: string; platform: string } | undefined {
  // Read-only, and the file must exist: a wrong path then throws instead of creating an empty
  // database.
  const banco = new Database(backend.banco, { readonly: true, fileMustExist: true });
  try {
    return banco
      .prepare<[string], { email: string; platform: string }>(
        `SELECT u.email, d.platform FROM push_devices d JOIN users u ON u.id = d.user_id
          WHERE d.token = ?`,
      )
      .get(token);
  } finally {
    // Runs after the row is returned and also when the query throws, so no handle on the backend's
    // file is left open.
    banco.close();
  }
}

describe('registrarAparelho', () => {
  it('cria o canal "pedidos", pede o token do projeto e o registra no backend', async () => {
    await registrarAparelho(sessao);
    expect(registrado(TOKEN)).toEqual({ email: 'garcom@demo.torvu', platform: 'android' });
    // The channel comes first because obterTokenDoAparelho sets it up before it looks at the
    // phone, the permission or the project.
    expect(chamadas[0]).toEqual({
      nome: 'configurarCanal',
      argumentos: [
        { id: 'pedidos', nome: 'Pedidos', vibracao: [0, 250, 250, 250], corDaLuz: '#1b82e8' },
      ],
    });
    expect(chamadas).toContainEqual({ nome: 'tokenDePush', argumentos: ['projeto-de-teste'] });
    expect(repassador.pedidos.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'POST /push/devices',
    ]);
  });

  it('sem permissão pede uma vez e registra quando o usuário aceita', async () => {
    prepararNotificacoes({ permissao: PERMISSAO_NEGADA });
    await registrarAparelho(sessao);
    // The first read says not granted, which leads to a single ask; its answer is used directly,
    // with no second read before the token is fetched.
    expect(nomesChamados()).toEqual([
      'configurarCanal',
      'lerPermissao',
      'pedirPermissao',
      'tokenDePush',
    ]);
    expect(registrado(TOKEN)).toBeDefined();
  });

  // Each case makes obterTokenDoAparelho return null at a different step: the phone check, the
  // permission, the project id, and the push service throwing.
  it.each<[string, () => void | Promise<void>]>([
    ['num emulador', () => void ehAparelhoFisico.mockReturnValue(false)],
    [
      'quando o usuário recusa a permissão',
      () =>
        prepararNotificacoes({
          permissao: PERMISSAO_NEGADA,
          depoisDoPedido: PERMISSAO_NEGADA,
          token: 'ExponentPushToken[recusado]',
        }),
    ],
    [
      'sem projeto de push',
      () => {
        (configuracao as { pushProjectId: string | null }).pushProjectId = null;
        prepararNotificacoes({ token: 'ExponentPushToken[sem-projeto]' });
      },
    ],
    [
      'quando o serviço de push falha',
      () => {
        prepararNotificacoes({ token: 'ExponentPushToken[falhou]' });
        falharNaPlataforma('tokenDePush');
      },
    ],
  ])('%s não registra nada, em silêncio', async (_caso, preparar) => {
    await preparar();
    await expect(registrarAparelho(sessao)).resolves.toBeUndefined();
    // With a null token registrarAparelho returns before apiFetch, so not even a failed request
    // reaches the forwarder.
    expect(repassador.pedidos).toEqual([]);
    expect(nomesChamados()[0]).toBe('configurarCanal');
  });

  it('registra mesmo quando o canal não se cria', async () => {
    prepararNotificacoes({ token: 'ExponentPushToken[sem-canal]' });
    falharNaPlataforma('configurarCanal');
    await registrarAparelho(sessao);
    // The channel's failure is caught on its own, outside the try that turns other failures into
    // null, so the token is still fetched and sent.
    expect(registrado('ExponentPushToken[sem-canal]')).toBeDefined();
  });

  it('com o backend fora do ar, termina em silêncio', async () => {
    await definirEndereco(await enderecoSemServidor());
    await expect(registrarAparelho(sessao)).resolves.toBeUndefined();
  });

  it('com o backend recusando a sessão, termina em silêncio', async () => {
    prepararNotificacoes({ token: 'ExponentPushToken[sessao-recusada]' });
    // The phone side succeeds here, so it is the backend's refusal that gets swallowed. The push
    // token is unique to this test because a row left by another one would break the check below.
    await expect(registrarAparelho('A'.repeat(43))).resolves.toBeUndefined();
    expect(registrado('ExponentPushToken[sessao-recusada]')).toBeUndefined();
  });
});

describe('esquecerAparelho', () => {
  it('remove o token do aparelho no backend', async () => {
    prepararNotificacoes({ token: 'ExponentPushToken[para-esquecer]' });
    await registrarAparelho(sessao);
    expect(registrado('ExponentPushToken[para-esquecer]')).toBeDefined();

    await esquecerAparelho(sessao);
    expect(registrado('ExponentPushToken[para-esquecer]')).toBeUndefined();
    // Removal fetches the phone's token again instead of remembering it from the registration, and
    // sends one DELETE with that token in the body.
    expect(repassador.pedidos.map(({ method }) => method)).toEqual(['POST', 'DELETE']);
    expect(JSON.parse(repassador.pedidos[1].body)).toEqual({
      token: 'ExponentPushToken[para-esquecer]',
    });
  });

  it('sem token no aparelho não manda DELETE nenhum', async () => {
    ehAparelhoFisico.mockReturnValue(false);
    await esquecerAparelho(sessao);
    expect(repassador.pedidos).toEqual([]);
  });

  it('com o backend fora do ar, termina em silêncio', async () => {
    await definirEndereco(await enderecoSemServidor());
    await expect(esquecerAparelho(sessao)).resolves.toBeUndefined();
  });
});
