/*
 * Checks the library's price, picture, password, session name and log helpers by calling them
 * directly, with no store or server started. Most cases are tables of an input and its exact
 * expected output, so a change of format shows up here first. The password cases run real scrypt
 * hashes and take the longest path.
 */
import { describe, expect, it } from 'vitest';
import { formatPrice, type CurrencyFormat } from './money.ts';
import { bannerPicture, namedPicture } from './pictures.ts';
import { readableLogLine, redactedUrl } from './request-log.ts';
import { hashPassword, hashPasswordSync, isSessionName, isSignedSessionName, newSessionName, newSigningKey, verifyPassword } from './secrets.ts';

const riyal: CurrencyFormat = { symbol_left: '', symbol_right: 'S.R', decimal_place: 2, thousands_separator: '', value: 1 };
/**
 * The rate has more digits than the price shows, so the expected amounts also prove the rounding.
 */
const dollar: CurrencyFormat = { symbol_left: '$', symbol_right: '', decimal_place: 2, thousands_separator: ',', value: 0.26666667 };

describe('formatPrice', () => {
  // At the dollar's rate 10,000 becomes 2666.6667 and is written `$2,666.67`. The -0.001 rounds to
  // 0.00, and a zero loses its minus sign.
  it.each([
    [riyal, 1234, '1234.00S.R'],
    [riyal, 0.005, '0.01S.R'],
    [riyal, -10, '-10.00S.R'],
    [dollar, 100, '$26.67'],
    [dollar, 10_000, '$2,666.67'],
    [dollar, -0.001, '$0.00'],
  ])('writes %o of %d as %s', (currency, amount, expected) => {
    expect(formatPrice(amount, currency)).toBe(expected);
  });

  it('leaves riyal prices readable as numbers once "S.R" is taken out, as the discount badge does', () => {
    expect(Number(formatPrice(98765.4, riyal).replace('S.R', ''))).toBe(98765.4);
  });
});

describe('pictures', () => {
  it.each([
    ['a name', () => namedPicture('<script>alert("x")</script> & Co', 1)],
    ['banner titles', () => bannerPicture(['Tom & Jerry\'s "<b>"', 'عرض <خاص>'], 2)],
  ])('escape %s', (_case, draw) => {
    const svg = draw();
    expect(svg).not.toMatch(/<script|<b>|<خاص>/);
    expect(svg).toMatch(/&lt;/);
    // An ampersand that does not begin one of the five entities fails, which catches a bare `&`
    // left in the text.
    expect(svg).not.toMatch(/&(?!amp;|lt;|gt;|quot;|#39;)/);
  });
});

describe('secrets', () => {
  it('accepts the right password only, against its own salted hash', async () => {
    const stored = await hashPassword('sesame');
    // Each hash draws its own salt, so equal passwords give different stored texts.
    expect(await hashPassword('sesame')).not.toBe(stored);
    expect(await verifyPassword('sesame', stored)).toBe(true);
    // The blocking and the queued hash write the same format, so either can be verified.
    expect(await verifyPassword('sesame', hashPasswordSync('sesame'))).toBe(true);
    expect(await verifyPassword('Sesame', stored)).toBe(false);
    expect(await verifyPassword('sesame', undefined)).toBe(false);
    // `!` does not split into the six parts of a stored hash, so it is refused just as `undefined`
    // is.
    expect(await verifyPassword('', '!')).toBe(false);
  });

  // A name is 26 characters of a-z and 2-7: `abcdefghijklmnopqrstuvwxy1` has the length, but 1 is
  // outside the alphabet.
  it.each([
    ['abcdefghijklmnopqrstuvwxyz', true],
    ['LXK2B4M0AGP3HC', false],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZ', false],
    ['abcdefghijklmnopqrstuvwxy1', false],
    ['null', false],
    ['', false],
    ['x'.repeat(27), false],
  ])('reads %s as a session name the store made: %s', (text, expected) => {
    expect(isSessionName(text)).toBe(expected);
  });

  it('makes session names it accepts, signed by its own key only', () => {
    const key = newSigningKey();
    const name = newSessionName(key);
    expect(isSessionName(name)).toBe(true);
    expect(isSignedSessionName(name, key)).toBe(true);
    expect(isSignedSessionName(name, newSigningKey())).toBe(false);
    // One character changed anywhere breaks the signature.
    const changed = `${name.slice(0, 3)}${name[3] === 'a' ? 'b' : 'a'}${name.slice(4)}`;
    // The changed character is in the random part, so the signature worked out from it no longer
    // matches the old tail.
    expect(isSignedSessionName(changed, key)).toBe(false);
  });
});

describe('request log lines', () => {
  // `coo%6Bie` is matched after decoding but logged as it came; a name that cannot be decoded
  // passes through, and a bare `cookie` still gains `=…`.
  it.each([
    ['/index.php?route=ocapi/home&cookie=abc', '/index.php?route=ocapi/home&cookie=…'],
    ['/index.php?cookie=abc&route=x&access_token=t&Token=p&password=s', '/index.php?cookie=…&route=x&access_token=…&Token=…&password=…'],
    ['/index.php?coo%6Bie=abc', '/index.php?coo%6Bie=…'],
    ['/index.php?%E0%A4%A=1&cookie', '/index.php?%E0%A4%A=1&cookie=…'],
    ['/image/product/1.svg', '/image/product/1.svg'],
    ['/download/Abc-123_xyz?cookie=abc', '/download/…?cookie=…'],
    ['/download/Abc-123_xyz', '/download/…'],
  ])('blanks the secrets of %s', (url, expected) => {
    expect(redactedUrl(url)).toBe(expected);
  });

  it('reads a request record as one line of time, level and facts', () => {
    const time = Date.UTC(2030, 0, 2, 10, 30, 5);
    // The message `request` is absent from the expected line because it is written only when
    // method, url and status are all missing.
    const line = readableLogLine(JSON.stringify({ level: 30, time, method: 'GET', url: '/x', status: 200, ms: 1.5, msg: 'request' }));
    expect(line).toBe('10:30:05 INFO  GET /x 200 1.5 ms\n');
    expect(readableLogLine('not json')).toBe('not json');
  });
});
