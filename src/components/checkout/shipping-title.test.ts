/*
 * Checks which of two titles a shipping quote shows, its own or its method's.
 */
import { describe, expect, it } from 'vitest';
import { quoteTitle } from './shipping-title';

describe('a shipping quote\'s label', () => {
  // The titles are the same in every row, so only key and code decide. 'express1' is named through
  // its key xshipping, 'express.xshipping1' through its code alone, and 'flat.flat' matches no
  // kind either way and falls back to 'Flat rate'.
  it.each([
    ['an express quote names itself', 'xshipping', 'xshipping.xshipping2', 'Next day'],
    ['a weight band names itself', 'weight', 'weight.weight_5', 'Next day'],
    ['a category quote names itself', 'category_product_based', 'category_product_based.cpb_1', 'Next day'],
    // Step 4 knew the method by its key, the one-page checkout the quote by its code.
    ['a quote of a method keyed xshipping under another code', 'xshipping', 'express1', 'Next day'],
    ['a quote whose code names the kind under another key', 'express', 'express.xshipping1', 'Next day'],
    ['an ordinary method\'s quote carries the method\'s title', 'flat', 'flat.flat', 'Flat rate'],
  ])('%s', (_case, key, code, shown) => {
    expect(quoteTitle({ key, title: 'Flat rate' }, { code, title: 'Next day' })).toBe(shown);
  });
});
