import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  enderecoSemServidor,
  iniciarPontoHttp,
  iniciarRepassador,
  type PontoHttp,
} from '../../jest/pontoHttp';
import { portaDaVariante } from '../../jest/edicoes';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../jest/servidorDeTeste';

jest.mock('../core/config', () => ({
  configuracao: { versao: '1.2.9', apiUrl: 'http://127.0.0.1:9' },
}));

jest.mock('../platform/links', () => ({ abrirEndereco: jest.fn(async () => undefined) }));

type MockOuvinte = (estado: string) => void;

jest.mock('../platform/aparelho', () => {
  const ouvintes = new Set<MockOuvinte>();
  return {
    aoMudarEstadoDoApp: (ouvinte: MockOuvinte) => {
      ouvintes.add(ouvinte);
      return () => ouvintes.delete(ouvinte);
    },
    emitir: (estado: string) => ouvintes.forEach((ouvinte) => ouvinte(estado)),
    ouvintes,
  };
});

type AparelhoFalso = {
  emitir: (estado: string) => void;
  ouvintes: Set<unknown>;
};

/**
 * Each test starts from a fresh process state (the update state lives for the process), so the
 * modules, React and the testing library are loaded anew for it, all from the same registry.
 */
function carregar() {
  jest.resetModules();
  jest
    .requireActual<typeof import('../core/edicao')>('../core/edicao')
    .instalarEdicao(portaDaVariante('garcom'));
  expect.extend(jest.requireActual('@testing-library/react-native/matchers'));
  return {
    rntl: jest.requireActual<typeof import('@testing-library/react-native')>(
      '@testing-library/react-native/pure',
    ),
    ...jest.requireActual<typeof import('./AvisoAtualizacao')>('./AvisoAtualizacao'),
    ...jest.requireActual<typeof import('./FaixaAtualizacao')>('./FaixaAtualizacao'),
    ...jest.requireActual<typeof import('./CartaoAtualizacao')>('./CartaoAtualizacao'),
    ...jest.requireActual<typeof import('./CabecalhoTela')>('./CabecalhoTela'),
    Modal: jest.requireActual<typeof import('react-native')>('react-native').Modal,
    definirEndereco:
      jest.requireActual<typeof import('../core/endereco')>('../core/endereco').definirEndereco,
    aparelho: jest.requireMock<AparelhoFalso>('../platform/aparelho'),
    abrirEndereco: jest.requireMock<{ abrirEndereco: jest.Mock }>('../platform/links')
      .abrirEndereco,
  };
}

const cores = jest.requireActual<typeof import('./tema')>('./tema').cores;

const MINUTO = 60_000;
const INICIO = new Date('2026-03-02T12:00:00Z').getTime();

let pasta: string;
let backend: ServidorDeTeste;
let repassador: PontoHttp;
let tela: ReturnType<typeof carregar> | undefined;

function publicar(chave: string, versao: string, { comArquivo = true } = {}) {
  if (comArquivo) writeFileSync(join(pasta, `${chave}.apk`), 'apk');
  writeFileSync(join(pasta, `${chave}.json`), JSON.stringify({ version: versao }));
}

function limparPublicacoes() {
  for (const nome of ['app-salao', 'app-entregas']) {
    rmSync(join(pasta, `${nome}.apk`), { force: true });
    rmSync(join(pasta, `${nome}.json`), { force: true });
  }
}

const pedidosDeDownloads = () => repassador.pedidos.filter((p) => p.url === '/downloads').length;

/** Forwards to the backend, but holds each reply until the test lets it go. */
async function iniciarRetentor(): Promise<{ ponto: PontoHttp; soltar: () => void }> {
  let soltar = () => undefined as void;
  let portao = new Promise<void>((abrir) => (soltar = abrir));
  const ponto = await iniciarPontoHttp(async (pedido) => {
    await portao;
    portao = new Promise<void>((abrir) => (soltar = abrir));
    const resposta = await fetch(backend.url + pedido.url);
    return { status: resposta.status, body: await resposta.text() };
  });
  return { ponto, soltar: () => soltar() };
}

beforeAll(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  pasta = mkdtempSync(join(tmpdir(), 'torvu-downloads-'));
  backend = await iniciarServidorDeTeste({ env: { TORVU_DOWNLOADS: pasta } });
  repassador = await iniciarRepassador(backend.url);
}, 30_000);

