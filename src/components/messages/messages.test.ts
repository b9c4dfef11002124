/*
 * Mounts the two message displays and checks what reaches the page: a field error appears only
 * when it has text, and store markup keeps its formatting but loses scripts and event handlers.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import '@/testing/happy-dom-node-name';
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
    // For undefined and '' the missing element is the whole expectation, since there is no text to
    // compare.
    if (shown) expect(error.text()).toBe(text);
  });

  it('shows store markup sanitised: formatting stays, scripts and handlers go', () => {
    const message = '<b>Your cart is empty</b><img src="x" onerror="alert(1)"><script>alert(2)</script>';
    const state = mount(MessageState, { props: { image: '/empty.svg', message } });
    expect(state.find('.message-state-text b').text()).toBe('Your cart is empty');
    expect(state.html()).not.toContain('onerror');
    expect(state.find('script').exists()).toBe(false);
  });
});
