import type { Store } from '../data/index.ts';

/** Ended sessions, old sign-in failures, dead tokens and forgotten push ids: nothing is kept past its use. */
export function purgeExpired(store: Store, now: Date): void {
  store.db.transaction(() => {
    store.sessions.purge(now);
    store.loginAttempts.purge(now);
    store.tokens.purge(now);
    store.devices.purge(now);
  })();
}
