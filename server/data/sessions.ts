import type { Database } from 'better-sqlite3';
import { toSqlDateTime } from '../lib/dates.ts';

/** What a session keeps besides its language, currency and customer. */
export interface SessionData {
  /** The delivery city chosen in the location picker. */
  region?: { zone_id: number; code: string };
  [key: string]: unknown;
}

export interface Session {
  id: string;
  language: string;
  currency: string;
  customerId: number | null;
  data: SessionData;
}

interface SessionRow {
  session_id: string;
  language_code: string;
  currency_code: string;
  customer_id: number | null;
  data: string;
}

export function createSessions(db: Database) {
  const findQuery = db.prepare<[string], SessionRow>(
    'SELECT session_id, language_code, currency_code, customer_id, data FROM sessions WHERE session_id = ?',
  );
  const insert = db.prepare(
    `INSERT INTO sessions (session_id, language_code, currency_code, customer_id, data, created_at, updated_at)
     VALUES (@id, @language, @currency, @customerId, @data, @now, @now)`,
  );
  const update = db.prepare(
    `UPDATE sessions SET language_code = @language, currency_code = @currency, customer_id = @customerId,
            data = @data, updated_at = @now
      WHERE session_id = @id`,
  );
  // Every table that points at a session follows the new name (ON UPDATE CASCADE).
  const renameQuery = db.prepare('UPDATE sessions SET session_id = ?, updated_at = ? WHERE session_id = ?');

  const toSession = (row: SessionRow): Session => ({
    id: row.session_id,
    language: row.language_code,
    currency: row.currency_code,
    customerId: row.customer_id,
    data: JSON.parse(row.data) as SessionData,
  });

  const parameters = (session: Session, now: Date) => ({
    id: session.id,
    language: session.language,
    currency: session.currency,
    customerId: session.customerId,
    data: JSON.stringify(session.data),
    now: toSqlDateTime(now),
  });

  return {
    find(id: string): Session | undefined {
      const row = findQuery.get(id);
      return row && toSession(row);
    },
    create(id: string, language: string, currency: string, now: Date): Session {
      const session: Session = { id, language, currency, customerId: null, data: {} };
      insert.run(parameters(session, now));
      return session;
    },
    save(session: Session, now: Date): void {
      update.run(parameters(session, now));
    },
    rename(session: Session, newId: string, now: Date): void {
      renameQuery.run(newId, toSqlDateTime(now), session.id);
      session.id = newId;
    },
  };
}

export type Sessions = ReturnType<typeof createSessions>;
