import { type Banco, emTransacao } from './banco';

/** A flood of writes is cut into transactions of this size, with other work let in between. */
const POR_TRANSACAO = 200;

type Pendente<Entrada, Saida> = {
  entrada: Entrada;
  aceitar: (saida: Saida) => void;
  recusar: (erro: unknown) => void;
};

/**
 * Group commit for a small write that many phones make at once: the calls made while the event
 * loop reads its requests are written together in one transaction as soon as it is done, and
 * each promise settles only after that commit, so nothing is acknowledged before it is
 * committed. The cost of a commit, which dwarfs a one-row write, is paid once per batch. When a
 * batch fails, each of its calls is run again alone, so that one faulty write fails only its
 * own caller.
 */
export function gravacaoEmLote<Entrada, Saida>(
  banco: Banco,
  gravar: (entrada: Entrada) => Saida,
): (entrada: Entrada) => Promise<Saida> {
  const fila: Pendente<Entrada, Saida>[] = [];
  let agendada = false;

  const gravarSozinho = ({ entrada, aceitar, recusar }: Pendente<Entrada, Saida>) => {
    try {
      aceitar(emTransacao(banco, () => gravar(entrada)));
    } catch (erro) {
      recusar(erro);
    }
  };

  const gravarLote = () => {
    const lote = fila.splice(0, POR_TRANSACAO);
    agendada = fila.length > 0;
    if (agendada) setImmediate(gravarLote);
    if (lote.length === 1) {
      gravarSozinho(lote[0]);
      return;
    }
    let saidas: Saida[];
    try {
      saidas = emTransacao(banco, () => lote.map(({ entrada }) => gravar(entrada)));
    } catch {
      lote.forEach(gravarSozinho);
      return;
    }
    lote.forEach(({ aceitar }, indice) => aceitar(saidas[indice]));
  };

  return (entrada) =>
    new Promise<Saida>((aceitar, recusar) => {
      fila.push({ entrada, aceitar, recusar });
      if (!agendada) {
        agendada = true;
        setImmediate(gravarLote);
      }
    });
}
