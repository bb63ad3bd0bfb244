/*
 * Exercises the toast provider through a tiny consumer screen, with fake timers standing in for
 * real waiting. `montar` renders the provider, the consumer hands its operations to the module
 * variable `aviso`, and tests then call those through `mostrar` and move time with `passar`.
 * Toasts are found by their 'alert' role, so the checks read what a screen reader would get.
 * `montar` has to come before any use of `aviso`, which otherwise still holds the operations of an
 * earlier test.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEventAsync, render, renderAsync, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '../core/api';
import { AvisoProvider, useAviso, type OperacoesDeAviso } from './AvisoProvider';
import { cores } from './tema';

let aviso: OperacoesDeAviso;
/**
 * Collects each distinct operations object by reference, so a size of 1 proves the provider never
 * handed out a second one.
 */
const identidades = new Set<OperacoesDeAviso>();

function anotar(operacoes: OperacoesDeAviso) {
  aviso = operacoes;
  identidades.add(operacoes);
}

function Tela() {
  const operacoes = useAviso();
  // The effect runs again whenever the context value changes identity, which is how a replaced
  // operations object would reach the set.
  useEffect(() => anotar(operacoes), [operacoes]);
  return <Text>Tela</Text>;
}

/**
 * The initial metrics give the safe area known insets without a native measurement; `topo` stands
 * for the height of a status bar or notch.
 */
async function montar(topo = 0) {
  await renderAsync(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 720 },
        insets: { top: topo, bottom: 0, left: 0, right: 0 },
      }}
    >
      <AvisoProvider>
        <Tela />
      </AvisoProvider>
    </SafeAreaProvider>,
  );
}

/**
 * The operations set React state from outside any event handler, so `act` is needed to flush the
 * render before the next assertion.
 */
async function mostrar(operacao: () => void) {
  await act(async () => operacao());
}

/**
 * Advancing inside `act` lets state changes made by the timers render before the call resolves.
 */
