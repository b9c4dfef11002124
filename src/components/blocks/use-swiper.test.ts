import { describe, expect, it } from 'vitest';
import { repeatForLoop } from './use-swiper';

describe('slides of a looping list', () => {
  it.each([
    [[], 2, []],
    [['a'], 2, ['a', 'a', 'a', 'a', 'a']],
    [['a', 'b'], 2, ['a', 'b', 'a', 'b', 'a', 'b']],
    [['a', 'b', 'c', 'd', 'e'], 2, ['a', 'b', 'c', 'd', 'e']],
    [['a', 'b', 'c'], 5, ['a', 'b', 'c', 'a', 'b', 'c', 'a', 'b', 'c', 'a', 'b', 'c']],
  ])('%j at %i per view', (items, perView, expected) => {
    expect(repeatForLoop(items, perView)).toEqual(expected);
  });
});
