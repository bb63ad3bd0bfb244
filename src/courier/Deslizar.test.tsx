/*
 * Drives the slide control through the same responder handlers React Native calls, with fake
 * timers and a fake native animation module. The helpers build touch events by hand, ask whether
 * the knob wants the gesture, then grant, move and release it. What the control does is read from
 * two places: the animations it asked the native side to start, and the calls to its action. Time
 * moves only when a test advances it, so delays can be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { Deslizar } from './Deslizar';

/** How React Native turns a spring's bounciness and speed into what the native side runs. */
const { fromBouncinessAndSpeed } = jest.requireActual<{
  fromBouncinessAndSpeed: (
    bounciness: number,
    speed: number,
  ) => { stiffness: number; damping: number };
}>('react-native/Libraries/Animated/SpringConfig');

type Fim = (resultado: { finished: boolean }) => void;
type Animacao = {
  type: 'frames' | 'spring';
  toValue: number;
  frames?: number[];
  stiffness?: number;
  damping?: number;
};

/**
 * The native side of the animations: a timed animation ends after its frames have played, a
 * spring shortly after it starts.
 */
const nativo = NativeModules.NativeAnimatedModule as {
  startAnimatingNode: jest.Mock<void, [number, number, Animacao, Fim]>;
};

const TEXTO = 'Deslize para entregar';
/** A 368-wide track leaves 300 of travel for the knob. */
const PERCURSO = 300;

beforeEach(() => {
  jest.useFakeTimers();
  nativo.startAnimatingNode.mockReset();
  nativo.startAnimatingNode.mockImplementation((_id, _no, animacao, fim) => {
    // N frames span N - 1 intervals at 60 per second: the 8 frames of a 120 ms run end after about
    // 117 ms.
    const duracao = animacao.frames ? ((animacao.frames.length - 1) * 1000) / 60 : 16;
    setTimeout(() => fim({ finished: true }), duracao);
  });
});

afterEach(() => jest.useRealTimers());

const animacoes = () => nativo.startAnimatingNode.mock.calls.map(([, , animacao]) => animacao);
const molas = () => animacoes().filter((animacao) => animacao.type === 'spring');

function mostrar(props: Partial<Parameters<typeof Deslizar>[0]> = {}, medir = true) {
  const onConcluir = jest.fn();
  const tela = render(<Deslizar texto={TEXTO} onConcluir={onConcluir} {...props} />);
  if (medir) {
    // The control takes the 58 knob and a gap of 5 on each side from this width: 368 - 58 - 10 =
    // 300.
    fireEvent(trilho(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: PERCURSO + 68, height: 68 } },
    });
  }
  return { onConcluir, ...tela };
}

const trilho = () => screen.getByRole('button', { name: TEXTO });
const botao = () => screen.getByTestId('deslizar-botao');

let instante = 1;

/** A responder event for one finger that went down at `inicio` and is now at `x`. */
function toque(inicio: number, anterior: number, x: number) {
  // PanResponder skips a move whose time stamp it has already accounted for, so the stamp must
  // grow with each event.
  instante += 1;
  return {
    nativeEvent: { touches: [{ pageX: x }], pageX: x },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: instante,
      touchBank: [
        {
          touchActive: true,
          startPageX: inicio,
          startPageY: 0,
          startTimeStamp: 1,
          currentPageX: x,
          currentPageY: 0,
          currentTimeStamp: instante,
          previousPageX: anterior,
          previousPageY: 0,
          previousTimeStamp: instante - 1,
        },
      ],
    },
  };
}

const X0 = 40;

/** The responder system's questions, asked the way it asks them, before any handler runs. */
function quer(pergunta: 'onStartShouldSetResponder' | 'onMoveShouldSetResponder', dx = 0) {
  const props = botao().props;
  const evento = toque(X0, X0, X0 + dx);
  // The capture handler is what updates the gesture's dx, which the question below then reads;
  // without it the distance would still be 0.
  if (pergunta === 'onMoveShouldSetResponder') props.onMoveShouldSetResponderCapture(evento);
  return props[pergunta](evento) as boolean;
}

/** Whether the knob takes a finger that goes down on it. */
function pegar(): boolean {
  const pegou = quer('onStartShouldSetResponder');
  // The grant follows only a yes, as in the real responder system.
  if (pegou) fireEvent(botao(), 'responderGrant', toque(X0, X0, X0));
  return pegou;
}

function arrastar(dx: number) {
  // PanResponder adds up current minus previous position, so a second call in one gesture would
  // add its whole dx again.
  fireEvent(botao(), 'responderMove', toque(X0, X0, X0 + dx));
}

function soltar(dx: number) {
  // Previous and current positions are equal: the release adds no travel, and the decision rests
  // on the earlier move.
  fireEvent(botao(), 'responderRelease', toque(X0, X0 + dx, X0 + dx));
}

function deslizar(dx: number) {
  expect(pegar()).toBe(true);
  arrastar(dx);
  soltar(dx);
}

