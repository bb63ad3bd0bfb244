import { join } from 'node:path';

import { ErroDeConfiguracao, lerConfiguracao } from './configuracao';

describe('lerConfiguracao', () => {
  it('sem variáveis, ouve em 127.0.0.1:3000 com o banco e os downloads em server/data', () => {
    const dados = join(__dirname, '..', 'data');
    expect(lerConfiguracao({})).toEqual({
      porta: 3000,
      host: '127.0.0.1',
      banco: join(dados, 'torvu.sqlite'),
      postgres: { tamanhoDoPool: 10, tempoLimiteMs: 30_000 },
      demo: false,
      senhaDemo: 'torvu-demo',
      pastaDeDownloads: join(dados, 'downloads'),
      pastaWeb: null,
      origensPermitidas: null,
      tls: null,
      proxiesConfiaveis: [],
      diasDoToken: 30,
      diasDoRastro: 30,
      push: null,
      osrmUrl: null,
      geocoderUrl: null,
      prazos: { pedido: 30_000, silencio: 60_000, entrePedidos: 75_000 },
      log: 'json',
    });
  });

  it('lê cada variável; caminhos relativos partem da pasta onde o comando foi dado', () => {
    expect(
      lerConfiguracao({
        INIT_CWD: '/srv/torvu',
        PORT: '0',
        HOST: '0.0.0.0',
        TORVU_DB: 'dados/loja.sqlite',
        TORVU_DB_POOL: '25',
        TORVU_DB_TIMEOUT_MS: '5000',
        TORVU_DEMO: '1',
        TORVU_DEMO_SENHA: 'outra senha',
        TORVU_DOWNLOADS: '/var/apks',
        TORVU_WEB: 'dist/web',
        TORVU_CORS: ' https://painel.exemplo.com/ ,, https://outro.exemplo.com',
        TORVU_TLS_CERT: 'tls/cert.pem',
        TORVU_TLS_KEY: '/etc/torvu/key.pem',
        TORVU_TOKEN_DIAS: '7',
        TORVU_DIAS_DO_RASTRO: '90',
        TORVU_PROXY_CONFIAVEL: ' 127.0.0.1 ,, 10.0.0.0/8,::1, fd00::/8 ',
        PUSH_URL: 'https://push.exemplo.com/--/api/v2/push/send',
        PUSH_TOKEN: 'segredo-do-push',
        OSRM_URL: 'http://127.0.0.1:5000/osrm/',
        TORVU_GEOCODER: 'https://enderecos.exemplo.com/nominatim/',
        TORVU_TEMPO_PEDIDO_S: '10',
        TORVU_TEMPO_SILENCIO_S: '120',
        TORVU_TEMPO_OCIOSO_S: '5',
        TORVU_LOG: 'curto',
      }),
    ).toEqual({
      porta: 0,
      host: '0.0.0.0',
      banco: '/srv/torvu/dados/loja.sqlite',
      postgres: { tamanhoDoPool: 25, tempoLimiteMs: 5000 },
      demo: true,
      senhaDemo: 'outra senha',
      pastaDeDownloads: '/var/apks',
      pastaWeb: '/srv/torvu/dist/web',
      origensPermitidas: ['https://painel.exemplo.com', 'https://outro.exemplo.com'],
      tls: { certificado: '/srv/torvu/tls/cert.pem', chave: '/etc/torvu/key.pem' },
      proxiesConfiaveis: ['127.0.0.1', '10.0.0.0/8', '::1', 'fd00::/8'],
      diasDoToken: 7,
      diasDoRastro: 90,
      push: { url: 'https://push.exemplo.com/--/api/v2/push/send', token: 'segredo-do-push' },
      osrmUrl: 'http://127.0.0.1:5000/osrm',
      geocoderUrl: 'https://enderecos.exemplo.com/nominatim',
      prazos: { pedido: 10_000, silencio: 120_000, entrePedidos: 5_000 },
      log: 'curto',
    });
  });

  it.each([
    [':memory:', ':memory:'],
    ['dados/loja.sqlite', '/srv/torvu/dados/loja.sqlite'],
    ['./postgres/loja.sqlite', '/srv/torvu/postgres/loja.sqlite'],
    ['/var/lib/torvu/loja:2.sqlite', '/var/lib/torvu/loja:2.sqlite'],
  ])('aceita %p como banco', (valor, banco) => {
    expect(lerConfiguracao({ INIT_CWD: '/srv/torvu', TORVU_DB: valor }).banco).toBe(banco);
  });

  it('lê um caminho com letra de unidade do Windows como caminho, não como endereço', () => {
    expect(lerConfiguracao({ TORVU_DB: 'C:\\torvu\\loja.sqlite' }).banco).toMatch(/loja\.sqlite$/);
  });

  it.each([
    ['postgres://torvu:segredo@127.0.0.1:5432/torvu', 'postgres'],
    ['postgresql://127.0.0.1/torvu', 'postgresql'],
    ['file:loja.sqlite', 'file'],
    ['sqlite:///dados/loja.sqlite', 'sqlite'],
    ['mysql+tcp://banco', 'mysql+tcp'],
  ])(
    'recusa o endereço %p como banco, sem repetir o que vem depois do esquema',
    (valor, esquema) => {
      const ler = () => lerConfiguracao({ TORVU_DB: valor });
      expect(ler).toThrow(ErroDeConfiguracao);
      expect(ler).toThrow(
        `TORVU_DB deve ser o caminho de um arquivo SQLite ou :memory:; endereços "${esquema}:" não são aceitos.`,
      );
      expect(ler).not.toThrow(/segredo/);
    },
  );

  it.each([
    ['json', 'json'],
    ['curto', 'curto'],
  ])('TORVU_LOG=%p dá o log em %p', (valor, formato) => {
    expect(lerConfiguracao({ TORVU_LOG: valor }).log).toBe(formato);
  });

  it.each([
    [{ PORT: 'abc' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ PORT: '-1' }, /PORT/],
    [{ TORVU_TOKEN_DIAS: '0' }, /TORVU_TOKEN_DIAS/],
    [{ TORVU_TOKEN_DIAS: 'trinta' }, /TORVU_TOKEN_DIAS/],
    [
      { TORVU_DIAS_DO_RASTRO: '0' },
      /TORVU_DIAS_DO_RASTRO deve ser um número inteiro de dias de 1 a 3650 \(veio "0"\)/,
    ],
    [{ TORVU_DIAS_DO_RASTRO: '3651' }, /TORVU_DIAS_DO_RASTRO.*"3651"/],
    [{ TORVU_DIAS_DO_RASTRO: '1.5' }, /TORVU_DIAS_DO_RASTRO.*"1\.5"/],
    [{ TORVU_DIAS_DO_RASTRO: 'trinta' }, /TORVU_DIAS_DO_RASTRO.*"trinta"/],
    [
      { TORVU_DB_POOL: '0' },
      /TORVU_DB_POOL deve ser um número inteiro de conexões de 1 a 100 \(veio "0"\)/,
    ],
    [{ TORVU_DB_POOL: '101' }, /TORVU_DB_POOL.*"101"/],
    [{ TORVU_DB_POOL: 'dez' }, /TORVU_DB_POOL.*"dez"/],
    [
      { TORVU_DB_TIMEOUT_MS: '99' },
      /TORVU_DB_TIMEOUT_MS deve ser um número inteiro de milissegundos de 100 a 600000 \(veio "99"\)/,
    ],
    [{ TORVU_DB_TIMEOUT_MS: '1.5' }, /TORVU_DB_TIMEOUT_MS.*"1\.5"/],
    [{ TORVU_DB_TIMEOUT_MS: '600001' }, /TORVU_DB_TIMEOUT_MS.*"600001"/],
    [{ TORVU_TLS_CERT: 'cert.pem' }, /TORVU_TLS_CERT e TORVU_TLS_KEY juntos/],
    [{ TORVU_TLS_KEY: 'key.pem' }, /TORVU_TLS_CERT e TORVU_TLS_KEY juntos/],
    [{ TORVU_DEMO_SENHA: '' }, /TORVU_DEMO_SENHA/],
    [{ PUSH_URL: 'push.exemplo.com' }, /PUSH_URL deve ser um endereço http/],
    [{ PUSH_URL: 'ftp://push.exemplo.com' }, /PUSH_URL deve ser um endereço http/],
    [{ PUSH_TOKEN: 'segredo' }, /PUSH_TOKEN só vale junto com PUSH_URL/],
    [{ OSRM_URL: 'osrm.local:5000' }, /OSRM_URL deve ser um endereço http/],
    [{ OSRM_URL: 'http://osrm.local/?perfil=carro' }, /OSRM_URL deve ser um endereço http/],
    [{ OSRM_URL: 'http://eu:segredo@osrm.local' }, /OSRM_URL não pode levar usuário nem senha/],
    [{ TORVU_GEOCODER: 'nominatim.local' }, /TORVU_GEOCODER deve ser um endereço http/],
    [{ TORVU_GEOCODER: 'http://geo.local/?q=x' }, /TORVU_GEOCODER deve ser um endereço http/],
    [{ TORVU_GEOCODER: 'https://eu:senha@geo.local' }, /TORVU_GEOCODER não pode levar usuário/],
    [
      { TORVU_PROXY_CONFIAVEL: 'proxy.local' },
      /TORVU_PROXY_CONFIAVEL deve listar endereços IP.*"proxy\.local"/,
    ],
    [
      { TORVU_PROXY_CONFIAVEL: '127.0.0.1,10.0.0.0/33' },
      /TORVU_PROXY_CONFIAVEL deve listar endereços IP.*"10\.0\.0\.0\/33"/,
    ],
    [
      { TORVU_PROXY_CONFIAVEL: '::1/129' },
      /TORVU_PROXY_CONFIAVEL deve listar endereços IP.*"::1\/129"/,
    ],
    [
      { TORVU_PROXY_CONFIAVEL: '10.0.0.1/' },
      /TORVU_PROXY_CONFIAVEL deve listar endereços IP.*"10\.0\.0\.1\/"/,
    ],
    [
      { TORVU_PROXY_CONFIAVEL: '10.0.0.0/8/8' },
      /TORVU_PROXY_CONFIAVEL deve listar endereços IP.*"10\.0\.0\.0\/8\/8"/,
    ],
    [
      { TORVU_PROXY_CONFIAVEL: '300.0.0.1' },
      /TORVU_PROXY_CONFIAVEL deve listar endereços IP.*"300\.0\.0\.1"/,
    ],
    [{ TORVU_PROXY_CONFIAVEL: '*' }, /TORVU_PROXY_CONFIAVEL deve listar endereços IP.*"\*"/],
    [{ TORVU_TEMPO_PEDIDO_S: '0' }, /TORVU_TEMPO_PEDIDO_S deve ser um número inteiro de segundos/],
    [{ TORVU_TEMPO_PEDIDO_S: '601' }, /TORVU_TEMPO_PEDIDO_S .* de 1 a 600/],
    [{ TORVU_TEMPO_PEDIDO_S: '2.5' }, /TORVU_TEMPO_PEDIDO_S/],
    [{ TORVU_TEMPO_SILENCIO_S: 'um minuto' }, /TORVU_TEMPO_SILENCIO_S/],
    [{ TORVU_TEMPO_OCIOSO_S: '-5' }, /TORVU_TEMPO_OCIOSO_S/],
    [{ TORVU_LOG: 'bonito' }, /TORVU_LOG deve ser json ou curto \(veio "bonito"\)/],
  ])('recusa %o com uma mensagem que diz o que corrigir', (env, mensagem) => {
    expect(() => lerConfiguracao(env)).toThrow(ErroDeConfiguracao);
    expect(() => lerConfiguracao(env)).toThrow(mensagem);
  });
});
