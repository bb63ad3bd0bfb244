/*
 * Edits one table or adds a new one, depending on whether `mesa` is given. Saving checks the name
 * and seats locally, sends a PUT or a POST, and passes the stored table to onSalva. Refusals from
 * the local check and from the server share one state, so each attempt replaces the last one's
 * messages. The fields are never reset here, and closing the form is up to the parent.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError, apiFetch } from '../../core/api';
import { useToken } from '../../core/SessaoProvider';
import { Botao } from '../../ui/Botao';
import { Erro } from '../../ui/Erro';
import { mensagemDeErro } from '../../ui/mensagemDeErro';
import { espaco } from '../../ui/tema';
import { Campo } from '../ui/Campo';
import { Interruptor } from '../ui/Interruptor';
import type { MesaDoPainel } from './registros';
import { lerLugares, type Recusas, recusaDoServidor } from './validacao';

type Props = {
  /** The table being edited; none to add a new one. */
  mesa: MesaDoPainel | null;
  onSalva: (mesa: MesaDoPainel) => void;
  onCancelar: () => void;
};

/** Adds or edits one table; a refused save keeps what was typed, with the reason beside it. */
export function FormularioDaMesa({ mesa, onSalva, onCancelar }: Props) {
  const token = useToken();
  // `mesa` fills the fields on the first render only. Showing another table needs a new mount, for
  // instance through a different `key`.
  const [nome, setNome] = useState(mesa?.name ?? '');
  // Missing seats give an empty field, and so does 0; 4 becomes "4".
  const [lugares, setLugares] = useState(mesa?.seats ? String(mesa.seats) : '');
  const [area, setArea] = useState(mesa?.area ?? '');
  // `??` keeps a stored false, so an inactive table opens switched off, while a new one starts
  // active.
  const [ativa, setAtiva] = useState(mesa?.active ?? true);
  const [recusas, setRecusas] = useState<Recusas>({});
  const [salvando, setSalvando] = useState(false);
  // Stops a second press that comes before `salvando` is rendered.
  const emVoo = useRef(false);

  const salvar = async () => {
    if (emVoo.current) return;
    // `undefined` is the answer for unusable text and turns into the refusal below; any other
    // result is sent as it is.
    const seats = lerLugares(lugares);
    const novas: Recusas = {
      nome: nome.trim() ? undefined : 'Dê um nome à mesa.',
      lugares:
        seats === undefined ? 'Use um número inteiro de 1 a 999, ou deixe vazio.' : undefined,
    };
    setRecusas(novas);
    // The test on `seats` matches the refusal already set, and also removes `undefined` from its
    // type for the body.
    if (novas.nome || novas.lugares || seats === undefined) return;
    emVoo.current = true;
    setSalvando(true);
    const dados = { name: nome, seats, area: area.trim() || null, active: ativa };
    try {
      // An edit also carries the version held by `mesa`, which a new table does not have yet.
      const salva = mesa
        ? await apiFetch<MesaDoPainel>(`/store/tables/${mesa.id}`, {
            method: 'PUT',
            token,
            body: { ...dados, version: mesa.version },
          })
        : await apiFetch<MesaDoPainel>('/store/tables', { method: 'POST', token, body: dados });
      onSalva(salva);
    } catch (falha) {
      // An ApiError is sorted into field or general refusals by recusaDoServidor; any other
      // failure, such as a lost connection, goes to `geral` above the fields.
      setRecusas(
        falha instanceof ApiError ? recusaDoServidor(falha) : { geral: mensagemDeErro(falha) },
      );
    } finally {
      // Also runs after a refusal, so the corrected form can be saved again.
      emVoo.current = false;
      setSalvando(false);
    }
  };

  return (
    <View style={estilos.formulario}>
      <Erro>{recusas.geral}</Erro>
      <Campo
        rotulo="Nome"
        valor={nome}
        onMudar={setNome}
        erro={recusas.nome}
        placeholder="Mesa 4"
        maxLength={60}
        autoFocus
      />
      <View style={estilos.linha}>
        <Campo
          rotulo="Lugares"
          valor={lugares}
          onMudar={setLugares}
          erro={recusas.lugares}
          keyboardType="number-pad"
          placeholder="4"
          maxLength={3}
        />
        <Campo
          rotulo="Área"
          valor={area}
          onMudar={setArea}
          ajuda="Opcional: agrupa as mesas no painel."
          placeholder="Varanda"
          maxLength={60}
        />
      </View>
      <Interruptor rotulo="Ativa no salão dos garçons" ligado={ativa} onMudar={setAtiva} />
      <View style={estilos.botoes}>
        <Botao titulo="Cancelar" variante="secundaria" onPress={onCancelar} />
        <Botao titulo="Salvar" ocupado={salvando} onPress={() => void salvar()} />
      </View>
    </View>
  );
}

/**
 * Exported, so a change here can also affect other forms that import these styles.
 */
export const estilos = StyleSheet.create({
  formulario: { gap: espaco.md },
  linha: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.md },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end', gap: espaco.sm, flexWrap: 'wrap' },
});
