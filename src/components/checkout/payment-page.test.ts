/*
 * Checks how the payment page ends: first the verdict on a single address, then the whole course
 * of openPaymentPage on a fake platform. The fake records each platform call as its name and
 * arguments, and the tests play the browser by reporting loaded pages or a closed window. The page
 * being waited for is kept in a module variable of payment-page.ts, so a test has to bring its
 * page to an end, or the next one would be handed the same promise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { usePlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { openPaymentPage, watchedAddressOutcome } from './payment-page';

describe('watched payment page addresses', () => {
  // The texts are looked for in the raw address, with nothing decoded. The provider's
  // 'checkout%2Fsuccess' therefore gives no verdict, while 'route%3Dcheckout/success' keeps its
  // slash and would count as success if "error.php" did not come first.
  it.each<[string, string, 'success' | 'cancelled' | undefined]>([
    ['the success page', 'https://shop.example.com/index.php?route=checkout/success', 'success'],
    ['the success page with further parameters', '/index.php?route=checkout/success&order_id=9&lang=ar', 'success'],
    ['the cancel address', 'https://shop.example.com/error.php?reason=cancel', 'cancelled'],
    ['both texts: the cancel address wins', 'https://shop.example.com/error.php?return=index.php%3Froute%3Dcheckout/success', 'cancelled'],
    ['both texts, success first in the address', '/index.php?route=checkout/success&next=error.php', 'cancelled'],
    ['the payment page itself', '/index.php?route=ocapi/checkout/confirm_order&cookie=C1', undefined],
    ['a payment provider on the way back', 'https://pay.example.net/3ds?return=checkout%2Fsuccess', undefined],
    ['the cart', '/index.php?route=checkout/cart', undefined],
  ])('%s', (_name, address, expected) => {
    expect(watchedAddressOutcome(address)).toBe(expected);
  });
});

describe('the payment page', () => {
  let fake: ReturnType<typeof createFakePlatform>;
  beforeEach(() => {
    localStorage.clear();
    // Has to be stored before the page is opened, since the address is built at that moment; C1 is
    // the value the expected addresses end on.
    localStorage.setItem('cookie', 'C1');
    fake = createFakePlatform();
    usePlatform(fake.platform);
  });

  it('opens the store page with the stored cookie and ends on the success page only once it has loaded', async () => {
    const outcome = openPaymentPage();
    // Nothing is awaited before this check: a promise's executor runs at once, so the browser is
    // already asked to open when openPaymentPage returns.
    expect(fake.calls).toEqual([['inAppBrowserOpen', '/index.php?route=ocapi/checkout/confirm_order&cookie=C1']]);
    fake.inAppBrowserLoaded('/index.php?route=ocapi/checkout/confirm_order&cookie=C1');
    fake.inAppBrowserLoaded('https://pay.example.net/card');
    // Neither of the two loads so far gives a verdict, so the browser has to stay open for the
    // customer to go on paying.
    expect(fake.calls.map(([name]) => name)).not.toContain('inAppBrowserClose');
    fake.inAppBrowserLoaded('/index.php?route=checkout/success');
    await expect(outcome).resolves.toBe('success');
    expect(fake.calls.at(-1)).toEqual(['inAppBrowserClose']);
  });

  it('ends as cancelled on an address holding both watched texts, and closes the browser', async () => {
    const outcome = openPaymentPage();
    fake.inAppBrowserLoaded('/error.php?back=checkout/success');
    await expect(outcome).resolves.toBe('cancelled');
    // Exactly one close, even if closing makes the browser report itself closed: the outcome is
    // settled before the close, and a later end is ignored.
    expect(fake.calls.filter(([name]) => name === 'inAppBrowserClose')).toHaveLength(1);
  });

  it('ends as closed when the customer closes the browser, and opens again afresh afterwards', async () => {
    const first = openPaymentPage();
    fake.inAppBrowserClosed();
    await expect(first).resolves.toBe('closed');
    // A new cookie shows that the second opening builds its address again. It also proves that the
    // first ending cleared the pending page; otherwise the second call would return the old
    // promise, already resolved as 'closed'.
    localStorage.setItem('cookie', 'C2');
    const second = openPaymentPage();
    expect(fake.calls.at(-1)).toEqual(['inAppBrowserOpen', '/index.php?route=ocapi/checkout/confirm_order&cookie=C2']);
    fake.inAppBrowserLoaded('/index.php?route=checkout/success');
    await expect(second).resolves.toBe('success');
  });

  it('a second tap while the page is open opens no second browser', async () => {
    const first = openPaymentPage();
    const second = openPaymentPage();
    expect(fake.calls.filter(([name]) => name === 'inAppBrowserOpen')).toHaveLength(1);
    fake.inAppBrowserClosed();
    // Both callers hold the same promise, so a single close answers them both.
    await expect(Promise.all([first, second])).resolves.toEqual(['closed', 'closed']);
  });
});
