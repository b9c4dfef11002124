/*
 * Checks the wording of the product count through both languages' plural forms, and that an
 * unusable count gives no text.
 */
import { describe, expect, it } from 'vitest';
import { showProductsText } from './own-texts';

describe('the filter panel\'s product count', () => {
  it.each<[number, string, string]>([
    [0, 'rtl', 'لا توجد منتجات'],
    [1, 'rtl', 'عرض منتج واحد'],
    [2, 'rtl', 'عرض منتجين'],
    [3, 'rtl', 'عرض [3] منتجات'],
    [10, 'rtl', 'عرض [10] منتجات'],
    [11, 'rtl', 'عرض [11] منتجًا'],
    [100, 'rtl', 'عرض [100] منتج'],
    [103, 'rtl', 'عرض [103] منتجات'],
    [0, 'ltr', 'No products'],
    [1, 'ltr', 'Show [1] product'],
    [2, 'ltr', 'Show [2] products'],
  ])('%i in %s reads %j', (count, direction, reads) => {
    const text = showProductsText(count, direction);
    // Brackets mark the number as a separate part: 3 reads '[3]', while Arabic 1 and 2 have no
    // count and so no brackets.
    expect(text && `${text.before}${text.count === undefined ? '' : `[${text.count}]`}${text.after}`).toBe(reads);
  });

  it.each([undefined, -1, 2.5, Number.NaN])('says nothing for a count of %s', (count) => {
    expect(showProductsText(count, 'rtl')).toBeUndefined();
  });
});
