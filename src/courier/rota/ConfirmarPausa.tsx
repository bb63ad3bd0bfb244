/*
 * Asks the courier to confirm pausing deliveries after an incident. The incident both opens the
 * sheet and names it, while the pending count only changes the wording. Closing and confirming are
 * handed to the caller, which must set incidente to null to hide the sheet.
 */
import type { TipoDeIncidente } from '../../core/registros';
import { Botao } from '../../ui/Botao';
import { Folha } from '../../ui/Folha';
import { cores } from '../../ui/tema';
import { INCIDENTES } from './mensagensRapidas';

type Props = {
  incidente: TipoDeIncidente | null;
  pendentes: number;
  ocupado: boolean;
  onFechar: () => void;
  onConfirmar: () => void;
};

/**
 * Only exactly 1 takes the singular; 3 gives "os 3 clientes ficam sabendo".
 */
function quemFicaSabendo(pendentes: number): string {
  return pendentes === 1 ? 'o cliente fica sabendo' : `os ${pendentes} clientes ficam sabendo`;
}

export function ConfirmarPausa({ incidente, pendentes, ocupado, onFechar, onConfirmar }: Props) {
  // The fallback covers null, when the sheet is closed anyway.
  const titulo = incidente ? INCIDENTES[incidente].titulo : 'Problema';
  return (
    <Folha
      aberta={incidente !== null}
      onFechar={onFechar}
      icone="pause-circle-outline"
      corIcone={cores.perigo}
      titulo={`${titulo}: pausar as entregas?`}
      subtitulo={`A loja recebe um aviso urgente e ${quemFicaSabendo(pendentes)} que vai atrasar. Você volta a entregar com um toque.`}
    >
      <Botao
        titulo="Sim, pausar entregas"
        variante="perigo"
        ocupado={ocupado}
        onPress={onConfirmar}
      />
      <Botao titulo="Voltar, foi engano" variante="secundaria" onPress={onFechar} />
    </Folha>
  );
}
