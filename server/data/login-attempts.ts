import type { Database } from 'better-sqlite3';
import { addMinutes, toSqlDateTime } from '../lib/dates.ts';

export const loginWindowMinutes = 15;
export const maxFailedLogins = 5;

/** Failed sign-ins, so that guessing passwords soon stops working for an identifier or a session. */
export function createLoginAttempts(db: Database) {
  const insert = db.prepare('INSERT INTO login_attempts (identifier, session_id, date_added) VALUES (?, ?, ?)');
  const countByIdentifier = db.prepare<[string, string], { count: number }>(
    'SELECT COUNT(*) AS count FROM login_attempts WHERE identifier = ? AND date_added > ?',
  );
  const countBySession = db.prepare<[string, string], { count: number }>(
    'SELECT COUNT(*) AS count FROM login_attempts WHERE session_id = ? AND date_added > ?',
  );
  const clear = db.prepare('DELETE FROM login_attempts WHERE identifier = ?');

  const key = (identifier: string) => identifier.trim().toLowerCase();

  return {
    isLocked(identifier: string, sessionId: string | undefined, now: Date): boolean {
      const since = toSqlDateTime(addMinutes(now, -loginWindowMinutes));
      const byIdentifier = countByIdentifier.get(key(identifier), since)?.count ?? 0;
      const bySession = sessionId === undefined ? 0 : (countBySession.get(sessionId, since)?.count ?? 0);
      return byIdentifier >= maxFailedLogins || bySession >= maxFailedLogins;
    },
    recordFailure(identifier: string, sessionId: string | undefined, now: Date): void {
      insert.run(key(identifier), sessionId ?? null, toSqlDateTime(now));
    },
    clear(identifier: string): void {
      clear.run(key(identifier));
    },
  };
}

export type LoginAttempts = ReturnType<typeof createLoginAttempts>;
