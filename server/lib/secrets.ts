import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const sessionAlphabet = 'abcdefghijklmnopqrstuvwxyz234567';

/** A fresh session cookie: 26 base32 characters, 130 random bits. */
export function newSessionId(): string {
  // 32 divides 256, so masking each byte keeps every character equally likely.
  return Array.from(randomBytes(26), (byte) => sessionAlphabet[byte & 31]).join('');
}

/** Only names the store made itself can name a session; anything else is a stranger's choice. */
export function isSessionName(text: string | undefined): text is string {
  return text !== undefined && /^[a-z2-7]{26}$/.test(text);
}

/** What the database keeps of a session name: a leaked table names no session. */
export function sessionKey(name: string): string {
  return sha256(name);
}

export function newAccessToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

const scryptCost = { N: 16384, r: 8, p: 1 };
const keyLength = 64;

function encodeHash(salt: Buffer, hash: Buffer): string {
  const { N, r, p } = scryptCost;
  return ['scrypt', N, r, p, salt.toString('base64'), hash.toString('base64')].join(':');
}

/** Blocks while it hashes: for the seed, which runs before the store answers anyone. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encodeHash(salt, scryptSync(password, salt, keyLength, scryptCost));
}

// Hashing runs in the thread pool, which reply compression shares: at most two hashes at a time
// leave the rest of the pool to the other requests while a burst of sign-ins is checked.
const hashingAtOnce = 2;
let hashing = 0;
const waitingToHash: (() => void)[] = [];

async function scryptAsync(password: string, salt: Buffer, length: number, cost: ScryptOptions): Promise<Buffer> {
  // A finished hash hands its place straight to the next in line, so none slips in between.
  if (hashing < hashingAtOnce) hashing++;
  else await new Promise<void>((resolve) => waitingToHash.push(resolve));
  try {
    return await new Promise((resolve, reject) => {
      scrypt(password, salt, length, cost, (error, key) => (error ? reject(error) : resolve(key)));
    });
  } finally {
    const next = waitingToHash.shift();
    if (next) next();
    else hashing--;
  }
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encodeHash(salt, await scryptAsync(password, salt, keyLength, scryptCost));
}

// Compared against when no customer matches, so that an unknown identifier costs as much time as a known one.
const decoyHash = hashPasswordSync(randomBytes(16).toString('hex'));

/** Checks a password against a stored hash in constant time; `undefined` stands for "no such customer". */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const parts = (stored ?? decoyHash).split(':');
  const [scheme, N, r, p, salt, hash] = parts;
  if (parts.length !== 6 || scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(N),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected) && stored !== undefined;
}
