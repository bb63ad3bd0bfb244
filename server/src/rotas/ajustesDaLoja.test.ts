/*
 * Drives /store/settings over HTTP on a running app: who may read and save, what a save changes in
 * other routes and in the history, and which bodies are refused. Tests mostly read the current
 * settings and send them back with a few fields replaced, because a save must carry the version it
 * was read at. All of them share one server whose data is not reset, so most expectations are
 * relative to what was just read. Those that name seeded values, such as the store's name or the
 * old fee, must run before the tests that change them.
 */
import { MENSAGEM_EDICAO_VENCIDA } from '../acoes/versao';
import { AjustesDaLoja } from '../contrato/ajustesDaLoja';
import { type AppDeTeste, subirApp } from '../testes/apoio';
import { divergencias } from '../testes/conformeAoContrato';
import { Chamadas, type Quem, QUEM_CHAMA } from '../testes/papeisDoPainel';

type Ajustes = {
  name: string;
  phone: string | null;
  whatsappNumber: string | null;
  timezone: string;
  address: {
    street: string | null;
    number: string | null;
    neighborhood: string | null;
    city: string | null;
  };
  addressLat: number | null;
  addressLng: number | null;
  courierFeeInCents: number;
  deliveryFeeInCents: number;
  version: number;
};

let servidor: AppDeTeste;
let chamadas: Chamadas;

beforeAll(async () => {
  servidor = await subirApp();
  chamadas = new Chamadas(servidor);
});
afterAll(() => servidor.fechar());

const como = (quem: Quem, method: string, caminho: string, body?: unknown) =>
  chamadas.como(quem, method, caminho, body);

const lidos = async (quem: Quem = 'dono') =>
  (await como(quem, 'GET', '/store/settings')).corpo as Ajustes;

/**
 * Only the delivery fee may be missing from the body, which the test about keeping the current fee
 * relies on; every other field is required by the type.
 */
const salvar = (
  ajustes: Omit<Ajustes, 'deliveryFeeInCents'> & Partial<Ajustes>,
  quem: Quem = 'dono',
) => como(quem, 'PUT', '/store/settings', ajustes);

/**
 * Summaries of the store section of the history, read as the owner whoever made the change.
 */
async function historico(): Promise<string[]> {
  const resposta = await como('dono', 'GET', '/store/audit?section=LOJA');
  return (resposta.corpo as { items: { summary: string }[] }).items.map(({ summary }) => summary);
}

describe('quem pode o quê em /store/settings', () => {
  // The store's staff read; its owners save; another store's owner reads and saves its own.
  const ESPERADO: Record<Quem, [leitura: number, gravacao: number]> = {
    dono: [200, 200],
    atendente: [200, 403],
    garcom: [403, 403],
    motoboy: [403, 403],
    admin: [403, 403],
    donoDaOutra: [200, 200],
    semToken: [401, 401],
  };

  it.each(QUEM_CHAMA)('%s', async (quem) => {
    // The owner's view before the attempt serves twice: as the body for roles that cannot read,
    // and as what must still be there afterwards.
    const nossos = await lidos();
    const leitura = await como(quem, 'GET', '/store/settings');
    expect(leitura.status).toBe(ESPERADO[quem][0]);
    if (leitura.status === 200) {
      expect(divergencias(AjustesDaLoja, leitura.corpo)).toEqual([]);
    }
    // A role refused the read borrows the owner's copy, so its save is a complete body with the
    // current version and the refusal can only come from its role. The other store's owner sends
    // its own settings with its own version.
    const base = leitura.status === 200 ? (leitura.corpo as Ajustes) : nossos;
    const gravacao = await salvar(
      { ...base, phone: `(11) 3000-${1000 + QUEM_CHAMA.indexOf(quem)}` },
      quem,
    );
    expect(gravacao.status).toBe(ESPERADO[quem][1]);
    const depois = await lidos();
    // Only our owner's save moves our version, by one. The other owner's save also answers 200 but
    // must leave our settings identical.
    if (quem === 'dono') expect(depois.version).toBe(nossos.version + 1);
    else expect(depois).toEqual(nossos);
  });

  it('o dono de outra loja lê e grava só a sua loja', async () => {
    const deles = await lidos('donoDaOutra');
    expect(deles.name).not.toBe((await lidos()).name);
  });
});

