import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ComponentType } from 'react';

import type { Papel, Sessao } from './usuario';

export type PropsDaAreaLogada = { sessao: Sessao; sair: () => void };

/**
 * Everything the start-up, the login and sign-out need of an edition, declared by the edition in
 * its own folder. The root installs the one its bundle was built with; nothing below the root
 * imports an edition.
 */
export type PortaDaEdicao = {
  /** The build setting that picked it: the web keys the stored session by it. */
  variante: string;
  produto: string;
  chamada: string;
  icone: ComponentProps<typeof Ionicons>['name'];
  papeisAceitos: readonly Papel[];
  /** The login's help line under the button: where this edition's accounts come from. */
  ajudaDoLogin: string;
  /** What the login says to an account whose role this edition does not take. */
  recusa(role: string): string;
  /** The app's entry among the store's downloads, for the update notice; none for the web-only. */
  chaveDeDownload: string | null;
  /** The signed-in app, loaded on demand so that the login page does not wait for it. */
  carregarAreaLogada(): Promise<ComponentType<PropsDaAreaLogada>>;
  /** What must stop on this phone before the session it works with is deleted. */
  aoSair(): Promise<void>;
};

let instalada: PortaDaEdicao | null = null;

export function instalarEdicao(porta: PortaDaEdicao): void {
  instalada = porta;
}

export function edicao(): PortaDaEdicao {
  if (!instalada) throw new Error('Nenhuma edição instalada antes de abrir o app.');
  return instalada;
}
