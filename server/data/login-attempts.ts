import type { Database } from 'better-sqlite3';
import { addMinutes, toSqlDateTime } from '../lib/dates.ts';
import { sha256 } from '../lib/secrets.ts';

/** One client may fail this often on one customer in the window below, then waits for the window to pass. */
export const maxPairFailures = 5;
export const pairWindowMinutes = 15;
/** A client's failures on any identifiers within a day: the first few are free, then each waits twice as long. */
export const clientWindowMinutes = 24 * 60;
export const freeClientFailures = 5;
export const firstClientDelaySeconds = 15;
export const maxClientDelaySeconds = 15 * 60;
/**
 * Past this many failures on one customer within the hour from everywhere, each client that has
 * already failed on that customer within the hour waits for the hour to pass. A client that has not
 * failed on it (the customer's own phone, as a rule) may still try: nobody can lock the customer out.
 */
export const maxCustomerFailures = 50;
export const customerWindowMinutes = 60;
/** Failures are kept no longer than the longest window needs. */
const keptMinutes = Math.max(clientWindowMinutes, customerWindowMinutes, pairWindowMinutes);

/** Who a sign-in guesses at: the customer found, or the identifier as the store reads it when it names nobody. */
export type SignInSubject = { customerId: number } | { identifier: string };

function subjectKey(subject: SignInSubject): string {
  return 'customerId' in subject ? `customer:${subject.customerId}` : sha256(`identifier:${subject.identifier}`);
}

interface CountRow {
  count: number;
  last: string | null;
}

/** Failed sign-ins, so that guessing passwords stays slow from one client and from many. */
export function createLoginAttempts(db: Database) {
  const insert = db.prepare('INSERT INTO login_attempts (client, subject, date_added) VALUES (?, ?, ?)');
  const countByClient = db.prepare<[string, string], CountRow>(
    'SELECT COUNT(*) AS count, MAX(date_added) AS last FROM login_attempts WHERE client = ? AND date_added > ?',
  );
  const countByPair = db.prepare<[string, string, string], CountRow>(
    'SELECT COUNT(*) AS count, MAX(date_added) AS last FROM login_attempts WHERE client = ? AND subject = ? AND date_added > ?',
  );
  const countBySubject = db.prepare<[string, string], CountRow>(
    'SELECT COUNT(*) AS count, MAX(date_added) AS last FROM login_attempts WHERE subject = ? AND date_added > ?',
  );
  const clearPair = db.prepare('DELETE FROM login_attempts WHERE client = ? AND subject = ?');
  const purgeQuery = db.prepare('DELETE FROM login_attempts WHERE date_added < ?');

  const since = (now: Date, minutes: number) => toSqlDateTime(addMinutes(now, -minutes));

  /** How long the client waits after its last failure, given its failures in the hour. */
  function clientDelaySeconds(failures: number): number {
    if (failures < freeClientFailures) return 0;
    return Math.min(firstClientDelaySeconds * 2 ** (failures - freeClientFailures), maxClientDelaySeconds);
  }

  return {
    /** Whether the client may try the subject's password now; a refused try is not counted. */
    mayTry(client: string, subject: SignInSubject, now: Date): boolean {
      const key = subjectKey(subject);
      const pair = countByPair.get(client, key, since(now, pairWindowMinutes));
      if ((pair?.count ?? 0) >= maxPairFailures) return false;

      const byClient = countByClient.get(client, since(now, clientWindowMinutes));
      const delay = clientDelaySeconds(byClient?.count ?? 0);
      if (delay > 0 && byClient?.last && byClient.last > toSqlDateTime(addMinutes(now, -delay / 60))) return false;

      const bySubject = countBySubject.get(key, since(now, customerWindowMinutes))?.count ?? 0;
      if (bySubject < maxCustomerFailures) return true;
      return (countByPair.get(client, key, since(now, customerWindowMinutes))?.count ?? 0) === 0;
    },
    recordFailure(client: string, subject: SignInSubject, now: Date): void {
      insert.run(client, subjectKey(subject), toSqlDateTime(now));
    },
    /** A success forgets the client's failures on that customer, not its failures elsewhere. */
    clear(client: string, subject: SignInSubject): void {
      clearPair.run(client, subjectKey(subject));
    },
    purge(now: Date): void {
      purgeQuery.run(since(now, keptMinutes));
    },
  };
}

export type LoginAttempts = ReturnType<typeof createLoginAttempts>;
