/*
 * Turns lists of fields plus fixed values into request bodies and compares each body as a whole,
 * so a text sent under a key that should be absent fails just as a wrong value does. Rows for
 * similar kinds sit side by side to show where they differ: with nothing chosen, a radio-group
 * sends an empty text, while a checked-radio sends no key. Key order has its own test, since the
 * table's comparison does not look at it.
 */
import { describe, expect, it } from 'vitest';
import { collectForm, type FixedFields, type FormBody, type FormField } from './form-collection';

describe('form collection', () => {
  // The telephone row mixes two digit sets, and both become Western while the space and the minus
  // sign stay. A single ticked box still gives a list, ['50'], never a bare text. Fixed numbers
  // are turned into texts, so 1.25 is expected as "1.25".
  it.each<[string, FormField[], FixedFields, FormBody]>([
    ['a typed number in Arabic-Indic digits, the rest as typed', [{ kind: 'number', name: 'telephone', value: '٠٥٠ ۱۲۳-٤٥٦٧' }, { kind: 'number', name: 'postcode', value: '' }], {}, { telephone: '050 123-4567', postcode: '' }],
    ['a text field, also when empty', [{ kind: 'text', name: 'email', value: 'a@b.c' }, { kind: 'text', name: 'name', value: '' }], {}, { email: 'a@b.c', name: '' }],
    ['a chooser left on its empty entry', [{ kind: 'text', name: 'option[7]', value: '' }], {}, { 'option[7]': '' }],
    ['a radio group with a chosen button', [{ kind: 'radio-group', name: 'option[8]', chosen: '41' }], {}, { 'option[8]': '41' }],
    ['a radio group with none chosen', [{ kind: 'radio-group', name: 'option[8]', chosen: null }], {}, { 'option[8]': '' }],
    ['a checked radio', [{ kind: 'checked-radio', name: 'shipping_method', chosen: 'flat.flat' }], {}, { shipping_method: 'flat.flat' }],
    ['a radio group sent only when checked, none checked', [{ kind: 'checked-radio', name: 'payment_method', chosen: null }], {}, {}],
    ['a chooser sent only with a choice, chosen', [{ kind: 'chosen', name: 'zone_id', value: '0' }], {}, { zone_id: '0' }],
    ['a chooser sent only with a choice, empty', [{ kind: 'chosen', name: 'zone_id', value: '' }], {}, {}],
    ['check boxes with none ticked', [{ kind: 'checkboxes', name: 'option[9]', ticked: [] }], {}, {}],
    ['check boxes with one ticked', [{ kind: 'checkboxes', name: 'option[9]', ticked: ['50'] }], {}, { 'option[9][]': ['50'] }],
    ['check boxes with several ticked', [{ kind: 'checkboxes', name: 'option[9]', ticked: ['50', '52'] }], {}, { 'option[9][]': ['50', '52'] }],
    ['a switch that is on', [{ kind: 'switch', name: 'newsletter', on: true, value: '1' }], {}, { newsletter: '1' }],
    ['a switch that is off', [{ kind: 'switch', name: 'newsletter', on: false, value: '1' }], {}, {}],
    ['a field without a name', [{ kind: 'text', name: '', value: '3' }, { kind: 'radio-group', name: '', chosen: '1' }], {}, {}],
    ['fixed fields after the collected ones', [{ kind: 'text', name: 'name', value: 'N' }], { product_id: 42, quantity: 1.25 }, { name: 'N', product_id: '42', quantity: '1.25' }],
    ['a fixed field over a collected one of the same name', [{ kind: 'text', name: 'quantity', value: '9' }], { quantity: 2 }, { quantity: '2' }],
    ['a fixed field without a value', [], { device_token: null, product_id: 5, token: undefined }, { product_id: '5' }],
  ])('%s', (_case, fields, fixed, expected) => {
    expect(collectForm(fields, fixed)).toEqual(expected);
  });

  // The order rests on string keys keeping the order in which they were first written, with the
  // fixed fields written last. That holds for names such as "option[1]"; a name that is a bare
  // whole number would move to the front of the object.
  it('keeps the form order', () => {
    const body = collectForm(
      [
        { kind: 'text', name: 'option[1]', value: 'x' },
        { kind: 'checkboxes', name: 'option[2]', ticked: ['3'] },
        { kind: 'radio-group', name: 'option[4]', chosen: '5' },
      ],
      { product_id: 9, quantity: 1 },
    );
    expect(Object.keys(body)).toEqual(['option[1]', 'option[2][]', 'option[4]', 'product_id', 'quantity']);
  });
});
