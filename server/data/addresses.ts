/*
 * Keeps customers' addresses in SQLite and renders one as markup. The statements are prepared
 * once, when createAddresses is called, and the returned functions run them. Reads join the
 * country and zone names in the language asked for, while writes store only the ids.
 */
import type { Database } from 'better-sqlite3';

export interface AddressFields {
  firstname: string;
  lastname: string;
  address_1: string;
  address_2: string;
  city: string;
  country_id: number;
  zone_id: number | null;
}

/**
 * An address as read back; the postcode is among the columns selected but not among the fields
 * that add and update write.
 */
export interface Address extends AddressFields {
  address_id: number;
  postcode: string;
  country: string;
  zone: string;
}

/** A customer's address book; every query names the customer, so one customer never reaches another's. */
export function createAddresses(db: Database) {
  // Shared by both reads and runs on through the joins, so each adds only its WHERE. The left
  // joins keep an address whose zone is null or whose names lack a translation; those names come
  // back as ''.
  const columns = `a.address_id, a.firstname, a.lastname, a.address_1, a.address_2, a.city, a.postcode, a.country_id, a.zone_id,
    COALESCE(cd.name, '') AS country, COALESCE(zd.name, '') AS zone
    FROM addresses a
    LEFT JOIN country_descriptions cd ON cd.country_id = a.country_id AND cd.language_id = @languageId
    LEFT JOIN zone_descriptions zd ON zd.zone_id = a.zone_id AND zd.language_id = @languageId`;
  const list = db.prepare<{ customerId: number; languageId: number }, Address>(
    `SELECT ${columns} WHERE a.customer_id = @customerId ORDER BY a.address_id`,
  );
  const one = db.prepare<{ customerId: number; addressId: number; languageId: number }, Address>(
    `SELECT ${columns} WHERE a.customer_id = @customerId AND a.address_id = @addressId`,
  );
  const insert = db.prepare<AddressFields & { customerId: number }>(
    `INSERT INTO addresses (customer_id, firstname, lastname, address_1, address_2, city, country_id, zone_id)
     VALUES (@customerId, @firstname, @lastname, @address_1, @address_2, @city, @country_id, @zone_id)`,
  );
  const update = db.prepare<AddressFields & { customerId: number; addressId: number }>(
    `UPDATE addresses SET firstname = @firstname, lastname = @lastname, address_1 = @address_1, address_2 = @address_2,
       city = @city, country_id = @country_id, zone_id = @zone_id
     WHERE customer_id = @customerId AND address_id = @addressId`,
  );
  // Bound by position: the customer first, then the address.
  const remove = db.prepare<[number, number]>('DELETE FROM addresses WHERE customer_id = ? AND address_id = ?');

  return {
    list: (customerId: number, languageId: number) => list.all({ customerId, languageId }),
    // Undefined when no row matches, which includes an address_id that belongs to another
    // customer.
    find: (customerId: number, addressId: number, languageId: number) => one.get({ customerId, addressId, languageId }),
    // Returns the new address_id. customerId is spread last, so a property of that name in the
    // address cannot replace it.
    add: (customerId: number, address: AddressFields) => Number(insert.run({ ...address, customerId }).lastInsertRowid),
    /** False when the customer has no such address. */
    update: (customerId: number, addressId: number, address: AddressFields) =>
      update.run({ ...address, customerId, addressId }).changes > 0,
    remove: (customerId: number, addressId: number) => remove.run(customerId, addressId).changes > 0,
  };
}

/** The address as the account shows it: markup, one line each, every value escaped by the caller's `escape`. */
export function formatAddress(address: Address, escape: (text: string) => string): string {
  const lines = [
    `${address.firstname} ${address.lastname}`,
    address.address_1,
    address.address_2,
    [address.city, address.postcode].filter(Boolean).join(' '),
    [address.zone, address.country].filter(Boolean).join(', '),
  ];
  // Blank lines go first, so an empty address_2 leaves no gap. Escaping comes before the join; the
  // other way round, the line breaks would be escaped too.
  return lines.filter((line) => line.trim() !== '').map(escape).join('<br />');
}
