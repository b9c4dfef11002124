import { isSecureStorageUnavailable, type SecureStorageService } from '@/platform/secure-storage/types';

/**
 * The web view's key-value storage holds text only. These three are the app's only way to it, so
 * a storage that throws (private mode, quota) degrades to "nothing stored" instead of a crash.
 *
 * On a phone the values that sign a customer in live in the phone's secure store instead. The app
 * reads storage synchronously, so they are read into memory once before the app mounts; a write
 * changes the memory copy at once and the secure store a moment later.
 */
export const SECURE_KEYS: readonly string[] = ['access_token', 'cookie'];

let secureStore: SecureStorageService | undefined;
const secureCopies = new Map<string, string>();
// One after another, so that a quick sign-out after a sign-in cannot leave the older value last.
let secureWrites: Promise<void> = Promise.resolve();

function readLocal(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function removeLocal(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // Nothing stored, nothing to remove.
  }
}

const keptSecurely = (key: string) => secureStore !== undefined && SECURE_KEYS.includes(key);

/** Failures name the key and what failed, never the value. */
function queueSecure(key: string, action: (store: SecureStorageService) => Promise<void>, afterwards?: () => void): void {
  const store = secureStore;
  if (!store) return;
  secureWrites = secureWrites.then(() =>
    action(store).then(afterwards, (error: unknown) => console.debug('secure storage failed for', key, error instanceof Error ? error.message : 'unknown')),
  );
}

export function saveToLocalStorage(key: string, value: unknown): void {
  if (keptSecurely(key)) {
    const text = String(value);
    secureCopies.set(key, text);
    // A copy left behind by a move that failed is older than this value: once this one is kept,
    // the next start must not move the old one over it.
    queueSecure(key, (store) => store.write(key, text), () => removeLocal(key));
    return;
  }
  try {
    localStorage.setItem(key, String(value));
  } catch {
    // Nothing to do: the value simply is not remembered.
  }
}

export function getFromLocalStorage(key: string): string | null {
  if (keptSecurely(key)) return secureCopies.get(key) ?? null;
  return readLocal(key);
}

export function removeFromLocalStorage(key: string): void {
  if (keptSecurely(key)) {
    secureCopies.delete(key);
    queueSecure(key, (store) => store.remove(key));
  }
  removeLocal(key);
}

/**
 * Moves the sign-in values into the phone's secure store and reads them into memory; runs once
 * at start, before anything reads storage. A value an earlier version left in the web view's
 * storage is moved over and removed there; when the move fails, it stays where it was, so that
 * nothing is lost and the next start tries again.
 */
export async function useSecureStorage(store: SecureStorageService): Promise<void> {
  for (const key of SECURE_KEYS) {
    const local = readLocal(key);
    if (local !== null) {
      secureCopies.set(key, local);
      try {
        await store.write(key, local);
        removeLocal(key);
      } catch (error) {
        console.debug('secure storage move failed for', key, error instanceof Error ? error.message : 'unknown');
      }
      continue;
    }
    const kept = await store.read(key).catch((error: unknown) => {
      console.debug('secure storage read failed for', key, error instanceof Error ? error.message : 'unknown');
      return null;
    });
    if (typeof kept === 'string') secureCopies.set(key, kept);
    else if (isSecureStorageUnavailable(kept)) return;
  }
  secureStore = store;
}

/** Settles once every write to the secure store so far has ended; for tests and for reloads. */
export function secureStorageSettled(): Promise<void> {
  return secureWrites;
}
