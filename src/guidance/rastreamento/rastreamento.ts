/*
 * Keeps the courier's GPS running during a shift: it turns positioning on and off, thins the
 * fixes, posts them to the backend and announces a route that comes back in the reply. Fixes
 * arrive from the background task or from a watch that works while the app is open, and both end
 * in `enviar`. State lives in module variables; the shift flag, the mode and the last route seen
 * are also stored, so a process started only for the task can pick them up. `ligarGps` and
 * `desligarGps` share one queue, so a step already inside it must use the inner helpers: awaiting
 * either of those two there would wait for itself forever.
 */
import { ApiError, apiFetch } from '../../core/api';
import { carregarEndereco } from '../../core/endereco';
import { carregarSessao } from '../../core/sessao';
import { CANAL_PEDIDOS } from '../../live/canalPedidos';
import { estadoDoApp, nivelDaBateria } from '../../platform/aparelho';
import { gravarTexto, lerTexto } from '../../platform/armazem';
import {
  atualizacoesRodando,
  definirTarefa,
  iniciarAtualizacoes,
  type LeituraGps,
  type OpcoesDoVigia,
  type OpcoesEmSegundoPlano,
  pararAtualizacoes,
  pedirPermissaoEmPrimeiroPlano,
  pedirPermissaoEmSegundoPlano,
  posicaoAtual,
  servicosLigados,
  ultimaPosicaoConhecida,
  vigiarPosicao,
} from '../../platform/localizacao';
import { mostrarAgora, mostrarAgoraComDados } from '../../platform/notificacoes';
import { avisoDaRota, lerResumoDaRota, mesmaRota, type ResumoDaRota } from './avisoDaRota';
import { type Ancora, conferirOcioso } from './conferirOcioso';
import { corpoDaPosicao } from './corpoDaPosicao';
import { type ModoGps, podeEnviar } from './podeEnviar';

export type { LeituraGps } from '../../platform/localizacao';
export { OCIOSO_MS } from './conferirOcioso';
export type { ModoGps } from './podeEnviar';

export type ResultadoGps = 'negado' | 'desligado' | 'ligado' | 'so_com_app_aberto';
export type MotivoDoFim = 'inatividade';

export const TAREFA_GPS = 'torvu-gps-entrega';

const CHAVE_EXPEDIENTE = 'expediente-motoboy';
const CHAVE_MODO = 'modo-gps-motoboy';
const CHAVE_ROTA_VISTA = 'rota-vista-motoboy';
const BATERIA_VALE_MS = 60_000;
const ULTIMA_POSICAO_VALE_MS = 60_000;
const COR_DO_SERVICO = '#1b82e8';

const VIGIA: Record<ModoGps, OpcoesDoVigia> = {
  espera: { precisao: 'equilibrada', intervaloMs: 60_000, distanciaM: 0 },
  navegacao: { precisao: 'navegacao', intervaloMs: 1_000, distanciaM: 0 },
};

/**
 * Each mode spreads its `VIGIA` entry first, so the watch and the background updates share
 * precision, interval and distance. Change those values there, not here.
 */
const SEGUNDO_PLANO: Record<ModoGps, OpcoesEmSegundoPlano> = {
  espera: {
    ...VIGIA.espera,
    intervaloAdiadoMs: 60_000,
    atividade: 'outra',
    pausarSozinho: false,
    mostrarIndicador: false,
    servico: {
      titulo: 'No expediente · economia de bateria',
      texto:
        'Sem entrega agora, o GPS fica quase parado. Quando a rota chegar, ele volta ao normal.',
      cor: COR_DO_SERVICO,
      pararComOApp: false,
    },
  },
  navegacao: {
    ...VIGIA.navegacao,
    atividade: 'navegacaoDeCarro',
    pausarSozinho: false,
    mostrarIndicador: true,
    servico: {
      titulo: 'Em rota',
      texto: 'A loja e o cliente acompanham a entrega, mesmo com o app fechado.',
      cor: COR_DO_SERVICO,
      pararComOApp: false,
    },
  },
};

/**
 * The 30 minutes are written out by hand, while the limit itself is applied in `conferirOcioso`;
 * the two have to change together.
 */
const FIM_POR_INATIVIDADE = {
  titulo: 'Expediente encerrado',
  corpo:
    'Você ficou 30 minutos parado e sem entrega, então desligamos o GPS. Abra o app para voltar.',
};

