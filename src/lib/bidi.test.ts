/*
 * Covers the two ways text is kept in order: one direction for a whole run, and splitting prose so
 * that its figures can be isolated.
 */
import { describe, expect, it } from 'vitest';
import { figureRuns, runDirection } from './bidi';

describe('run direction', () => {
  it.each([
    ['2025-01-31', 'ltr'],
    ['#29', 'ltr'],
    ['-25.00S.R', 'auto'],
    ['0500000000', 'ltr'],
    ['-20%', 'ltr'],
    ['Faisal G.', 'auto'],
    ['فيصل ج.', 'auto'],
    ['25.00 ر.س', 'auto'],
    ['', 'ltr'],
  ])('%j runs %s', (text, direction) => {
    expect(runDirection(text)).toBe(direction);
  });
});

describe('figures inside store prose', () => {
  const figures = (text: string) => figureRuns(text).filter((part) => part.figure).map((part) => part.text);

  // The full stop after "2025-01-31" stays prose, since a separator counts only with digits behind
  // it. In "FA-1036" the match is "-1036", dropped because "A" stands before it.
  it.each([
    ['يجب أن يكون تاريخ التوصيل تاريخاً مثل 2025-01-31.', ['2025-01-31']],
    ['تم تحديث الطلب #29 بتاريخ 2026-12-25', ['#29', '2026-12-25']],
    ['رصيدك -25.00 الآن', ['-25.00']],
    ['خصم 20% على 3 منتجات', ['20%', '3']],
    ['من 10:30 إلى 12:00', ['10:30', '12:00']],
    // Joined to letters, the run is part of a word and the algorithm already orders it.
    ['الموديل FA-1036 و15.6inch', []],
    ['لا أرقام هنا', []],
  ])('%j isolates %j', (text, expected) => {
    expect(figures(text)).toEqual(expected);
  });

  // A skipped match such as "-25.00" before "S" must still come out, as part of the prose around
  // it.
  it('keeps every character, in order', () => {
    const text = 'الطلب #29، 2026-12-25 (-25.00S.R).';
    expect(
      figureRuns(text)
        .map((part) => part.text)
        .join(''),
    ).toBe(text);
  });
});
