/*
 * Runs MapaWeb against a fake web page that records the scripts sent to it and lets a test finish
 * a load, post a message, follow a link or kill the content. Towards the page, nothing goes out
 * before the load ends; later scripts follow a change in the content of the data or of the framing
 * key, and a replacement page starts again from the current data. From the page, a message can
 * reach onSoltar and a link goes to abrirEndereco. Scripts are compared as exact strings, in
 * order.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  mandarMensagem,
  morrerConteudo,
  paginaAtual,
  paginas,
  reiniciarPaginas,
  sairPorLink,
  terminarCarga,
  todosOsScripts,
} from '../../../jest/paginaWebFalsa';
import { configuracao } from '../../core/config';
import { abrirEndereco } from '../../platform/links';
import { FUNDO_ESCURO, MapaWeb, type DadosDoMapa } from './MapaWeb';

jest.mock('../../platform/links', () => ({ abrirEndereco: jest.fn() }));
// The stub writes the addresses it receives into an HTML comment, so a test can find the map
// configuration in the html prop without building the real document.
jest.mock('../map-page/documentoDoMapa', () => ({
  documentoDoMapa: (enderecos: object) => `<!doctype html><!-- ${JSON.stringify(enderecos)} -->`,
}));

const abrir = jest.mocked(abrirEndereco);

// The fake pages and the link mock are shared by the tests. mockReset also removes the mock's
// implementation, so the resolved promise has to be set after it.
beforeEach(() => {
  reiniciarPaginas();
  abrir.mockReset();
  abrir.mockResolvedValue(undefined);
});

/**
 * Each call builds new objects, nested ones included, so two calls give equal content under
 * different identities. The merge is shallow: a changed eu must be given whole.
 */
function dadosCom(mudancas: Partial<DadosDoMapa> = {}): DadosDoMapa {
  return {
    loja: { lat: -15.79, lng: -47.88 },
    eu: { lat: -15.8, lng: -47.89, rumo: 90, velocidade: 8.3, precisao: 5 },
    paradas: [
      { id: 's1', lat: -15.81, lng: -47.9, rotulo: '1', feito: true, proximo: false },
      { id: 's2', lat: -15.82, lng: -47.91, rotulo: '2', feito: false, proximo: true },
    ],
    rota: '~ps_Bvn|dH??',
    trecho: null,
    seguir: true,
    escuro: false,
    margem: { topo: 120, baixo: 260 },
    ...mudancas,
  };
}

/**
 * JSON text depends on key order. Overriding a key in dadosCom keeps its place, so the expected
 * string still matches.
 */
const atualizar = (dados: DadosDoMapa) => `window.atualizar(${JSON.stringify(dados)});true;`;
const reenquadrar = (dados: DadosDoMapa) => ['window.reenquadrar();true;', atualizar(dados)];

/** Mostra o mapa e, salvo pedido em contrário, deixa a página terminar de carregar. */
function mostrar(dados: DadosDoMapa, chave: unknown = 'r1', carregar = true) {
  const onSoltar = jest.fn();
  const tela = render(<MapaWeb dados={dados} chaveEnquadrar={chave} onSoltar={onSoltar} />);
  if (carregar) terminarCarga();
  // Without a second argument the key stays as first rendered, so only the data changes.
  const mudar = (novos: DadosDoMapa, novaChave: unknown = chave) =>
    tela.rerender(<MapaWeb dados={novos} chaveEnquadrar={novaChave} onSoltar={onSoltar} />);
  return { mudar, onSoltar, tela };
}

