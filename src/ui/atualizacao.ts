import { apiFetch } from '../core/api';
import { configuracao } from '../core/config';
import { edicao } from '../core/edicao';
import { enderecoAtual } from '../core/endereco';
import { abrirEndereco } from '../platform/links';
import { versaoMaior } from './versaoMaior';

export const VERSAO_ATUAL: string = configuracao.versao || '0.0.0';

const INTERVALO_MS = 30 * 60 * 1000;

export type VersaoPublicada = { key: string; available: boolean; version: string };

export type EstadoDaAtualizacao = {
  nova: string | null;
  conferindo: boolean;
  conferidoEm: number | null;
  falhou: boolean;
  adiada: boolean;
};

let estado: EstadoDaAtualizacao = {
  nova: null,
  conferindo: false,
  conferidoEm: null,
  falhou: false,
  adiada: false,
};

const assinantes = new Set<() => void>();

function mudar(parte: Partial<EstadoDaAtualizacao>): void {
  estado = { ...estado, ...parte };
  for (const avisar of assinantes) avisar();
}

export function estadoDaAtualizacao(): EstadoDaAtualizacao {
  return estado;
}

/** Calls `ouvinte` after every change of the shared state; returns the removal. */
export function assinarAtualizacao(ouvinte: () => void): () => void {
  assinantes.add(ouvinte);
  return () => {
    assinantes.delete(ouvinte);
  };
}

function ehVersaoPublicada(valor: unknown): valor is VersaoPublicada {
  return typeof valor === 'object' && valor !== null && 'key' in valor;
}

function novaVersaoEm(publicadas: readonly unknown[]): string | null {
  const daEdicao = publicadas
    .filter(ehVersaoPublicada)
    .find((v) => v.key === edicao().chaveDeDownload);
  if (!daEdicao || daEdicao.available !== true || typeof daEdicao.version !== 'string') {
    return null;
  }
  const { version } = daEdicao;
  return version && versaoMaior(version, VERSAO_ATUAL) ? version : null;
}

/**
 * Asks the backend which version of this edition is published. Without `forcar`, a success less
 * than 30 minutes ago is enough; a failure leaves the last finding and its time as they were.
 */
export async function conferirAtualizacao(forcar = false): Promise<void> {
  if (estado.conferindo || edicao().chaveDeDownload === null) return;
  if (!forcar && estado.conferidoEm !== null && Date.now() - estado.conferidoEm < INTERVALO_MS) {
    return;
  }
  mudar({ conferindo: true, falhou: false });
  try {
    const publicadas = await apiFetch<unknown>('/downloads');
    if (!Array.isArray(publicadas)) throw new Error('A lista de versões veio em outro formato.');
    mudar({ nova: novaVersaoEm(publicadas), conferindo: false, conferidoEm: Date.now() });
  } catch {
    mudar({ conferindo: false, falhou: true });
  }
}

export function adiarAtualizacao(): void {
  mudar({ adiada: true });
}

/** The browser downloads the install file; whether one opens is the phone's affair. */
export function baixarAtualizacao(): void {
  abrirEndereco(`${enderecoAtual()}/downloads/${edicao().chaveDeDownload}`).catch(() => undefined);
}
