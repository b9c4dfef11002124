import type { Database } from 'better-sqlite3';
import { addDays, addMinutes, toSqlDateTime } from '../lib/dates.ts';
import { isSessionName, isSignedSessionName, newSessionName, newSigningKey, sessionKey } from '../lib/secrets.ts';
import { unlessBusy } from '../lib/transactions.ts';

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
  /** Whether the session has a row yet: a visitor's is stored only once it holds something. */
  stored: boolean;
}

/** The language and currency a session starts in: a session with nothing else is not worth a row. */
export interface SessionDefaults {
  language: string;
  currency: string;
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

/** The store's key for signing session names, made on first use and kept in the database. */
function signingKey(db: Database): Buffer {
  const read = () => db.prepare<[], string>("SELECT value FROM store_keys WHERE name = 'session-names'").pluck().get();
  const stored = read();
  if (stored !== undefined) return Buffer.from(stored, 'base64');
  db.prepare("INSERT OR IGNORE INTO store_keys (name, value) VALUES ('session-names', ?)").run(newSigningKey().toString('base64'));
  return Buffer.from(read() ?? '', 'base64');
}

/**
 * Sessions, named by the cookie the app sends. A visitor's session gets a row only once it holds
 * something beyond the defaults (a cart line, a delivery city, another language): until then its
 * name, signed by the store, stands for an empty session, so that a client asking for sessions
 * over and over fills no table.
 */
export function createSessions(db: Database, defaults: () => SessionDefaults) {
  const key = signingKey(db);
  const findQuery = db.prepare<[string], SessionRow>(
    `SELECT session_id, language_code, currency_code, customer_id, token_family, data, signed_in_at, updated_at
       FROM sessions WHERE session_id = ?`,
  );
  // The absolute lifetime starts when a customer is first attached and ends with the sign-out.
  const insert = db.prepare(
    `INSERT INTO sessions (session_id, language_code, currency_code, customer_id, token_family, data, signed_in_at, created_at, updated_at)
     VALUES (@id, @language, @currency, @customerId, @tokenFamily, @data, CASE WHEN @customerId IS NULL THEN NULL ELSE @now END, @now, @now)`,
  );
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
    stored: true,
  });

  /** A session of that name with nothing in it yet, and no row. */
  function emptySession(name: string): Session {
    const { language, currency } = defaults();
    return { id: sessionKey(name), name, language, currency, customerId: null, tokenFamily: null, data: {}, stored: false };
  }

  function holdsSomething(session: Session): boolean {
    const { language, currency } = defaults();
    return session.customerId !== null || Object.keys(session.data).length > 0 || session.language !== language || session.currency !== currency;
  }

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

  function insertRow(session: Session, now: Date): void {
    insert.run(parameters(session, now));
    session.stored = true;
  }

  return {
    /**
     * The live session of that name, its use noted; a name the store did not make, or an ended
     * session, gives nothing. A signed name without a row is a session that holds nothing yet.
     */
    find(name: string | undefined, now: Date): Session | undefined {
      if (!isSessionName(name)) return undefined;
      const row = findQuery.get(sessionKey(name));
      if (!row) return isSignedSessionName(name, key) ? emptySession(name) : undefined;
      // An ended session is left for the purge: a read must not wait for the write lock.
      if (isOver(row, now)) return undefined;
      if (row.updated_at < toSqlDateTime(addMinutes(now, -useResolutionMinutes))) unlessBusy(() => touch.run(toSqlDateTime(now), row.session_id));
      return toSession(row, name);
    },
    /** A new visitor session under a fresh name of the store's own making, not stored yet. */
    create(): Session {
      return emptySession(newSessionName(key));
    },
    /** Stores what the session holds; a session that has never held anything stays without a row. */
    save(session: Session, now: Date): void {
      if (session.stored) update.run(parameters(session, now));
      else if (holdsSomething(session)) insertRow(session, now);
    },
    /** Gives the session its row even while it holds nothing: rows of other tables are about to point at it. */
    keep(session: Session, now: Date): void {
      if (!session.stored) insertRow(session, now);
    },
    /** Gives the session a fresh name, so that whoever knew the old one has no hold on it. */
    rename(session: Session, now: Date): void {
      const name = newSessionName(key);
      if (session.stored) renameQuery.run(sessionKey(name), toSqlDateTime(now), session.id);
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
