/**
 * A password: from TORVU_SENHA, else typed at the terminal without echo, else the
 * whole of stdin (one trailing line break dropped), so that it never shows in the shell history.
 */
export async function lerSenha(
  env: Record<string, string | undefined>,
  pergunta = 'Senha do novo usuário: ',
): Promise<string> {
  if (env.TORVU_SENHA) return env.TORVU_SENHA;
  if (process.stdin.isTTY) return perguntarSemEco(pergunta);
  let texto = '';
  process.stdin.setEncoding('utf8');
  for await (const pedaco of process.stdin) texto += pedaco;
  return texto.replace(/\r?\n$/, '');
}

function perguntarSemEco(pergunta: string): Promise<string> {
  const entrada = process.stdin;
  process.stderr.write(pergunta);
  entrada.setRawMode(true);
  entrada.setEncoding('utf8');
  entrada.resume();
  return new Promise((aceitar, recusar) => {
    let senha = '';
    const terminar = () => {
      entrada.off('data', aoDigitar);
      entrada.setRawMode(false);
      entrada.pause();
      process.stderr.write('\n');
    };
    const aoDigitar = (teclas: string) => {
      for (const tecla of teclas) {
        if (tecla === '\r' || tecla === '\n') {
          terminar();
          aceitar(senha);
          return;
        }
        if (tecla === '\u0003') {
          terminar();
          recusar(new Error('Cancelado.'));
          return;
        }
        senha = tecla === '\u007f' || tecla === '\b' ? senha.slice(0, -1) : senha + tecla;
      }
    };
    entrada.on('data', aoDigitar);
  });
}
