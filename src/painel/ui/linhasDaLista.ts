import { StyleSheet } from 'react-native';

import { cores, espaco, raio } from '../../ui/tema';

/** A section's list of records as cards, one per line, a switched-off one on the page's ground. */
export const linhasDaLista = StyleSheet.create({
  lista: { gap: espaco.sm },
  linha: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: espaco.md,
    backgroundColor: cores.superficie,
    borderRadius: raio.md,
    borderWidth: 1,
    borderColor: cores.borda,
    padding: espaco.md,
  },
  linhaInativa: { backgroundColor: cores.fundo },
  nome: { fontSize: 16, fontWeight: '700', color: cores.texto },
});
