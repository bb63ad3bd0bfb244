/*
 * Tests the platform's store administration over HTTP: who may call it, how a store and its owner
 * are created, and what deactivating and reactivating do to the people of that store. One app
 * serves the whole file, and the tokens of six accounts are obtained once at the start. Stores
 * pile up in it, so new ones get numbered names and e-mails, and checks look stores up by id or
 * compare counts taken before and after.
 */
import type { Static } from '../contrato/comum';
import type { Historico } from '../contrato/historico';
import type { LojaCriada, LojasDaPlataforma } from '../contrato/plataforma';
import { criarLojaSemDono } from '../acoes/plataforma';
import { MENSAGEM_LOJA_DESATIVADA } from './auth';
import { type AppDeTeste, entrar, pedir, subirApp } from '../testes/apoio';
import { caiu, ouvir } from '../testes/canalAoVivo';

type Criada = Static<typeof LojaCriada>;

let servidor: AppDeTeste;
let tokens: Record<string, string>;
/**
 * Numbers the stores made by novaLoja; it must not restart within the file, because an owner
 * e-mail already in use is refused with 409.
 */
let seguidas = 0;

const PERFIS = {
  dono: 'dono@demo.torvu',
  atendente: 'atendente@demo.torvu',
  garcom: 'garcom@demo.torvu',
  motoboy: 'motoboy@demo.torvu',
  plataforma: 'admin@demo.torvu',
  outraLoja: 'dono@outra.torvu',
} as const;
type Perfil = keyof typeof PERFIS | 'semToken';

beforeAll(async () => {
  servidor = await subirApp();
  // The logins run in parallel and become a map from profile to token. semToken has no entry on
  // purpose: its requests go out without one.
  tokens = Object.fromEntries(
    await Promise.all(
      Object.entries(PERFIS).map(async ([perfil, email]) => [
        perfil,
        (await entrar(servidor.url, email)).accessToken,
      ]),
    ),
  );
});

afterAll(() => servidor.fechar());

function novaLoja(): { name: string; owner: { name: string; email: string; password?: string } } {
  seguidas += 1;
  return {
    name: `Bar ${seguidas}`,
    owner: { name: `Dona ${seguidas}`, email: `dona${seguidas}@bar.torvu` },
  };
}

function daPlataforma(caminho: string, method = 'GET', body?: unknown) {
  return pedir(servidor.url, caminho, { method, body, token: tokens.plataforma });
}

function login(email: string, password: string) {
  return pedir(servidor.url, '/auth/login', { method: 'POST', body: { email, password } });
}

describe('plataforma: quem pode o quê', () => {
  const soAPlataforma = (sucesso: number): Record<Perfil, number> => ({
    dono: 403,
    atendente: 403,
    garcom: 403,
    motoboy: 403,
    plataforma: sucesso,
    outraLoja: 403,
    semToken: 401,
  });
  // The second field is a function so that the path gets the id of a store made for that run and
  // each creation gets a fresh body; a shared body would repeat the owner's e-mail.
  const CASOS: [string, (lojaId: string) => [string, string, unknown?], Record<Perfil, number>][] =
    [
      ['GET /platform/stores', () => ['/platform/stores', 'GET'], soAPlataforma(200)],
      ['POST /platform/stores', () => ['/platform/stores', 'POST', novaLoja()], soAPlataforma(201)],
      [
        'POST /platform/stores/:id/deactivate',
        (id) => [`/platform/stores/${id}/deactivate`, 'POST'],
        soAPlataforma(200),
      ],
      [
        'POST /platform/stores/:id/reactivate',
        (id) => [`/platform/stores/${id}/reactivate`, 'POST'],
        soAPlataforma(200),
      ],
    ];
  // Crosses the four routes with the seven profiles, giving 28 separate tests.
  const linhas = CASOS.flatMap(([rota, pedido, esperado]) =>
    (Object.keys(esperado) as Perfil[]).map((perfil) => [rota, perfil, pedido, esperado] as const),
  );

  it.each(linhas)('%s por %s', async (_rota, perfil, pedido, esperado) => {
    // A new target per case, made through the action instead of the API, so one case's
    // deactivation cannot affect the next.
    const alvo = criarLojaSemDono(
      { banco: servidor.app.servicos.banco, relogio: () => servidor.relogio.agora },
      { name: 'Alvo' },
    );
    const [caminho, method, body] = pedido(alvo.id);
    const token = perfil === 'semToken' ? undefined : tokens[perfil];
    const resposta = await pedir(servidor.url, caminho, { method, body, token });
    expect(resposta.status).toBe(esperado[perfil]);
    // After a refusal the platform's own list must still show the target active: a 403 sent after
    // the change was made would fail here.
    if (resposta.status >= 400) {
      const lista = (await daPlataforma('/platform/stores')).corpo as Static<
        typeof LojasDaPlataforma
      >;
      expect(lista.items.find(({ id }) => id === alvo.id)).toMatchObject({ active: true });
    }
  });

  it('um id que não existe é só "não encontrada"', async () => {
    const resposta = await daPlataforma('/platform/stores/nao-existe/deactivate', 'POST');
    expect(resposta).toMatchObject({ status: 404, corpo: { message: 'Loja não encontrada.' } });
  });
});

