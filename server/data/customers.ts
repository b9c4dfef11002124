/*
 * Prepares its SQL once against the given database and returns functions that share those
 * statements. A sign-in text is first normalised, and the form it then has decides whether the
 * e-mail or the telephone lookup runs. The writing functions store their values exactly as given,
 * so a caller must pass the e-mail address and telephone number already in the form the sign-in
 * lookup compares with.
 */
import type { Database } from 'better-sqlite3';
import { westernDigits } from '../lib/decimal.ts';

export interface Customer {
  customer_id: number;
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
  password_hash: string;
  status: number;
}

/** A telephone number as the store keeps it: Western digits and a leading plus only. */
export function normaliseTelephone(text: string): string {
  // Digits are converted before the filter because \d matches only 0 to 9, so digits of another
  // script would otherwise be dropped. For example, "+49 (30) 12-34" becomes "+49301234".
  return westernDigits(text).replace(/[^\d+]/g, '');
}

/**
 * The identifier as sign-in reads it: an e-mail address in lower case, else the telephone number's
 * digits, so that every way of writing one number names the same customer.
 */
export function normaliseSignInIdentifier(text: string): string {
  const trimmed = text.trim();
  return trimmed.includes('@') ? trimmed.toLowerCase() : normaliseTelephone(trimmed);
}

export interface NewCustomer {
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
  password_hash: string;
  newsletter: number;
  date_added: string;
}

export interface Profile {
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
}

export function createCustomers(db: Database) {
  // Shared by the three lookups so that each row has the shape of Customer; a field added there
  // must be added here too.
  const columns = 'customer_id, firstname, lastname, email, telephone, password_hash, status';
  const byId = db.prepare<[number], Customer>(`SELECT ${columns} FROM customers WHERE customer_id = ?`);
  const byEmail = db.prepare<[string], Customer>(`SELECT ${columns} FROM customers WHERE email = ?`);
  const byTelephone = db.prepare<[string], Customer>(`SELECT ${columns} FROM customers WHERE telephone = ?`);
  const setPasswordQuery = db.prepare('UPDATE customers SET password_hash = ? WHERE customer_id = ?');
  const insertQuery = db.prepare<NewCustomer>(
    `INSERT INTO customers (firstname, lastname, email, telephone, password_hash, newsletter, date_added)
     VALUES (@firstname, @lastname, @email, @telephone, @password_hash, @newsletter, @date_added)`,
  );
  const profileQuery = db.prepare<Profile & { customerId: number }>(
    'UPDATE customers SET firstname = @firstname, lastname = @lastname, email = @email, telephone = @telephone WHERE customer_id = @customerId',
  );
  // The empty-telephone test lets several customers go without a number and not count as
  // duplicates of each other.
  const takenQuery = db.prepare<[string, string, number], { customer_id: number }>(
    `SELECT customer_id FROM customers WHERE (email = ? OR (telephone <> '' AND telephone = ?)) AND customer_id <> ? LIMIT 1`,
  );
  const newsletterQuery = db.prepare<[number], { newsletter: number }>('SELECT newsletter FROM customers WHERE customer_id = ?');
  const setNewsletterQuery = db.prepare('UPDATE customers SET newsletter = ? WHERE customer_id = ?');
  const defaultAddressQuery = db.prepare<[number], { address_id: number | null }>('SELECT address_id FROM customers WHERE customer_id = ?');
  const setDefaultAddressQuery = db.prepare('UPDATE customers SET address_id = ? WHERE customer_id = ?');
  const identityQuery = db.prepare<[string, string], { customer_id: number }>(
    'SELECT customer_id FROM customer_identities WHERE provider = ? AND subject = ?',
  );
  // A row that would break a uniqueness constraint is skipped without an error, and the row
  // already there keeps its customer.
  const linkQuery = db.prepare('INSERT OR IGNORE INTO customer_identities (provider, subject, customer_id, date_added) VALUES (?, ?, ?, ?)');

  return {
    find(customerId: number): Customer | undefined {
      return byId.get(customerId);
    },
    /** Sign-in accepts the e-mail address (any letter case) or the telephone number. */
    findBySignIn(identifier: string): Customer | undefined {
      const normalised = normaliseSignInIdentifier(identifier);
      // Customers may be stored with an empty telephone, so an empty identifier must stop here or
      // it could match one of them.
      if (normalised === '') return undefined;
      return normalised.includes('@') ? byEmail.get(normalised) : byTelephone.get(normalised);
    },
    setPassword(customerId: number, passwordHash: string): void {
      setPasswordQuery.run(passwordHash, customerId);
    },
    create(customer: NewCustomer): number {
      // better-sqlite3 types the row id as number or bigint, hence the conversion.
      return Number(insertQuery.run(customer).lastInsertRowid);
    },
    updateProfile(customerId: number, profile: Profile): void {
      // The id is spread in last, so nothing in the profile object can redirect the update to
      // another customer.
      profileQuery.run({ ...profile, customerId });
    },
    /** Whether another customer already has the e-mail address (any letter case) or the telephone number. */
    isTaken(email: string, telephone: string, exceptCustomerId = 0): boolean {
      // Passing the customer's own id lets them keep their address and number when saving a
      // profile; the default 0 leaves out no customer with a positive id.
      return takenQuery.get(email, telephone, exceptCustomerId) !== undefined;
    },
    // An unknown customer reads as 0, the same as one who is not subscribed.
    newsletter: (customerId: number) => newsletterQuery.get(customerId)?.newsletter ?? 0,
    setNewsletter(customerId: number, subscribed: boolean): void {
      // better-sqlite3 does not bind booleans, so the flag is written as 1 or 0.
      setNewsletterQuery.run(subscribed ? 1 : 0, customerId);
    },
    // Null stands both for a customer without a default address and for an unknown customer.
    defaultAddressId: (customerId: number) => defaultAddressQuery.get(customerId)?.address_id ?? null,
    setDefaultAddress(customerId: number, addressId: number | null): void {
      setDefaultAddressQuery.run(addressId, customerId);
    },
    /** The customer an outside identity provider's account is linked to. */
    byIdentity: (provider: string, subject: string) => identityQuery.get(provider, subject)?.customer_id,
    linkIdentity(provider: string, subject: string, customerId: number, now: string): void {
      linkQuery.run(provider, subject, customerId, now);
    },
  };
}

export type Customers = ReturnType<typeof createCustomers>;
