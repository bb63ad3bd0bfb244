/*
 * Entry point of the shop command line: picks an action by its name, parses the options that
 * action declares and runs it. The action receives its options, a way to print, and two functions
 * that load the configuration or sign in only when called. All failures end in the catch at the
 * bottom, which sets the exit code.
 */
import { parseArgs } from 'node:util';

import { ErroDeConfiguracao, lerConfiguracao } from '../configuracao';
import type { Acao } from './acoes';
import { ACOES_DE_ENTREGAS } from './acoesDeEntregas';
import { ACOES_DO_SALAO } from './acoesDoSalao';
import { ClienteDaLoja } from './clienteDaLoja';
import { ErroDeUso } from './contas';
import { lerSenha } from './lerSenha';
import { ACAO_PUBLICAR_VERSAO } from './publicarVersao';

/**
 * The help lists the actions in this order, and the search by name takes the first match, so names
 * must be unique.
 */
const ACOES: Acao[] = [...ACOES_DO_SALAO, ...ACOES_DE_ENTREGAS, ACAO_PUBLICAR_VERSAO];

const SERVIDOR_PADRAO = 'http://127.0.0.1:3000';

function uso(): string {
  // trimEnd removes the space left behind by an action that has no options.
  const acoes = ACOES.map(({ nome, uso: opcoes, descricao }) =>
    [`  ${nome} ${opcoes}`.trimEnd(), `      ${descricao}`].join('\n'),
  );
  return `Uso: npm run loja -- <ação> [opções] [--servidor <url>] [--email <e-mail>]

As ações da loja, feitas no servidor em funcionamento com o login de alguém da loja (dono ou
atendente): cada uma passa pelas mesmas regras dos aplicativos e avisa os celulares na hora.
  --servidor <url>     endereço do servidor (ou TORVU_SERVIDOR; padrão ${SERVIDOR_PADRAO})
  --email <e-mail>     e-mail do login (ou TORVU_EMAIL); a senha vem de TORVU_SENHA ou é pedida

Ações:
${acoes.join('\n')}
  ajuda
      mostra esta ajuda`;
}

/** What `parseArgs` found wrong, in the operator's words. */
function motivoDosArgumentos(erro: unknown): string {
  const { code, message } = erro as NodeJS.ErrnoException;
  // parseArgs puts the offending part in single quotes: "Unknown option '--mesa'" gives --mesa.
  const trecho = /'([^']+)'/.exec(message)?.[1] ?? '';
  switch (code) {
    case 'ERR_PARSE_ARGS_UNKNOWN_OPTION':
      return `Opção desconhecida: ${trecho}`;
    case 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE':
      // Here the quoted part can be "--mesa <value>", so only its first word is kept.
      return `Falta o valor de ${trecho.split(' ')[0]}.`;
    case 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL':
      return `Argumento sem opção: ${trecho} (use --nome valor).`;
    default:
      return 'Opções inválidas.';
  }
}

const escrever = (linha: string): void => {
  process.stdout.write(`${linha}\n`);
};

async function executar([nome, ...args]: string[], env: NodeJS.ProcessEnv): Promise<void> {
  // No action at all also shows the help and counts as success.
  if (nome === undefined || ['ajuda', '--help', '-h'].includes(nome)) return escrever(uso());
  const acao = ACOES.find((candidata) => candidata.nome === nome);
  if (!acao) throw new ErroDeUso(`Ação desconhecida: ${nome}\n\n${uso()}`);

  let valores: Record<string, string | undefined>;
  try {
    // The two login options are accepted for every action, next to the ones it declares itself.
    valores = parseArgs({
      args,
      options: Object.fromEntries(
        [...acao.opcoes, 'servidor', 'email'].map((opcao) => [opcao, { type: 'string' as const }]),
      ),
    }).values as Record<string, string | undefined>;
  } catch (erro) {
    throw new ErroDeUso(
      `${motivoDosArgumentos(erro)}\nUso: npm run loja -- ${acao.nome} ${acao.uso}`,
    );
  }
  // The login options are taken out, so the action sees only its own.
  const { servidor, email, ...opcoes } = valores;
  let cliente: Promise<ClienteDaLoja> | null = null;
  await acao.executar({
    opcoes,
    saida: escrever,
    // Read on demand, so a faulty configuration stops only the actions that use it.
    configuracao: () => lerConfiguracao(env),
    loja: () => {
      // The promise is kept, not the client, so repeated or overlapping calls share one sign-in
      // and one password prompt. A failed sign-in is kept as well.
      cliente ??= (async () => {
        // Uses || so that a blank value falls through: --email " " gives way to TORVU_EMAIL.
        const login = email?.trim() || env.TORVU_EMAIL?.trim();
        if (!login) throw new ErroDeUso('Informe --email (ou TORVU_EMAIL) de alguém da loja.');
        return ClienteDaLoja.entrar({
          servidor: servidor?.trim() || env.TORVU_SERVIDOR?.trim() || SERVIDOR_PADRAO,
          email: login,
          senha: await lerSenha(env, `Senha de ${login}: `),
        });
      })();
      return cliente;
    },
  });
}

// Known faults print just their message and exit with 2; anything else prints its stack and exits
// with 1, so scripts can tell them apart.
executar(process.argv.slice(2), process.env).catch((erro: unknown) => {
  const conhecido = erro instanceof ErroDeConfiguracao || erro instanceof ErroDeUso;
  process.stderr.write(
    conhecido
      ? `${(erro as Error).message}\n`
      : `Não consegui concluir: ${String((erro as Error)?.stack ?? erro)}\n`,
  );
  process.exit(conhecido ? 2 : 1);
});