const avancar = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Deslizar', () => {
  it('solto a 82% do percurso: vai ao fim em 120 ms, conclui, e volta 600 ms depois', () => {
    const { onConcluir } = mostrar();
    let concluidoEm = 0;
    onConcluir.mockImplementation(() => {
      concluidoEm = Date.now();
    });
    // Lands on the threshold itself, 246 of 300, which counts because only a shorter travel is
    // sent back.
    deslizar(0.82 * PERCURSO);
    expect(onConcluir).not.toHaveBeenCalled();
    expect(animacoes()).toEqual([expect.objectContaining({ type: 'frames', toValue: PERCURSO })]);
    // 120 ms at 60 frames per second is 7 intervals, plus the opening frame: 8.
    expect(animacoes()[0].frames).toHaveLength(Math.round(120 / (1000 / 60)) + 1);

    avancar(100);
    expect(onConcluir).not.toHaveBeenCalled();
    avancar(20);
    expect(onConcluir).toHaveBeenCalledTimes(1);

    // The 600 ms wait starts when the action runs, not at release, so the time left is worked out
    // from that moment.
    avancar(concluidoEm + 599 - Date.now());
    expect(molas()).toEqual([]);
    avancar(1);
    // The control sets only the bounciness, 6; 12 is Animated's default speed.
    const { stiffness, damping } = fromBouncinessAndSpeed(6, 12);
    expect(molas()).toEqual([expect.objectContaining({ toValue: 0, stiffness, damping })]);
    expect(onConcluir).toHaveBeenCalledTimes(1);
  });

  it('arrastado além do fim, o botão para no fim e o gesto conclui', () => {
    const { onConcluir } = mostrar();
    // A travel of 600 is held to 300 before the closing animation starts.
    deslizar(2 * PERCURSO);
    expect(animacoes()).toEqual([expect.objectContaining({ type: 'frames', toValue: PERCURSO })]);
    avancar(120);
    expect(onConcluir).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['um toque', 0],
    ['81% do percurso', 0.81 * PERCURSO],
    ['para a esquerda', -80],
  ])('%s não conclui, e o botão volta na hora', (_, dx) => {
    const { onConcluir } = mostrar();
    deslizar(dx);
    expect(molas()).toEqual([expect.objectContaining({ toValue: 0 })]);
    expect(animacoes().filter((animacao) => animacao.type === 'frames')).toEqual([]);
    avancar(2000);
    expect(onConcluir).not.toHaveBeenCalled();
  });

  it('antes de medir o trilho nada conclui', () => {
    const { onConcluir } = mostrar({}, false);
    // Unmeasured, the travel is 0 and so is its threshold, which 500 would pass; the control's
    // check for an empty track sends the knob back instead.
    deslizar(500);
    avancar(2000);
    expect(onConcluir).not.toHaveBeenCalled();
  });

  it('roda a ação mais recente, também a que chegou durante o gesto', () => {
    const { onConcluir, rerender } = mostrar();
    expect(pegar()).toBe(true);
    arrastar(PERCURSO);
    const nova = jest.fn();
    // The handlers are made once, so the new action reaches them through the state refreshed after
    // this render.
    rerender(<Deslizar texto={TEXTO} onConcluir={nova} />);
    soltar(PERCURSO);
    avancar(120);
    expect(onConcluir).not.toHaveBeenCalled();
    expect(nova).toHaveBeenCalledTimes(1);
  });

  it('não aceita outro gesto enquanto conclui', () => {
    const { onConcluir } = mostrar();
    deslizar(PERCURSO);
    avancar(120);
    expect(pegar()).toBe(false);
    // The lock outlasts the action by the 600 ms wait and lifts as the knob starts back.
    avancar(600);
    expect(pegar()).toBe(true);
    expect(onConcluir).toHaveBeenCalledTimes(1);
  });

  it('um gesto tomado pelo sistema devolve o botão ao início sem concluir', () => {
    const { onConcluir } = mostrar();
    expect(pegar()).toBe(true);
    arrastar(PERCURSO);
    // Losing the gesture never compares the travel with the threshold, so even a full slide does
    // not conclude.
    fireEvent(botao(), 'responderTerminate', toque(X0, X0 + PERCURSO, X0 + PERCURSO));
    expect(molas()).toEqual([expect.objectContaining({ toValue: 0 })]);
    avancar(2000);
    expect(onConcluir).not.toHaveBeenCalled();
  });

  it.each([
    [4, false],
    [5, true],
    [-5, true],
  ])('um toque que não pegou de cara, andando %p na horizontal, é pego: %p', (dx, pega) => {
    mostrar();
    expect(quer('onMoveShouldSetResponder', dx)).toBe(pega);
  });

  it.each([
    ['ocupado', { ocupado: true }],
    ['desabilitado', { desabilitado: true }],
  ])('%s não pode ser arrastado nem ativado pela acessibilidade', (_, props) => {
    const { onConcluir } = mostrar(props);
    expect(quer('onStartShouldSetResponder')).toBe(false);
    expect(quer('onMoveShouldSetResponder', 100)).toBe(false);
    fireEvent(trilho(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onConcluir).not.toHaveBeenCalled();
  });

  it('ocupado mostra o indicador no lugar do ícone; desabilitado fica esmaecido', () => {
    mostrar({ ocupado: true });
    expect(screen.getByTestId('deslizar-ocupado')).toBeOnTheScreen();
    expect(trilho()).toBeBusy();
    // Busy and disabled both block the gesture but are announced separately, and only disabled
    // fades the track.
    expect(trilho()).not.toBeDisabled();
    expect(trilho()).not.toHaveStyle({ opacity: 0.5 });

    // This renders a second control; screen now refers to the latest one.
    mostrar({ desabilitado: true });
    expect(screen.queryByTestId('deslizar-ocupado')).toBeNull();
    expect(trilho()).toBeDisabled();
    expect(trilho()).toHaveStyle({ opacity: 0.5 });
  });

  it('a ação de acessibilidade "activate" conclui na hora, sem arrastar', () => {
    // The track is left unmeasured on purpose: the accessibility action calls the handler directly
    // and needs no travel.
    const { onConcluir } = mostrar({}, false);
    expect(trilho().props.accessibilityActions).toEqual([{ name: 'activate' }]);
    fireEvent(trilho(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onConcluir).toHaveBeenCalledTimes(1);
    expect(animacoes()).toEqual([]);
  });
});
