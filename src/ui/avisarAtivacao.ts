import type { ResultadoDaAtivacao } from '../live/useNotificacao';
import type { OperacoesDeAviso } from './AvisoProvider';

/**
 * Tells how turning notifications on ended. A settings page that opened speaks for itself, and
 * so does a tap that came while the previous one was still asking.
 */
export function avisarAtivacao(
  aviso: OperacoesDeAviso,
  resultado: ResultadoDaAtivacao | null,
): void {
  if (resultado === 'ligada') aviso.ok('Notificações ligadas');
  else if (resultado === 'recusada') {
    aviso.info(
      'Notificações continuam desligadas',
      'Toque em "Ativar notificações" de novo e escolha Permitir.',
    );
  } else if (resultado === 'bloqueada') {
    aviso.erro(
      'Notificações bloqueadas',
      'Libere as notificações deste site nas configurações do navegador (no cadeado ao lado do endereço) e volte para esta tela.',
    );
  }
}
