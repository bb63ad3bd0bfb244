/*
 * Checks which options the incident sheet offers, in what order, and what a press on them sets
 * off. Both cases render the sheet open and press options by their visible text; the callbacks and
 * the list of recorded platform calls then show the effect.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { chamadas, reiniciarChamadas } from '../../../jest/chamadasDaPlataforma';
import { OpcaoFolha } from '../../ui/OpcaoFolha';
import { FolhaIncidente } from './FolhaIncidente';

// Jest lifts this call above the imports, so the sheet already loads the fake links; the factory
// has to fetch them itself because it runs before this module's imports are ready.
jest.mock('../../platform/links', () => jest.requireActual('../../../jest/linksFalsos'));

// The recorded calls sit in one shared list, and the exact comparison below would fail on a
// leftover.
beforeEach(() => reiniciarChamadas());

/** Each option's title and whether it is drawn as danger, in the order shown. */
const opcoes = () =>
  screen.UNSAFE_getAllByType(OpcaoFolha).map(({ props }) => [props.titulo, props.perigo ?? false]);

describe('FolhaIncidente', () => {
  it('oferece os imprevistos em ordem, com o acidente como perigo', async () => {
    const onTipo = jest.fn();
    await renderAsync(
      <FolhaIncidente aberta telefoneDaLoja="" onFechar={() => undefined} onTipo={onTipo} />,
    );
    expect(opcoes()).toEqual([
      ['Sofri um acidente', true],
      ['Pneu furado', false],
      ['Moto quebrou / sem combustível', false],
      ['Estou passando mal', false],
      ['Blitz / abordagem', false],
      ['Chuva forte, preciso parar', false],
      ['Outro imprevisto', false],
    ]);
    await fireEventAsync.press(screen.getByText('Chuva forte, preciso parar'));
    await fireEventAsync.press(screen.getByText('Sofri um acidente'));
    // The callback gets the type's code, not the Portuguese title that was pressed.
    expect(onTipo.mock.calls).toEqual([['WEATHER'], ['ACCIDENT']]);
    expect(screen.queryByText('Ligar para a loja')).toBeNull();
  });

  it('"Ligar para a loja" disca o número e deixa a folha aberta', async () => {
    const onFechar = jest.fn();
    const onTipo = jest.fn();
    await renderAsync(
      <FolhaIncidente aberta telefoneDaLoja="1133334444" onFechar={onFechar} onTipo={onTipo} />,
    );
    expect(opcoes().at(-1)).toEqual(['Ligar para a loja', false]);
    await fireEventAsync.press(screen.getByText('Ligar para a loja'));
    expect(chamadas).toEqual([{ nome: 'abrirEndereco', argumentos: ['tel:1133334444'] }]);
    expect(onFechar).not.toHaveBeenCalled();
    expect(onTipo).not.toHaveBeenCalled();
  });
});
