const IDIOMA = 'pt-BR';
const RITMO = 1.02;

/** Browsers without speech synthesis stay silent. */
const sintese = (): SpeechSynthesis | null =>
  typeof window !== 'undefined' &&
  window.speechSynthesis &&
  typeof SpeechSynthesisUtterance === 'function'
    ? window.speechSynthesis
    : null;

/** Queues the text after whatever is being said; `calar` first to cut in. */
export function dizer(texto: string): void {
  const voz = sintese();
  if (!voz) return;
  const frase = new SpeechSynthesisUtterance(texto);
  frase.lang = IDIOMA;
  frase.rate = RITMO;
  voz.speak(frase);
}

/** Stops the text being said and drops the queue. */
export async function calar(): Promise<void> {
  sintese()?.cancel();
}
