/*
 * Renders the navigation picker followed by a button that opens the tutorial over the screen. The
 * open flag lives here and goes down to the tutorial, which asks to be closed through its
 * callback. The picker takes no props, as its state sits in the preference module.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { cores, espaco, raio, sombra } from '../../ui/tema';
import { EscolhaNavegacao } from './EscolhaNavegacao';
import { Tutorial } from './Tutorial';

/** What the courier's account screen adds: the navigation app to hand off to, and the tutorial. */
export function PreferenciasDaConta() {
  // Local state rather than useTutorial: the tutorial starts closed whatever the store holds, and
  // closing it from here writes nothing.
  const [tutorialAberto, setTutorialAberto] = useState(false);
  return (
    <>
      <EscolhaNavegacao />
      <Pressable
        onPress={() => setTutorialAberto(true)}
        accessibilityRole="button"
        style={({ pressed }) => [estilos.entrada, pressed && estilos.pressionado]}
      >
        <Ionicons name="school-outline" size={22} color={cores.primaria} />
        <Text style={estilos.texto}>Como usar o app</Text>
        <Ionicons name="chevron-forward" size={20} color={cores.textoFraco} />
      </Pressable>
      <Tutorial aberto={tutorialAberto} onFechar={() => setTutorialAberto(false)} />
    </>
  );
}

const estilos = StyleSheet.create({
  entrada: {
    ...sombra,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.md,
    padding: espaco.lg,
    borderRadius: raio.lg,
    backgroundColor: cores.superficie,
  },
  texto: { flex: 1, fontSize: 16, fontWeight: '700', color: cores.texto },
  pressionado: { opacity: 0.75 },
});
