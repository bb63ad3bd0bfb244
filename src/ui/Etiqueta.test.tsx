/*
 * Runs once for each order status, so a status added to the list is tested without a new case.
 */
import { render, screen } from '@testing-library/react-native';

import { ROTULO_STATUS, STATUS_DO_PEDIDO } from '../core/registros';
import { Etiqueta } from './Etiqueta';
import { CORES_STATUS } from './tema';

describe('Etiqueta', () => {
  it.each(STATUS_DO_PEDIDO)('%s mostra o seu rótulo nas cores do status', (status) => {
    render(<Etiqueta status={status} />);
    const rotulo = screen.getByText(ROTULO_STATUS[status]);
    expect(rotulo).toHaveStyle({ color: CORES_STATUS[status].tinta });
    // The background belongs to the view around the label, two steps up the tree from the text.
    expect(rotulo.parent?.parent).toHaveStyle({ backgroundColor: CORES_STATUS[status].fundo });
  });
});
