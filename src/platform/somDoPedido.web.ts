/**
 * A browser plays sound only after a tap on the page: the context is made (or resumed) on the
 * "Ativar som" tap, and every later chime plays through it. Two short tones, no sound file.
 */
let contexto: AudioContext | null = null;

export function somDisponivel(): boolean {
  return typeof window !== 'undefined' && typeof window.AudioContext === 'function';
}

export async function ativarSom(): Promise<boolean> {
  if (!somDisponivel()) return false;
  contexto ??= new AudioContext();
  if (contexto.state === 'suspended') await contexto.resume().catch(() => undefined);
  return contexto.state === 'running';
}

function tom(audio: AudioContext, frequencia: number, inicio: number): void {
  const oscilador = audio.createOscillator();
  const volume = audio.createGain();
  oscilador.frequency.value = frequencia;
  volume.gain.setValueAtTime(0.0001, inicio);
  volume.gain.exponentialRampToValueAtTime(0.4, inicio + 0.02);
  volume.gain.exponentialRampToValueAtTime(0.0001, inicio + 0.35);
  oscilador.connect(volume).connect(audio.destination);
  oscilador.start(inicio);
  oscilador.stop(inicio + 0.4);
}

export function tocarAvisoDePedido(): void {
  if (!contexto || contexto.state !== 'running') return;
  tom(contexto, 880, contexto.currentTime);
  tom(contexto, 1320, contexto.currentTime + 0.25);
}
