/*
 * Stores each contact-form message as one row, stamped with the time the caller passes in.
 */
import type { Database } from 'better-sqlite3';
import { toSqlDateTime } from '../lib/dates.ts';

export interface Enquiry {
  /**
   * Null when the enquiry is not tied to a customer.
   */
  customerId: number | null;
  languageId: number;
  name: string;
  email: string;
  enquiry: string;
}

/** Enquiries from the contact form, for the store's staff to answer. */
export function createEnquiries(db: Database) {
  const insert = db.prepare(
    `INSERT INTO enquiries (customer_id, language_id, name, email, enquiry, date_added)
     VALUES (@customerId, @languageId, @name, @email, @enquiry, @dateAdded)`,
  );

  return {
    add(enquiry: Enquiry, now: Date): void {
      // The object's keys must match the statement's named parameters, and a missing one makes the
      // insert throw.
      insert.run({ ...enquiry, dateAdded: toSqlDateTime(now) });
    },
  };
}

export type Enquiries = ReturnType<typeof createEnquiries>;