let token: string | null = null;
let buscandoToken: Promise<string | null> | null = null;
let modoAtual: ModoGps | null = null;
let emRota = false;
let ancora: Ancora | null = null;
let ultimaAtividade = Date.now();
let ultimoEnvio = 0;
/**
 * Level -1 means unknown, and time 0 makes the first check find the reading stale.
 */
let bateria = { nivel: -1, em: 0 };
let rotaVista: Promise<ResumoDaRota | null> | null = null;
let vigia: (() => void) | null = null;
let modoDoVigia: ModoGps | null = null;
let desligandoPorInatividade = false;
/** Switching on and off wait for each other, so a late start never outlives a stop. */
let filaDoGps: Promise<unknown> = Promise.resolve();

const ouvintesDePosicao = new Set<(leitura: LeituraGps) => void>();
const ouvintesDeExpediente = new Set<(aberto: boolean, motivo?: MotivoDoFim) => void>();

async function gravar(chave: string, valor: string): Promise<void> {
  // A failed write is swallowed: this process goes on with what it has in memory, and only a later
  // process misses the value.
  await gravarTexto(chave, valor).catch(() => undefined);
}

function naFila<T>(passo: () => Promise<T>): Promise<T> {
  const resultado = filaDoGps.then(passo);
  // The caller receives the real result, rejection included, while the queue keeps a caught copy.
  // Without that, one failed step would block every step after it.
  filaDoGps = resultado.catch(() => undefined);
  return resultado;
}

/**
 * A process that the system starts for the task has neither the token nor the saved address in
 * memory: both come from the store, the address first, as at start-up.
 */
async function tokenDaSessaoGuardada(): Promise<string | null> {
  await carregarEndereco().catch(() => undefined);
  const sessao = await carregarSessao().catch(() => null);
  return sessao?.accessToken ?? null;
}

async function obterToken(): Promise<string | null> {
  if (token) return token;
  // Fixes that arrive together share one read of the store. The promise is cleared when it
  // settles, so a look-up that found nothing is tried again next time.
  buscandoToken ??= tokenDaSessaoGuardada().finally(() => {
    buscandoToken = null;
  });
  const achado = await buscandoToken;
  // A token that `definirToken` set during the wait wins over the stored one.
  token ??= achado;
  return token;
}

export function definirToken(novo: string | null | undefined): void {
  token = novo || null;
}

export function ouvirPosicao(ouvinte: (leitura: LeituraGps) => void): () => void {
  ouvintesDePosicao.add(ouvinte);
  return () => {
    ouvintesDePosicao.delete(ouvinte);
  };
}

export function ouvirExpediente(
  ouvinte: (aberto: boolean, motivo?: MotivoDoFim) => void,
): () => void {
  ouvintesDeExpediente.add(ouvinte);
  return () => {
    ouvintesDeExpediente.delete(ouvinte);
  };
}

function contarDoExpediente(aberto: boolean, motivo?: MotivoDoFim): void {
  // Goes over a copy, so a listener that unsubscribes itself or adds another does not alter this
  // round.
  for (const ouvinte of [...ouvintesDeExpediente]) {
    try {
      ouvinte(aberto, motivo);
    } catch {
      // one broken listener must not keep the others from the news
    }
  }
}

export async function lerExpediente(): Promise<boolean> {
  try {
    return (await lerTexto(CHAVE_EXPEDIENTE)) === '1';
  } catch {
    return false;
  }
}

export function definirEmRota(valor: boolean): void {
  emRota = valor;
  if (valor) ultimaAtividade = Date.now();
}

export function marcarAtividade(): void {
  ultimaAtividade = Date.now();
}

function lerRotaVista(): Promise<ResumoDaRota | null> {
  // The store is read once per process and the promise is kept. Missing text, broken JSON and a
  // failed read all count as no route seen.
  rotaVista ??= lerTexto(CHAVE_ROTA_VISTA).then(
    (texto) => {
      if (!texto) return null;
      try {
        return lerResumoDaRota(JSON.parse(texto)) ?? null;
      } catch {
        return null;
      }
    },
    () => null,
  );
  return rotaVista;
}

