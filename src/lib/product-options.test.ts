/*
 * Follows product options from the store's raw records to the fields of the purchase form. The
 * reading cases check which records survive and how their values are normalised. The later cases
 * share one list holding an option of each kind and pass selections keyed by option id through
 * `optionFields` and `collectForm`, so they check the form as it would be sent and not only the
 * intermediate fields. The last ones cover the chosen values, their price labels and the ticking
 * of boxes.
 */
import { describe, expect, it } from 'vitest';
import { collectForm } from './form-collection';
import { choicePriceLabel, chosenChoices, initialSelection, optionFields, readProductOptions, tickChoice, type ProductOptionView } from './product-options';

/**
 * One id is a number and the other a text, and one price is `false`, so reading has to bring both
 * records to the same all-text shape.
 */
const values = [
  { product_option_value_id: 41, name: 'Black', price: false, price_prefix: '+' },
  { product_option_value_id: '42', name: 'White', price: '5.00S.R', price_prefix: '-' },
];
const black = { id: '41', name: 'Black', price: '', pricePrefix: '+' };
const white = { id: '42', name: 'White', price: '5.00S.R', pricePrefix: '-' };

describe('product options', () => {
  // Expected options are partial: each row names only the fields it is about. An option that
  // cannot be shown is dropped without disturbing its neighbours, as with the file option before
  // option 8.
  it.each<[string, unknown, Partial<ProductOptionView>[]]>([
    ['a text option', [{ product_option_id: 1, name: 'Engraving', type: 'text', required: true }], [{ id: '1', field: 'option[1]', kind: 'text', name: 'Engraving', required: true, choices: [] }]],
    ['a date option', [{ product_option_id: '2', name: 'Delivery', type: 'date' }], [{ id: '2', kind: 'date', required: false }]],
    ['a text area option', [{ product_option_id: 3, name: 'Message', type: 'textarea' }], [{ id: '3', kind: 'textarea' }]],
    ['a select option', [{ product_option_id: 4, name: 'Size', type: 'select', option_value: values }], [{ id: '4', kind: 'select', choices: [black, white] }]],
    ['a radio option', [{ product_option_id: 5, name: 'Colour', type: 'radio', option_value: values }], [{ id: '5', kind: 'radio' }]],
    ['a checkbox option', [{ product_option_id: 6, name: 'Extras', type: 'checkbox', option_value: values, required: 1 }], [{ id: '6', kind: 'checkbox', required: true }]],
    ['an unknown kind, not shown', [{ product_option_id: 7, name: 'File', type: 'file' }, { product_option_id: 8, type: 'text' }], [{ id: '8', name: '' }]],
    ['an option without an id', [{ name: 'Engraving', type: 'text' }, { product_option_id: null, type: 'text' }], []],
    ['a chooser whose values are not a list', [{ product_option_id: 9, type: 'select', option_value: 'Small,Large' }, { product_option_id: 10, type: 'radio' }], []],
    ['a chooser with only unusable values', [{ product_option_id: 11, type: 'checkbox', option_value: [null, 'x', { name: 'no id' }] }], []],
    ['values without ids among good ones', [{ product_option_id: 12, type: 'radio', option_value: [{ name: 'no id' }, ...values] }], [{ id: '12', choices: [black, white] }]],
    ['entries that are not records', [null, 'text', 3, ['a']], []],
  ])('reads %s', (_case, options, expected) => {
    const read = readProductOptions(options);
    // The length has to be checked separately, because the loop below visits expected entries
    // only: with an empty expected list it would run no assertion, and surplus options would go
    // unnoticed.
    expect(read).toHaveLength(expected.length);
    expected.forEach((option, index) => expect(read[index]).toMatchObject(option));
  });

  // The last case has an index key but is no array, so its otherwise valid record is not read.
  it.each([null, undefined, 'options', { 0: { product_option_id: 1, type: 'text' } }])('reads no options from %j', (options) => {
    expect(readProductOptions(options)).toEqual([]);
  });

  // The order matters to the tests below: `options[5]` is the checkbox option with id 6, and
  // chosen values come out in this order.
  const options = readProductOptions([
    { product_option_id: 1, type: 'text' },
    { product_option_id: 2, type: 'date' },
    { product_option_id: 3, type: 'textarea' },
    { product_option_id: 4, type: 'select', option_value: values },
    { product_option_id: 5, type: 'radio', option_value: values },
    { product_option_id: 6, type: 'checkbox', option_value: values },
  ]);

  it('starts empty: no text, the empty entry, no radio, no box', () => {
    expect(initialSelection(options)).toEqual({ 1: '', 2: '', 3: '', 4: '', 5: '', 6: [] });
    // `optionFields` turns the radio group's empty text into null, yet the form still sends an
    // empty `option[5]`. With no box ticked, option 6 adds no key at all.
    expect(collectForm(optionFields(options, initialSelection(options)))).toEqual({
      'option[1]': '',
      'option[2]': '',
      'option[3]': '',
      'option[4]': '',
      'option[5]': '',
    });
  });

  it('sends what was chosen, each box in the array form', () => {
    const selection = { 1: 'Sara', 2: '2030-01-02', 3: 'Happy\nbirthday', 4: '42', 5: '41', 6: ['41', '42'] };
    expect(collectForm(optionFields(options, selection))).toEqual({
      'option[1]': 'Sara',
      'option[2]': '2030-01-02',
      'option[3]': 'Happy\nbirthday',
      'option[4]': '42',
      'option[5]': '41',
      'option[6][]': ['41', '42'],
    });
  });

  it('sends a date typed on an Arabic keyboard in Western digits, and a text as typed', () => {
    // Both entries hold Arabic digits, but only the date option becomes a field of kind `number`;
    // the text option's `text` field leaves the digits alone.
    const selection = { ...initialSelection(options), 1: 'غرفة ١٢', 2: '٢٠٣٠-٠١-٠٢' };
    expect(collectForm(optionFields(options, selection))).toMatchObject({ 'option[1]': 'غرفة ١٢', 'option[2]': '2030-01-02' });
  });

  it('names the chosen values, with their prices beside them', () => {
    // Option 1 is a text option without choices, so its `'41'` names no value, and the empty radio
    // entry matches no id. The select gives white and the checkbox gives black and white; a value
    // chosen under two options is listed twice.
    const chosen = chosenChoices(options, { 1: '41', 4: '42', 5: '', 6: ['41', '42'] });
    expect(chosen).toEqual([white, black, white]);
    expect(chosen.map(choicePriceLabel)).toEqual(['-5.00S.R', '', '-5.00S.R']);
  });

  it('keeps ticked boxes in the order of the values', () => {
    const extras = options[5] as ProductOptionView;
    // The boxes are ticked in reverse, 42 and then 41. `tickChoice` filters the option's own
    // choice ids by the ticked set, so the result follows the choices and not the order of
    // ticking.
    const ticked = tickChoice(extras, tickChoice(extras, [], '42', true), '41', true);
    expect(ticked).toEqual(['41', '42']);
    expect(tickChoice(extras, ticked, '42', false)).toEqual(['41']);
  });
});
