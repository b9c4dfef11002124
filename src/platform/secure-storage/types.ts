/** A browser keeps no secure store; the app's storage stays in the web view's own. */
export type SecureStorageUnavailable = { unavailable: 'unsupported' };

/**
 * The phone's own store for secrets (the Keychain on iOS, a Keystore-encrypted store on
 * Android), for the values that sign a customer in. Text values only, like the web view's storage.
 */
export interface SecureStorageService {
  /** The value stored under `key`, or null when there is none. */
  read(key: string): Promise<string | null | SecureStorageUnavailable>;
  /** Settles once the value is kept; rejects when it could not be. */
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function isSecureStorageUnavailable(answer: unknown): answer is SecureStorageUnavailable {
  return typeof answer === 'object' && answer !== null && 'unavailable' in answer;
}
