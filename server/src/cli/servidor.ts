import type { AddressInfo } from 'node:net';

import pino from 'pino';

import { construirApp } from '../app';
import { ErroDeConfiguracao, lerConfiguracao } from '../configuracao';
import { loginsDeDemonstracao } from '../seed/demonstracao';
import { anuncio, enderecoPublico } from './anuncio';
import {
  comandoDesativarUsuario,
  comandoLojas,
  comandoNovaLoja,
  comandoUsuario,
  ErroDeUso,
} from './contas';

const USO = `Uso: npm run servidor [-- <comando>]
  (sem comando)                 inicia o servidor
  lojas                         lista as lojas e seus ids
  nova-loja --nome "<nome>" [--fuso <fuso>] [--telefone <tel>] [--whatsapp <tel>] [--lat <g> --lng <g>]
  usuario --loja <id> --email <e-mail> --nome "<nome>" --papel <papel>
                                cria um usuário; a senha vem de TORVU_SENHA ou da entrada padrão
  desativar-usuario --email <e-mail>
                                desativa o usuário e encerra as sessões dele`;

const escrever = (linha: string): void => {
  process.stdout.write(`${linha}\n`);
};

async function iniciarServidor(): Promise<void> {
  const configuracao = lerConfiguracao();
  // Written in the background: a synchronous write per line to a pipe (a service manager's, a
  // log collector's) would hold every request while the reader catches up.
  const log = pino.destination({ dest: 1, sync: false });
  const app = await construirApp({ configuracao, fluxoDeLog: log });
  let encerrando = false;
  const encerrar = async () => {
    if (encerrando) process.exit(1);
    encerrando = true;
    await app.close();
    log.flushSync();
    process.exit(0);
  };
  process.on('SIGTERM', encerrar);
  process.on('SIGINT', encerrar);

  try {
    await app.listen({ port: configuracao.porta, host: configuracao.host });
  } catch (erro) {
    await app.close();
    if ((erro as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new ErroDeConfiguracao(`A porta ${configuracao.porta} já está em uso.`);
    }
    throw erro;
  }
  const { port } = app.server.address() as AddressInfo;
  const protocolo = configuracao.tls ? 'https' : 'http';
  process.stdout.write(
    anuncio(
      enderecoPublico(protocolo, configuracao.host, port),
      configuracao.demo ? { senha: configuracao.senhaDemo, logins: loginsDeDemonstracao() } : null,
    ),
  );
}

async function executar([comando, ...args]: string[]): Promise<void> {
  switch (comando) {
    case undefined:
      return iniciarServidor();
    case 'lojas':
      return comandoLojas(lerConfiguracao(), escrever);
    case 'nova-loja':
      return comandoNovaLoja(args, lerConfiguracao(), escrever);
    case 'usuario':
      return comandoUsuario(args, lerConfiguracao(), process.env, escrever);
    case 'desativar-usuario':
      return comandoDesativarUsuario(args, lerConfiguracao(), escrever);
    case 'ajuda':
    case '--help':
      return escrever(USO);
    default:
      throw new ErroDeUso(`Comando desconhecido: ${comando}\n${USO}`);
  }
}

executar(process.argv.slice(2)).catch((erro: unknown) => {
  const conhecido = erro instanceof ErroDeConfiguracao || erro instanceof ErroDeUso;
  process.stderr.write(
    conhecido
      ? `${(erro as Error).message}\n`
      : `Não consegui concluir: ${String((erro as Error)?.stack ?? erro)}\n`,
  );
  process.exit(conhecido ? 2 : 1);
});
