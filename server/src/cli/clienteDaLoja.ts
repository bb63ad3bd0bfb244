import { randomUUID } from 'node:crypto';

import { ErroDeUso } from './contas';

type Credenciais = { servidor: string; email: string; senha: string };

/** The store's side of the running server, with the operator's own login. */
export class ClienteDaLoja {
  private constructor(
    private readonly servidor: string,
    private readonly token: string,
  ) {}

  /** Signs in; the server checks the login and the role of every call as for the apps. */
  static async entrar({ servidor, email, senha }: Credenciais): Promise<ClienteDaLoja> {
    const base = servidor.replace(/\/+$/, '');
    const { accessToken } = (await chamar(base, 'POST', '/auth/login', null, {
      email,
      password: senha,
    })) as { accessToken: string };
    return new ClienteDaLoja(base, accessToken);
  }

  pedir<T>(method: string, caminho: string, corpo?: unknown): Promise<T> {
    return chamar(this.servidor, method, caminho, this.token, corpo) as Promise<T>;
  }

  /**
   * A create, with an Idempotency-Key of its own: when no reply comes (the network dropped it,
   * or the server took too long), it is sent once more with the same key, and the server answers
   * the repeat with the first reply instead of creating twice.
   */
  async criar<T>(caminho: string, corpo: unknown): Promise<T> {
    const chave = randomUUID();
    try {
      return (await chamar(this.servidor, 'POST', caminho, this.token, corpo, chave)) as T;
    } catch (erro) {
      if (!(erro instanceof SemResposta)) throw erro;
      return (await chamar(this.servidor, 'POST', caminho, this.token, corpo, chave)) as T;
    }
  }
}

/** No reply came: the request may or may not have been carried out. */
class SemResposta extends ErroDeUso {}

/** A refusal comes back as the server's own message, which is already in Portuguese. */
async function chamar(
  servidor: string,
  method: string,
  caminho: string,
  token: string | null,
  corpo?: unknown,
  chave?: string,
): Promise<unknown> {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (chave) headers['idempotency-key'] = chave;
  if (corpo !== undefined) headers['content-type'] = 'application/json';
  let resposta: Response;
  let texto: string;
  try {
    resposta = await fetch(`${servidor}${caminho}`, {
      method,
      headers,
      body: corpo === undefined ? undefined : JSON.stringify(corpo),
      signal: AbortSignal.timeout(15_000),
    });
    texto = await resposta.text();
  } catch {
    throw new SemResposta(`Não consegui falar com o servidor em ${servidor}. Ele está no ar?`);
  }
  let dados: unknown = null;
  try {
    dados = texto ? JSON.parse(texto) : null;
  } catch {
    dados = null;
  }
  if (!resposta.ok) {
    const message = (dados as { message?: unknown } | null)?.message;
    const mensagem = Array.isArray(message) ? message.join(' ') : message;
    throw new ErroDeUso(
      typeof mensagem === 'string' ? mensagem : `O servidor recusou (HTTP ${resposta.status}).`,
    );
  }
  return dados;
}
