import type { Database } from 'better-sqlite3';
import { addDays, toSqlDateTime } from '../lib/dates.ts';

/** A push id not seen for this long belongs to an installation that is gone. */
export const deviceIdleDays = 180;

/** Push ids of the app installations, so that the store can notify a customer's phone. */
export function createDevices(db: Database) {
  const upsert = db.prepare(
    `INSERT INTO device_tokens (token, session_id, customer_id, date_added, date_modified)
     VALUES (@token, @sessionId, @customerId, @now, @now)
     ON CONFLICT (token) DO UPDATE SET
       session_id = COALESCE(excluded.session_id, session_id),
       customer_id = COALESCE(excluded.customer_id, customer_id),
       date_modified = excluded.date_modified`,
  );
  const purgeQuery = db.prepare('DELETE FROM device_tokens WHERE date_modified < ?');

  return {
    remember(token: string, sessionId: string | null, customerId: number | null, now: Date): void {
      upsert.run({ token, sessionId, customerId, now: toSqlDateTime(now) });
    },
    purge(now: Date): void {
      purgeQuery.run(toSqlDateTime(addDays(now, -deviceIdleDays)));
    },
  };
}

export type Devices = ReturnType<typeof createDevices>;
