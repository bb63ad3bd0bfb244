/*
 * Runs the chosen benchmark measures one after another, prints their figures and writes a Markdown
 * report. Names from the command line are checked against a table that pairs each with a title and
 * a function. Each run becomes a result holding either figures or an error message, so one failure
 * does not end the loop. The collected results, together with the machine description and the
 * elapsed time, feed the report and decide the exit status.
 */
import { writeFileSync } from 'node:fs';
import { arch, cpus, platform } from 'node:os';
import { join, relative } from 'node:path';

import { medirCardapio } from './cardapio';
import { medirCozinha } from './cozinha';
import { medirDespacho } from './despacho';
import { type Figura, linhaDaFigura } from './figura';
import { medirGuia } from './guia';
import { medirInicioNaWeb } from './inicioNaWeb';
import { medirMapa } from './mapa';
import { medirPropostaDeRota } from './propostaDeRota';
import { medirRastreamento } from './rastreamento';
import { relatorioEmMarkdown, type ResultadoDaMedida } from './relatorio';
import { medirRoteador } from './roteador';
import { medirSalao } from './salao';
import { medirServidor } from './servidor';
import { medirBundles } from './tamanhoDoBundle';

/**
 * Anchored to this folder, whatever the working directory. Each run overwrites it, so a run of one
 * measure leaves a report with that measure alone.
 */
const RELATORIO = join(__dirname, 'RESULTADOS.md');

type Medida = { titulo: string; medir: () => Promise<Figura[]> };

/** `npm run bench -- <nome>…` runs the measures named; with no name, all of them in this order. */
const MEDIDAS: Record<string, Medida> = {
  bundle: {
    titulo: 'bundle JavaScript Android (bytecode Hermes) de cada edição e do app em branco do SDK',
    medir: medirBundles,
  },
  web: {
    titulo:
      'da navegação ao login interativo na web, no Chromium headless, e o app em branco; ' +
      'o Lighthouse no celular',
    medir: medirInicioNaWeb,
  },
  servidor: {
    titulo: 'vazão e p99 da API ao lado de uma rota Fastify nua; o roteador por trecho',
    // The router is measured only after the server's measure has finished, so the two do not
    // compete for the processor. If either throws, the entry yields no figures.
    medir: async () => [...(await medirServidor()), ...(await medirRoteador())],
  },
  guia: {
    titulo: 'a guia por fix e a decodificação de polyline, ao lado de bibliotecas comuns',
    medir: medirGuia,
  },
  rastreio: {
    titulo: 'posts de posição por hora num turno de 8 h, ao lado do repórter ingênuo',
    medir: medirRastreamento,
  },
  salao: {
    titulo: 'o salão e a cozinha redesenhando num evento ao vivo, ao lado da primeira renderização',
    medir: medirSalao,
  },
  cardapio: {
    titulo: 'o Cardápio do painel no Chromium com 500 produtos de 20 opções: a lista e a busca',
    medir: medirCardapio,
  },
  cozinha: {
    titulo:
      'a Cozinha do painel no Chromium com 200 pedidos abertos: o primeiro desenho e um pedido mudando de etapa ao vivo',
    medir: medirCozinha,
  },
  despacho: {
    titulo:
      'o Despacho do painel no Chromium com 50 entregadores postando a cada 4 s e o mapa seguindo: quadros perdidos e script por quadro',
    medir: medirDespacho,
  },
  proposta: {
    titulo:
      'a proposta de rota para 5, 10 e 20 paradas na cidade de demonstração; as posições com o ' +
      'rastro, ao lado da rota nua',
    medir: medirPropostaDeRota,
  },
  mapa: {
    titulo: 'a página do mapa no Chromium: uma atualização, cada quadro deslizando, e o repouso',
    medir: medirMapa,
  },
};

function maquina(): string {
  // The list can be empty on some systems; the model is then left out and the count reads 0.
  const processadores = cpus();
  return (
    `Node ${process.version}, ${platform()} ${arch()}, ${processadores.length} CPUs` +
    (processadores[0] ? ` (${processadores[0].model.trim()})` : '')
  );
}

async function rodar(nome: string, { titulo, medir }: Medida): Promise<ResultadoDaMedida> {
  process.stdout.write(`\n${nome}: ${titulo}\n`);
  try {
    // Figures are printed only once the whole measure has resolved, so one that fails halfway
    // shows none of its figures.
    const figuras = await medir();
    for (const dados of figuras) process.stdout.write(`${linhaDaFigura(dados)}\n`);
    return { nome, titulo, figuras, erro: null };
  } catch (falha) {
    // Anything can be thrown, so a value that is not an Error is turned into text for the report.
    const erro = falha instanceof Error ? falha.message : String(falha);
    process.stderr.write(`A medida ${nome} falhou: ${erro}\n`);
    return { nome, titulo, figuras: [], erro };
  }
}

/** A measure that fails is reported and the others still run; the exit status tells of it. */
async function executar(argumentos: string[]): Promise<void> {
  // Checked before anything runs, so a typo costs no measuring time. `Object.hasOwn` also refuses
  // inherited names such as `toString`.
  const desconhecidas = argumentos.filter((nome) => !Object.hasOwn(MEDIDAS, nome));
  if (desconhecidas.length > 0) {
    throw new Error(
      `Medida desconhecida: ${desconhecidas.join(', ')}. ` +
        `Use uma destas: ${Object.keys(MEDIDAS).join(', ')}.`,
    );
  }
  const inicio = new Date();
  const medidas: ResultadoDaMedida[] = [];
  // Walks the table, not the arguments: `despacho bundle` still runs bundle first, and a name
  // given twice runs once. Awaiting each one keeps measures from disturbing each other's timings.
  for (const [nome, medida] of Object.entries(MEDIDAS)) {
    if (argumentos.length === 0 || argumentos.includes(nome))
      medidas.push(await rodar(nome, medida));
  }
  const duracaoS = (Date.now() - inicio.getTime()) / 1000;
  // Written even when measures failed, as their errors are part of the results.
  writeFileSync(
    RELATORIO,
    relatorioEmMarkdown({ argumentos, inicio, duracaoS, maquina: maquina(), medidas }),
  );
  process.stdout.write(`\nRelatório em ${relative(process.cwd(), RELATORIO)}\n`);
  // Setting the code, rather than exiting here, lets pending output finish.
  if (medidas.some(({ erro }) => erro !== null)) process.exitCode = 1;
}

// Failures inside a measure are already handled by `rodar`; what arrives here is an unknown name
// or an error around the loop, such as a report that cannot be written.
executar(process.argv.slice(2)).catch((erro: Error) => {
  process.stderr.write(`${erro.message}\n`);
  process.exit(1);
});
