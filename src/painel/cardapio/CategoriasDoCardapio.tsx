/*
 * Draws one row per category and sends each change straight to the server. The list itself is not
 * kept here: it arrives in categorias, and every call ends by asking the parent to reload through
 * onMudou. Local state covers only the two text drafts and their messages. All requests pass
 * through chamar, whose true or false tells the caller whether a draft may be dropped.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { apiFetch } from '../../core/api';
import { useToken } from '../../core/SessaoProvider';
import { useAviso } from '../../ui/AvisoProvider';
import { Botao } from '../../ui/Botao';
import { Erro } from '../../ui/Erro';
import type { NomeDoIcone } from '../../ui/icone';
import { mensagemDeErro } from '../../ui/mensagemDeErro';
import { cores, espaco, raio } from '../../ui/tema';
import { Campo } from '../ui/Campo';
import type { CategoriaDaLoja } from './registros';
import { TEXTOS } from './regrasDoCardapio';

type Props = {
  categorias: readonly CategoriaDaLoja[];
  /** Products per category: one with products cannot be removed. */
  produtosPorCategoria: ReadonlyMap<string, number>;
  /**
   * Called after every request, successful or not, and expected to refresh categorias and the
   * versions in it.
   */
  onMudou: () => void;
};

/**
 * An icon button with no visible text, so rotulo is what a screen reader announces. hitSlop widens
 * the touch area by 6 on each side without changing the layout.
 */
function Icone({
  nome,
  rotulo,
  onPress,
  desabilitado = false,
}: {
  nome: NomeDoIcone;
  rotulo: string;
  onPress: () => void;
  desabilitado?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={desabilitado}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      accessibilityState={{ disabled: desabilitado }}
      hitSlop={6}
      style={[estilos.icone, desabilitado && estilos.apagado]}
    >
      <Ionicons name={nome} size={20} color={cores.texto} />
    </Pressable>
  );
}

