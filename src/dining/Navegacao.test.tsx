import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { aba, assentarAbas, iconesVisiveis, trocarDeAba, type No } from '../../jest/abas';
import { ComSessao, entrarNoBackend, esperarCanal } from '../../jest/comSessao';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../jest/servidorDeTeste';
import type { Sessao } from '../core/usuario';
import { cores } from '../ui/tema';
import { Icone } from './Icone';
import { Navegacao } from './Navegacao';

let mockQuebradas: string[] = [];

// Small stand-ins for the dining screens: they use the navigation exactly as the real ones do, and
// the dining room and the order entry crash while the test names them.
jest.mock('./salao/SalaoScreen', () => {
  const { Button, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SalaoScreen: ({ navigation }: import('./rotas').TelaDaAba<'Salao'>) => {
      if (mockQuebradas.includes('Salao')) throw new Error('salão sem mesas');
      return (
        <View>
          <Text>Mesas do salão</Text>
          <Button
            title="Abrir a Mesa 4"
            onPress={() => navigation.navigate('ContaDaMesa', { mesaId: 'm-4', nome: 'Mesa 4' })}
          />
          <Button title="Ir para a cozinha" onPress={() => navigation.navigate('Cozinha')} />
        </View>
      );
    },
  };
});

jest.mock('./cozinha/CozinhaScreen', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CozinhaScreen: ({ navigation }: import('./rotas').TelaDaAba<'Cozinha'>) => {
      useEffect(() => navigation.setOptions({ tabBarBadge: 3 }), [navigation]);
      return <Text>Pedidos da cozinha</Text>;
    },
  };
});

jest.mock('./conta/ContaDaMesaScreen', () => {
  const { Button, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ContaDaMesaScreen: ({ navigation, route }: import('./rotas').TelaDoSalao<'ContaDaMesa'>) => (
      <View>
        <Text>{`Conta de ${route.params.mesaId}`}</Text>
        <Button
          title="Lançar pedido"
          onPress={() => navigation.navigate('LancarPedido', route.params)}
        />
      </View>
    ),
  };
});

jest.mock('./pedido/LancarPedidoScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LancarPedidoScreen: ({ route }: import('./rotas').TelaDoSalao<'LancarPedido'>) => {
      if (mockQuebradas.includes('LancarPedido')) throw new Error('cardápio sem produtos');
      return <Text>{`Pedido para ${route.params.mesaId}`}</Text>;
    },
  };
});

let backend: ServidorDeTeste;
let sessao: Sessao;

beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
  sessao = await entrarNoBackend(backend.url, 'garcom@demo.torvu');
});

afterAll(() => backend.parar());

beforeEach(() => {
  mockQuebradas = [];
});

/** Runs `passos` with console.error held, and gives the messages of the errors it was told. */
async function calandoErros(passos: () => Promise<void>): Promise<string[]> {
  const erros = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    await passos();
    return erros.mock.calls
      .flat()
      .filter((argumento): argumento is Error => argumento instanceof Error)
      .map(({ message }) => message);
  } finally {
    erros.mockRestore();
  }
}

const hosts = (tipo: string): No[] =>
  screen.UNSAFE_root.findAll((no: No) => no.type === tipo, { deep: true });

/** The title of the stack screen on top, as its native header is told to draw it. */
function tituloNoTopo(): string | undefined {
  const cabecalhos = hosts('RNSScreenStackHeaderConfig').filter((no) => !no.props.hidden);
  return cabecalhos.at(-1)?.props.title;
}

/** The header's back button and the system back both end in the top screen being dismissed. */
function voltar() {
  fireEvent(hosts('RNSScreen').at(-1), 'dismissed', { nativeEvent: { dismissCount: 1 } });
}

async function mostrar() {
  render(
    <ComSessao sessao={sessao}>
      <Navegacao />
    </ComSessao>,
  );
  await esperarCanal('no-ar');
  await assentarAbas();
}

