/** An Android app has its files on the phone: nothing to keep for offline. */
export function registrarServicoOffline(): void {}
