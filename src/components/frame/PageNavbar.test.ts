/*
 * Checks the navigation bar's back chevron for each reading direction, and that a screen can
 * replace the back link through the trailing slot. The direction is read from the shared root
 * object rather than passed as a prop, so the tests set it there.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { root } from '@/ground/root';
import { installFramework7 } from '@/main/framework7';
import PageNavbar from './PageNavbar.vue';

describe('page navigation bar', () => {
  beforeAll(installFramework7);
  // root outlives a single test; without the reset the last direction set would carry over into
  // the tests that follow.
  afterEach(() => (root.direction = ''));

  it.each([
    ['rtl', 'chevron_left'],
    ['ltr', 'chevron_right'],
    // Before the session reply the direction is empty and counts as left to right.
    ['', 'chevron_right'],
  ])('direction "%s" gives a back chevron pointing %s', (direction, icon) => {
    // Set before mounting, so the first render already has the direction.
    root.direction = direction;
    const bar = mount(PageNavbar, { props: { title: 'Cart' } });
    expect(bar.find('.back-link .app-icon').classes()).toContain(`app-icon-${icon}`);
    // The two icons have sizes of their own: 20px for the menu bars, 24px for the chevron.
    expect(bar.find('.menu-button .app-icon-bars').attributes('style')).toContain('width: 20px');
    expect(bar.find('.back-link .app-icon').attributes('style')).toContain('width: 24px');
  });

  it('lets a screen put its own link in place of the back link', () => {
    const bar = mount(PageNavbar, { props: { title: 'Home' }, slots: { trailing: '<a class="cart-link">cart</a>' } });
    expect(bar.find('.back-link').exists()).toBe(false);
    expect(bar.find('.cart-link').exists()).toBe(true);
  });
});
