/*
 * Checks that the page's `connect-src` keeps its own origin and the one passed in, whatever shape
 * the build's value has.
 */
import { type Diretivas, politicaDaWeb } from './politicaDeSeguranca';

/**
 * The sources of `connect-src` without the directive's name, or undefined when the policy lacks
 * it.
 */
const conexoes = (politica: string) =>
  politica
    .split('; ')
    .find((diretiva) => diretiva.startsWith('connect-src '))
    ?.split(' ')
    .slice(1);

describe('politicaDaWeb', () => {
  it.each([
    [
      'uma lista',
      ['https://api.exemplo.com'],
      ["'self'", 'https://api.exemplo.com', 'ws://loja:1'],
    ],
    ['um texto', 'https://api.exemplo.com', ["'self'", 'ws://loja:1']],
    ['um objeto', { fonte: 'https://api.exemplo.com' }, ["'self'", 'ws://loja:1']],
    ['nada', undefined, ["'self'", 'ws://loja:1']],
  ])('com connect-src da build em %s, soma a origem da página', (_caso, daBuild, esperado) => {
    // The cast lets through shapes that `Diretivas` forbids.
    const build = (daBuild === undefined ? {} : { 'connect-src': daBuild }) as Diretivas;
    expect(conexoes(politicaDaWeb(build, ['ws://loja:1']))).toEqual(esperado);
  });
});
