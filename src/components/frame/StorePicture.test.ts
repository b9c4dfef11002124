/*
 * Checks both forms of a store picture: an img element when there is an address, and a plain box
 * in its place while there is none. Class, alt and loading are handed over as attributes, not
 * props, so the component has to carry them to whichever element it draws.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import StorePicture from './StorePicture.vue';

describe('StorePicture', () => {
  // A missing address and an empty one count the same.
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
  ])('with %s draws no <img>, only a box of the same class', (_case, src) => {
    const wrapper = mount(StorePicture, { props: { src }, attrs: { class: 'cart-line-picture', alt: 'Tea', loading: 'lazy' } });
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.classes()).toContain('cart-line-picture');
  });

  it.each([
    ['its text, so that a link around it keeps a name', 'Exclusive online offer', { role: 'img', 'aria-label': 'Exclusive online offer' }],
    ['nothing for a screen reader when it has no text', '', { 'aria-hidden': 'true' }],
  ])('waiting for its address, the box gives %s', (_case, alt, expected) => {
    const wrapper = mount(StorePicture, { props: { src: undefined }, attrs: { class: 'block-picture', alt } });
    expect(wrapper.attributes()).toMatchObject(expected);
    // toMatchObject ignores attributes it was not told about, so this line checks the other side
    // too: a box with a text must not also be hidden, or its label would never be read out.
    expect(wrapper.attributes('aria-hidden') !== undefined).toBe(alt === '');
  });

  it('with an address draws the picture with everything it was given', () => {
    const wrapper = mount(StorePicture, { props: { src: '/image/tea.svg' }, attrs: { class: 'cart-line-picture', alt: 'Tea', loading: 'lazy' } });
    expect(wrapper.element.tagName).toBe('IMG');
    // The attributes have to land on the img itself, which is the component's root element here.
    expect(wrapper.attributes()).toMatchObject({ src: '/image/tea.svg', class: 'cart-line-picture', alt: 'Tea', loading: 'lazy' });
  });
});
