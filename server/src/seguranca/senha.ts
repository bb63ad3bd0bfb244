import { randomBytes, randomInt, scrypt, type ScryptOptions, timingSafeEqual } from 'node:crypto';

/** Cost of new hashes; stored hashes carry their own, so raising it later keeps old ones valid. */
const CUSTO = { N: 2 ** 15, r: 8, p: 1 };
const TAMANHO_DO_SAL = 16;
const TAMANHO_DO_HASH = 64;

function derivar(
  senha: string,
  sal: Buffer,
  custo: typeof CUSTO,
  tamanho: number,
): Promise<Buffer> {
  const opcoes: ScryptOptions = { ...custo, maxmem: 256 * custo.N * custo.r };
  return new Promise((aceitar, recusar) =>
    scrypt(senha.normalize('NFC'), sal, tamanho, opcoes, (erro, chave) =>
      erro ? recusar(erro) : aceitar(chave),
    ),
  );
}

/** "scrypt$N=32768,r=8,p=1$<salt>$<hash>", salt and hash in base64. */
export async function gerarHashDeSenha(senha: string): Promise<string> {
  const sal = randomBytes(TAMANHO_DO_SAL);
  const hash = await derivar(senha, sal, CUSTO, TAMANHO_DO_HASH);
  const { N, r, p } = CUSTO;
  return `scrypt$N=${N},r=${r},p=${p}$${sal.toString('base64')}$${hash.toString('base64')}`;
}

const FORMATO = /^scrypt\$N=(\d+),r=(\d+),p=(\d+)\$([A-Za-z0-9+/=]+)\$([A-Za-z0-9+/=]+)$/;

export async function verificarSenha(senha: string, guardado: string): Promise<boolean> {
  const partes = FORMATO.exec(guardado);
  if (!partes) return false;
  const [N, r, p] = partes.slice(1, 4).map(Number);
  const sal = Buffer.from(partes[4], 'base64');
  const esperado = Buffer.from(partes[5], 'base64');
  if (N > 2 ** 20 || r > 32 || p > 16 || esperado.length < 16) return false;
  const obtido = await derivar(senha, sal, { N, r, p }, esperado.length);
  return timingSafeEqual(obtido, esperado);
}

let hashDeSenhaNenhuma: Promise<string> | null = null;

function hashQueNadaConfere(): Promise<string> {
  hashDeSenhaNenhuma ??= gerarHashDeSenha(randomBytes(32).toString('base64'));
  return hashDeSenhaNenhuma;
}

/** Makes the hash of `verificarSemUsuario` ahead of time, so that even its first call is not slower. */
export async function prepararVerificacaoSemUsuario(): Promise<void> {
  await hashQueNadaConfere();
}

/**
 * Checks the password against a hash that matches nothing, so that an unknown e-mail costs the
 * same time as a wrong password and the reply time does not tell which e-mails exist.
 */
export async function verificarSemUsuario(senha: string): Promise<false> {
  await verificarSenha(senha, await hashQueNadaConfere());
  return false;
}

/** What every new password must have: the login takes up to this many characters. */
export const TAMANHO_MINIMO_DA_SENHA = 8;
export const TAMANHO_MAXIMO_DA_SENHA = 1024;

/** Why a new password is refused, or null when it will do. */
export function recusaDaSenha(senha: string): string | null {
  if (senha.length < TAMANHO_MINIMO_DA_SENHA) {
    return `A senha precisa ter pelo menos ${TAMANHO_MINIMO_DA_SENHA} caracteres.`;
  }
  if (senha.length > TAMANHO_MAXIMO_DA_SENHA) {
    return `A senha pode ter no máximo ${TAMANHO_MAXIMO_DA_SENHA} caracteres.`;
  }
  return null;
}

/** No 0/O, 1/l/I: a generated password is read off a screen and typed on a phone. */
const LETRAS_DA_SENHA_GERADA = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const GRUPOS_DA_SENHA_GERADA = 3;
const LETRAS_POR_GRUPO = 4;

/** "Xk7p-3mQa-Hr9d": about 70 bits from the system's secure random source. */
export function gerarSenha(): string {
  return Array.from({ length: GRUPOS_DA_SENHA_GERADA }, () =>
    Array.from(
      { length: LETRAS_POR_GRUPO },
      () => LETRAS_DA_SENHA_GERADA[randomInt(LETRAS_DA_SENHA_GERADA.length)],
    ).join(''),
  ).join('-');
}
