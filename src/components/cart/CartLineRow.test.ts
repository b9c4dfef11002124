import { describe, expect, it } from 'vitest';
import { nextCartQuantity, type QuantityDirection } from './cart-quantity';

describe('cart line quantity', () => {
  it.each<[number, QuantityDirection, number]>([
    [1, 'increase', 2],
    [3, 'decrease', 2],
    [2, 'decrease', 1],
    [1, 'decrease', 1],
    // A line sold by weight moves by whole units too, and is left alone below two.
    [1.25, 'increase', 2.25],
    [1.75, 'decrease', 0.75],
    [0.75, 'decrease', 0.75],
  ])('%s, %s: %s', (quantity, direction, expected) => {
    expect(nextCartQuantity(quantity, direction)).toBe(expected);
  });
});
