import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

/** One fix as the location service gives it: heading and speed are negative when unknown. */
export type LeituraGps = {
  latitude: number;
  longitude: number;
  heading?: number | null;
  speed?: number | null;
  accuracy?: number | null;
};

export type Precisao = 'equilibrada' | 'navegacao' | 'alta';

/** What a foreground watch asks of the location service. */
export type OpcoesDoVigia = {
  precisao: Precisao;
  intervaloMs: number;
  distanciaM: number;
};

/** What the background updates ask, with the notification of the service that keeps them alive. */
export type OpcoesEmSegundoPlano = OpcoesDoVigia & {
  intervaloAdiadoMs?: number;
  atividade: 'outra' | 'navegacaoDeCarro';
  pausarSozinho: boolean;
  mostrarIndicador: boolean;
  servico: { titulo: string; texto: string; cor: string; pararComOApp: boolean };
};

/** A batch of fixes that the system delivered to a task, oldest first. */
export type LoteDePosicoes = { erro: boolean; leituras: LeituraGps[] };

type DadosDaTarefa = { locations?: Location.LocationObject[] };

const PRECISAO: Record<Precisao, Location.LocationAccuracy> = {
  equilibrada: Location.LocationAccuracy.Balanced,
  navegacao: Location.LocationAccuracy.BestForNavigation,
  alta: Location.LocationAccuracy.High,
};

const ATIVIDADE = {
  outra: Location.LocationActivityType.Other,
  navegacaoDeCarro: Location.LocationActivityType.AutomotiveNavigation,
};

function leitura({ coords }: Location.LocationObject): LeituraGps {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    heading: coords.heading,
    speed: coords.speed,
    accuracy: coords.accuracy,
  };
}

function opcoesDoVigia(opcoes: OpcoesDoVigia): Location.LocationOptions {
  return {
    accuracy: PRECISAO[opcoes.precisao],
    timeInterval: opcoes.intervaloMs,
    distanceInterval: opcoes.distanciaM,
  };
}

/**
 * Must run while the code loads: a process that the system starts only to deliver positions
 * runs no screen, and a task unknown at that moment is dropped by the system.
 */
export function definirTarefa(nome: string, aoReceber: (lote: LoteDePosicoes) => Promise<void>) {
  TaskManager.defineTask<DadosDaTarefa>(nome, async ({ data, error }) => {
    try {
      await aoReceber({ erro: error !== null, leituras: (data?.locations ?? []).map(leitura) });
    } catch {
      // a failed batch must not unregister the task; the next batch tries again
    }
  });
}

export async function pedirPermissaoEmPrimeiroPlano(): Promise<boolean> {
  return (await Location.requestForegroundPermissionsAsync()).granted;
}

export async function pedirPermissaoEmSegundoPlano(): Promise<boolean> {
  return (await Location.requestBackgroundPermissionsAsync()).granted;
}

export async function servicosLigados(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

export async function atualizacoesRodando(tarefa: string): Promise<boolean> {
  return Location.hasStartedLocationUpdatesAsync(tarefa);
}

/** A start while the updates run replaces their options. */
export async function iniciarAtualizacoes(
  tarefa: string,
  opcoes: OpcoesEmSegundoPlano,
): Promise<void> {
  await Location.startLocationUpdatesAsync(tarefa, {
    ...opcoesDoVigia(opcoes),
    deferredUpdatesInterval: opcoes.intervaloAdiadoMs,
    activityType: ATIVIDADE[opcoes.atividade],
    pausesUpdatesAutomatically: opcoes.pausarSozinho,
    showsBackgroundLocationIndicator: opcoes.mostrarIndicador,
    foregroundService: {
      notificationTitle: opcoes.servico.titulo,
      notificationBody: opcoes.servico.texto,
      notificationColor: opcoes.servico.cor,
      killServiceOnDestroy: opcoes.servico.pararComOApp,
    },
  });
}

export async function pararAtualizacoes(tarefa: string): Promise<void> {
  await Location.stopLocationUpdatesAsync(tarefa);
}

/** Calls `aoReceber` with every fix while the app is open; returns the removal. */
export async function vigiarPosicao(
  opcoes: OpcoesDoVigia,
  aoReceber: (leitura: LeituraGps) => void,
): Promise<() => void> {
  const assinatura = await Location.watchPositionAsync(opcoesDoVigia(opcoes), (local) =>
    aoReceber(leitura(local)),
  );
  return () => assinatura.remove();
}

/** The phone's last fix when it is at most `idadeMaximaMs` old, else null. */
export async function ultimaPosicaoConhecida(idadeMaximaMs: number): Promise<LeituraGps | null> {
  const local = await Location.getLastKnownPositionAsync({ maxAge: idadeMaximaMs });
  return local ? leitura(local) : null;
}

export async function posicaoAtual(precisao: Precisao): Promise<LeituraGps> {
  return leitura(await Location.getCurrentPositionAsync({ accuracy: PRECISAO[precisao] }));
}
