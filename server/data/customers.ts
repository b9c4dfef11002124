import type { Database } from 'better-sqlite3';

export interface Customer {
  customer_id: number;
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
  password_hash: string;
  status: number;
}

/** A telephone number as the store keeps it: digits and a leading plus only. */
export function normaliseTelephone(text: string): string {
  return text.replace(/[^\d+]/g, '');
}

/**
 * The identifier as sign-in reads it: an e-mail address in lower case, else the telephone number's
 * digits, so that every way of writing one number names the same customer.
 */
export function normaliseSignInIdentifier(text: string): string {
  const trimmed = text.trim();
  return trimmed.includes('@') ? trimmed.toLowerCase() : normaliseTelephone(trimmed);
}

export function createCustomers(db: Database) {
  const columns = 'customer_id, firstname, lastname, email, telephone, password_hash, status';
  const byId = db.prepare<[number], Customer>(`SELECT ${columns} FROM customers WHERE customer_id = ?`);
  const byEmail = db.prepare<[string], Customer>(`SELECT ${columns} FROM customers WHERE email = ?`);
  const byTelephone = db.prepare<[string], Customer>(`SELECT ${columns} FROM customers WHERE telephone = ?`);
  const setPasswordQuery = db.prepare('UPDATE customers SET password_hash = ? WHERE customer_id = ?');

  return {
    find(customerId: number): Customer | undefined {
      return byId.get(customerId);
    },
    /** Sign-in accepts the e-mail address (any letter case) or the telephone number. */
    findBySignIn(identifier: string): Customer | undefined {
      const normalised = normaliseSignInIdentifier(identifier);
      if (normalised === '') return undefined;
      return normalised.includes('@') ? byEmail.get(normalised) : byTelephone.get(normalised);
    },
    setPassword(customerId: number, passwordHash: string): void {
      setPasswordQuery.run(passwordHash, customerId);
    },
  };
}

export type Customers = ReturnType<typeof createCustomers>;
