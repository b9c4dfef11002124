import type { Store } from '../data/index.ts';
import { unlessBusy } from './transactions.ts';

/**
 * Ended sessions, the limits' old records, dead tokens, forgotten push ids, used or expired reset
 * links and download tickets: nothing is kept past its use. While another connection holds the
 * database the purge waits for its next round.
 */
export function purgeExpired(store: Store, now: Date): void {
  unlessBusy(store.db.transaction(() => {
    store.sessions.purge(now);
    store.rateLimits.purge(now);
    store.tokens.purge(now);
    store.devices.purge(now);
    store.passwordResets.purge(now);
    store.downloads.purge(now);
  }));
}
