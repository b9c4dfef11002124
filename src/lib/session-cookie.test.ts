/*
 * Checks the shape of the generated cookie, its independence from the clock and `Math.random`, and
 * how random bytes become characters. The mapping tests pass in a scripted byte source, so the
 * expected text can be worked out by hand; the others use the default source.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { generateSessionCookie, type RandomFill } from './session-cookie';

/** A random source that hands out the given bytes in order. */
function bytesFrom(values: number[]): RandomFill {
  // The position outlives a single fill, so later calls continue where the last one stopped and
  // wrap round at the end of the list.
  let next = 0;
  return (bytes) => {
    for (let i = 0; i < bytes.length; i++) bytes[i] = values[next++ % values.length] ?? 0;
    return bytes;
  };
}

describe('generateSessionCookie', () => {
  // Without this the frozen clock and the fixed `Math.random` would carry over into the tests that
  // follow.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('gives 14 characters of 0-9 and A-P', () => {
    for (let i = 0; i < 200; i++) expect(generateSessionCookie()).toMatch(/^[0-9A-P]{14}$/);
  });

  it('owes nothing to the clock or Math.random', () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 23) });
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    // With the time and `Math.random` both held still, a cookie built from them would repeat, and
    // the set would hold fewer than 50.
    const cookies = new Set(Array.from({ length: 50 }, () => generateSessionCookie()));
    expect(cookies.size).toBe(50);
  });

  // 234 is 9 × 26, so each character owns nine byte values: 25 gives P, 26 starts again at 0, and
  // 233 is P once more. In the second row 234, 255 and 250 are skipped, and the remaining 14
  // bytes, 7 to 20, give 7 to K.
  it.each([
    ['every byte below 234 maps onto the alphabet', [0, 25, 26, 233, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], '0P0P123456789A'],
    ['bytes from 234 up are drawn again', [234, 255, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 250, 19, 20], '789ABCDEFGHIJK'],
  ])('%s', (_case, bytes, expected) => {
    expect(generateSessionCookie(bytesFrom(bytes))).toBe(expected);
  });

  it('draws every character equally often from a uniform source', () => {
    const counts = new Map<string, number>();
    // Only missing characters are asked for, so the cookies take the stream without gaps: 234
    // cookies of 14 take every accepted byte value 14 times.
    const fill = bytesFrom(Array.from({ length: 256 }, (_, byte) => byte));
    let all = '';
    for (let i = 0; i < 9 * 26; i++) all += generateSessionCookie(fill);
    for (const character of all) counts.set(character, (counts.get(character) ?? 0) + 1);
    // Each character should appear 9 × 14 = 126 times. A character that never came up would be
    // absent from the map, so equal counts alone prove too little, and the next check asks for all
    // 26.
    expect(new Set(counts.values()).size).toBe(1);
    expect(counts.size).toBe(26);
  });
});
