import * as Battery from 'expo-battery';
import * as Device from 'expo-device';
import { AppState, type AppStateStatus } from 'react-native';

export type EstadoDoApp = AppStateStatus;

export function estadoDoApp(): EstadoDoApp {
  return AppState.currentState;
}

/** Calls `ouvinte` on every change of the app's foreground/background state; returns the removal. */
export function aoMudarEstadoDoApp(ouvinte: (estado: EstadoDoApp) => void): () => void {
  const assinatura = AppState.addEventListener('change', ouvinte);
  return () => assinatura.remove();
}

/** False on emulators, which get no push token. */
export function ehAparelhoFisico(): boolean {
  return Device.isDevice;
}

/** The battery level as a fraction from 0 to 1, or null when the phone does not tell it. */
export async function nivelDaBateria(): Promise<number | null> {
  const nivel = await Battery.getBatteryLevelAsync();
  return nivel >= 0 ? nivel : null;
}
