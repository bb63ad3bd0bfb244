import { AppState, type AppStateStatus } from 'react-native';

export type EstadoDoApp = AppStateStatus;

type Bateria = { level: number };
type NavegadorComBateria = Navigator & { getBattery?: () => Promise<Bateria> };

export function estadoDoApp(): EstadoDoApp {
  return AppState.currentState;
}

/** Calls `ouvinte` on every change of the page's visibility; returns the removal. */
export function aoMudarEstadoDoApp(ouvinte: (estado: EstadoDoApp) => void): () => void {
  const assinatura = AppState.addEventListener('change', ouvinte);
  return () => assinatura.remove();
}

/** A browser runs on the user's own machine, never on an emulator. */
export function ehAparelhoFisico(): boolean {
  return true;
}

/** The battery level as a fraction from 0 to 1, or null where the browser does not tell it. */
export async function nivelDaBateria(): Promise<number | null> {
  const navegador: NavegadorComBateria = navigator;
  if (typeof navegador.getBattery !== 'function') return null;
  const bateria = await navegador.getBattery();
  return typeof bateria.level === 'number' ? bateria.level : null;
}
