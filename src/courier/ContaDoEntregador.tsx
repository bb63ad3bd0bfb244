import { PreferenciasDaConta } from '../guidance/preferencias/PreferenciasDaConta';
import { PerfilScreen } from '../ui/PerfilScreen';

/** The courier's account tab: the common account screen with the courier's preferences. */
export function ContaDoEntregador() {
  return (
    <PerfilScreen>
      <PreferenciasDaConta />
    </PerfilScreen>
  );
}
