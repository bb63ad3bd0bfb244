import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { aba, assentarAbas, iconesVisiveis, trocarDeAba, type No } from '../../jest/abas';
import { reiniciarArmazem } from '../../jest/armazemFalso';
import { ComSessao, entrarNoBackend, esperarCanal } from '../../jest/comSessao';
import { portaDasEntregas } from '../../jest/edicoes';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../jest/servidorDeTeste';
import { instalarEdicao } from '../core/edicao';
import type { Sessao } from '../core/usuario';
import { cores } from '../ui/tema';
import { ESTILO_ABAS } from './estiloAbas';
import { Icone } from './Icone';
import { NavegacaoMotoboy } from './NavegacaoMotoboy';

instalarEdicao(portaDasEntregas);

let mockRotaQuebrada = false;

// Stands for the route screen: it hides the tab bar while guiding and puts it back afterwards,
// and crashes while the test says so.
jest.mock('./RotaScreen', () => {
  const { Button, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { ESTILO_ABAS: estilo } = jest.requireActual<typeof import('./estiloAbas')>('./estiloAbas');
  return {
    RotaScreen: ({ navigation }: import('./rotas').TelaDoMotoboy<'Rota'>) => {
      if (mockRotaQuebrada) throw new Error('rota sem paradas');
      return (
        <View>
          <Text>Rota do dia</Text>
          <Button
            title="Guiar"
            onPress={() => navigation.setOptions({ tabBarStyle: { display: 'none' } })}
          />
          <Button title="Parar" onPress={() => navigation.setOptions({ tabBarStyle: estilo })} />
        </View>
      );
    },
  };
});

let backend: ServidorDeTeste;
let sessao: Sessao;

beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
  sessao = await entrarNoBackend(backend.url, 'motoboy@demo.torvu');
});

afterAll(() => backend.parar());

beforeEach(() => {
  mockRotaQuebrada = false;
  reiniciarArmazem({ 'tutorial-motoboy-v1': '1' });
});

async function mostrar() {
  render(
    <ComSessao sessao={sessao}>
      <NavegacaoMotoboy />
    </ComSessao>,
  );
  await esperarCanal('no-ar');
  await assentarAbas();
}

/** The tab bar itself: the nearest element above a tab button that has a height of its own. */
function barra(): Record<string, unknown> {
  for (let no: No | null = aba('Rota'); no; no = no.parent) {
    const estilo = StyleSheet.flatten(no.props.style) ?? {};
    if (estilo.height !== undefined) return estilo;
  }
  throw new Error('sem barra de abas');
}

/** Headings on show, whether drawn by a screen (role "header") or by the navigator ("heading"). */
const cabecalhos = () =>
  screen
    .queryAllByText(/.*/)
    .filter(({ props }) => props.accessibilityRole === 'header' || props.role === 'heading')
    .map(({ props }) => props.children);

describe('NavegacaoMotoboy', () => {
  it('começa na rota, sem cabeçalho de navegação, com as abas e os ícones dados', async () => {
    await mostrar();
    expect(screen.getByText('Rota do dia')).toBeOnTheScreen();
    expect(cabecalhos()).toEqual([]);
    expect(iconesVisiveis(Icone)).toEqual([
      ['navigate', cores.primaria],
      ['wallet-outline', cores.textoFraco],
      ['person-circle-outline', cores.textoFraco],
    ]);
    expect(barra()).toMatchObject(ESTILO_ABAS);
  });

  it('só "Ganhos" tem cabeçalho de navegação; a rota segue viva nas outras abas', async () => {
    await mostrar();
    await trocarDeAba(aba('Ganhos'));
    expect(await screen.findByRole('heading', { name: 'Ganhos' })).toBeOnTheScreen();
    expect(cabecalhos()).toEqual(['Ganhos']);

    await trocarDeAba(aba('Conta'));
    expect(await screen.findByRole('button', { name: 'Sair da conta' })).toBeOnTheScreen();
    expect(cabecalhos()).toEqual(['Conta', 'Situação', 'Navegar com']);
    expect(screen.getByText('Rota do dia', { includeHiddenElements: true })).toBeTruthy();
  });

  it('com a barra escondida pela rota as outras abas somem; ela volta com o ESTILO_ABAS', async () => {
    await mostrar();
    fireEvent.press(screen.getByRole('button', { name: 'Guiar' }));
    expect(screen.queryByLabelText(/^Ganhos, tab/)).toBeNull();
    expect(screen.queryByLabelText(/^Conta, tab/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Parar' }));
    expect(aba('Ganhos')).toBeOnTheScreen();
    expect(barra()).toMatchObject(ESTILO_ABAS);
  });

  it('a rota que quebra mostra o aviso na própria aba; as outras abas seguem e ela volta', async () => {
    const erros = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockRotaQuebrada = true;
    await mostrar();
    expect(screen.getByText('Algo deu errado nesta tela.')).toBeOnTheScreen();
    expect(erros.mock.calls.flat()).toContainEqual(new Error('rota sem paradas'));
    erros.mockRestore();

    await trocarDeAba(aba('Conta'));
    expect(await screen.findByRole('button', { name: 'Sair da conta' })).toBeOnTheScreen();

    mockRotaQuebrada = false;
    await trocarDeAba(aba('Rota'));
    fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(screen.getByText('Rota do dia')).toBeOnTheScreen();
    expect(barra()).toMatchObject(ESTILO_ABAS);
  });
});
