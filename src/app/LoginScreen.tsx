/*
 * Renders the sign-in form and turns a valid login reply into a stored session. entrar checks the
 * fields, posts them through apiFetch, verifies the reply's shape and then the role, saves the
 * session and only then hands it to onEntrar; a failure at one of these steps ends as text in the
 * erro box. The edition supplies the icon, the wording and the roles it accepts. Below the card
 * sits the way to the server address editor, whose visibility is held here while its contents
 * belong to Servidor.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError, apiFetch } from '../core/api';
import { edicao } from '../core/edicao';
import { salvarSessao } from '../core/sessao';
import { ehUsuario, type Sessao, type Usuario } from '../core/usuario';
import { folgaNaWeb } from '../ui/alvo';
import { ALVO_MINIMO, cores, espaco, raio, sombra } from '../ui/tema';
import { Servidor } from './Servidor';

/** Around the 22 px eye: a finger's target on the phone, 38 px on the web. */
const FOLGA_DO_OLHO = 8;

/** In a browser the keyboard has no long press: a discreet button opens the editor there. */
const BOTAO_DO_SERVIDOR = Platform.OS === 'web';

/**
 * Shown when what was caught is not an ApiError, such as a reply of the wrong shape or a session
 * that could not be saved.
 */
const FALHA_GENERICA = 'Não consegui entrar agora. Tente de novo.';

type RespostaDoLogin = { accessToken: string; user: Usuario };

/**
 * Narrows an unknown reply to the two parts entrar needs. An empty accessToken is refused here, so
 * a session is not built around a token that cannot authenticate.
 */
function ehRespostaDoLogin(valor: unknown): valor is RespostaDoLogin {
  if (typeof valor !== 'object' || valor === null) return false;
  // Destructuring null would throw, hence the test above. An array gets past that test, but its
  // accessToken is undefined and the next line refuses it.
  const { accessToken, user } = valor as Record<string, unknown>;
  return typeof accessToken === 'string' && accessToken !== '' && ehUsuario(user);
}

type Props = {
  onEntrar: (sessao: Sessao) => void;
};

/**
 * onEntrar is called at most once per successful attempt, after the session has been stored;
 * moving on from this screen is left to the caller.
 */
