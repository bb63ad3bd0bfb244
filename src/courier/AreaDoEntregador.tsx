/*
 * Wraps the courier's navigation in the shared signed-in area, passing its props through
 * unchanged.
 */
import { AreaLogada } from '../app/AreaLogada';
import type { PropsDaAreaLogada } from '../core/edicao';
import { NavegacaoMotoboy } from './NavegacaoMotoboy';

export function AreaDoEntregador(props: PropsDaAreaLogada) {
  return (
    <AreaLogada {...props}>
      <NavegacaoMotoboy />
    </AreaLogada>
  );
}
