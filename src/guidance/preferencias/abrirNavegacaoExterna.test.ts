/*
 * Pins the exact links handed to the opener for each app, the fallback when the Maps link fails,
 * and the refusal of non-finite coordinates. The opener is mocked, so the tests compare the calls
 * it received and choose whether it resolves or rejects.
 */
import { abrirEndereco } from '../../platform/links';
import { abrirNavegacaoExterna } from './abrirNavegacaoExterna';

jest.mock('../../platform/links', () => ({ abrirEndereco: jest.fn() }));

const abrir = jest.mocked(abrirEndereco);

beforeEach(() => {
  // Reset also drops the implementation, so the resolving default has to be set again after it.
  abrir.mockReset();
  abrir.mockResolvedValue(undefined);
});

const BRASILIA = { lat: -15.78, lng: -47.93 };

describe('abrirNavegacaoExterna', () => {
  // The last two rows cover number formatting: 1e-8 rounds to 0.0000000 at seven decimals and is
  // trimmed to 0, and negative zero is written as 0.
  it.each([
    ['waze', BRASILIA, 'https://waze.com/ul?ll=-15.78,-47.93&navigate=yes'],
    ['maps', BRASILIA, 'google.navigation:q=-15.78,-47.93&mode=l'],
    ['waze', { lat: 0.0000001, lng: 1e-8 }, 'https://waze.com/ul?ll=0.0000001,0&navigate=yes'],
    ['maps', { lat: 51.5, lng: -0 }, 'google.navigation:q=51.5,0&mode=l'],
  ] as const)('%s até %j abre %s', async (app, destino, link) => {
    await abrirNavegacaoExterna(app, destino);
    expect(abrir.mock.calls).toEqual([[link]]);
  });

  it('sem o app do Google Maps abre o link de rotas no navegador', async () => {
    // Rejects the first call only; the fallback call gets the resolving default.
    abrir.mockRejectedValueOnce(new Error('nenhum app abre google.navigation:'));
    await abrirNavegacaoExterna('maps', BRASILIA);
    expect(abrir.mock.calls).toEqual([
      ['google.navigation:q=-15.78,-47.93&mode=l'],
      ['https://www.google.com/maps/dir/?api=1&destination=-15.78,-47.93&travelmode=two-wheeler'],
    ]);
  });

  it('a falha ao abrir o Waze chega a quem chamou, sem outra tentativa', async () => {
    abrir.mockRejectedValueOnce(new Error('sem Waze'));
    await expect(abrirNavegacaoExterna('waze', BRASILIA)).rejects.toThrow('sem Waze');
    expect(abrir).toHaveBeenCalledTimes(1);
  });

  it.each([
    { lat: Number.NaN, lng: -47.93 },
    { lat: -15.78, lng: Number.POSITIVE_INFINITY },
  ])('coordenadas que não são números finitos não viram link: %j', async (destino) => {
    // The coordinates are checked before a link is built, and the throw inside an async function
    // arrives as a rejection.
    await expect(abrirNavegacaoExterna('maps', destino)).rejects.toThrow(RangeError);
    expect(abrir).not.toHaveBeenCalled();
  });
});
