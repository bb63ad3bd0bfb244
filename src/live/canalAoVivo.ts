import type { Socket } from 'socket.io-client';

import type { EventosDoCliente, EventosDoServidor } from '../../server/src/contrato/canal';

export type { AvisoDoCanal, EventoDoCanal } from '../../server/src/contrato/canal';

/** The real-time connection, typed with the server's own events: the app only listens. */
export type CanalAoVivo = Socket<EventosDoServidor, EventosDoCliente>;
