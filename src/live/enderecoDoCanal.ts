export type EnderecoDoCanal = { origem: string; caminho: string };

const PARTES = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)([^?#]*)/i;

/**
 * Where the real-time channel of a backend lives: the backend's own origin, with the channel's
 * path under the backend's path. A path in the address is where a proxy put the backend, not a
 * namespace of the channel, which always uses the default one.
 */
export function enderecoDoCanal(base: string): EnderecoDoCanal {
  const [, origem = base, caminho = ''] = PARTES.exec(base.trim()) ?? [];
  return { origem, caminho: `${caminho.replace(/\/+$/, '')}/socket.io` };
}
