import { copyFile, mkdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { type Chave, ehChave } from '../rotas/downloads';
import { type Acao, exigir } from './acoes';
import { ErroDeUso } from './contas';

const VERSAO = /^\d+(\.\d+){0,3}(-[0-9A-Za-z.]+)?$/;

/**
 * Puts the install file and its version into the server's downloads folder. Each file is written
 * beside its final name and then renamed, and the version goes last: a phone that checks meanwhile
 * sees the old version or the new one whole, never a version without its file.
 */
async function publicarVersao(
  pasta: string,
  chave: Chave,
  versao: string,
  arquivo: string,
): Promise<void> {
  await mkdir(pasta, { recursive: true });
  const instalador = join(pasta, `${chave}.apk`);
  const descricao = join(pasta, `${chave}.json`);
  const temporario = (destino: string) => `${destino}.${process.pid}.novo`;
  try {
    await copyFile(arquivo, temporario(instalador));
    await rename(temporario(instalador), instalador);
    await writeFile(temporario(descricao), `${JSON.stringify({ version: versao })}\n`);
    await rename(temporario(descricao), descricao);
  } finally {
    await rm(temporario(instalador), { force: true });
    await rm(temporario(descricao), { force: true });
  }
}

export const ACAO_PUBLICAR_VERSAO: Acao = {
  nome: 'publicar-versao',
  uso: '--chave app-salao|app-entregas --versao <1.2.0> --arquivo <caminho.apk>',
  descricao:
    'publica um instalador na pasta de downloads deste servidor (TORVU_DOWNLOADS); não usa login',
  opcoes: ['chave', 'versao', 'arquivo'],
  async executar({ opcoes, configuracao, saida }) {
    const chave = exigir(opcoes, 'chave');
    const versao = exigir(opcoes, 'versao');
    const arquivo = exigir(opcoes, 'arquivo');
    if (!ehChave(chave)) throw new ErroDeUso('--chave deve ser app-salao ou app-entregas.');
    if (!VERSAO.test(versao)) {
      throw new ErroDeUso('--versao deve ser como 1.2.0 (números separados por pontos).');
    }
    const dados = await stat(arquivo).catch(() => null);
    if (!dados?.isFile() || dados.size === 0) {
      throw new ErroDeUso(`Arquivo não encontrado ou vazio: ${arquivo}`);
    }
    const { pastaDeDownloads } = configuracao();
    await publicarVersao(pastaDeDownloads, chave, versao, arquivo);
    saida(`Publicado ${chave} ${versao} em ${pastaDeDownloads}.`);
  },
};
