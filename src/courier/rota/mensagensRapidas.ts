import type { Parada, TipoDeIncidente } from '../../core/registros';
import type { NomeDoIcone } from '../../ui/icone';
import { primeiroNome } from './texto';

type Rotulado = { titulo: string; icone: NomeDoIcone };

/** A ready-made WhatsApp text; the last one opens the chat with no text at all. */
export type MensagemRapida = Rotulado & { texto: string | null };

/** Why a delivery failed; the title is also the reason sent to the store. */
export const MOTIVOS_DE_FALHA: readonly Rotulado[] = [
  { titulo: 'Cliente ausente', icone: 'person-remove-outline' },
  { titulo: 'Endereço não encontrado', icone: 'map-outline' },
  { titulo: 'Cliente recusou o pedido', icone: 'hand-left-outline' },
  { titulo: 'Problema com o pagamento', icone: 'card-outline' },
];

export const INCIDENTES: Readonly<Record<TipoDeIncidente, Rotulado>> = {
  ACCIDENT: { titulo: 'Sofri um acidente', icone: 'medkit-outline' },
  FLAT_TIRE: { titulo: 'Pneu furado', icone: 'ellipse-outline' },
  BREAKDOWN: { titulo: 'Moto quebrou / sem combustível', icone: 'construct-outline' },
  HEALTH: { titulo: 'Estou passando mal', icone: 'pulse-outline' },
  POLICE: { titulo: 'Blitz / abordagem', icone: 'shield-outline' },
  WEATHER: { titulo: 'Chuva forte, preciso parar', icone: 'rainy-outline' },
  OTHER: { titulo: 'Outro imprevisto', icone: 'help-circle-outline' },
};

/**
 * The quick messages to the customer of a stop. Once the courier is at the door, the messages
 * about being there come first.
 */
export function mensagensRapidas(
  parada: Parada,
  loja: string,
  horario: string | null,
): MensagemRapida[] {
  const nome = primeiroNome(parada.order.customerName, '');
  const oi = nome ? `Oi, ${nome}!` : 'Oi!';
  const aCaminho: MensagemRapida = {
    titulo: 'Estou a caminho',
    icone: 'bicycle-outline',
    texto: horario
      ? `${oi} Sou o entregador da ${loja}. Já estou a caminho, chego por volta das ${horario}.`
      : `${oi} Sou o entregador da ${loja}. Já estou a caminho.`,
  };
  const cheguei: MensagemRapida = {
    titulo: 'Cheguei! Pode vir receber?',
    icone: 'location-outline',
    texto: `${oi} Cheguei com seu pedido da ${loja}. Pode vir receber?`,
  };
  const portaria: MensagemRapida = {
    titulo: 'Estou na portaria',
    icone: 'business-outline',
    texto: `${oi} Estou na portaria com seu pedido da ${loja}.`,
  };
  const semEndereco: MensagemRapida = {
    titulo: 'Não acho o endereço',
    icone: 'help-circle-outline',
    texto: `${oi} Sou o entregador da ${loja} e não estou achando o endereço. Pode me mandar uma referência ou a localização?`,
  };
  const outra: MensagemRapida = { titulo: 'Escrever outra', icone: 'create-outline', texto: null };
  return parada.status === 'ARRIVED'
    ? [cheguei, portaria, aCaminho, semEndereco, outra]
    : [aCaminho, cheguei, portaria, semEndereco, outra];
}
