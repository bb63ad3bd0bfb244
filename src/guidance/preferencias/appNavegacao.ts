import { gravarTexto, lerTexto } from '../../platform/armazem';

export type AppNavegacao = 'torvu' | 'waze' | 'maps';

export const NOME_APP: Readonly<Record<AppNavegacao, string>> = {
  torvu: 'No próprio app',
  waze: 'Waze',
  maps: 'Google Maps',
};

const CHAVE = 'nav-app-motoboy';

let atual: AppNavegacao = 'torvu';
let carregado = false;
let leitura: Promise<AppNavegacao> | null = null;
const ouvintes = new Set<(app: AppNavegacao) => void>();

function deTexto(texto: string | null): AppNavegacao {
  return texto === 'waze' || texto === 'maps' ? texto : 'torvu';
}

export function appNavegacaoAtual(): AppNavegacao {
  return atual;
}

/** Calls `ouvinte` with every choice made from now on; returns the removal. */
export function assinarAppNavegacao(ouvinte: (app: AppNavegacao) => void): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

/**
 * Reads the stored choice once per process; screens that ask while the read is under way share
 * it. A choice saved meanwhile wins over what the store still held.
 */
export function carregarAppNavegacao(): Promise<AppNavegacao> {
  if (carregado) return Promise.resolve(atual);
  leitura ??= lerTexto(CHAVE)
    .catch(() => null)
    .then((texto) => {
      if (!carregado) {
        atual = deTexto(texto);
        carregado = true;
      }
      leitura = null;
      return atual;
    });
  return leitura;
}

export async function salvarAppNavegacao(app: AppNavegacao): Promise<void> {
  atual = app;
  carregado = true;
  for (const ouvinte of ouvintes) ouvinte(app);
  await gravarTexto(CHAVE, app).catch(() => undefined);
}
