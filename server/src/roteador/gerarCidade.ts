import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Classe, DadosDaCidade, Via } from './dadosDaCidade';

/**
 * The demo city around the demo store (-23.5614, -46.6559): a 35 × 35 grid of streets about
 * 135 m apart, 2.2 km to each side of the store, with three diagonal avenues, one-way alamedas
 * and streets, a pedestrian stretch and one roundabout. Node ids are the grid's row-major order
 * (with the roundabout's centre left out) followed by the ring, so they stay stable as long as
 * this file does not change: seeded deliveries stand on these nodes.
 *
 * Run with `npx tsx server/src/roteador/gerarCidade.ts` to write `cidade.json` beside it.
 */

const CENTRO = { lat: -23.5614, lng: -46.6559 };
const LADO = 35;
const MEIO = 17;
const PASSO_LAT = 0.00125;
const PASSO_LNG = 0.0013;

type Sentido = 'dupla' | 'crescente' | 'decrescente';
type Linha = { nome: string; classe?: Classe; sentido?: Sentido };

const avenida = (nome: string): Linha => ({ nome, classe: 'avenida' });
const ida = (nome: string): Linha => ({ nome, sentido: 'crescente' });
const volta = (nome: string): Linha => ({ nome, sentido: 'decrescente' });
const rua = (nome: string): Linha => ({ nome });

/** East-west streets from south to north; "crescente" runs eastwards. */
const LINHAS: Linha[] = [
  rua('Rua Groenlândia'),
  rua('Rua Suécia'),
  ida('Rua Canadá'),
  avenida('Avenida Brasil'),
  volta('Rua Colômbia'),
  rua('Rua México'),
  ida('Rua Honduras'),
  rua('Rua Guadalupe'),
  volta('Rua Oscar Freire'),
  rua('Rua Lorena'),
  ida('Alameda Franca'),
  volta('Alameda Tietê'),
  ida('Alameda Itu'),
  volta('Alameda Jaú'),
  rua('Rua Luís Coelho'),
  ida('Alameda Santos'),
  rua('Rua São Carlos do Pinhal'),
  avenida('Avenida Paulista'),
  rua('Rua Cincinato Braga'),
  volta('Rua Treze de Maio'),
  rua('Rua Almirante Marques Leão'),
  ida('Rua Santo Antônio'),
  rua('Rua dos Franceses'),
  volta('Rua Major Diogo'),
  rua('Rua Conselheiro Ramalho'),
  rua('Rua Humaitá'),
  rua('Rua Avanhandava'),
  ida('Rua Martinho Prado'),
  rua('Rua Marquês de Paranaguá'),
  volta('Rua Dona Antônia de Queirós'),
  rua('Rua Caio Prado'),
  rua('Rua Maria Antônia'),
  avenida('Avenida Higienópolis'),
  rua('Rua Piauí'),
  rua('Rua Maranhão'),
];

/** North-south streets from west to east; "crescente" runs northwards. */
const COLUNAS: Linha[] = [
  rua('Rua Cardeal Arcoverde'),
  rua('Rua Teodoro Sampaio'),
  volta('Rua Capote Valente'),
  rua('Rua Artur de Azevedo'),
  ida('Rua Joaquim Antunes'),
  rua('Rua Lisboa'),
  volta('Rua Mateus Grou'),
  rua('Rua Cristiano Viana'),
  avenida('Avenida Rebouças'),
  rua('Rua Cônego Eugênio Leite'),
  volta('Rua Melo Alves'),
  ida('Alameda Casa Branca'),
  rua('Rua Peixoto Gomide'),
  ida('Rua Padre João Manuel'),
  volta('Alameda Ministro Rocha Azevedo'),
  volta('Rua Bela Cintra'),
  ida('Rua Haddock Lobo'),
  rua('Rua Augusta'),
  ida('Rua Frei Caneca'),
  volta('Rua Pamplona'),
  rua('Rua Carlos Sampaio'),
  rua('Rua Itapeva'),
  ida('Rua Rocha'),
  avenida('Avenida Brigadeiro Luís Antônio'),
  rua('Rua Santa Madalena'),
  volta('Rua Maestro Cardim'),
  rua('Rua Martiniano de Carvalho'),
  rua('Rua Tomás Carvalhal'),
  avenida('Avenida Vinte e Três de Maio'),
  ida('Rua Apeninos'),
  rua('Rua Vergueiro'),
  volta('Rua Pedroso'),
  rua('Rua Humberto Primeiro'),
  rua('Rua Tutóia'),
  rua('Rua Abílio Soares'),
];

/** Diagonals through grid nodes, as row − col (or row + col) constant from a first row to a last. */
const DIAGONAIS: { linha: Linha; subindoParaLeste: boolean; constante: number; de: number }[] = [
  { linha: avenida('Avenida Doutor Arnaldo'), subindoParaLeste: true, constante: -4, de: 0 },
  { linha: avenida('Avenida Nove de Julho'), subindoParaLeste: false, constante: 38, de: 4 },
  { linha: ida('Rua Teixeira da Silva'), subindoParaLeste: true, constante: 14, de: 14 },
];

