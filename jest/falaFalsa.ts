/*
 * Speech fake that only records calls; a forced failure throws from `dizer` but rejects from
 * `calar`.
 */
import type * as Fala from '../src/platform/fala';
import { anotar } from './chamadasDaPlataforma';

export const dizer: typeof Fala.dizer = (texto) => anotar('dizer', texto);

export const calar: typeof Fala.calar = async () => anotar('calar');
