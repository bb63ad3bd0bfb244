/*
 * Edits a local copy of one product and sends it to the server only on "Salvar". Each field merges
 * its part into the copy through mudar; salvar has conferirFormulario turn the copy into a request
 * body or a set of refusals shown at the fields. Whether the copy has an id decides between
 * creating and updating, and whether duplicate and remove are offered. Results go up through the
 * callbacks, and the parent decides what to open next.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { apiFetch } from '../../core/api';
import { useToken } from '../../core/SessaoProvider';
import { useAviso } from '../../ui/AvisoProvider';
import { Botao } from '../../ui/Botao';
import { Erro } from '../../ui/Erro';
import { mensagemDeErro } from '../../ui/mensagemDeErro';
import { cores, espaco, raio } from '../../ui/tema';
import { Campo } from '../ui/Campo';
import { Interruptor } from '../ui/Interruptor';
import { enviarFoto } from './enviarFoto';
import { escolherFoto, PODE_ESCOLHER_FOTO } from './escolherFoto';
import {
  conferirFormulario,
  grupoEmBranco,
  type ProdutoNoFormulario,
  type RecusasDoFormulario,
} from './formularioDoProduto';
import { GrupoDoFormulario } from './GrupoDoFormulario';
import type { CategoriaDaLoja, ProdutoDaLoja } from './registros';
import { EscolhaUnica } from '../ui/EscolhaUnica';

type Props = {
  /**
   * Read as state only when the form mounts. A different product, or a newer version of the same
   * one, takes effect only if the parent also changes the key.
   */
  inicial: ProdutoNoFormulario;
  categorias: readonly CategoriaDaLoja[];
  /**
   * Also called with the new copy after a duplication, so the product received may have a
   * different id from the one being edited.
   */
  onSalvo: (produto: ProdutoDaLoja) => void;
  onRemovido: () => void;
  onFechar: () => void;
};

