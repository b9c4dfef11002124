/*
 * Pins down how ids are taken out of the store's return and download links, and how a confirmation
 * text loses its links. Ids are found by position first, counting the pieces between escaped
 * ampersands, and by parameter name when the position yields nothing. The last group chains the
 * sanitiser and the link removal, the order in which store markup has to pass through them.
 */
import { describe, expect, it } from 'vitest';
import '@/testing/happy-dom-node-name';
import { downloadId, returnProductId, withoutLinks } from './account-links';
import { sanitizeMarkup } from './sanitize';

describe('return links', () => {
  // Split at "&amp;", the first link has the route as piece one and product_id=42 as piece four,
  // which gives 42. Only the first "=" separates name from value, so 'product_id=4=2' gives '4=2'.
  // The search by name needs the whole name: old_product_id does not count.
  it.each([
    ['the fourth escaped piece', 'https://s/index.php?route=account/return/add&amp;cookie=C&amp;order_id=5&amp;product_id=42', '42'],
    ['the text after the first "="', 'index.php?route=account/return/add&amp;a=1&amp;b=2&amp;product_id=4=2', '4=2'],
    ['the fourth piece whatever its name', 'index.php?route=account/return/add&amp;order_id=5&amp;x=1&amp;pid=9', '9'],
    ['fewer than four pieces: product_id by name', 'index.php?route=account/return/add&amp;order_id=5&amp;product_id=42', '42'],
    ['plain ampersands: product_id by name', 'index.php?route=account/return/add&order_id=5&cookie=C&product_id=42', '42'],
    ['a fourth piece without "=": product_id by name', 'index.php?route=account/return/add&amp;product_id=7&amp;b=2&amp;broken', '7'],
    ['no product id anywhere', 'index.php?route=account/return/add&amp;order_id=5', ''],
    ['a name that only ends like it', 'index.php?route=account/return/add&amp;old_product_id=3', ''],
    ['an empty link', '', ''],
  ])('%s', (_name, link, id) => {
    expect(returnProductId(link)).toBe(id);
  });
});

describe('download links', () => {
  // Here the id is the third piece, so 'id=8' wins over the download_id=9 that follows it.
  it.each([
    ['the third escaped piece', 'https://s/index.php?route=account/download/download&amp;cookie=C&amp;download_id=7', '7'],
    ['the third piece whatever its name', 'index.php?route=account/download/download&amp;a=1&amp;id=8&amp;download_id=9', '8'],
    ['fewer than three pieces: download_id by name', 'index.php?route=account/download/download&amp;download_id=7', '7'],
    ['plain ampersands: download_id by name', 'index.php?route=account/download/download&cookie=C&download_id=7', '7'],
    ['no download id anywhere', 'index.php?route=account/download', ''],
  ])('%s', (_name, link, id) => {
    expect(downloadId(link)).toBe(id);
  });
});

describe('a confirmation without its links', () => {
  // Tags are matched by their first letter in either case, so abbr and audio go along with links,
  // while their inner text stays.
  it.each([
    ['a link keeps its words', 'Thank you. <a href="/returns/">Your returns</a> are listed.', 'Thank you. Your returns are listed.'],
    ['other tags stay', '<p>Done <b>now</b></p><br />', '<p>Done <b>now</b></p><br />'],
    ['every tag beginning with "a"', '<abbr title="x">RMA</abbr><audio src="x"></audio><A HREF="/">up</A>', 'RMAup'],
    ['a tag beginning with another letter and holding "a"', '<span class="a">x</span><table><tr><td>y</td></tr></table>', '<span class="a">x</span><table><tr><td>y</td></tr></table>'],
  ])('%s', (_name, markup, shown) => {
    expect(withoutLinks(markup)).toBe(shown);
  });
});

// The checkout's success text goes through the sanitiser first, then loses its links: raw store
// markup may hold a ">" inside an attribute, which only the sanitiser's output has escaped.
const successMessage = (markup: string) => withoutLinks(sanitizeMarkup(markup));

describe('the order confirmation without its links', () => {
  // The script case depends on the sanitiser: removing links alone would leave the script tag,
  // which does not begin with "a".
  it.each([
    ['the order link keeps its words', '<p>Your order has been placed. See <a href="/index.php?route=account/order">your orders</a>.</p>', '<p>Your order has been placed. See your orders.</p>'],
    ['a ">" inside a link attribute', '<p><a href="/x" title="a > b">contact us</a> now</p>', '<p>contact us now</p>'],
    ['a link holding markup keeps the markup', '<a href="/"><b>Home</b></a>', '<b>Home</b>'],
    ['a script inside a link goes too', '<a href="/">Go<script>alert(1)</script></a>', 'Go'],
    ['no text at all', '', ''],
  ])('%s', (_name, markup, shown) => {
    expect(successMessage(markup)).toBe(shown);
  });
});
