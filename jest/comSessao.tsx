import { act, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Socket } from 'socket.io-client';

import { apiFetch } from '../src/core/api';
import { definirEndereco } from '../src/core/endereco';
import { SessaoProvider } from '../src/core/SessaoProvider';
import type { Sessao } from '../src/core/usuario';
import { TempoRealProvider, useTempoReal } from '../src/live/TempoRealProvider';
import { AvisoProvider } from '../src/ui/AvisoProvider';

/** Signs a demo user in at the backend on `url`, which becomes the app's server address. */
export async function entrarNoBackend(url: string, email: string): Promise<Sessao> {
  await definirEndereco(url);
  const resposta = await apiFetch<{ accessToken: string; user: Sessao['usuario'] }>('/auth/login', {
    method: 'POST',
    body: { email, password: 'torvu-demo' },
  });
  return { accessToken: resposta.accessToken, usuario: resposta.user };
}

let canal: Socket | null = null;

function SinalDoCanal() {
  const { socket, online } = useTempoReal();
  useEffect(() => {
    canal = socket;
  }, [socket]);
  return <View testID={online ? 'canal-no-ar' : 'canal-fora-do-ar'} />;
}

type EstadoDoCanal = 'no-ar' | 'fora-do-ar';

/**
 * Waits, inside act, for the real-time channel to come up or go down as the backend makes it,
 * after `durante` (a server stopped or started) when given; the screens have then redrawn.
 */
export async function esperarCanal(
  estado: EstadoDoCanal,
  durante: () => Promise<unknown> = async () => undefined,
) {
  const querNoAr = estado === 'no-ar';
  await act(async () => {
    const socket = canal;
    if (!socket) throw new Error('O canal ao vivo não foi criado.');
    const chegou = new Promise<void>((pronto, falhou) => {
      if (socket.connected === querNoAr) {
        pronto();
        return;
      }
      const limite = setTimeout(() => falhou(new Error(`O canal não ficou ${estado}.`)), 15_000);
      socket.once(querNoAr ? 'connect' : 'disconnect', () => {
        clearTimeout(limite);
        pronto();
      });
    });
    await durante();
    await chegou;
  });
  return screen.getByTestId(`canal-${estado}`);
}

/** Drops the real-time channel for good, as a phone whose events stop arriving: no reconnection. */
export function desligarCanal(): void {
  act(() => {
    canal?.disconnect();
  });
}

type Props = { sessao: Sessao; sair?: () => void; children: ReactNode };

/** The signed-in screens' providers, in the order the app root puts them. */
export function ComSessao({ sessao, sair = () => undefined, children }: Props) {
  return (
    <SafeAreaProvider>
      <SessaoProvider sessao={sessao} sair={sair}>
        <AvisoProvider>
          <TempoRealProvider>
            {children}
            <SinalDoCanal />
          </TempoRealProvider>
        </AvisoProvider>
      </SessaoProvider>
    </SafeAreaProvider>
  );
}
