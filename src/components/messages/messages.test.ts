import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import FieldError from './FieldError.vue';
import MessageState from './MessageState.vue';

describe('message displays', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['E-Mail Address does not appear to be valid!', true],
  ])('a field error for %j is shown: %s', (text, shown) => {
    const error = mount(FieldError, { props: { text } });
    expect(error.find('.field-error').exists()).toBe(shown);
    if (shown) expect(error.text()).toBe(text);
  });

  it('shows store text as text, never as markup', () => {
    const state = mount(MessageState, { props: { image: '/empty.svg', message: '<b>Your cart is empty</b>' } });
    expect(state.find('.message-state-text').text()).toBe('<b>Your cart is empty</b>');
    expect(state.find('b').exists()).toBe(false);
  });
});
