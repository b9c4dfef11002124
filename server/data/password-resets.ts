import type { Database } from 'better-sqlite3';
import { addMinutes, toSqlDateTime } from '../lib/dates.ts';
import { newAccessToken, sha256 } from '../lib/secrets.ts';

/** How long a password reset link works. */
export const resetLifetimeMinutes = 60;

/** Password reset tokens: only their hash is kept, each works once and not past its expiry. */
export function createPasswordResets(db: Database) {
  const insert = db.prepare('INSERT INTO customer_password_resets (token_hash, customer_id, expires_at) VALUES (?, ?, ?)');
  const purgeQuery = db.prepare('DELETE FROM customer_password_resets WHERE expires_at <= ? OR used_at IS NOT NULL');
  return {
    /** A new token for the customer; the caller hands it to the customer's own e-mail address only. */
    issue(customerId: number, now: Date): string {
      const token = newAccessToken();
      insert.run(sha256(token), customerId, toSqlDateTime(addMinutes(now, resetLifetimeMinutes)));
      return token;
    },
    purge(now: Date): void {
      purgeQuery.run(toSqlDateTime(now));
    },
  };
}
