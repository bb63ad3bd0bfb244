import type { PosicaoAoVivo } from './contrato/canal';

/**
 * What changed, told after the change has committed. The real-time channel and the push sender
 * listen here; the routes only publish. Payloads are small notices: the apps reload from the API.
 */
export type EventoDaLoja = {
  tipo: 'order:new' | 'order:updated' | 'order:ready' | 'table:call' | 'payment-methods:updated';
  storeId: string;
  orderId?: string;
  tableId?: string;
};

/** Why a courier's route changed: the push sender tells the courier only of new work. */
export type MotivoDaRota = 'liberada' | 'paradas-adicionadas' | 'alterada';

export type EventoDoEntregador = {
  tipo: 'route:updated';
  storeId: string;
  courierId: string;
  routeId: string;
  motivo: MotivoDaRota;
};

/** A courier's own state changed (back at the store): for the staff who follow their couriers. */
export type EventoDaEquipe = {
  tipo: 'courier:updated';
  storeId: string;
  courierId: string;
};

/** A courier's new position, for the store's staff who follow them on the map. */
export type EventoDaPosicao = { tipo: 'courier:position' } & PosicaoAoVivo;

export type Evento = EventoDaLoja | EventoDoEntregador | EventoDaEquipe | EventoDaPosicao;

export type Ouvinte = (evento: Evento) => void;

export class Eventos {
  private readonly ouvintes = new Set<Ouvinte>();

  /** A listener that throws never stops the others nor the route that published. */
  publicar(evento: Evento): void {
    for (const ouvinte of this.ouvintes) {
      try {
        ouvinte(evento);
      } catch {
        // each listener reports its own failures
      }
    }
  }

  assinar(ouvinte: Ouvinte): () => void {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  }
}