describe('Navegacao do salão', () => {
  it('começa no salão, com a cozinha criada junto e o seu selo à vista antes de abri-la', async () => {
    await mostrar();
    expect(screen.getByText('Mesas do salão')).toBeOnTheScreen();
    expect(screen.getByText('Pedidos da cozinha', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('3')).toHaveStyle({
      backgroundColor: cores.sucesso,
      fontSize: 11,
      fontWeight: '800',
    });
    expect(iconesVisiveis(Icone)).toEqual([
      ['grid', cores.primaria],
      ['restaurant-outline', cores.textoFraco],
      ['person-circle-outline', cores.textoFraco],
    ]);
    expect(tituloNoTopo()).toBeUndefined();
  });

  it('as abas trocam por toque e por nome de rota, e a conta mostra quem entrou', async () => {
    await mostrar();
    await trocarDeAba(screen.getByRole('button', { name: 'Ir para a cozinha' }));
    expect(iconesVisiveis(Icone)).toEqual([
      ['grid-outline', cores.textoFraco],
      ['restaurant', cores.primaria],
      ['person-circle-outline', cores.textoFraco],
    ]);

    await trocarDeAba(aba('Conta'));
    expect(await screen.findByRole('header', { name: 'Conta' })).toBeOnTheScreen();
    expect(screen.getByText(sessao.usuario.name)).toBeOnTheScreen();
    expect(screen.getByText('Mesas do salão', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a conta da Mesa 4 tem o título "Mesa 4"; o pedido, aberto dela, "Pedido · Mesa 4" e volta para ela', async () => {
    await mostrar();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir a Mesa 4' }));
    expect(await screen.findByText('Conta de m-4')).toBeOnTheScreen();
    expect(tituloNoTopo()).toBe('Mesa 4');

    fireEvent.press(screen.getByRole('button', { name: 'Lançar pedido' }));
    expect(await screen.findByText('Pedido para m-4')).toBeOnTheScreen();
    expect(tituloNoTopo()).toBe('Pedido · Mesa 4');

    voltar();
    await waitFor(() => expect(screen.queryByText('Pedido para m-4')).toBeNull());
    expect(tituloNoTopo()).toBe('Mesa 4');
    expect(screen.getByText('Conta de m-4')).toBeOnTheScreen();

    voltar();
    await waitFor(() => expect(screen.queryByText('Conta de m-4')).toBeNull());
    expect(tituloNoTopo()).toBeUndefined();
    expect(screen.getByText('Mesas do salão')).toBeOnTheScreen();
  });

  it('o cabeçalho das telas da mesa usa as cores do app e "Voltar"', async () => {
    await mostrar();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir a Mesa 4' }));
    await screen.findByText('Conta de m-4');
    const cabecalho = hosts('RNSScreenStackHeaderConfig').at(-1)!;
    expect(cabecalho.props).toMatchObject({
      backgroundColor: cores.superficie,
      color: cores.texto,
      titleColor: cores.texto,
      titleFontWeight: '800',
      backTitle: 'Voltar',
    });
  });

  it('o salão que quebra mostra o aviso com as abas de pé; "Tentar de novo" o traz de volta', async () => {
    mockQuebradas = ['Salao'];
    const erros = await calandoErros(mostrar);
    expect(erros).toEqual(['salão sem mesas']);
    expect(screen.getByText('Algo deu errado nesta tela.')).toBeOnTheScreen();

    await trocarDeAba(aba('Cozinha'));
    expect(screen.getByText('Pedidos da cozinha')).toBeOnTheScreen();

    mockQuebradas = [];
    await trocarDeAba(aba('Salão'));
    fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(screen.getByText('Mesas do salão')).toBeOnTheScreen();
  });

  it('o pedido que quebra mostra o aviso sob o seu título, e voltar leva à conta da mesa', async () => {
    mockQuebradas = ['LancarPedido'];
    await mostrar();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir a Mesa 4' }));
    await screen.findByText('Conta de m-4');
    const erros = await calandoErros(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Lançar pedido' }));
      await screen.findByText('Algo deu errado nesta tela.');
    });
    expect(erros).toEqual(['cardápio sem produtos']);
    expect(tituloNoTopo()).toBe('Pedido · Mesa 4');

    voltar();
    await waitFor(() => expect(screen.queryByText('Algo deu errado nesta tela.')).toBeNull());
    expect(screen.getByText('Conta de m-4')).toBeOnTheScreen();
  });
});
