/*
 * Checks who may reach the account routes, against one test store shared by the whole file. A
 * visitor must get the sign-in refusal from each listed route, and a newly registered customer who
 * sends the demo customer's ids must neither read nor change those records. The second check
 * compares the demo customer's replies before and after the attempts, so the order of its steps
 * matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { customersOf, seeded } from '../testing/customers.ts';
import { startTestStore, type TestStore } from '../testing/store.ts';

/**
 * Assigned only in beforeAll, so it may be read inside hooks and tests but not while the module
 * loads.
 */
let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

/**
 * Given a function rather than the store itself, because the store does not exist yet when this
 * line runs.
 */
const { newCustomer } = customersOf(() => store);

describe('a visitor', () => {
  it.each([
    'ocapi/account/edit',
    'account/newsletter',
    'ocapi/account/address',
    'ocapi/account/address/insert',
    'account/address/edit',
    'ocapi/account/address/update',
    'ocapi/account/address/delete',
    'ocapi/account/order',
    'ocapi/account/order/info',
    'account/order/reorder',
    'account/return',
    'account/return/info',
    'account/return/add',
    'account/return/success',
    'ocapi/account/download',
    'account/download/prepareDownloadApp',
    'account/download/removeDownloadApp',
    'ocapi/account/recurring',
    'ocapi/account/transaction',
    'ocapi/account/reward',
  ])('is asked to sign in by %s, in the session language, and sees nothing', async (route) => {
    const cookie = await store.visitor('en');
    // One request serves every route in the list: the query names an id of each kind, and the body
    // has a field, so it counts as a submission and not as a form's load.
    const reply = await store.call(route, { method: 'POST', cookie, query: { order_id: 1, address_id: 1, return_id: 1, download_id: 1 }, body: { firstname: 'x' } });
    // Compares the whole body, so a reply that added any record beside the refusal would fail.
    expect(reply.body).toEqual({ error_warning: 'Please sign in to see your account.', redirect: '/login/' });
  });

  it('gets the wishlist refusal from ocapi/wishlist', async () => {
    const reply = await store.call('ocapi/wishlist', { cookie: await store.visitor() });
    expect(reply.body).toMatchObject({ redirect: '/login/' });
    expect(reply.body).not.toHaveProperty('products');
  });
});

describe('one customer’s ids from another customer’s session', () => {
  it('change nothing and reveal nothing', async () => {
    const { cookie: demoCookie } = await store.signIn();
    // Puts something on the wishlist first; an empty list could not show that the removal below
    // left it alone.
    await store.call('account/wishlist/add', { method: 'POST', cookie: demoCookie, body: { product_id: String(seeded.novel) } });
    const before = await Promise.all([
      store.call('ocapi/account/address', { cookie: demoCookie }),
      store.call('ocapi/account/order/info', { cookie: demoCookie, query: { order_id: seeded.fullOrder } }),
      store.call('account/return', { cookie: demoCookie }),
      store.call('ocapi/wishlist', { cookie: demoCookie }),
    ]);

    // A signed-in customer, so the refusals below come from whose records these are and not from a
    // missing sign-in.
    const cookie = await newCustomer('en');
    const address = { firstname: 'Evil', lastname: 'X', address_1: 'Nowhere 1', city: 'Riyadh', country_id: '184', zone_id: '1', default: '1' };
    const attempts = await Promise.all([
      store.call('account/address/edit', { cookie, query: { address_id: seeded.otherAddress } }),
      store.call('ocapi/account/address/update', { method: 'POST', cookie, body: { ...address, address_id: String(seeded.otherAddress) } }),
      store.call('ocapi/account/address/delete', { cookie, query: { address_id: seeded.otherAddress } }),
      store.call('ocapi/account/order/info', { cookie, query: { order_id: seeded.fullOrder } }),
      store.call('account/order/reorder', { cookie, query: { order_id: seeded.fullOrder, order_product_id: 1 } }),
      store.call('account/return/info', { cookie, query: { return_id: seeded.returnId } }),
      store.call('account/return/add', { cookie, query: { order_id: seeded.fullOrder, product_id: seeded.novel } }),
      store.call('account/download/prepareDownloadApp', { cookie, query: { download_id: seeded.downloadId } }),
    ]);
    // Searched as text, so a leak is found however deep in the reply it sits.
    const texts = attempts.map((attempt) => JSON.stringify(attempt.body));
    for (const text of texts) {
      expect(text).not.toMatch(/Al-Qahtani|King Fahd|Tahlia|demo@example|INV-|url/);
    }
    expect(attempts[0]?.body).toEqual({ error_warning: 'Warning: This address could not be found!' });
    expect(attempts[3]?.body).toEqual({ error_warning: 'Warning: This order could not be found!' });
    // Loading the return form for another customer's order gives a form with empty fields, not a
    // warning.
    expect(attempts[6]?.body).toMatchObject({ order_id: '', product: '' });
    expect(attempts[7]?.body).toEqual({ error_warning: 'Warning: This download could not be found!' });

    const returned = await store.call('account/return/add', {
      method: 'POST',
      cookie,
      body: { firstname: 'E', lastname: 'X', email: 'e@example.com', telephone: '0512345678', order_id: String(seeded.fullOrder), product_id: String(seeded.novel), product: 'Novel', model: 'BK-1127', return_reason_id: '1' },
    });
    // text_message belongs to a recorded return, so its absence shows that the complete form was
    // not accepted.
    expect(returned.body).not.toHaveProperty('text_message');
    // Names the same product the demo customer has saved; only the caller's own list may be
    // touched.
    await store.call('account/wishlist', { cookie, query: { remove: seeded.novel } });

    const after = await Promise.all([
      store.call('ocapi/account/address', { cookie: demoCookie }),
      store.call('ocapi/account/order/info', { cookie: demoCookie, query: { order_id: seeded.fullOrder } }),
      store.call('account/return', { cookie: demoCookie }),
      store.call('ocapi/wishlist', { cookie: demoCookie }),
    ]);
    // The attempts that got no expectation of their own, such as the address update and deletion,
    // are covered here: their effect would show in these replies.
    expect(after.map((reply) => reply.body)).toEqual(before.map((reply) => reply.body));
    await store.call('account/wishlist', { cookie: demoCookie, query: { remove: seeded.novel } });
  });
});
