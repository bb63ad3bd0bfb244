import type { ComponentType } from 'react';

import { edicao, type PropsDaAreaLogada } from '../core/edicao';

type ComponenteDaAreaLogada = ComponentType<PropsDaAreaLogada>;

let carga: Promise<ComponenteDaAreaLogada> | null = null;
let carregada: ComponenteDaAreaLogada | null = null;

/**
 * The edition's signed-in app is imported on demand, so that the web export puts it in a chunk of
 * its own that the login page does not wait for; Android's bundle inlines it. A failed fetch is
 * forgotten, so the next call retries.
 */
export function carregarAreaLogada(): Promise<ComponenteDaAreaLogada> {
  carga ??= edicao()
    .carregarAreaLogada()
    .then(
      (componente) => (carregada = componente),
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
