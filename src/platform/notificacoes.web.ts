export type Permissao = { concedida: boolean; podePedir: boolean };

export type CanalDeNotificacoes = {
  id: string;
  nome: string;
  vibracao: number[];
  corDaLuz: string;
};

export type PoliticaEmPrimeiroPlano = {
  banner: boolean;
  lista: boolean;
  som: boolean;
  selo: boolean;
};

export type NotificacaoLocal = { titulo: string; corpo: string; canal: string };

const temNotificacoes = () => typeof Notification !== 'undefined';

/**
 * Some browsers have no Notification API, and none lets a page that is not a secure context (a
 * plain http address other than this machine's) ask for it.
 */
export function notificacoesDisponiveis(): boolean {
  return temNotificacoes() && window.isSecureContext !== false;
}

/** Browsers have no channels: each notification carries its own settings. */
export async function configurarCanal(_canal: CanalDeNotificacoes): Promise<void> {}

/** The browser shows its notifications in its own way, whether the page is open or not. */
export function definirPoliticaEmPrimeiroPlano(_politica: PoliticaEmPrimeiroPlano): void {}

export async function lerPermissao(): Promise<Permissao> {
  if (!temNotificacoes()) return { concedida: false, podePedir: false };
  return {
    concedida: Notification.permission === 'granted',
    podePedir: Notification.permission === 'default',
  };
}

export async function pedirPermissao(): Promise<Permissao> {
  if (temNotificacoes()) await Notification.requestPermission();
  return lerPermissao();
}

/** A browser gets no token from the phone's push service. */
export async function tokenDePush(_projetoId: string): Promise<string | null> {
  return null;
}

/** Shown only where the user allowed it; the browser has no channel to choose. */
export async function mostrarAgora({ titulo, corpo }: NotificacaoLocal): Promise<void> {
  if (!temNotificacoes() || Notification.permission !== 'granted') return;
  new Notification(titulo, { body: corpo });
}

/** The browser's notification keeps the data for a click handler, as the phone's does. */
export async function mostrarAgoraComDados(
  { titulo, corpo }: NotificacaoLocal,
  dados: Record<string, string>,
): Promise<void> {
  if (!temNotificacoes() || Notification.permission !== 'granted') return;
  new Notification(titulo, { body: corpo, data: dados });
}
