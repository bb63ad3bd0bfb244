import * as SecureStore from 'expo-secure-store';

/** The phone's secure key-value store of texts. Keys use letters, digits, ".", "-" and "_". */
export async function lerTexto(chave: string): Promise<string | null> {
  return SecureStore.getItemAsync(chave);
}

export async function gravarTexto(chave: string, valor: string): Promise<void> {
  await SecureStore.setItemAsync(chave, valor);
}

export async function apagar(chave: string): Promise<void> {
  await SecureStore.deleteItemAsync(chave);
}

/** Each edition is an app of its own on the phone, with a store of its own: keys stay as named. */
export function chaveDaEdicao(chave: string, _edicao: string): string {
  return chave;
}
