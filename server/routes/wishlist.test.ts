/*
 * Tests the wishlist routes on one shared store, first as a new customer and then for visitors and
 * signed-in customers. Replies are checked together with the rows of the wishlists table, where an
 * entry belongs either to a session or to a customer. Rows outlive the case that made them, so
 * exact lists are expected just for a new customer and counts are narrowed to one owner.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SuccessReply } from '../../contract/catalog.ts';
import { ProductListReply } from '../../contract/compare.ts';
import { sessionKey } from '../lib/secrets.ts';
import { customersOf, seeded } from '../testing/customers.ts';
import { expectShape, startTestStore, type TestStore } from '../testing/store.ts';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

const db = () => store.app.store.db;
const wishlistAdd = (cookie: string, productId: number) =>
  store.call('account/wishlist/add', { method: 'POST', cookie, body: { product_id: productId } });

/**
 * Passes a function, since the store has no value yet when this line runs.
 */
const { newCustomer } = customersOf(() => store);

describe('wishlist', () => {
  it('lists, adds and removes through ocapi/wishlist and the wishlist routes', async () => {
    const cookie = await newCustomer();
    // Sends the id as text, where wishlistAdd sends a number; the route has to accept both.
    await store.call('account/wishlist/add', { method: 'POST', cookie, body: { product_id: String(seeded.novel) } });
    const list = await store.call('ocapi/wishlist', { cookie });
    expectShape(ProductListReply, list.body);
    // A new customer starts with an empty list, so exactly one entry is expected, not merely one
    // among others.
    expect(list.body.products).toEqual([expect.objectContaining({ product_id: seeded.novel })]);
    // Removal goes through account/wishlist and the check through ocapi/wishlist, which shows that
    // both work on the same list.
    await store.call('account/wishlist', { cookie, query: { remove: seeded.novel } });
    expect((await store.call('ocapi/wishlist', { cookie })).body).toEqual({ products: [] });
  });
});

describe('wishlist', () => {
  // A visitor's add succeeds and is stored; the request to sign in is part of the success text,
  // not a refusal.
  it('keeps a visitor’s choice on the session, asks them to sign in, and hands it over at sign-in', async () => {
    const cookie = await store.visitor('en');
    const reply = await wishlistAdd(cookie, 5);
    expectShape(SuccessReply, reply.body);
    expect(reply.body.success).toMatch(/sign in/);
    expect(db().prepare('SELECT product_id FROM wishlists WHERE session_id = ?').all(sessionKey(cookie))).toEqual([{ product_id: 5 }]);

    const signedIn = await store.call('ocapi/account/login', { method: 'POST', cookie, body: { email: 'demo@example.com', password: 'demo1234' } });
    const list = await store.call('account/wishlist', { cookie: String(signedIn.body.cookie) });
    expectShape(ProductListReply, list.body);
    // Product 5 was added before the sign-in, so finding it here proves the move from session to
    // customer.
    expect((list.body.products as { product_id: number }[]).map((product) => product.product_id)).toContain(5);
  });

  it('adds to a signed-in customer’s wishlist once, however often asked', async () => {
    const { cookie, customerId } = await store.signIn();
    await wishlistAdd(cookie, 7);
    const reply = await wishlistAdd(cookie, 7);
    expect(reply.body.success).toMatch(/wishlist/);
    // Two adds of product 7 must leave one row for this customer.
    expect(db().prepare('SELECT COUNT(*) AS count FROM wishlists WHERE customer_id = ? AND product_id = 7').get(customerId)).toEqual({ count: 1 });
  });

  it('lets only a signed-in customer remove, and only from their own list', async () => {
    const visitor = await store.visitor('en');
    await wishlistAdd(visitor, 9);
    const refused = await store.call('account/wishlist', { cookie: visitor, query: { remove: 9 } });
    expect(refused.body.success).toBeUndefined();
    expect(refused.body.error).toMatch(/sign in/i);
    // The count covers the visitor's whole session, so it shows that the refused removal took
    // nothing away.
    expect(db().prepare('SELECT COUNT(*) AS count FROM wishlists WHERE session_id = ?').get(sessionKey(visitor))).toEqual({ count: 1 });

    const { cookie, customerId } = await store.signIn();
    await wishlistAdd(cookie, 9);
    const removed = await store.call('account/wishlist', { cookie, query: { remove: 9 } });
    expectShape(SuccessReply, removed.body);
    expect(removed.body.success).toBeTruthy();
    expect(db().prepare('SELECT COUNT(*) AS count FROM wishlists WHERE customer_id = ? AND product_id = 9').get(customerId)).toEqual({ count: 0 });
    // Owners are kept apart: the customer's removal of product 9 does not touch the visitor's
    // entry for the same product.
    expect(db().prepare('SELECT COUNT(*) AS count FROM wishlists WHERE session_id = ?').get(sessionKey(visitor))).toEqual({ count: 1 });
  });

  it('refuses a product the store does not sell', async () => {
    const reply = await wishlistAdd(await store.visitor(), 999_999);
    // A product that is not found gives a reply with an error and no success text.
    expect(reply.body.success).toBeUndefined();
  });
});
