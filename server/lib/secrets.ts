import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const sessionAlphabet = 'abcdefghijklmnopqrstuvwxyz234567';

/** A fresh session cookie: 26 base32 characters, 130 random bits. */
export function newSessionId(): string {
  // 32 divides 256, so masking each byte keeps every character equally likely.
  return Array.from(randomBytes(26), (byte) => sessionAlphabet[byte & 31]).join('');
}

/** Cookie texts the store accepts as session names, including the ones the app makes up itself. */
export function isSessionName(text: string | undefined): text is string {
  return text !== undefined && text !== 'null' && text !== 'undefined' && /^[A-Za-z0-9_-]{1,64}$/.test(text);
}

export function newAccessToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

const scryptCost = { N: 16384, r: 8, p: 1 };
const keyLength = 64;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, keyLength, scryptCost);
  const { N, r, p } = scryptCost;
  return ['scrypt', N, r, p, salt.toString('base64'), hash.toString('base64')].join(':');
}

// Compared against when no customer matches, so that an unknown identifier costs as much time as a known one.
const decoyHash = hashPassword(randomBytes(16).toString('hex'));

/** Checks a password against a stored hash in constant time; `undefined` stands for "no such customer". */
export function verifyPassword(password: string, stored: string | undefined): boolean {
  const parts = (stored ?? decoyHash).split(':');
  const [scheme, N, r, p, salt, hash] = parts;
  if (parts.length !== 6 || scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(N),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected) && stored !== undefined;
}
