/*
 * Checks that components under SessaoProvider can read the session and its token, and that both
 * hooks throw outside it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SessaoProvider, useSessao, useToken } from './SessaoProvider';
import type { Sessao } from './usuario';

const SESSAO: Sessao = { accessToken: 'tk-1', usuario: { role: 'GARCOM', name: 'Ana' } };

function Quem() {
  const { sessao } = useSessao();
  return (
    <Text>
      {sessao.usuario.name} {useToken()}
    </Text>
  );
}

describe('contexto da sessão', () => {
  it('dá a sessão e o token a quem está dentro', () => {
    render(
      <SessaoProvider sessao={SESSAO} sair={() => undefined}>
        <Quem />
      </SessaoProvider>,
    );
    expect(screen.getByText('Ana tk-1')).toBeTruthy();
  });

  it.each([
    ['useSessao', () => useSessao()],
    ['useToken', () => useToken()],
  ])('%s fora do provider é um erro de programação', (_nome, gancho) => {
    // Hooks may only run while a component renders, hence this wrapper.
    function Fora() {
      gancho();
      return null;
    }
    // React reports a render error on the console as well; muting it keeps the expected failure
    // out of the output. Both cases expect one message because useToken goes through useSessao.
    const silencio = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Fora />)).toThrow('useSessao precisa estar dentro de SessaoProvider.');
    silencio.mockRestore();
  });
});
