import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { chamadorDe, hashDoPortador } from '../autenticacao';
import { abrirSessao, encerrarSessao } from '../dados/sessoes';
import { buscarCredenciais, buscarUsuarioPublico, normalizarEmail } from '../dados/usuarios';
import { EsquemaDaSessaoAberta, EsquemaDoUsuario, USUARIO_DE_EXEMPLO } from '../contrato/sessao';
import { ErroHttp, sessaoExpirada } from '../erros';
import { recusas, SemCorpo } from '../esquemas';
import { verificarSemUsuario, verificarSenha } from '../seguranca/senha';
import { gerarToken, hashDoToken } from '../seguranca/token';

const MILISSEGUNDOS_POR_DIA = 24 * 60 * 60 * 1000;

/**
 * Extra members are accepted and ignored: a newer app may send more than this server knows, and
 * that must not lock its users out.
 */
const CorpoDoLogin = Type.Object({
  email: Type.String({ title: 'e-mail', minLength: 1, maxLength: 320 }),
  password: Type.String({ title: 'senha', minLength: 1, maxLength: 1024 }),
});

const CREDENCIAIS_RECUSADAS = 'E-mail ou senha incorretos.';
export const MENSAGEM_LOJA_DESATIVADA =
  'Esta loja está desativada na Torvu. Fale com o suporte da plataforma.';

function muitasTentativas(esperaMs: number): ErroHttp {
  const minutos = Math.ceil(esperaMs / 60_000);
  return new ErroHttp(
    429,
    `Muitas tentativas de entrada. Espere ${minutos} ${minutos === 1 ? 'minuto' : 'minutos'} e tente de novo.`,
    { 'retry-after': String(Math.ceil(esperaMs / 1000)) },
  );
}

/**
 * POST /auth/login, open to anyone; POST /auth/logout, which ends the session of the token it
 * carries. Signing out takes a token that may have ended already (a second tap, a phone that was
 * offline), so an unknown or ended token is signed out too.
 */
export const rotasDeEntrada: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/auth/login',
    {
      schema: {
        summary: 'Entrar com e-mail e senha',
        body: CorpoDoLogin,
        response: { 200: EsquemaDaSessaoAberta, ...recusas(401, 403, 429) },
      },
    },
    async (request) => {
      const { banco, relogio, configuracao, tentativas } = app.servicos;
      const email = normalizarEmail(request.body.email);
      const { password } = request.body;
      if (!email) throw new ErroHttp(400, 'O campo "e-mail" não pode ficar vazio.');

      const { ip } = request;
      const par = `${ip} ${email}`;
      const espera = Math.max(
        tentativas.porEmailEEndereco.espera(par),
        tentativas.porEndereco.espera(ip),
        tentativas.porEmail.espera(email),
      );
      if (espera > 0) throw muitasTentativas(espera);
      // Counted before the slow check, so that parallel guesses cannot slip past the limit.
      tentativas.porEmailEEndereco.registrarFalha(par);
      tentativas.porEndereco.registrarFalha(ip);
      tentativas.porEmail.registrarFalha(email);

      const credenciais = buscarCredenciais(banco, email);
      const confere = credenciais
        ? await verificarSenha(password, credenciais.passwordHash)
        : await verificarSemUsuario(password);
      if (!credenciais || !confere) throw new ErroHttp(401, CREDENCIAIS_RECUSADAS);

      // The owner's success wipes out only their own misses: a stranger's elsewhere still count.
      tentativas.porEmailEEndereco.esquecer(par);
      tentativas.porEndereco.perdoarUma(ip);
      tentativas.porEmail.perdoarUma(email);
      if (!credenciais.active) {
        throw new ErroHttp(403, 'Esta conta está desativada. Fale com o responsável pela loja.');
      }
      if (!credenciais.storeActive) {
        throw new ErroHttp(403, MENSAGEM_LOJA_DESATIVADA);
      }

      const usuario = buscarUsuarioPublico(banco, credenciais.id);
      if (!usuario) throw new ErroHttp(401, CREDENCIAIS_RECUSADAS);
      const accessToken = gerarToken();
      const agora = relogio();
      abrirSessao(banco, {
        tokenHash: hashDoToken(accessToken),
        usuarioId: usuario.id,
        lojaId: usuario.storeId,
        criadaEm: new Date(agora).toISOString(),
        expiraEm: new Date(agora + configuracao.diasDoToken * MILISSEGUNDOS_POR_DIA).toISOString(),
      });
      return { accessToken, user: usuario };
    },
  );

  app.post(
    '/auth/logout',
    {
      schema: {
        summary: 'Sair: encerra a sessão do token enviado',
        response: { 204: SemCorpo('Sessão encerrada (ou já encerrada)'), ...recusas(401) },
      },
    },
    async (request, reply) => {
      encerrarSessao(app.servicos.banco, hashDoPortador(request));
      return reply.code(204).send();
    },
  );
};

/** GET /auth/me, inside the protected scope: tells the app whether its token still holds. */
export const rotasDaSessao: FastifyPluginAsyncTypebox = async (app) => {
  const Sessao = Type.Object(EsquemaDoUsuario.properties, {
    description: 'A sessão ainda vale',
    examples: [USUARIO_DE_EXEMPLO],
  });
  app.get(
    '/auth/me',
    { schema: { summary: 'Quem está na sessão', response: { 200: Sessao } } },
    async (request) => {
      const usuario = buscarUsuarioPublico(app.servicos.banco, chamadorDe(request).usuarioId);
      if (!usuario) throw sessaoExpirada();
      return usuario;
    },
  );
};