afterAll(async () => {
  await repassador?.parar();
  await backend?.parar();
  rmSync(pasta, { recursive: true, force: true });
});

beforeEach(() => {
  limparPublicacoes();
  repassador.pedidos.length = 0;
  // Only the clock is faked: the checks talk to the backend over real sockets.
  jest.useFakeTimers({
    now: INICIO,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
    ],
  });
});

afterEach(async () => {
  await tela?.rntl.cleanupAsync();
  tela = undefined;
  jest.useRealTimers();
});

describe('AvisoAtualizacao', () => {
  it('com 1.2.9 rodando e 1.2.10 publicada, mostra 1.2.9 riscada e 1.2.10', async () => {
    publicar('app-salao', '1.2.10');
    tela = carregar();
    const { rntl, AvisoAtualizacao } = tela;
    await tela.definirEndereco(backend.url);
    await rntl.renderAsync(<AvisoAtualizacao />);

    expect(await rntl.screen.findByRole('header', { name: 'Versão nova' })).toBeOnTheScreen();
    expect(rntl.screen.getByText('1.2.9')).toHaveStyle({
      textDecorationLine: 'line-through',
      color: cores.textoFraco,
    });
    expect(rntl.screen.getByText('1.2.10')).toHaveStyle({ color: cores.primaria });
    expect(
      rntl.screen.getByText('Baixa no navegador. Toque no arquivo e instale por cima.'),
    ).toBeOnTheScreen();
  });

  it('"Atualizar agora" abre o download da edição e o diálogo fica', async () => {
    publicar('app-salao', '1.2.10');
    tela = carregar();
    const { rntl, AvisoAtualizacao, abrirEndereco } = tela;
    await tela.definirEndereco(backend.url);
    await rntl.renderAsync(<AvisoAtualizacao />);

    await rntl.fireEventAsync.press(
      await rntl.screen.findByRole('button', { name: 'Atualizar agora' }),
    );
    expect(abrirEndereco).toHaveBeenCalledWith(`${backend.url}/downloads/app-salao`);
    expect(rntl.screen.getByRole('header', { name: 'Versão nova' })).toBeOnTheScreen();
  });

  it('"Depois": o diálogo não volta na mesma execução, a faixa e o cartão tomam o lugar', async () => {
    publicar('app-salao', '1.2.10');
    tela = carregar();
    const { rntl, AvisoAtualizacao, CabecalhoTela, CartaoAtualizacao, FaixaAtualizacao } = tela;
    await tela.definirEndereco(backend.url);
    const { unmountAsync } = await rntl.renderAsync(
      <>
        <CabecalhoTela titulo="Salão" />
        <FaixaAtualizacao style={{ marginTop: 20 }} />
        <CartaoAtualizacao />
        <AvisoAtualizacao />
      </>,
    );
    const faixa = { name: 'Atualizar o app para a versão 1.2.10' };
    await rntl.screen.findByRole('header', { name: 'Versão nova' });
    expect(rntl.screen.queryAllByRole('button', faixa)).toHaveLength(0);

    await rntl.fireEventAsync.press(rntl.screen.getByRole('button', { name: 'Depois' }));
    expect(rntl.screen.queryByRole('header', { name: 'Versão nova' })).toBeNull();
    const faixas = rntl.screen.getAllByRole('button', faixa);
    expect(faixas).toHaveLength(2);
    expect(faixas[1]).toHaveStyle({ marginTop: 20, backgroundColor: cores.primaria });
    expect(rntl.screen.getAllByText('Versão 1.2.10 disponível').length).toBeGreaterThan(0);
    expect(rntl.screen.getAllByText('Atualizar')[0]).toHaveStyle({
      textDecorationLine: 'underline',
    });
    expect(rntl.screen.getByRole('button', { name: 'Baixar a versão 1.2.10' })).toBeOnTheScreen();

    await rntl.fireEventAsync.press(faixas[0]);
    expect(tela.abrirEndereco).toHaveBeenCalledWith(`${backend.url}/downloads/app-salao`);

    // Signing out and in again creates a new dialog: it stays put off.
    await unmountAsync();
    await rntl.renderAsync(
      <>
        <CabecalhoTela titulo="Salão" />
        <AvisoAtualizacao />
      </>,
    );
    expect(rntl.screen.getByRole('button', faixa)).toBeOnTheScreen();
    expect(rntl.screen.queryByRole('header', { name: 'Versão nova' })).toBeNull();
  });

  it('o voltar do sistema também adia', async () => {
    publicar('app-salao', '2.0.0');
    tela = carregar();
    const { rntl, AvisoAtualizacao, FaixaAtualizacao, Modal } = tela;
    await tela.definirEndereco(backend.url);
    await rntl.renderAsync(
      <>
        <FaixaAtualizacao />
        <AvisoAtualizacao />
      </>,
    );
    await rntl.screen.findByRole('header', { name: 'Versão nova' });
    await rntl.fireEventAsync(rntl.screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(rntl.screen.queryByRole('header', { name: 'Versão nova' })).toBeNull();
    expect(
      rntl.screen.getByRole('button', { name: 'Atualizar o app para a versão 2.0.0' }),
    ).toBeOnTheScreen();
  });

  it.each<[string, () => void]>([
    ['a mesma versão', () => publicar('app-salao', '1.2.9')],
    ['indisponível', () => publicar('app-salao', '1.3.0', { comArquivo: false })],
    ['só a outra edição', () => publicar('app-entregas', '1.3.0')],
  ])(
    'com %s publicada: nenhum diálogo, e o cartão diz que está na mais nova',
    async (_, preparar) => {
      preparar();
      tela = carregar();
      const { rntl, AvisoAtualizacao, CartaoAtualizacao } = tela;
      await tela.definirEndereco(backend.url);
      await rntl.renderAsync(
        <>
          <CartaoAtualizacao />
          <AvisoAtualizacao />
        </>,
      );
      expect(await rntl.screen.findByText('Você está na versão mais nova')).toHaveStyle({
        color: cores.sucesso,
      });
      expect(rntl.screen.queryByRole('header', { name: 'Versão nova' })).toBeNull();
      expect(rntl.screen.getByRole('button', { name: 'Procurar atualização' })).toBeEnabled();
    },
  );

  it('volta ao primeiro plano: 10 minutos depois não pergunta; 31 minutos depois, pergunta', async () => {
    publicar('app-salao', '1.2.9');
    tela = carregar();
    const { rntl, AvisoAtualizacao, CartaoAtualizacao, aparelho } = tela;
    await tela.definirEndereco(repassador.url);
    const { unmountAsync } = await rntl.renderAsync(
      <>
        <CartaoAtualizacao />
        <AvisoAtualizacao />
      </>,
    );
    await rntl.screen.findByText('Você está na versão mais nova');
    expect(pedidosDeDownloads()).toBe(1);

    jest.setSystemTime(INICIO + 10 * MINUTO);
    await rntl.act(async () => aparelho.emitir('active'));
    expect(pedidosDeDownloads()).toBe(1);

    jest.setSystemTime(INICIO + 31 * MINUTO);
    await rntl.act(async () => aparelho.emitir('background'));
    expect(pedidosDeDownloads()).toBe(1);

    publicar('app-salao', '1.3.0');
    await rntl.act(async () => aparelho.emitir('active'));
    expect(await rntl.screen.findByRole('header', { name: 'Versão nova' })).toBeOnTheScreen();
    expect(pedidosDeDownloads()).toBe(2);

    await unmountAsync();
    expect(aparelho.ouvintes.size).toBe(0);
  });

  it('sem rede: o cartão diz "Sem internet para conferir" e a volta ao primeiro plano tenta de novo', async () => {
    publicar('app-salao', '1.3.0');
    tela = carregar();
    const { rntl, AvisoAtualizacao, CartaoAtualizacao, aparelho } = tela;
    await tela.definirEndereco(await enderecoSemServidor());
    await rntl.renderAsync(
      <>
        <CartaoAtualizacao />
        <AvisoAtualizacao />
      </>,
    );
    expect(await rntl.screen.findByText('Sem internet para conferir')).toHaveStyle({
      color: cores.atencao,
    });
    await rntl.fireEventAsync.press(
      rntl.screen.getByRole('button', { name: 'Procurar atualização' }),
    );
    expect(await rntl.screen.findByText('Sem internet para conferir')).toBeOnTheScreen();
    expect(rntl.screen.queryByRole('header', { name: 'Versão nova' })).toBeNull();

    await tela.definirEndereco(backend.url);
    await rntl.act(async () => aparelho.emitir('active'));
    expect(await rntl.screen.findByRole('header', { name: 'Versão nova' })).toBeOnTheScreen();
    expect(rntl.screen.queryByText('Sem internet para conferir')).toBeNull();
  });
});

describe('CartaoAtualizacao', () => {
  const icones = (rntl: ReturnType<typeof carregar>['rntl']) =>
    rntl.screen
      .UNSAFE_queryAllByType(jest.requireActual('@expo/vector-icons/Ionicons').default)
      .map((icone) => icone.props.name as string);

  it('antes de qualquer conferência: só a versão e "Procurar atualização"', async () => {
    tela = carregar();
    const { rntl, CartaoAtualizacao } = tela;
    await rntl.renderAsync(<CartaoAtualizacao />);
    expect(rntl.screen.getByText('App versão 1.2.9')).toBeOnTheScreen();
    expect(rntl.screen.queryByText(/Procurando|disponível|mais nova|Sem internet/)).toBeNull();
    expect(icones(rntl)).toEqual(['phone-portrait-outline']);
    const botao = rntl.screen.getByRole('button', { name: 'Procurar atualização' });
    expect(botao).toBeEnabled();
    expect(botao).toHaveStyle({ backgroundColor: cores.superficieSuave });
  });

  it('"Procurar atualização" pergunta mesmo 1 minuto depois e fica ocupado enquanto procura', async () => {
    const { ponto, soltar } = await iniciarRetentor();
    try {
      tela = carregar();
      const { rntl, CartaoAtualizacao } = tela;
      await tela.definirEndereco(ponto.url);
      await rntl.renderAsync(<CartaoAtualizacao />);

      const procurar = () => rntl.screen.getByRole('button', { name: 'Procurar atualização' });
      await rntl.fireEventAsync.press(procurar());
      expect(rntl.screen.getByText('Procurando…')).toHaveStyle({ color: cores.sucesso });
      expect(procurar()).toBeBusy();
      await rntl.fireEventAsync.press(procurar());
      soltar();
      expect(await rntl.screen.findByText('Você está na versão mais nova')).toBeOnTheScreen();
      expect(procurar()).not.toBeBusy();
      expect(icones(rntl)).toContain('checkmark-circle');
      expect(ponto.pedidos).toHaveLength(1);

      jest.setSystemTime(INICIO + MINUTO);
      publicar('app-salao', '1.3.0');
      await rntl.fireEventAsync.press(procurar());
      soltar();
      expect(await rntl.screen.findByText('Versão 1.3.0 disponível')).toHaveStyle({
        color: cores.primaria,
      });
      expect(ponto.pedidos).toHaveLength(2);
      const baixar = rntl.screen.getByRole('button', { name: 'Baixar a versão 1.3.0' });
      expect(baixar).toHaveStyle({ backgroundColor: cores.primaria });
      expect(icones(rntl)).toContain('rocket');
      await rntl.fireEventAsync.press(baixar);
      expect(tela.abrirEndereco).toHaveBeenCalledWith(`${ponto.url}/downloads/app-salao`);
    } finally {
      soltar();
      await ponto.parar();
    }
  });

  it('procurando com uma versão nova já achada: "Procurando…" em primaria e o botão de baixar', async () => {
    publicar('app-salao', '1.3.0');
    const { ponto, soltar } = await iniciarRetentor();
    try {
      tela = carregar();
      const { rntl, AvisoAtualizacao, CartaoAtualizacao, aparelho } = tela;
      await tela.definirEndereco(ponto.url);
      await rntl.renderAsync(
        <>
          <CartaoAtualizacao />
          <AvisoAtualizacao />
        </>,
      );
      soltar();
      await rntl.screen.findByText('Versão 1.3.0 disponível');

      jest.setSystemTime(INICIO + 31 * MINUTO);
      await rntl.act(async () => aparelho.emitir('active'));
      expect(rntl.screen.getByText('Procurando…')).toHaveStyle({ color: cores.primaria });
      expect(rntl.screen.getByRole('button', { name: 'Baixar a versão 1.3.0' })).not.toBeBusy();
      soltar();
      expect(await rntl.screen.findByText('Versão 1.3.0 disponível')).toBeOnTheScreen();
    } finally {
      soltar();
      await ponto.parar();
    }
  });
});
