/*
 * Shows the courier's balance with the store and lets the courier tell the store about it.
 * lerAcerto turns the record into the words, the debt flag and the button; the card adds only the
 * state of the call in progress and its error. A successful call changes nothing here by itself:
 * the button gives way to the notice once the parent passes an acerto whose reading has avisadaEm.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiError } from '../../core/api';
import type { Acerto } from '../../core/registros';
import { Botao } from '../../ui/Botao';
import { hora } from '../../ui/formato';
import { Legenda } from '../../ui/Legenda';
import { cores, espaco } from '../../ui/tema';
import { ESTILO_DO_BLOCO } from './estiloDoBloco';
import { lerAcerto } from './leituraDoAcerto';

const FALHA_AO_AVISAR = 'Não consegui avisar a loja.';

type Props = { acerto: Acerto; onAvisar: () => Promise<void> };

/** What is still open with the store, and the courier's word that the settlement can be made. */
export function CartaoAcerto({ acerto, onAvisar }: Props) {
  const [ocupado, setOcupado] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  // A ref changes at once, while ocupado changes only on the next render; two taps in the same
  // instant would both read ocupado as false.
  const avisando = useRef(false);
  const leitura = lerAcerto(acerto);

  const avisar = async () => {
    if (avisando.current) return;
    avisando.current = true;
    setOcupado(true);
    setErro(null);
    try {
      await onAvisar();
    } catch (falha) {
      // An ApiError's own message is shown; any other failure gets the general sentence.
      setErro(falha instanceof ApiError ? falha.message : FALHA_AO_AVISAR);
    } finally {
      // Runs after a failure too, so the courier can try again.
      avisando.current = false;
      setOcupado(false);
    }
  };

  return (
    <View style={estilos.cartao}>
      <View style={ESTILO_DO_BLOCO.bloco}>
        <Text style={ESTILO_DO_BLOCO.titulo}>Seu acerto com a loja</Text>
        <Text
          style={[ESTILO_DO_BLOCO.valor, { color: leitura.devendo ? cores.perigo : cores.sucesso }]}
        >
          {leitura.valor}
        </Text>
        <Text style={ESTILO_DO_BLOCO.legenda}>{leitura.legenda}</Text>
        {leitura.avisadaEm ? (
          <Text style={estilos.avisada}>
            {`\u2713 Loja avisada às ${hora(leitura.avisadaEm)} \u00b7 falta ela conferir`}
          </Text>
        ) : (
          <Botao
            titulo={leitura.botao.titulo}
            variante={leitura.botao.variante}
            ocupado={ocupado}
            onPress={() => void avisar()}
            style={estilos.botao}
          />
        )}
      </View>
      {erro ? <Legenda style={estilos.erro}>{erro}</Legenda> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  cartao: { gap: espaco.sm },
  avisada: { marginTop: espaco.sm, fontSize: 14, fontWeight: '700', color: cores.sucesso },
  botao: { marginTop: espaco.sm },
  erro: { color: cores.perigo },
});
