/*
 * Runs conferirOcioso against hand-built anchors, fixes and clock values, with no timers or
 * platform involved. The returned anchor's time tells whether the courier counted as moved: it
 * equals the current time after a move and INICIO otherwise. The idle flag is checked separately.
 */
import { type Ancora, conferirOcioso, OCIOSO_MS } from './conferirOcioso';

const INICIO = 10_000_000;
const LOJA = { lat: -23.5664, lng: -46.6572 };

/** A point `metros` north of the store: a degree of latitude is 111 195 m on this Earth. */
const aoNorte = (metros: number) => ({ lat: LOJA.lat + metros / 111_194.93, lng: LOJA.lng });

const ancorada: Ancora = { ...LOJA, em: INICIO };

describe('conferirOcioso', () => {
  // The limit is 150 m plus the accuracy held between 0 and 200: 50 gives 200 m, 500 gives 350 m,
  // and an unknown accuracy gives 150 m.
  it.each([
    ['50 m de precisão, 201 m: saiu', 201, 50, true],
    ['50 m de precisão, 199 m: ficou', 199, 50, false],
    ['500 m de precisão, a margem para em 200 m: 351 m saiu', 351, 500, true],
    ['500 m de precisão: 349 m ficou', 349, 500, false],
    ['precisão desconhecida: 151 m saiu', 151, null, true],
    ['precisão desconhecida: 149 m ficou', 149, undefined, false],
    ['precisão negativa conta como zero', 151, -30, true],
  ])('%s', (_caso, metros, precisao, moveu) => {
    const agora = INICIO + 60_000;
    const { ancora } = conferirOcioso(
      { emRota: false, ancora: ancorada, ultimaAtividade: agora },
      aoNorte(metros),
      precisao,
      agora,
    );
    expect(ancora.em).toBe(moveu ? agora : INICIO);
  });

  // The last use lies 10,000,000 ms back, far over the limit, yet a new anchor has age zero, so
  // the courier is not idle.
  it('sem âncora, o fixo vira a âncora agora', () => {
    const { ancora, ocioso } = conferirOcioso(
      { emRota: false, ancora: null, ultimaAtividade: 0 },
      LOJA,
      10,
      INICIO,
    );
    expect(ancora).toEqual({ ...LOJA, em: INICIO });
    expect(ocioso).toBe(false);
  });

  it.each([
    ['parado e sem uso por mais de 30 min', false, OCIOSO_MS + 1, OCIOSO_MS + 1, true],
    ['exatamente 30 min ainda não', false, OCIOSO_MS, OCIOSO_MS + 1, false],
    ['um toque há 10 min segura o expediente', false, OCIOSO_MS + 1, 600_000, false],
    ['em rota nunca fica ocioso', true, OCIOSO_MS * 3, OCIOSO_MS * 3, false],
  ])('%s', (_caso, emRota, desdeAAncora, desdeOUso, esperado) => {
    const agora = INICIO + desdeAAncora;
    // At 20 m with 15 m accuracy the fix stays inside the 165 m limit, so the anchor keeps its
    // age.
    const { ocioso } = conferirOcioso(
      { emRota, ancora: ancorada, ultimaAtividade: agora - desdeOUso },
      aoNorte(20),
      15,
      agora,
    );
    expect(ocioso).toBe(esperado);
  });

  it('um movimento depois de 40 min parado recomeça a contagem', () => {
    const agora = INICIO + 40 * 60_000;
    // Both clocks read 2,400,000 ms, over the limit, but 400 m exceeds 165 m and replaces the
    // anchor.
    const { ancora, ocioso } = conferirOcioso(
      { emRota: false, ancora: ancorada, ultimaAtividade: INICIO },
      aoNorte(400),
      15,
      agora,
    );
    expect(ocioso).toBe(false);
    expect(ancora.em).toBe(agora);
  });
});
