/*
 * Holds which problem sheet is open and turns the courier's choices into POSTs on a stop or on the
 * active route. Each request goes through the route's acao, which refuses to start while another
 * action holds the lock, reloads the route after success and reports failures itself. What is left
 * here is closing the sheet, building the path and, for some actions, a notice on success.
 */
import { useState } from 'react';

import type { Parada, TipoDeIncidente } from '../../core/registros';
import type { EstadoDaRota } from './useRota';

/**
 * For the sheets about a stop, the stored Parada is both the subject and the open flag: null means
 * closed.
 */
export type Problemas = {
  falhaDe: Parada | null;
  incidentesAbertos: boolean;
  incidente: TipoDeIncidente | null;
  moverParaFim: Parada | null;
  mensagemPara: Parada | null;
  abrirFalha: (parada: Parada) => void;
  fecharFalha: () => void;
  falhar: (parada: Parada, motivo: string) => void;
  abrirIncidentes: () => void;
  fecharIncidentes: () => void;
  escolherIncidente: (tipo: TipoDeIncidente) => void;
  fecharPausa: () => void;
  pausar: () => void;
  retomar: () => void;
  abrirPorUltimo: (parada: Parada) => void;
  fecharPorUltimo: () => void;
  deixarPorUltimo: (parada: Parada) => void;
  irAgora: (parada: Parada) => void;
  abrirMensagem: (parada: Parada) => void;
  fecharMensagem: () => void;
};

function caminhoDaParada(parada: Parada, acao: string): string {
  return `/courier/stops/${encodeURIComponent(parada.id)}/${acao}`;
}

/**
 * Failures, incidents, resuming, reordering and messages. Every sheet closes before its action
 * is sent, so a refused action leaves none open.
 */
export function useProblemas(rota: EstadoDaRota): Problemas {
  const [falhaDe, setFalhaDe] = useState<Parada | null>(null);
  const [incidentesAbertos, setIncidentesAbertos] = useState(false);
  const [incidente, setIncidente] = useState<TipoDeIncidente | null>(null);
  const [moverParaFim, setMoverParaFim] = useState<Parada | null>(null);
  const [mensagemPara, setMensagemPara] = useState<Parada | null>(null);
  const { acao, aviso, rotaAtiva } = rota;

  // Gives null when there is no active route, and the callers then send nothing.
  const caminhoDaRota = (acaoDaRota: string) =>
    rotaAtiva ? `/courier/routes/${encodeURIComponent(rotaAtiva.id)}/${acaoDaRota}` : null;

  return {
    falhaDe,
    incidentesAbertos,
    incidente,
    moverParaFim,
    mensagemPara,
    abrirFalha: setFalhaDe,
    fecharFalha: () => setFalhaDe(null),
    falhar: (parada, motivo) => {
      setFalhaDe(null);
      // The promise gives false when the lock was taken or the request failed, so the notice is
      // skipped. A 409 counts as done and gives true.
      void acao(`falha-${parada.id}`, caminhoDaParada(parada, 'fail'), { reason: motivo }).then(
        (feito) => {
          if (feito) aviso.info('Loja avisada', 'Siga para a próxima entrega.');
        },
      );
    },
    abrirIncidentes: () => setIncidentesAbertos(true),
    fecharIncidentes: () => setIncidentesAbertos(false),
    // Choosing a kind sends nothing yet: it swaps the list for the pause step, and pausar sends
    // the request.
    escolherIncidente: (tipo) => {
      setIncidentesAbertos(false);
      setIncidente(tipo);
    },
    fecharPausa: () => setIncidente(null),
    pausar: () => {
      // incidente is null when no kind was chosen; the request needs both a kind and an active
      // route, but the sheet closes either way.
      const tipo = incidente;
      setIncidente(null);
      const caminho = caminhoDaRota('problem');
      if (!tipo || !caminho) return;
      void acao('problema', caminho, { kind: tipo }).then((feito) => {
        if (feito) aviso.info('Entregas pausadas', 'A loja e os clientes já foram avisados.');
      });
    },
    retomar: () => {
      const caminho = caminhoDaRota('resume');
      // No notice of its own: the reload inside acao brings the route's new state to the screen.
      if (caminho) void acao('retomar', caminho);
    },
    abrirPorUltimo: setMoverParaFim,
    fecharPorUltimo: () => setMoverParaFim(null),
    deixarPorUltimo: (parada) => {
      setMoverParaFim(null);
      // Shares its key with irAgora, so the screen sees either move of a stop as the same action
      // in progress.
      void acao(`mover-${parada.id}`, caminhoDaParada(parada, 'move'), { to: 'last' });
    },
    irAgora: (parada) => {
      // Sent straight from the tap, with no sheet to confirm or close.
      void acao(`mover-${parada.id}`, caminhoDaParada(parada, 'move'), { to: 'first' });
    },
    abrirMensagem: setMensagemPara,
    fecharMensagem: () => setMensagemPara(null),
  };
}
