/*
 * Pins the badge text at its limits: 0.25 rounds to 0 but is raised to 1, and 100 passes the cap.
 */
import { describe, expect, it } from 'vitest';
import { cartBadge } from './cart-count';

describe('cart badge', () => {
  it.each<[number | undefined, string]>([
    [undefined, ''],
    [0, ''],
    [-2, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [1, '1'],
    [0.25, '1'],
    [2.5, '3'],
    [99, '99'],
    [100, '99+'],
  ])('%s items show %j', (count, badge) => {
    expect(cartBadge(count)).toBe(badge);
  });
});
