/*
 * Puts the order form and the day's deliveries on one page and owns the list's data. The list is
 * fetched whole each time: live events ask for it through the reload hook, and the form asks for
 * it after a save. Both go through the same callback, so the list shows what the server holds
 * rather than a locally patched copy.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { apiFetch } from '../../core/api';
import { useSessao } from '../../core/SessaoProvider';
import { useTempoReal } from '../../live/TempoRealProvider';
import { useRecargaAoVivo } from '../../live/useRecargaAoVivo';
import { Erro } from '../../ui/Erro';
import { espaco } from '../../ui/tema';
import { PaginaDoPainel } from '../ui/PaginaDoPainel';
import { ListaDoDia } from './ListaDoDia';
import { NovoPedidoDeEntrega } from './NovoPedidoDeEntrega';
import type { EntregasDoDia } from './registros';

/** A new order, a kitchen step and a route's progress each move an order of the day's list. */
const EVENTOS = ['order:new', 'order:updated', 'order:ready', 'route:updated'] as const;
const FALHA_NA_CARGA = 'Não consegui carregar as entregas de hoje. Tente de novo.';

/** Wide enough for the form and the day's list side by side. */
const LARGURA_DE_DUAS_COLUNAS = 1100;

/** The phone desk: a delivery order typed as the customer speaks, beside the day's deliveries. */
export function EntregasScreen() {
  const { sessao } = useSessao();
  const token = sessao.accessToken;
  const { width } = useWindowDimensions();
  const { online } = useTempoReal();
  // Null means that nothing has loaded yet, which the list shows as loading.
  const [dia, setDia] = useState<EntregasDoDia | null>(null);
  const [erro, setErro] = useState<string | null>(null);

  // A failed load sets only the message and leaves `dia` alone, so a list already on screen stays
  // there. The next successful load clears the message.
  const carregar = useCallback(async () => {
    try {
      setDia(await apiFetch<EntregasDoDia>('/store/delivery-orders', { token }));
      setErro(null);
    } catch {
      setErro(FALHA_NA_CARGA);
    }
  }, [token]);
  // Stable for a given token and returns nothing, so the hook and the form can call it without
  // handling a promise; `carregar` catches its own failures.
  const recarregar = useCallback(() => void carregar(), [carregar]);
  useRecargaAoVivo(recarregar, EVENTOS);

  // At exactly 1100 the columns are already side by side, sharing the width 3 to 2; at 1099 they
  // stack.
  const lado = width >= LARGURA_DE_DUAS_COLUNAS;
  return (
    <PaginaDoPainel
      titulo="Pedidos de entrega"
      subtitulo="Pedidos por telefone e as entregas de hoje"
    >
      <View style={lado ? estilos.colunas : estilos.empilhado}>
        <View style={lado ? estilos.formulario : null}>
          <NovoPedidoDeEntrega token={token} onCriado={recarregar} />
        </View>
        <View style={lado ? estilos.lista : null}>
          <Erro>{erro}</Erro>
          <ListaDoDia dia={dia} online={online} />
        </View>
      </View>
    </PaginaDoPainel>
  );
}

const estilos = StyleSheet.create({
  colunas: { flexDirection: 'row', alignItems: 'flex-start', gap: espaco.lg },
  empilhado: { gap: espaco.xl },
  formulario: { flex: 3 },
  lista: { flex: 2 },
});