/** The route screen announces routes itself while it is in front of the courier. */
async function conferirRotaNova(nova: ResumoDaRota | null): Promise<void> {
  const anterior = await lerRotaVista();
  if (mesmaRota(anterior, nova)) return;
  // Recorded before the checks below, so a route that arrives while the app is in front is not
  // announced by a later post. Memory changes before the slower write, so a post that ends
  // meanwhile already compares with the new route.
  rotaVista = Promise.resolve(nova);
  await gravar(CHAVE_ROTA_VISTA, nova ? JSON.stringify(nova) : '');
  if (!nova || estadoDoApp() === 'active') return;
  const aviso = avisoDaRota(anterior, nova);
  if (!aviso) return;
  await mostrarAgoraComDados(
    { titulo: aviso.titulo, corpo: aviso.corpo, canal: CANAL_PEDIDOS.id },
    { routeId: nova.id },
  ).catch(() => undefined);
}

async function postar(leitura: LeituraGps): Promise<void> {
  const atual = token;
  if (!atual) return;
  let resposta: unknown;
  try {
    // A post that fails drops its fix, with no retry: a later fix carries a fresher position
    // anyway.
    resposta = await apiFetch('/courier/position', {
      method: 'POST',
      token: atual,
      body: corpoDaPosicao(leitura, bateria.nivel),
    });
  } catch {
    return;
  }
  if (typeof resposta !== 'object' || resposta === null || !('route' in resposta)) return;
  const rota = lerResumoDaRota(resposta.route);
  // Null is a real answer and replaces the route seen; undefined leaves it as it was.
  if (rota !== undefined) await conferirRotaNova(rota);
}

async function atualizarBateria(): Promise<void> {
  // A level read at 10:00:00.000 is still used at 10:01:00.000 (60,000 is not above the limit) and
  // read again one millisecond later. A failed read is kept as -1 for the same minute.
  if (Date.now() - bateria.em <= BATERIA_VALE_MS) return;
  const nivel = await nivelDaBateria().catch(() => null);
  bateria = { nivel: nivel ?? -1, em: Date.now() };
}

function ocioso(leitura: LeituraGps): boolean {
  const conferido = conferirOcioso(
    { emRota, ancora, ultimaAtividade },
    { lat: leitura.latitude, lng: leitura.longitude },
    leitura.accuracy,
    Date.now(),
  );
  ancora = conferido.ancora;
  // Not awaited, since closing the shift talks to the backend; it handles its own errors, and the
  // caller just drops this fix.
  if (conferido.ocioso) void desligarPorInatividade();
  return conferido.ocioso;
}

async function enviar(leitura: LeituraGps): Promise<void> {
  // Listeners get the fix before the idle check and the thinning, so screens keep moving even when
  // nothing is posted.
  for (const ouvinte of [...ouvintesDePosicao]) {
    try {
      ouvinte(leitura);
    } catch {
      // a screen's failure must not stop the report
    }
  }
  if (ocioso(leitura)) return;
  const agora = Date.now();
  if (!podeEnviar(modoAtual, leitura, ultimoEnvio, agora)) return;
  // Taken before the waits below, so fixes that arrive meanwhile still respect the interval.
  ultimoEnvio = agora;
  if (!(await obterToken())) return;
  await atualizarBateria();
  await postar(leitura);
}

/** Posts where the courier is now, outside the thinning: the store sees a fresh position. */
export async function enviarPosicaoAgora(): Promise<void> {
  // A known position up to 60 seconds old will do; only without one does it wait for a new
  // high-accuracy reading.
  const leitura =
    (await ultimaPosicaoConhecida(ULTIMA_POSICAO_VALE_MS).catch(() => null)) ??
    (await posicaoAtual('alta').catch(() => null));
  if (!leitura) return;
  if (!(await obterToken())) return;
  // Counts as a regular send, so the next fix is thinned from this moment.
  ultimoEnvio = Date.now();
  await postar(leitura);
}

async function ligarEmSegundoPlano(modo: ModoGps): Promise<ResultadoGps> {
  const rodando = await atualizacoesRodando(TAREFA_GPS).catch(() => false);
  // A fresh process has no mode in memory yet, so updates found running are started again with the
  // requested options.
  if (rodando && modoAtual === modo) return 'ligado';
  const anterior = modoAtual;
  // Set before the start, so fixes that arrive while it is pending are already thinned by the new
  // mode.
  modoAtual = modo;
  try {
    await iniciarAtualizacoes(TAREFA_GPS, SEGUNDO_PLANO[modo]);
  } catch {
    // The earlier updates are still running, so their mode is put back and the GPS still counts as
    // on.
    if (rodando) {
      modoAtual = anterior;
      return 'ligado';
    }
    // The screen will say that location works while the app is open: the watch makes it true.
    await ligarVigia(modo);
    return 'so_com_app_aberto';
  }
  // Stored only after a successful start, because the task restores its mode from here.
  await gravar(CHAVE_MODO, modo);
  return 'ligado';
}

