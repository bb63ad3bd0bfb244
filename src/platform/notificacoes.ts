import * as Notifications from 'expo-notifications';

export type Permissao = { concedida: boolean; podePedir: boolean };

/** A channel that interrupts: the highest importance the phone offers and its default sound. */
export type CanalDeNotificacoes = {
  id: string;
  nome: string;
  vibracao: number[];
  corDaLuz: string;
};

/** How notifications that arrive while the app is open are shown. */
export type PoliticaEmPrimeiroPlano = {
  banner: boolean;
  lista: boolean;
  som: boolean;
  selo: boolean;
};

export type NotificacaoLocal = { titulo: string; corpo: string; canal: string };

export async function configurarCanal(canal: CanalDeNotificacoes): Promise<void> {
  await Notifications.setNotificationChannelAsync(canal.id, {
    name: canal.nome,
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: canal.vibracao,
    lightColor: canal.corDaLuz,
    sound: 'default',
  });
}

export function definirPoliticaEmPrimeiroPlano(politica: PoliticaEmPrimeiroPlano): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: politica.banner,
      shouldShowList: politica.lista,
      shouldPlaySound: politica.som,
      shouldSetBadge: politica.selo,
    }),
  });
}

function permissao(resposta: Notifications.NotificationPermissionsStatus): Permissao {
  return { concedida: resposta.granted, podePedir: resposta.canAskAgain };
}

/** The phone always has notifications; only whether they are allowed varies. */
export function notificacoesDisponiveis(): boolean {
  return true;
}

export async function lerPermissao(): Promise<Permissao> {
  return permissao(await Notifications.getPermissionsAsync());
}

export async function pedirPermissao(): Promise<Permissao> {
  return permissao(await Notifications.requestPermissionsAsync());
}

/** This phone's token at the platform's push service, for the build's push project. */
export async function tokenDePush(projetoId: string): Promise<string | null> {
  const { data } = await Notifications.getExpoPushTokenAsync({ projectId: projetoId });
  return data || null;
}

export async function mostrarAgora({ titulo, corpo, canal }: NotificacaoLocal): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    content: { title: titulo, body: corpo, sound: 'default' },
    trigger: { channelId: canal },
  });
}

/** `dados` travel with the notification and come back to the app when the user taps it. */
export async function mostrarAgoraComDados(
  { titulo, corpo, canal }: NotificacaoLocal,
  dados: Record<string, string>,
): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    content: { title: titulo, body: corpo, sound: 'default', data: dados },
    trigger: { channelId: canal },
  });
}
