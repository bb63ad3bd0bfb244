/*
 * Shows a bottom sheet of shortcuts for one table, choosing the options from the table's state and
 * passing the table back through the callback of the option tapped. None of the options closes the
 * sheet, so that is left to the owner's callbacks.
 */
import { type Mesa, mesaOcupada } from '../../core/registros';
import { Folha } from '../../ui/Folha';
import { OpcaoFolha } from '../../ui/OpcaoFolha';
import { mesaChamando, situacaoDaMesa } from '../../mesa/vistaDoSalao';

type Props = {
  /** The table as it was when the sheet opened; kept while the sheet slides away. */
  mesa: Mesa | null;
  /**
   * Separate from mesa so the sheet can close while its title and options are still drawn.
   */
  aberta: boolean;
  onFechar: () => void;
  onAtendi: (mesa: Mesa) => void;
  onLancar: (mesa: Mesa) => void;
  onVerConta: (mesa: Mesa) => void;
};

/** What a waiter does with one table without opening its bill first. */
export function AtalhosDaMesa({ mesa, aberta, onFechar, onAtendi, onLancar, onVerConta }: Props) {
  // The sheet stays mounted with a null table, just closed and with an empty title. The attended
  // option appears only for a table that is calling.
  return (
    <Folha
      aberta={aberta && mesa !== null}
      onFechar={onFechar}
      titulo={mesa?.name ?? ''}
      subtitulo={mesa ? situacaoDaMesa(mesa) : undefined}
      icone="grid"
    >
      {mesa && mesaChamando(mesa) ? (
        <OpcaoFolha titulo="Atendi o chamado" icone="hand-left" onPress={() => onAtendi(mesa)} />
      ) : null}
      {mesa ? (
        <>
          <OpcaoFolha
            titulo={mesaOcupada(mesa) ? 'Lançar pedido' : 'Abrir e lançar pedido'}
            descricao="Vai direto para o cardápio"
            icone="add-circle"
            onPress={() => onLancar(mesa)}
          />
          <OpcaoFolha
            titulo="Ver a conta"
            descricao="Itens, total e receber"
            icone="receipt-outline"
            onPress={() => onVerConta(mesa)}
          />
        </>
      ) : null}
    </Folha>
  );
}
