import { describe, expect, it } from 'vitest';
import { formatPrice, type CurrencyFormat } from './money.ts';
import { bannerPicture, namedPicture } from './pictures.ts';
import { hashPassword, isSessionName, verifyPassword } from './secrets.ts';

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
  it('accepts the right password only, against its own salted hash', () => {
    const stored = hashPassword('sesame');
    expect(hashPassword('sesame')).not.toBe(stored);
    expect(verifyPassword('sesame', stored)).toBe(true);
    expect(verifyPassword('Sesame', stored)).toBe(false);
    expect(verifyPassword('sesame', undefined)).toBe(false);
    expect(verifyPassword('', '!')).toBe(false);
  });

  it.each([
    ['LXK2B4M0AGP3HC', true],
    ['a_b-C9', true],
    ['null', false],
    ['', false],
    ['has space', false],
    ['x'.repeat(65), false],
  ])('reads %s as a session name: %s', (text, expected) => {
    expect(isSessionName(text)).toBe(expected);
  });
});
