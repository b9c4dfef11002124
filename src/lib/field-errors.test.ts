/*
 * Feeds store replies to the reader and compares the flat record of field names and messages it
 * returns. The reply shapes all land in that one record, so the rows take them alone, then
 * together, then with values that must be dropped. A reply without field errors has to give an
 * empty record, which lets a caller look up a field without a null check first.
 */
import { describe, expect, it } from 'vitest';
import { optionError, readFieldErrors } from './field-errors';

describe('field errors of a store reply', () => {
  it.each<[string, unknown, Record<string, string>]>([
    ['top-level fields', { error_email: 'E-Mail is not valid', error_firstname: 'Too short' }, { email: 'E-Mail is not valid', firstname: 'Too short' }],
    ['an error record', { error: { name: 'Name is required', text: 'whole form' } }, { name: 'Name is required' }],
    ['option errors, under the option field name', { error: { option: { 12: 'Size required', '13': 'Colour required' } } }, { 'option[12]': 'Size required', 'option[13]': 'Colour required' }],
    ['all three shapes at once', { error_telephone: 'T', error: { email: 'E', option: { 7: 'O' } } }, { telephone: 'T', email: 'E', 'option[7]': 'O' }],
    // The whole-form refusals are not fields.
    ['a whole-form warning in either place', { error_warning: 'No', error: { warning: 'No' } }, {}],
    ['an error that is a plain text', { error: 'Review text must be between 25 and 1000 characters' }, {}],
    ['empty texts, which some screens still show a line for', { error_firstname: '' }, { firstname: '' }],
    ['values that are not texts', { error_custom_field: ['first'], error_zone: 3, error: { email: null, option: { 4: { text: 'x' }, 5: 5 } } }, {}],
    ['a field named only by the prefix', { error_: 'x' }, {}],
  ])('reads %s', (_case, reply, expected) => {
    expect(readFieldErrors(reply)).toEqual(expected);
  });

  // A plain "error" key does not match the top-level prefix, which ends in an underscore, so the
  // last two replies get as far as the nested record check and stop there.
  it.each([null, undefined, 'error', 42, ['error_email'], { error: null }, { error: ['x'] }])('finds none in %j', (reply) => {
    expect(readFieldErrors(reply)).toEqual({});
  });

  it('reaches an option error by the option id', () => {
    const errors = readFieldErrors({ error: { option: { 12: 'Size required' } } });
    expect(optionError(errors, 12)).toBe('Size required');
    // Number and text ids meet in the same key, "option[12]", because both pass through one
    // template string.
    expect(optionError(errors, '12')).toBe('Size required');
    expect(optionError(errors, 13)).toBeUndefined();
  });
});
