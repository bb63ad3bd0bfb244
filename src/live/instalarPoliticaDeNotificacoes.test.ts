/*
 * Checks the foreground policy through the recorded platform calls, and that a failure there does
 * not reach the caller.
 */
import { chamadas, falharNaPlataforma, reiniciarChamadas } from '../../jest/chamadasDaPlataforma';
import { instalarPoliticaDeNotificacoes } from './instalarPoliticaDeNotificacoes';

beforeEach(() => reiniciarChamadas());

describe('instalarPoliticaDeNotificacoes', () => {
  it('com o app aberto mostra o banner, lista e toca, sem mexer no selo do ícone', () => {
    instalarPoliticaDeNotificacoes();
    expect(chamadas).toEqual([
      {
        nome: 'definirPoliticaEmPrimeiroPlano',
        argumentos: [{ banner: true, lista: true, som: true, selo: false }],
      },
    ]);
  });

  it('uma falha do aparelho não impede o app de abrir', () => {
    falharNaPlataforma('definirPoliticaEmPrimeiroPlano');
    // Wrapped in a function so that expect makes the call itself; called directly, a throw would
    // end the test before the assertion.
    expect(() => instalarPoliticaDeNotificacoes()).not.toThrow();
  });
});
