/*
 * Shows the store's settings as a form, read from `/store/settings` into a draft of texts and sent
 * back whole by a versioned PUT. Edits from the fields, the time zone suggestions and the map all
 * go through one function that patches the draft, so each sees what the others wrote. A save
 * checks the draft locally first and hands refusals to the fields they belong to. The version
 * lives outside the draft, so a save that meets a conflict can refresh that number alone. Anyone
 * but the owner gets the same page with locked fields and no save button.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiError, apiFetch } from '../../core/api';
import { useSessao } from '../../core/SessaoProvider';
import { useAviso } from '../../ui/AvisoProvider';
import { Botao } from '../../ui/Botao';
import { Carregando } from '../../ui/Carregando';
import { Erro } from '../../ui/Erro';
import { mensagemDeErro } from '../../ui/mensagemDeErro';
import { cores, espaco, raio } from '../../ui/tema';
import { Campo } from '../ui/Campo';
import { PaginaDoPainel } from '../ui/PaginaDoPainel';
import {
  type Campo as NomeDoCampo,
  conferir,
  grau,
  lerGrau,
  type Rascunho,
  rascunhoDe,
  type Recusas,
} from './formularioDaLoja';
import { FUSOS_DO_BRASIL, sugestoesDeFuso } from './fusos';
import { MapaDaLoja } from './MapaDaLoja';
import type { AjustesDaLoja } from './registros';

/**
 * Shown for a failed load whatever its cause; a failed save takes its text from the error instead.
 */
const FALHA_NA_CARGA = 'Não consegui carregar os dados da loja. Tente de novo.';

function Secao({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <View style={estilos.cartao}>
      <Text accessibilityRole="header" style={estilos.tituloDaSecao}>
        {titulo}
      </Text>
      {children}
    </View>
  );
}

