import type { Store } from '../data/index.ts';

/** Ended sessions, old sign-in failures, dead tokens, forgotten push ids, used or expired reset links and download tickets: nothing is kept past its use. */
export function purgeExpired(store: Store, now: Date): void {
  store.db.transaction(() => {
    store.sessions.purge(now);
    store.loginAttempts.purge(now);
    store.tokens.purge(now);
    store.devices.purge(now);
    store.passwordResets.purge(now);
    store.downloads.purge(now);
  })();
}
