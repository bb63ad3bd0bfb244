/**
 * The real-time channel's events, both ways, for Socket.IO's typed `Server` and `Socket`: a name
 * or a payload that is not here fails the typecheck of the server and of the apps alike.
 */

/** The id of what changed, when there is one; the apps read nothing else and reload instead. */
export type AvisoDoCanal = { id?: string };

/** Where a courier is, as the tracking just posted it: the dispatch map moves the arrow at once. */
export type PosicaoAoVivo = {
  storeId: string;
  courierId: string;
  lat: number;
  lng: number;
  heading: number | null;
  speed: number | null;
  /** When the server received it (ISO 8601). */
  at: string;
};

export interface EventosDoServidor {
  /** A new order in the store; the id is the order's. */
  'order:new': (aviso: AvisoDoCanal) => void;
  /** An order changed; the id is the order's, absent when a table's whole bill was closed. */
  'order:updated': (aviso: AvisoDoCanal) => void;
  /** The kitchen has an order ready to serve; the id is the order's. */
  'order:ready': (aviso: AvisoDoCanal) => void;
  /** A table called a waiter, asked for the bill, or the call ended; the id is the table's. */
  'table:call': (aviso: AvisoDoCanal) => void;
  /** The store's payment methods changed (added, switched, reordered, removed); no id. */
  'payment-methods:updated': (aviso: AvisoDoCanal) => void;
  /** One courier's route changed; the id is the route's. */
  'route:updated': (aviso: AvisoDoCanal) => void;
  /** A courier's own state changed (back at the store); the id is the courier's. */
  'courier:updated': (aviso: AvisoDoCanal) => void;
  /** A courier posted a position; only the store's owner and attendants hear it. */
  'courier:position': (posicao: PosicaoAoVivo) => void;
}

export type EventoDoCanal = keyof EventosDoServidor;

/** The apps only listen: the channel has no event for them to send. */
export type EventosDoCliente = Record<never, never>;
