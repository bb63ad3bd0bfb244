import { type ReactNode, useEffect } from 'react';

import type { PropsDaAreaLogada } from '../core/edicao';
import { SessaoProvider } from '../core/SessaoProvider';
import { aoRecusarToken } from '../core/tokenRecusado';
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
  // A session ended elsewhere (the owner reset the password, deactivated the person or changed
  // their role; the store was switched off) sends this phone back to the login at once.
  const { accessToken } = sessao;
  useEffect(
    () =>
      aoRecusarToken((recusado) => {
        if (recusado === accessToken) sair();
      }),
    [accessToken, sair],
  );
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
