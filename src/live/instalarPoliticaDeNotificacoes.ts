import { definirPoliticaEmPrimeiroPlano } from '../platform/notificacoes';

/**
 * A notification that arrives while the app is open still shows and sounds, so a waiter on
 * another screen sees it; the icon badge is never set. A failure here must not stop the start.
 */
export function instalarPoliticaDeNotificacoes(): void {
  try {
    definirPoliticaEmPrimeiroPlano({ banner: true, lista: true, som: true, selo: false });
  } catch {
    // the app runs on without the policy: notifications then follow the phone's own default
  }
}
