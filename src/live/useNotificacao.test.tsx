/*
 * Drives useNotificacao through a small probe component, with the platform's permission, app state
 * and settings page all faked. The first tests follow the state on screen from the first read
 * through taps and returns to the foreground. The last table checks the result that ativar gives
 * for each way an activation can end. A scenario has to be prepared before the render, because the
 * hook checks availability on its first render and reads the permission right after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import {
  falharNaPlataforma,
  nomesChamados,
  reiniciarChamadas,
} from '../../jest/chamadasDaPlataforma';
import { mudarPermissao, prepararNotificacoes } from '../../jest/notificacoesFalsas';
import { useNotificacao } from './useNotificacao';

type MockOuvinte = (estado: string) => void;

jest.mock('../platform/aparelho', () => {
  // Holds the hook's real listeners, so emitir can play an app state change and an unmounted hook
  // stops hearing them.
  const ouvintes = new Set<MockOuvinte>();
  return {
    aoMudarEstadoDoApp: (ouvinte: MockOuvinte) => {
      ouvintes.add(ouvinte);
      return () => ouvintes.delete(ouvinte);
    },
    emitir: (estado: string) => ouvintes.forEach((ouvinte) => ouvinte(estado)),
  };
});

jest.mock('../platform/links', () => ({ abrirAjustesDoApp: jest.fn(async () => undefined) }));

const { emitir } = jest.requireMock<{ emitir: (estado: string) => void }>('../platform/aparelho');
const { abrirAjustesDoApp } = jest.requireMock<{ abrirAjustesDoApp: jest.Mock }>(
  '../platform/links',
);

/**
 * The two flags are separate: podePedir decides whether ativar may ask at all, and afterwards
 * whether a refusal ends as "recusada" or "bloqueada".
 */
const LIGADA = { concedida: true, podePedir: true };
const NEGADA = { concedida: false, podePedir: true };
const BLOQUEADA = { concedida: false, podePedir: false };

function Sonda() {
  const { estado, ativar } = useNotificacao();
  const [resultado, setResultado] = useState<string>('nenhum');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={async () => setResultado(String(await ativar()))}
    >
      <Text>{estado}</Text>
      <Text testID="resultado">{`resultado: ${resultado}`}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  reiniciarChamadas();
  // Clears the recorded calls but keeps the implementation, so the settings page goes on opening
  // by default.
  abrirAjustesDoApp.mockClear();
});

async function ativar(): Promise<void> {
  // The async act lets the chain of reads, asks and settings calls settle before the test looks at
  // the screen.
  await act(async () => fireEvent.press(screen.getByRole('button')));
}

