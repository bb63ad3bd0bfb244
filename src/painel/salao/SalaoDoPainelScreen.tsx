/*
 * Lists the store's tables by area with their QR codes, and lets the owner add, edit, reorder,
 * remove or give a new code to them. The list comes from useListaAoVivo and is never edited in
 * place: each change goes to the server, and carregar then brings the result back. Two nullable
 * states say what is open on top of the list, formulario for the add and edit forms and
 * confirmacao for the questions. Reordering and confirmed actions pass through executar, which
 * allows one at a time, while the forms send their own requests and report back through salvas.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { apiFetch } from '../../core/api';
import { enderecoAtual } from '../../core/endereco';
import { useSessao, useToken } from '../../core/SessaoProvider';
import type { EventoDoCanal } from '../../live/canalAoVivo';
import { useListaAoVivo } from '../../live/useListaAoVivo';
import { FolhaDeImpressao, imprimir } from '../../platform/impressao';
import { useAviso } from '../../ui/AvisoProvider';
import { abrirEndereco } from '../../platform/links';
import { Botao } from '../../ui/Botao';
import { Carregando } from '../../ui/Carregando';
import { Erro } from '../../ui/Erro';
import { Folha } from '../../ui/Folha';
import { ALVO_MINIMO, cores, espaco, raio } from '../../ui/tema';
import { Vazio } from '../../ui/Vazio';
import { Confirmacao } from '../ui/Confirmacao';
import { PaginaDoPainel } from '../ui/PaginaDoPainel';
import { agruparPorArea, moverNaArea } from './agrupar';
import { FormularioDaMesa } from './FormularioDaMesa';
import { FormularioDaSequencia } from './FormularioDaSequencia';
import { enderecoDaMesa, imagemDoQr } from './qr';
import type { MesaDoPainel } from './registros';

/** Tables added, changed or removed elsewhere reach this list as the dining room's do. */
const EVENTOS: readonly EventoDoCanal[] = ['order:updated'];

/**
 * A null mesa means a new table and a filled one means an edit, so one form serves both. The whole
 * state being null means that no form is open.
 */
type Formulario = { tipo: 'mesa'; mesa: MesaDoPainel | null } | { tipo: 'sequencia' };
/**
 * Keeps the table as it was when its action was pressed. A list reload does not replace this copy,
 * so the name in the question and the version sent later belong to the table the owner saw.
 */
type Pergunta = { tipo: 'remover' | 'trocar'; mesa: MesaDoPainel };

function detalhe(mesa: MesaDoPainel): string {
  // The parts that do not apply become null and are dropped before joining: 4 seats, free and
  // active gives "4 lugares · livre", while 1 seat, occupied and inactive gives "1 lugar · conta
  // aberta · desativada". Zero seats reads the same as none set.
  return [
    mesa.seats
      ? `${mesa.seats} ${mesa.seats === 1 ? 'lugar' : 'lugares'}`
      : 'Sem lugares definidos',
    mesa.status === 'OCCUPIED' ? 'conta aberta' : 'livre',
    mesa.active ? null : 'desativada',
  ]
    .filter(Boolean)
    .join(' · ');
}

function AcaoDaLinha({
  rotulo,
  titulo,
  onPress,
}: {
  /**
   * Names the table for screen readers, since the visible title, "Editar" or "↑", is the same on
   * every row.
   */
  rotulo: string;
  titulo: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      style={({ pressed }) => [estilos.acao, pressed && estilos.pressionada]}
    >
      <Text style={estilos.textoDaAcao}>{titulo}</Text>
    </Pressable>
  );
}

