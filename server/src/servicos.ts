import type { Configuracao } from './configuracao';
import type { Banco } from './dados/banco';
import type { BancoKysely } from './dados/conexao';
import type { Eventos } from './eventos';
import type { Despertador, Relogio } from './relogio';
import type { LimitesDaEntrada } from './seguranca/limiteDeTentativas';

/** What the routes share: reached as `app.servicos` from any route plugin. */
export type Servicos = {
  banco: Banco;
  /** The typed query builder over the same connection as `banco`: one transaction holds both. */
  db: BancoKysely;
  relogio: Relogio;
  despertador: Despertador;
  configuracao: Configuracao;
  /** Changes that have committed, for the real-time channel and the push sender. */
  eventos: Eventos;
  /** Failed logins, counted per e-mail and address, per address and per e-mail. */
  tentativas: LimitesDaEntrada;
};

declare module 'fastify' {
  interface FastifyInstance {
    servicos: Servicos;
  }
}
