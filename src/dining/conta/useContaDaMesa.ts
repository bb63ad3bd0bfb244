import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError, apiFetch } from '../../core/api';
import {
  type ContaAberta,
  type FormaDePagamento,
  type Mesa,
  mesaOcupada,
} from '../../core/registros';
import { useToken } from '../../core/SessaoProvider';
import { useAviso } from '../../ui/AvisoProvider';
import type { TelaDoSalao } from '../rotas';
import { useRecargaAoVivo } from '../../live/useRecargaAoVivo';
import { limitarPessoas } from '../../mesa/dividirConta';
import { motivoParaNaoFechar } from '../../mesa/motivoParaNaoFechar';

const FALHA_AO_CARREGAR = 'Não consegui abrir a conta. Puxe para tentar de novo.';
const MESA_NAO_ENCONTRADA = 'Esta mesa não existe mais na loja.';
// The store's methods change from the panel: a method switched off leaves the options at once.
const EVENTOS_DA_CONTA = [
  'order:new',
  'order:updated',
  'order:ready',
  'payment-methods:updated',
] as const;

type Navegacao = TelaDoSalao<'ContaDaMesa'>['navigation'];

/**
 * The bill's data, what it derives, what reloads it, and its two writes. Opened from its address
 * the screen has no name for the table: the load gives it, and keeps it up to date.
 */
export function useContaDaMesa(navigation: Navegacao, mesaId: string, nome: string | undefined) {
  const token = useToken();
  const aviso = useAviso();

  const [mesa, setMesa] = useState<Mesa | null>(null);
  const [conta, setConta] = useState<ContaAberta | null>(null);
  const [formas, setFormas] = useState<FormaDePagamento[]>([]);
  const [escolhida, setEscolhida] = useState<string | null>(null);
  const [pessoas, setPessoas] = useState(1);
  const [erro, setErro] = useState<string | null>(null);
  const [atualizando, setAtualizando] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  const abrindo = useRef(false);
  const fechando = useRef(false);
  const montada = useRef(true);

  const caminho = `/tables/${encodeURIComponent(mesaId)}`;

  // Loads are not serialised: whichever finishes last is what the screen shows.
  const carregar = useCallback(async () => {
    try {
      const [mesas, todas] = await Promise.all([
        apiFetch<Mesa[]>('/tables', { token }),
        apiFetch<FormaDePagamento[]>('/payment-methods', { token }),
      ]);
      const achada = mesas.find((m) => m.id === mesaId) ?? null;
      setMesa(achada);
      setFormas(todas.filter((forma) => forma.active));
      setConta(
        achada && mesaOcupada(achada)
          ? await apiFetch<ContaAberta>(`${caminho}/bill`, { token })
          : null,
      );
      setErro(achada ? null : MESA_NAO_ENCONTRADA);
    } catch {
      setErro(FALHA_AO_CARREGAR);
    }
  }, [caminho, mesaId, token]);

  const recarregar = useCallback(async () => {
    setAtualizando(true);
    await carregar();
    setAtualizando(false);
  }, [carregar]);

  // The title and the toasts name the table as the backend does.
  const nomeLido = mesa?.name;
  useEffect(() => {
    if (nomeLido !== undefined && nomeLido !== nome) navigation.setParams({ nome: nomeLido });
  }, [navigation, nome, nomeLido]);

  useEffect(() => {
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);

  // What changed while the channel was down came with no event: a reconnection reloads too.
  const carregarAoVivo = useCallback(() => void carregar(), [carregar]);
  useRecargaAoVivo(carregarAoVivo, EVENTOS_DA_CONTA);

  const voltar = useCallback(() => {
    if (montada.current && navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  /** Blocking: the page turns only on the server's yes; offline it fails and nothing moves. */
  const abrir = useCallback(
    async (lancarPedido: boolean) => {
      if (abrindo.current) return;
      abrindo.current = true;
      setOcupado(true);
      try {
        try {
          await apiFetch(`${caminho}/open`, { method: 'POST', token });
        } catch (falha) {
          aviso.falha(falha, 'Não consegui abrir a mesa');
          return;
        }
        if (lancarPedido) navigation.navigate('LancarPedido', { mesaId, nome });
        await carregar();
      } finally {
        abrindo.current = false;
        setOcupado(false);
      }
    },
    [aviso, caminho, carregar, mesaId, navigation, nome, token],
  );

  // A method the store switched off since it was chosen is no longer a choice.
  const forma = formas.find(({ id }) => id === escolhida) ?? null;
  const motivo = motivoParaNaoFechar(conta, forma !== null);

  /** Blocking: the bill stays on screen until the server has received it. */
  const fechar = useCallback(async () => {
    if (!conta || fechando.current) return;
    fechando.current = true;
    setOcupado(true);
    try {
      await apiFetch(`${caminho}/close`, {
        method: 'POST',
        body: forma ? { paymentMethodId: forma.id } : {},
        token,
      });
      aviso.ok(
        conta.orderCount > 0 ? 'Conta recebida' : 'Mesa liberada',
        `${nome} está livre de novo.`,
      );
      voltar();
    } catch (falha) {
      fechando.current = false;
      if (
        falha instanceof ApiError &&
        falha.status === 409 &&
        falha.message.includes('já foi fechada')
      ) {
        aviso.info('Conta já fechada', `${nome} foi fechada em outro aparelho.`);
        voltar();
        return;
      }
      aviso.falha(falha, 'Não consegui fechar a conta');
      setOcupado(false);
    }
  }, [aviso, caminho, conta, forma, nome, token, voltar]);

  const lancarPedido = useCallback(
    () => navigation.navigate('LancarPedido', { mesaId, nome }),
    [mesaId, navigation, nome],
  );

  return {
    mesa,
    conta,
    formas,
    escolhida: forma?.id ?? null,
    pessoas,
    erro,
    atualizando,
    ocupado,
    motivo,
    comPedidos: (conta?.orderCount ?? 0) > 0,
    totalInCents: conta?.totalInCents ?? 0,
    escolher: setEscolhida,
    mudarPessoas: (quantas: number) => setPessoas(limitarPessoas(quantas)),
    recarregar,
    abrir,
    fechar,
    lancarPedido,
  };
}
