/*
 * Tables for three small text helpers, each row pairing an input with its exact result.
 */
import { describe, expect, it } from 'vitest';
import { convertString, keyCount, parseToBoolean } from './text';

describe('convertString', () => {
  it.each([
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    // An escaped entity is decoded one level only.
    ['&amp;lt;', '&lt;'],
    ['&amp;amp;', '&amp;'],
    ['plain', 'plain'],
  ])('%s → %s', (text, decoded) => expect(convertString(text)).toBe(decoded));
});

describe('parseToBoolean', () => {
  // toBe compares without conversion: 'yes', null and 1 must come back as they went in, not as
  // true or false by their truthiness.
  it.each<[unknown, unknown]>([
    ['true', true],
    ['false', false],
    [true, true],
    [false, false],
    ['yes', 'yes'],
    [null, null],
    [1, 1],
  ])('%j → %j', (value, parsed) => expect(parseToBoolean(value)).toBe(parsed));
});

describe('keyCount', () => {
  // null and undefined count as 0, where Object.keys alone would throw.
  it.each<[object | null | undefined, number]>([
    [{}, 0],
    [{ error_email: 'x', error_telephone: 'y' }, 2],
    [null, 0],
    [undefined, 0],
  ])('%j has %i keys', (record, count) => expect(keyCount(record)).toBe(count));
});
