/** 502 and 504: a service this one relies on failed or took too long. */
export type StatusDeFalha = 400 | 401 | 403 | 404 | 409 | 413 | 422 | 429 | 502 | 504;

/** A refusal meant for the person using the app: its text goes out as the reply's `message`. */
export class ErroHttp extends Error {
  readonly mensagens: string[];

  constructor(
    readonly status: StatusDeFalha,
    mensagem: string | string[],
    readonly cabecalhos: Record<string, string> = {},
  ) {
    const mensagens = Array.isArray(mensagem) ? mensagem : [mensagem];
    super(mensagens.join(' '));
    this.mensagens = mensagens;
  }
}

const MENSAGEM_SESSAO_EXPIRADA = 'Sessão expirada. Entre de novo.';
export const MENSAGEM_ROTA_NAO_ENCONTRADA = 'Rota não encontrada.';

export function sessaoExpirada(): ErroHttp {
  return new ErroHttp(401, MENSAGEM_SESSAO_EXPIRADA);
}

export function semAcesso(): ErroHttp {
  return new ErroHttp(403, 'Seu perfil não tem acesso a esta função.');
}

export function naoEncontrado(mensagem: string): ErroHttp {
  return new ErroHttp(404, mensagem);
}

/**
 * What the caller sent, to be repeated in a message: control characters (line breaks, escape
 * sequences, NUL) are written as \uXXXX, so the message stays one readable line.
 */
export function comoEnviado(texto: string): string {
  return texto.replace(
    /[\u0000-\u001f\u007f-\u009f]/g,
    (caractere) => `\\u${caractere.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
