/*
 * Draws one group of an item's additionals and turns taps into a new map of choices. It keeps no
 * state of its own: the map comes in as a prop, the functions of regrasDeEscolha work out the next
 * one, and onMudar passes that up, so a tap shows only once the parent renders again with the
 * result. The group's type picks the kind of row, a stepper for counted options or a row that is
 * ticked as a whole. The heading and its tag are worked out from the same group and map, so they
 * follow each change.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Adicional, GrupoDeAdicionais } from '../core/registros';
import { formatCents } from '../ui/formato';
import type { NomeDoIcone } from '../ui/icone';
import { Legenda } from '../ui/Legenda';
import { Pilula } from '../ui/Pilula';
import { cores, espaco, raio } from '../ui/tema';
import { BotaoRedondo } from './BotaoRedondo';
import { type Adicionais, escolhidas, minimo, passo, tipoDoGrupo, tocar } from './regrasDeEscolha';

/**
 * Props of a controlled component: the parent owns the map and this one only proposes the next.
 */
type Props = {
  /** Already reduced to its active options. */
  grupo: GrupoDeAdicionais;
  /**
   * Counts by option id. An id that is absent reads as 0 in a counted row and as unticked in the
   * others.
   */
  adicionais: Adicionais;
  /**
   * Takes the whole next map, not just the change, so the parent can store it as it is.
   */
  onMudar: (adicionais: Adicionais) => void;
};

/**
 * The single-choice case is tested first, so a maxSelect on such a group is not shown. For the
 * rest, 0 stands for no limit: 3 gives "Até 3" and 0 gives "Quantos quiser".
 */
function regraDoGrupo(grupo: GrupoDeAdicionais): string {
  if (tipoDoGrupo(grupo) === 'unica') return 'Escolha 1';
  return grupo.maxSelect > 0 ? `Até ${grupo.maxSelect}` : 'Quantos quiser';
}

/**
 * Gives null for a free option, so that the rows leave the price out instead of showing a zero;
 * 300 cents give "+ R$ 3,00".
 */
const acrescimo = (opcao: Adicional) =>
  opcao.priceInCents > 0 ? `+ ${formatCents(opcao.priceInCents)}` : null;

/** One group of choices of the item builder: its rule, its tag and its options. */
export function GrupoDoItem({ grupo, adicionais, onMudar }: Props) {
  const tipo = tipoDoGrupo(grupo);
  // With a minimum of 0 no tag is drawn at all, whatever completo says.
  const pede = minimo(grupo);
  // For a minimum of 2, one chosen option keeps "Obrigatório" and the second turns the tag to
  // "Ok".
  const completo = escolhidas(grupo, adicionais) >= pede;
  // The plus button is tested by trying the step: passo runs with +1 and its result is compared
  // with the current map by identity. This needs passo to hand back the very same Map when it
  // refuses a step; an equal copy would leave the button lit at the limit.
  return (
    <View style={estilos.grupo}>
      <View style={estilos.cabeca}>
        <View style={estilos.titulos}>
          <Text style={estilos.nome}>{grupo.name}</Text>
          <Legenda>{regraDoGrupo(grupo)}</Legenda>
        </View>
        {pede > 0 ? (
          completo ? (
            <Pilula texto="Ok" cor={cores.sucesso} fundo={cores.sucessoTinta} />
          ) : (
            <Pilula texto="Obrigatório" cor={cores.atencao} fundo={cores.atencaoTinta} />
          )
        ) : null}
      </View>
      {grupo.additionals.map((opcao) =>
        tipo === 'quantidade' ? (
          <OpcaoContada
            key={opcao.id}
            opcao={opcao}
            contagem={adicionais.get(opcao.id) ?? 0}
            podeSubir={passo(grupo, opcao.id, 1, opcao.maxQuantity, adicionais) !== adicionais}
            onPasso={(degrau) =>
              onMudar(passo(grupo, opcao.id, degrau, opcao.maxQuantity, adicionais))
            }
          />
        ) : (
          <OpcaoMarcavel
            key={opcao.id}
            opcao={opcao}
            unica={tipo === 'unica'}
            marcada={adicionais.has(opcao.id)}
            onTocar={() => onMudar(tocar(grupo, opcao.id, adicionais))}
          />
        ),
      )}
    </View>
  );
}

