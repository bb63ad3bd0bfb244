/*
 * Draws the sheet on which the courier picks why a delivery failed: it is open exactly while a
 * stop is given, and a press hands that stop and the reason's displayed title to onMotivo.
 */
import type { Parada } from '../../core/registros';
import { Folha } from '../../ui/Folha';
import { OpcaoFolha } from '../../ui/OpcaoFolha';
import { cores } from '../../ui/tema';
import { MOTIVOS_DE_FALHA } from './mensagensRapidas';

type Props = {
  parada: Parada | null;
  onFechar: () => void;
  onMotivo: (parada: Parada, motivo: string) => void;
};

export function FolhaFalha({ parada, onFechar, onMotivo }: Props) {
  return (
    <Folha
      aberta={parada !== null}
      onFechar={onFechar}
      icone="close-circle-outline"
      corIcone={cores.perigo}
      titulo="Não deu para entregar?"
      subtitulo="A loja recebe o aviso na hora e decide o que fazer com o pedido."
    >
      {MOTIVOS_DE_FALHA.map(({ titulo, icone }) => (
        <OpcaoFolha
          key={titulo}
          titulo={titulo}
          icone={icone}
          onPress={() => {
            // The options are built even while parada is null, so a press without a stop is
            // dropped here.
            if (parada) onMotivo(parada, titulo);
          }}
        />
      ))}
    </Folha>
  );
}
