/*
 * Shows the store's team and lets the owner manage it, with one dialog open at a time. The list
 * comes from the server, and each successful change asks for it again instead of patching rows
 * locally. The row buttons and "Adicionar pessoa" set the open dialog; the dialogs report back
 * through callbacks that close them, show a notice or move on to the generated password. Switching
 * an account on or off is done by the screen itself, guarded against a second press while a
 * request is running.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { apiFetch } from '../../core/api';
import { useSessao, useToken } from '../../core/SessaoProvider';
import type { EventoDoCanal } from '../../live/canalAoVivo';
import { useListaAoVivo } from '../../live/useListaAoVivo';
import { useAviso } from '../../ui/AvisoProvider';
import { Botao } from '../../ui/Botao';
import { Carregando } from '../../ui/Carregando';
import { Erro } from '../../ui/Erro';
import { ALVO_MINIMO, cores, espaco, raio } from '../../ui/tema';
import { Vazio } from '../../ui/Vazio';
import { Confirmacao } from '../ui/Confirmacao';
import { PaginaDoPainel } from '../ui/PaginaDoPainel';
import { FormularioDaPessoa } from './FormularioDaPessoa';
import { CORES_DO_PAPEL, rotuloDoPapel } from './papeis';
import { RedefinirSenha } from './RedefinirSenha';
import type { Equipe, Membro, MembroComSenha, PapelDaEquipe } from './registros';
import { SenhaMostrada } from './SenhaMostrada';
import { linhasDaLista } from '../ui/linhasDaLista';

/**
 * Defined outside the component so that the same array is passed on each render; a literal inside
 * would be a new reference every time. Being empty, it names no live event, and the screen asks
 * for reloads itself.
 */
const SEM_EVENTOS: readonly EventoDoCanal[] = [];

/**
 * One value for all dialogs makes two open at once impossible, and each variant carries just the
 * data its dialog needs. The generated password lives only in its own variant, so closing that
 * dialog drops it from this state.
 */
type Aberto =
  | { tipo: 'nova' }
  | { tipo: 'editar'; membro: Membro }
  | { tipo: 'senha'; membro: Membro }
  | { tipo: 'desativar'; membro: Membro }
  | { tipo: 'senhaGerada'; membro: Membro; senha: string };

/**
 * The visible title repeats from row to row, so the accessibility label adds the person's name to
 * tell a screen reader which account the button acts on.
 */
