import type { ComponentType } from 'react';

import type { PropsDaAreaLogada } from './AreaLogada';

type ComponenteDaAreaLogada = ComponentType<PropsDaAreaLogada>;

let carga: Promise<ComponenteDaAreaLogada> | null = null;
let carregada: ComponenteDaAreaLogada | null = null;

/**
 * The signed-in app is imported on demand, so that the web export puts it in a chunk of its own
 * that the login page does not wait for; Android's bundle inlines it. Both editions share that
 * one chunk: a second async chunk would make the web export move every module the two share
 * into a chunk that loads with the page. A failed fetch is forgotten, so the next call retries.
 */
export function carregarAreaLogada(): Promise<ComponenteDaAreaLogada> {
  carga ??= import('./AreaLogada').then(
    (modulo) => (carregada = modulo.AreaLogada),
    (erro: unknown) => {
      carga = null;
      throw erro;
    },
  );
  return carga;
}

/** The signed-in app once it has loaded in this run, so that a later sign-in shows it at once. */
export function areaLogadaCarregada(): ComponenteDaAreaLogada | null {
  return carregada;
}
