import type { Database } from 'better-sqlite3';
import { unlessBusy } from '../lib/transactions.ts';
import { addDays, addMinutes, toSqlDateTime } from '../lib/dates.ts';
import { isSessionName, newSessionId, sessionKey } from '../lib/secrets.ts';

/** A signed-in session ends after this long unused… */
export const signedInIdleDays = 7;
/** …and this long after the sign-in, however much it is used; the app's token then signs in anew. */
export const signedInLifetimeDays = 30;
/** A visitor's session, with its cart and comparison, is forgotten after this long unused. */
export const visitorIdleDays = 30;
// Marking every request as a use would write on every read; once a minute is exact enough.
const useResolutionMinutes = 1;

/** What a session keeps besides its language, currency and customer. */
export interface SessionData {
  /** The delivery city chosen in the location picker. */
  region?: { zone_id: number; code: string };
  [key: string]: unknown;
}

export interface Session {
  /** The key the session's rows are stored under: the hash of its name. */
  id: string;
  /** The cookie the app sends; known only while a request that carries it is answered. */
  name: string;
  language: string;
  currency: string;
  customerId: number | null;
  /** The access tokens this signed-in session answers for, revoked together at sign-out. */
  tokenFamily: number | null;
  data: SessionData;
}

interface SessionRow {
  session_id: string;
  language_code: string;
  currency_code: string;
  customer_id: number | null;
  token_family: number | null;
  data: string;
  signed_in_at: string | null;
  updated_at: string;
}

export function createSessions(db: Database) {
  const findQuery = db.prepare<[string], SessionRow>(
    `SELECT session_id, language_code, currency_code, customer_id, token_family, data, signed_in_at, updated_at
       FROM sessions WHERE session_id = ?`,
  );
  const insert = db.prepare(
    `INSERT INTO sessions (session_id, language_code, currency_code, customer_id, data, created_at, updated_at)
     VALUES (@id, @language, @currency, @customerId, @data, @now, @now)`,
  );
  // The absolute lifetime starts when a customer is first attached and ends with the sign-out.
  const update = db.prepare(
    `UPDATE sessions SET language_code = @language, currency_code = @currency, customer_id = @customerId,
            token_family = @tokenFamily, data = @data, updated_at = @now,
            signed_in_at = CASE WHEN @customerId IS NULL THEN NULL ELSE COALESCE(signed_in_at, @now) END
      WHERE session_id = @id`,
  );
  const touch = db.prepare('UPDATE sessions SET updated_at = ? WHERE session_id = ?');
  // Every table that points at a session follows the new key (ON UPDATE CASCADE).
  const renameQuery = db.prepare('UPDATE sessions SET session_id = ?, signed_in_at = NULL, updated_at = ? WHERE session_id = ?');
  const signOutFamilyQuery = db.prepare(
    `UPDATE sessions SET customer_id = NULL, token_family = NULL, signed_in_at = NULL, data = '{}', updated_at = ?
      WHERE token_family = ?`,
  );
  const signOutCustomerQuery = db.prepare(
    `UPDATE sessions SET customer_id = NULL, token_family = NULL, signed_in_at = NULL, data = '{}', updated_at = ?
      WHERE customer_id = ? AND session_id <> ?`,
  );
  const purgeQuery = db.prepare(
    `DELETE FROM sessions
      WHERE (customer_id IS NULL AND updated_at < @visitorSince)
         OR (customer_id IS NOT NULL AND (updated_at < @idleSince OR signed_in_at < @signedInSince))`,
  );

  const toSession = (row: SessionRow, name: string): Session => ({
    id: row.session_id,
    name,
    language: row.language_code,
    currency: row.currency_code,
    customerId: row.customer_id,
    tokenFamily: row.token_family,
    data: JSON.parse(row.data) as SessionData,
  });

  const parameters = (session: Session, now: Date) => ({
    id: session.id,
    language: session.language,
    currency: session.currency,
    customerId: session.customerId,
    tokenFamily: session.customerId === null ? null : session.tokenFamily,
    data: JSON.stringify(session.data),
    now: toSqlDateTime(now),
  });

  const limits = (now: Date) => ({
    visitorSince: toSqlDateTime(addDays(now, -visitorIdleDays)),
    idleSince: toSqlDateTime(addDays(now, -signedInIdleDays)),
    signedInSince: toSqlDateTime(addDays(now, -signedInLifetimeDays)),
  });

  function isOver(row: SessionRow, now: Date): boolean {
    const { visitorSince, idleSince, signedInSince } = limits(now);
    if (row.customer_id === null) return row.updated_at < visitorSince;
    return row.updated_at < idleSince || (row.signed_in_at !== null && row.signed_in_at < signedInSince);
  }

  return {
    /** The live session of that name, its use noted; a name the store did not make, or an ended session, gives nothing. */
    find(name: string | undefined, now: Date): Session | undefined {
      if (!isSessionName(name)) return undefined;
      const row = findQuery.get(sessionKey(name));
      if (!row) return undefined;
      // An ended session is left for the purge: a read must not wait for the write lock.
      if (isOver(row, now)) return undefined;
      if (row.updated_at < toSqlDateTime(addMinutes(now, -useResolutionMinutes))) unlessBusy(() => touch.run(toSqlDateTime(now), row.session_id));
      return toSession(row, name);
    },
    /** A new visitor session under a fresh name of the store's own making. */
    create(language: string, currency: string, now: Date): Session {
      const name = newSessionId();
      const session: Session = { id: sessionKey(name), name, language, currency, customerId: null, tokenFamily: null, data: {} };
      insert.run({ ...parameters(session, now), customerId: null });
      return session;
    },
    save(session: Session, now: Date): void {
      update.run(parameters(session, now));
    },
    /** Gives the session a fresh name, so that whoever knew the old one has no hold on it. */
    rename(session: Session, now: Date): void {
      const name = newSessionId();
      renameQuery.run(sessionKey(name), toSqlDateTime(now), session.id);
      session.id = sessionKey(name);
      session.name = name;
    },
    /** Signs out every session that answers for those tokens. */
    signOutFamily(tokenFamily: number, now: Date): void {
      signOutFamilyQuery.run(toSqlDateTime(now), tokenFamily);
    },
    /** Signs the customer out everywhere but on the one session. */
    signOutCustomerElsewhere(customerId: number, keptSessionId: string, now: Date): void {
      signOutCustomerQuery.run(toSqlDateTime(now), customerId, keptSessionId);
    },
    purge(now: Date): void {
      purgeQuery.run(limits(now));
    },
  };
}

export type Sessions = ReturnType<typeof createSessions>;
