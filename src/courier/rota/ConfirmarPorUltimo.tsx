/*
 * Asks before moving a stop to the end of the queue. A non-null stop opens the sheet and supplies
 * the customer's first name, and confirming passes that same stop back to the caller.
 */
import type { Parada } from '../../core/registros';
import { Botao } from '../../ui/Botao';
import { Folha } from '../../ui/Folha';
import { primeiroNome } from './texto';

type Props = {
  parada: Parada | null;
  onFechar: () => void;
  onConfirmar: (parada: Parada) => void;
};

export function ConfirmarPorUltimo({ parada, onFechar, onConfirmar }: Props) {
  return (
    <Folha
      aberta={parada !== null}
      onFechar={onFechar}
      icone="swap-vertical-outline"
      titulo={`Deixar ${primeiroNome(parada?.order.customerName)} por último?`}
      subtitulo="Essa entrega vai para o fim da fila e você segue para a próxima."
    >
      <Botao
        titulo="Deixar por último"
        onPress={() => {
          // The button stays mounted in the tree with a null stop, so a press then does nothing.
          if (parada) onConfirmar(parada);
        }}
      />
      <Botao titulo="Voltar" variante="secundaria" onPress={onFechar} />
    </Folha>
  );
}