/** The owner's list of categories: add, rename, switch off, reorder and remove. */
export function CategoriasDoCardapio({ categorias, produtosPorCategoria, onMudou }: Props) {
  const token = useToken();
  const aviso = useAviso();
  const [nova, setNova] = useState('');
  // Local refusals of an empty name are kept apart from erro, so each shows at its own field while
  // server failures show above the list.
  const [recusaDaNova, setRecusaDaNova] = useState<string | null>(null);
  // Only one row can be in edit mode; starting on another replaces the draft. The id ties the
  // draft to its category even if a reload changes the order.
  const [editando, setEditando] = useState<{ id: string; nome: string } | null>(null);
  const [recusaDoNome, setRecusaDoNome] = useState<string | null>(null);
  const [erro, setErro] = useState<string | null>(null);

  // Sends one request and turns a failure into a message instead of an exception, so callers can
  // discard the promise with void without leaving a rejection unhandled.
  const chamar = async (caminho: string, method: string, body?: unknown) => {
    try {
      await apiFetch(caminho, { method, body, token });
      setErro(null);
      return true;
    } catch (falha) {
      setErro(mensagemDeErro(falha));
      return false;
    } finally {
      // Runs in both outcomes. After success it brings the new list and versions; after failure it
      // puts the rows back in line with the server, for example when a version sent was no longer
      // current.
      onMudou();
    }
  };

  const criar = async () => {
    // A name of spaces alone counts as empty and is refused without a request.
    if (!nova.trim()) {
      setRecusaDaNova(TEXTOS.nomeDaCategoria);
      return;
    }
    setRecusaDaNova(null);
    if (await chamar('/store/catalog/categories', 'POST', { name: nova, active: true })) {
      aviso.ok('Categoria criada', nova.trim());
      // The field is cleared only after success; on failure the typed name stays for another try.
      setNova('');
    }
  };

  // Swaps a category with its neighbour and sends the complete order of ids, not just the two that
  // moved. The caller must keep indice + passo inside the list, which the arrows do by being
  // disabled on the first and last row.
  const mover = (indice: number, passo: -1 | 1) => {
    const ids = categorias.map(({ id }) => id);
    // With ids [a, b, c], indice 1 and passo -1, the result is [b, a, c]. The swap is made on a
    // fresh array from map, so the categorias prop is left untouched and the screen changes only
    // after the reload.
    [ids[indice], ids[indice + passo]] = [ids[indice + passo], ids[indice]];
    void chamar('/store/catalog/categories/order', 'PUT', { ids });
  };

  // Renames through the same PUT that the switch uses.
  const salvarNome = async (categoria: CategoriaDaLoja) => {
    if (!editando) return;
    if (!editando.nome.trim()) {
      setRecusaDoNome(TEXTOS.nomeDaCategoria);
      return;
    }
    setRecusaDoNome(null);
    // The body carries both name and active, so a rename repeats the current active value and the
    // switch repeats the current name. The version comes from the loaded row.
    const corpo = { name: editando.nome, active: categoria.active, version: categoria.version };
    // Edit mode ends only on success, so a refused name can be corrected without typing it again.
    if (await chamar(`/store/catalog/categories/${categoria.id}`, 'PUT', corpo)) setEditando(null);
  };

  // The switch takes its value from categorias and not from local state, so it settles on whatever
  // the reload brings, including after a refusal.
  return (
    <View style={estilos.caixa}>
      <Text accessibilityRole="header" style={estilos.titulo}>
        Categorias
      </Text>
      <Erro>{erro}</Erro>
      {categorias.length === 0 ? (
        <Text style={estilos.fraco}>Nenhuma categoria ainda. Crie a primeira abaixo.</Text>
      ) : null}
      {categorias.map((categoria, indice) => {
        // A category without products is missing from the map and counts as 0. The number is shown
        // in the row; a removal that the server refuses comes back as erro through chamar.
        const quantos = produtosPorCategoria.get(categoria.id) ?? 0;
        return (
          <View key={categoria.id} style={estilos.linha}>
            {editando?.id === categoria.id ? (
              <View style={estilos.edicao}>
                <Campo
                  rotulo={`Novo nome de ${categoria.name}`}
                  valor={editando.nome}
                  onMudar={(nome) => setEditando({ id: categoria.id, nome })}
                  erro={recusaDoNome}
                  onSubmitEditing={() => void salvarNome(categoria)}
                />
                <Botao titulo="Salvar nome" onPress={() => void salvarNome(categoria)} />
                <Botao titulo="Cancelar" variante="secundaria" onPress={() => setEditando(null)} />
              </View>
            ) : (
              <Text style={[estilos.nome, !categoria.active && estilos.fraco]}>
                {`${categoria.name} · ${quantos} ${quantos === 1 ? 'produto' : 'produtos'}`}
              </Text>
            )}
            <Switch
              value={categoria.active}
              accessibilityLabel={`${categoria.name} ativa`}
              trackColor={{ true: cores.primaria, false: cores.borda }}
              thumbColor={cores.superficie}
              onValueChange={(active) =>
                void chamar(`/store/catalog/categories/${categoria.id}`, 'PUT', {
                  name: categoria.name,
                  active,
                  version: categoria.version,
                })
              }
            />
            <Icone
              nome="create-outline"
              rotulo={`Renomear ${categoria.name}`}
              onPress={() => setEditando({ id: categoria.id, nome: categoria.name })}
            />
            <Icone
              nome="arrow-up"
              rotulo={`Subir ${categoria.name}`}
              desabilitado={indice === 0}
              onPress={() => mover(indice, -1)}
            />
            <Icone
              nome="arrow-down"
              rotulo={`Descer ${categoria.name}`}
              desabilitado={indice === categorias.length - 1}
              onPress={() => mover(indice, 1)}
            />
            <Icone
              nome="trash-outline"
              rotulo={`Remover ${categoria.name}`}
              onPress={() => void chamar(`/store/catalog/categories/${categoria.id}`, 'DELETE')}
            />
          </View>
        );
      })}
      <View style={estilos.edicao}>
        <Campo
          rotulo="Nova categoria"
          valor={nova}
          onMudar={setNova}
          placeholder="Porções, Bebidas..."
          erro={recusaDaNova}
          onSubmitEditing={() => void criar()}
        />
        <Botao titulo="Criar categoria" onPress={() => void criar()} />
      </View>
    </View>
  );
}

/**
 * fraco sets only a colour because it is also laid over nome to dim a category that is switched
 * off; apagado does the same over icone for an arrow that cannot be used.
 */
const estilos = StyleSheet.create({
  caixa: {
    gap: espaco.sm,
    padding: espaco.lg,
    borderRadius: raio.lg,
    borderWidth: 1,
    borderColor: cores.borda,
    backgroundColor: cores.superficie,
  },
  titulo: { fontSize: 18, fontWeight: '800', color: cores.texto },
  linha: { flexDirection: 'row', alignItems: 'center', gap: espaco.sm, flexWrap: 'wrap' },
  edicao: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: espaco.sm,
    flex: 1,
    flexWrap: 'wrap',
  },
  nome: { flex: 1, fontSize: 15, color: cores.texto },
  fraco: { color: cores.textoFraco },
  icone: { padding: espaco.sm, borderRadius: raio.md },
  apagado: { opacity: 0.35 },
});