describe('MapaWeb', () => {
  it('carrega o documento do mapa num endereço HTTPS do próprio aparelho', () => {
    mostrar(dadosCom(), 'r1', false);
    const { html, baseUrl } = paginaAtual().props;
    expect(html).toContain(JSON.stringify(configuracao.mapa));
    expect(new URL(baseUrl).protocol).toBe('https:');
    expect(['localhost', '127.0.0.1']).toContain(new URL(baseUrl).hostname);
  });

  it('nada vai antes do fim da carga; então vão os dados daquele momento, uma vez', () => {
    const dados = dadosCom();
    const { mudar } = mostrar(dados, 'r1', false);
    const ultimos = dadosCom({ eu: null, paradas: [] });
    mudar(dadosCom({ seguir: false }), 'r2');
    mudar(ultimos, 'r3');
    expect(todosOsScripts()).toEqual([]);

    // Both earlier changes collapse into one atualizar with the last data, and the key changes
    // made while loading cause no reenquadrar.
    terminarCarga();
    expect(todosOsScripts()).toEqual([atualizar(ultimos)]);
  });

  it('dados iguais num objeto novo não mandam nada; uma mudança manda um atualizar', () => {
    const { mudar } = mostrar(dadosCom());
    // Drops the atualizar sent when the load ended, leaving only what the next renders cause.
    paginaAtual().scripts.length = 0;

    mudar(dadosCom());
    expect(paginaAtual().scripts).toEqual([]);

    const andou = dadosCom({
      eu: { lat: -15.801, lng: -47.89, rumo: 92, velocidade: 8, precisao: 4 },
    });
    mudar(andou);
    // The same values in another object: this render must add nothing to the script sent for the
    // one before.
    mudar(dadosCom({ ...andou }));
    expect(paginaAtual().scripts).toEqual([atualizar(andou)]);
  });

  // In the second row rota is equal and only n differs, so the whole key has to be compared, not
  // just the route.
  it.each([
    ['outro texto', 'r1', 'r2'],
    ['um objeto de outro conteúdo', { rota: 'r1', n: 2 }, { rota: 'r1', n: 1 }],
  ])(
    'a chave de enquadrar trocada por %s reenquadra e manda os mesmos dados',
    (_, antes, depois) => {
      const dados = dadosCom();
      const { mudar } = mostrar(dados, antes);
      paginaAtual().scripts.length = 0;

      mudar(dadosCom(), depois);
      expect(paginaAtual().scripts).toEqual(reenquadrar(dados));
    },
  );

  it('a chave vale pelo conteúdo: um objeto igual não reenquadra', () => {
    const { mudar } = mostrar(dadosCom(), { rota: 'r1', n: 2 });
    paginaAtual().scripts.length = 0;
    mudar(dadosCom(), { rota: 'r1', n: 2 });
    expect(paginaAtual().scripts).toEqual([]);
  });

  it('dados e chave mudando juntos: primeiro o atualizar, depois o reenquadrar', () => {
    const { mudar } = mostrar(dadosCom());
    paginaAtual().scripts.length = 0;
    const semSeguir = dadosCom({ seguir: false });
    mudar(semSeguir, 'r1false');
    // Three scripts in all: the data change sends its own atualizar, then the key change reframes
    // and sends the same data again.
    expect(paginaAtual().scripts).toEqual([atualizar(semSeguir), ...reenquadrar(semSeguir)]);
  });

  it('morto o conteúdo da web view, uma página nova recebe os dados atuais ao fim da carga', () => {
    const { mudar } = mostrar(dadosCom());
    const primeira = paginaAtual();

    morrerConteudo();
    const segunda = paginaAtual();
    expect(segunda).not.toBe(primeira);
    expect(primeira.desmontada).toBe(true);

    const atuais = dadosCom({ trecho: 'abc', seguir: false });
    mudar(atuais, 'r2');
    // The new page has not finished loading, so the changed data and key must wait, even though
    // the first page had already loaded.
    expect(segunda.scripts).toEqual([]);

    terminarCarga();
    expect(segunda.scripts).toEqual([atualizar(atuais)]);
    expect(paginas).toHaveLength(2);
  });

  // The message is matched as exact text: neither capitals nor a JSON form counts.
  it('"soltou" chama onSoltar; "sem-mapa" e qualquer outro texto não fazem nada', () => {
    const { onSoltar } = mostrar(dadosCom());
    mandarMensagem('sem-mapa');
    mandarMensagem('SOLTOU');
    mandarMensagem('{"soltou":true}');
    expect(onSoltar).not.toHaveBeenCalled();
    mandarMensagem('soltou');
    expect(onSoltar).toHaveBeenCalledTimes(1);
    // The one script is the atualizar from the load; no message causes another.
    expect(paginaAtual().scripts).toHaveLength(1);
  });

  it('"soltou" sem onSoltar é ignorado', () => {
    render(<MapaWeb dados={dadosCom()} chaveEnquadrar="r1" />);
    terminarCarga();
    expect(() => mandarMensagem('soltou')).not.toThrow();
  });

  it('um link que sai da página abre fora do app, e uma recusa é engolida', async () => {
    mostrar(dadosCom());
    // Only the first link is refused; the second falls back to the resolved promise from
    // beforeEach, which shows that a refusal does not stop later links.
    abrir.mockRejectedValueOnce(new Error('nenhum navegador'));
    sairPorLink('https://openfreemap.org/');
    sairPorLink('https://www.openstreetmap.org/copyright');
    // Gives the refused promise a turn to settle before the calls are compared.
    await Promise.resolve();
    expect(abrir.mock.calls).toEqual([
      ['https://openfreemap.org/'],
      ['https://www.openstreetmap.org/copyright'],
    ]);
  });

  it.each([
    [true, FUNDO_ESCURO],
    [false, '#eef0f3'],
  ])('escuro %s pinta a caixa e a web view de %s', (escuro, cor) => {
    const { tela } = mostrar(dadosCom({ escuro }));
    expect(paginaAtual().props.fundo).toBe(cor);
    // The style prop may be nested arrays, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(screen.getByTestId('mapa').props.style).backgroundColor).toBe(cor);
    tela.unmount();
  });
});