describe('plataforma: lojas', () => {
  it('cria a loja com o dono de senha gerada; o dono entra, vê a loja e o histórico dela', async () => {
    // The phone is sent with spaces around it and is expected back trimmed. No password is given,
    // so the reply must bring a generated one.
    const pedido = { ...novaLoja(), timezone: 'America/Manaus', phone: ' (92) 3333-0000 ' };
    const resposta = await daPlataforma('/platform/stores', 'POST', pedido);
    expect(resposta.status).toBe(201);
    const { store, owner, generatedPassword } = resposta.corpo as Criada;
    expect(store).toMatchObject({
      name: pedido.name,
      active: true,
      timezone: 'America/Manaus',
      phone: '(92) 3333-0000',
      ownerEmails: [pedido.owner.email],
    });
    expect(owner).toMatchObject(pedido.owner);
    // The generated password is handed over in the reply and must not show up in the server's log.
    expect(servidor.log()).not.toContain(generatedPassword as string);

    const dono = await entrar(servidor.url, pedido.owner.email, generatedPassword as string);
    expect(dono.user).toMatchObject({ role: 'LOJISTA', storeId: store.id, storeName: pedido.name });
    const historico = (
      await pedir(servidor.url, '/store/audit?section=LOJA', { token: dono.accessToken })
    ).corpo as Static<typeof Historico>;
    // An exact list: the new store's history starts with one entry, attributed to the platform
    // user who created it and not to the owner who is reading it.
    expect(historico.items.map(({ summary, userName }) => [summary, userName])).toEqual([
      [`Loja ${pedido.name} criada`, 'Beatriz Almeida Cunha'],
    ]);

    const lista = (await daPlataforma('/platform/stores')).corpo as Static<
      typeof LojasDaPlataforma
    >;
    expect(lista.items.find(({ id }) => id === store.id)).toMatchObject({
      ownerEmails: [pedido.owner.email],
    });
    expect(lista.items.map(({ name }) => name)).toEqual(
      expect.arrayContaining(['Cantina Torvu', 'Pizzaria Vila Madalena']),
    );
  });

  it.each([
    [
      'o e-mail do dono já em uso',
      { owner: { name: 'X', email: 'garcom@demo.torvu' } },
      409,
      /Já existe uma conta/,
    ],
    ['um fuso que não existe', { timezone: 'Marte/Olympus' }, 400, /Fuso horário desconhecido/],
    [
      'uma senha curta',
      { owner: { name: 'X', email: 'x1@bar.torvu', password: '1234' } },
      400,
      /pelo menos 8/,
    ],
    ['sem o dono', { owner: undefined }, 400, /owner/],
  ])('recusa %s e não cria nada', async (_caso, troca, status, motivo) => {
    const antes = (
      (await daPlataforma('/platform/stores')).corpo as Static<typeof LojasDaPlataforma>
    ).items.length;
    // The spread replaces whole top-level fields, so a row that changes the owner must give it in
    // full. An undefined owner cannot be carried in JSON, so that case is sent without the field.
    const resposta = await daPlataforma('/platform/stores', 'POST', { ...novaLoja(), ...troca });
    expect(resposta.status).toBe(status);
    // Matching the serialized body finds the reason whether the message is one string or a list.
    expect(JSON.stringify(resposta.corpo)).toMatch(motivo);
    const depois = (
      (await daPlataforma('/platform/stores')).corpo as Static<typeof LojasDaPlataforma>
    ).items.length;
    expect(depois).toBe(antes);
  });

  it('desativada, a loja derruba as sessões e os canais da sua gente e recusa a entrada; reativada, volta', async () => {
    // novaLoja runs twice, so the store and its owner carry different numbers, such as "Bar 5"
    // with "Dona 6". That does no harm, as both are still unique.
    const pedido = { ...novaLoja(), owner: { ...novaLoja().owner, password: 'senha-da-dona' } };
    const { store } = (await daPlataforma('/platform/stores', 'POST', pedido)).corpo as Criada;
    const dona = await entrar(servidor.url, pedido.owner.email, 'senha-da-dona');
    const canal = await ouvir(servidor.url, pedido.owner.email, dona.accessToken);
    // A live channel from another store, used as the control: deactivation must not cut it.
    const vizinho = await ouvir(servidor.url, 'garcom@demo.torvu', tokens.garcom);
    try {
      // The wait for the drop starts before the deactivation, so a disconnect that arrives ahead
      // of the HTTP reply is not missed.
      const queda = caiu(canal.socket);
      const desativada = await daPlataforma(`/platform/stores/${store.id}/deactivate`, 'POST');
      expect(desativada.corpo).toMatchObject({ active: false });
      expect(await queda).toBe(true);
      expect(vizinho.socket.connected).toBe(true);
      // Two different refusals: the token issued earlier no longer counts as a session (401),
      // while a new login with the right password is told that the store is deactivated (403).
      expect((await pedir(servidor.url, '/store/team', { token: dona.accessToken })).status).toBe(
        401,
      );
      expect(await login(pedido.owner.email, 'senha-da-dona')).toMatchObject({
        status: 403,
        corpo: { message: MENSAGEM_LOJA_DESATIVADA },
      });

      await daPlataforma(`/platform/stores/${store.id}/reactivate`, 'POST');
      // A new login is made because the earlier session ended with the deactivation.
      const deNovo = await entrar(servidor.url, pedido.owner.email, 'senha-da-dona');
      const historico = (
        await pedir(servidor.url, '/store/audit?section=LOJA', { token: deNovo.accessToken })
      ).corpo as Static<typeof Historico>;
      // Sorted by name, so the test asserts which three actions were recorded and not the order in
      // which the history lists them.
      expect(historico.items.map(({ action }) => action).sort()).toEqual([
        'criou',
        'desativou',
        'reativou',
      ]);
    } finally {
      // Closed even when an assertion fails, so no open socket outlives the test.
      canal.socket.close();
      vizinho.socket.close();
    }
  });
});
