/*
 * Checks the auction block's three conversions: an end text to the ms left, a typed bid to the
 * default currency, and the store's answer to an action. Each table mixes ordinary input with
 * input that must fall back: to zero, to undefined or to the toast.
 */
import { describe, expect, it } from 'vitest';
import { bidAmount, bidOutcome, slotTime } from './auction';

const MINUTE = 60_000;

describe('auction countdown start', () => {
  const now = Date.parse('2030-01-02T10:00:00Z');

  // Seconds are ignored, so 10:30:45 seen from 10:00:00 leaves exactly 30 minutes, 1,800,000 ms.
  it.each([
    ['2030-01-02 10:30:45', 30 * MINUTE],
    ['2030-01-02 10:30', 30 * MINUTE],
    ['2030-01-03 10:00 (store time)', 24 * 60 * MINUTE],
    ['2030-01-02 09:00', 0],
    ['2029-12-31 23:59:59', 0],
    ['', 0],
    ['tomorrow', 0],
    [null, 0],
  ])('end %j leaves %i ms', (end, expected) => {
    expect(slotTime(end, now)).toBe(expected);
  });
});

describe('bid conversion', () => {
  // The amount is divided by the rate, 300 / 2 = 150. "0x3e8" and "1e3" are refused by the decimal
  // pattern although Number would read both as 1000. Numeric input skips that pattern, so NaN and
  // Infinity are stopped by the check on the result.
  it.each<[string | number, unknown, number | undefined]>([
    ['300', 2, 150],
    ['300', '2', 150],
    [' 99.5 ', 1, 99.5],
    ['٣٠٠', 2, 150],
    ['١٢٫٥', 1, 12.5],
    [0, 1, undefined],
    ['0', 1, undefined],
    ['', 1, undefined],
    ['abc', 1, undefined],
    ['1,200', 1, undefined],
    ['-5', 1, undefined],
    ['۳۰۰', 2, 150],
    ['0x3e8', 1, undefined],
    ['1e3', 1, undefined],
    ['Infinity', 1, undefined],
    [' ', 1, undefined],
    ['+300', 1, undefined],
    ['300', '0x2', undefined],
    ['300', '2e0', undefined],
    [Number.NaN, 1, undefined],
    [Number.POSITIVE_INFINITY, 1, undefined],
    ['300', 0, undefined],
    ['300', '', undefined],
    ['300', undefined, undefined],
  ])('%j at rate %j is %s', (typed, rate, expected) => {
    expect(bidAmount(typed, rate)).toBe(expected);
  });
});

describe('answer to a bid', () => {
  // Answers are compared whole, so "not" and "not done" lead to different messages.
  it.each([
    ['done', { action: 'open-product' }],
    ['not', { action: 'refused', message: 'entry_ammount_less_error' }],
    ['not done', { action: 'refused', message: 'entry_ammount_range_error' }],
    ['', { action: 'toast', message: 'entry_no_bids' }],
    [undefined, { action: 'toast', message: 'entry_no_bids' }],
    [null, { action: 'toast', message: 'entry_no_bids' }],
    ['Your bid has been placed', { action: 'none' }],
    [1, { action: 'none' }],
  ])('%j', (success, expected) => {
    expect(bidOutcome(success)).toEqual(expected);
  });
});
