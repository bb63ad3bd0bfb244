/*
 * Edits one payment method in a local draft and saves it, by POST when it is new and by a
 * versioned PUT when it exists. The draft is checked before anything is sent, and a refusal stays
 * beside its field. After a good save the server's record goes to the parent through `onSalva`,
 * which decides what happens to the form. After a conflict the form fetches the current version
 * but keeps the draft, so a second press can go through.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiError, apiFetch } from '../../core/api';
import { useToken } from '../../core/SessaoProvider';
import { useAviso } from '../../ui/AvisoProvider';
import { Botao } from '../../ui/Botao';
import { Erro } from '../../ui/Erro';
import { mensagemDeErro } from '../../ui/mensagemDeErro';
import { cores, espaco, raio } from '../../ui/tema';
import { Campo } from '../ui/Campo';
import { Interruptor } from '../ui/Interruptor';
import {
  conferir,
  nomeDaForma,
  RASCUNHO_NOVO,
  type Rascunho,
  rascunhoDe,
  type Recusas,
  rotuloDoTipo,
  TIPOS,
} from './formularioDaForma';
import type { FormaDoPainel } from './registros';
import { EscolhaUnica } from '../ui/EscolhaUnica';

type Props = {
  /** The method being edited, or null to add one. */
  forma: FormaDoPainel | null;
  /**
   * Called after a successful save only, with the record as the server returned it.
   */
  onSalva: (forma: FormaDoPainel) => void;
  onCancelar: () => void;
};

/** Adds or edits one method; a refused save keeps everything the owner typed. */
export function FormularioDaForma({ forma, onSalva, onCancelar }: Props) {
  const token = useToken();
  const aviso = useAviso();
  // The initializer runs on mount alone, so a later change of `forma` neither wipes what was typed
  // nor loads another method; editing a different one needs a fresh mount.
  const [rascunho, setRascunho] = useState<Rascunho>(() =>
    forma ? rascunhoDe(forma) : RASCUNHO_NOVO,
  );
  const [recusas, setRecusas] = useState<Recusas>({});
  const [erro, setErro] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);
  // Blocks a second press before the render that shows the button busy; for a new method that
  // press would create it twice.
  const salvando = useRef(false);
  // The copy the edit is based on; after a stale save it follows the server's, so the owner
  // who has checked can save again.
  const versao = useRef(forma?.version ?? 0);

  const mudar = (parte: Partial<Rascunho>) => setRascunho((atual) => ({ ...atual, ...parte }));

  // Takes the version from the whole list, matched by id. If the method is no longer there the old
  // number stays; a failed request rejects, and the caller must handle it.
  async function seguirVersaoAtual(id: string) {
    const lista = await apiFetch<FormaDoPainel[]>('/store/payment-methods', { token });
    const atual = lista.find((cada) => cada.id === id);
    if (atual) versao.current = atual.version;
  }

  async function salvar() {
    if (salvando.current) return;
    const conferido = conferir(rascunho);
    // Stops before any request, so a negative fee never reaches the server from here.
    if ('recusas' in conferido) {
      setRecusas(conferido.recusas);
      return;
    }
    setRecusas({});
    salvando.current = true;
    setOcupado(true);
    try {
      // Creating sends no version, as there is no earlier copy to conflict with.
      const salva = forma
        ? await apiFetch<FormaDoPainel>(`/store/payment-methods/${encodeURIComponent(forma.id)}`, {
            method: 'PUT',
            token,
            body: { ...conferido.corpo, version: versao.current },
          })
        : await apiFetch<FormaDoPainel>('/store/payment-methods', {
            method: 'POST',
            token,
            body: conferido.corpo,
          });
      // Named from the saved record rather than the draft, so the notice shows what the server
      // kept.
      aviso.ok(
        forma ? 'Forma de pagamento salva' : 'Forma de pagamento criada',
        nomeDaForma(salva),
      );
      onSalva(salva);
    } catch (falha) {
      // Only an edit can follow a newer version. With the form at 3 and the server at 4, the ref
      // moves to 4 and the next press is based on that. It is awaited before `finally` frees the
      // button, or a quick press could send 3 again. A failure here is swallowed so that the
      // conflict is still what the owner reads.
      if (forma && falha instanceof ApiError && falha.status === 409) {
        await seguirVersaoAtual(forma.id).catch(() => undefined);
      }
      setErro(mensagemDeErro(falha));
    } finally {
      // Runs after success and failure alike; without it one failed save would block the rest.
      salvando.current = false;
      setOcupado(false);
    }
  }

  return (
    <View style={estilos.cartao}>
      <Text accessibilityRole="header" style={estilos.titulo}>
        {forma ? `Editar ${nomeDaForma(forma)}` : 'Nova forma de pagamento'}
      </Text>
      <EscolhaUnica
        rotulo="Tipo"
        opcoes={TIPOS.map(({ tipo, rotulo }) => ({ valor: tipo, rotulo }))}
        valor={rascunho.tipo}
        onMudar={(tipo) => mudar({ tipo })}
      />
      <Campo
        rotulo="Nome na conta e na cobrança"
        valor={rascunho.nome}
        onMudar={(nome) => mudar({ nome })}
        placeholder={rotuloDoTipo(rascunho.tipo)}
        ajuda="Deixe em branco para usar o nome do tipo."
        erro={recusas.nome}
      />
      <Campo
        rotulo="Taxa na entrega (R$)"
        valor={rascunho.taxa}
        onMudar={(taxa) => mudar({ taxa })}
        inputMode="decimal"
        ajuda="Somada ao valor quando o entregador recebe com esta forma."
        erro={recusas.taxa}
      />
      <Interruptor
        rotulo="Ativa: aparece na conta e na cobrança"
        ligado={rascunho.ativa}
        onMudar={(ativa) => mudar({ ativa })}
      />
      <Erro>{erro}</Erro>
      <View style={estilos.acoes}>
        <Botao titulo="Cancelar" variante="secundaria" onPress={onCancelar} />
        <Botao titulo="Salvar" ocupado={ocupado} onPress={() => void salvar()} />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  cartao: {
    backgroundColor: cores.superficie,
    borderRadius: raio.lg,
    borderWidth: 1,
    borderColor: cores.borda,
    padding: espaco.lg,
    gap: espaco.md,
  },
  titulo: { fontSize: 17, fontWeight: '800', color: cores.texto },
  acoes: { flexDirection: 'row', justifyContent: 'flex-end', gap: espaco.sm },
});
