/*
 * Checks the stored demo city against its generator, then its extent, its street names and kinds,
 * and whether the graph built from it lets a driver go out and come back despite one-way streets.
 * Data and graph are loaded once, while the tests are being declared, and only read afterwards.
 */
import { gerarCidade } from './gerarCidade';
import { distancia } from './geometria';
import { lerDadosDaCidade, montarGrafo } from './grafo';

const LOJA = { lat: -23.5614, lng: -46.6559 };

describe('a cidade de demonstração', () => {
  const dados = lerDadosDaCidade();
  const grafo = montarGrafo(dados);

  it('é exatamente o que o gerador produz', () => {
    expect(dados).toEqual(gerarCidade());
  });

  it('mantém o nó da loja no lugar: as entregas semeadas ficam sobre os nós', () => {
    // Row 17, column 17 of a grid 35 wide: 17 × 35 + 17 = 612. The crossing left out is in row 20,
    // so it does not shift this id.
    expect(dados.nos[612]).toEqual([LOJA.lat, LOJA.lng]);
  });

  it('cobre pelo menos 2 km em cada direção a partir da loja', () => {
    const lats = dados.nos.map(([lat]) => lat);
    const lngs = dados.nos.map(([, lng]) => lng);
    const ate = (lat: number, lng: number) => distancia(LOJA, { lat, lng });
    expect(ate(Math.min(...lats), LOJA.lng)).toBeGreaterThanOrEqual(2000);
    expect(ate(Math.max(...lats), LOJA.lng)).toBeGreaterThanOrEqual(2000);
    expect(ate(LOJA.lat, Math.min(...lngs))).toBeGreaterThanOrEqual(2000);
    expect(ate(LOJA.lat, Math.max(...lngs))).toBeGreaterThanOrEqual(2000);
  });

  it('tem ruas com nomes em português, mãos únicas, calçadão e uma rotatória', () => {
    for (const via of dados.vias)
      expect(via.nome).toMatch(/^(Rua|Avenida|Alameda|Praça) (d[aeo]s? )?\p{Lu}/u);
    expect(dados.vias.filter((via) => via.maoUnica && !via.rotatoria).length).toBeGreaterThan(10);
    expect(dados.vias.filter((via) => via.classe === 'pedestre')).toHaveLength(1);
    const [praca] = dados.vias.filter((via) => via.rotatoria);
    expect(praca.nome).toBe('Praça Oswaldo Cruz');
    expect(praca.nos[0]).toBe(praca.nos[praca.nos.length - 1]);
  });

  it('deixa ir e voltar de qualquer ponto de rua, apesar das mãos únicas', () => {
    // Collects the nodes reachable from the store's node; each is marked when queued, so loops
    // end.
    const alcancados = (seguir: (no: number) => number[]) => {
      const vistos = new Set([612]);
      const fila = [612];
      while (fila.length)
        for (const vizinho of seguir(fila.pop() ?? 0)) {
          if (!vistos.has(vizinho)) vistos.add(vizinho) && fila.push(vizinho);
        }
      return vistos;
    };
    // Arcs reversed: following them from the store finds the nodes that can reach it.
    const entradas = grafo.nos.map((): number[] => []);
    for (const arco of grafo.arcos) entradas[arco.para].push(arco.de);
    const dirigiveis = new Set(grafo.arcos.map((arco) => arco.de));
    const daLoja = alcancados((no) => grafo.saidas[no].map((arco) => grafo.arcos[arco].para));
    const ateALoja = alcancados((no) => entradas[no]);
    // Equality also fails on a dead end: a node entered but with no arc out would be reached yet
    // missing from dirigiveis.
    expect(daLoja).toEqual(dirigiveis);
    expect(ateALoja).toEqual(dirigiveis);
  });
});
