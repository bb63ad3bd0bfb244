import type * as Links from '../src/platform/links';
import { anotar } from './chamadasDaPlataforma';

/**
 * The phone's link opener as a recording fake, for the test files that mock the links module with
 * it: tests read back the addresses handed to the phone, and make an opening fail.
 */
export const abrirEndereco: typeof Links.abrirEndereco = async (url) =>
  anotar('abrirEndereco', url);

export const abrirAjustesDoApp: typeof Links.abrirAjustesDoApp = async () =>
  anotar('abrirAjustesDoApp');