function removerVigia(): void {
  try {
    vigia?.();
  } catch {
    // a watch that cannot be removed is forgotten all the same
  }
  vigia = null;
  modoDoVigia = null;
}

async function ligarVigia(modo: ModoGps): Promise<void> {
  if (vigia && modoDoVigia === modo) return;
  // The old watch goes first, so two watches never feed `enviar` at once.
  removerVigia();
  modoAtual = modo;
  modoDoVigia = modo;
  vigia = await vigiarPosicao(VIGIA[modo], (leitura) => void enviar(leitura)).catch(() => null);
  if (!vigia) modoDoVigia = null;
}

/** Background updates when the courier allows them "o tempo todo"; else a watch while open. */
export function ligarGps(modo: ModoGps = 'navegacao'): Promise<ResultadoGps> {
  return naFila(async () => {
    // A check that throws counts as a no. Refusing only the background permission is not a
    // failure: the watch takes over.
    if (!(await pedirPermissaoEmPrimeiroPlano().catch(() => false))) return 'negado';
    if (!(await servicosLigados().catch(() => false))) return 'desligado';
    if (await pedirPermissaoEmSegundoPlano().catch(() => false)) {
      return ligarEmSegundoPlano(modo);
    }
    await ligarVigia(modo);
    return 'so_com_app_aberto';
  });
}

export function desligarGps(): Promise<void> {
  return naFila(async () => {
    removerVigia();
    modoAtual = null;
    await gravar(CHAVE_MODO, '');
    if (await atualizacoesRodando(TAREFA_GPS).catch(() => false)) {
      await pararAtualizacoes(TAREFA_GPS).catch(() => undefined);
    }
  });
}

/** Opening needs no connection: the first post that gets through tells the store. */
export async function entrarNoExpediente(): Promise<ResultadoGps> {
  await gravar(CHAVE_EXPEDIENTE, '1');
  // Idle time from before the shift must not count towards closing it.
  ultimaAtividade = Date.now();
  ancora = null;
  contarDoExpediente(true);
  const resultado = await ligarGps(emRota ? 'navegacao' : 'espera');
  void enviarPosicaoAgora();
  return resultado;
}

/** The store must hear that the courier left before the phone calls the shift closed. */
export async function sairDoExpediente(motivo?: MotivoDoFim): Promise<void> {
  const atual = await obterToken();
  // A rejection here leaves the function with the shift still open and the GPS on;
  // `desligarPorInatividade` relies on that. With no token there is nobody to report as, and the
  // shift closes on the phone alone.
  if (atual) await apiFetch('/courier/offline', { method: 'POST', token: atual });
  await gravar(CHAVE_EXPEDIENTE, '0');
  await desligarGps();
  contarDoExpediente(false, motivo);
}

async function desligarPorInatividade(): Promise<void> {
  // Fixes keep arriving while the backend answers, and each may find the courier idle again; only
  // one closing runs at a time.
  if (desligandoPorInatividade) return;
  desligandoPorInatividade = true;
  try {
    // The GPS also runs off shift, on a route or on the way back: then there is nothing to end,
    // and the idle clock starts anew.
    if (!(await lerExpediente())) {
      ancora = null;
      return;
    }
    await sairDoExpediente('inatividade');
    await mostrarAgora({ ...FIM_POR_INATIVIDADE, canal: CANAL_PEDIDOS.id }).catch(() => undefined);
  } catch (erro) {
    // 400: the backend still holds the courier to a route the phone has not seen yet.
    if (erro instanceof ApiError && erro.status === 400) emRota = true;
    ancora = null;
  } finally {
    desligandoPorInatividade = false;
  }
}

// Registered as the module loads, so the handler exists even when no screen was opened.
definirTarefa(TAREFA_GPS, async ({ erro, leituras }) => {
  if (erro) return;
  // Of a batch only the newest fix goes on: five readings delivered together make at most one
  // post.
  const ultima = leituras.at(-1);
  if (!ultima) return;
  if (!modoAtual) {
    const guardado = await lerTexto(CHAVE_MODO).catch(() => null);
    if (guardado === 'espera' || guardado === 'navegacao') modoAtual = guardado;
  }
  // Awaited, so the task does not report itself done before the post has ended.
  await enviar(ultima);
});
