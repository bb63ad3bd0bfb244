import type { LoginDeDemonstracao } from '../seed/demonstracao';

/** The address that clients use; an IPv6 host goes in brackets. */
export function enderecoPublico(protocolo: 'http' | 'https', host: string, porta: number): string {
  return `${protocolo}://${host.includes(':') ? `[${host}]` : host}:${porta}`;
}

/**
 * The start banner. Its first line, "Torvu ouvindo em <address>", is read by the start script
 * and the test harness. The demo password is printed because the operator chose it for a demo;
 * no token is ever printed.
 */
export function anuncio(
  endereco: string,
  demo: { senha: string; logins: LoginDeDemonstracao[] } | null,
): string {
  const linhas = [`Torvu ouvindo em ${endereco}`];
  if (demo) {
    const largura = Math.max(...demo.logins.map(({ email }) => email.length));
    linhas.push(`Modo de demonstração. Contas (todas com a senha "${demo.senha}"):`);
    for (const { email, role, storeName } of demo.logins) {
      linhas.push(`  ${email.padEnd(largura)}  ${role.padEnd(11)}  ${storeName ?? '(plataforma)'}`);
    }
  }
  return `${linhas.join('\n')}\n`;
}
