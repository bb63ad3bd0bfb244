import type { Static } from '../../../server/src/contrato/comum';
import type {
  EnderecosAchados as EsquemaDosEnderecos,
  EntregasDoDia as EsquemaDoDia,
} from '../../../server/src/contrato/pedidosDeEntrega';

/** The day's delivery orders as the phone desk lists them. */
export type EntregasDoDia = Static<typeof EsquemaDoDia>;
export type EntregaDoDia = EntregasDoDia['orders'][number];
export type EtapaDaEntrega = EntregaDoDia['stage'];

/** Streets found for the address being typed. */
export type EnderecosAchados = Static<typeof EsquemaDosEnderecos>;
export type EnderecoAchado = EnderecosAchados['results'][number];