/** The store's tables by area, each with its QR code; the owners change them, others look. */
export function SalaoDoPainelScreen() {
  const token = useToken();
  const { sessao } = useSessao();
  const aviso = useAviso();
  // Decides which controls are drawn and which text an empty list shows; every role loads the same
  // list and can print it.
  const ehDono = sessao.usuario.role === 'LOJISTA';
  const loja = sessao.usuario.storeName ?? '';

  // Keeps the same function until the token changes, so the live list is not handed a new loader
  // on every render.
  const buscar = useCallback(() => apiFetch<MesaDoPainel[]>('/store/tables', { token }), [token]);
  const { itens, erro, carregar } = useListaAoVivo(
    buscar,
    EVENTOS,
    'Não consegui carregar as mesas. Confira a conexão e tente de novo.',
  );
  const [formulario, setFormulario] = useState<Formulario | null>(null);
  const [confirmacao, setConfirmacao] = useState<Pergunta | null>(null);
  const [ocupado, setOcupado] = useState(false);
  // Guards against a second press before the next render, when ocupado would still read false;
  // ocupado exists to show the wait in the dialog.
  const emVoo = useRef(false);

  // While the list is null, a bare `?? []` would create a new array on each render and make the
  // groups and print cards below be computed again.
  const mesas = useMemo(() => itens ?? [], [itens]);
  const grupos = useMemo(() => agruparPorArea(mesas), [mesas]);
  const origem = enderecoAtual();
  // Building a QR image walks every module of the code, so the cards are kept until the tables,
  // the store name or the origin change. Opening a form or a question does not redo them.
  const cartoes = useMemo(
    () =>
      mesas.map((mesa) => ({
        id: mesa.id,
        titulo: loja,
        subtitulo: mesa.name,
        imagem: imagemDoQr(enderecoDaMesa(origem, mesa.qrCode)),
        rodape: 'Aponte a câmera para chamar o garçom ou pedir a conta',
      })),
    [mesas, loja, origem],
  );

  /** One change at a time; the list reloads after it, whatever the answer. */
  const executar = async (acao: () => Promise<void>, falhou: string) => {
    // A press during a running change is dropped, not queued.
    if (emVoo.current) return;
    emVoo.current = true;
    setOcupado(true);
    try {
      await acao();
    } catch (falha) {
      // The error stops here, so callers can start executar without a catch of their own. Anything
      // placed after a failed request inside acao is skipped.
      aviso.falha(falha, falhou);
    } finally {
      emVoo.current = false;
      setOcupado(false);
      // Runs after a failure too: a refusal may mean the list on screen is out of date.
      void carregar();
    }
  };

  const mover = (mesa: MesaDoPainel, sentido: -1 | 1) => {
    // Gives the complete list of ids, not just the moved pair. With tables 1, 2 and 3 where only 2
    // is in another area, moving 3 up skips 2 and gives 3, 2, 1. Null means there is no neighbour
    // on that side, and nothing is sent.
    const ids = moverNaArea(mesas, mesa.id, sentido);
    if (!ids) return;
    void executar(async () => {
      // The rows keep their places until the reload in executar brings the new order.
      await apiFetch('/store/tables/order', { method: 'PUT', token, body: { ids } });
    }, 'Não consegui mudar a ordem');
  };

  // Takes the question as an argument, so the action and its failure message stay tied to what was
  // confirmed even if the state changes while the request runs.
  const confirmar = (pedido: Pergunta) =>
    executar(
      async () => {
        const { mesa, tipo } = pedido;
        if (tipo === 'remover') {
          await apiFetch(`/store/tables/${mesa.id}`, { method: 'DELETE', token });
          aviso.ok('Mesa removida', `${mesa.name} saiu do salão.`);
        } else {
          // Sends the version of the copy held by the question, which tells the server which state
          // of the table the owner was looking at. The removal above goes by id alone.
          await apiFetch(`/store/tables/${mesa.id}/code`, {
            method: 'POST',
            token,
            body: { version: mesa.version },
          });
          aviso.ok('Código trocado', `Imprima o novo QR code da ${mesa.name}.`);
        }
        // Reached only when the request succeeded. After a failure the question stays open, and
        // the owner can try again or cancel.
        setConfirmacao(null);
      },
      pedido.tipo === 'remover' ? 'Não consegui remover a mesa' : 'Não consegui trocar o código',
    );

  // Common end of both forms: an edited or added table passes 1 and its name, which becomes the
  // notice's text, while a sequence passes only its count, so 3 gives "3 mesas novas.". The form
  // has already done its request, so this closes it and reloads without going through executar.
  const salvas = (quantas: number, nome?: string) => {
    setFormulario(null);
    aviso.ok(quantas === 1 ? 'Mesa salva' : 'Mesas adicionadas', nome ?? `${quantas} mesas novas.`);
    void carregar();
  };

  const acoes = ehDono ? (
    <View style={estilos.acoesDaPagina}>
      <Botao titulo="Adicionar mesa" onPress={() => setFormulario({ tipo: 'mesa', mesa: null })} />
      <Botao
        titulo="Várias de uma vez"
        variante="secundaria"
        onPress={() => setFormulario({ tipo: 'sequencia' })}
      />
    </View>
  ) : null;

  // A null list means nothing has loaded yet: it shows the loading text, or just the error if the
  // load failed. An empty list explains what to do according to the role. Once there are tables,
  // an error appears above them without hiding them. The arrows are left out at the ends of each
  // group, the same cases in which moverNaArea returns null. The sheet and the dialog stay in the
  // tree and open by their state being non-null, which is why their titles also need a value while
  // closed.
  return (
    <PaginaDoPainel
      titulo="Salão"
      subtitulo={itens ? `${mesas.length} ${mesas.length === 1 ? 'mesa' : 'mesas'}` : undefined}
      acao={acoes}
    >
      <Erro>{erro}</Erro>
      {itens === null ? (
        erro ? null : (
          <Carregando texto="Carregando as mesas..." />
        )
      ) : mesas.length === 0 ? (
        <Vazio
          titulo="Nenhuma mesa cadastrada"
          descricao={
            ehDono
              ? 'Adicione as mesas do salão, uma a uma ou numeradas de uma vez. Cada uma ganha o seu QR code.'
              : 'O dono da loja cadastra as mesas aqui. Depois elas aparecem para os garçons.'
          }
        />
      ) : (
        <>
          <View style={estilos.impressao}>
            <Text style={estilos.textoFraco}>
              Cada mesa tem um QR code: o cliente aponta a câmera e chama o garçom ou pede a conta.
            </Text>
            <Botao titulo="Imprimir QR codes" variante="secundaria" onPress={imprimir} />
          </View>
          {grupos.map((grupo) => (
            <View key={grupo.area ?? ''} style={estilos.grupo}>
              <Text accessibilityRole="header" style={estilos.area}>
                {`${grupo.area ?? 'Sem área'} (${grupo.mesas.length})`}
              </Text>
              {grupo.mesas.map((mesa, indice) => (
                <View key={mesa.id} style={estilos.linha} accessibilityLabel={mesa.name}>
                  <Image
                    source={{ uri: imagemDoQr(enderecoDaMesa(origem, mesa.qrCode)) }}
                    style={estilos.qr}
                    accessibilityLabel={`QR code da ${mesa.name}`}
                  />
                  <View style={estilos.textos}>
                    <Text style={estilos.nome}>{mesa.name}</Text>
                    <Text style={estilos.textoFraco}>{detalhe(mesa)}</Text>
                    <Text
                      accessibilityRole="link"
                      accessibilityLabel={`Abrir a página da ${mesa.name}`}
                      onPress={() =>
                        void abrirEndereco(enderecoDaMesa(origem, mesa.qrCode)).catch(
                          () => undefined,
                        )
                      }
                      style={estilos.link}
                    >
                      Abrir a página da mesa
                    </Text>
                  </View>
                  {ehDono ? (
                    <View style={estilos.acoes}>
                      <AcaoDaLinha
                        titulo="Editar"
                        rotulo={`Editar ${mesa.name}`}
                        onPress={() => setFormulario({ tipo: 'mesa', mesa })}
                      />
                      {indice > 0 ? (
                        <AcaoDaLinha
                          titulo="↑"
                          rotulo={`Subir ${mesa.name}`}
                          onPress={() => mover(mesa, -1)}
                        />
                      ) : null}
                      {indice < grupo.mesas.length - 1 ? (
                        <AcaoDaLinha
                          titulo="↓"
                          rotulo={`Descer ${mesa.name}`}
                          onPress={() => mover(mesa, 1)}
                        />
                      ) : null}
                      <AcaoDaLinha
                        titulo="Trocar código"
                        rotulo={`Trocar código da ${mesa.name}`}
                        onPress={() => setConfirmacao({ tipo: 'trocar', mesa })}
                      />
                      <AcaoDaLinha
                        titulo="Remover"
                        rotulo={`Remover ${mesa.name}`}
                        onPress={() => setConfirmacao({ tipo: 'remover', mesa })}
                      />
                    </View>
                  ) : null}
                </View>
              ))}
            </View>
          ))}
          <FolhaDeImpressao cartoes={cartoes} />
        </>
      )}

      <Folha
        aberta={formulario !== null}
        onFechar={() => setFormulario(null)}
        titulo={
          formulario?.tipo === 'sequencia'
            ? 'Mesas numeradas'
            : formulario?.mesa
              ? `Editar ${formulario.mesa.name}`
              : 'Nova mesa'
        }
        icone="grid"
      >
        {formulario?.tipo === 'sequencia' ? (
          <FormularioDaSequencia
            onSalvas={(criadas) => salvas(criadas.length)}
            onCancelar={() => setFormulario(null)}
          />
        ) : formulario ? (
          <FormularioDaMesa
            mesa={formulario.mesa}
            onSalva={(mesa) => salvas(1, mesa.name)}
            onCancelar={() => setFormulario(null)}
          />
        ) : null}
      </Folha>

      <Confirmacao
        aberta={confirmacao !== null}
        onFechar={() => setConfirmacao(null)}
        titulo={
          confirmacao?.tipo === 'remover'
            ? `Remover a ${confirmacao.mesa.name}?`
            : `Trocar o código da ${confirmacao?.mesa.name ?? ''}?`
        }
        subtitulo={
          confirmacao?.tipo === 'remover'
            ? 'Ela sai do salão dos garçons. As contas antigas continuam no histórico.'
            : 'O QR code impresso desta mesa deixa de funcionar na hora. Imprima o novo depois.'
        }
        icone={confirmacao?.tipo === 'remover' ? 'trash-outline' : 'qr-code-outline'}
        acao={confirmacao?.tipo === 'remover' ? 'Remover mesa' : 'Trocar o código'}
        ocupado={ocupado}
        onConfirmar={() => confirmacao && void confirmar(confirmacao)}
      />
    </PaginaDoPainel>
  );
}

