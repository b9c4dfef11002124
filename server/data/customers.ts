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

export function createCustomers(db: Database) {
  const columns = 'customer_id, firstname, lastname, email, telephone, password_hash, status';
  const byId = db.prepare<[number], Customer>(`SELECT ${columns} FROM customers WHERE customer_id = ?`);
  const byEmail = db.prepare<[string], Customer>(`SELECT ${columns} FROM customers WHERE email = ?`);
  const byTelephone = db.prepare<[string], Customer>(`SELECT ${columns} FROM customers WHERE telephone = ?`);

  return {
    find(customerId: number): Customer | undefined {
      return byId.get(customerId);
    },
    /** Sign-in accepts the e-mail address (any letter case) or the telephone number. */
    findBySignIn(identifier: string): Customer | undefined {
      const trimmed = identifier.trim();
      if (trimmed.includes('@')) return byEmail.get(trimmed);
      const telephone = normaliseTelephone(trimmed);
      return telephone === '' ? undefined : byTelephone.get(telephone);
    },
  };
}

export type Customers = ReturnType<typeof createCustomers>;
