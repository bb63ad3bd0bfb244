import * as chromeLauncher from 'chrome-launcher';
import type { Flags, RunnerResult } from 'lighthouse';

import { type Figura, figura } from './figura';

/** Lighthouse's scores move between runs under its simulated phone: the median of a few. */
const RODADAS = 3;
const META_DE_DESEMPENHO = 90;
const META_DE_ACESSIBILIDADE = 100;

type Rodada = { desempenho: number; acessibilidade: number; bloqueioMs: number; lcpMs: number };

function mediana(valores: number[]): number {
  const ordem = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordem.length / 2);
  return ordem.length % 2 ? ordem[meio] : (ordem[meio - 1] + ordem[meio]) / 2;
}

const pontos = (resultado: RunnerResult, categoria: string) =>
  Math.round((resultado.lhr.categories[categoria]?.score ?? 0) * 100);

const ms = (resultado: RunnerResult, auditoria: string) =>
  resultado.lhr.audits[auditoria]?.numericValue ?? Number.NaN;

/** Lighthouse is an ES module; the bench runs as CommonJS, so it comes in by a dynamic import. */
async function rodar(endereco: string, porta: number): Promise<Rodada> {
  const { default: lighthouse } = await import('lighthouse');
  const opcoes: Flags = {
    port: porta,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  };
  // No configuration: Lighthouse's default is its mobile preset (a mid phone on a slow 4G).
  const resultado = await lighthouse(endereco, opcoes);
  if (!resultado) throw new Error(`Lighthouse não mediu ${endereco}`);
  if (resultado.lhr.runtimeError) {
    throw new Error(`Lighthouse em ${endereco}: ${resultado.lhr.runtimeError.message}`);
  }
  return {
    desempenho: pontos(resultado, 'performance'),
    acessibilidade: pontos(resultado, 'accessibility'),
    bloqueioMs: ms(resultado, 'total-blocking-time'),
    lcpMs: ms(resultado, 'largest-contentful-paint'),
  };
}

/**
 * Lighthouse 12 (mobile preset) on each login page, in the same Chromium binary as the other
 * measures, launched by Lighthouse's own launcher: performance and accessibility scores beside
 * their aims, and the total blocking time.
 */
export async function medirLighthouse(
  chromium: string,
  paginas: { nome: string; endereco: string }[],
): Promise<Figura[]> {
  const navegador = await chromeLauncher.launch({
    chromePath: chromium,
    // Without the sandbox, as Playwright starts it for the other measures (it runs as root here).
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  try {
    const figuras: Figura[] = [];
    for (const { nome, endereco } of paginas) {
      const rodadas: Rodada[] = [];
      for (let i = 0; i < RODADAS; i++) rodadas.push(await rodar(endereco, navegador.port));
      const de = (campo: keyof Rodada) => rodadas.map((rodada) => rodada[campo]);
      const lista = (campo: keyof Rodada) => de(campo).map(Math.round).join(', ');
      figuras.push(
        figura({
          nome: `Lighthouse, desempenho no celular (${nome})`,
          valor: mediana(de('desempenho')),
          unidade: 'pontos',
          meta: { sobre: 'valor', sinal: '≥', limite: META_DE_DESEMPENHO },
          detalhe:
            `mediana de ${RODADAS} rodadas (${lista('desempenho')}); ` +
            `maior pintura ${lista('lcpMs')} ms`,
        }),
        figura({
          nome: `Lighthouse, acessibilidade (${nome})`,
          valor: mediana(de('acessibilidade')),
          unidade: 'pontos',
          meta: { sobre: 'valor', sinal: '≥', limite: META_DE_ACESSIBILIDADE },
          detalhe: `rodadas: ${lista('acessibilidade')}`,
        }),
        figura({
          nome: `Lighthouse, tempo total de bloqueio (${nome})`,
          valor: mediana(de('bloqueioMs')),
          unidade: 'ms',
          detalhe: `rodadas: ${lista('bloqueioMs')} ms`,
        }),
      );
    }
    return figuras;
  } finally {
    navegador.kill();
  }
}
