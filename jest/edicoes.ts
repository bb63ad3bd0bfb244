import type { PortaDaEdicao } from '../src/core/edicao';
import { porta as portaDasEntregas } from '../src/courier/porta';
import { porta as portaDoSalao } from '../src/dining/porta';
import { porta as portaDoPainel } from '../src/painel/porta';

/** The door a build with this `variante` installs, as the root picks it. */
export function portaDaVariante(variante: string): PortaDaEdicao {
  if (variante === 'painel') return portaDoPainel;
  return variante === 'motoboy' ? portaDasEntregas : portaDoSalao;
}

export { portaDasEntregas, portaDoPainel, portaDoSalao };
