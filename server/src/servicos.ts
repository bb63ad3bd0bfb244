import type { Configuracao } from './configuracao';
import type { Banco } from './dados/banco';
import type { Eventos } from './eventos';
import type { Relogio } from './relogio';
import type { LimiteDeTentativas } from './seguranca/limiteDeTentativas';

/** What the routes share: reached as `app.servicos` from any route plugin. */
export type Servicos = {
  banco: Banco;
  relogio: Relogio;
  configuracao: Configuracao;
  /** Changes that have committed, for the real-time channel and the push sender. */
  eventos: Eventos;
  /** Failed logins, counted per e-mail and per client address. */
  tentativas: { porEmail: LimiteDeTentativas; porEndereco: LimiteDeTentativas };
};

declare module 'fastify' {
  interface FastifyInstance {
    servicos: Servicos;
  }
}
