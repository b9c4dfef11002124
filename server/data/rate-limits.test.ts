/*
 * Sends real form submissions through a test store and checks where the hourly limits begin to
 * refuse. A table describes three forms, and two parameterised tests run over it: one holds the
 * client address fixed, the other holds the customer fixed and varies the address. Password resets
 * have their own test because their client and customer limits differ. Each test starts a new
 * store, so no counts carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo, startTestStore, type CallOptions, type Reply, type TestStore } from '../testing/store.ts';

let store: TestStore;
beforeEach(async () => {
  store = await startTestStore();
});
afterEach(() => store.close());

/**
 * Picks a product that is out of stock and offers notices, as the notice form needs; the lowest id
 * keeps the choice the same on every run. Without such a product in the test data, reading
 * product_id throws.
 */
const productWithNotice = () =>
  (store.app.store.db.prepare('SELECT product_id FROM products WHERE stock_notice = 1 AND quantity <= 0 ORDER BY product_id').get() as { product_id: number })
    .product_id;
const productInStock = () => (store.app.store.db.prepare('SELECT product_id FROM products WHERE quantity > 0 ORDER BY product_id').get() as { product_id: number }).product_id;

interface LimitedForm {
  route: string;
  /** The n-th submission, each a valid one of its own. */
  call: (n: number) => Pick<CallOptions, 'query' | 'body'>;
  accepted: (reply: Reply) => boolean;
  /** The limit's refusal, where the screen that sends the form shows it. */
  refusal: (reply: Reply) => unknown;
  /**
   * Both numbers repeat the free counts in defaultRateRules and have to change with them.
   */
  perClient: number;
  perCustomer: number;
}

const forms: [string, LimitedForm][] = [
  [
    'reviews',
    {
      route: 'ocapi/product/product/write',
      call: (n) => ({ query: { product_id: productInStock() }, body: { name: `Reviewer ${n}`, text: 'A lovely scent that lasts all day long.', rating: 5 } }),
      accepted: (reply) => reply.body.success !== undefined,
      refusal: (reply) => reply.body.error,
      perClient: 10,
      perCustomer: 10,
    },
  ],
  [
    'enquiries',
    {
      route: 'information/contact',
      call: (n) => ({ body: { name: 'Sara Ahmed', email: 'sara@example.com', enquiry: `Do you deliver to Abha on Fridays? (${n})` } }),
      accepted: (reply) => reply.body.text_message !== undefined,
      refusal: (reply) => reply.body.error_enquiry,
      perClient: 5,
      perCustomer: 5,
    },
  ],
  [
    'stock notices',
    {
      route: 'ocapi/product/product_oosn',
      // The address changes with n, so each submission asks for a notice to a new recipient.
      call: (n) => ({ body: { product_id: productWithNotice(), name: 'Omar', email: `omar${n}@example.com` } }),
      accepted: (reply) => reply.body.success !== undefined,
      refusal: (reply) => (reply.body.error as { text?: string } | undefined)?.text,
      perClient: 20,
      perCustomer: 20,
    },
  ],
];

/**
 * Keyed by the form names in the table above; a form added there needs its wording here too.
 */
const refusals: Record<string, string> = {
  reviews: 'You have written several reviews in a short time. Please try again later.',
  enquiries: 'You have sent several messages in a short time. Please try again later.',
  'stock notices': 'You have asked for several notices in a short time. Please try again later.',
};

describe('limits of what a client sends', () => {
  it.each(forms)('let one client send so many %s an hour, then refuse in words the app shows', async (name, form) => {
    const cookie = await store.visitor('en');
    // The cookie stays the same whichever client is given, so only the address separates the two
    // senders below.
    const send = (n: number, client: string) => store.call(form.route, { method: 'POST', cookie, client, ...form.call(n) });
    for (let n = 0; n < form.perClient; n++) expect(form.accepted(await send(n, '198.51.100.1'))).toBe(true);
    const refused = await send(form.perClient, '198.51.100.1');
    // The refusal arrives as an ordinary 200 reply with its message in the body, not as an error
    // status.
    expect(refused.status).toBe(200);
    expect(form.refusal(refused)).toBe(refusals[name]);
    // A second address still gets through, which shows the limit belongs to the client and not to
    // the form as a whole.
    expect(form.accepted(await send(form.perClient + 1, '198.51.100.2'))).toBe(true);
    // One minute more than the 60-minute window, so the earlier submissions no longer count.
    store.advanceMinutes(61);
    expect(form.accepted(await send(form.perClient + 2, '198.51.100.1'))).toBe(true);
  });

  it.each(forms)('let one signed-in customer send so many %s an hour from anywhere', async (name, form) => {
    const { cookie } = await store.signIn();
    // A new address for each submission leaves every client at a count of one, so a refusal can
    // come only from the customer's limit. For reviews, ten addresses succeed and the eleventh is
    // refused.
    const send = (n: number) => store.call(form.route, { method: 'POST', cookie, client: `203.0.113.${n}`, ...form.call(n) });
    for (let n = 0; n < form.perCustomer; n++) expect(form.accepted(await send(n))).toBe(true);
    expect(form.refusal(await send(form.perCustomer))).toEqual(expect.any(String));
  });

  it('let a client ask for five password resets an hour, and three for one customer from anywhere', async () => {
    const ask = (email: string, client: string) => store.call('ocapi/account/forgotten', { method: 'POST', client, query: { language_code: 'en' }, body: { email } });
    const refusal = { error_warning: 'Too many password reset requests. Please try again later.' };
    // Five different addresses keep each subject at one request, below its limit of three, so the
    // sixth request meets the client's limit alone.
    for (let n = 0; n < 5; n++) expect((await ask(`someone${n}@example.com`, '198.51.100.1')).body).toHaveProperty('success');
    expect((await ask('someone5@example.com', '198.51.100.1')).body).toEqual(refusal);
    // The customer's e-mail address and telephone number name one customer; an unknown address is limited alike.
    for (const [n, identifier] of [demo.email, demo.telephone, demo.email.toUpperCase()].entries()) {
      expect((await ask(identifier, `203.0.113.${n}`)).body).toHaveProperty('success');
    }
    // The three requests above count for one customer, so this fourth is refused although its
    // client address is new.
    expect((await ask(demo.telephone, '203.0.113.9')).body).toEqual(refusal);
    for (let n = 0; n < 3; n++) expect((await ask('ghost@example.com', `192.0.2.${n}`)).body).toHaveProperty('success');
    // Same count and same words as for the known customer, so the reply does not give away whether
    // an account exists.
    expect((await ask('ghost@example.com', '192.0.2.9')).body).toEqual(refusal);
  });
});