/** The owner's form of one product, new or stored; what was typed stays when a save fails. */
export function FormularioDoProduto({ inicial, categorias, onSalvo, onRemovido, onFechar }: Props) {
  const token = useToken();
  const aviso = useAviso();
  const [formulario, setFormulario] = useState(inicial);
  // Messages by field. An empty object means nothing is refused, which is what salvar tests.
  const [recusas, setRecusas] = useState<RecusasDoFormulario>({});
  const [erro, setErro] = useState<string | null>(null);
  // Names the action under way, so that only the button of that action is marked as busy.
  const [ocupado, setOcupado] = useState<'salvar' | 'foto' | 'remover' | 'duplicar' | null>(null);
  // Removal takes two presses: the first only swaps the button for a confirming one.
  const [confirmarRemocao, setConfirmarRemocao] = useState(false);
  // Merges over the latest state rather than the one seen at render. trocarFoto depends on this:
  // text typed during the upload is kept when the photo arrives.
  const mudar = (parte: Partial<ProdutoNoFormulario>) => setFormulario((f) => ({ ...f, ...parte }));

  // Checks, sends, then hands the stored product to the parent. A failed check stops before any
  // request.
  const salvar = async () => {
    const { corpo, recusas: achadas } = conferirFormulario(formulario);
    // Set even when nothing was found, so marks from an earlier try disappear.
    setRecusas(achadas);
    if (Object.keys(achadas).length) {
      setErro('Confira os campos marcados.');
      return;
    }
    setOcupado('salvar');
    try {
      // An existing product is sent with PUT and the version it was loaded with; a new one goes by
      // POST and has no version yet. For id "p1" loaded at version 3, the PUT body is the checked
      // body plus version: 3.
      const salvo = formulario.id
        ? await apiFetch<ProdutoDaLoja>(`/store/catalog/products/${formulario.id}`, {
            method: 'PUT',
            body: { ...corpo, version: formulario.version },
            token,
          })
        : await apiFetch<ProdutoDaLoja>('/store/catalog/products', {
            method: 'POST',
            body: corpo,
            token,
          });
      setErro(null);
      aviso.ok(formulario.id ? 'Produto salvo' : 'Produto criado', salvo.name);
      onSalvo(salvo);
    } catch (falha) {
      // formulario is not touched here, so everything typed remains for another try.
      setErro(mensagemDeErro(falha));
    } finally {
      setOcupado(null);
    }
  };

  // Uploads the chosen photo right away but ties it only to the local copy; the product itself
  // gets the new imageId when the form is saved.
  const trocarFoto = async () => {
    const arquivo = await escolherFoto();
    // Nothing chosen: the current photo stays and no button was marked as busy.
    if (!arquivo) return;
    setOcupado('foto');
    try {
      const foto = await enviarFoto(arquivo, token);
      mudar({ imageId: foto.id, imageUrl: foto.url });
      // Drops just the photo's refusal and keeps the others, as the remaining fields have not been
      // checked again.
      setRecusas(({ imageId: _antiga, ...outras }) => outras);
    } catch (falha) {
      // An upload failure is shown beside the photo, in place of the help text, rather than at the
      // top of the form.
      setRecusas((atuais) => ({ ...atuais, imageId: mensagemDeErro(falha) }));
    } finally {
      setOcupado(null);
    }
  };

  // The request sends no form content, so the copy is made from the product as the server has it,
  // not from edits still unsaved here.
  const duplicar = async () => {
    if (!formulario.id) return;
    setOcupado('duplicar');
    try {
      const copia = await apiFetch<ProdutoDaLoja>(
        `/store/catalog/products/${formulario.id}/duplicate`,
        { method: 'POST', token },
      );
      aviso.ok('Produto duplicado', copia.name);
      // The parent adds the copy to its list and opens it in a new form under another key.
      onSalvo(copia);
    } catch (falha) {
      setErro(mensagemDeErro(falha));
    } finally {
      setOcupado(null);
    }
  };

  // Available only for a stored product, since a new one has no id to delete.
  const remover = async () => {
    if (!formulario.id) return;
    setOcupado('remover');
    try {
      await apiFetch(`/store/catalog/products/${formulario.id}`, { method: 'DELETE', token });
      aviso.ok('Produto removido', formulario.name);
      onRemovido();
    } catch (falha) {
      setErro(mensagemDeErro(falha));
      // Reset only on failure: after success the parent closes the form, so no button is left to
      // release.
      setOcupado(null);
    }
  };

  // The title uses inicial.name, so it does not change while the name is being typed. Switching
  // the promotion off hides its price field but leaves the typed precoPromo in the copy, ready if
  // it is switched on again. Groups are replaced and removed by position, while their React key is
  // grupo.chave, so the groups after a removed one keep their own fields.
  return (
    <View style={estilos.formulario}>
      <Text accessibilityRole="header" style={estilos.titulo}>
        {formulario.id ? `Editar ${inicial.name}` : 'Novo produto'}
      </Text>
      <Erro>{erro}</Erro>
      <EscolhaUnica
        rotulo="Categoria"
        opcoes={categorias.map((categoria) => ({ valor: categoria.id, rotulo: categoria.name }))}
        valor={formulario.categoryId}
        onMudar={(categoryId) => mudar({ categoryId })}
      />
      <Campo
        rotulo="Nome"
        valor={formulario.name}
        onMudar={(name) => mudar({ name })}
        erro={recusas.name}
      />
      <Campo
        rotulo="Descrição"
        valor={formulario.description}
        onMudar={(description) => mudar({ description })}
        multiline
      />
      <View style={estilos.foto}>
        {formulario.imageUrl ? (
          <Image
            source={{ uri: formulario.imageUrl }}
            style={estilos.imagem}
            accessibilityLabel={`Foto de ${formulario.name || 'produto'}`}
          />
        ) : null}
        <View style={estilos.acoesDaFoto}>
          {PODE_ESCOLHER_FOTO ? (
            <Botao
              titulo={formulario.imageUrl ? 'Trocar foto' : 'Enviar foto'}
              variante="secundaria"
              ocupado={ocupado === 'foto'}
              onPress={() => void trocarFoto()}
            />
          ) : null}
          {formulario.imageUrl ? (
            <Botao
              titulo="Tirar foto"
              variante="secundaria"
              onPress={() => mudar({ imageId: null, imageUrl: null })}
            />
          ) : null}
          <Text style={recusas.imageId ? estilos.erro : estilos.ajuda}>
            {recusas.imageId ?? 'JPEG, PNG ou WebP, até 5 MB.'}
          </Text>
        </View>
      </View>
      <View style={estilos.linha}>
        <Campo
          rotulo="Preço (R$)"
          valor={formulario.preco}
          onMudar={(preco) => mudar({ preco })}
          placeholder="12,50"
          inputMode="decimal"
          erro={recusas.priceInCents}
        />
        {formulario.promoActive ? (
          <Campo
            rotulo="Preço da promoção (R$)"
            valor={formulario.precoPromo}
            onMudar={(precoPromo) => mudar({ precoPromo })}
            placeholder="9,90"
            inputMode="decimal"
            erro={recusas.promoPriceInCents}
          />
        ) : null}
      </View>
      <Interruptor
        rotulo="Em promoção"
        ligado={formulario.promoActive}
        onMudar={(promoActive) => mudar({ promoActive })}
      />
      <Interruptor
        rotulo="Disponível"
        ligado={formulario.active}
        onMudar={(active) => mudar({ active })}
      />
      <Text accessibilityRole="header" style={estilos.secao}>
        Grupos de escolhas
      </Text>
      {formulario.additionalGroups.length === 0 ? (
        <Text style={estilos.ajuda}>
          Sem grupos: o garçom lança o produto direto. Use grupos para ponto, tamanhos, molhos...
        </Text>
      ) : null}
      {formulario.additionalGroups.map((grupo, indice) => (
        <GrupoDoFormulario
          key={grupo.chave}
          grupo={grupo}
          indice={indice}
          recusas={recusas}
          onMudar={(novo) =>
            mudar({
              additionalGroups: formulario.additionalGroups.map((g, i) =>
                i === indice ? novo : g,
              ),
            })
          }
          onRemover={() =>
            mudar({ additionalGroups: formulario.additionalGroups.filter((_, i) => i !== indice) })
          }
        />
      ))}
      <Botao
        titulo="Adicionar grupo"
        variante="secundaria"
        onPress={() =>
          mudar({ additionalGroups: [...formulario.additionalGroups, grupoEmBranco()] })
        }
      />
      <View style={estilos.acoes}>
        <Botao titulo="Salvar" ocupado={ocupado === 'salvar'} onPress={() => void salvar()} />
        <Botao titulo="Cancelar" variante="secundaria" onPress={onFechar} />
        {formulario.id ? (
          <>
            <Botao
              titulo="Duplicar"
              variante="secundaria"
              ocupado={ocupado === 'duplicar'}
              onPress={() => void duplicar()}
            />
            {confirmarRemocao ? (
              <Botao
                titulo="Confirmar remoção"
                variante="perigo"
                ocupado={ocupado === 'remover'}
                onPress={() => void remover()}
              />
            ) : (
              <Botao
                titulo="Remover"
                variante="secundaria"
                onPress={() => setConfirmarRemocao(true)}
              />
            )}
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * ajuda and erro share a font size because the line under the photo buttons switches between them.
 * linha wraps, so the promotion price moves below the price when the two do not fit side by side.
 */
const estilos = StyleSheet.create({
  formulario: {
    gap: espaco.md,
    padding: espaco.lg,
    borderRadius: raio.lg,
    borderWidth: 1,
    borderColor: cores.borda,
    backgroundColor: cores.superficie,
  },
  titulo: { fontSize: 20, fontWeight: '800', color: cores.texto },
  secao: { fontSize: 16, fontWeight: '800', color: cores.texto, marginTop: espaco.sm },
  linha: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm },
  foto: { flexDirection: 'row', gap: espaco.md, alignItems: 'center' },
  imagem: { width: 96, height: 96, borderRadius: raio.md, backgroundColor: cores.superficieSuave },
  acoesDaFoto: { flex: 1, gap: espaco.sm },
  ajuda: { fontSize: 13, color: cores.textoFraco },
  erro: { fontSize: 13, fontWeight: '600', color: cores.perigo },
  acoes: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm, marginTop: espaco.sm },
});
