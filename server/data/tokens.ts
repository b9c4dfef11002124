import type { Database } from 'better-sqlite3';
import { addDays, toSqlDateTime } from '../lib/dates.ts';
import { newAccessToken, sha256 } from '../lib/secrets.ts';

const tokenLifetimeDays = 90;

/** A token as the store knows it. `current` is false once it has been replaced by a newer one. */
export interface FoundToken {
  tokenId: number;
  customerId: number;
  family: number;
  current: boolean;
}

interface TokenRow {
  customer_token_id: number;
  customer_id: number;
  family_id: number;
  replaced_at: string | null;
}

/**
 * Access tokens that let an app sign its customer back in after a restart. The tokens handed out
 * from one sign-in form a family: each redemption on a new session replaces the token, and the
 * family is revoked as a whole, at sign-out or when a replaced token is seen again.
 */
export function createTokens(db: Database) {
  const insert = db.prepare(
    `INSERT INTO customer_tokens (customer_id, session_id, token_hash, date_added, expires_at, family_id)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const startFamily = db.prepare('UPDATE customer_tokens SET family_id = customer_token_id WHERE customer_token_id = ?');
  const findLive = db.prepare<[string, string], TokenRow>(
    `SELECT t.customer_token_id, t.customer_id, t.family_id, t.replaced_at
       FROM customer_tokens t JOIN customers c ON c.customer_id = t.customer_id
      WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ? AND c.status = 1`,
  );
  const markReplaced = db.prepare('UPDATE customer_tokens SET replaced_at = ?, last_used_at = ? WHERE customer_token_id = ?');
  const revokeFamilyQuery = db.prepare('UPDATE customer_tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL');
  const revokeCustomerQuery = db.prepare(
    'UPDATE customer_tokens SET revoked_at = ? WHERE customer_id = ? AND family_id IS NOT ? AND revoked_at IS NULL',
  );
  const purgeQuery = db.prepare('DELETE FROM customer_tokens WHERE expires_at < ?');

  function issue(customerId: number, sessionId: string, family: number | null, now: Date): { token: string; family: number } {
    const token = newAccessToken();
    const { lastInsertRowid } = insert.run(
      customerId,
      sessionId,
      sha256(token),
      toSqlDateTime(now),
      toSqlDateTime(addDays(now, tokenLifetimeDays)),
      family,
    );
    if (family !== null) return { token, family };
    startFamily.run(lastInsertRowid);
    return { token, family: Number(lastInsertRowid) };
  }

  return {
    /** Issues the first token of a new family; only its hash is stored, the token itself goes to the app once. */
    issue(customerId: number, sessionId: string, now: Date): { token: string; family: number } {
      return issue(customerId, sessionId, null, now);
    },
    /** The token, if it is live: not revoked, not expired, of a customer who may still sign in. */
    find(token: string, now: Date): FoundToken | undefined {
      const row = findLive.get(sha256(token), toSqlDateTime(now));
      return (
        row && { tokenId: row.customer_token_id, customerId: row.customer_id, family: row.family_id, current: row.replaced_at === null }
      );
    },
    /** Replaces a current token by a new one of its family, for the session it now serves. */
    replace(found: FoundToken, sessionId: string, now: Date): string {
      markReplaced.run(toSqlDateTime(now), toSqlDateTime(now), found.tokenId);
      return issue(found.customerId, sessionId, found.family, now).token;
    },
    revokeFamily(family: number, now: Date): void {
      revokeFamilyQuery.run(toSqlDateTime(now), family);
    },
    /** Revokes all the customer's tokens but those of the family named. */
    revokeCustomerElsewhere(customerId: number, keptFamily: number | null, now: Date): void {
      revokeCustomerQuery.run(toSqlDateTime(now), customerId, keptFamily);
    },
    purge(now: Date): void {
      purgeQuery.run(toSqlDateTime(now));
    },
  };
}

export type Tokens = ReturnType<typeof createTokens>;
