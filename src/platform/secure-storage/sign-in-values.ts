import { getFromLocalStorage, keepElsewhere, removeFromLocalStorage } from '@/ground/storage';
import { isSecureStorageUnavailable, type SecureStorageService } from './types';

/** The storage keys that sign a customer in. */
export const SIGN_IN_KEYS: readonly string[] = ['access_token', 'cookie'];

// One after another, so that a quick sign-out after a sign-in cannot leave the older value last.
let secureWrites: Promise<void> = Promise.resolve();

/** Settles once every write to the secure store so far has ended. */
export function secureStorageSettled(): Promise<void> {
  return secureWrites;
}

/** Failures name the key and what failed, never the value. */
function logFailure(what: string, key: string, error: unknown): void {
  console.debug(`secure storage ${what} failed for`, key, error instanceof Error ? error.message : 'unknown');
}

/**
 * Once the keys are kept elsewhere, the app's storage functions no longer reach the web view's
 * copy; a copy left there by a move that failed is removed here, directly.
 */
function removeLocalCopy(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // Nothing stored, nothing to remove.
  }
}

/**
 * Keeps the sign-in values in the phone's secure store, with a copy in memory for the app's
 * synchronous reads; runs once at start, before anything reads storage. A value an earlier
 * version left in the web view's storage is moved over and removed there; when the move fails it
 * stays where it was, so that nothing is lost and the next start tries again.
 */
export async function keepSignInValuesSecure(store: SecureStorageService): Promise<void> {
  const copies = new Map<string, string>();
  for (const key of SIGN_IN_KEYS) {
    const local = getFromLocalStorage(key);
    if (local !== null) {
      copies.set(key, local);
      try {
        await store.write(key, local);
        removeFromLocalStorage(key);
      } catch (error) {
        logFailure('move', key, error);
      }
      continue;
    }
    const kept = await store.read(key).catch((error: unknown) => logFailure('read', key, error));
    if (isSecureStorageUnavailable(kept)) return;
    if (typeof kept === 'string') copies.set(key, kept);
  }

  const queue = (key: string, action: () => Promise<void>, afterwards?: () => void) => {
    secureWrites = secureWrites.then(() => action().then(afterwards, (error: unknown) => logFailure('write', key, error)));
  };
  keepElsewhere({
    keeps: (key) => SIGN_IN_KEYS.includes(key),
    get: (key) => copies.get(key) ?? null,
    set: (key, value) => {
      copies.set(key, value);
      // A copy left behind by a failed move is older than this value: once this one is kept, the
      // next start must not move the old one over it.
      queue(key, () => store.write(key, value), () => removeLocalCopy(key));
    },
    remove: (key) => {
      copies.delete(key);
      queue(key, () => store.remove(key));
    },
  });
}
