/*
 * Covers the wishlist and the product comparison through their routes, on one test store shared by
 * the whole file. Rows stay in the database between cases, so the cases use different products or
 * fresh sessions to keep apart. Wishlist cases also count rows in the table, by session or by
 * customer, because a reply alone does not show what was stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SuccessReply } from '../../contract/catalog.ts';
import { CompareReply, ProductListReply } from '../../contract/compare.ts';
import { maxCompared } from '../data/compare.ts';
import { expectShape, startTestStore, type TestStore } from '../testing/store.ts';
import { sessionKey } from '../lib/secrets.ts';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

/**
 * A function rather than a constant, because the store is not assigned until beforeAll has run.
 */
const db = () => store.app.store.db;
const wishlistAdd = (cookie: string, productId: number) =>
  store.call('account/wishlist/add', { method: 'POST', cookie, body: { product_id: productId } });
const compareAdd = (cookie: string, productId: number) =>
  store.call('product/compare/add', { method: 'POST', cookie, body: { product_id: productId } });
/**
 * The same route lists and removes; without a product to remove, the query stays empty.
 */
const compareList = (cookie: string, remove?: number) =>
  store.call('ocapi/product/compare', { cookie, query: remove === undefined ? {} : { remove } });

describe('wishlist', () => {
  it('keeps a visitor’s choice on the session, asks them to sign in, and hands it over at sign-in', async () => {
    const cookie = await store.visitor('en');
    const reply = await wishlistAdd(cookie, 5);
    expectShape(SuccessReply, reply.body);
    expect(reply.body.success).toMatch(/sign in/);
    // Rows of a visitor are stored under the key derived from the cookie, so the lookup has to
    // derive it too.
    expect(db().prepare('SELECT product_id FROM wishlists WHERE session_id = ?').all(sessionKey(cookie))).toEqual([{ product_id: 5 }]);

    const signedIn = await store.call('ocapi/account/login', { method: 'POST', cookie, body: { email: 'demo@example.com', password: 'demo1234' } });
    // Continues with the cookie from the sign-in reply, not the visitor's. The check below uses
    // toContain because the demo customer's list may hold other products as well.
    const list = await store.call('account/wishlist', { cookie: String(signedIn.body.cookie) });
    expectShape(ProductListReply, list.body);
    expect((list.body.products as { product_id: number }[]).map((product) => product.product_id)).toContain(5);
  });

  it('adds to a signed-in customer’s wishlist once, however often asked', async () => {
    const { cookie, customerId } = await store.signIn();
    await wishlistAdd(cookie, 7);
    const reply = await wishlistAdd(cookie, 7);
    expect(reply.body.success).toMatch(/wishlist/);
    // The second add also answers with success, so the row count is what proves there is no
    // duplicate.
    expect(db().prepare('SELECT COUNT(*) AS count FROM wishlists WHERE customer_id = ? AND product_id = 7').get(customerId)).toEqual({ count: 1 });
  });

  it('lets only a signed-in customer remove, and only from their own list', async () => {
    const visitor = await store.visitor('en');
    await wishlistAdd(visitor, 9);
    // The handler turns the visitor away before it reads the product to remove, so the row added
    // above must survive.
    const refused = await store.call('account/wishlist', { cookie: visitor, query: { remove: 9 } });
    expect(refused.body.success).toBeUndefined();
    expect(refused.body.error).toMatch(/sign in/i);
    expect(db().prepare('SELECT COUNT(*) AS count FROM wishlists WHERE session_id = ?').get(sessionKey(visitor))).toEqual({ count: 1 });

    const { cookie, customerId } = await store.signIn();
    await wishlistAdd(cookie, 9);
    const removed = await store.call('account/wishlist', { cookie, query: { remove: 9 } });
    expectShape(SuccessReply, removed.body);
    expect(removed.body.success).toBeTruthy();
    expect(db().prepare('SELECT COUNT(*) AS count FROM wishlists WHERE customer_id = ? AND product_id = 9').get(customerId)).toEqual({ count: 0 });
    // The visitor and the customer both chose product 9. Removing it for the customer must leave
    // the visitor's row in place, so the count there is still 1.
    expect(db().prepare('SELECT COUNT(*) AS count FROM wishlists WHERE session_id = ?').get(sessionKey(visitor))).toEqual({ count: 1 });
  });

  it('refuses a product the store does not sell', async () => {
    const reply = await wishlistAdd(await store.visitor(), 999_999);
    expect(reply.body.success).toBeUndefined();
  });
});

describe('comparison', () => {
  it('lists the compared products with their facts and labels', async () => {
    const cookie = await store.visitor('en');
    expectShape(SuccessReply, (await compareAdd(cookie, 3)).body);
    await compareAdd(cookie, 4);
    const reply = await compareList(cookie);
    expectShape(CompareReply, reply.body);
    expect(reply.body).toMatchObject({ text_weight: 'Weight', text_availability: 'Availability', text_model: 'Brand' });
    // The empty text is present just when the list is empty, so it must be missing here.
    expect(reply.body.text_empty).toBeUndefined();
    // Products come back in the order they were added, so 3 stands before 4.
    const [first] = reply.body.products as Record<string, unknown>[];
    // Measures arrive as finished text with exactly two decimals and a unit: 0.50 kg would pass,
    // 0.5 kg would not.
    expect(first).toMatchObject({
      product_id: 3,
      manufacturer: expect.any(String),
      weight: expect.stringMatching(/^\d+\.\d{2} kg$/),
      height: expect.stringMatching(/^\d+\.\d{2} cm$/),
    });
  });

  // The title follows maxCompared, but the ids are written for a limit of four: adding 14 as the
  // fifth pushes out 10 and leaves 11 to 14. A different limit needs other ids here.
  it(`keeps at most ${maxCompared} products, dropping the one added longest ago`, async () => {
    const cookie = await store.visitor();
    for (const productId of [10, 11, 12, 13, 14]) await compareAdd(cookie, productId);
    const reply = await compareList(cookie);
    expect((reply.body.products as { product_id: number }[]).map((product) => product.product_id)).toEqual([11, 12, 13, 14]);
  });

  it('removes a product and answers the remaining list, with the empty text once none is left', async () => {
    const cookie = await store.visitor('en');
    await compareAdd(cookie, 20);
    await compareAdd(cookie, 21);
    // The removing request itself answers with the list that is left, so no second request is
    // needed.
    const afterOne = await compareList(cookie, 20);
    expect((afterOne.body.products as { product_id: number }[]).map((product) => product.product_id)).toEqual([21]);
    // This name hides the imported afterAll hook inside this case; the hook registered at the top
    // is not affected.
    const afterAll = await compareList(cookie, 21);
    expectShape(CompareReply, afterAll.body);
    expect(afterAll.body).toMatchObject({ products: [], text_empty: expect.any(String) });
  });

  it('keeps comparisons apart per session', async () => {
    const first = await store.visitor();
    const second = await store.visitor();
    await compareAdd(first, 30);
    // The second session has added nothing, so any product in its list would have leaked from the
    // first.
    expect((await compareList(second)).body.products).toEqual([]);
  });
});
