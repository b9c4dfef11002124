import { describe, expect, it } from 'vitest';
import { generateSessionCookie } from './session-cookie';

describe('generateSessionCookie', () => {
  it('gives 14 characters of 0-9 and A-P for present-day clocks', () => {
    for (let i = 0; i < 200; i++) expect(generateSessionCookie()).toMatch(/^[0-9A-P]{14}$/);
  });

  it('is the time in base 26 followed by five digits of the random fraction', () => {
    const now = Date.UTC(2026, 11, 23);
    expect(generateSessionCookie(now, 0.5)).toBe(now.toString(26).toUpperCase() + 'D0000');
  });

  it('pads a fraction with fewer than five digits', () => {
    expect(generateSessionCookie(Date.UTC(2026, 0, 1), 0)).toMatch(/00000$/);
  });
});
