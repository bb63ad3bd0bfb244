import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError, apiFetch } from '../../core/api';
import { type ContaAberta, type FormaDePagamento, mesaOcupada } from '../../core/registros';
import { useToken } from '../../core/SessaoProvider';
import { useTempoReal } from '../../live/TempoRealProvider';
import { useRecargaAoVivo } from '../../live/useRecargaAoVivo';
import { limitarPessoas } from '../../mesa/dividirConta';
import { motivoParaNaoFechar } from '../../mesa/motivoParaNaoFechar';
import { useAviso } from '../../ui/AvisoProvider';
import { lerReais } from '../ui/reais';
import type { MesaAoVivo } from './salaoAoVivo';

const EVENTOS_DA_CONTA = [
  'order:new',
  'order:updated',
  'order:ready',
  'payment-methods:updated',
] as const;
const FALHA_AO_CARREGAR = 'Não consegui carregar a conta. Tentando de novo...';
const SEM_CONEXAO = 'Sem conexão: a conta pode estar desatualizada. Receba quando voltar.';

type Acao = 'abrir' | 'fechar' | 'desconto';

/**
 * The selected table's bill at the counter: its load, kept live, and its three writes, each one
 * at a time so that a double click sends it once. The waiter's phone may close the same bill: the
 * server lets one close win and the other is told so. The screen keys it by table, so that
 * another table's choices start afresh.
 */
export function useContaNoBalcao(mesa: MesaAoVivo | null, aoMudar: () => Promise<void>) {
  const token = useToken();
  const aviso = useAviso();
  const { online } = useTempoReal();
  const [conta, setConta] = useState<ContaAberta | null>(null);
  const [formas, setFormas] = useState<FormaDePagamento[]>([]);
  const [escolhida, setEscolhida] = useState<string | null>(null);
  const [pessoas, setPessoas] = useState(1);
  const [erro, setErro] = useState<string | null>(null);
  const [erroDoDesconto, setErroDoDesconto] = useState<string | null>(null);
  const [emCurso, setEmCurso] = useState<Acao | null>(null);
  const trabalhando = useRef(false);

  const mesaId = mesa?.id ?? null;
  const ocupada = mesa !== null && mesaOcupada(mesa);
  const caminho = mesaId ? `/tables/${encodeURIComponent(mesaId)}` : null;

  // The bill shown here may be closed on the waiter's phone first: the counter is told, as the
  // phone is when the counter wins, instead of seeing the bill just vanish. `fechandoAqui` stays
  // up from this counter's close until the room shows the table free.
  const vista = useRef<{ mesaId: string | null; ocupada: boolean }>({ mesaId, ocupada });
  const fechandoAqui = useRef(false);
  useEffect(() => {
    const antes = vista.current;
    vista.current = { mesaId, ocupada };
    if (antes.mesaId !== mesaId) fechandoAqui.current = false;
    if (!mesa || antes.mesaId !== mesaId || !antes.ocupada || ocupada) return;
    // This counter's own close (received, or told by the server that the phone won) has said
    // its word already.
    if (fechandoAqui.current) fechandoAqui.current = false;
    else aviso.info('Conta já fechada', `${mesa.name} foi fechada em outro aparelho.`);
  }, [aviso, mesa, mesaId, ocupada]);

  const carregar = useCallback(async () => {
    if (!caminho) return;
    try {
      const [todas, lida] = await Promise.all([
        apiFetch<FormaDePagamento[]>('/payment-methods', { token }),
        ocupada ? apiFetch<ContaAberta>(`${caminho}/bill`, { token }) : Promise.resolve(null),
      ]);
      setFormas(todas.filter((forma) => forma.active));
      setConta(lida);
      setErro(null);
    } catch {
      setErro(FALHA_AO_CARREGAR);
    }
  }, [caminho, ocupada, token]);
  const carregarAoVivo = useCallback(() => void carregar(), [carregar]);
  useRecargaAoVivo(carregarAoVivo, EVENTOS_DA_CONTA);

  /** One write at a time; afterwards the bill and the room are what the server holds. */
  const umaDeCada = useCallback(
    async (acao: Acao, escrever: () => Promise<void>) => {
      if (trabalhando.current) return;
      trabalhando.current = true;
      setEmCurso(acao);
      try {
        await escrever();
      } finally {
        await Promise.all([carregar(), aoMudar()]);
        trabalhando.current = false;
        setEmCurso(null);
      }
    },
    [aoMudar, carregar],
  );

  const forma = formas.find(({ id }) => id === escolhida) ?? null;
  const motivo = !online && conta ? SEM_CONEXAO : motivoParaNaoFechar(conta, forma !== null);

  const abrir = useCallback(
    () =>
      umaDeCada('abrir', async () => {
        if (!caminho || !mesa) return;
        try {
          await apiFetch(`${caminho}/open`, { method: 'POST', token });
        } catch (falha) {
          // Opened meanwhile by the waiter: the table is open, which is what was asked.
          if (falha instanceof ApiError && falha.status === 409) return;
          aviso.falha(falha, 'Não consegui abrir a mesa');
        }
      }),
    [aviso, caminho, mesa, token, umaDeCada],
  );

  const fechar = useCallback(
    () =>
      umaDeCada('fechar', async () => {
        if (!caminho || !mesa || !conta || motivo) return;
        fechandoAqui.current = true;
        try {
          await apiFetch(`${caminho}/close`, {
            method: 'POST',
            body: forma ? { paymentMethodId: forma.id } : {},
            token,
          });
          aviso.ok(
            conta.orderCount > 0 ? 'Conta recebida' : 'Mesa liberada',
            `${mesa.name} está livre de novo.`,
          );
        } catch (falha) {
          if (falha instanceof ApiError && falha.status === 409) {
            aviso.info('Conta não recebida', falha.message);
            return;
          }
          fechandoAqui.current = false;
          aviso.falha(falha, 'Não consegui fechar a conta');
        }
      }),
    [aviso, caminho, conta, forma, mesa, motivo, token, umaDeCada],
  );

  const darDesconto = useCallback(
    (texto: string) => {
      const centavos = lerReais(texto);
      if (centavos === null || centavos < 0) {
        setErroDoDesconto('Digite um valor em reais, como 5,00.');
        return Promise.resolve();
      }
      setErroDoDesconto(null);
      return umaDeCada('desconto', async () => {
        if (!caminho) return;
        try {
          setConta(
            await apiFetch<ContaAberta>(`${caminho}/discount`, {
              method: 'PUT',
              body: { discountInCents: centavos },
              token,
            }),
          );
        } catch (falha) {
          if (falha instanceof ApiError && falha.status === 422) setErroDoDesconto(falha.message);
          else aviso.falha(falha, 'Não consegui dar o desconto');
        }
      });
    },
    [aviso, caminho, token, umaDeCada],
  );

  return {
    conta: ocupada ? conta : null,
    formas,
    escolhida: forma?.id ?? null,
    pessoas,
    erro,
    erroDoDesconto,
    emCurso,
    motivo,
    escolher: setEscolhida,
    mudarPessoas: (quantas: number) => setPessoas(limitarPessoas(quantas)),
    abrir,
    fechar,
    darDesconto,
  };
}
