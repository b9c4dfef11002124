import type { Page } from '@playwright/test';
import { storeCall, type Store } from './fixtures';
import { loadScreen, ownCustomer, ownVisitor, PLAIN_PRODUCT, send, sendScreen, typedForm, untyped, withoutEmptyRecord, type Customer, type StoreScreen } from './hostile-customers';
import { expect, navigateTo, printHostileSummary, rotatingReplies, routeName, test, type HostileReply } from './hostile/harness';

/**
 * The cart and both checkout roads against a store that answers badly. Every screen is reached
 * with real replies first (its `prepare`), then the request under test gets the bad one.
 */
const SEED = 20261225;
const GENERATED = 2;
const current = '.view-main .page-current';

const click = (page: Page, selector: string) => page.locator(`${current} ${selector}`).click();
/** The store's terms, when it asks for them to be agreed to before the order goes on. */
const agreeIfAsked = async (page: Page) => {
  const terms = page.locator(`${current} .agreement-switch`);
  if (await terms.count()) await terms.check();
};
/** Picks the first of a screen's choices. */
const firstChoice = (selector: string) => (page: Page) => page.locator(`${current} ${selector}`).first().click();
const paymentChosen = async (page: Page) => {
  await firstChoice('.payment-methods label')(page);
  await agreeIfAsked(page);
};
const onePageReady = async (page: Page) => {
  await shown(page, '.shipping-methods label');
  await agreeIfAsked(page);
};
const onePage = { who: 'customer', pageName: 'checkoutmap', path: '/checkoutmap/', before: (page: Page) => shown(page, '.shipping-methods label') } as const;
const guestSend = { who: 'visitor', route: 'checkout/guest/save', path: '/checkout2/', before: (page: Page) => shown(page, '.zone-chooser'), sends: '.address-step-continue' } as const;

/** The store's payment page, opened over the app by a reply that does not say the order is placed, is closed by hand. */
const closePaymentPage = async (page: Page) => {
  const close = page.locator('.in-app-browser-close');
  if (await close.isVisible()) await close.click();
};
const shown = (page: Page, selector: string) => expect(page.locator(`${current} ${selector}`).first()).toBeVisible();

const coupon = typedForm('cart', { coupon: 'NO-SUCH-COUPON' });
const voucher = typedForm('cart', { voucher: 'NO-SUCH-VOUCHER' });
const signIn = typedForm('checkout1', { email: 'nobody-at-all@example.com', password: 'not-a-password' });
// A guest who gave a name only: the store refuses the rest, so a reply near the real one keeps the form.
const guest = typedForm('checkout2', { firstname: 'Rana', lastname: '', email: '', telephone: '', address_1: '', city: '' });

/** Replies that never reach the store: for sends whose real refusal would count against the test's client. */
const unsentReplies = (index: number) => rotatingReplies(index, { seed: SEED, generated: 0 });
const isRecordReply = (reply: HostileReply) => reply.label === 'an empty record' || reply.label.startsWith('mutation');
/** Replies the screen cannot read at all (failed requests, other kinds than a record): a form keeps what was typed. */
const unreadable = (index: number) => unsentReplies(index).filter((reply) => !isRecordReply(reply));
/** The empty record and records near the real reply. */
const readable = (index: number) => rotatingReplies(index, { seed: SEED, generated: GENERATED }).filter(isRecordReply);

