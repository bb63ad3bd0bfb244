import { StyleSheet } from 'react-native';

import { cores, espaco, raio } from '../../ui/tema';

/** The look shared by the period blocks, the rating and the settlement card. */
export const ESTILO_DO_BLOCO = StyleSheet.create({
  bloco: {
    backgroundColor: cores.superficie,
    borderRadius: raio.lg,
    padding: espaco.lg,
    gap: 4,
    borderWidth: 1,
    borderColor: cores.borda,
  },
  titulo: {
    fontSize: 13,
    fontWeight: '800',
    color: cores.textoFraco,
    textTransform: 'uppercase',
  },
  valor: { fontSize: 28, fontWeight: '800', color: cores.texto },
  legenda: { fontSize: 13, color: cores.textoFraco },
});
