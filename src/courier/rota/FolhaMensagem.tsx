/*
 * Lists ready-made messages for one stop's customer and opens the chosen one in WhatsApp. The stop
 * being set is what opens the sheet, and it also feeds the title, the texts and the phone number.
 */
import type { Parada } from '../../core/registros';
import { abrirEndereco } from '../../platform/links';
import { Folha } from '../../ui/Folha';
import { hora } from '../../ui/formato';
import { OpcaoFolha } from '../../ui/OpcaoFolha';
import { cores } from '../../ui/tema';
import { mensagensRapidas, type MensagemRapida } from './mensagensRapidas';
import { primeiroNome } from './texto';
import { linkDoWhatsapp } from './whatsapp';

type Props = {
  parada: Parada | null;
  loja: string;
  onFechar: () => void;
};

/** Ready-made texts to the customer; a press hands one to WhatsApp, and the courier sends it. */
export function FolhaMensagem({ parada, loja, onFechar }: Props) {
  // A stop without a usable arrival time passes null rather than an empty hour; without a stop
  // there are no options at all.
  const mensagens = parada ? mensagensRapidas(parada, loja, hora(parada.etaAt) || null) : [];
  const escrever = (mensagem: MensagemRapida) => {
    if (!parada) return;
    // Closing comes before the app switch, so the courier does not come back to an open sheet.
    onFechar();
    const link = linkDoWhatsapp(parada.order.customerPhone ?? '', mensagem.texto ?? undefined);
    abrirEndereco(link).catch(() => undefined);
  };
  return (
    <Folha
      aberta={parada !== null}
      onFechar={onFechar}
      icone="logo-whatsapp"
      corIcone={cores.sucesso}
      titulo={`Mensagem para ${primeiroNome(parada?.order.customerName)}`}
      subtitulo="Abre o WhatsApp com o texto pronto. É só enviar."
    >
      {mensagens.map((mensagem) => (
        <OpcaoFolha
          key={mensagem.titulo}
          titulo={mensagem.titulo}
          icone={mensagem.icone}
          onPress={() => escrever(mensagem)}
        />
      ))}
    </Folha>
  );
}
