/** A courier's position as the map draws it. */
export type Posicao = { lat: number; lng: number; heading: number | null };

/** The glide from where the arrow was drawn to the latest post, over `duracaoMs`. */
export type Trajeto = { de: Posicao; para: Posicao; inicio: number; duracaoMs: number };

/** Never longer than this: a courier silent for a while must not creep for minutes. */
export const DURACAO_MAXIMA_MS = 5_000;
/** A jump this far (a phone that was off, a bad fix) is drawn at once rather than glided. */
const SALTO_EM_GRAUS = 0.05;

const misturar = (a: number, b: number, t: number) => a + (b - a) * t;

/** The heading between two, turning the short way round (350° → 10° passes through 0°). */
function misturarRumo(a: number | null, b: number | null, t: number): number | null {
  if (a === null) return b;
  if (b === null) return a;
  const volta = ((((b - a) % 360) + 540) % 360) - 180;
  return (((a + volta * t) % 360) + 360) % 360;
}

/** Where the arrow is at `agora`: the start before the glide, the target after it. */
export function posicaoNoInstante(
  { de, para, inicio, duracaoMs }: Trajeto,
  agora: number,
): Posicao {
  const t = duracaoMs <= 0 ? 1 : Math.min(1, Math.max(0, (agora - inicio) / duracaoMs));
  if (t === 1) return para;
  return {
    lat: misturar(de.lat, para.lat, t),
    lng: misturar(de.lng, para.lng, t),
    heading: misturarRumo(de.heading, para.heading, t),
  };
}

export const trajetoTerminou = ({ inicio, duracaoMs }: Trajeto, agora: number) =>
  agora >= inicio + duracaoMs;

/**
 * The next glide when a post arrives at `agora`: from where the arrow is drawn now (so a post
 * in the middle of a glide does not make it jump) to the new point, over about the time between
 * posts, so that the arrow keeps moving until the next one comes.
 */
export function proximoTrajeto(
  anterior: Trajeto | undefined,
  alvo: Posicao,
  agora: number,
  intervaloMs: number,
): Trajeto {
  if (!anterior) return { de: alvo, para: alvo, inicio: agora, duracaoMs: 0 };
  const de = posicaoNoInstante(anterior, agora);
  const salto =
    Math.abs(alvo.lat - de.lat) > SALTO_EM_GRAUS || Math.abs(alvo.lng - de.lng) > SALTO_EM_GRAUS;
  const duracaoMs = salto ? 0 : Math.min(DURACAO_MAXIMA_MS, Math.max(0, intervaloMs));
  return { de, para: alvo, inicio: agora, duracaoMs };
}
