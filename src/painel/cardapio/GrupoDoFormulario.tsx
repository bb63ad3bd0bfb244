/*
 * Draws the editing card of one group of choices and keeps no state of its own. Each field shows a
 * text or flag from `grupo`, and an edit goes up through `onMudar` as a whole new group; removing
 * the group itself goes through `onRemover`. Option edits first pass through `mudarOpcao`, which
 * places the changed option in a copied list. Refusals come in as a map and are found by paths
 * built from the group's and the option's positions, the same paths `conferirFormulario` writes.
 * The selection type decides which number fields appear.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Botao } from '../../ui/Botao';
import { cores, espaco, raio } from '../../ui/tema';
import { Campo } from '../ui/Campo';
import { Interruptor } from '../ui/Interruptor';
import {
  type GrupoNoFormulario,
  opcaoEmBranco,
  type OpcaoNoFormulario,
  type RecusasDoFormulario,
} from './formularioDoProduto';
import type { TipoDeSelecao } from './regrasDoCardapio';
import { EscolhaUnica } from '../ui/EscolhaUnica';

/**
 * The order here is the order the choices are offered in; `tipo` is the value stored in the group
 * and `rotulo` is only shown.
 */
const TIPOS: readonly { tipo: TipoDeSelecao; rotulo: string }[] = [
  { tipo: 'SINGLE', rotulo: 'Escolha única' },
  { tipo: 'MULTIPLE', rotulo: 'Várias opções' },
  { tipo: 'QUANTITY', rotulo: 'Quantidades' },
];

type Props = {
  grupo: GrupoNoFormulario;
  /**
   * Zero-based position in the product's list of groups. It has to match the order the refusals
   * were computed from, or messages land beside the wrong group.
   */
  indice: number;
  recusas: RecusasDoFormulario;
  /**
   * Receives the complete replacement group, not a patch, so the parent can put it in place of the
   * old one as it is.
   */
  onMudar: (grupo: GrupoNoFormulario) => void;
  onRemover: () => void;
};

/**
 * An icon alone says nothing to a screen reader, so `rotulo` is required and names the very thing
 * the button removes.
 */
function BotaoDeIcone({
  icone,
  rotulo,
  onPress,
}: {
  icone: 'trash-outline' | 'close';
  rotulo: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      hitSlop={8}
      style={estilos.icone}
    >
      <Ionicons name={icone} size={20} color={cores.perigo} />
    </Pressable>
  );
}