/**
 * The QR image has a fixed width and height because React Native cannot take the size of a data
 * address from the image itself. Rows wrap, so the actions can drop below the text on a narrow
 * window, and each action keeps at least ALVO_MINIMO on both sides, even when its title is a
 * single arrow.
 */
const estilos = StyleSheet.create({
  link: {
    alignSelf: 'flex-start',
    paddingVertical: espaco.xs,
    color: cores.primaria,
    fontSize: 13,
    fontWeight: '700',
    textDecorationLine: 'underline',
  },
  acoesDaPagina: { flexDirection: 'row', gap: espaco.sm, flexWrap: 'wrap' },
  impressao: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: espaco.md,
  },
  grupo: { gap: espaco.sm },
  area: { fontSize: 17, fontWeight: '800', color: cores.texto, marginTop: espaco.sm },
  linha: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: espaco.md,
    padding: espaco.md,
    borderRadius: raio.md,
    borderWidth: 1,
    borderColor: cores.borda,
    backgroundColor: cores.superficie,
  },
  qr: { width: 64, height: 64 },
  textos: { flexGrow: 1, flexShrink: 1, minWidth: 160, gap: 2 },
  nome: { fontSize: 16, fontWeight: '700', color: cores.texto },
  textoFraco: { fontSize: 14, color: cores.textoFraco, flexShrink: 1 },
  acoes: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.xs },
  acao: {
    minHeight: ALVO_MINIMO,
    minWidth: ALVO_MINIMO,
    paddingHorizontal: espaco.md,
    borderRadius: raio.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cores.superficieSuave,
  },
  pressionada: { opacity: 0.7 },
  textoDaAcao: { fontSize: 14, fontWeight: '700', color: cores.texto },
});
