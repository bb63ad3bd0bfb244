/*
 * Draws one table of the live room as a pressable card. The table's call and occupation choose the
 * badge, and an occupied table also shows its open amount, how long it has been open and the
 * orders ready or still in the kitchen, while a free one shows its seats. The same facts are
 * joined into a label for screen readers. The card holds no state: whether it is selected comes in
 * through its props and a press hands the table back to the parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { chamadoDaMesa, mesaOcupada } from '../../core/registros';
import {
  detalheDaMesa,
  lugaresDaMesa,
  mesaEsquecida,
  pendentesDaMesa,
  prontosDaMesa,
} from '../../mesa/vistaDoSalao';
import { decorrido, formatCents } from '../../ui/formato';
import { Pilula } from '../../ui/Pilula';
import { cores, espaco, raio } from '../../ui/tema';
import type { MesaAoVivo } from './salaoAoVivo';

/**
 * The card is memoised, so these props are compared shallowly. A table record or `onEscolher` with
 * a new identity on each render would redraw the card each time. `agora` is not read in the body:
 * its change alone gets past that comparison, and the time helpers are then run again.
 */
type Props = {
  mesa: MesaAoVivo;
  escolhida: boolean;
  onEscolher: (mesa: MesaAoVivo) => void;
  /** Moves with the screen's clock, so that the card redraws its times. */
  agora: number;
};

/**
 * A call comes before occupation, so an occupied table that asks for the bill shows "Pediu a
 * conta" and not "Ocupada". Asking for the bill is tested first because the next test accepts any
 * call. `as const` keeps the icon names as literal types rather than plain strings.
 */
function estadoDaMesa(mesa: MesaAoVivo) {
  const chamado = chamadoDaMesa(mesa);
  if (chamado === 'CONTA') {
    return { texto: 'Pediu a conta', cor: '#fff', fundo: cores.perigo, icone: 'receipt' } as const;
  }
  if (chamado) {
    return { texto: 'Chamando', cor: '#fff', fundo: cores.perigo, icone: 'hand-left' } as const;
  }
  return mesaOcupada(mesa)
    ? ({
        texto: 'Ocupada',
        cor: cores.primaria,
        fundo: cores.primariaTinta,
        icone: 'people',
      } as const)
    : ({
        texto: 'Livre',
        cor: cores.sucesso,
        fundo: cores.sucessoTinta,
        icone: 'checkmark-circle',
      } as const);
}

/** One table of the live room: its state, its call and since when, its money and what waits. */
export const CartaoAoVivo = memo(function CartaoAoVivo({ mesa, escolhida, onEscolher }: Props) {
  const estado = estadoDaMesa(mesa);
  const ocupada = mesaOcupada(mesa);
  // Kept apart from `ocupada` because a free table may call too; it then gets the red border while
  // still showing its seats.
  const chamando = chamadoDaMesa(mesa) !== null;
  const prontos = prontosDaMesa(mesa);
  // Shown just when nothing is ready: with 1 ready and 3 pending, the card shows the ready badge
  // alone.
  const pendentes = pendentesDaMesa(mesa);
  // Null both for a free table and for an occupied one without orders; the latter shows "Sem
  // pedido ainda" in its place.
  const valor = ocupada && mesa.openOrderCount > 0 ? formatCents(mesa.openTotalInCents) : null;
  // The label replaces the separate texts for screen readers, for example "Mesa 2, ocupada, R$
  // 45,90 em aberto, 1 pronto p/ servir". Parts with nothing to tell are left out.
  const partes = [mesa.name, estado.texto.toLowerCase()];
  if (valor) partes.push(`${valor} em aberto`);
  if (prontos > 0) partes.push(`${prontos} pronto${prontos > 1 ? 's' : ''} p/ servir`);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={partes.join(', ')}
      accessibilityState={{ selected: escolhida }}
      onPress={() => onEscolher(mesa)}
      style={({ pressed }) => [
        estilos.cartao,
        chamando && estilos.chamando,
        escolhida && estilos.escolhida,
        pressed && estilos.pressionado,
      ]}
    >
      <Text numberOfLines={1} style={estilos.nome}>
        {mesa.name}
      </Text>
      <Pilula texto={estado.texto} cor={estado.cor} fundo={estado.fundo} icone={estado.icone} />
      {chamando && mesa.calledAt ? (
        <Text style={estilos.chamado}>{decorrido(mesa.calledAt)}</Text>
      ) : null}
      {ocupada ? (
        <>
          <Text style={valor ? estilos.valor : estilos.semPedido}>
            {valor ?? 'Sem pedido ainda'}
          </Text>
          <Text numberOfLines={1} style={mesaEsquecida(mesa) ? estilos.esquecida : estilos.detalhe}>
            {detalheDaMesa(mesa)}
          </Text>
          {prontos > 0 ? (
            <Pilula
              texto={`${prontos} pronto${prontos > 1 ? 's' : ''} p/ servir`}
              cor={cores.sucesso}
              fundo={cores.sucessoTinta}
              icone="restaurant"
            />
          ) : pendentes > 0 ? (
            <Pilula
              texto={`${pendentes} na cozinha`}
              cor={cores.atencao}
              fundo={cores.atencaoTinta}
              icone="flame"
            />
          ) : null}
        </>
      ) : (
        <Text style={estilos.detalhe}>{lugaresDaMesa(mesa)}</Text>
      )}
    </Pressable>
  );
});

/**
 * The card's border is 2 wide in each state and just its colour changes, so calling or selecting
 * does not shift the content. In the style list above, `escolhida` comes after `chamando`, so a
 * selected table that is calling takes the selection's border, and its badge still shows the call.
 */
const estilos = StyleSheet.create({
  cartao: {
    width: 164,
    minHeight: 132,
    gap: espaco.xs + 2,
    padding: espaco.md,
    borderRadius: raio.lg,
    borderWidth: 2,
    borderColor: cores.borda,
    backgroundColor: cores.superficie,
    alignItems: 'flex-start',
  },
  chamando: { borderColor: cores.perigo },
  escolhida: { borderColor: cores.primaria, backgroundColor: cores.primariaTinta },
  pressionado: { opacity: 0.92 },
  nome: { fontSize: 17, fontWeight: '800', color: cores.texto },
  chamado: { fontSize: 13, fontWeight: '700', color: cores.perigo },
  valor: { fontSize: 20, fontWeight: '800', color: cores.texto },
  semPedido: { fontSize: 14, color: cores.textoFraco },
  detalhe: { fontSize: 13, fontWeight: '600', color: cores.textoFraco },
  esquecida: { fontSize: 13, fontWeight: '800', color: cores.perigo },
});
