/*
 * Checks `livePrice` on two products: a perfume with a special price and priced options, and a
 * coffee with quantity discounts and no options. The first table holds prices that can be worked
 * out, the second those where one unreadable or impossible part makes the function give back the
 * store's own texts. Options go through `readProductOptions` first, so the prices arrive in the
 * form the page uses.
 */
import { describe, expect, it } from 'vitest';
import { readProductOptions, type OptionSelection } from './product-options';
import { livePrice, type PricedProduct, type ShownPrice } from './product-price';

// A perfume with a special price and priced values of each kind of chooser.
const options = readProductOptions([
  {
    product_option_id: 1,
    type: 'select',
    option_value: [
      { product_option_value_id: 11, name: 'Small', price: false, price_prefix: '+' },
      { product_option_value_id: 12, name: 'XXL', price: '20.00S.R', price_prefix: '+' },
    ],
  },
  {
    product_option_id: 2,
    type: 'radio',
    option_value: [
      { product_option_value_id: 21, name: 'Black', price: false, price_prefix: '+' },
      { product_option_value_id: 22, name: 'Gold', price: '30.00S.R', price_prefix: '+' },
      { product_option_value_id: 23, name: 'Travel size', price: '25.00S.R', price_prefix: '-' },
    ],
  },
  {
    product_option_id: 3,
    type: 'checkbox',
    option_value: [
      { product_option_value_id: 31, name: 'Gift wrapping', price: '15.00S.R', price_prefix: '+' },
      { product_option_value_id: 32, name: 'Extra year of warranty', price: '99.00S.R', price_prefix: '+' },
    ],
  },
  { product_option_id: 4, type: 'text' },
]);
const perfume: PricedProduct = { price: '89.00S.R', special: '67.00S.R', discounts: [], options };
/**
 * From 6 units on both discounts are reached, and the higher quantity wins: 7 units cost 7 × 8.50
 * = 59.50. At 3 only the second applies, and at 2 neither does.
 */
const coffee: PricedProduct = {
  price: '10.00S.R',
  special: '',
  discounts: [
    { quantity: 6, price: '8.50S.R' },
    { quantity: 3, price: '9.00S.R' },
  ],
  options: [],
};
/**
 * Starts with nothing chosen in any of the perfume's four options; the given choices are spread
 * last, so they replace the empty entries.
 */
const choose = (choices: Record<string, string | string[]>): OptionSelection => ({ 1: '', 2: '', 3: [], 4: '', ...choices });

describe('live product price', () => {
  // Option prices are added per unit, before the quantity. With a value of every chooser, 20 + 30
  // + 15 + 99 = 164, so two pieces cost (89 + 164) × 2 = 506 at list price and (67 + 164) × 2 =
  // 462 at the special. When the special is above the list price, 12 against 10, the charged 24.00
  // becomes the main price and nothing stands beside it.
  it.each<[string, PricedProduct, OptionSelection, number, ShownPrice]>([
    ['nothing chosen: the store\'s own texts', perfume, choose({}), 1, { price: '89.00S.R', special: '67.00S.R' }],
    ['values that cost nothing, and a typed text', perfume, choose({ 1: '11', 2: '21', 4: 'Sara' }), 1, { price: '89.00S.R', special: '67.00S.R' }],
    ['one priced box', perfume, choose({ 3: ['31'] }), 1, { price: '104.00S.R', special: '82.00S.R' }],
    ['a value of every chooser, twice', perfume, choose({ 1: '12', 2: '22', 3: ['31', '32'] }), 2, { price: '506.00S.R', special: '462.00S.R' }],
    ['a value that takes off', perfume, choose({ 2: '23' }), 1, { price: '64.00S.R', special: '42.00S.R' }],
    ['the quantity alone', perfume, choose({}), 3, { price: '267.00S.R', special: '201.00S.R' }],
    ['quarters of a product sold by weight', { ...perfume, special: '' }, choose({ 3: ['31'] }), 1.25, { price: '130.00S.R', special: '' }],
    ['below the first quantity discount', coffee, {}, 2, { price: '20.00S.R', special: '' }],
    ['the first quantity discount reached', coffee, {}, 3, { price: '30.00S.R', special: '27.00S.R' }],
    ['the best quantity discount reached', coffee, {}, 7, { price: '70.00S.R', special: '59.50S.R' }],
    ['a special wins over a quantity discount', { ...coffee, special: '9.50S.R' }, {}, 6, { price: '60.00S.R', special: '57.00S.R' }],
    ['a special above the list price is what is charged', { ...coffee, special: '12.00S.R', discounts: [] }, {}, 2, { price: '24.00S.R', special: '' }],
    ['dollars, with thousands', { price: '$1,299.00', special: '', discounts: [], options: [] }, {}, 2, { price: '$2,598.00', special: '' }],
  ])('%s', (_case, product, selection, quantity, expected) => {
    expect(livePrice(product, selection, quantity)).toEqual(expected);
  });

  // Replaces all the perfume's options with a single checkbox value, so its price and prefix are
  // the only option data that can decide the outcome.
  const withGift = (price: string, prefix = '+'): PricedProduct => ({
    ...perfume,
    options: readProductOptions([{ product_option_id: 3, type: 'checkbox', option_value: [{ product_option_value_id: 31, price, price_prefix: prefix }] }]),
  });
  // Each row has a priced value ticked, or a quantity other than 1, because `livePrice` returns
  // the store's texts early when nothing changes the price, and the row would then pass without
  // reaching its case. Taking 90 off a price of 89 leaves -1 per unit, which is refused and not
  // shown as zero.
  it.each<[string, PricedProduct, OptionSelection, number]>([
    ['a value in another currency', withGift('$5.00'), { 3: ['31'] }, 1],
    ['a prefix the app cannot work out', withGift('15.00S.R', '='), { 3: ['31'] }, 1],
    ['a value that takes off more than the price', withGift('90.00S.R', '-'), { 3: ['31'] }, 1],
    ['a list price that is not a figure', { ...coffee, price: 'Call us' }, {}, 2],
    ['a quantity discount in another currency', { ...coffee, discounts: [{ quantity: 3, price: '$2.40' }] }, {}, 3],
  ])('shows the store\'s texts for %s', (_case, product, selection, quantity) => {
    // The texts come back for one unit, not multiplied: the coffee at quantity 3 still shows
    // 10.00S.R.
    expect(livePrice(product, selection, quantity)).toEqual({ price: product.price, special: product.special });
  });
});
