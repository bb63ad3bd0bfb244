/*
 * Puts the dining navigation inside the logged-in area, which receives the props unchanged.
 */
import { AreaLogada } from '../app/AreaLogada';
import type { PropsDaAreaLogada } from '../core/edicao';
import { Navegacao } from './Navegacao';

export function AreaDoSalao(props: PropsDaAreaLogada) {
  return (
    <AreaLogada {...props}>
      <Navegacao />
    </AreaLogada>
  );
}