describe('salvar os dados da loja', () => {
  it('a demonstração mostra a loja inteira, endereço incluído', async () => {
    expect(await lidos()).toMatchObject({
      name: 'Cantina Torvu',
      timezone: 'America/Sao_Paulo',
      address: { street: 'Avenida Paulista', number: '1578', city: 'São Paulo' },
      addressLat: expect.any(Number),
      addressLng: expect.any(Number),
    });
  });

  it('o novo ponto e o telefone chegam ao entregador; o histórico diz o que mudou', async () => {
    const antes = await lidos();
    // The phone goes out with blanks around it and is expected back trimmed. Every other changed
    // field gets a value different from the seeded one, so that each leaves its part in the
    // history line.
    const resposta = await salvar({
      ...antes,
      phone: ' (11) 3222-1111 ',
      whatsappNumber: null,
      address: { ...antes.address, number: '1600' },
      addressLat: -23.5625,
      addressLng: -46.6544,
      courierFeeInCents: 850,
      deliveryFeeInCents: 600,
    });
    expect(resposta.status).toBe(200);
    expect(resposta.corpo).toMatchObject({ phone: '(11) 3222-1111', version: antes.version + 1 });
    const situacao = (await como('motoboy', 'GET', '/courier/routes')).corpo as {
      store: Record<string, unknown>;
    };
    expect(situacao.store).toMatchObject({
      phone: '(11) 3222-1111',
      whatsappNumber: null,
      addressLat: -23.5625,
      addressLng: -46.6544,
    });
    // The courier fee is also served by this older, narrower route; the exact comparison shows
    // that the delivery fee is not part of its reply.
    expect((await como('dono', 'GET', '/store/delivery-settings')).corpo).toEqual({
      courierFeeInCents: 850,
    });
    // The test's clock stands still: the line is found by what it says, not by its place.
    const linha = (await historico()).find((texto) => texto.includes('(11) 3222-1111')) ?? '';
    // The old phone comes from `antes` because the role tests already replaced the seeded one. The
    // other old values are still the seeded ones: 700 cents reads R$ 7,00 and the new 850 reads R$
    // 8,50.
    expect(linha).toContain(`Telefone: ${antes.phone} → (11) 3222-1111`);
    expect(linha).toContain('WhatsApp: +55 11 98765-4321 → (vazio)');
    expect(linha).toContain('Endereço: Avenida Paulista, 1578 - Bela Vista - São Paulo →');
    expect(linha).toContain('Ponto no mapa:');
    expect(linha).toContain('Valor por entrega: R$ 7,00 → R$ 8,50');
    expect(linha).toContain('Taxa de entrega: R$ 0,00 → R$ 6,00');
  });

  it('um corpo sem a taxa de entrega guarda a que vale', async () => {
    const primeiro = (await salvar({ ...(await lidos()), deliveryFeeInCents: 450 })).corpo as {
      version: number;
    };
    // Removes the key altogether instead of sending zero or null: a missing fee means the stored
    // 450 stays.
    const { deliveryFeeInCents: _semTaxa, ...semTaxa } = await lidos();
    const resposta = await salvar({ ...semTaxa, name: 'Cantina Nova', version: primeiro.version });
    expect(resposta).toMatchObject({
      status: 200,
      corpo: { name: 'Cantina Nova', deliveryFeeInCents: 450 },
    });
  });

  it('salvar sem mudar nada não sobe a versão nem escreve no histórico', async () => {
    const antes = await lidos();
    const linhas = await historico();
    // Full equality covers the version too, so an unchanged save must not raise it.
    expect((await salvar(antes)).corpo).toEqual(antes);
    expect(await historico()).toEqual(linhas);
  });

  it('a cópia antiga é recusada com 409 e nada muda, nem pelo valor por entrega da linha de comando', async () => {
    const copia = await lidos();
    // The fee route raises the same version as a full save. The copy read before it is now one
    // behind, and its save gets 409.
    const taxa = await como('dono', 'PATCH', '/store/delivery-settings', {
      courierFeeInCents: copia.courierFeeInCents + 100,
    });
    expect(taxa.status).toBe(200);
    const vencida = await salvar({ ...copia, name: 'Outro nome' });
    expect(vencida).toMatchObject({ status: 409, corpo: { message: MENSAGEM_EDICAO_VENCIDA } });
    // The name is still the old one and the fee is the one the PATCH stored, so the refused save
    // wrote none of its fields.
    expect(await lidos()).toMatchObject({
      name: copia.name,
      courierFeeInCents: copia.courierFeeInCents + 100,
      version: copia.version + 1,
    });
  });

  it.each([
    [
      'fuso desconhecido',
      { timezone: 'America/Atlantida' },
      'Fuso horário desconhecido: America/Atlantida.',
    ],
    [
      'latitude acima de 90',
      { addressLat: 90.5, addressLng: 0 },
      'A latitude deve estar entre -90 e 90.',
    ],
    [
      'longitude abaixo de -180',
      { addressLat: 0, addressLng: -180.1 },
      'A longitude deve estar entre -180 e 180.',
    ],
    [
      'só a latitude',
      { addressLat: -23.5, addressLng: null },
      'Informe a latitude e a longitude juntas, ou nenhuma das duas.',
    ],
    [
      'valor por entrega negativo',
      { courierFeeInCents: -1 },
      'O valor por entrega não pode ser negativo.',
    ],
    [
      'taxa de entrega negativa',
      { deliveryFeeInCents: -1 },
      'A taxa de entrega não pode ser negativa.',
    ],
    ['nome em branco', { name: '   ' }, 'Informe o nome da loja.'],
    [
      'telefone com letras',
      { phone: 'ligue já' },
      'O telefone deve ter de 8 a 15 dígitos, como (11) 98765-4321.',
    ],
    [
      'WhatsApp curto',
      { whatsappNumber: '1234' },
      'O WhatsApp deve ter de 8 a 15 dígitos, como (11) 98765-4321.',
    ],
  ])('recusa %s com o motivo, sem mudar nada', async (_caso, troca, mensagem) => {
    // Each case replaces one or two fields of a valid, current body, so only the named rule can
    // refuse it. The range cases send both coordinates to stay clear of the rule that wants them
    // together.
    const antes = await lidos();
    const resposta = await salvar({ ...antes, ...troca });
    expect(resposta).toMatchObject({ status: 422, corpo: { message: mensagem } });
    expect(await lidos()).toEqual(antes);
  });

  it('um corpo sem a versão ou com a latitude em texto é recusado sem 500', async () => {
    const { version: _semVersao, ...semVersao } = await lidos();
    expect((await como('dono', 'PUT', '/store/settings', semVersao)).status).toBe(400);
    // The decimal comma keeps this text from being converted to a number, so it has to fail as a
    // wrong type.
    const comTexto = { ...(await lidos()), addressLat: '-23,5' };
    expect((await como('dono', 'PUT', '/store/settings', comTexto)).status).toBe(400);
  });
});
