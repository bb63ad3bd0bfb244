/*
 * Lists the platform's stores and lets its accounts create one or switch one off and on. A single
 * state, `aberto`, decides which sheet is showing: the new store form, the password just
 * generated, or the confirmation before deactivating. The list is read through useListaAoVivo
 * without any channel events, so the handlers here reload it after each change they make. Creation
 * flows from FormularioDaLoja back into `criada`; both directions of the switch go through
 * definirAtiva.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { apiFetch } from '../../core/api';
import { useToken } from '../../core/SessaoProvider';
import type { EventoDoCanal } from '../../live/canalAoVivo';
import { useListaAoVivo } from '../../live/useListaAoVivo';
import { useAviso } from '../../ui/AvisoProvider';
import { Botao } from '../../ui/Botao';
import { Carregando } from '../../ui/Carregando';
import { Erro } from '../../ui/Erro';
import { ALVO_MINIMO, cores, espaco, raio } from '../../ui/tema';
import { Vazio } from '../../ui/Vazio';
import { SenhaMostrada } from '../equipe/SenhaMostrada';
import { dataEHora } from '../historico/dataEHora';
import { Confirmacao } from '../ui/Confirmacao';
import { PaginaDoPainel } from '../ui/PaginaDoPainel';
import { FormularioDaLoja } from './FormularioDaLoja';
import type { LojaCriada, LojaDaPlataforma, LojasDaPlataforma } from './registros';
import { linhasDaLista } from '../ui/linhasDaLista';

/**
 * No event is listened for, so a change made here shows up because its handler calls `carregar`.
 * Being a constant, the array keeps its identity between renders.
 */
const SEM_EVENTOS: readonly EventoDoCanal[] = [];

/**
 * A union rather than several flags, so two sheets cannot be open together and each one carries
 * the data it needs. `senha` repeats the reply's password as a plain string, already checked to be
 * present.
 */
type Aberto =
  | { tipo: 'nova' }
  | { tipo: 'desativar'; loja: LojaDaPlataforma }
  | { tipo: 'senhaGerada'; criada: LojaCriada; senha: string };

