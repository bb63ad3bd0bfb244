/*
 * Draws a card of radio options from a fixed list and saves the one pressed. The component keeps
 * no selection of its own: a press goes to the preference module, which updates its memory and
 * calls its listeners, and the hook's listener re-renders the card with the new mark. Other
 * mounted readers of the hook change by the same path.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NomeDoIcone } from '../../ui/icone';
import { ALVO_MINIMO, cores, espaco, raio, sombra } from '../../ui/tema';
import { TituloDoCartao } from '../../ui/TituloDoCartao';
import { NOME_APP, salvarAppNavegacao, type AppNavegacao } from './appNavegacao';
import { useAppNavegacao } from './useAppNavegacao';

/**
 * Holds no name, since the label comes from NOME_APP by id. `dica` serves twice, as the visible
 * second line and as the accessibility hint.
 */
type Opcao = { id: AppNavegacao; icone: NomeDoIcone; dica: string };

/**
 * Shown in this order. The type doesn't force the list to cover AppNavegacao, so a new app needs
 * an entry here to be offered, besides its name in NOME_APP and its case in deTexto.
 */
const OPCOES: readonly Opcao[] = [
  { id: 'torvu', icone: 'navigate', dica: 'Com voz, sem sair da entrega' },
  { id: 'waze', icone: 'car-sport', dica: 'Abre o Waze' },
  { id: 'maps', icone: 'map', dica: 'Abre o Google Maps' },
];

/** The courier's choice of navigation app, shared at once with every screen that shows it. */
export function EscolhaNavegacao() {
  const escolhido = useAppNavegacao();
  return (
    <View style={estilos.cartao} accessibilityRole="radiogroup">
      <TituloDoCartao>Navegar com</TituloDoCartao>
      {OPCOES.map(({ id, icone, dica }) => {
        // Ids are distinct, so one option at a time is marked; before a choice has been loaded or
        // saved that is 'torvu'.
        const marcado = id === escolhido;
        return (
          <Pressable
            key={id}
            onPress={() => void salvarAppNavegacao(id)}
            accessibilityRole="radio"
            accessibilityLabel={NOME_APP[id]}
            accessibilityHint={dica}
            aria-checked={marcado}
            style={({ pressed }) => [
              estilos.opcao,
              marcado && estilos.opcaoMarcada,
              pressed && estilos.pressionada,
            ]}
          >
            <Ionicons name={icone} size={22} color={marcado ? cores.primaria : cores.textoFraco} />
            <View style={estilos.textos}>
              <Text style={estilos.titulo}>{NOME_APP[id]}</Text>
              <Text style={estilos.dica}>{dica}</Text>
            </View>
            <Ionicons
              name={marcado ? 'radio-button-on' : 'radio-button-off'}
              size={22}
              color={marcado ? cores.primaria : cores.borda}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `opcaoMarcada` comes after `opcao` in the style array, so its border colour wins while the width
 * stays 1 and the row doesn't shift.
 */
const estilos = StyleSheet.create({
  cartao: {
    ...sombra,
    gap: espaco.sm,
    padding: espaco.lg,
    borderRadius: raio.lg,
    backgroundColor: cores.superficie,
  },
  opcao: {
    minHeight: ALVO_MINIMO + 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.md,
    paddingHorizontal: espaco.md,
    borderWidth: 1,
    borderColor: cores.borda,
    borderRadius: raio.md,
  },
  opcaoMarcada: { borderColor: cores.primaria, backgroundColor: cores.primariaTinta },
  pressionada: { opacity: 0.7 },
  textos: { flex: 1, paddingVertical: espaco.sm },
  titulo: { fontSize: 15, fontWeight: '700', color: cores.texto },
  dica: { fontSize: 13, color: cores.textoFraco },
});
