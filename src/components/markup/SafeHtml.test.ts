/*
 * Mounts SafeHtml with pieces of store markup and checks what is left in the page: which tags,
 * attributes and classes go, which formatting stays, and how figures are set apart in Arabic text.
 * The link tests then click inside the markup to see who handles the tap. openLink is replaced by
 * a mock, so no navigation takes place and the tests can read which address was passed on.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '@/testing/happy-dom-node-name';
import SafeHtml from './SafeHtml.vue';

/**
 * vitest moves vi.mock above the imports, so its factory runs before ordinary constants are set.
 * vi.hoisted moves the mock function up with it; a plain const would not be ready yet.
 */
const openLink = vi.hoisted(() => vi.fn());
vi.mock('@/navigation/navigate', () => ({ openLink }));

describe('store markup', () => {
  // Clears the calls of earlier tests; the telephone test expects none at all.
  beforeEach(() => openLink.mockReset());

  // A row pairs a pattern that must be gone with a selector that must still match, so markup
  // emptied altogether would fail as well.
  it.each([
    ['an event handler', '<p><b>Sale</b> <img src="/a.png" alt="A" onerror="alert(1)"></p>', /onerror/, 'img[src="/a.png"][alt="A"]'],
    ['a script', '<p style="color: red"><em>now</em></p><script>alert(2)</script>', /<script|alert/, 'p[style="color: red"] em'],
    ['a javascript: link', '<a href="javascript:alert(3)"><strong>x</strong></a>', /javascript:/, 'a strong'],
    ['a frame', '<ul><li>one</li></ul><iframe srcdoc="&lt;script&gt;alert(4)&lt;/script&gt;"></iframe>', /iframe|alert/, 'ul li'],
    ['a plugin', '<h2>Title</h2><object data="/x.swf"></object>', /object/, 'h2'],
    ['a form', '<u>u</u><form action="/steal">send</form>', /form|steal/, 'u'],
    ['a form field', '<u>u</u><input name="password">', /input/, 'u'],
    ['a style sheet', '<i>i</i><style>body { display: none }</style>', /style|display/, 'i'],
    ['an inline handler', '<div onclick="alert(5)"><span>s</span></div>', /onclick/, 'div span'],
    ['the kit\'s data attributes', '<a href="/cart/" data-view=".view-left" data-popup=".x"><em>e</em></a>', /data-/, 'a em'],
  ])('drops %s and keeps the formatting', (_case, html, dropped, kept) => {
    const wrapper = mount(SafeHtml, { props: { html } });
    // The pattern runs over the whole inner markup, text included. For the script row that means
    // its alert text has to go along with the tag, unlike in a payment title, where such text
    // stays.
    expect(wrapper.find('.safe-html').element.innerHTML).not.toMatch(dropped);
    expect(wrapper.find(kept).exists()).toBe(true);
  });

  it.each([
    ['a link', '<a class="popup-open link back" href="/product/5">x</a>', 'a', ['prevent-router']],
    ['a web link', '<a class="external" href="https://shop.example/">x</a>', 'a', ['prevent-router']],
    ['a telephone link', '<a class="popup-open" data-popup=".login" href="tel:920000000">x</a>', 'a', ['external']],
    ['a picture', '<img class="panel-open" src="/a.png" alt="">', 'img', []],
    ['a box', '<div class="sheet-open panel-close"><span>s</span></div>', '.safe-html div', []],
  ])("keeps none of the kit's action classes on %s", (_case, html, selector, classes) => {
    const wrapper = mount(SafeHtml, { props: { html } });
    // Compares the full class list, so a single class left over from the markup fails the row.
    // Links end with exactly one class, 'external' for tel: and 'prevent-router' for the others; a
    // picture or a box ends with none.
    expect(wrapper.find(selector).classes()).toEqual(classes);
  });

  it('keeps links in the app', () => {
    const wrapper = mount(SafeHtml, { props: { html: '<a href="/product/5" target="_blank">y</a>' } });
    expect(wrapper.find('a').attributes()).toMatchObject({ href: '/product/5', class: 'prevent-router' });
    expect(wrapper.find('a').attributes('target')).toBeUndefined();
  });

  it.each([
    ['an app route', '/product/5'],
    ['a web address', 'https://shop.example/offer'],
  ])('opens %s through the app and not the web view', async (_name, href) => {
    const wrapper = mount(SafeHtml, { props: { html: `<p><a href="${href}"><span>go</span></a></p>` } });
    // The click has to bubble, because it starts on the span and is handled further up. It has to
    // be cancelable too, or preventDefault would have no effect and defaultPrevented would stay
    // false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.find('span').element.dispatchEvent(click);
    // The address arrives as the markup wrote it: '/product/5' is not turned into a full web
    // address.
    expect(openLink).toHaveBeenCalledWith(href);
    expect(click.defaultPrevented).toBe(true);
  });

  it('leaves telephone links to the phone', async () => {
    const wrapper = mount(SafeHtml, { props: { html: '<a href="tel:920000000">call</a>' } });
    await wrapper.find('a').trigger('click');
    expect(openLink).not.toHaveBeenCalled();
    expect(wrapper.find('a').classes()).toContain('external');
  });

  // The second row feeds in figures already wrapped and expects them unchanged, so treating markup
  // twice must not nest one bdi in another. The third shows that digits inside a code such as
  // FA-1036 are not taken for a figure of their own.
  it.each([
    ['a date in Arabic', '<p>يصل الطلب <b>#29</b> في 2026-12-25.</p>', '<p>يصل الطلب <b><bdi dir="ltr">#29</bdi></b> في <bdi dir="ltr">2026-12-25</bdi>.</p>'],
    ['markup sanitised before', '<p>في <bdi dir="ltr">2026-12-25</bdi></p>', '<p>في <bdi dir="ltr">2026-12-25</bdi></p>'],
    ['a model code', '<p>الموديل FA-1036</p>', '<p>الموديل FA-1036</p>'],
  ])('isolates the figures of %s', (_case, html, shown) => {
    expect(mount(SafeHtml, { props: { html } }).find('.safe-html').element.innerHTML).toBe(shown);
  });

  // Not every row is an array, so vitest passes each one on whole: the last case receives the
  // array itself, not the text in it.
  it.each([null, { html: '<b>x</b>' }, ['<b>x</b>']])('shows nothing for markup of the wrong kind: %j', (html) => {
    expect(mount(SafeHtml, { props: { html } }).find('.safe-html').element.innerHTML).toBe('');
  });
});
