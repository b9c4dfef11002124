import { describe, expect, it } from 'vitest';
import { repeatForLoop, slidesAround } from './use-swiper';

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

describe('slides whose pictures are fetched', () => {
  it.each([
    ['the first of a plain list', 0, 10, { slidesPerView: 1 }, [0, 1]],
    ['a plain list further on', 4, 10, { slidesPerView: 3 }, [3, 4, 5, 6, 7]],
    ['the end of a plain list', 9, 10, { slidesPerView: 2 }, [8, 9]],
    ['a looping list going round at its start', 0, 10, { slidesPerView: 2, loop: true }, [9, 0, 1, 2]],
    ['a centred loop', 1, 12, { slidesPerView: 5, centeredSlides: true, loop: true }, [10, 11, 0, 1, 2, 3, 4]],
    ['a loop shorter than the window', 0, 3, { slidesPerView: 5, loop: true }, [2, 0, 1]],
  ])('%s', (_case, leading, count, options, expected) => {
    expect(slidesAround(leading, count, options)).toEqual(expected);
  });
});
