import type { Banco } from '../dados/banco';
import type { Papel } from '../dados/usuarios';
import { ErroHttp, type StatusDeFalha } from '../erros';
import type { Evento } from '../eventos';
import type { Relogio } from '../relogio';

/** What every action works with: the database, the clock, and where committed changes are told. */
export type Contexto = {
  banco: Banco;
  relogio: Relogio;
  eventos: { publicar(evento: Evento): void };
};

/** Someone working for a store: platform accounts, which have none, never reach these actions. */
export type QuemDaLoja = { lojaId: string; usuarioId: string; papel: Papel };

/** A courier, always of one store. */
export type QuemEntrega = { usuarioId: string; lojaId: string };

export function publicarTodos(contexto: Contexto, avisos: Evento[]): void {
  avisos.forEach((aviso) => contexto.eventos.publicar(aviso));
}

/** A pure rule's refusal, when it has one, becomes the caller's error. */
export function recusar(recusa: { status: StatusDeFalha; mensagem: string } | null): void {
  if (recusa) throw new ErroHttp(recusa.status, recusa.mensagem);
}
