/*
 * Reads and writes the settings kept on a store's row. The columns are flat while callers see the
 * address as a nested object, so reading groups the four address columns and writing spreads them
 * out again. Reading also returns the row's version, and a save raises it by one.
 */
import { type Banco, preparada } from './banco';

export type EnderecoDaLoja = {
  street: string | null;
  number: string | null;
  neighborhood: string | null;
  city: string | null;
};

/** What the owner sets about the store itself: contacts, clock, address and the delivery fees. */
export type AjustesDaLoja = {
  name: string;
  phone: string | null;
  whatsappNumber: string | null;
  timezone: string;
  address: EnderecoDaLoja;
  addressLat: number | null;
  addressLng: number | null;
  courierFeeInCents: number;
  /** Charged to the customer on each delivery order, on top of the items. */
  deliveryFeeInCents: number;
};

/**
 * The row as SQLite returns it. The names must match the aliases in the SELECT, since the compiler
 * cannot check the SQL text.
 */
type LinhaDosAjustes = Omit<AjustesDaLoja, 'address'> & {
  street: string | null;
  number: string | null;
  neighborhood: string | null;
  city: string | null;
  version: number;
};

export function ajustesDaLoja(
  banco: Banco,
  lojaId: string,
): (AjustesDaLoja & { version: number }) | undefined {
  const linha = preparada<[string], LinhaDosAjustes>(
    banco,
    `SELECT name, phone, whatsapp_number AS whatsappNumber, timezone,
        address_street AS street, address_number AS number,
        address_neighborhood AS neighborhood, address_city AS city,
        address_lat AS addressLat, address_lng AS addressLng,
        courier_fee_in_cents AS courierFeeInCents,
        delivery_fee_in_cents AS deliveryFeeInCents, version
      FROM stores WHERE id = ?`,
  ).get(lojaId);
  if (!linha) return undefined;
  // Whatever is not an address part goes through in resto, so a newly selected column reaches the
  // caller without a change here.
  const { street, number, neighborhood, city, ...resto } = linha;
  return { ...resto, address: { street, number, neighborhood, city } };
}

/**
 * Replaces the settings as a whole: a null overwrites what was stored. The row is matched by id
 * alone, so comparing versions is up to the caller, and an unknown id changes nothing and raises
 * no error.
 */
export function gravarAjustesDaLoja(banco: Banco, lojaId: string, ajustes: AjustesDaLoja): void {
  const { address } = ajustes;
  // The placeholders are positional: the twelve values must follow the order of the SET list, with
  // the store's id last. Swapping two of the same type would store them in the wrong columns
  // silently.
  preparada(
    banco,
    `UPDATE stores SET name = ?, phone = ?, whatsapp_number = ?, timezone = ?,
        address_street = ?, address_number = ?, address_neighborhood = ?, address_city = ?,
        address_lat = ?, address_lng = ?, courier_fee_in_cents = ?, delivery_fee_in_cents = ?,
        version = version + 1
      WHERE id = ?`,
  ).run(
    ajustes.name,
    ajustes.phone,
    ajustes.whatsappNumber,
    ajustes.timezone,
    address.street,
    address.number,
    address.neighborhood,
    address.city,
    ajustes.addressLat,
    ajustes.addressLng,
    ajustes.courierFeeInCents,
    ajustes.deliveryFeeInCents,
    lojaId,
  );
}
