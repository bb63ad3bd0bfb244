import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { abrirBanco, type Banco } from '../server/src/dados/banco';
import { gravacaoEmLote } from '../server/src/dados/gravacaoEmLote';
import { criarLoja } from '../server/src/dados/lojas';
import { prepararGravacaoDePosicao, prepararGravacaoDoRastro } from '../server/src/dados/posicoes';
import { prepararRotaAtual } from '../server/src/dados/rotas';
import { criarUsuario } from '../server/src/dados/usuarios';
import { relogioDoSistema } from '../server/src/relogio';

import type { Ponto } from '../server/src/roteador/geometria';
import { lerDadosDaCidade, montarGrafo } from '../server/src/roteador/grafo';
import { matrizPeloGrafo } from '../server/src/roteador/matrizDeViagem';
import {
  custoDaOrdem,
  doisOpt,
  insercaoMaisProxima,
  MAXIMO_PARA_ENUMERAR,
  ordemExata,
  proporOrdem,
  type Viagem,
  vizinhoMaisProximo,
} from '../server/src/roteador/ordemDasParadas';
import { Aleatorio } from '../server/src/testes/aleatorio';
import { CANTINA_TORVU } from '../server/src/seed/cantinaTorvu';
import { type Figura, figura } from './figura';
import { medirIngestaoComRastro } from './servidor';

const PARADAS = [5, 10, 20];
/** Seeded cases per size: the same every run. */
const CASOS = 12;
/** How far from the store the orders may be, in degrees (about 2 km). */
const RAIO_GRAUS = 0.018;
/** What the panel can wait for between choosing orders and seeing their proposed order. */
const TEMPO_MAXIMO_MS = 250;

const mediana = (valores: number[]) => {
  const ordenados = [...valores].sort((a, b) => a - b);
  return ordenados[Math.floor(ordenados.length / 2)];
};

type Caso = { proposta: number; insercao: number; doisOpt: number; exata: number | null };

/**
 * The proposal as the server makes it, on orders drawn at random among the demo city's street
 * corners near the store: the travel matrix over the streets and the order, timed together; its
 * driving time beside nearest insertion, 2-opt (from nearest neighbour) and, where every order
 * can be tried, the exact optimum.
 */
function medirProposta(): Figura[] {
  const grafo = montarGrafo(lerDadosDaCidade());
  const loja: Ponto = {
    lat: CANTINA_TORVU.loja.addressLat ?? 0,
    lng: CANTINA_TORVU.loja.addressLng ?? 0,
  };
  const perto = grafo.nos.filter(
    ({ lat, lng }) => Math.hypot(lat - loja.lat, lng - loja.lng) <= RAIO_GRAUS,
  );
  const aleatorio = new Aleatorio(18);
  // The first run pays for the JIT: a warm server has long paid it.
  proporOrdem({ custo: matrizPeloGrafo(grafo, [loja, ...perto.slice(0, 6)]).duracaoS, fim: 0 });

  return PARADAS.flatMap((paradas) => {
    const tempos: number[] = [];
    const casos: Caso[] = [];
    for (let caso = 0; caso < CASOS; caso++) {
      const pontos = [loja, ...aleatorio.embaralhar(perto).slice(0, paradas)];
      const inicio = performance.now();
      const matriz = matrizPeloGrafo(grafo, pontos);
      const viagem: Viagem = { custo: matriz.duracaoS, fim: 0 };
      const ordem = proporOrdem(viagem);
      tempos.push(performance.now() - inicio);
      casos.push({
        proposta: custoDaOrdem(viagem, ordem),
        insercao: custoDaOrdem(viagem, insercaoMaisProxima(viagem)),
        doisOpt: custoDaOrdem(viagem, doisOpt(viagem, vizinhoMaisProximo(viagem))),
        exata: paradas <= MAXIMO_PARA_ENUMERAR ? custoDaOrdem(viagem, ordemExata(viagem)) : null,
      });
    }
    const soma = (campo: (caso: Caso) => number) =>
      casos.reduce((total, caso) => total + campo(caso), 0);
    const pior = Math.max(
      ...casos.map((caso) => caso.proposta / Math.min(caso.insercao, caso.doisOpt)),
    );
    const rotulo = `proposta de ${paradas} paradas (${CASOS} casos)`;
    const figuras = [
      figura({
        nome: `${rotulo}, tempo (mediana)`,
        valor: mediana(tempos),
        unidade: 'ms',
        casas: 1,
        meta: { sobre: 'valor', sinal: '≤', limite: TEMPO_MAXIMO_MS },
        detalhe: `matriz pelas ruas + ordem; o mais lento: ${Math.max(...tempos).toFixed(1)} ms`,
      }),
      figura({
        nome: `${rotulo}, tempo ao volante somado`,
        valor: soma((caso) => caso.proposta) / 60,
        unidade: 'min',
        casas: 1,
        referencias: [
          {
            nome: 'melhor de inserção e 2-opt',
            valor: soma((caso) => Math.min(caso.insercao, caso.doisOpt)) / 60,
          },
          { nome: 'inserção mais próxima', valor: soma((caso) => caso.insercao) / 60 },
          { nome: '2-opt', valor: soma((caso) => caso.doisOpt) / 60 },
          ...(paradas <= MAXIMO_PARA_ENUMERAR
            ? [{ nome: 'ótimo exato', valor: soma((caso) => caso.exata ?? 0) / 60 }]
            : []),
        ],
        meta: { sobre: 'razao', sinal: '≤', limite: 1 },
        detalhe: `pior caso: ${pior.toFixed(4)}× o melhor de inserção e 2-opt`,
      }),
      figura({
        nome: `${rotulo}, pior caso ÷ melhor de inserção e 2-opt`,
        valor: pior,
        unidade: '×',
        casas: 4,
        meta: { sobre: 'valor', sinal: '≤', limite: 1 },
      }),
    ];
    return figuras;
  });
}