/** The platform's stores: a new one with its first owner, a store switched off and on again. */
export function PlataformaScreen() {
  const token = useToken();
  const aviso = useAviso();
  const [aberto, setAberto] = useState<Aberto | null>(null);
  const [ocupado, setOcupado] = useState(false);
  // Read and set at once, unlike `ocupado`, which the handlers see only after a render. It covers
  // all the rows together: while one store is being switched, a press on another does nothing.
  const emCurso = useRef(false);

  // The reply wraps the stores in `items`; the hook wants the bare array.
  const buscar = useCallback(
    async () => (await apiFetch<LojasDaPlataforma>('/platform/stores', { token })).items,
    [token],
  );
  const lojas = useListaAoVivo(
    buscar,
    SEM_EVENTOS,
    'Não consegui carregar as lojas. Tente de novo.',
  );
  const { carregar } = lojas;

  // Runs when the form's request has succeeded, so the reload starts whichever way the store's
  // password was chosen.
  const criada = (nova: LojaCriada) => {
    void carregar();
    if (nova.generatedPassword) {
      // Replaces the form with the password sheet in one step. The password is kept in this state
      // alone on the screen, and closing the sheet drops it.
      setAberto({ tipo: 'senhaGerada', criada: nova, senha: nova.generatedPassword });
    } else {
      // Without a generated password the owner already knows the one that was typed, so a notice
      // is enough.
      setAberto(null);
      aviso.ok(`Loja ${nova.store.name} criada`, `${nova.owner.email} já pode entrar no painel.`);
    }
  };

  // Serves both directions. Deactivating arrives here from the confirmation, whereas "Reativar" on
  // a row calls it directly, with no question asked.
  const definirAtiva = async (loja: LojaDaPlataforma, ativa: boolean) => {
    if (emCurso.current) return;
    emCurso.current = true;
    setOcupado(true);
    try {
      // With `ativa` false the path ends in `/deactivate`, with true in `/reactivate`. The desired
      // state is named outright, not toggled, so a stale row cannot flip a store the wrong way.
      await apiFetch(`/platform/stores/${loja.id}/${ativa ? 'reactivate' : 'deactivate'}`, {
        method: 'POST',
        token,
      });
      // Skipped when the request fails, which leaves the confirmation open for another try. When
      // reactivating there is usually nothing to close and this changes nothing.
      setAberto(null);
      aviso.ok(ativa ? `${loja.name} reativada` : `${loja.name} desativada`);
      // Not awaited: the button is freed while the list may still be loading, and the row keeps
      // its old label until the reply arrives.
      void carregar();
    } catch (falha) {
      aviso.falha(falha, ativa ? 'Não consegui reativar a loja' : 'Não consegui desativar a loja');
    } finally {
      emCurso.current = false;
      setOcupado(false);
    }
  };

  // `itens` stays null until the first load succeeds: then the spinner shows, or nothing if there
  // is an error, since the message is already above. Inactive stores remain in the list, dimmed by
  // style and tagged, because their row is where they are reactivated. A store with no owner
  // e-mail says so instead of leaving a blank line.
  return (
    <PaginaDoPainel
      titulo="Plataforma"
      subtitulo="As lojas da Torvu e os seus donos"
      acao={<Botao titulo="Nova loja" onPress={() => setAberto({ tipo: 'nova' })} />}
    >
      <Erro>{lojas.erro}</Erro>
      {lojas.itens === null ? (
        lojas.erro ? null : (
          <Carregando texto="Carregando as lojas..." />
        )
      ) : lojas.itens.length === 0 ? (
        <Vazio
          titulo="Nenhuma loja ainda"
          descricao="Crie a primeira loja com o seu dono: ele cadastra equipe, mesas e cardápio no painel."
        />
      ) : (
        <View style={linhasDaLista.lista}>
          {lojas.itens.map((loja) => (
            <View
              key={loja.id}
              style={[linhasDaLista.linha, !loja.active && linhasDaLista.linhaInativa]}
            >
              <View style={estilos.sobre}>
                <Text style={linhasDaLista.nome}>{loja.name}</Text>
                <Text style={estilos.detalhe}>
                  {loja.ownerEmails.length > 0
                    ? loja.ownerEmails.join(', ')
                    : 'Sem dono cadastrado'}
                </Text>
                <Text
                  style={estilos.detalhe}
                >{`Criada em ${dataEHora(loja.createdAt)} · ${loja.timezone}`}</Text>
              </View>
              {loja.active ? null : (
                <View style={estilos.etiqueta}>
                  <Text style={estilos.textoDaEtiqueta}>Desativada</Text>
                </View>
              )}
              <Pressable
                onPress={() =>
                  loja.active
                    ? setAberto({ tipo: 'desativar', loja })
                    : void definirAtiva(loja, true)
                }
                accessibilityRole="button"
                accessibilityLabel={`${loja.active ? 'Desativar' : 'Reativar'}: ${loja.name}`}
                style={({ pressed }) => [estilos.acao, pressed && estilos.pressionado]}
              >
                <Text style={[estilos.textoDaAcao, loja.active && estilos.textoDePerigo]}>
                  {loja.active ? 'Desativar' : 'Reativar'}
                </Text>
              </Pressable>
            </View>
          ))}
        </View>
      )}

      {aberto?.tipo === 'nova' ? (
        <FormularioDaLoja onFechar={() => setAberto(null)} onCriada={criada} />
      ) : null}
      {aberto?.tipo === 'senhaGerada' ? (
        <SenhaMostrada
          nome={aberto.criada.owner.name}
          email={aberto.criada.owner.email}
          senha={aberto.senha}
          onFechar={() => setAberto(null)}
        />
      ) : null}
      {aberto?.tipo === 'desativar' ? (
        <Confirmacao
          aberta
          onFechar={() => setAberto(null)}
          titulo={`Desativar ${aberto.loja.name}?`}
          subtitulo="Ninguém da loja entra mais, e quem está nos apps sai na hora. Os dados ficam guardados."
          icone="storefront-outline"
          acao="Desativar"
          ocupado={ocupado}
          onConfirmar={() => void definirAtiva(aberto.loja, false)}
        />
      ) : null}
    </PaginaDoPainel>
  );
}

/**
 * The row, its inactive look and the store name come from linhasDaLista; these styles cover what
 * is particular to this screen.
 */
const estilos = StyleSheet.create({
  sobre: { flexGrow: 1, flexBasis: 260, gap: 2 },
  detalhe: { fontSize: 14, color: cores.textoFraco },
  etiqueta: {
    borderRadius: raio.pill,
    paddingHorizontal: espaco.sm + 2,
    paddingVertical: 3,
    backgroundColor: cores.perigoTinta,
  },
  textoDaEtiqueta: { fontSize: 12, fontWeight: '700', color: cores.perigo },
  acao: {
    minHeight: ALVO_MINIMO,
    justifyContent: 'center',
    paddingHorizontal: espaco.md,
    borderRadius: raio.md,
    backgroundColor: cores.superficieSuave,
  },
  pressionado: { opacity: 0.75 },
  textoDaAcao: { fontSize: 14, fontWeight: '700', color: cores.texto },
  textoDePerigo: { color: cores.perigo },
});