function screens(session: { store: Store; cookie: string }): StoreScreen[] {
  /** A line taken away by a removal is put back first, so that every reply finds a cart with a line. */
  const refill = (page: Page) => storeCall(page, session.store, 'checkout/cart/add', session.cookie, { product_id: PLAIN_PRODUCT, quantity: 1 });
  const lineShown = (page: Page) => shown(page, '.cart-line');
  const entryOpen = (entry: 'coupon' | 'voucher') => async (page: Page) => {
    await lineShown(page);
    await click(page, `.cart-code-${entry} .item-link`);
    await shown(page, `.cart-code-${entry} input[name="${entry}"]`);
  };
  const cart = { who: 'visitor', pageName: 'cart', setUp: refill, path: '/cart/' } as const;
  const savedAddressPicked = (page: Page) => click(page, '.saved-addresses label');
  let placingNothing = false;
  /** The one-page order is checked and confirmed without the store, so that nothing is placed for real. */
  const confirmedWithoutStore = async (page: Page) => {
    if (placingNothing) return;
    placingNothing = true;
    const placing = ['ocapi/checkout/checkoutmap/validate', 'ocapi/checkout/checkoutmap/confirm'];
    await page.route((url) => placing.includes(routeName(url.href)), (route) => route.fulfill({ json: { success: '' } }));
  };
  return [
    loadScreen('cart', 'visitor', 'ocapi/checkout/cart', 'cart', '/cart/'),
    sendScreen({ ...cart, name: 'cart quantity', route: 'ocapi/checkout/cart', before: lineShown, sends: '.cart-line .quantity-increase' }),
    sendScreen({ ...cart, name: 'cart line removed', route: 'ocapi/checkout/cart', before: lineShown, sends: '.cart-line .cart-line-remove' }),
    sendScreen({ ...cart, name: 'coupon', route: 'extension/total/coupon/coupon', before: entryOpen('coupon'), form: coupon, sends: '.cart-code-coupon .cart-code-use' }),
    sendScreen({ ...cart, name: 'voucher', route: 'extension/total/voucher/voucher', before: entryOpen('voucher'), form: voucher, sends: '.cart-code-voucher .cart-code-use' }),
    sendScreen({ name: 'checkout step 1 sign-in', who: 'visitor', route: 'ocapi/account/login', pageName: 'checkout1', leave: 'back', replies: unsentReplies(5), path: '/checkout1/', form: signIn, sends: '.login-button' }),
    loadScreen('guest form', 'visitor', 'ocapi/checkout/guest', 'checkout2', '/checkout2/'),
    sendScreen({ ...guestSend, name: 'guest details not sent', pageName: 'checkout2', replies: [...unreadable(7), ...unreadable(8)], form: guest }),
    // A record that refuses nothing the screen can read lets the guest go on, and the form goes with its screen.
    sendScreen({ ...guestSend, name: 'guest details sent', pageName: ['checkout2', 'checkout4'], replies: readable(7), form: untyped(guest) }),
    loadScreen('payment address step', 'customer', 'checkout/payment_address', 'checkout2', '/checkout2/'),
    sendScreen({ name: 'saved payment address chosen', who: 'customer', route: 'checkout/payment_address/validate', pageName: ['checkout2', 'checkout3'], path: '/checkout2/', before: savedAddressPicked, sends: '.address-step-continue' }),
    loadScreen('shipping address step', 'customer', 'checkout/shipping_address', 'checkout3', '/checkout3/'),
    sendScreen({ name: 'saved shipping address chosen', who: 'customer', route: 'checkout/shipping_address/validate', pageName: ['checkout3', 'checkout4'], path: '/checkout3/', before: savedAddressPicked, sends: '.address-step-continue' }),
    loadScreen('shipping methods step', 'customer', 'checkout/shipping_method', 'checkout4', '/checkout4/'),
    // The empty record moves a step on; it is tried on the address steps before these.
    sendScreen({ name: 'shipping method chosen', who: 'customer', route: 'checkout/shipping_method/save', pageName: ['checkout4', 'checkout5'], replies: withoutEmptyRecord(14, SEED, GENERATED), path: '/checkout4/', before: firstChoice('.shipping-methods label'), sends: '.checkout-continue' }),
    loadScreen('payment methods step', 'customer', 'ocapi/checkout/payment_method', 'checkout5', '/checkout5/'),
    sendScreen({ name: 'payment method chosen', who: 'customer', route: 'checkout/payment_method/save', pageName: ['checkout5', 'checkout6'], replies: withoutEmptyRecord(16, SEED, GENERATED), path: '/checkout5/', before: paymentChosen, sends: '.checkout-continue' }),
    loadScreen('confirmation step', 'customer', 'ocapi/checkout/confirm', 'checkout6', '/checkout6/'),
    // Step 6 goes to the payment page, whose own address is what answers badly; the customer closes it by hand.
    sendScreen({ name: 'payment page', who: 'customer', route: 'ocapi/checkout/confirm_order', pageName: 'checkout6', path: '/checkout6/', sends: '.checkout-confirm', after: closePaymentPage }),
    loadScreen('success', 'customer', 'checkout/success', 'checkout_success', '/checkout_success/'),
    loadScreen('one-page checkout', 'customer', 'ocapi/checkout/checkout', 'checkoutmap', '/checkoutmap/'),
    loadScreen('one-page saved addresses', 'customer', 'checkout/shipping_address', 'checkoutmap', '/checkoutmap/'),
    {
      ...loadScreen('one-page offer', 'customer', 'ocapi/checkout/checkoutmap/shipping_method', 'checkoutmap', '/checkoutmap/'),
      routes: ['ocapi/checkout/checkoutmap/shipping_method', 'ocapi/checkout/checkoutmap/payment_method', 'ocapi/checkout/checkoutmap/cart'],
    },
    sendScreen({ ...onePage, name: 'one-page summary after a shipping choice', route: 'ocapi/checkout/checkoutmap/cart', sends: '.shipping-methods label >> nth=0' }),
    // No saved address is chosen, so the store refuses the order and nothing is placed.
    sendScreen({ ...onePage, name: 'one-page order checked', route: 'ocapi/checkout/checkoutmap/validate', before: onePageReady, sends: '.checkout-confirm', after: closePaymentPage }),
    // A quick confirmation that says nothing of the order opens the payment page.
    sendScreen({
      ...onePage,
      name: 'one-page order confirmed',
      pageName: ['checkoutmap', 'checkout_success'],
      route: 'ocapi/checkout/quickconfirm',
      setUp: confirmedWithoutStore,
      replies: unsentReplies(17),
      before: onePageReady,
      sends: '.checkout-confirm',
      after: closePaymentPage,
    }),
  ];
}

