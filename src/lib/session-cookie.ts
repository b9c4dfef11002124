/**
 * A session name made on the device when the store gives none: 14 characters of 0-9 and A-P, the
 * form the store's own names have. It names a session at the store, so it must not be guessable:
 * every character comes from the platform's secure random source, never from the clock.
 */
const ALPHABET = '0123456789ABCDEFGHIJKLMNOP';
const LENGTH = 14;
// Bytes at or above the last whole multiple of the alphabet are drawn again: taking them modulo 26
// would make the first letters more likely than the others.
const FAIR_BYTES = 256 - (256 % ALPHABET.length);

export type RandomFill = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

const secureFill: RandomFill = (bytes) => crypto.getRandomValues(bytes);

export function generateSessionCookie(fill: RandomFill = secureFill): string {
  let cookie = '';
  while (cookie.length < LENGTH) {
    for (const byte of fill(new Uint8Array(LENGTH - cookie.length))) {
      if (byte < FAIR_BYTES) cookie += ALPHABET[byte % ALPHABET.length];
    }
  }
  return cookie;
}
