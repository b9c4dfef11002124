/*
 * Checks how a loose cart reply becomes the view the screen shows, and how a coupon or voucher
 * reply becomes an outcome. Both functions are called directly with hand-made replies, so these
 * cases make no request.
 */
import { describe, expect, it } from 'vitest';
import { cartView, codeOutcome } from './cart';

/**
 * The number in cart_id and the text in quantity are deliberate: the view must turn them into '3'
 * and 2.
 */
const line = { cart_id: 3, thumb: '/t.svg', name: 'Tea', price: '5.00', total: '10.00', quantity: '2', stock: true, option: [{ name: 'Size', value: 'L' }] };

describe('cart reply', () => {
  // Only false or a value that reads as the number 0 means out of stock, so a reply that leaves
  // the field out still counts as in stock.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['1', 1, true],
    ['false', false, false],
    ['0', 0, false],
    ['"0"', '0', false],
    ['missing', undefined, true],
  ])('a line whose stock is %s is in stock: %s', (_name, stock, inStock) => {
    // The spread comes first so that the row's stock replaces the true in the shared line, even
    // when it is undefined.
    expect(cartView({ products: [{ ...line, stock } as never] }).products[0]?.inStock).toBe(inStock);
  });

  it('reads a line as the screen shows it, and drops lines without a key', () => {
    // The two bad entries fall at different filters: 'odd' is not a record, while the nameless key
    // reads as an empty cart_id and is dropped after mapping.
    const view = cartView({ products: [line, { name: 'no key' }, 'odd'] as never });
    expect(view.products).toEqual([{ cart_id: '3', thumb: '/t.svg', name: 'Tea', price: '5.00', total: '10.00', quantity: 2, options: [{ name: 'Size', value: 'L' }], inStock: true }]);
  });

  // Only the keys of modules matter, so coupon: 0 still offers its entry, and voucher before
  // coupon stays in that order.
  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    ['both, in the order the store lists them', { voucher: 1, coupon: 1 }, ['voucher', 'coupon']],
    ['the coupon alone', { coupon: 0 }, ['coupon']],
    ['other totals modules only', { reward: 1, shipping: 1 }, []],
    ['none', undefined, []],
  ])('code entries: %s', (_name, modules, entries) => {
    expect(cartView({ modules }).codeEntries).toEqual(entries);
  });

  // Emptiness follows the presence of text_error and not its text or the number of lines.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an empty-cart text', { text_error: 'Your cart is empty' }, true],
    ['an empty-cart field of empty text', { text_error: '' }, true],
    ['lines and no empty-cart field', { products: [line] }, false],
  ])('%s: empty %s', (_name, reply, empty) => {
    expect(cartView(reply).empty).toBe(empty);
  });
});

describe('coupon and voucher replies', () => {
  // The error is looked at first and trimmed: a real one wins over a success text, and one of
  // blanks counts as none.
  it.each<[string, unknown, string]>([
    ['a refusal', { error: 'Invalid coupon' }, 'refused'],
    ['a refusal beside a success text', { error: 'Invalid coupon', success: 'Applied' }, 'refused'],
    ['an error of blanks', { error: '  ', success: 'Applied' }, 'done'],
    ['a success', { success: 'Applied' }, 'done'],
    ['a failed request', undefined, 'nothing'],
  ])('%s', (_name, reply, kind) => {
    expect(codeOutcome(reply, 'Your coupon has been applied').kind).toBe(kind);
  });

  it('an applied code shows the dictionary text, a refusal the store reason', () => {
    expect(codeOutcome({ success: 'Store text' }, 'Dictionary text')).toEqual({ kind: 'done', message: 'Dictionary text' });
    // An expected refusal carries an empty fieldErrors, since these replies hold one text and no
    // form fields.
    expect(codeOutcome({ error: 'Expired' }, 'Dictionary text')).toEqual({ kind: 'refused', message: 'Expired', fieldErrors: {} });
  });
});