/** The customer's session taken through every step, so that each step screen loads what it would on the way. */
async function throughTheSteps(page: Page, store: Store, customer: Customer): Promise<void> {
  const { cookie } = customer;
  const book = await storeCall(page, store, 'ocapi/account/address', cookie);
  const addressId = String((book.addresses as Array<Record<string, unknown>>)[0]?.address_id);
  await storeCall(page, store, 'checkout/payment_address/validate', cookie, { payment_address: 'existing', address_id: addressId });
  await storeCall(page, store, 'checkout/shipping_address/validate', cookie, { shipping_address: 'existing', address_id: addressId });
  const shipping = await storeCall(page, store, 'checkout/shipping_method', cookie, {});
  const method = Object.values(shipping.shipping_methods as Record<string, { quote: Record<string, { code: string }> }>)[0];
  await storeCall(page, store, 'checkout/shipping_method/save', cookie, { shipping_method: String(Object.values(method?.quote ?? {})[0]?.code) });
  const payment = await storeCall(page, store, 'ocapi/checkout/payment_method', cookie);
  const paymentCode = String(Object.values(payment.payment_methods as Record<string, { code: string }>)[0]?.code);
  await storeCall(page, store, 'checkout/payment_method/save', cookie, { payment_method: paymentCode, agree: 1, comment: '' });
}

test.describe('hostile store replies: cart and checkout', () => {
  test.skip(({ viewport }) => viewport?.width !== 375, "one width is enough for the store's replies");
  test.afterAll(() => printHostileSummary('cart and checkout'));

  for (const who of ['visitor', 'customer'] as const) {
    test(who === 'visitor' ? 'cart and the guest road' : 'the signed-in roads', async ({ page, store, openApp, hostile }) => {
      test.setTimeout(240_000);
      const person = who === 'visitor' ? await ownVisitor(page, store) : await ownCustomer(page, store);
      if (who === 'customer') await throughTheSteps(page, store, person);
      const failures: string[] = [];
      for (const [index, screen] of screens({ store, cookie: person.cookie }).entries()) {
        if (screen.who !== who) continue;
        const replies: readonly HostileReply[] = screen.replies ?? rotatingReplies(index, { seed: SEED, generated: GENERATED });
        await hostile.run(screen, replies, () => openApp(person.storage)).catch((error: unknown) => failures.push(String(error)));
      }
      expect(failures, failures.join('\n')).toEqual([]);
    });
  }

  test('a one-page validation refused with a warning that is not a text places no order', async ({ page, store, openApp }) => {
    const customer = await ownCustomer(page, store);
    const asked: string[] = [];
    page.on('request', (request) => asked.push(routeName(request.url())));
    await page.route(
      (url) => routeName(url.href) === 'ocapi/checkout/checkoutmap/validate',
      (route) => route.fulfill({ json: { error: { warning: { unexpected: 1 } } } }),
    );
    await openApp(customer.storage);
    await navigateTo(page, '/checkoutmap/');
    await shown(page, '.shipping-methods label');
    await agreeIfAsked(page);
    await send(page, '.checkout-confirm');
    expect(asked).toContain('ocapi/checkout/checkoutmap/validate');
    expect(asked).not.toContain('ocapi/checkout/checkoutmap/confirm');
    expect(asked).not.toContain('ocapi/checkout/quickconfirm');
    await expect(page.locator('.in-app-browser')).toHaveCount(0);
    await expect(page.locator(`${current}[data-name="checkoutmap"]`)).toHaveCount(1);
  });
});
