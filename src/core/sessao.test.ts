/*
 * Checks saving, deleting and restoring the session, with the fake store on one side and HTTP
 * servers started for the tests on the other. Restoring starts from the stored JSON and asks the
 * backend about its token. The cases separate three outcomes: unusable data or a 401 deletes the
 * key, an accepted token brings the user from the backend, and other replies or no connection
 * leave the stored session valid. Store failures reach the caller.
 */
import { falharArmazem, guardado, reiniciarArmazem } from '../../jest/armazemFalso';
import { enderecoSemServidor, iniciarPontoHttp, type PontoHttp } from '../../jest/pontoHttp';
import { iniciarServidorDeTeste } from '../../jest/servidorDeTeste';
import { apiFetch } from './api';
import { definirEndereco } from './endereco';
import { carregarSessao, limparSessao, salvarSessao } from './sessao';
import type { Sessao } from './usuario';

const CHAVE = 'torvu.sessao';

let backend: Awaited<ReturnType<typeof iniciarServidorDeTeste>>;

beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
});

afterAll(() => backend.parar());

beforeEach(async () => {
  reiniciarArmazem();
  // `apiFetch` reads the address at call time, so this sends the calls to the test backend. It
  // stays in force when `guardar` resets the store, because it is held in memory.
  await definirEndereco(backend.url);
});

/**
 * Gets a token the backend really issued; a refused login rejects with an ApiError and fails the
 * test at this step.
 */
async function entrarComo(email: string): Promise<Sessao> {
  const resposta = await apiFetch<{ accessToken: string; user: Sessao['usuario'] }>('/auth/login', {
    method: 'POST',
    body: { email, password: 'torvu-demo' },
  });
  return { accessToken: resposta.accessToken, usuario: resposta.user };
}

/**
 * Writes the key directly, so the loading tests do not depend on `salvarSessao`.
 */
function guardar(sessao: Sessao): void {
  reiniciarArmazem({ [CHAVE]: JSON.stringify(sessao) });
}

const SESSAO_VELHA: Sessao = {
  accessToken: 'token-que-o-backend-nao-conhece',
  usuario: { role: 'GARCOM', name: 'Nome do último login', storeName: 'Loja' },
};

describe('guardar e apagar', () => {
  it('salvarSessao guarda o JSON da sessão inteira e limparSessao apaga', async () => {
    await salvarSessao(SESSAO_VELHA);
    expect(JSON.parse(guardado(CHAVE) ?? '')).toEqual(SESSAO_VELHA);
    await limparSessao();
    expect(guardado(CHAVE)).toBeNull();
  });

  // The calls are wrapped in functions so that they run only after the failure has been armed.
  it.each([
    ['gravacao', () => salvarSessao(SESSAO_VELHA)],
    ['apagamento', () => limparSessao()],
  ] as const)('uma falha de %s do armazém chega a quem chamou', async (operacao, chamar) => {
    falharArmazem(operacao);
    await expect(chamar()).rejects.toThrow();
  });
});

describe('carregarSessao', () => {
  it.each([
    ['nada guardado', undefined],
    ['texto vazio', ''],
  ])('%s: sem sessão, sem chamar o backend', async (_caso, valor) => {
    reiniciarArmazem(valor === undefined ? {} : { [CHAVE]: valor });
    // Nothing answers at this address, so the null cannot come from a backend reply.
    await definirEndereco(await enderecoSemServidor());
    await expect(carregarSessao()).resolves.toBeNull();
  });

  // The rows cover text that does not parse, JSON of the wrong shape, and objects with one half of
  // the session absent. The key must go as well, unlike when the backend merely fails to confirm.
  it.each([
    ['não é JSON', '{accessToken: x'],
    ['JSON que não é sessão', '"oi"'],
    ['JSON nulo', 'null'],
    ['sessão sem token', JSON.stringify({ usuario: SESSAO_VELHA.usuario })],
    ['sessão sem usuário', JSON.stringify({ accessToken: 'x' })],
  ])('%s: apaga a chave e dá sem sessão', async (_caso, valor) => {
    reiniciarArmazem({ [CHAVE]: valor });
    await expect(carregarSessao()).resolves.toBeNull();
    expect(guardado(CHAVE)).toBeNull();
  });

  it('token recusado com 401: apaga a chave e dá sem sessão', async () => {
    guardar(SESSAO_VELHA);
    await expect(carregarSessao()).resolves.toBeNull();
    expect(guardado(CHAVE)).toBeNull();
  });

  it('token aceito: o usuário vem do backend e o armazém fica com o do último login', async () => {
    const sessao = await entrarComo('garcom@demo.torvu');
    // Only the stored copy gets the old name, so the name in the result tells which source it came
    // from.
    const guardada = { ...sessao, usuario: { ...sessao.usuario, name: 'Nome antigo' } };
    guardar(guardada);

    const restaurada = await carregarSessao();

    expect(restaurada?.accessToken).toBe(sessao.accessToken);
    expect(restaurada?.usuario.name).toBe(sessao.usuario.name);
    expect(restaurada?.usuario.name).not.toBe('Nome antigo');
    // Restoring does not write the fresh user back: the store still holds the old name.
    expect(JSON.parse(guardado(CHAVE) ?? '')).toEqual(guardada);
  });

  // Loading does not filter by role; the session comes back whole, with its role for the caller to
  // judge.
  it('um papel que esta edição não aceita é restaurado assim mesmo', async () => {
    const sessao = await entrarComo('motoboy@demo.torvu');
    guardar(sessao);
    await expect(carregarSessao()).resolves.toMatchObject({ usuario: { role: 'MOTOBOY' } });
  });

  describe('quando o backend não confirma o token', () => {
    let ponto: PontoHttp;

    beforeAll(async () => {
      ponto = await iniciarPontoHttp(({ url }) => {
        // The wanted status travels in the address: a base ending in `/500` gives a request path
        // of `/500/...`, whose piece at index 1 is `500`.
        const status = Number(url.split('/')[1]);
        return status === 200 ? { status: 200 } : { status, body: '{"message":"x"}' };
      });
    });

    afterAll(() => ponto.parar());

    // A 403 is not treated like a 401: the key stays. The 200 is sent without a body, which
    // `apiFetch` reads as null, so success without a user does not replace the stored one either.
    it.each([['500'], ['403'], ['502'], ['200']])(
      'resposta %s: a sessão guardada vale, como estava',
      async (status) => {
        await definirEndereco(`${ponto.url}/${status}`);
        guardar(SESSAO_VELHA);
        await expect(carregarSessao()).resolves.toEqual(SESSAO_VELHA);
        // Comparing the raw text also catches a rewrite that would keep the same data.
        expect(guardado(CHAVE)).toBe(JSON.stringify(SESSAO_VELHA));
      },
    );

    it('sem conexão: a sessão guardada vale e a chave fica', async () => {
      await definirEndereco(await enderecoSemServidor());
      guardar(SESSAO_VELHA);
      await expect(carregarSessao()).resolves.toEqual(SESSAO_VELHA);
      expect(guardado(CHAVE)).toBe(JSON.stringify(SESSAO_VELHA));
    });
  });

  // A failed read must not pass for "no session", which would look like a sign-out; it rejects and
  // the key survives.
  it('uma falha de leitura do armazém chega a quem chamou', async () => {
    guardar(SESSAO_VELHA);
    falharArmazem('leitura');
    await expect(carregarSessao()).rejects.toThrow();
    expect(guardado(CHAVE)).toBe(JSON.stringify(SESSAO_VELHA));
  });
});
