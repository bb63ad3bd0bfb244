/*
 * Keeps the phone's state in module variables: `cenario` answers the permission and position
 * calls, while `tarefas`, `rodando` and `vigias` hold what the app defined, started and watches.
 * The app fills those three through the functions typed after the real module, and the test calls
 * the handlers left there. The state outlives a single test, so `prepararLocalizacao` has to run
 * before each one that needs a fresh start.
 */
import type * as Localizacao from '../src/platform/localizacao';

/**
 * A scripted location source: the test sets the permissions and what the phone knows, delivers
 * batches to the tasks the app defined and fixes to its watches, and reads back what is running.
 */

type Cenario = {
  primeiroPlano: boolean;
  segundoPlano: boolean;
  servicos: boolean;
  inicioFalha: boolean;
  ultima: Localizacao.LeituraGps | null;
  atual: Localizacao.LeituraGps | null;
};

type Vigia = {
  opcoes: Localizacao.OpcoesDoVigia;
  aoReceber: (leitura: Localizacao.LeituraGps) => void;
};

const tarefas = new Map<string, (lote: Localizacao.LoteDePosicoes) => Promise<void>>();
const rodando = new Map<string, Localizacao.OpcoesEmSegundoPlano>();
const vigias = new Set<Vigia>();
let cenario: Cenario = inicial();

function inicial(): Cenario {
  return {
    primeiroPlano: true,
    segundoPlano: true,
    servicos: true,
    inicioFalha: false,
    ultima: null,
    atual: null,
  };
}

/** Everything allowed and switched on, nothing running; the tasks defined at load stay. */
export function prepararLocalizacao(mudancas: Partial<Cenario> = {}): void {
  cenario = { ...inicial(), ...mudancas };
  rodando.clear();
  vigias.clear();
}

/**
 * Merges over the current scenario, not the defaults, and leaves tasks and watches running: after
 * `{ ultima: x }`, a later `{ servicos: false }` still keeps `x`.
 */
export function mudarLocalizacao(mudancas: Partial<Cenario>): void {
  cenario = { ...cenario, ...mudancas };
}

/** What the system would do when it has positions for a task: the app's handler, awaited. */
export async function entregarLote(
  tarefa: string,
  leituras: Localizacao.LeituraGps[],
  erro = false,
): Promise<void> {
  // Looks in `tarefas` and not in `rodando`, so a batch reaches a defined task even when its
  // updates were never started or have stopped.
  const aoReceber = tarefas.get(tarefa);
  if (!aoReceber) throw new Error(`A tarefa ${tarefa} não foi definida.`);
  await aoReceber({ erro, leituras });
}

export function entregarNosVigias(leitura: Localizacao.LeituraGps): void {
  for (const { aoReceber } of vigias) aoReceber(leitura);
}

export function opcoesEmSegundoPlano(tarefa: string): Localizacao.OpcoesEmSegundoPlano | null {
  return rodando.get(tarefa) ?? null;
}

export function vigiasAtivos(): Localizacao.OpcoesDoVigia[] {
  return [...vigias].map(({ opcoes }) => opcoes);
}

export const definirTarefa: typeof Localizacao.definirTarefa = (nome, aoReceber) => {
  tarefas.set(nome, aoReceber);
};

export const pedirPermissaoEmPrimeiroPlano: typeof Localizacao.pedirPermissaoEmPrimeiroPlano =
  async () => cenario.primeiroPlano;

export const pedirPermissaoEmSegundoPlano: typeof Localizacao.pedirPermissaoEmSegundoPlano =
  async () => cenario.segundoPlano;

export const servicosLigados: typeof Localizacao.servicosLigados = async () => cenario.servicos;

export const atualizacoesRodando: typeof Localizacao.atualizacoesRodando = async (tarefa) =>
  rodando.has(tarefa);

export const iniciarAtualizacoes: typeof Localizacao.iniciarAtualizacoes = async (
  tarefa,
  opcoes,
) => {
  // Fails before the task is stored, so `atualizacoesRodando` stays as it was after a refused
  // start.
  if (cenario.inicioFalha) throw new Error('o serviço de localização não iniciou');
  rodando.set(tarefa, opcoes);
};

export const pararAtualizacoes: typeof Localizacao.pararAtualizacoes = async (tarefa) => {
  rodando.delete(tarefa);
};

export const vigiarPosicao: typeof Localizacao.vigiarPosicao = async (opcoes, aoReceber) => {
  // A new object per call keeps two watches with the same handler apart in the set; each stop
  // function removes its own, and calling it twice does no harm.
  const vigia = { opcoes, aoReceber };
  vigias.add(vigia);
  return () => {
    vigias.delete(vigia);
  };
};

export const ultimaPosicaoConhecida: typeof Localizacao.ultimaPosicaoConhecida = async () =>
  cenario.ultima;

export const posicaoAtual: typeof Localizacao.posicaoAtual = async () => {
  // With no current fix this rejects, whereas `ultimaPosicaoConhecida` resolves to null.
  if (!cenario.atual) throw new Error('sem posição agora');
  return cenario.atual;
};
