/*
 * Runs pairs of price texts through the badge calculation and compares the whole returned text,
 * percent sign included. One table holds pairs that yield a figure, the next holds pairs that
 * yield the empty text, and the last checks which special values count as reduced. The two answers
 * are independent: "0.00S.R" is a non-empty special, yet its badge has no figure.
 */
import { describe, expect, it } from 'vitest';
import { discountText, hasSpecial } from './discount';

describe('discount badge', () => {
  // A special above the normal price is not refused: 120 against 100 gives -20%. The half in
  // "1.12" against "1.28" is 12.5, which must become 13.
  it.each([
    ['75.00S.R', '100.00S.R', '25%'],
    ['S.R 79.99', 'S.R 99.99', '20%'],
    ['66.67S.R', '100.00S.R', '33%'],
    ['87.50S.R', '100.00S.R', '13%'],
    // An exact half that binary fractions put just below .5.
    ['1.12S.R', '1.28S.R', '13%'],
    ['0.85S.R', '2.00S.R', '58%'],
    ['120.00S.R', '100.00S.R', '-20%'],
    [' 50 S.R ', ' 100 S.R ', '50%'],
    [75, 100, '25%'],
    // Other currencies, as stores format them.
    ['$1,299.00', '$1,499.00', '13%'],
    ['$10', '$12', '17%'],
    ['900.00S.R', '1,200.00S.R', '25%'],
    ['1.299,00 €', '1.499,00 €', '13%'],
    ['1 299,00 €', '1 499,00 €', '13%'],
    ['£9.99', '£12.49', '20%'],
    ["CHF 1'200.50", "CHF 1'500.00", '20%'],
    ['75.00 ر.س', '100.00 ر.س', '25%'],
    // Three decimals (dinars) or thousands without decimals: the same ratio either way.
    ['KD 1.500', 'KD 2.000', '25%'],
    ['¥1,500', '¥2,000', '25%'],
    // One of the pair shows which mark is the decimal one.
    ['KD 1.500', 'KD 2.25', '33%'],
    ['¥800', '¥1,000', '20%'],
  ])('%s against %s gives %s', (special, price, expected) => {
    expect(discountText(special, price)).toBe(expected);
  });

  // The empty text is reached in two ways: "1,29.00" is refused while reading, because "29" is no
  // group of three, whereas zero amounts are read and then stopped before the division.
  it.each([
    ['zero special', '0.00S.R', '100.00S.R'],
    ['zero special without a sign', '0', '100.00S.R'],
    ['two amounts in one text', '9 S.R 10', '12S.R'],
    ['a minus sign', '-10.00S.R', '12.00S.R'],
    ['the pair disagreeing on the decimal mark', '1,299.00', '1.499,00'],
    ['groups of the wrong length', '1,29.00', '1,499.00'],
    ['no figure at all', 'S.R', '12.00S.R'],
    ['zero price', '10.00S.R', '0.00S.R'],
    ['no price', '10.00S.R', undefined],
    ['empty price', '10.00S.R', ''],
  ])('%s gives a badge without a figure', (_case, special, price) => {
    expect(discountText(special, price)).toBe('');
  });

  it.each([
    ['75.00S.R', true],
    ['', false],
    ['  ', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('special %j means reduced: %s', (special, expected) => {
    expect(hasSpecial(special)).toBe(expected);
  });
});