/** The roundabout replaces the crossing of row 20 and column 12. */
const PRACA = { nome: 'Praça Oswaldo Cruz', linha: 20, coluna: 12, raioM: 40 };

/** The pedestrian stretch of Rua Avanhandava, between these columns. */
const CALCADAO = { linha: 26, de: 20, ate: 24 };

const METROS_POR_GRAU_LAT = 110540;
const METROS_POR_GRAU_LNG = 111320 * Math.cos((CENTRO.lat * Math.PI) / 180);

const arredondar = (valor: number) => Math.round(valor * 1e6) / 1e6;

export function gerarCidade(): DadosDaCidade {
  const nos: [number, number][] = [];
  const idDaGrade = new Map<string, number>();
  for (let linha = 0; linha < LADO; linha++) {
    for (let coluna = 0; coluna < LADO; coluna++) {
      if (linha === PRACA.linha && coluna === PRACA.coluna) continue;
      idDaGrade.set(`${linha},${coluna}`, nos.length);
      nos.push([
        arredondar(CENTRO.lat + (linha - MEIO) * PASSO_LAT),
        arredondar(CENTRO.lng + (coluna - MEIO) * PASSO_LNG),
      ]);
    }
  }

  // The ring runs counter-clockwise (traffic keeps to the right): N, NW, W, SW, S, SE, E, NE.
  const centro = {
    lat: CENTRO.lat + (PRACA.linha - MEIO) * PASSO_LAT,
    lng: CENTRO.lng + (PRACA.coluna - MEIO) * PASSO_LNG,
  };
  const anel: number[] = [];
  for (let k = 0; k < 8; k++) {
    const rumo = ((360 - 45 * k) % 360) * (Math.PI / 180);
    anel.push(nos.length);
    nos.push([
      arredondar(centro.lat + (PRACA.raioM * Math.cos(rumo)) / METROS_POR_GRAU_LAT),
      arredondar(centro.lng + (PRACA.raioM * Math.sin(rumo)) / METROS_POR_GRAU_LNG),
    ]);
  }
  const [norte, , oeste, , sul, , leste] = anel;

  const no = (linha: number, coluna: number): number => {
    if (linha === PRACA.linha && coluna === PRACA.coluna) throw new Error('centro da praça');
    const id = idDaGrade.get(`${linha},${coluna}`);
    if (id === undefined) throw new Error(`nó ${linha},${coluna} fora da grade`);
    return id;
  };
  const faixa = (de: number, ate: number) => Array.from({ length: ate - de + 1 }, (_, i) => de + i);

  const vias: Via[] = [];
  const via = (linha: Linha, ids: number[], classe?: Classe) => {
    const sentido = linha.sentido ?? 'dupla';
    vias.push({
      nome: linha.nome,
      classe: classe ?? linha.classe ?? 'rua',
      ...(sentido !== 'dupla' && { maoUnica: true }),
      nos: sentido === 'decrescente' ? [...ids].reverse() : ids,
    });
  };

  LINHAS.forEach((linha, i) => {
    const ids = (de: number, ate: number) => faixa(de, ate).map((j) => no(i, j));
    if (i === PRACA.linha) {
      via(linha, [...ids(0, PRACA.coluna - 1), oeste]);
      via(linha, [leste, ...ids(PRACA.coluna + 1, LADO - 1)]);
    } else if (i === CALCADAO.linha) {
      via(linha, ids(0, CALCADAO.de));
      via(linha, ids(CALCADAO.de, CALCADAO.ate), 'pedestre');
      via(linha, ids(CALCADAO.ate, LADO - 1));
    } else {
      via(linha, ids(0, LADO - 1));
    }
  });

  COLUNAS.forEach((coluna, j) => {
    const ids = (de: number, ate: number) => faixa(de, ate).map((i) => no(i, j));
    if (j === PRACA.coluna) {
      via(coluna, [...ids(0, PRACA.linha - 1), sul]);
      via(coluna, [norte, ...ids(PRACA.linha + 1, LADO - 1)]);
    } else {
      via(coluna, ids(0, LADO - 1));
    }
  });

  for (const { linha, subindoParaLeste, constante, de } of DIAGONAIS) {
    const ids: number[] = [];
    for (let i = de; i < LADO; i++) {
      const j = subindoParaLeste ? i - constante : constante - i;
      if (j < 0 || j >= LADO) break;
      ids.push(no(i, j));
    }
    via(linha, ids);
  }

  vias.push({
    nome: PRACA.nome,
    classe: 'rua',
    maoUnica: true,
    rotatoria: true,
    nos: [...anel, anel[0]],
  });

  return { nome: 'Cidade de demonstração da Cantina Torvu (São Paulo)', nos, vias };
}

/** Written in the repository's Prettier style, so that the format check passes as it is. */
async function escreverCidade(): Promise<void> {
  const { format, resolveConfig } = await import('prettier');
  const arquivo = join(__dirname, 'cidade.json');
  const opcoes = (await resolveConfig(arquivo)) ?? {};
  writeFileSync(
    arquivo,
    await format(JSON.stringify(gerarCidade()), { ...opcoes, parser: 'json' }),
  );
}

if (require.main === module) void escreverCidade();
