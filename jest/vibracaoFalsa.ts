/*
 * Stands in for the phone's vibration: each call only goes to `anotar`, under its own name.
 */
import type * as Vibracao from '../src/platform/vibracao';
import { anotar } from './chamadasDaPlataforma';

export const vibrar: typeof Vibracao.vibrar = (padrao) => anotar('vibrar', padrao);

export const tocarSucesso: typeof Vibracao.tocarSucesso = async () => anotar('tocarSucesso');
