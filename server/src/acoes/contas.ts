import { PAPEIS_DA_EQUIPE } from '../contrato/equipe';
import type { Banco } from '../dados/banco';
import { criarUsuario, emailEmUso, normalizarEmail, type Papel } from '../dados/usuarios';
import { comoEnviado, ErroHttp } from '../erros';
import type { Relogio } from '../relogio';
import { gerarHashDeSenha, gerarSenha, recusaDaSenha } from '../seguranca/senha';

/** What a store's people may be; platform accounts are made only on the server's command line. */
export type PapelDaEquipe = (typeof PAPEIS_DA_EQUIPE)[number];

export function ehPapelDaEquipe(texto: string): texto is PapelDaEquipe {
  return (PAPEIS_DA_EQUIPE as readonly string[]).includes(texto);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const TAMANHO_MAXIMO_DO_NOME = 120;
export const TAMANHO_MAXIMO_DO_EMAIL = 254;

/** The e-mail as it is kept (trimmed, lower case); 400 when it cannot be one. */
export function emailValido(email: string): string {
  const normalizado = normalizarEmail(email);
  if (!EMAIL.test(normalizado) || normalizado.length > TAMANHO_MAXIMO_DO_EMAIL) {
    throw new ErroHttp(400, `E-mail inválido: ${comoEnviado(normalizado) || '(vazio)'}.`);
  }
  return normalizado;
}

/** A person's or a store's name, blanks squeezed; 400 when blank or too long. */
export function nomeValido(nome: string, rotulo = 'nome'): string {
  const limpo = nome.trim().replace(/\s+/g, ' ');
  if (!limpo) throw new ErroHttp(400, `Informe o ${rotulo}.`);
  if (limpo.length > TAMANHO_MAXIMO_DO_NOME) {
    throw new ErroHttp(400, `O ${rotulo} pode ter no máximo ${TAMANHO_MAXIMO_DO_NOME} caracteres.`);
  }
  return limpo;
}

/** E-mails are unique across the whole platform, every store's people and its own accounts. */
export function conferirEmailLivre(banco: Banco, email: string): void {
  if (emailEmUso(banco, email)) {
    throw new ErroHttp(
      409,
      `Já existe uma conta com o e-mail ${comoEnviado(email)}. Use outro e-mail.`,
    );
  }
}

/**
 * The hash to keep of a new password: the one typed, checked against the password rules, or one
 * made here, handed back once so that whoever set it can pass it on. Neither is kept in clear.
 */
export async function senhaNova(
  digitada: string | undefined,
): Promise<{ hash: string; gerada: string | null }> {
  const gerada = digitada === undefined ? gerarSenha() : null;
  const senha = gerada ?? (digitada as string);
  const recusa = recusaDaSenha(senha);
  if (recusa) throw new ErroHttp(400, recusa);
  return { hash: await gerarHashDeSenha(senha), gerada };
}

export type NovaConta = {
  lojaId: string | null;
  name: string;
  email: string;
  role: Papel;
  passwordHash: string;
};

/** Inside the caller's transaction: the e-mail is checked again where no one can take it between. */
export function gravarConta(banco: Banco, conta: NovaConta, relogio: Relogio): string {
  conferirEmailLivre(banco, conta.email);
  return criarUsuario(
    banco,
    {
      storeId: conta.lojaId,
      name: conta.name,
      email: conta.email,
      passwordHash: conta.passwordHash,
      role: conta.role,
    },
    relogio,
  );
}
