/*
 * Composes the frame around the signed-in screens, so that what is rendered inside gets the
 * session and the sign-out callback that App passes down.
 */
import type { ReactNode } from 'react';

import type { PropsDaAreaLogada } from '../core/edicao';
import { SessaoProvider } from '../core/SessaoProvider';
import { TempoRealProvider } from '../live/TempoRealProvider';
import { AvisoAtualizacao } from '../ui/AvisoAtualizacao';
import { AvisoProvider } from '../ui/AvisoProvider';
import { LimiteDeErro } from '../ui/LimiteDeErro';

/** The signed-in app: its providers, outermost first, around the edition's navigation. */
export function AreaLogada({
  sessao,
  sair,
  children,
}: PropsDaAreaLogada & { children: ReactNode }) {
  // AvisoAtualizacao is a sibling of LimiteDeErro, not its child, so it does not depend on that
  // subtree.
  return (
    <SessaoProvider sessao={sessao} sair={sair}>
      <AvisoProvider>
        <LimiteDeErro>
          <TempoRealProvider>{children}</TempoRealProvider>
        </LimiteDeErro>
        <AvisoAtualizacao />
      </AvisoProvider>
    </SessaoProvider>
  );
}
