import type { Database } from 'better-sqlite3';
import { toSqlDateTime } from '../lib/dates.ts';

export interface Enquiry {
  customerId: number | null;
  languageId: number;
  name: string;
  email: string;
  enquiry: string;
}

export interface StoredEnquiry extends Enquiry {
  enquiryId: number;
  dateAdded: string;
}

interface EnquiryRow {
  enquiry_id: number;
  customer_id: number | null;
  language_id: number;
  name: string;
  email: string;
  enquiry: string;
  date_added: string;
}

/** Enquiries from the contact form, for the store's staff to answer. */
export function createEnquiries(db: Database) {
  const insert = db.prepare(
    `INSERT INTO enquiries (customer_id, language_id, name, email, enquiry, date_added)
     VALUES (@customerId, @languageId, @name, @email, @enquiry, @dateAdded)`,
  );
  const latestQuery = db.prepare<[number], EnquiryRow>(
    `SELECT enquiry_id, customer_id, language_id, name, email, enquiry, date_added
       FROM enquiries ORDER BY enquiry_id DESC LIMIT ?`,
  );

  return {
    add(enquiry: Enquiry, now: Date): number {
      return Number(insert.run({ ...enquiry, dateAdded: toSqlDateTime(now) }).lastInsertRowid);
    },
    /** The newest enquiries first. */
    latest(count: number): StoredEnquiry[] {
      return latestQuery.all(count).map((row) => ({
        enquiryId: row.enquiry_id,
        customerId: row.customer_id,
        languageId: row.language_id,
        name: row.name,
        email: row.email,
        enquiry: row.enquiry,
        dateAdded: row.date_added,
      }));
    },
  };
}

export type Enquiries = ReturnType<typeof createEnquiries>;
