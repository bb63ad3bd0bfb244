/*
 * Offers the kinds of trouble a courier can meet on the way and, when the store has a phone
 * number, a call to it. Pressing a kind only hands its code to onTipo; closing this sheet or
 * opening the next one is left to the caller.
 */
import { TIPOS_DE_INCIDENTE, type TipoDeIncidente } from '../../core/registros';
import { abrirEndereco } from '../../platform/links';
import { Folha } from '../../ui/Folha';
import { OpcaoFolha } from '../../ui/OpcaoFolha';
import { cores } from '../../ui/tema';
import { INCIDENTES } from './mensagensRapidas';
import { soDigitos } from './texto';

type Props = {
  aberta: boolean;
  telefoneDaLoja: string;
  onFechar: () => void;
  onTipo: (tipo: TipoDeIncidente) => void;
};

/** What happened on the way; calling the store leaves the sheet open behind the dialler. */
export function FolhaIncidente({ aberta, telefoneDaLoja, onFechar, onTipo }: Props) {
  // The digits alone go into the tel: link, and a value without digits leaves the call option out.
  const telefone = soDigitos(telefoneDaLoja);
  return (
    <Folha
      aberta={aberta}
      onFechar={onFechar}
      icone="warning-outline"
      corIcone={cores.atencao}
      titulo="O que aconteceu?"
      subtitulo="As entregas ficam pausadas, a loja recebe um aviso urgente e os clientes sabem que vai atrasar."
    >
      {TIPOS_DE_INCIDENTE.map((tipo) => (
        <OpcaoFolha
          key={tipo}
          titulo={INCIDENTES[tipo].titulo}
          icone={INCIDENTES[tipo].icone}
          perigo={tipo === 'ACCIDENT'}
          onPress={() => onTipo(tipo)}
        />
      ))}
      {telefone ? (
        <OpcaoFolha
          titulo="Ligar para a loja"
          icone="call-outline"
          onPress={() => {
            // A failed call is swallowed: no message appears and no rejection is left unhandled.
            abrirEndereco(`tel:${telefone}`).catch(() => undefined);
          }}
        />
      ) : null}
    </Folha>
  );
}