type PropsDaContada = {
  opcao: Adicional;
  contagem: number;
  podeSubir: boolean;
  /**
   * Only the direction goes up; the parent works out the new count from its current map, where the
   * limits are applied.
   */
  onPasso: (degrau: 1 | -1) => void;
};

/**
 * The two steppers are held by different rules: minus goes inert at a count of 0, while plus
 * depends on podeSubir, since the group can be full before the option reaches its own limit.
 */
function OpcaoContada({ opcao, contagem, podeSubir, onPasso }: PropsDaContada) {
  const preco = acrescimo(opcao);
  return (
    <View style={[estilos.opcao, contagem > 0 && estilos.escolhida]}>
      <View style={estilos.textos}>
        <Text style={estilos.nomeDaOpcao}>{opcao.name}</Text>
        {preco ? <Text style={estilos.preco}>{preco}</Text> : null}
      </View>
      <BotaoRedondo
        icone="remove"
        rotulo={`Menos ${opcao.name}`}
        inerte={contagem === 0}
        onPress={() => onPasso(-1)}
      />
      <Text accessibilityLabel={`${opcao.name}: ${contagem}`} style={estilos.contagem}>
        {contagem}
      </Text>
      <BotaoRedondo
        icone="add"
        rotulo={`Mais ${opcao.name}`}
        cor={cores.primaria}
        fundo={cores.primariaTinta}
        inerte={!podeSubir}
        onPress={() => onPasso(1)}
      />
    </View>
  );
}

type PropsDaMarcavel = {
  opcao: Adicional;
  /**
   * Changes only the glyph and the accessibility role; what a tap does to the other options is
   * settled by tocar in the parent.
   */
  unica: boolean;
  marcada: boolean;
  onTocar: () => void;
};

/**
 * The whole row is the touch target. Its label repeats the price because an explicit
 * accessibilityLabel takes the place of the texts inside the row for a screen reader.
 */
function OpcaoMarcavel({ opcao, unica, marcada, onTocar }: PropsDaMarcavel) {
  const preco = acrescimo(opcao);
  const icone: NomeDoIcone = unica
    ? marcada
      ? 'radio-button-on'
      : 'radio-button-off'
    : marcada
      ? 'checkbox'
      : 'square-outline';
  return (
    <Pressable
      onPress={onTocar}
      accessibilityRole={unica ? 'radio' : 'checkbox'}
      aria-checked={marcada}
      accessibilityLabel={preco ? `${opcao.name}, ${preco}` : opcao.name}
      style={({ pressed }) => [
        estilos.opcao,
        marcada && estilos.escolhida,
        pressed && estilos.pressionada,
      ]}
    >
      <Ionicons name={icone} size={22} color={marcada ? cores.primaria : cores.textoFraco} />
      <Text style={[estilos.nomeDaOpcao, estilos.textos]}>{opcao.name}</Text>
      {preco ? <Text style={estilos.preco}>{preco}</Text> : null}
    </Pressable>
  );
}

/**
 * In the rows' style arrays escolhida has to come after opcao, whose border and background colours
 * it overrides. It leaves the border width alone, so choosing a row does not shift the layout.
 */
const estilos = StyleSheet.create({
  grupo: { gap: espaco.sm },
  cabeca: { flexDirection: 'row', alignItems: 'center', gap: espaco.md },
  titulos: { flex: 1, gap: 2 },
  nome: { fontSize: 17, fontWeight: '800', color: cores.texto },
  opcao: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.md,
    paddingHorizontal: espaco.lg,
    paddingVertical: espaco.sm,
    borderRadius: raio.lg,
    borderWidth: 1.5,
    borderColor: cores.borda,
    backgroundColor: cores.superficie,
  },
  escolhida: { borderColor: cores.primaria, backgroundColor: cores.primariaTinta },
  pressionada: { opacity: 0.75 },
  textos: { flex: 1, gap: 2 },
  nomeDaOpcao: { fontSize: 16, fontWeight: '600', color: cores.texto },
  preco: { fontSize: 14, fontWeight: '700', color: cores.textoFraco },
  contagem: {
    minWidth: 24,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '800',
    color: cores.texto,
  },
});
