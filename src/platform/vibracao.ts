import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';

/** `padrao` alternates waits and vibrations, in milliseconds, starting with a wait. */
export function vibrar(padrao: number[]): void {
  Vibration.vibrate(padrao);
}

export async function tocarSucesso(): Promise<void> {
  await Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
}
