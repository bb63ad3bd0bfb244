import type * as Notificacoes from '../src/platform/notificacoes';
import { anotar } from './chamadasDaPlataforma';

/** The phone's notifications as a test sets them: the permission, what an ask gives, the token. */
type Cenario = {
  /** False as a browser without the Notification API. */
  disponivel: boolean;
  permissao: Notificacoes.Permissao;
  depoisDoPedido: Notificacoes.Permissao;
  token: string | null;
};

const CONCEDIDA: Notificacoes.Permissao = { concedida: true, podePedir: true };

let cenario: Cenario = inicial();

function inicial(): Cenario {
  return {
    disponivel: true,
    permissao: CONCEDIDA,
    depoisDoPedido: CONCEDIDA,
    token: 'ExponentPushToken[de-teste]',
  };
}

/** Every test starts from a granted permission and a token, and changes what it needs. */
export function prepararNotificacoes(mudancas: Partial<Cenario> = {}): void {
  cenario = { ...inicial(), ...mudancas };
}

/** What the phone's settings page would do when the user flips the switch there. */
export function mudarPermissao(permissao: Notificacoes.Permissao): void {
  cenario.permissao = permissao;
}

export const configurarCanal: typeof Notificacoes.configurarCanal = async (canal) =>
  anotar('configurarCanal', canal);

export const definirPoliticaEmPrimeiroPlano: typeof Notificacoes.definirPoliticaEmPrimeiroPlano = (
  politica,
) => anotar('definirPoliticaEmPrimeiroPlano', politica);

export const notificacoesDisponiveis: typeof Notificacoes.notificacoesDisponiveis = () =>
  cenario.disponivel;

export const lerPermissao: typeof Notificacoes.lerPermissao = async () => {
  anotar('lerPermissao');
  return cenario.permissao;
};

export const pedirPermissao: typeof Notificacoes.pedirPermissao = async () => {
  anotar('pedirPermissao');
  cenario.permissao = cenario.depoisDoPedido;
  return cenario.permissao;
};

export const tokenDePush: typeof Notificacoes.tokenDePush = async (projetoId) => {
  anotar('tokenDePush', projetoId);
  return cenario.token;
};

export const mostrarAgora: typeof Notificacoes.mostrarAgora = async (notificacao) =>
  anotar('mostrarAgora', notificacao);

export const mostrarAgoraComDados: typeof Notificacoes.mostrarAgoraComDados = async (
  notificacao,
  dados,
) => anotar('mostrarAgoraComDados', notificacao, dados);