function AcaoDaLinha({
  titulo,
  nome,
  onPress,
  perigo = false,
}: {
  titulo: string;
  nome: string;
  onPress: () => void;
  perigo?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${titulo}: ${nome}`}
      style={({ pressed }) => [estilos.acao, pressed && estilos.pressionado]}
    >
      <Text style={[estilos.textoDaAcao, perigo && estilos.textoDePerigo]}>{titulo}</Text>
    </Pressable>
  );
}

function Linha({
  membro,
  eu,
  acoes,
}: {
  membro: Membro;
  eu: boolean;
  /**
   * Null means the viewer may not change the team, and the row then leaves out the whole actions
   * area.
   */
  acoes: ((membro: Membro) => React.ReactNode) | null;
}) {
  // The role arrives as plain data, so the cast proves nothing at run time. A role without an
  // entry in the colour table falls back to the attendant's colours instead of failing on an
  // undefined value.
  const corDoPapel = CORES_DO_PAPEL[membro.role as PapelDaEquipe] ?? CORES_DO_PAPEL.ATENDENTE;
  return (
    <View style={[linhasDaLista.linha, !membro.active && linhasDaLista.linhaInativa]}>
      <View style={estilos.quem}>
        <Text style={linhasDaLista.nome}>{eu ? `${membro.name} (você)` : membro.name}</Text>
        <Text style={estilos.email}>{membro.email}</Text>
      </View>
      <View style={estilos.marcas}>
        <View style={[estilos.etiqueta, { backgroundColor: corDoPapel.fundo }]}>
          <Text style={[estilos.textoDaEtiqueta, { color: corDoPapel.tinta }]}>
            {rotuloDoPapel(membro.role)}
          </Text>
        </View>
        {membro.active ? null : (
          <View style={[estilos.etiqueta, { backgroundColor: cores.perigoTinta }]}>
            <Text style={[estilos.textoDaEtiqueta, { color: cores.perigo }]}>Desativada</Text>
          </View>
        )}
      </View>
      {acoes ? <View style={estilos.acoes}>{acoes(membro)}</View> : null}
    </View>
  );
}

/**
 * The store's people. Owners add, edit, reset passwords and switch people off and on; attendants
 * see the same list without any of those controls (the server refuses them too).
 */
export function EquipeScreen() {
  const token = useToken();
  const { sessao } = useSessao();
  const aviso = useAviso();
  // Decides which controls are drawn: the subtitle, the add button and the row actions all follow
  // from it.
  const dono = sessao.usuario.role === 'LOJISTA';
  const [aberto, setAberto] = useState<Aberto | null>(null);
  const [ocupado, setOcupado] = useState(false);
  // The state above is for drawing the busy dialog and changes on the next render. The ref changes
  // at once, so two quick presses cannot both get past the check.
  const emCurso = useRef(false);

  // Memoized on the token, so the function given to the list hook keeps its identity between
  // renders and changes when the session's token does.
  const buscar = useCallback(
    async () => (await apiFetch<Equipe>('/store/team', { token })).items,
    [token],
  );
  const equipe = useListaAoVivo(
    buscar,
    SEM_EVENTOS,
    'Não consegui carregar a equipe. Tente de novo.',
  );
  const { carregar } = equipe;

  // Shared by the person form and the password reset. When the server generated a password, the
  // dialog is replaced by the one showing it and no notice appears; with a typed password, or a
  // plain edit, the dialog closes and the notice is shown.
  const salvo = ({ member, generatedPassword }: MembroComSenha, texto: string) => {
    // Not awaited, so the dialog moves on while the list is still being refreshed.
    void carregar();
    if (generatedPassword) {
      setAberto({ tipo: 'senhaGerada', membro: member, senha: generatedPassword });
    } else {
      setAberto(null);
      aviso.ok(texto);
    }
  };

  // Serves both directions: true posts to reactivate, false to deactivate. Deactivating comes here
  // from the confirmation dialog, while reactivating is called straight from the row.
  const definirAtiva = async (membro: Membro, ativa: boolean) => {
    if (emCurso.current) return;
    emCurso.current = true;
    setOcupado(true);
    try {
      await apiFetch<Membro>(`/store/team/${membro.id}/${ativa ? 'reactivate' : 'deactivate'}`, {
        method: 'POST',
        token,
      });
      // Reached only after the server accepts, so a failed deactivation leaves the confirmation
      // open for another try.
      setAberto(null);
      aviso.ok(ativa ? `Conta de ${membro.name} reativada` : `Conta de ${membro.name} desativada`);
      void carregar();
    } catch (falha) {
      aviso.falha(falha, ativa ? 'Não consegui reativar' : 'Não consegui desativar');
    } finally {
      // Released on failure as well; otherwise one failed request would block further changes for
      // as long as the screen stays mounted.
      emCurso.current = false;
      setOcupado(false);
    }
  };

  // Builds the buttons for one row. An inactive account offers nothing but reactivation, so
  // editing or resetting its password requires switching it back on first. For anyone but the
  // owner this is null, which Linha takes as no actions.
  const acoes = dono
    ? (membro: Membro) =>
        membro.active ? (
          <>
            <AcaoDaLinha
              titulo="Editar"
              nome={membro.name}
              onPress={() => setAberto({ tipo: 'editar', membro })}
            />
            <AcaoDaLinha
              titulo="Redefinir senha"
              nome={membro.name}
              onPress={() => setAberto({ tipo: 'senha', membro })}
            />
            <AcaoDaLinha
              titulo="Desativar"
              nome={membro.name}
              perigo
              onPress={() => setAberto({ tipo: 'desativar', membro })}
            />
          </>
        ) : (
          <AcaoDaLinha
            titulo="Reativar"
            nome={membro.name}
            onPress={() => void definirAtiva(membro, true)}
          />
        )
    : null;

  // Null items mean nothing has loaded yet, while an empty array means a team with nobody in it.
  // The spinner gives way to the error when the first load fails; if rows are already there, an
  // error is shown above them and they stay visible.
  return (
    <PaginaDoPainel
      titulo="Equipe"
      subtitulo={
        dono ? 'Quem trabalha na loja e entra nos apps' : 'Só o dono da loja muda a equipe'
      }
      acao={
        dono ? (
          <Botao titulo="Adicionar pessoa" onPress={() => setAberto({ tipo: 'nova' })} />
        ) : null
      }
    >
      <Erro>{equipe.erro}</Erro>
      {equipe.itens === null ? (
        equipe.erro ? null : (
          <Carregando texto="Carregando a equipe..." />
        )
      ) : equipe.itens.length === 0 ? (
        <Vazio
          titulo="Ninguém na equipe ainda"
          descricao="Adicione garçons, atendentes e motoboys: cada um entra no seu app com o e-mail e a senha."
        />
      ) : (
        <View style={linhasDaLista.lista}>
          {equipe.itens.map((membro) => (
            <Linha
              key={membro.id}
              membro={membro}
              eu={membro.id === sessao.usuario.id}
              acoes={acoes}
            />
          ))}
        </View>
      )}

      {aberto?.tipo === 'nova' || aberto?.tipo === 'editar' ? (
        <FormularioDaPessoa
          membro={aberto.tipo === 'editar' ? aberto.membro : null}
          onFechar={() => setAberto(null)}
          onSalvo={(feito) =>
            salvo(
              feito,
              aberto.tipo === 'nova'
                ? `${feito.member.name} entrou na equipe`
                : 'Alterações salvas',
            )
          }
        />
      ) : null}
      {aberto?.tipo === 'senha' ? (
        <RedefinirSenha
          membro={aberto.membro}
          onFechar={() => setAberto(null)}
          onFeito={(feito) => salvo(feito, `Senha de ${feito.member.name} redefinida`)}
        />
      ) : null}
      {aberto?.tipo === 'senhaGerada' ? (
        <SenhaMostrada
          nome={aberto.membro.name}
          email={aberto.membro.email}
          senha={aberto.senha}
          onFechar={() => setAberto(null)}
        />
      ) : null}
      {aberto?.tipo === 'desativar' ? (
        <Confirmacao
          aberta
          onFechar={() => setAberto(null)}
          titulo={`Desativar ${aberto.membro.name}?`}
          subtitulo="A pessoa sai na hora de todos os aparelhos e não entra mais até ser reativada."
          icone="person-remove-outline"
          acao="Desativar"
          ocupado={ocupado}
          onConfirmar={() => void definirAtiva(aberto.membro, false)}
        />
      ) : null}
    </PaginaDoPainel>
  );
}

/**
 * The danger colour works because textoDePerigo comes after textoDaAcao in the style array, where
 * the later entry wins. The row buttons take their minimum height from ALVO_MINIMO, so their short
 * labels do not shrink the area to press.
 */
const estilos = StyleSheet.create({
  quem: { flexGrow: 1, flexBasis: 220, gap: 2 },
  email: { fontSize: 14, color: cores.textoFraco },
  marcas: { flexDirection: 'row', gap: espaco.xs },
  etiqueta: { borderRadius: raio.pill, paddingHorizontal: espaco.sm + 2, paddingVertical: 3 },
  textoDaEtiqueta: { fontSize: 12, fontWeight: '700' },
  acoes: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.xs },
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
