import { Linking } from 'react-native';

/** Hands an address to the phone (browser, dialler or another app); rejects when none takes it. */
export async function abrirEndereco(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Opens this app's page in the phone's settings; rejects where there is none (the web). */
export async function abrirAjustesDoApp(): Promise<void> {
  await Linking.openSettings();
}
