import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { apiFetch } from '../../core/api';
import { cores, espaco, raio } from '../../ui/tema';
import type { EnderecoAchado, EnderecosAchados } from './registros';

/** Typing pauses this long before the street is looked up. */
const PAUSA_MS = 250;

type Props = {
  token: string;
  /** The street as typed in the form. */
  texto: string;
  /** The street last taken from a result: no need to look it up again. */
  escolhida: string | null;
  onEscolher: (endereco: EnderecoAchado) => void;
};

/**
 * Streets for the typed text, from the server (the demo city or the configured geocoder), each a
 * button that fills the street and puts the pin on it. Only the latest lookup is shown.
 */
export function BuscaDeRua({ token, texto, escolhida, onEscolher }: Props) {
  // Each reply is kept with the text it answers: a reply to an older text is never shown.
  const [resposta, setResposta] = useState<{ termo: string; achados: EnderecosAchados | null }>({
    termo: '',
    achados: null,
  });
  const vez = useRef(0);
  const termo = texto.trim();
  const buscar = termo.length >= 3 && termo !== escolhida;

  useEffect(() => {
    const esta = ++vez.current;
    if (!buscar) return;
    const espera = setTimeout(() => {
      apiFetch<EnderecosAchados>(`/store/addresses?q=${encodeURIComponent(termo)}`, {
        token,
      }).then(
        (achados) => {
          if (esta === vez.current) setResposta({ termo, achados });
        },
        () => {
          if (esta === vez.current) setResposta({ termo, achados: null });
        },
      );
    }, PAUSA_MS);
    return () => clearTimeout(espera);
  }, [buscar, termo, token]);

  const achados = resposta.termo === termo ? resposta.achados : undefined;
  if (!buscar || achados === undefined) return null;
  if (achados === null) {
    return (
      <Text style={estilos.aviso}>
        Não consegui buscar a rua agora. Marque o ponto clicando no mapa.
      </Text>
    );
  }
  return (
    <View style={estilos.caixa}>
      {achados.notice ? <Text style={estilos.aviso}>{achados.notice}</Text> : null}
      {achados.results.length === 0 ? (
        <Text style={estilos.nada}>Nenhuma rua encontrada. Marque o ponto clicando no mapa.</Text>
      ) : (
        <View role="list" style={estilos.lista}>
          {achados.results.map((endereco) => (
            <View key={`${endereco.label}-${endereco.lat}-${endereco.lng}`} role="listitem">
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Usar ${endereco.label}`}
                onPress={() => onEscolher(endereco)}
                style={({ pressed }) => [estilos.opcao, pressed && estilos.pressionada]}
              >
                <Text style={estilos.rua}>{endereco.street}</Text>
                {endereco.label !== endereco.street ? (
                  <Text style={estilos.detalhe} numberOfLines={1}>
                    {endereco.label}
                  </Text>
                ) : null}
              </Pressable>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { gap: espaco.xs },
  lista: {
    borderWidth: 1,
    borderColor: cores.borda,
    borderRadius: raio.md,
    backgroundColor: cores.superficie,
    overflow: 'hidden',
  },
  opcao: {
    paddingVertical: espaco.sm,
    paddingHorizontal: espaco.md,
    borderBottomWidth: 1,
    borderBottomColor: cores.borda,
  },
  pressionada: { backgroundColor: cores.superficieSuave },
  rua: { fontSize: 15, fontWeight: '700', color: cores.texto },
  detalhe: { fontSize: 13, color: cores.textoFraco },
  nada: { fontSize: 13, color: cores.textoFraco },
  aviso: { fontSize: 13, fontWeight: '600', color: cores.atencao },
});
