/** The browser: positions only while the page is open, through navigator.geolocation. */

export type LeituraGps = {
  latitude: number;
  longitude: number;
  heading?: number | null;
  speed?: number | null;
  accuracy?: number | null;
};

export type Precisao = 'equilibrada' | 'navegacao' | 'alta';

/**
 * In the browser `intervaloMs` sets only how old a cached fix may be, and `distanciaM` is not read
 * at all: `watchPosition` has no distance filter, so fixes closer together than that still arrive.
 */
export type OpcoesDoVigia = {
  precisao: Precisao;
  intervaloMs: number;
  distanciaM: number;
};

export type OpcoesEmSegundoPlano = OpcoesDoVigia & {
  intervaloAdiadoMs?: number;
  atividade: 'outra' | 'navegacaoDeCarro';
  pausarSozinho: boolean;
  mostrarIndicador: boolean;
  servico: { titulo: string; texto: string; cor: string; pararComOApp: boolean };
};

export type LoteDePosicoes = { erro: boolean; leituras: LeituraGps[] };

const SEM_BACKGROUND = 'O navegador não entrega posições com a página fechada.';
/**
 * The value of `PERMISSION_DENIED` in the Geolocation standard; 2 (unavailable) and 3 (timeout)
 * are the other codes.
 */
const PERMISSAO_NEGADA = 1;
const ESPERA_PELA_POSICAO_MS = 20_000;

function geolocalizacao(): Geolocation | null {
  // The `typeof` test keeps this from throwing where no `navigator` global exists; the callers
  // then see null.
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/**
 * The browser reports an unknown heading or speed as null; -1 keeps to the rule that a negative
 * value means unknown. `??` replaces null but leaves 0 alone, so a heading of 0 (north) stays 0.
 */
function leitura({ coords }: GeolocationPosition): LeituraGps {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    heading: coords.heading ?? -1,
    speed: coords.speed ?? -1,
    accuracy: coords.accuracy,
  };
}

/**
 * Turns the callback API into a promise. It can reject with a plain `Error`, which has no `code`,
 * or with the browser's own error, which has one.
 */
function pedirPosicao(opcoes: PositionOptions): Promise<GeolocationPosition> {
  const geo = geolocalizacao();
  if (!geo) return Promise.reject(new Error('Sem localização neste navegador.'));
  return new Promise((aceitar, recusar) => geo.getCurrentPosition(aceitar, recusar, opcoes));
}

/** No task ever runs in the browser: nothing delivers batches with the page closed. */
export function definirTarefa(
  _nome: string,
  _aoReceber: (lote: LoteDePosicoes) => Promise<void>,
): void {}

/**
 * The browser asks the user on the first position request; a refusal is the only answer that
 * means no permission (a slow or missing fix is not one).
 */
export async function pedirPermissaoEmPrimeiroPlano(): Promise<boolean> {
  // This test must come first: the plain `Error` of `pedirPosicao` has no `code`, and `undefined
  // !== 1` below would count as permission granted.
  if (!geolocalizacao()) return false;
  try {
    // Infinity accepts a cached fix of whatever age, since only the user's answer matters here and
    // the position is thrown away.
    await pedirPosicao({ maximumAge: Infinity, timeout: ESPERA_PELA_POSICAO_MS });
    return true;
  } catch (erro) {
    return (erro as GeolocationPositionError).code !== PERMISSAO_NEGADA;
  }
}

export async function pedirPermissaoEmSegundoPlano(): Promise<boolean> {
  return false;
}

export async function servicosLigados(): Promise<boolean> {
  // Tells only that the browser has the API, not that the device's location is switched on.
  return geolocalizacao() !== null;
}

export async function atualizacoesRodando(_tarefa: string): Promise<boolean> {
  return false;
}

export async function iniciarAtualizacoes(
  _tarefa: string,
  _opcoes: OpcoesEmSegundoPlano,
): Promise<void> {
  // Inside an async function this reaches the caller as a rejected promise, whereas
  // `pararAtualizacoes` resolves without doing anything.
  throw new Error(SEM_BACKGROUND);
}

export async function pararAtualizacoes(_tarefa: string): Promise<void> {}

/** The browser chooses its own pace; only the wish for precision carries over. */
export async function vigiarPosicao(
  opcoes: OpcoesDoVigia,
  aoReceber: (leitura: LeituraGps) => void,
): Promise<() => void> {
  const geo = geolocalizacao();
  if (!geo) throw new Error('Sem localização neste navegador.');
  // A fix up to `intervaloMs` old may be delivered from the cache. Errors are swallowed, so after
  // a failure the caller simply hears nothing until the next good fix.
  const id = geo.watchPosition(
    (posicao) => aoReceber(leitura(posicao)),
    () => undefined,
    { enableHighAccuracy: opcoes.precisao !== 'equilibrada', maximumAge: opcoes.intervaloMs },
  );
  return () => geo.clearWatch(id);
}

export async function ultimaPosicaoConhecida(idadeMaximaMs: number): Promise<LeituraGps | null> {
  try {
    // With a timeout of 0 the browser answers only from its cache: a fix no older than
    // `idadeMaximaMs` comes back, and otherwise the request fails at once and becomes null.
    return leitura(await pedirPosicao({ maximumAge: idadeMaximaMs, timeout: 0 }));
  } catch {
    return null;
  }
}

export async function posicaoAtual(precisao: Precisao): Promise<LeituraGps> {
  return leitura(
    await pedirPosicao({
      enableHighAccuracy: precisao !== 'equilibrada',
      timeout: ESPERA_PELA_POSICAO_MS,
    }),
  );
}
