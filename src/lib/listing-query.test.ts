/*
 * Checks how a sort value is cut into key and direction, and how a sort label is decoded for
 * display.
 */
import { describe, expect, it } from 'vitest';
import { categoryDefaultSort, listDefaultSort, sortPair, sortText } from './listing-query';

describe('sort pair', () => {
  // The default replaces only an empty value: "p.model" has no minus sign, so its direction stays
  // empty instead of being borrowed from the default.
  it.each([
    ['', categoryDefaultSort, { sort: 'p.sort', order: 'ASC' }],
    ['', listDefaultSort, { sort: 'p.sort_order', order: 'ASC' }],
    ['p.price-DESC', categoryDefaultSort, { sort: 'p.price', order: 'DESC' }],
    ['pd.name-ASC', listDefaultSort, { sort: 'pd.name', order: 'ASC' }],
    // Only the first two pieces count.
    ['rating-DESC-x', listDefaultSort, { sort: 'rating', order: 'DESC' }],
    ['p.model', listDefaultSort, { sort: 'p.model', order: '' }],
  ])('%j with default %s gives %j', (value, fallback, pair) => {
    expect(sortPair(value, fallback)).toEqual(pair);
  });
});

describe('sort labels', () => {
  // The number 99999999 lies above 0x10ffff, the highest code point, where String.fromCodePoint
  // would throw, so the reference is kept as text.
  it.each([
    ['Price (Low &gt; High)', 'Price (Low > High)'],
    ['Name (A - Z) &amp; more', 'Name (A - Z) & more'],
    ['Don&#39;t', "Don't"],
    ['a&nbsp;b', 'a b'],
    ['&quot;x&quot; &lt;y&gt;', '"x" <y>'],
    // Hexadecimal and unknown references stay; upper-case names are not references here.
    ['&#x27; &copy; &GT;', '&#x27; &copy; &GT;'],
    ['&#99999999;', '&#99999999;'],
  ])('%j reads %j', (text, shown) => {
    expect(sortText(text)).toBe(shown);
  });
});
