/*
 * Calls the account commands as plain functions on a temporary database file and checks their
 * refusals and the shop's history. The tests build on each other: the setup creates the shop, the
 * first test adds Rita as its only owner, and the later ones need her account, so their order
 * matters.
 */
import { join } from 'node:path';

import { MENSAGEM_ULTIMO_DONO } from '../acoes/equipe';
import { lerConfiguracao } from '../configuracao';
import { listarHistorico } from '../dados/auditoria';
import { abrirBanco } from '../dados/banco';
import { pastaTemporaria } from '../testes/apoio';
import { comandoDesativarUsuario, comandoNovaLoja, comandoUsuario, ErroDeUso } from './contas';

const pasta = pastaTemporaria();
const configuracao = lerConfiguracao({
  TORVU_DB: join(pasta.caminho, 'contas.sqlite'),
  TORVU_DEMO: '0',
});
/**
 * With the password here, lerSenha returns at once and does not wait for a terminal or stdin.
 */
const env = { TORVU_SENHA: 'senha-do-teste' };
let lojaId: string;
const saida: string[] = [];

beforeAll(async () => {
  await comandoNovaLoja(['--nome', 'Bar da Esquina'], configuracao, (linha) => saida.push(linha));
  // The id is only available in the printed line "Loja criada: ..., id <id>.", so it is cut out of
  // that text.
  lojaId = /id ([0-9a-f-]{36})/.exec(saida.join('\n'))?.[1] as string;
});

afterAll(() => pasta.remover());

/**
 * Opens a connection of its own for each reading, since every command closes the one it used.
 */
async function historico() {
  const banco = await abrirBanco(configuracao.banco);
  try {
    return listarHistorico(banco, lojaId, { limite: 50 }).map(({ section, summary, userName }) => [
      section,
      summary,
      userName,
    ]);
  } finally {
    banco.close();
  }
}

const usuario = (email: string, papel: string) =>
  comandoUsuario(
    ['--loja', lojaId, '--email', email, '--nome', 'Rita Alves', '--papel', papel],
    configuracao,
    env,
    () => undefined,
  );

describe('os comandos de contas seguem as regras do painel', () => {
  it('deixam no histórico da loja o que fizeram, assinado pela linha de comando', async () => {
    // The role is typed in lower case on purpose: the command turns it into LOJISTA.
    await usuario('rita@esquina.com.br', 'lojista');
    expect(await historico()).toEqual([
      [
        'EQUIPE',
        'Rita Alves (rita@esquina.com.br) entrou na equipe como Lojista',
        'Linha de comando',
      ],
      ['LOJA', 'Loja Bar da Esquina criada', 'Linha de comando'],
    ]);
  });

  it('recusam um e-mail já usado com o texto do painel', async () => {
    // The spaces and capitals show that the address is normalised before it is compared; the
    // message carries the normalised form.
    await expect(usuario(' RITA@esquina.com.br ', 'GARCOM')).rejects.toEqual(
      new ErroDeUso('Já existe uma conta com o e-mail rita@esquina.com.br. Use outro e-mail.'),
    );
  });

  it('não desativam o último dono ativo, e desativam quando há outro', async () => {
    const desativar = (email: string) =>
      comandoDesativarUsuario(['--email', email], configuracao, () => undefined);
    await expect(desativar('rita@esquina.com.br')).rejects.toEqual(
      new ErroDeUso(MENSAGEM_ULTIMO_DONO),
    );
    // With Caio as a second active owner, the call that was just refused now succeeds.
    await usuario('caio@esquina.com.br', 'LOJISTA');
    await desativar('rita@esquina.com.br');
    expect((await historico())[0]).toEqual([
      'EQUIPE',
      'Conta de Rita Alves (rita@esquina.com.br) desativada',
      'Linha de comando',
    ]);
  });
});
