/*
 * Sets a new password for one existing person, through a sheet that shares its switch and field
 * with the form for adding people. A press checks the typed password, posts it or an empty body,
 * and passes the reply to `onFeito`. The parent decides what comes next, because the sheet stays
 * open by itself.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiFetch } from '../../core/api';
import { useToken } from '../../core/SessaoProvider';
import { Botao } from '../../ui/Botao';
import { Erro } from '../../ui/Erro';
import { Folha } from '../../ui/Folha';
import { mensagemDeErro } from '../../ui/mensagemDeErro';
import { espaco } from '../../ui/tema';
import { EscolhaDaSenha } from './EscolhaDaSenha';
import type { Membro, MembroComSenha } from './registros';
import { recusaDaSenha } from './regras';

type Props = { membro: Membro; onFechar: () => void; onFeito: (feito: MembroComSenha) => void };

/** A new password for someone who lost theirs; every session they have ends with the old one. */
export function RedefinirSenha({ membro, onFechar, onFeito }: Props) {
  const token = useToken();
  const [digitar, setDigitar] = useState(false);
  const [senha, setSenha] = useState('');
  const [recusa, setRecusa] = useState<string | null>(null);
  const [erro, setErro] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);
  // Blocks a second press before `ocupado` has been rendered; two requests could otherwise set two
  // different passwords, one replacing the other.
  const emCurso = useRef(false);

  const redefinir = async () => {
    if (emCurso.current) return;
    // With the switch off, leftover text in `senha` is ignored here and in the body. With it on, 7
    // characters stop the request and 8 let it through.
    const local = digitar ? recusaDaSenha(senha) : null;
    setRecusa(local);
    setErro(null);
    if (local) return;
    emCurso.current = true;
    setOcupado(true);
    try {
      // The reply is handed over whole, since a password made by the server has to reach the
      // parent from here.
      onFeito(
        await apiFetch<MembroComSenha>(`/store/team/${membro.id}/password`, {
          method: 'POST',
          body: digitar ? { password: senha } : {},
          token,
        }),
      );
    } catch (falha) {
      // Every failed request is reported above the buttons; the field's own refusal comes only
      // from the local check.
      setErro(mensagemDeErro(falha));
    } finally {
      // Released on success and failure alike, so a failed attempt can be repeated with the same
      // text.
      emCurso.current = false;
      setOcupado(false);
    }
  };

  return (
    <Folha
      aberta
      onFechar={onFechar}
      titulo={`Redefinir a senha de ${membro.name}`}
      subtitulo="A pessoa sai na hora dos aparelhos em que está e entra com a senha nova."
      icone="key-outline"
    >
      <EscolhaDaSenha
        digitar={digitar}
        onDigitar={setDigitar}
        senha={senha}
        onSenha={setSenha}
        erro={recusa}
      />
      <Erro>{erro}</Erro>
      <View style={estilos.botoes}>
        <Botao titulo="Cancelar" variante="secundaria" onPress={onFechar} style={estilos.botao} />
        <Botao
          titulo="Redefinir senha"
          ocupado={ocupado}
          onPress={() => void redefinir()}
          style={estilos.botao}
        />
      </View>
    </Folha>
  );
}

const estilos = StyleSheet.create({
  botoes: { flexDirection: 'row', gap: espaco.sm, marginTop: espaco.sm },
  botao: { flex: 1 },
});