const RELATOS = 20_000;
const ENTREGADORES = 20;

/** Posts per second through the batch writer, in batches of what arrives together. */
async function gravarRelatos(
  banco: Banco,
  entregadores: { id: string; lojaId: string }[],
  comRastro: boolean,
): Promise<number> {
  const gravarPosicao = prepararGravacaoDePosicao(banco);
  const gravarRastro = prepararGravacaoDoRastro(banco);
  const rotaAtual = prepararRotaAtual(banco);
  const gravar = gravacaoEmLote(banco, ({ id, lojaId }: { id: string; lojaId: string }) => {
    const agora = new Date().toISOString();
    const posicao = {
      lat: -23.5614,
      lng: -46.6559,
      heading: 90,
      speed: 6.2,
      accuracy: 8,
      battery: 0.7,
    };
    gravarPosicao(id, lojaId, posicao, agora);
    const rota = rotaAtual(id);
    if (comRastro) gravarRastro(id, lojaId, rota?.id ?? null, posicao, agora);
    return rota;
  });
  const inicio = performance.now();
  // As the server sees them: a few posts at a time between turns of the event loop.
  for (let feitos = 0; feitos < RELATOS; feitos += ENTREGADORES) {
    await Promise.all(entregadores.map((entregador) => gravar(entregador)));
  }
  return RELATOS / ((performance.now() - inicio) / 1000);
}

/**
 * The write behind each position post, in this process on a file synced as the server syncs
 * it: the last position with its fix in the same commit, beside the last position alone.
 */
async function medirGravacaoDoRastro(): Promise<Figura[]> {
  const pasta = mkdtempSync(join(tmpdir(), 'torvu-rastro-'));
  const banco = await abrirBanco(join(pasta, 'rastro.sqlite'));
  try {
    const lojaId = criarLoja(
      banco,
      { ...CANTINA_TORVU.loja, name: 'Loja do rastro' },
      relogioDoSistema,
    );
    const entregadores = Array.from({ length: ENTREGADORES }, (_, indice) => ({
      lojaId,
      id: criarUsuario(
        banco,
        {
          storeId: lojaId,
          name: `Motoboy ${indice}`,
          email: `rastro${indice}@torvu.local`,
          passwordHash: 'x',
          role: 'MOTOBOY',
        },
        relogioDoSistema,
      ),
    }));
    // In turns, best of three each: the page cache and the log warm up for both alike.
    let so = 0;
    let comRastro = 0;
    for (let volta = 0; volta < 3; volta++) {
      so = Math.max(so, await gravarRelatos(banco, entregadores, false));
      comRastro = Math.max(comRastro, await gravarRelatos(banco, entregadores, true));
    }
    return [
      figura({
        nome: `gravação da posição com o rastro (${RELATOS} relatos, ${ENTREGADORES} por lote)`,
        valor: comRastro,
        unidade: 'relatos/s',
        referencias: [{ nome: 'só a última posição', valor: so }],
        meta: { sobre: 'razao', sinal: '≥', limite: 0.4 },
        detalhe: 'no processo, arquivo SQLite com synchronous=FULL',
      }),
    ];
  } finally {
    banco.close();
    rmSync(pasta, { recursive: true, force: true });
  }
}

export async function medirPropostaDeRota(): Promise<Figura[]> {
  return [
    ...medirProposta(),
    ...(await medirGravacaoDoRastro()),
    ...(await medirIngestaoComRastro()),
  ];
}
