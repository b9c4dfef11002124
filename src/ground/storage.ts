/**
 * The web view's key-value storage holds text only. These three are the app's only way to it, so
 * a storage that throws (private mode, quota) degrades to "nothing stored" instead of a crash.
 */

/**
 * A store that keeps some keys in place of the web view's storage (on a phone, the sign-in values
 * in its secure store), answering from memory so that reads stay synchronous.
 */
export interface KeptElsewhere {
  keeps(key: string): boolean;
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

let elsewhere: KeptElsewhere | undefined;

/** Set once at start, before anything reads storage. */
export function keepElsewhere(store: KeptElsewhere): void {
  elsewhere = store;
}

export function saveToLocalStorage(key: string, value: unknown): void {
  if (elsewhere?.keeps(key)) return elsewhere.set(key, String(value));
  try {
    localStorage.setItem(key, String(value));
  } catch {
    // Nothing to do: the value simply is not remembered.
  }
}

export function getFromLocalStorage(key: string): string | null {
  if (elsewhere?.keeps(key)) return elsewhere.get(key);
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Removes the key wherever it is kept, the web view's storage included. */
export function removeFromLocalStorage(key: string): void {
  if (elsewhere?.keeps(key)) elsewhere.remove(key);
  try {
    localStorage.removeItem(key);
  } catch {
    // Nothing stored, nothing to remove.
  }
}
