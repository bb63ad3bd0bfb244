import type { FastifyInstance } from 'fastify';

export type RotaRegistrada = { metodo: string; caminho: string };

/** `├── /tables (GET, HEAD)`: the branch drawing, the path segment and its methods. */
const LINHA = /^([│ ]*)[├└]── (.+?)(?: \(([A-Z, ]+)\))?$/;
const LARGURA_DO_NIVEL = 4;

/**
 * Every method and path that the app answers, read from its own route table once it is ready,
 * so that a route added later is tried without a list to keep up to date.
 */
export function rotasRegistradas(app: FastifyInstance): RotaRegistrada[] {
  const rotas: RotaRegistrada[] = [];
  const prefixos: string[] = [];
  for (const linha of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const partes = LINHA.exec(linha);
    if (!partes) continue;
    const [, recuo, segmento, metodos] = partes;
    const nivel = recuo.length / LARGURA_DO_NIVEL;
    prefixos.length = nivel;
    const caminho = `${prefixos.join('')}${segmento}`;
    prefixos.push(segmento);
    for (const metodo of metodos?.split(', ') ?? []) rotas.push({ metodo, caminho });
  }
  return rotas;
}