async function passar(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

type Elemento = ReturnType<typeof screen.getByRole>;

/** The nearest host view above `elemento` whose style sets `chave`. */
function acimaCom(elemento: Elemento, chave: string): Elemento | null {
  // Starts at the parent, so the element's own style never counts. Composite components are
  // skipped by the string check on `type`, since they may carry the same style prop as the host
  // view they render.
  let atual = elemento.parent;
  while (atual) {
    const estilo = StyleSheet.flatten(atual.props.style) as Record<string, unknown> | undefined;
    if (typeof atual.type === 'string' && estilo?.[chave] !== undefined) return atual;
    atual = atual.parent;
  }
  return null;
}

/**
 * Returns the label of each toast on screen, so comparing with a one-item list also proves that no
 * second toast is present.
 */
const titulos = () => screen.queryAllByRole('alert').map((a) => a.props.accessibilityLabel);

beforeEach(() => {
  jest.useFakeTimers();
  identidades.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AvisoProvider', () => {
  it.each<[keyof Omit<OperacoesDeAviso, 'falha'>, number]>([
    ['ok', 2600],
    ['info', 2600],
    ['erro', 5000],
  ])('um aviso %p fica %i ms e sai em 180 ms', async (tipo, duracao) => {
    await montar();
    await mostrar(() => aviso[tipo]('Pedido enviado', 'Mesa 4'));
    // For 'ok' the steps land at 2599, 2770 and 2790 ms. The exit starts at 2600 and ends at 2780,
    // so the toast is still there at the second step and gone at the third.
    await passar(duracao - 1);
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    await passar(1 + 170);
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    await passar(20);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('um aviso novo tira o atual na hora e tem o seu tempo inteiro', async () => {
    await montar();
    await mostrar(() => aviso.ok('Primeiro'));
    await passar(2000);
    await mostrar(() => aviso.erro('Segundo'));
    expect(titulos()).toEqual(['Segundo. ']);
    // The first toast would have expired 600 ms after the second appeared. Surviving to 4900 ms
    // shows that its timer was cancelled; 5200 ms is past the second one's 5000 plus 180.
    await passar(4900);
    expect(titulos()).toEqual(['Segundo. ']);
    await passar(100 + 200);
    expect(titulos()).toEqual([]);
  });

  it('um toque tira o aviso sem esperar o tempo', async () => {
    await montar();
    await mostrar(() => aviso.erro('Não consegui fechar a conta'));
    await fireEventAsync.press(screen.getByRole('alert'));
    await passar(200);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['pelo toque', true],
    ['pelo tempo', false],
  ])('a saída de um aviso antigo (%s) nunca tira o mais novo', async (_, tocar) => {
    await montar();
    await mostrar(() => aviso.ok('Antigo'));
    if (tocar) await fireEventAsync.press(screen.getByRole('alert'));
    else await passar(2600);
    // Stops 100 ms into the 180 ms exit, so the old removal timer is still pending when the new
    // toast arrives. The next 300 ms let it fire, well inside the new toast's 2600 ms.
    await passar(100);
    await mostrar(() => aviso.info('Novo'));
    await passar(300);
    expect(titulos()).toEqual(['Novo. ']);
  });

  it('sem texto mostra só o título e o rótulo termina em ". "', async () => {
    await montar();
    await mostrar(() => aviso.ok('Mesa aberta'));
    expect(screen.getByRole('alert')).toHaveAccessibleName('Mesa aberta. ');
    expect(screen.getByText('Mesa aberta')).toBeOnTheScreen();
    await mostrar(() => aviso.info('Rota liberada', 'São 3 paradas'));
    expect(screen.getByRole('alert')).toHaveAccessibleName('Rota liberada. São 3 paradas');
    expect(screen.getByText('São 3 paradas')).toBeOnTheScreen();
  });

  it.each([
    [
      new Error('fetch failed'),
      undefined,
      'Não deu certo',
      'Sem conexão. Confira a internet e tente de novo.',
    ],
    [
      new ApiError('Bad gateway', 502),
      'Não consegui abrir a mesa',
      'Não consegui abrir a mesa',
      'O servidor falhou agora. Tente de novo em instantes.',
    ],
    [
      new ApiError('Sem conexão. Confira a internet do aparelho e tente de novo.', 0),
      undefined,
      'Não deu certo',
      'Sem conexão. Confira a internet do aparelho e tente de novo.',
    ],
  ])(
    'falha de %p mostra um erro com título e texto certos',
    async (erro, titulo, esperado, texto) => {
      // An undefined title lets the provider's default apply. The expected text differs from the
      // raw message for the first two failures, while the `ApiError` with status 0 keeps its own.
      await montar();
      await mostrar(() => aviso.falha(erro, titulo));
      expect(screen.getByRole('alert')).toHaveAccessibleName(`${esperado}. ${texto}`);
      await passar(4999);
      expect(screen.getByRole('alert')).toBeOnTheScreen();
    },
  );

  it.each([
    ['ok', 'checkmark-circle', cores.sucesso, cores.sucessoTinta],
    ['info', 'information-circle', cores.primaria, cores.primariaTinta],
    ['erro', 'alert-circle', cores.perigo, cores.perigoTinta],
  ] as const)('o aviso %p tem o ícone %p na cor do seu tipo', async (tipo, icone, cor, disco) => {
    await montar();
    await mostrar(() => aviso[tipo]('Título'));
    const desenho = screen.UNSAFE_getByType(Ionicons);
    expect(desenho.props).toMatchObject({ name: icone, color: cor });
    // The nearest ancestor with a background is the tinted disc behind the icon, not the card.
    expect(acimaCom(desenho, 'backgroundColor')).toHaveStyle({ backgroundColor: disco });
  });

  it('fica 8 pontos abaixo da área segura e deixa passar os toques em volta', async () => {
    await montar(24);
    await mostrar(() => aviso.ok('Salvo'));
    // The 24-point inset plus the 8-point gap gives 32. The view above it that sets `zIndex` is
    // the full-screen layer, which must not swallow touches.
    const lugar = acimaCom(screen.getByRole('alert'), 'top');
    expect(lugar).toHaveStyle({ top: 32 });
    expect(acimaCom(lugar!, 'zIndex')?.props.pointerEvents).toBe('box-none');
  });

  it('as operações são as mesmas durante toda a vida do provider', async () => {
    await montar();
    await mostrar(() => aviso.ok('Um'));
    await mostrar(() => aviso.erro('Dois'));
    await passar(6000);
    // The 6000 ms cover showing, replacing and removing a toast, so all those provider renders are
    // included.
    expect(identidades.size).toBe(1);
  });

  it('fora do provider falha com uma mensagem clara', () => {
    // React logs render errors to the console; silencing it keeps the expected throw from
    // cluttering the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Tela />)).toThrow('useAviso fora do AvisoProvider');
  });
});
