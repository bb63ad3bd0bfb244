import { Linking } from 'react-native';

/** Hands an address to the phone (browser, dialler or another app); rejects when none takes it. */
export async function abrirEndereco(url: string): Promise<void> {
  await Linking.openURL(url);
}
