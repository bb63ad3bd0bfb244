import type { Banco } from '../dados/banco';
import { listarLojas } from '../dados/lojas';
import { CANTINA_TORVU } from './cantinaTorvu';

/** The demo restaurant's street address, beside the point on the map it always had. */
export function semearEnderecoDaCantina(banco: Banco): void {
  const lojaId = listarLojas(banco).find(({ name }) => name === CANTINA_TORVU.loja.name)?.id;
  if (!lojaId) throw new Error('A Cantina Torvu vem antes do seu endereço.');
  banco
    .prepare(
      `UPDATE stores SET address_street = ?, address_number = ?, address_neighborhood = ?,
          address_city = ? WHERE id = ?`,
    )
    .run('Avenida Paulista', '1578', 'Bela Vista', 'São Paulo', lojaId);
}
