import type { Database } from 'better-sqlite3';
import { addDays, toSqlDateTime } from '../lib/dates.ts';

/** A push id not seen for this long belongs to an installation that is gone. */
export const deviceIdleDays = 180;
// The push service's ids are short; anything longer is not one.
const maxTokenLength = 512;

/** The session a push id came with, and its customer (null for a visitor). */
export interface DeviceSession {
  id: string;
  customerId: number | null;
}

/**
 * Push ids of the app installations, so that the store can notify a customer's phone. An id comes
 * with a session or with none (the app reports it at start-up without one). Without a session it is
 * only kept; with one it is linked to that session, and through it to the customer signed in there,
 * unless another session holds it: the first link stands until its session signs out or ends (the
 * database's triggers release it then), so an id sent by someone else takes no phone over.
 */
export function createDevices(db: Database) {
  const upsert = db.prepare<{ token: string; sessionId: string | null; customerId: number | null; now: string }>(
    `INSERT INTO device_tokens (token, session_id, customer_id, date_added, date_modified)
     VALUES (@token, @sessionId, @customerId, @now, @now)
     ON CONFLICT (token) DO UPDATE SET
       session_id = CASE WHEN excluded.session_id IS NOT NULL AND session_id IS NULL THEN excluded.session_id ELSE session_id END,
       customer_id = CASE WHEN excluded.session_id IS NOT NULL AND (session_id IS NULL OR session_id = excluded.session_id)
                          THEN excluded.customer_id ELSE customer_id END,
       date_modified = excluded.date_modified`,
  );
  const purgeQuery = db.prepare('DELETE FROM device_tokens WHERE date_modified < ?');

  return {
    /** Ignores what cannot be a push id (empty, or far too long). */
    remember(token: string, session: DeviceSession | null, now: Date): void {
      if (token === '' || token.length > maxTokenLength) return;
      upsert.run({ token, sessionId: session?.id ?? null, customerId: session?.customerId ?? null, now: toSqlDateTime(now) });
    },
    purge(now: Date): void {
      purgeQuery.run(toSqlDateTime(addDays(now, -deviceIdleDays)));
    },
  };
}

export type Devices = ReturnType<typeof createDevices>;
