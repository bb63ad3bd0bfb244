import type { BrowserContext, Route } from 'playwright-core';

/**
 * Offline, a page would fetch the map library and its street style from the internet: the
 * browser gets the same library from the installed package, through the backend's copy, and
 * the backend's offline style of the demo city.
 */
export async function servirMapaSemInternet(contexto: BrowserContext, servidorUrl: string) {
  const servir = (caminho: string) => async (rota: Route) => {
    const resposta = await fetch(`${servidorUrl}${caminho}`);
    await rota.fulfill({
      status: resposta.status,
      headers: {
        'content-type': resposta.headers.get('content-type') ?? 'application/octet-stream',
        'access-control-allow-origin': '*',
      },
      body: Buffer.from(await resposta.arrayBuffer()),
    });
  };
  await contexto.route(
    'https://unpkg.com/maplibre-gl@*/dist/maplibre-gl.js',
    servir('/mapa/maplibre-gl.js'),
  );
  await contexto.route(
    'https://unpkg.com/maplibre-gl@*/dist/maplibre-gl.css',
    servir('/mapa/maplibre-gl.css'),
  );
  await contexto.route('https://tiles.openfreemap.org/styles/liberty', servir('/mapa/estilo.json'));
}
