import type { PosicaoAoVivo as PosicaoDoCanal } from '../../../server/src/contrato/canal';
import type { Static } from '../../../server/src/contrato/comum';
import type { EsquemaDaProposta, EsquemaDoRastro } from '../../../server/src/contrato/despacho';
import type { QuadroDoDespacho } from '../../../server/src/contrato/quadroDoDespacho';

export type Quadro = Static<typeof QuadroDoDespacho>;
export type EntregadorNoDespacho = Quadro['couriers'][number];
export type PedidoPendente = Quadro['pending'][number];
export type RotaNoDespacho = Quadro['routes'][number];
export type ParadaNoDespacho = RotaNoDespacho['stops'][number];

/** What `POST /store/routes/proposal` answers: the stops in the proposed order and its totals. */
export type Proposta = Static<typeof EsquemaDaProposta>;

/** What `GET /store/routes/:id/trail` answers: where the courier went and where each stop ended. */
export type Rastro = Static<typeof EsquemaDoRastro>;

/** The live post of a courier's position, as the store's connections receive it. */
export type PosicaoAoVivo = PosicaoDoCanal;
