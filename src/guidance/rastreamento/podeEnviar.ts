/** Which fixes are worth a post: the thinning that spares the battery and the backend. */

export type ModoGps = 'espera' | 'navegacao';

/** The fields of a fix that the filters read; negative speed means unknown. */
export type QualidadeDaLeitura = { accuracy?: number | null; speed?: number | null };

/** Standby updates come once a minute; the margin keeps a slightly early one from being lost. */
const INTERVALO_EM_ESPERA_MS = 57_000;
const INTERVALO_PARADO_MS = 15_000;
const INTERVALO_ANDANDO_MS = 4_000;
/** Below this speed the courier is waiting at a light or a door, not riding. */
const VELOCIDADE_DE_PARADO = 0.8;

const PIOR_PRECISAO_EM_ESPERA = 400;
const PIOR_PRECISAO = 150;

function conhecido(valor: number | null | undefined): valor is number {
  return typeof valor === 'number' && Number.isFinite(valor);
}

function parado(velocidade: number | null | undefined): boolean {
  return conhecido(velocidade) && velocidade >= 0 && velocidade < VELOCIDADE_DE_PARADO;
}

/** Without a mode the stricter navigation rules hold. */
function intervaloMinimo(modo: ModoGps | null, velocidade?: number | null): number {
  if (modo === 'espera') return INTERVALO_EM_ESPERA_MS;
  return parado(velocidade) ? INTERVALO_PARADO_MS : INTERVALO_ANDANDO_MS;
}

/** An unknown accuracy is given the benefit of the doubt. */
function precisaoAceita(modo: ModoGps | null, precisao?: number | null): boolean {
  if (!conhecido(precisao)) return true;
  return precisao <= (modo === 'espera' ? PIOR_PRECISAO_EM_ESPERA : PIOR_PRECISAO);
}

/** True when the fix is accurate enough and the least time since the last post has passed. */
export function podeEnviar(
  modo: ModoGps | null,
  leitura: QualidadeDaLeitura,
  ultimoEnvio: number,
  agora: number,
): boolean {
  return (
    precisaoAceita(modo, leitura.accuracy) &&
    agora - ultimoEnvio >= intervaloMinimo(modo, leitura.speed)
  );
}
