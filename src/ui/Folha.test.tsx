/*
 * Checks the action sheet and the options placed in it. The sheet's tests centre on who owns the
 * open state: touches and the system's back action only ask, and the sheet stays until its owner
 * changes `aberta`. The option's tests run a table of danger and selection flags against colours,
 * check mark and accessibility role. Some parts have no role or text to search by, so icons and
 * the modal are found by component type.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Folha } from './Folha';
import { OpcaoFolha } from './OpcaoFolha';
import { cores } from './tema';

/**
 * Only the bottom inset of 20 matters to the sheet, whose end padding is checked against it.
 */
const metricas = {
  frame: { x: 0, y: 0, width: 360, height: 720 },
  insets: { top: 24, bottom: 20, left: 0, right: 0 },
};

type Elemento = ReturnType<typeof screen.getByText>;

/**
 * Finds drawn icons by glyph name; an empty list means the icon is absent, which lets the tests
 * count check marks.
 */
const icones = (nome: string) =>
  screen.UNSAFE_queryAllByType(Ionicons).filter((icone) => icone.props.name === nome);

/**
 * An owner that either obeys a request to close or ignores it, so that one component covers both
 * outcomes.
 */
function FolhaDaTela({ fechaSozinha }: { fechaSozinha: boolean }) {
  const [aberta, setAberta] = useState(true);
  return (
    <Folha
      aberta={aberta}
      onFechar={() => {
        if (fechaSozinha) setAberta(false);
      }}
      titulo="Mesa 7"
    >
      <Text>Conteúdo</Text>
    </Folha>
  );
}

describe('Folha', () => {
  it('fechada não mostra nada; aberta mostra título, subtítulo e conteúdo', async () => {
    const { rerenderAsync } = await renderAsync(
      <Folha aberta={false} onFechar={() => undefined} titulo="Mesa 7" subtitulo="4 lugares">
        <Text>Conteúdo</Text>
      </Folha>,
    );
    // The content is passed even while closed, so its absence comes from `aberta` and not from
    // missing children.
    expect(screen.queryByText('Mesa 7')).toBeNull();
    await rerenderAsync(
      <Folha aberta onFechar={() => undefined} titulo="Mesa 7" subtitulo="4 lugares">
        <Text>Conteúdo</Text>
      </Folha>,
    );
    expect(screen.getByRole('header', { name: 'Mesa 7' })).toBeOnTheScreen();
    expect(screen.getByText('4 lugares')).toBeOnTheScreen();
    expect(screen.getByText('Conteúdo')).toBeOnTheScreen();
  });

  it('tocar no fundo e o voltar do sistema chamam onFechar, mas só o dono fecha', async () => {
    const onFechar = jest.fn();
    await renderAsync(<Folha aberta onFechar={onFechar} titulo="Mesa 7" />);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Fechar' }));
    // Stands in for the system's back action, which reaches a modal through `onRequestClose`.
    await fireEventAsync(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onFechar).toHaveBeenCalledTimes(2);
    // Two requests were made and `aberta` never changed, so the sheet must still be there.
    expect(screen.getByText('Mesa 7')).toBeOnTheScreen();
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    'com o dono que fecha sozinho %p, depois do toque no fundo ela segue aberta: %p',
    async (fecha, aberta) => {
      await renderAsync(<FolhaDaTela fechaSozinha={fecha} />);
      await fireEventAsync.press(screen.getByRole('button', { name: 'Fechar' }));
      // The two flags in each row are opposites: an owner that closes leaves no title, and one
      // that ignores the request keeps it.
      expect(screen.queryByText('Mesa 7') !== null).toBe(aberta);
    },
  );

  it('o fundo é o texto a 45%; o disco do ícone é a cor com alfa 1a; o fim respeita a área segura', async () => {
    await renderAsync(
      <SafeAreaProvider initialMetrics={metricas}>
        <Folha
          aberta
          onFechar={() => undefined}
          titulo="Problema"
          icone="warning"
          corIcone={cores.perigo}
        />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('button', { name: 'Fechar' })).toHaveStyle({
      backgroundColor: 'rgba(16,24,40,0.45)',
    });
    expect(icones('warning')[0].props.color).toBe(cores.perigo);
    // The disc and the panel cannot be queried by role, so this gathers the flattened styles of
    // all host elements in the modal, those whose type is a string, and looks for a match among
    // them.
    const estilos = screen
      .UNSAFE_queryAllByType(Modal)[0]
      .findAll((n: Elemento) => typeof n.type === 'string')
      .map((n: Elemento) => StyleSheet.flatten(n.props.style) ?? {});
    expect(estilos).toContainEqual(
      expect.objectContaining({ backgroundColor: `${cores.perigo}1a` }),
    );
    // The bottom inset of 20 plus 16 of spacing makes 36.
    expect(estilos).toContainEqual(expect.objectContaining({ paddingBottom: 36 }));
  });

  it('sem corIcone o disco usa primaria', async () => {
    await renderAsync(<Folha aberta onFechar={() => undefined} titulo="Pagamento" icone="cash" />);
    expect(icones('cash')[0].props.color).toBe(cores.primaria);
  });
});

describe('OpcaoFolha', () => {
  // The columns are name, danger, selection, ink, background, border and check mark. Danger
  // outranks selection for the colours, yet a selected dangerous option keeps its mark. An
  // undefined selection differs from false: both look alike, but only false makes the option an
  // unchecked choice.
  it.each([
    ['comum', false, undefined, cores.texto, cores.superficie, cores.borda, false],
    ['escolha não marcada', false, false, cores.texto, cores.superficie, cores.borda, false],
    ['selecionada', false, true, cores.primaria, cores.primariaTinta, cores.primaria, true],
    ['perigosa', true, undefined, cores.perigo, cores.perigoTinta, 'transparent', false],
    ['perigosa e selecionada', true, true, cores.perigo, cores.perigoTinta, 'transparent', true],
  ])(
    '%s: título na cor certa, fundo, borda e marca de escolha',
    async (_, perigo, selecionada, tinta, fundo, borda, marca) => {
      const onPress = jest.fn();
      await renderAsync(
        <OpcaoFolha
          titulo="Cancelar pedido"
          icone="close"
          perigo={perigo}
          selecionada={selecionada}
          onPress={onPress}
        />,
      );
      // A plain action is a button; one of a set of choices is a radio, checked or not.
      const opcao = screen.getByRole(selecionada === undefined ? 'button' : 'radio', {
        name: 'Cancelar pedido',
      });
      expect(opcao).toHaveStyle({ backgroundColor: fundo, borderColor: borda });
      expect(screen.getByText('Cancelar pedido')).toHaveStyle({ color: tinta });
      expect(icones('close')[0].props.color).toBe(tinta);
      expect(icones('checkmark-circle')).toHaveLength(marca ? 1 : 0);
      // A plain action has no checked state, so an undefined selection gets neither assertion.
      if (selecionada) expect(opcao).toBeChecked();
      else if (selecionada === false) expect(opcao).not.toBeChecked();
      await fireEventAsync.press(opcao);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('mostra a descrição quando dada', async () => {
    await renderAsync(
      <OpcaoFolha titulo="Pix" descricao="Na maquininha" onPress={() => undefined} />,
    );
    expect(screen.getByText('Na maquininha')).toHaveStyle({ color: cores.textoFraco });
  });
});
