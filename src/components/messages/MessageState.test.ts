/*
 * Checks that the message state puts its message through the markup cleaning before showing it.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import '@/testing/happy-dom-node-name';
import MessageState from './MessageState.vue';

describe('the message state', () => {
  it('shows store markup sanitised: formatting stays, scripts and handlers go', () => {
    const message = '<b>Your cart is empty</b><img src="x" onerror="alert(1)"><script>alert(2)</script>';
    const state = mount(MessageState, { props: { image: '/empty.svg', message } });
    // The bold text has to be a real element, which shows the message is rendered as markup and
    // not escaped.
    expect(state.find('.message-state-text b').text()).toBe('Your cart is empty');
    expect(state.html()).not.toContain('onerror');
    expect(state.find('script').exists()).toBe(false);
  });
});
