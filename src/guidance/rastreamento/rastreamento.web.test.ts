/*
 * Checks the tracking end to end in a browser setting, where only the watch is available. A fake
 * geolocation keeps each registered watch in a map, so the test can fire fixes by hand and see
 * which watches are left. The single test runs in order, as the module keeps its state between
 * calls: turn on, receive, change mode, turn off.
 */
import type { LeituraGps } from '../../platform/localizacao';
import { desligarGps, ligarGps, ouvirPosicao } from './rastreamento';

// The browser's own module, over a scripted navigator.geolocation.
jest.mock('../../platform/localizacao', () => jest.requireActual('../../platform/localizacao.web'));

type Vigia = { sucesso: PositionCallback; opcoes?: PositionOptions };

const vigias = new Map<number, Vigia>();
let proximo = 1;

const geolocalizacao = {
  getCurrentPosition: (sucesso: PositionCallback) => sucesso(posicao(-23.5664, -46.6572)),
  watchPosition: (
    sucesso: PositionCallback,
    _erro?: PositionErrorCallback,
    opcoes?: PositionOptions,
  ) => {
    vigias.set(proximo, { sucesso, opcoes });
    return proximo++;
  },
  clearWatch: (id: number) => vigias.delete(id),
};

function posicao(latitude: number, longitude: number): GeolocationPosition {
  return {
    coords: {
      latitude,
      longitude,
      accuracy: 25,
      heading: null,
      speed: null,
    } as GeolocationCoordinates,
    timestamp: Date.now(),
  } as GeolocationPosition;
}

beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    value: { geolocation: geolocalizacao },
    configurable: true,
  });
});

describe('rastreamento no navegador', () => {
  it('só com o app aberto: vigia pelo navegador e entrega cada posição', async () => {
    const vistos: LeituraGps[] = [];
    ouvirPosicao((leitura) => vistos.push(leitura));

    expect(await ligarGps('navegacao')).toBe('so_com_app_aberto');
    expect([...vigias.values()].map(({ opcoes }) => opcoes?.enableHighAccuracy)).toEqual([true]);

    // `enviar` calls the listeners before its first await, so the list can be checked at once. The
    // browser's null heading and speed arrive as -1.
    for (const { sucesso } of vigias.values()) sucesso(posicao(-23.56, -46.65));
    expect(vistos).toEqual([
      { latitude: -23.56, longitude: -46.65, accuracy: 25, heading: -1, speed: -1 },
    ]);

    expect(await ligarGps('espera')).toBe('so_com_app_aberto');
    // Exactly one entry shows that the change of mode removed the precise watch instead of adding
    // a second.
    expect([...vigias.values()].map(({ opcoes }) => opcoes?.enableHighAccuracy)).toEqual([false]);

    await desligarGps();
    expect(vigias.size).toBe(0);
  });
});
