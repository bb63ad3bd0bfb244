/** What the form can tell before asking the server, with the server's own texts. */

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const TAMANHO_MINIMO_DA_SENHA = 8;

export function recusaDoNome(nome: string): string | null {
  return nome.trim() ? null : 'Informe o nome.';
}

export function recusaDoEmail(email: string): string | null {
  const limpo = email.trim();
  if (!limpo) return 'Informe o e-mail.';
  return EMAIL.test(limpo) ? null : 'Confira o e-mail: falta algo como nome@loja.com.br.';
}

/** A typed password; none typed means the server makes one. */
export function recusaDaSenha(senha: string): string | null {
  return senha.length < TAMANHO_MINIMO_DA_SENHA
    ? `A senha precisa ter pelo menos ${TAMANHO_MINIMO_DA_SENHA} caracteres.`
    : null;
}