/** The store's own data: contacts, clock, address and point on the map, the courier's fee. */
export function LojaScreen() {
  const { sessao } = useSessao();
  const token = sessao.accessToken;
  // Decides in one place whether the fields, the map, the zone suggestions and the save button can
  // be used.
  const dono = sessao.usuario.role === 'LOJISTA';
  const aviso = useAviso();
  // Null until a load succeeds, which is what separates the loading or failure page from the form.
  // Nothing here sets it back to null.
  const [rascunho, setRascunho] = useState<Rascunho | null>(null);
  const [recusas, setRecusas] = useState<Recusas>({});
  // Shared by the load and the save: before there is a draft it brings up the retry button,
  // afterwards it sits above the form.
  const [erro, setErro] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);
  // Kept beside the `ocupado` state because a ref changes at once: a second press that arrives
  // before the next render would still read the old state as false and send the PUT twice.
  const salvando = useRef(false);
  // The copy the page is based on; after a stale save it follows the server's, keeping what
  // was typed, so the owner who has checked can save again.
  const versao = useRef(0);

  // Loaded once: a reload while the owner types would throw away what was typed.
  const carregar = useCallback(
    () =>
      apiFetch<AjustesDaLoja>('/store/settings', { token }).then(
        (ajustes) => {
          // The version and the draft are taken from the same answer; a draft paired with another
          // copy's version would defeat the conflict check.
          versao.current = ajustes.version;
          setRascunho(rascunhoDe(ajustes));
          setErro(null);
        },
        () => setErro(FALHA_NA_CARGA),
      ),
    [token],
  );

  useEffect(() => {
    // `carregar` turns its own rejection into `erro`, so the promise can be dropped here.
    void carregar();
  }, [carregar]);

  // Patches the latest draft rather than the one of this render, so two changes in a row both
  // stick. Before the first load there is nothing to patch and null stays null.
  const mudar = (parte: Partial<Rascunho>) =>
    setRascunho((atual) => (atual ? { ...atual, ...parte } : atual));

  // Checks, sends, then adopts the server's answer. On failure the draft is left as typed and only
  // the message, and after a conflict the version, change.
  async function salvar() {
    if (!rascunho || salvando.current) return;
    const conferido = conferir(rascunho);
    // Nothing is sent while a field is refused. The new refusals replace the old set whole, so a
    // corrected field loses its mark on this press.
    if ('recusas' in conferido) {
      setRecusas(conferido.recusas);
      setErro('Confira os campos marcados.');
      return;
    }
    setRecusas({});
    salvando.current = true;
    setOcupado(true);
    try {
      // The body is the complete settings, not only what changed, with the version telling the
      // server which copy they were based on.
      const salvos = await apiFetch<AjustesDaLoja>('/store/settings', {
        method: 'PUT',
        token,
        body: { ...conferido.corpo, version: versao.current },
      });
      versao.current = salvos.version;
      // Rebuilding the draft from the answer shows what was stored in the form's own notation: a
      // latitude typed as -23,5614 and stored as that number reads -23.5614.
      setRascunho(rascunhoDe(salvos));
      setErro(null);
      aviso.ok('Dados da loja salvos');
    } catch (falha) {
      // The 409 means someone saved first. Say the page holds version 4 and the server 5: this
      // read moves the ref to 5, the typed texts stay, and the next press sends them with 5. If
      // the read fails too, null leaves the old number in place and the original conflict is still
      // the error reported.
      if (falha instanceof ApiError && falha.status === 409) {
        const atuais = await apiFetch<AjustesDaLoja>('/store/settings', { token }).catch(
          () => null,
        );
        if (atuais) versao.current = atuais.version;
      }
      setErro(mensagemDeErro(falha));
    } finally {
      // In `finally`, so a failed save also frees the button; otherwise the guard at the top would
      // ignore every later press.
      salvando.current = false;
      setOcupado(false);
    }
  }

  // Below this return the draft is known to exist, which `campo` and the zone lookup rely on. The
  // hooks all stand above it, since React needs them to run in the same order on each render.
  if (!rascunho) {
    return (
      <PaginaDoPainel titulo="Loja">
        {erro ? (
          <View style={estilos.falha}>
            <Erro>{erro}</Erro>
            <Botao titulo="Tentar de novo" variante="secundaria" onPress={() => void carregar()} />
          </View>
        ) : (
          <Carregando texto="Carregando os dados da loja..." />
        )}
      </PaginaDoPainel>
    );
  }

  // A plain function that returns the element, not a component: a component defined here would be
  // a new type on each render, and the input would remount and lose focus at each key. `extra` is
  // spread last, so it can override any of the defaults.
  const campo = (
    nome: NomeDoCampo,
    rotulo: string,
    extra: Partial<Parameters<typeof Campo>[0]> = {},
  ) => (
    <Campo
      rotulo={rotulo}
      valor={rascunho[nome]}
      onMudar={(valor) => mudar({ [nome]: valor })}
      erro={recusas[nome]}
      editable={dono}
      {...extra}
    />
  );

  const sugestoes = dono ? sugestoesDeFuso(rascunho.fuso) : [];
  // Finds the Brazilian zone typed, if it is one, so the field's help can name its places instead
  // of the general hint.
  const doBrasil = FUSOS_DO_BRASIL.find(({ fuso }) => fuso === rascunho.fuso.trim());
  // Read again on each render, so the map follows the typing. An empty field gives null and a
  // half-typed "-" gives NaN; the draft keeps the text itself either way.
  const lat = lerGrau(rascunho.latitude);
  const lng = lerGrau(rascunho.longitude);

  return (
    <PaginaDoPainel
      titulo="Loja"
      subtitulo={
        dono
          ? 'O que os entregadores e os clientes veem da loja'
          : 'Só o dono da loja muda estes dados.'
      }
      acao={
        dono ? <Botao titulo="Salvar" ocupado={ocupado} onPress={() => void salvar()} /> : undefined
      }
    >
      <Erro>{erro}</Erro>
      <Secao titulo="Contato">
        {campo('nome', 'Nome da loja')}
        <View style={estilos.linha}>
          {campo('telefone', 'Telefone', { inputMode: 'tel', placeholder: '(11) 3000-4000' })}
          {campo('whatsapp', 'WhatsApp', {
            inputMode: 'tel',
            placeholder: '(11) 98765-4321',
            ajuda: 'O entregador fala com a loja por aqui; sem ele, pelo telefone.',
          })}
        </View>
        {campo('fuso', 'Fuso horário', {
          autoCapitalize: 'none',
          autoCorrect: false,
          ajuda: doBrasil ? doBrasil.rotulo : 'Como America/Sao_Paulo; digite para ver sugestões.',
        })}
        {sugestoes.length > 0 ? (
          <View style={estilos.sugestoes}>
            {sugestoes.map(({ fuso, rotulo }) => (
              <Pressable
                key={fuso}
                accessibilityRole="button"
                accessibilityLabel={`Usar o fuso ${fuso}`}
                onPress={() => mudar({ fuso })}
                style={estilos.sugestao}
              >
                <Text style={estilos.nomeDoFuso}>{fuso}</Text>
                {rotulo ? <Text style={estilos.detalhe}>{rotulo}</Text> : null}
              </Pressable>
            ))}
          </View>
        ) : null}
      </Secao>
      <Secao titulo="Endereço">
        <View style={estilos.linha}>
          <View style={estilos.largo}>{campo('rua', 'Rua')}</View>
          <View style={estilos.estreito}>{campo('numero', 'Número')}</View>
        </View>
        <View style={estilos.linha}>
          {campo('bairro', 'Bairro')}
          {campo('cidade', 'Cidade')}
        </View>
        <MapaDaLoja
          lat={lat}
          lng={lng}
          editavel={dono}
          onMover={(novaLat, novaLng) =>
            mudar({ latitude: grau(novaLat), longitude: grau(novaLng) })
          }
        />
        <View style={estilos.linha}>
          {campo('latitude', 'Latitude', { inputMode: 'decimal', placeholder: '-23.5614' })}
          {campo('longitude', 'Longitude', { inputMode: 'decimal', placeholder: '-46.6559' })}
        </View>
        <Text style={estilos.detalhe}>
          O ponto é de onde as rotas dos entregadores partem e para onde eles voltam.
        </Text>
      </Secao>
      <Secao titulo="Entregas">
        {campo('valorPorEntrega', 'Valor pago ao entregador por entrega (R$)', {
          inputMode: 'decimal',
          ajuda: 'Vale para as entregas feitas a partir de agora.',
        })}
        {campo('taxaDeEntrega', 'Taxa de entrega cobrada do cliente (R$)', {
          inputMode: 'decimal',
          ajuda: 'Somada ao total de cada pedido de entrega lançado a partir de agora.',
        })}
      </Secao>
    </PaginaDoPainel>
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
  tituloDaSecao: { fontSize: 17, fontWeight: '800', color: cores.texto },
  linha: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.md },
  largo: { flexGrow: 3, minWidth: 220 },
  estreito: { flexGrow: 1, minWidth: 100 },
  sugestoes: { gap: espaco.xs },
  sugestao: {
    paddingVertical: espaco.sm,
    paddingHorizontal: espaco.md,
    borderRadius: raio.md,
    backgroundColor: cores.superficieSuave,
  },
  nomeDoFuso: { fontSize: 14, fontWeight: '600', color: cores.texto },
  detalhe: { fontSize: 13, color: cores.textoFraco },
  falha: { gap: espaco.md, paddingTop: espaco.lg },
});