/** One group of choices in the product's form: its rules, then its options. */
export function GrupoDoFormulario({ grupo, indice, recusas, onMudar, onRemover }: Props) {
  // Prefix of the refusal keys: with `indice` 0 the name's message is read from
  // "additionalGroups.0.name".
  const campo = `additionalGroups.${indice}`;
  const nomeDado = grupo.name.trim();
  // Falls back to a one-based position while the name is blank or only spaces: `indice` 1 gives
  // "Grupo 2".
  const nome = nomeDado || `Grupo ${indice + 1}`;
  // Swaps the option at position `o` and copies the group and the list around it, leaving the
  // current props untouched. The other options keep their identity. An `o` outside the list
  // changes nothing.
  const mudarOpcao = (o: number, opcao: OpcaoNoFormulario) =>
    onMudar({
      ...grupo,
      additionals: grupo.additionals.map((atual, i) => (i === o ? opcao : atual)),
    });

  // The fallback name already starts with "Grupo", so the prefix is added only to a typed name:
  // "Molhos" is read as "Grupo Molhos", never "Grupo Grupo 2".
  return (
    <View style={estilos.grupo} accessibilityLabel={nomeDado ? `Grupo ${nomeDado}` : nome}>
      <View style={estilos.linha}>
        <View style={estilos.nome}>
          <Campo
            rotulo="Nome do grupo"
            valor={grupo.name}
            onMudar={(name) => onMudar({ ...grupo, name })}
            placeholder="Ponto da carne, Molhos..."
            erro={recusas[`${campo}.name`]}
          />
        </View>
        <BotaoDeIcone
          icone="trash-outline"
          rotulo={`Remover o grupo ${nome}`}
          onPress={onRemover}
        />
      </View>
      <EscolhaUnica
        rotulo="Tipo de escolha"
        opcoes={TIPOS.map(({ tipo, rotulo }) => ({ valor: tipo, rotulo }))}
        valor={grupo.selectionType}
        onMudar={(selectionType) => onMudar({ ...grupo, selectionType })}
      />
      <Interruptor
        rotulo="Obrigatório"
        ligado={grupo.required}
        onMudar={(required) => onMudar({ ...grupo, required })}
      />
      {recusas[`${campo}.additionals`] ? (
        <Text style={estilos.erro} accessibilityLiveRegion="polite">
          {recusas[`${campo}.additionals`]}
        </Text>
      ) : null}
      <View style={estilos.linha}>
        <View style={estilos.numero}>
          <Campo
            rotulo="Mínimo de escolhas"
            valor={grupo.minSelect}
            onMudar={(minSelect) => onMudar({ ...grupo, minSelect })}
            inputMode="numeric"
            erro={recusas[`${campo}.minSelect`]}
          />
        </View>
        {grupo.selectionType === 'SINGLE' ? null : (
          <View style={estilos.numero}>
            <Campo
              rotulo="Máximo de escolhas"
              valor={grupo.maxSelect}
              onMudar={(maxSelect) => onMudar({ ...grupo, maxSelect })}
              inputMode="numeric"
              ajuda="0 é sem limite"
              erro={recusas[`${campo}.maxSelect`]}
            />
          </View>
        )}
      </View>
      <Text style={estilos.subtitulo}>Opções</Text>
      {grupo.additionals.map((opcao, o) => {
        // Refusals go by position while the React key below is `chave`. Removing a row therefore
        // leaves the other rows' inputs mounted, but shifts the refusal paths of the rows after
        // it.
        const daOpcao = `${campo}.additionals.${o}`;
        // Labels the price, limit, switch and remove button, so that they can be told apart
        // between rows; it follows the name as it is typed.
        const nomeDaOpcao = opcao.name.trim() || `Opção ${o + 1}`;
        return (
          <View key={opcao.chave} style={estilos.opcao}>
            <View style={estilos.linha}>
              <View style={estilos.nome}>
                <Campo
                  rotulo="Nome da opção"
                  valor={opcao.name}
                  onMudar={(name) => mudarOpcao(o, { ...opcao, name })}
                  erro={recusas[`${daOpcao}.name`]}
                />
              </View>
              <View style={estilos.numero}>
                <Campo
                  rotulo={`Preço de ${nomeDaOpcao}`}
                  valor={opcao.preco}
                  onMudar={(preco) => mudarOpcao(o, { ...opcao, preco })}
                  inputMode="decimal"
                  erro={recusas[`${daOpcao}.priceInCents`]}
                />
              </View>
              {grupo.selectionType === 'QUANTITY' ? (
                <View style={estilos.numero}>
                  <Campo
                    rotulo={`Limite de ${nomeDaOpcao}`}
                    valor={opcao.maxQuantity}
                    onMudar={(maxQuantity) => mudarOpcao(o, { ...opcao, maxQuantity })}
                    inputMode="numeric"
                    ajuda="Vazio é sem limite"
                    erro={recusas[`${daOpcao}.maxQuantity`]}
                  />
                </View>
              ) : null}
              <BotaoDeIcone
                icone="close"
                rotulo={`Remover a opção ${nomeDaOpcao}`}
                onPress={() =>
                  onMudar({ ...grupo, additionals: grupo.additionals.filter((_, i) => i !== o) })
                }
              />
            </View>
            <Interruptor
              rotulo={`${nomeDaOpcao} disponível`}
              ligado={opcao.active}
              onMudar={(active) => mudarOpcao(o, { ...opcao, active })}
            />
          </View>
        );
      })}
      <Botao
        titulo="Adicionar opção"
        variante="secundaria"
        onPress={() => onMudar({ ...grupo, additionals: [...grupo.additionals, opcaoEmBranco()] })}
      />
    </View>
  );
}

/**
 * Rows wrap, and `flexBasis` sets the width at which they do: number fields ask for 90 and names
 * for 160, and names take twice the share of any spare width. On a narrow screen the fields move
 * to a further line instead of shrinking away.
 */
const estilos = StyleSheet.create({
  grupo: {
    gap: espaco.sm,
    padding: espaco.md,
    borderRadius: raio.md,
    borderWidth: 1,
    borderColor: cores.borda,
    backgroundColor: cores.fundo,
  },
  linha: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm, alignItems: 'flex-start' },
  subtitulo: { fontSize: 14, fontWeight: '700', color: cores.texto },
  opcao: {
    gap: espaco.xs,
    paddingTop: espaco.sm,
    borderTopWidth: 1,
    borderTopColor: cores.borda,
  },
  icone: { padding: espaco.sm, marginTop: 22 },
  nome: { flexGrow: 2, flexBasis: 160 },
  numero: { flexGrow: 1, flexBasis: 90 },
  erro: { fontSize: 13, fontWeight: '600', color: cores.perigo },
});
