import { describe, expect, it } from 'vitest';
import { discountText, hasSpecial } from './discount';

describe('discount badge', () => {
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
  ])('%s against %s gives %s', (special, price, expected) => {
    expect(discountText(special, price)).toBe(expected);
  });

  it.each([
    ['zero special', '0.00S.R', '100.00S.R'],
    ['zero special without a sign', '0', '100.00S.R'],
    ['thousands separator', '900.00S.R', '1,200.00S.R'],
    ['another currency', '$10', '$12'],
    ['the sign twice', 'S.R 9S.R', '12S.R'],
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
