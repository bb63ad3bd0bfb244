import * as Speech from 'expo-speech';

const IDIOMA = 'pt-BR';
const RITMO = 1.02;

/** Queues the text after whatever is being said; `calar` first to cut in. */
export function dizer(texto: string): void {
  Speech.speak(texto, { language: IDIOMA, rate: RITMO });
}

/** Stops the text being said and drops the queue. */
export async function calar(): Promise<void> {
  await Speech.stop();
}
