/*
 * Keeps the typed fields in local state, checks them with the rules shared by the team's forms,
 * then sends a POST for a new person or a PATCH for an existing one. Both paths end in `onSalvo`
 * with the same shape, so the parent needn't know which one ran. The form doesn't close itself
 * after a save; `onFechar` is wired only to the sheet and the cancel button.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiError, apiFetch } from '../../core/api';
import { useToken } from '../../core/SessaoProvider';
import { Botao } from '../../ui/Botao';
import { Erro } from '../../ui/Erro';
import { Folha } from '../../ui/Folha';
import { mensagemDeErro } from '../../ui/mensagemDeErro';
import { cores, espaco } from '../../ui/tema';
import { Campo } from '../ui/Campo';
import { EscolhaDaSenha } from './EscolhaDaSenha';
import { PAPEIS } from './papeis';
import type { Membro, MembroComSenha, PapelDaEquipe } from './registros';
import { recusaDaSenha, recusaDoEmail, recusaDoNome } from './regras';
import { EscolhaUnica } from '../ui/EscolhaUnica';

type Props = {
  /** The person being edited; none to add someone. */
  membro: Membro | null;
  onFechar: () => void;
  onSalvo: (salvo: MembroComSenha) => void;
};

/**
 * Null and a missing key both mean that the field has nothing to show.
 */
type Recusas = { nome?: string | null; email?: string | null; senha?: string | null };

/**
 * Adds someone (name, e-mail, role, first password) or edits a name and a role. A refused save
 * keeps everything typed, with the reason beside its field or above the buttons.
 */
export function FormularioDaPessoa({ membro, onFechar, onSalvo }: Props) {
  const token = useToken();
  // `membro` seeds the state on the first render only. Passing another person to a mounted form
  // would keep the old texts, so each person needs a fresh mount.
  const [nome, setNome] = useState(membro?.name ?? '');
  const [email, setEmail] = useState(membro?.email ?? '');
  const [papel, setPapel] = useState<PapelDaEquipe>(
    (membro?.role as PapelDaEquipe | undefined) ?? 'GARCOM',
  );
  const [digitar, setDigitar] = useState(false);
  const [senha, setSenha] = useState('');
  const [recusas, setRecusas] = useState<Recusas>({});
  const [erro, setErro] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);
  // A ref changes at once, while `ocupado` waits for the next render. Two quick presses could both
  // see `ocupado` as false, but the second finds this already true.
  const emCurso = useRef(false);
  const novo = membro === null;

  const salvar = async () => {
    if (emCurso.current) return;
    // Only what will be sent is checked. Typing "abc" and then turning the switch off leaves
    // `senha` at 3 characters, yet it is neither refused nor sent.
    const locais: Recusas = {
      nome: recusaDoNome(nome),
      email: novo ? recusaDoEmail(email) : null,
      senha: novo && digitar ? recusaDaSenha(senha) : null,
    };
    // Replaces the whole set, so refusals from the previous attempt go away even when this one
    // stops at the next check.
    setRecusas(locais);
    setErro(null);
    if (locais.nome || locais.email || locais.senha) return;
    emCurso.current = true;
    setOcupado(true);
    try {
      if (novo) {
        // Name and e-mail are trimmed as in their checks, but the password goes exactly as typed,
        // since a space may belong to it. Without a typed password the key is left out altogether.
        const corpo = {
          name: nome.trim(),
          email: email.trim(),
          role: papel,
          ...(digitar ? { password: senha } : {}),
        };
        onSalvo(
          await apiFetch<MembroComSenha>('/store/team', { method: 'POST', body: corpo, token }),
        );
      } else {
        // `version` belongs to the copy this form was opened with, not to a newer read. The e-mail
        // isn't sent because editing only displays it.
        const member = await apiFetch<Membro>(`/store/team/${membro.id}`, {
          method: 'PATCH',
          body: { version: membro.version, name: nome.trim(), role: papel },
          token,
        });
        // An edit makes no password, so null fills the place that the POST reply may use.
        onSalvo({ member, generatedPassword: null });
      }
    } catch (falha) {
      // Adding, only the e-mail can clash with what is already there.
      if (novo && falha instanceof ApiError && falha.status === 409) {
        // The local checks have passed by now, so replacing the set loses no other refusal. A 409
        // while editing goes to the general message instead.
        setRecusas({ email: falha.message });
      } else {
        setErro(mensagemDeErro(falha));
      }
    } finally {
      // Runs after failures too, which is what lets the person press save again. `onSalvo` is
      // called inside the `try`, so an exception thrown there would also appear as a failed save.
      emCurso.current = false;
      setOcupado(false);
    }
  };

  return (
    <Folha
      aberta
      onFechar={onFechar}
      titulo={novo ? 'Adicionar pessoa' : `Editar ${membro.name}`}
      subtitulo={novo ? 'Ela entra nos apps com este e-mail.' : membro.email}
      icone={novo ? 'person-add-outline' : 'create-outline'}
    >
      <Campo rotulo="Nome" valor={nome} onMudar={setNome} erro={recusas.nome} autoComplete="off" />
      {novo ? (
        <Campo
          rotulo="E-mail"
          valor={email}
          onMudar={setEmail}
          erro={recusas.email}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
        />
      ) : null}
      <EscolhaUnica
        rotulo="Papel"
        opcoes={PAPEIS.map((deste) => ({ valor: deste.papel, rotulo: deste.rotulo }))}
        valor={papel}
        onMudar={setPapel}
      />
      <Text style={estilos.ajuda}>{PAPEIS.find((deste) => deste.papel === papel)?.descricao}</Text>
      {!novo && papel !== membro.role ? (
        <Text style={estilos.ajuda}>
          Com o papel novo, a pessoa sai dos aparelhos e entra de novo com a mesma senha.
        </Text>
      ) : null}
      {novo ? (
        <EscolhaDaSenha
          digitar={digitar}
          onDigitar={setDigitar}
          senha={senha}
          onSenha={setSenha}
          erro={recusas.senha ?? null}
        />
      ) : null}
      <Erro>{erro}</Erro>
      <View style={estilos.botoes}>
        <Botao titulo="Cancelar" variante="secundaria" onPress={onFechar} style={estilos.botao} />
        <Botao
          titulo={novo ? 'Adicionar' : 'Salvar'}
          ocupado={ocupado}
          onPress={() => void salvar()}
          style={estilos.botao}
        />
      </View>
    </Folha>
  );
}

const estilos = StyleSheet.create({
  ajuda: { fontSize: 13, color: cores.textoFraco },
  botoes: { flexDirection: 'row', gap: espaco.sm, marginTop: espaco.sm },
  botao: { flex: 1 },
});
