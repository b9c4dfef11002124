import type { Database } from 'better-sqlite3';
import { addDays, toSqlDateTime } from '../lib/dates.ts';
import { newAccessToken, sha256 } from '../lib/secrets.ts';

const tokenLifetimeDays = 90;

/** Access tokens that let an app sign its customer back in after a restart. */
export function createTokens(db: Database) {
  const insert = db.prepare(
    `INSERT INTO customer_tokens (customer_id, session_id, token_hash, date_added, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const findValid = db.prepare<[string, string], { customer_token_id: number; customer_id: number }>(
    `SELECT t.customer_token_id, t.customer_id
       FROM customer_tokens t JOIN customers c ON c.customer_id = t.customer_id
      WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ? AND c.status = 1`,
  );
  const attach = db.prepare('UPDATE customer_tokens SET session_id = ?, last_used_at = ? WHERE customer_token_id = ?');
  const revoke = db.prepare(
    'UPDATE customer_tokens SET revoked_at = ? WHERE session_id = ? AND revoked_at IS NULL',
  );

  return {
    /** Issues a token; only its hash is stored, the token itself goes to the app once. */
    issue(customerId: number, sessionId: string, now: Date): string {
      const token = newAccessToken();
      insert.run(customerId, sessionId, sha256(token), toSqlDateTime(now), toSqlDateTime(addDays(now, tokenLifetimeDays)));
      return token;
    },
    /** The customer the token stands for, binding the token to the session it now serves. */
    redeem(token: string, sessionId: string, now: Date): number | undefined {
      const row = findValid.get(sha256(token), toSqlDateTime(now));
      if (!row) return undefined;
      attach.run(sessionId, toSqlDateTime(now), row.customer_token_id);
      return row.customer_id;
    },
    revokeForSession(sessionId: string, now: Date): void {
      revoke.run(toSqlDateTime(now), sessionId);
    },
  };
}

export type Tokens = ReturnType<typeof createTokens>;
