import { useIsFocused } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { Inerte } from '../platform/inerte';
import { telaComLimite } from './LimiteDeErro';

function Cena({ children }: { children: ReactElement }) {
  const focada = useIsFocused();
  return <Inerte inerte={!focada}>{telaComLimite({ children })}</Inerte>;
}

/**
 * A navigator's `screenLayout`: every screen gets its own error boundary, and while another
 * screen is shown (a tab kept alive, the dining room under a table) it is out of reach.
 */
export function telaDoNavegador({ children }: { children: ReactElement }) {
  return <Cena>{children}</Cena>;
}
