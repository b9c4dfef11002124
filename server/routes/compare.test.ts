/*
 * Checks adding, listing and removing compared products through the store's own calls, on one test
 * store started before the first test and closed after the last. Each test makes its own visitor,
 * so one test's products never show up in another's list. The helpers carry that visitor's cookie,
 * which is what ties an add to the list read later.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SuccessReply } from '../../contract/catalog.ts';
import { CompareReply } from '../../contract/compare.ts';
import { maxCompared } from '../data/compare.ts';
import { expectShape, startTestStore, type TestStore } from '../testing/store.ts';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

const compareAdd = (cookie: string, productId: number) =>
  store.call('product/compare/add', { method: 'POST', cookie, body: { product_id: productId } });
/**
 * Without `remove` the query stays empty and the list is only read; with it, the same call takes
 * the product off and answers what remains.
 */
const compareList = (cookie: string, remove?: number) =>
  store.call('ocapi/product/compare', { cookie, query: remove === undefined ? {} : { remove } });

describe('comparison', () => {
  it('lists the compared products with their facts and labels', async () => {
    const cookie = await store.visitor('en');
    expectShape(SuccessReply, (await compareAdd(cookie, 3)).body);
    await compareAdd(cookie, 4);
    const reply = await compareList(cookie);
    expectShape(CompareReply, reply.body);
    expect(reply.body).toMatchObject({ text_weight: 'Weight', text_availability: 'Availability', text_model: 'Brand' });
    // The handler leaves this key out altogether while there are products to show.
    expect(reply.body.text_empty).toBeUndefined();
    const [first] = reply.body.products as Record<string, unknown>[];
    expect(first).toMatchObject({
      product_id: 3,
      manufacturer: expect.any(String),
      weight: expect.stringMatching(/^\d+\.\d{2} kg$/),
      height: expect.stringMatching(/^\d+\.\d{2} cm$/),
    });
  });

  it(`keeps at most ${maxCompared} products, dropping the one added longest ago`, async () => {
    const cookie = await store.visitor();
    // Awaited one by one so that the order of adding is known. Five products go in and 11 to 14
    // are expected back, so the expected ids hold for a limit of four and must change along with
    // `maxCompared`.
    for (const productId of [10, 11, 12, 13, 14]) await compareAdd(cookie, productId);
    const reply = await compareList(cookie);
    expect((reply.body.products as { product_id: number }[]).map((product) => product.product_id)).toEqual([11, 12, 13, 14]);
  });

  it('removes a product and answers the remaining list, with the empty text once none is left', async () => {
    const cookie = await store.visitor('en');
    await compareAdd(cookie, 20);
    await compareAdd(cookie, 21);
    const afterOne = await compareList(cookie, 20);
    expect((afterOne.body.products as { product_id: number }[]).map((product) => product.product_id)).toEqual([21]);
    const afterAll = await compareList(cookie, 21);
    expectShape(CompareReply, afterAll.body);
    expect(afterAll.body).toMatchObject({ products: [], text_empty: expect.any(String) });
  });

  it('keeps comparisons apart per session', async () => {
    const first = await store.visitor();
    const second = await store.visitor();
    await compareAdd(first, 30);
    expect((await compareList(second)).body.products).toEqual([]);
  });
});