describe('useNotificacao', () => {
  it.each([
    [LIGADA, 'ligada'],
    [NEGADA, 'desligada'],
    [BLOQUEADA, 'desligada'],
  ])('começa lendo e mostra a permissão %o como %s', async (permissao, estado) => {
    prepararNotificacoes({ permissao });
    render(<Sonda />);
    // Checked right after the render, while the first read is still pending.
    expect(screen.getByText('lendo')).toBeTruthy();
    expect(await screen.findByText(estado)).toBeTruthy();
  });

  it('quando não consegue ler, mostra desligada', async () => {
    falharNaPlataforma('lerPermissao');
    render(<Sonda />);
    // A failed read counts as a permission that is neither granted nor open to asking, so the
    // state does not stay at "lendo".
    expect(await screen.findByText('desligada')).toBeTruthy();
  });

  it('ativar pede a permissão e, aceita, fica ligada sem abrir os ajustes', async () => {
    prepararNotificacoes({ permissao: NEGADA, depoisDoPedido: LIGADA });
    render(<Sonda />);
    await screen.findByText('desligada');
    await ativar();
    expect(screen.getByText('ligada')).toBeTruthy();
    expect(nomesChamados().filter((nome) => nome === 'pedirPermissao')).toHaveLength(1);
    expect(abrirAjustesDoApp).not.toHaveBeenCalled();
  });

  // The number is how many asks are expected. The blocked case would be granted if asked, so
  // staying "desligada" also shows that no ask was made.
  it.each([
    ['recusada no pedido', { permissao: NEGADA, depoisDoPedido: NEGADA }, 1],
    ['bloqueada', { permissao: BLOQUEADA, depoisDoPedido: LIGADA }, 0],
  ])('ativar com a permissão %s abre os ajustes do app', async (_caso, cenario, pedidos) => {
    prepararNotificacoes(cenario);
    render(<Sonda />);
    await screen.findByText('desligada');
    await ativar();
    expect(abrirAjustesDoApp).toHaveBeenCalledTimes(1);
    expect(nomesChamados().filter((nome) => nome === 'pedirPermissao')).toHaveLength(pedidos);
    expect(screen.getByText('desligada')).toBeTruthy();
  });

  it('ligada nos ajustes do aparelho, vira ligada ao voltar ao app, sem toque', async () => {
    prepararNotificacoes({ permissao: BLOQUEADA });
    render(<Sonda />);
    await screen.findByText('desligada');
    // Changes only what the next read will answer; the screen stays as it is until the return to
    // the foreground triggers that read.
    mudarPermissao(LIGADA);
    act(() => emitir('active'));
    await waitFor(() => expect(screen.getByText('ligada')).toBeTruthy());
  });

  it('ativar já ligada não pede nem abre nada', async () => {
    prepararNotificacoes({ permissao: LIGADA });
    render(<Sonda />);
    await screen.findByText('ligada');
    await ativar();
    expect(nomesChamados()).not.toContain('pedirPermissao');
    expect(abrirAjustesDoApp).not.toHaveBeenCalled();
  });

  it('sem notificações na plataforma fica indisponível, sem ler nem pedir nada', async () => {
    prepararNotificacoes({ disponivel: false });
    render(<Sonda />);
    expect(screen.getByText('indisponivel')).toBeTruthy();
    act(() => emitir('active'));
    await ativar();
    // Neither the mount, the return to the foreground nor the tap reaches the platform: the effect
    // adds no listener and ativar returns at once.
    expect(nomesChamados()).toEqual([]);
    expect(screen.getByText('indisponivel')).toBeTruthy();
  });

  // The answer to the ask, not the first read, decides the ending: NEGADA followed by BLOQUEADA
  // ends as "bloqueada", since podePedir is false by then.
  it.each([
    ['já ligada', 'ligada', { permissao: LIGADA }, true],
    ['aceita no pedido', 'ligada', { permissao: NEGADA, depoisDoPedido: LIGADA }, true],
    ['recusada, com ajustes', 'ajustes', { permissao: NEGADA, depoisDoPedido: NEGADA }, true],
    ['recusada, sem ajustes', 'recusada', { permissao: NEGADA, depoisDoPedido: NEGADA }, false],
    [
      'bloqueada no pedido, sem ajustes',
      'bloqueada',
      { permissao: NEGADA, depoisDoPedido: BLOQUEADA },
      false,
    ],
    ['bloqueada, sem ajustes', 'bloqueada', { permissao: BLOQUEADA }, false],
  ] as const)(
    'ativar com a permissão %s termina em %s',
    async (_caso, fim, cenario, temAjustes) => {
      prepararNotificacoes(cenario);
      // Rejects one call only, which is the one ativar makes; the hook takes the rejection as no
      // settings page having opened.
      if (!temAjustes) abrirAjustesDoApp.mockRejectedValueOnce(new Error('sem ajustes'));
      render(<Sonda />);
      // Waits for the first read to finish, whichever state it gives, so that the tap starts from
      // a settled screen.
      await screen.findByText(/^(ligada|desligada)$/);
      await ativar();
      expect(screen.getByTestId('resultado')).toHaveTextContent(`resultado: ${fim}`);
    },
  );
});
