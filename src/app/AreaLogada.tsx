import { NavegacaoMotoboy } from '../courier/NavegacaoMotoboy';
import { Navegacao } from '../dining/Navegacao';
import { TempoRealProvider } from '../live/TempoRealProvider';
import { AvisoAtualizacao } from '../ui/AvisoAtualizacao';
import { AvisoProvider } from '../ui/AvisoProvider';
import { LimiteDeErro } from '../ui/LimiteDeErro';
import { EH_MOTOBOY } from './edicao';
import type { Sessao } from '../core/sessao';
import { SessaoProvider } from '../core/SessaoProvider';

export type PropsDaAreaLogada = { sessao: Sessao; sair: () => void };

/** The signed-in app: its providers, outermost first, around the edition's navigation. */
export function AreaLogada({ sessao, sair }: PropsDaAreaLogada) {
  return (
    <SessaoProvider sessao={sessao} sair={sair}>
      <AvisoProvider>
        <LimiteDeErro>
          <TempoRealProvider>{EH_MOTOBOY ? <NavegacaoMotoboy /> : <Navegacao />}</TempoRealProvider>
        </LimiteDeErro>
        <AvisoAtualizacao />
      </AvisoProvider>
    </SessaoProvider>
  );
}