export function LoginScreen({ onEntrar }: Props) {
  const margens = useSafeAreaInsets();
  const { produto, chamada, icone, papeisAceitos, recusa, ajudaDoLogin } = edicao();
  const [email, setEmail] = useState('');
  const [senha, setSenha] = useState('');
  const [ocupado, setOcupado] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  // null keeps the server address hidden, 'linha' mounts Servidor collapsed and 'editor' mounts it
  // open. Nothing sets it back to null, so once revealed it stays for as long as this screen is
  // mounted.
  const [comServidor, setComServidor] = useState<'linha' | 'editor' | null>(null);
  const [senhaVisivel, setSenhaVisivel] = useState(false);
  // A ref rather than the ocupado state, because it changes at once: two submissions before the
  // next render would both still read ocupado as false. ocupado only drives what the button looks
  // like and whether it can be pressed.
  const emAndamento = useRef(false);

  // Reached from both the button and the password keyboard's submit key. The latter is not covered
  // by the button's disabled flag, so the guard has to live in here.
  async function entrar() {
    if (emAndamento.current) return;
    const emailLimpo = email.trim().toLowerCase();
    if (!emailLimpo || !senha) {
      setErro('Preencha e-mail e senha.');
      return;
    }
    // Taken only after the empty-field return, which lies outside the try: set any earlier, that
    // return would leave it true and block every later attempt.
    emAndamento.current = true;
    setErro(null);
    setOcupado(true);
    try {
      const resposta = await apiFetch('/auth/login', {
        method: 'POST',
        body: { email: emailLimpo, password: senha },
      });
      // Thrown inside the try on purpose: the catch below turns it into the generic message, so
      // this text does not reach the user.
      if (!ehRespostaDoLogin(resposta)) throw new Error('Resposta de login incompleta.');
      // Comes before salvarSessao, so an account whose role this edition does not accept is
      // neither stored nor passed on. The cast widens the list to plain strings, since includes
      // would otherwise not accept an arbitrary role.
      if (!(papeisAceitos as readonly string[]).includes(resposta.user.role)) {
        setErro(recusa(resposta.user.role));
        return;
      }
      const sessao: Sessao = { accessToken: resposta.accessToken, usuario: resposta.user };
      // Awaited before onEntrar: if saving rejects, the user stays here with an error instead of
      // entering with a session that was not kept.
      await salvarSessao(sessao);
      onEntrar(sessao);
    } catch (falha) {
      // An ApiError carries text fit to display, such as the backend's own answer to a wrong
      // password; other errors may hold technical wording and are replaced.
      setErro(falha instanceof ApiError ? falha.message : FALHA_GENERICA);
    } finally {
      // Runs after success, failure and the refused-role return alike, so the form can be
      // submitted again in each case.
      emAndamento.current = false;
      setOcupado(false);
    }
  }

  // keyboardShouldPersistTaps lets a press on the eye or on Entrar work while the keyboard is
  // open, instead of the first tap merely closing it. At the bottom, a non-null comServidor
  // replaces the web button with Servidor, which takes its aberto prop as a starting value only
  // and afterwards opens and closes by itself.
  return (
    <ScrollView
      style={estilos.tela}
      contentContainerStyle={[
        estilos.conteudo,
        { paddingTop: margens.top + espaco.xl, paddingBottom: margens.bottom + espaco.xl },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={estilos.marca}>
        <View style={estilos.selo}>
          <Ionicons name={icone} size={40} color={cores.sobrePrimaria} />
        </View>
        <Pressable
          onLongPress={() => setComServidor('linha')}
          accessibilityActions={[{ name: 'longpress', label: 'Mostrar o servidor' }]}
          onAccessibilityAction={({ nativeEvent }) => {
            // Lets assistive technology reveal the address line through a named action, as holding
            // a finger down may not be available to its users.
            if (nativeEvent.actionName === 'longpress') setComServidor('linha');
          }}
          focusable={!BOTAO_DO_SERVIDOR}
        >
          <Text style={estilos.produto} accessibilityRole="header">
            {produto}
          </Text>
        </Pressable>
        <Text style={estilos.chamada}>{chamada}</Text>
      </View>

      <View style={estilos.cartao}>
        <Text style={estilos.rotulo}>E-mail</Text>
        <TextInput
          value={email}
          onChangeText={setEmail}
          placeholder="caixa@sualoja.com.br"
          placeholderTextColor={cores.textoFraco}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          accessibilityLabel="E-mail"
          testID="login-email"
          style={estilos.campo}
        />

        <Text style={estilos.rotulo}>Senha</Text>
        <View style={estilos.campoDaSenha}>
          <TextInput
            value={senha}
            onChangeText={setSenha}
            placeholder="Sua senha"
            placeholderTextColor={cores.textoFraco}
            secureTextEntry={!senhaVisivel}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={entrar}
            accessibilityLabel="Senha"
            testID="login-senha"
            style={[estilos.campo, estilos.textoDaSenha]}
          />
          <Pressable
            onPress={() => setSenhaVisivel((visivel) => !visivel)}
            hitSlop={FOLGA_DO_OLHO}
            accessibilityRole="button"
            accessibilityLabel={senhaVisivel ? 'Esconder senha' : 'Mostrar senha'}
            style={[estilos.olho, folgaNaWeb(FOLGA_DO_OLHO)]}
          >
            <Ionicons
              name={senhaVisivel ? 'eye-off-outline' : 'eye-outline'}
              size={22}
              color={cores.textoFraco}
            />
          </Pressable>
        </View>

        {erro !== null && (
          <View style={estilos.erro} accessibilityRole="alert" accessibilityLiveRegion="polite">
            <Ionicons name="alert-circle" size={18} color={cores.perigo} />
            <Text style={estilos.textoDoErro}>{erro}</Text>
          </View>
        )}

        <Pressable
          onPress={entrar}
          disabled={ocupado}
          accessibilityRole="button"
          accessibilityLabel="Entrar"
          aria-disabled={ocupado}
          aria-busy={ocupado}
          testID="login-entrar"
          style={({ pressed }) => [
            estilos.botao,
            ocupado && estilos.botaoOcupado,
            pressed && !ocupado && estilos.pressionado,
          ]}
        >
          {ocupado ? (
            <ActivityIndicator color={cores.sobrePrimaria} />
          ) : (
            <Text style={estilos.textoDoBotao}>Entrar</Text>
          )}
        </Pressable>

        <Text style={estilos.ajuda}>{ajudaDoLogin}</Text>
      </View>

      {comServidor ? (
        <Servidor aberto={comServidor === 'editor'} />
      ) : BOTAO_DO_SERVIDOR ? (
        <Pressable
          onPress={() => setComServidor('editor')}
          accessibilityRole="button"
          accessibilityLabel="Servidor"
          accessibilityHint="Abre o endereço da API para editar"
          style={estilos.servidor}
        >
          <Ionicons name="server-outline" size={14} color={cores.textoFraco} />
          <Text style={estilos.textoDoServidor}>Servidor</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * Order matters in selo: shadowOpacity follows the sombra spread so that it overrides the shared
 * value. conteudo grows to fill the screen so a short form is centred, yet can still scroll when
 * taller. The 44 of right padding in textoDaSenha keeps a long password from running under the
 * 22-wide eye, which is positioned absolutely over the field.
 */
const estilos = StyleSheet.create({
  tela: {
    flex: 1,
    backgroundColor: cores.fundo,
  },
  conteudo: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: espaco.xl,
  },
  marca: {
    alignItems: 'center',
    marginBottom: espaco.xl,
  },
  selo: {
    width: 84,
    height: 84,
    borderRadius: raio.xl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cores.marca,
    ...sombra,
    shadowOpacity: 0.2,
  },
  produto: {
    marginTop: espaco.lg,
    fontSize: 26,
    fontWeight: '800',
    color: cores.texto,
  },
  chamada: {
    marginTop: espaco.xs,
    fontSize: 15,
    color: cores.textoFraco,
    textAlign: 'center',
  },
  cartao: {
    padding: espaco.xl,
    gap: espaco.sm,
    borderRadius: raio.xl,
    backgroundColor: cores.superficie,
    ...sombra,
  },
  rotulo: {
    marginTop: espaco.xs,
    fontSize: 13,
    fontWeight: '600',
    color: cores.texto,
  },
  campo: {
    minHeight: ALVO_MINIMO,
    paddingHorizontal: espaco.md,
    borderRadius: raio.md,
    borderWidth: 1,
    borderColor: cores.borda,
    backgroundColor: cores.fundo,
    fontSize: 16,
    color: cores.texto,
  },
  campoDaSenha: {
    justifyContent: 'center',
  },
  textoDaSenha: {
    paddingRight: 44,
  },
  olho: {
    position: 'absolute',
    right: espaco.md,
  },
  erro: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.sm,
    marginTop: espaco.sm,
    padding: espaco.md,
    borderRadius: raio.md,
    backgroundColor: cores.perigoTinta,
  },
  textoDoErro: {
    flex: 1,
    fontSize: 14,
    color: cores.perigo,
  },
  botao: {
    marginTop: espaco.md,
    minHeight: ALVO_MINIMO + 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: raio.lg,
    backgroundColor: cores.primaria,
  },
  botaoOcupado: {
    opacity: 0.6,
  },
  pressionado: {
    opacity: 0.85,
  },
  textoDoBotao: {
    fontSize: 16,
    fontWeight: '700',
    color: cores.sobrePrimaria,
  },
  ajuda: {
    marginTop: espaco.sm,
    fontSize: 13,
    color: cores.textoFraco,
    textAlign: 'center',
  },
  servidor: {
    alignSelf: 'center',
    marginTop: espaco.lg,
    minHeight: ALVO_MINIMO,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.xs,
    paddingHorizontal: espaco.lg,
  },
  textoDoServidor: { fontSize: 12, color: cores.textoFraco },
});
