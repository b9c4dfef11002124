/*
 * Checks that a field error draws nothing for a missing or an empty text, and otherwise shows the
 * text exactly as given.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import FieldError from './FieldError.vue';

describe('a field error', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['E-Mail Address does not appear to be valid!', true],
  ])('for %j is shown: %s', (text, shown) => {
    const error = mount(FieldError, { props: { text } });
    expect(error.find('.field-error').exists()).toBe(shown);
    if (shown) expect(error.text()).toBe(text);
  });
});
