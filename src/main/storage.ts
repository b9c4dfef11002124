/**
 * The web view's key-value storage holds text only. These three are the app's only way to it, so
 * a storage that throws (private mode, quota) degrades to "nothing stored" instead of a crash.
 */
export function saveToLocalStorage(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, String(value));
  } catch {
    // Nothing to do: the value simply is not remembered.
  }
}

export function getFromLocalStorage(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function removeFromLocalStorage(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // Nothing stored, nothing to remove.
  }
}
