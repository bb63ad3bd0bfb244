import {
  conferirSalas,
  tentarAbusos,
  tentarApertos,
  tentarApertosCrus,
} from './testes/abusosDoCanal';
import { Aleatorio } from './testes/aleatorio';
import { entrar } from './testes/apoio';
import { type Ouvinte, ouvir } from './testes/canalAoVivo';
import {
  casosDeCampos,
  casosDeCorpo,
  casosDeEndereco,
  casosDeIds,
  casosDePerfis,
  type Fabrica,
} from './testes/casosDeAbuso';
import { type Cenario, montarCenario } from './testes/cenarioDeAbuso';
import { type Caso, Fiscal } from './testes/fiscal';
import { PEDIDOS_CRUS } from './testes/pedidosCrus';
import { MODELOS } from './testes/pedidosValidos';
import { rotasRegistradas } from './testes/rotasRegistradas';

/** Every run tries the same cases in the same order; another seed tries other random values. */
const SEMENTE = Number(process.env.TORVU_SEMENTE_DOS_ABUSOS ?? 20250310);
const BLOCO_MS = 120_000;

/** Sockets that listen through the whole run, so that every notice sent is checked at the end. */
const OUVINTES = [
  'dono@demo.torvu',
  'motoboy@demo.torvu',
  'motoboy2@demo.torvu',
  'garcom@outra.torvu',
  'motoboy@outra.torvu',
];

const aleatorio = new Aleatorio(SEMENTE);
let cenario: Cenario;
let fiscal: Fiscal;
let fabrica: Fabrica;
let ouvintes: Ouvinte[] = [];

beforeAll(async () => {
  cenario = await montarCenario(aleatorio);
  // The health check holds a session of its own too, which no case signs out.
  const saude = await entrar(cenario.servidor.url, 'dono@demo.torvu');
  fiscal = new Fiscal(cenario.servidor, cenario.tokens, `Bearer ${saude.accessToken}`);
  fabrica = {
    rotas: rotasRegistradas(cenario.servidor.app).map(
      ({ metodo, caminho }) => `${metodo} ${caminho}`,
    ),
    cenario,
    aleatorio,
  };
  // Sessions of their own as well: a case that signs out a caller's token closes its sockets.
  ouvintes = await Promise.all(
    OUVINTES.map(async (email) =>
      ouvir(cenario.servidor.url, email, (await entrar(cenario.servidor.url, email)).accessToken),
    ),
  );
}, 60_000);

afterAll(async () => {
  console.log(
    `falhas e abusos: ${fiscal?.tentados ?? 0} casos tentados, ` +
      `${fiscal?.falhas.length ?? 0} falhas (semente ${SEMENTE})`,
  );
  ouvintes.forEach(({ socket }) => socket.disconnect());
  fiscal?.encerrar();
  await cenario?.fechar();
});

/** Runs `trabalho` and answers the failures it added, few enough to read, with their count. */
async function falhasDe(trabalho: () => Promise<void>) {
  const antes = fiscal.falhas.length;
  await trabalho();
  await fiscal.conferirSaude('o fim do bloco');
  const novas = fiscal.falhas.slice(antes);
  return { falhas: novas.length, primeiras: novas.slice(0, 30) };
}

/** The cases in a seeded order, each after the fixture put back what the earlier ones used up. */
const rodar = (casos: Caso[]) =>
  falhasDe(async () => {
    for (const caso of aleatorio.embaralhar(casos)) {
      await cenario.reabastecer(caso.rota);
      await fiscal.tentar(caso);
    }
  });

const SEM_FALHAS = { falhas: 0, primeiras: [] };

describe('falhas e abusos contra o servidor real', () => {
  it('as rotas vêm da tabela do próprio app, e cada pedido modelo é de uma rota que existe', () => {
    expect(fabrica.rotas).toEqual(
      expect.arrayContaining(['GET /saude', 'POST /waiter/orders', 'POST /courier/position']),
    );
    expect(Object.keys(MODELOS).filter((rota) => !fabrica.rotas.includes(rota))).toEqual([]);
  });

  it(
    'toda rota com todo perfil das duas lojas e todo token forjado, vencido ou de conta desligada',
    async () => expect(await rodar(casosDePerfis(fabrica))).toEqual(SEM_FALHAS),
    BLOCO_MS,
  );

  it(
    'corpos que não são JSON, não são objeto, de outro tipo ou grandes demais',
    async () => expect(await rodar(casosDeCorpo(fabrica))).toEqual(SEM_FALHAS),
    BLOCO_MS,
  );

  it(
    'cada campo faltando, de tipo errado, fora dos limites, com unicode e controles, e campos a mais',
    async () => expect(await rodar(casosDeCampos(fabrica))).toEqual(SEM_FALHAS),
    BLOCO_MS,
  );

  it(
    'ids de outra loja, de outro entregador, de outro tipo, inexistentes e que nem são ids',
    async () => expect(await rodar(casosDeIds(fabrica))).toEqual(SEM_FALHAS),
    BLOCO_MS,
  );

  it(
    'métodos, endereços, consultas e cabeçalhos estranhos',
    async () => expect(await rodar(casosDeEndereco(fabrica))).toEqual(SEM_FALHAS),
    BLOCO_MS,
  );

  it('bytes que nenhum cliente HTTP mandaria', async () => {
    const resultado = await falhasDe(async () => {
      for (const [nome, bytes, podeCalar] of PEDIDOS_CRUS) {
        await fiscal.tentarCru(`HTTP cru: ${nome}`, bytes, podeCalar);
      }
    });
    expect(resultado).toEqual(SEM_FALHAS);
  });

  it(
    'o canal ao vivo recusa em português todo aperto sem sessão de loja e aguenta abusos',
    async () => {
      const resultado = await falhasDe(async () => {
        await tentarApertos(fiscal, cenario);
        await tentarApertosCrus(fiscal);
        await tentarAbusos(fiscal, cenario, ouvintes[0]);
      });
      expect(resultado).toEqual(SEM_FALHAS);
    },
    BLOCO_MS,
  );

  it('cada aviso do canal chegou só a aparelhos da sua loja e do papel que o ouve, e cada rota só ao seu entregador', async () => {
    expect(ouvintes[0].recebidos.length).toBeGreaterThan(0);
    expect(await falhasDe(async () => conferirSalas(fiscal, cenario, ouvintes))).toEqual(
      SEM_FALHAS,
    );
  });
});
