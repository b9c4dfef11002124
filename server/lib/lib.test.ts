import { describe, expect, it } from 'vitest';
import { formatPrice, type CurrencyFormat } from './money.ts';
import { bannerPicture, namedPicture } from './pictures.ts';
import { hashPassword, hashPasswordSync, isSessionName, newSessionId, verifyPassword } from './secrets.ts';

const riyal: CurrencyFormat = { symbol_left: '', symbol_right: 'S.R', decimal_place: 2, thousands_separator: '', value: 1 };
const dollar: CurrencyFormat = { symbol_left: '$', symbol_right: '', decimal_place: 2, thousands_separator: ',', value: 0.26666667 };

describe('formatPrice', () => {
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
    expect(svg).not.toMatch(/&(?!amp;|lt;|gt;|quot;|#39;)/);
  });
});

describe('secrets', () => {
  it('accepts the right password only, against its own salted hash', async () => {
    const stored = await hashPassword('sesame');
    expect(await hashPassword('sesame')).not.toBe(stored);
    expect(await verifyPassword('sesame', stored)).toBe(true);
    expect(await verifyPassword('sesame', hashPasswordSync('sesame'))).toBe(true);
    expect(await verifyPassword('Sesame', stored)).toBe(false);
    expect(await verifyPassword('sesame', undefined)).toBe(false);
    expect(await verifyPassword('', '!')).toBe(false);
  });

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

  it('makes session names it accepts', () => {
    expect(isSessionName(newSessionId())).toBe(true);
  });
});
