import { describe, expect, it } from 'vitest';
import '@/testing/happy-dom-node-name';
import { sanitizeMarkup } from './sanitize';
import { withoutLinks } from './account-links';

// The checkout's success text goes through the sanitiser first, then loses its links: raw store
// markup may hold a ">" inside an attribute, which only the sanitiser's output has escaped.
const successMessage = (markup: string) => withoutLinks(sanitizeMarkup(markup));

describe('the order confirmation without its links', () => {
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
