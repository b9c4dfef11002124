/*
 * Checks the order list, the order details and reordering for a signed-in customer, using the
 * order ids that `seeded` names. One store is shared by the tests, each of which signs in afresh.
 * The details reply also feeds the reorder test, which takes the id of the line to buy again from
 * it, so a change to that reply can break both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OrderInfoReply, OrderListReply, ReorderReply } from '../../contract/orders.ts';
import { seeded } from '../testing/customers.ts';
import { expectShape, startTestStore, type TestStore } from '../testing/store.ts';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

describe('orders', () => {
  it('lists the demo customer’s orders with the labels', async () => {
    const { cookie } = await store.signIn();
    const reply = await store.call('ocapi/account/order', { method: 'POST', cookie });
    expectShape(OrderListReply, reply.body);
    expect(reply.body.total).toBe(4);
    // `toContainEqual` finds the order wherever it stands in the list, so this does not test the
    // sorting.
    expect(reply.body.orders).toContainEqual(expect.objectContaining({ order_id: seeded.fullOrder, products: 3, status: 'مكتمل' }));
  });

  it('shows an order with invoice and shipping, totals in their order, and the return link', async () => {
    const { cookie } = await store.signIn();
    const reply = await store.call('ocapi/account/order/info', { cookie, query: { order_id: seeded.fullOrder } });
    expectShape(OrderInfoReply, reply.body);
    expect(reply.body).toMatchObject({ invoice_no: expect.stringMatching(/^INV-\d+$/), shipping_method: 'توصيل سريع' });
    // Comparing the titles as an array checks their order as well: subtotal, shipping, then the
    // grand total.
    expect((reply.body.totals as { title: string }[]).map((total) => total.title)).toEqual(['المجموع الفرعي', 'توصيل سريع', 'الإجمالي']);
    const line = (reply.body.products as { return: string; product_id: number }[])[0];
    // The link is written for HTML, so its parts are separated by `&amp;`. Index 3 is the fourth
    // part, after the route, the order id and the order line id.
    expect(line?.return.split('&amp;')[3]).toBe(`product_id=${line?.product_id}`);
    expect(reply.body.histories).toHaveLength(4);
  });

  it('shows an order without invoice or shipping method', async () => {
    const { cookie } = await store.signIn();
    const reply = await store.call('ocapi/account/order/info', { cookie, query: { order_id: seeded.plainOrder } });
    expectShape(OrderInfoReply, reply.body);
    // Without a shipping method the address must be blank too, even if the order row holds one.
    expect(reply.body).toMatchObject({ invoice_no: '', shipping_method: '', shipping_address: '', payment_method: expect.any(String) });
  });

  it('puts the named line back into the cart, and says so', async () => {
    const { cookie } = await store.signIn();
    const info = await store.call('ocapi/account/order/info', { cookie, query: { order_id: seeded.fullOrder } });
    // The second line of the order is the coffee, whose Arabic name the success text must contain.
    const coffee = (info.body.products as { order_product_id: number; quantity: number }[])[1];
    const reply = await store.call('account/order/reorder', { cookie, query: { order_id: seeded.fullOrder, order_product_id: coffee?.order_product_id ?? 0 } });
    expectShape(ReorderReply, reply.body);
    // The item count equals the quantity of this one line, which holds as long as the customer's
    // cart was empty before.
    expect(reply.body).toMatchObject({ success: expect.stringContaining('قهوة'), items_count: coffee?.quantity });
    const missing = await store.call('account/order/reorder', { cookie, query: { order_id: seeded.fullOrder, order_product_id: 999999 } });
    expect(missing.body).toEqual({ error: expect.any(String) });
  });
});
