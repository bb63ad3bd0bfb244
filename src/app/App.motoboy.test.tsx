/*
 * Signs out of the running app while background GPS is on and checks the order of the two effects:
 * tracking must have stopped by the time the saved session is erased. A real login against the
 * test server supplies the session, which is placed in the fake storage before the app renders so
 * that it opens already signed in. A spy on the storage's erase function records the GPS state at
 * that moment.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { aba, trocarDeAba } from '../../jest/abas';
import * as armazemFalso from '../../jest/armazemFalso';
import { portaDasEntregas } from '../../jest/edicoes';
import { opcoesEmSegundoPlano, prepararLocalizacao } from '../../jest/localizacaoFalsa';
import { iniciarServidorDeTeste } from '../../jest/servidorDeTeste';
import { apiFetch } from '../core/api';
import { instalarEdicao } from '../core/edicao';
import { definirEndereco } from '../core/endereco';
import type { Sessao } from '../core/usuario';
import { ligarGps, TAREFA_GPS } from '../guidance/rastreamento/rastreamento';
import { App } from './App';
import { carregarAreaLogada } from './carregarAreaLogada';

instalarEdicao(portaDasEntregas);

let backend: Awaited<ReturnType<typeof iniciarServidorDeTeste>>;

beforeAll(async () => {
  backend = await iniciarServidorDeTeste();
  // The signed-in screens load on demand; the courier's first load under Jest outlasts a find.
  await carregarAreaLogada();
});

afterAll(() => backend.parar());

describe('App no Torvu Entregas', () => {
  it('sair para o GPS em segundo plano antes de apagar a sessão guardada', async () => {
    // Set before the login, which is given only a path.
    await definirEndereco(backend.url);
    const login = await apiFetch<{ accessToken: string; user: Sessao['usuario'] }>('/auth/login', {
      method: 'POST',
      body: { email: 'motoboy@demo.torvu', password: 'torvu-demo' },
    });
    armazemFalso.reiniciarArmazem({
      'torvu.api': backend.url,
      'torvu.sessao': JSON.stringify({ accessToken: login.accessToken, usuario: login.user }),
    });
    prepararLocalizacao();
    const rodandoAoApagar: boolean[] = [];
    // Kept before the spy replaces it; calling `armazemFalso.apagar` inside the mock would call
    // the mock again without end.
    const apagar = armazemFalso.apagar;
    jest.spyOn(armazemFalso, 'apagar').mockImplementation(async (chave) => {
      if (chave === 'torvu.sessao') rodandoAoApagar.push(opcoesEmSegundoPlano(TAREFA_GPS) !== null);
      return apagar(chave);
    });

    render(<App />);
    await screen.findByLabelText(/^Conta, tab/);
    // Without GPS really on, the check below would pass even if signing out never stopped it.
    expect(await ligarGps('navegacao')).toBe('ligado');
    await trocarDeAba(aba('Conta'));
    fireEvent.press(await screen.findByRole('button', { name: 'Sair da conta' }));

    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeTruthy();
    // One entry, false: the session was erased once, with GPS already off. An empty list would
    // mean no erase, and true the wrong order.
    expect(rodandoAoApagar).toEqual([false]);
    expect(armazemFalso.guardado('torvu.sessao')).toBeNull();
    expect(armazemFalso.guardado('modo-gps-motoboy')).toBe('');
  });
});
