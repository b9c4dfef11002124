/*
 * Only an exact listed width gets its own count: 768 shows 3, while 769 falls back to 2.
 */
import { describe, expect, it } from 'vitest';
import { slidesPerView } from './slides-per-view';

describe('product slider cards per view', () => {
  it.each([
    [320, 2],
    [375, 2],
    [414, 2],
    [600, 2],
    [768, 3],
    [769, 2],
    [801, 4],
    [1024, 4],
    [1280, 2],
  ])('a %i px window shows %i', (width, expected) => {
    expect(slidesPerView(width)).toBe(expected);
  });
});
