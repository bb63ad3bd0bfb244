/*
 * Renders the panel's navigation with a session obtained from a test server and checks which
 * sections each role finds. The server starts once for the file and the edition is installed
 * before it; each test then signs in with its own e-mail, renders and waits for the tabs to
 * settle. Expected titles are derived from `SECOES`, so adding a section there does not break
 * these lists.
 */
import { render, screen } from '@testing-library/react-native';

import { aba, assentarAbas, trocarDeAba } from '../../jest/abas';
import { ComSessao, entrarNoBackend } from '../../jest/comSessao';
import { portaDoPainel } from '../../jest/edicoes';
import { iniciarServidorDeTeste, type ServidorDeTeste } from '../../jest/servidorDeTeste';
import { instalarEdicao } from '../core/edicao';
import { NavegacaoDoPainel } from './NavegacaoDoPainel';
import { SECOES } from './secoes';

let backend: ServidorDeTeste;

beforeAll(async () => {
  instalarEdicao(portaDoPainel);
  backend = await iniciarServidorDeTeste();
});
afterAll(() => backend.parar());

/**
 * Signs in first, because the role that picks the sections comes from the session; it returns once
 * the tabs have settled, so callers can query right away.
 */
async function mostrarComo(email: string) {
  const sessao = await entrarNoBackend(backend.url, email);
  render(
    <ComSessao sessao={sessao}>
      <NavegacaoDoPainel />
    </ComSessao>,
  );
  await assentarAbas();
}

/**
 * Goes through `SECOES` in its own order, so the result shows which tabs are present but not the
 * order on screen. The pattern is tied to the start of the label and to ", tab", so a title inside
 * another text does not count.
 */
const titulosVistos = () =>
  SECOES.filter(
    ({ titulo }) => screen.queryByLabelText(new RegExp(`^${titulo}, tab`)) !== null,
  ).map(({ titulo }) => titulo);

describe('o painel mostra a cada papel as suas seções', () => {
  it('o dono vê todas as seções da loja e abre na equipe; o histórico e a conta ficam ao alcance', async () => {
    await mostrarComo('dono@demo.torvu');
    expect(titulosVistos()).toEqual(
      SECOES.filter(({ papeis }) => papeis.includes('LOJISTA')).map(({ titulo }) => titulo),
    );
    expect(await screen.findByRole('header', { name: 'Equipe' })).toBeTruthy();
    await trocarDeAba(aba('Histórico'));
    expect(await screen.findByRole('header', { name: 'Histórico' })).toBeTruthy();
    await trocarDeAba(aba('Conta'));
    expect(await screen.findByText('Sair da conta')).toBeTruthy();
    // The panel is a web page with no app to download: no version to check.
    expect(screen.queryByText(/^App versão/)).toBeNull();
  });

  it.each([
    ['atendente@demo.torvu', 'ATENDENTE'] as const,
    ['admin@demo.torvu', 'SUPER_ADMIN'] as const,
  ])('%s não vê o histórico do dono', async (email, papel) => {
    await mostrarComo(email);
    expect(titulosVistos()).toEqual(
      SECOES.filter(({ papeis }) => papeis.includes(papel)).map(({ titulo }) => titulo),
    );
    // Stated apart from the derived list, which would still match if `SECOES` itself granted these
    // roles the history.
    expect(titulosVistos()).not.toContain('Histórico');
  });
});
