import { join } from 'node:path';

import Database from 'better-sqlite3';

import { abrirBanco } from './dados/banco';
import { RespostasGuardadas } from './respostasGuardadas';
import { pastaTemporaria } from './testes/apoio';

const pasta = pastaTemporaria();
afterAll(() => pasta.remover());

describe('RespostasGuardadas', () => {
  const arquivo = join(pasta.caminho, 'guardadas.sqlite');
  const banco = abrirBanco(arquivo, () => 0);
  const outraConexao = new Database(arquivo);
  afterAll(() => {
    outraConexao.close();
    banco.close();
  });
  banco.exec('CREATE TABLE coisas (nome TEXT)');
  const guardadas = new RespostasGuardadas(banco, 3);
  let geradas = 0;
  const gerar = () => Buffer.from(`${++geradas}`);

  it('repete a resposta enquanto nada muda, por chave', () => {
    expect(guardadas.obter('a', gerar).toString()).toBe('1');
    expect(guardadas.obter('a', gerar).toString()).toBe('1');
    expect(guardadas.obter('b', gerar).toString()).toBe('2');
    expect(geradas).toBe(2);
  });

  it.each([
    ['uma escrita nesta conexão', () => banco.prepare("INSERT INTO coisas VALUES ('x')").run()],
    [
      'um commit de outra conexão no mesmo arquivo',
      () => outraConexao.exec("INSERT INTO coisas VALUES ('y')"),
    ],
    [
      'uma escrita desfeita',
      () => {
        try {
          banco.transaction(() => {
            banco.prepare("UPDATE coisas SET nome = 'z'").run();
            throw new Error('desfaz');
          })();
        } catch {
          // rolled back on purpose
        }
      },
    ],
  ])('%s faz gerar de novo', (_caso, escrever) => {
    const antes = guardadas.obter('a', gerar).toString();
    escrever();
    expect(guardadas.obter('a', gerar).toString()).not.toBe(antes);
  });

  it('passado o limite de chaves, esquece as antigas em vez de crescer', () => {
    for (const chave of ['c', 'd', 'e', 'f']) guardadas.obter(chave, gerar);
    const antes = geradas;
    guardadas.obter('c', gerar);
    expect(geradas).toBe(antes + 1);
  });
});
