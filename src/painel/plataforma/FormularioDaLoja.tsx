/*
 * Collects a new store and its first owner in a sheet and creates both with one request. Pressing
 * the button checks the fields locally, sends the body if none is refused, and hands the reply to
 * onCriada; closing the sheet is left to the parent. A refusal from the server goes beside the
 * field it concerns where that can be told, otherwise into the general error. What was typed lives
 * in state that no failure clears.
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
import { EscolhaDaSenha } from '../equipe/EscolhaDaSenha';
import { recusaDaSenha, recusaDoEmail, recusaDoNome } from '../equipe/regras';
import { Campo } from '../ui/Campo';
import type { LojaCriada } from './registros';

const FUSO_PADRAO = 'America/Sao_Paulo';

type Props = { onFechar: () => void; onCriada: (criada: LojaCriada) => void };

/**
 * A null or absent entry means the field has no complaint; a text is shown beside it.
 */
type Recusas = {
  loja?: string | null;
  fuso?: string | null;
  dono?: string | null;
  email?: string | null;
  senha?: string | null;
};

/** A new store with its first owner, who then sets everything else up in the panel. */
export function FormularioDaLoja({ onFechar, onCriada }: Props) {
  const token = useToken();
  const [loja, setLoja] = useState('');
  const [fuso, setFuso] = useState(FUSO_PADRAO);
  const [telefone, setTelefone] = useState('');
  const [dono, setDono] = useState('');
  const [email, setEmail] = useState('');
  // False leaves the password to be generated; true means the one in `senha` is checked and sent.
  const [digitar, setDigitar] = useState(false);
  const [senha, setSenha] = useState('');
  const [recusas, setRecusas] = useState<Recusas>({});
  const [erro, setErro] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);
  // Blocks a second press before `ocupado` has been rendered, which would otherwise create the
  // store twice.
  const emCurso = useRef(false);

  const criar = async () => {
    if (emCurso.current) return;
    // All the fields are checked before stopping, so the refusals appear together. The password
    // counts only when it is being typed; a leftover text in `senha` cannot block a generated one.
    const locais: Recusas = {
      loja: loja.trim() ? null : 'Informe o nome da loja.',
      fuso: fuso.trim() ? null : 'Informe o fuso horário, como America/Sao_Paulo.',
      dono: recusaDoNome(dono),
      email: recusaDoEmail(email),
      senha: digitar ? recusaDaSenha(senha) : null,
    };
    // Replaces the whole set, which also clears a server refusal from the previous attempt.
    setRecusas(locais);
    setErro(null);
    if (Object.values(locais).some(Boolean)) return;
    emCurso.current = true;
    setOcupado(true);
    try {
      // The `password` key is left out altogether when none was typed. A blank phone goes as null,
      // and the password is sent exactly as typed, without the trimming the other texts get.
      const corpo = {
        name: loja.trim(),
        timezone: fuso.trim(),
        phone: telefone.trim() || null,
        owner: { name: dono.trim(), email: email.trim(), ...(digitar ? { password: senha } : {}) },
      };
      onCriada(
        await apiFetch<LojaCriada>('/platform/stores', { method: 'POST', body: corpo, token }),
      );
    } catch (falha) {
      // Only the owner's e-mail can clash with what is already there.
      if (falha instanceof ApiError && falha.status === 409) setRecusas({ email: falha.message });
      else if (falha instanceof ApiError && /fuso/i.test(falha.message)) {
        // The field is recognised by the word "fuso" in the message, in any case: "Fuso horário
        // desconhecido: Marte/Olympus." lands beside the time zone. Rewording that message on the
        // server would move it to the general error.
        setRecusas({ fuso: falha.message });
      } else setErro(mensagemDeErro(falha));
    } finally {
      // Released after a failure too, so the corrected form can be sent again.
      emCurso.current = false;
      setOcupado(false);
    }
  };

  return (
    <Folha
      aberta
      onFechar={onFechar}
      titulo="Nova loja"
      subtitulo="A loja e o seu primeiro dono, que cadastra o resto no painel."
      icone="storefront-outline"
    >
      <Campo rotulo="Nome da loja" valor={loja} onMudar={setLoja} erro={recusas.loja} />
      <Campo
        rotulo="Fuso horário"
        valor={fuso}
        onMudar={setFuso}
        erro={recusas.fuso}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Campo
        rotulo="Telefone"
        valor={telefone}
        onMudar={setTelefone}
        keyboardType="phone-pad"
        ajuda="Opcional."
      />
      <Text accessibilityRole="header" style={estilos.parte}>
        Dono da loja
      </Text>
      <Campo rotulo="Nome do dono" valor={dono} onMudar={setDono} erro={recusas.dono} />
      <Campo
        rotulo="E-mail do dono"
        valor={email}
        onMudar={setEmail}
        erro={recusas.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
      />
      <EscolhaDaSenha
        digitar={digitar}
        onDigitar={setDigitar}
        senha={senha}
        onSenha={setSenha}
        erro={recusas.senha ?? null}
      />
      <Erro>{erro}</Erro>
      <View style={estilos.botoes}>
        <Botao titulo="Cancelar" variante="secundaria" onPress={onFechar} style={estilos.botao} />
        <Botao
          titulo="Criar loja"
          ocupado={ocupado}
          onPress={() => void criar()}
          style={estilos.botao}
        />
      </View>
    </Folha>
  );
}

const estilos = StyleSheet.create({
  parte: { fontSize: 16, fontWeight: '800', color: cores.texto, marginTop: espaco.sm },
  botoes: { flexDirection: 'row', gap: espaco.sm, marginTop: espaco.sm },
  botao: { flex: 1 },
});
