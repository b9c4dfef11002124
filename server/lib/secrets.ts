import { createHash, createHmac, randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const sessionAlphabet = 'abcdefghijklmnopqrstuvwxyz234567';
// 16 random characters (80 bits) and 10 of signature (50 bits): 26 in all.
const sessionRandomLength = 16;
const sessionSignatureLength = 10;

// 32 divides 256, so masking each byte keeps every character equally likely.
const base32 = (bytes: Uint8Array, length: number) => Array.from(bytes.subarray(0, length), (byte) => sessionAlphabet[byte & 31]).join('');

const signatureOf = (randomPart: string, key: Buffer) => base32(createHmac('sha256', key).update(randomPart).digest(), sessionSignatureLength);

/** A key to sign session names with. */
export function newSigningKey(): Buffer {
  return randomBytes(32);
}

/**
 * A fresh session cookie: random characters followed by their signature under the store's key,
 * so that the store knows a name it made without keeping it.
 */
export function newSessionName(key: Buffer): string {
  const randomPart = base32(randomBytes(sessionRandomLength), sessionRandomLength);
  return randomPart + signatureOf(randomPart, key);
}

/** Only names the store made itself can name a session; anything else is a stranger's choice. */
export function isSessionName(text: string | undefined): text is string {
  return text !== undefined && /^[a-z2-7]{26}$/.test(text);
}

/** Whether the store signed the name with that key. */
export function isSignedSessionName(name: string, key: Buffer): boolean {
  const signature = Buffer.from(name.slice(sessionRandomLength));
  const expected = Buffer.from(signatureOf(name.slice(0, sessionRandomLength), key));
  return signature.length === expected.length && timingSafeEqual(signature, expected);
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
// A bounded line: past it a burst is turned away at once, so that no one waits long behind it.
const maxWaitingToHash = 32;
let hashing = 0;
const waitingToHash: (() => void)[] = [];

/** The hashing line is full: the caller answers that the store is busy instead of waiting. */
class HashingBusyError extends Error {
  constructor() {
    super('Too many passwords are being checked at once');
  }
}

/** What a hashing gives, or "busy" when its line was full. */
export async function whenHashed<T>(hashing: Promise<T>): Promise<T | 'busy'> {
  try {
    return await hashing;
  } catch (error) {
    if (error instanceof HashingBusyError) return 'busy';
    throw error;
  }
}

async function scryptAsync(password: string, salt: Buffer, length: number, cost: ScryptOptions): Promise<Buffer> {
  // A finished hash hands its place straight to the next in line, so none slips in between.
  if (hashing < hashingAtOnce) hashing++;
  else if (waitingToHash.length >= maxWaitingToHash) throw new HashingBusyError();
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

interface StoredHash {
  salt: Buffer;
  hash: Buffer;
  cost: ScryptOptions;
}

function decodeHash(stored: string | undefined): StoredHash | undefined {
  const parts = stored?.split(':') ?? [];
  const [scheme, N, r, p, salt, hash] = parts;
  if (parts.length !== 6 || scheme !== 'scrypt' || !salt || !hash) return undefined;
  return { salt: Buffer.from(salt, 'base64'), hash: Buffer.from(hash, 'base64'), cost: { N: Number(N), r: Number(r), p: Number(p) } };
}

// Compared against when there is nothing to compare with (no such customer, or one without a
// password), so that every refusal costs as much time as a wrong password.
const decoyHash = decodeHash(hashPasswordSync(randomBytes(16).toString('hex'))) as StoredHash;

/** Checks a password against a stored hash in constant time; `undefined` stands for "no such customer". */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const real = decodeHash(stored);
  const { salt, hash, cost } = real ?? decoyHash;
  const actual = await scryptAsync(password, salt, hash.length, cost);
  return timingSafeEqual(actual, hash) && real !== undefined;
}
