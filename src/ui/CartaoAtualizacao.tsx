/*
 * Shows the running app version, what is known about a newer one, and one button to act on it. The
 * update state comes from `useAtualizacao`; two pure functions turn it into a status line and an
 * icon, and the presence of `nova` decides between downloading and checking by hand.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  baixarAtualizacao,
  conferirAtualizacao,
  VERSAO_ATUAL,
  type EstadoDaAtualizacao,
} from './atualizacao';
import { Botao } from './Botao';
import type { NomeDoIcone } from './icone';
import { cores, espaco, raio, sombra } from './tema';
import { useAtualizacao } from './useAtualizacao';

/**
 * Null means there is nothing to say yet, and the card then leaves the line out.
 */
type Situacao = { texto: string; cor: string } | null;

/**
 * The order of the tests is the priority: a running check hides the rest, and a known version
 * outranks a failed check. With `nova` at "2.0" and `falhou` true, the line still offers version
 * 2.0 instead of reporting the failure.
 */
function situacao({ conferindo, nova, falhou, conferidoEm }: EstadoDaAtualizacao): Situacao {
  if (conferindo) return { texto: 'Procurando…', cor: nova ? cores.primaria : cores.sucesso };
  if (nova) return { texto: `Versão ${nova} disponível`, cor: cores.primaria };
  if (falhou) return { texto: 'Sem internet para conferir', cor: cores.atencao };
  if (conferidoEm !== null) return { texto: 'Você está na versão mais nova', cor: cores.sucesso };
  return null;
}

type Disco = { icone: NomeDoIcone; cor: string; fundo: string };

/**
 * Ignores `conferindo`, so the icon does not flicker during a check. The check mark needs a check
 * on record and no failure: with `falhou` true and no `nova`, the plain phone is drawn even if
 * `conferidoEm` is set.
 */
function disco({ nova, falhou, conferidoEm }: EstadoDaAtualizacao): Disco {
  if (nova) return { icone: 'rocket', cor: '#ffffff', fundo: cores.primaria };
  if (conferidoEm !== null && !falhou) {
    return { icone: 'checkmark-circle', cor: cores.sucesso, fundo: cores.sucessoTinta };
  }
  return { icone: 'phone-portrait-outline', cor: cores.textoFraco, fundo: cores.superficieSuave };
}

/** The account screen's view of the running version, with a check by hand. */
export function CartaoAtualizacao() {
  const atualizacao = useAtualizacao();
  const { nova, conferindo } = atualizacao;
  const linha = situacao(atualizacao);
  const { icone, cor, fundo } = disco(atualizacao);
  return (
    <View style={estilos.cartao}>
      <View style={estilos.topo}>
        <View style={[estilos.disco, { backgroundColor: fundo }]}>
          <Ionicons name={icone} size={22} color={cor} />
        </View>
        <View style={estilos.textos}>
          <Text style={estilos.titulo}>{`App versão ${VERSAO_ATUAL}`}</Text>
          {linha ? (
            <Text style={[estilos.situacao, { color: linha.cor }]}>{linha.texto}</Text>
          ) : null}
        </View>
        {conferindo ? <ActivityIndicator color={cores.primaria} aria-hidden /> : null}
      </View>
      {nova ? (
        <Botao titulo={`Baixar a versão ${nova}`} onPress={baixarAtualizacao} />
      ) : (
        <Botao
          titulo="Procurar atualização"
          variante="secundaria"
          ocupado={conferindo}
          onPress={() => {
            // The button is busy while `conferindo` is true, so a press cannot ask for a second
            // check during the first.
            conferirAtualizacao(true);
          }}
        />
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  cartao: {
    ...sombra,
    gap: espaco.md,
    padding: espaco.lg,
    borderRadius: raio.lg,
    backgroundColor: cores.superficie,
  },
  topo: { flexDirection: 'row', alignItems: 'center', gap: espaco.md },
  disco: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1, gap: 2 },
  titulo: { fontSize: 16, fontWeight: '800', color: cores.texto },
  situacao: { fontSize: 14, fontWeight: '600' },
});
