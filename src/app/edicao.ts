import { configuracao } from '../core/config';

/** The edition is fixed by the build; anything but "motoboy" is the waiter edition. */
export const VARIANTE: string = configuracao.variante || 'garcom';
export const EH_MOTOBOY: boolean = VARIANTE === 'motoboy';
