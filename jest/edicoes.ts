import type { PortaDaEdicao } from '../src/core/edicao';
import { porta as portaDasEntregas } from '../src/courier/porta';
import { porta as portaDoSalao } from '../src/dining/porta';

/** The door a build with this `variante` installs, as the root picks it. */
export function portaDaVariante(variante: string): PortaDaEdicao {
  return variante === 'motoboy' ? portaDasEntregas : portaDoSalao;
}

export { portaDasEntregas };
