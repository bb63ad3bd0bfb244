/*
 * Places the panel's navigation inside the signed-in area, handing all received props to that
 * area.
 */
import { AreaLogada } from '../app/AreaLogada';
import type { PropsDaAreaLogada } from '../core/edicao';
import { NavegacaoDoPainel } from './NavegacaoDoPainel';

export function AreaDoPainel(props: PropsDaAreaLogada) {
  return (
    <AreaLogada {...props}>
      <NavegacaoDoPainel />
    </AreaLogada>
  );
}
