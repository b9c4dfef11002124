/*
 * Calls the customer's returns endpoints and checks their replies, first against the contract's
 * shapes and then for the values the seeded data gives. One store is started before the tests and
 * closed after them, so rows written by one test are visible to the next. The seeded return serves
 * the reading tests, and the seeded order is what the form and the new return are built from.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ReturnAddReply, ReturnFormReply, ReturnInfoReply, ReturnListReply } from '../../contract/returns.ts';
import { customersOf, seeded } from '../testing/customers.ts';
import { demo, expectShape, startTestStore, type TestStore } from '../testing/store.ts';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

/**
 * `store` is still unset while this line runs, as `beforeAll` comes later, so the helpers get a
 * function that reads it at call time.
 */
const { signInAs } = customersOf(() => store);

describe('returns', () => {
  it('lists and shows the demo customer’s return with its history', async () => {
    const { cookie } = await store.signIn();
    const list = await store.call('account/return', { cookie });
    expectShape(ReturnListReply, list.body);
    expect(list.body.returns).toEqual([expect.objectContaining({ return_id: seeded.returnId, order_id: seeded.fullOrder })]);
    const info = await store.call('account/return/info', { cookie, query: { return_id: seeded.returnId } });
    expectShape(ReturnInfoReply, info.body);
    expect(info.body).toMatchObject({ reason: 'المقاس غير مناسب', opened: 'لا', quantity: 1 });
    expect(info.body.histories).toHaveLength(2);
  });

  it('labels the returned product by its name, and its heading as plain text, in English too', async () => {
    const cookie = await signInAs(demo.email, demo.password, 'en');
    const info = await store.call('account/return/info', { cookie, query: { return_id: seeded.returnId } });
    // Plain text means a bare `&` here, not an HTML entity.
    expect(info.body).toMatchObject({ column_product: 'Product Name', text_product: 'Product Information & Reason for Return' });
  });

  it('fills the form from the order line named, and lists the reasons', async () => {
    const { cookie } = await store.signIn();
    // With no body the handler takes its form branch, and the query's two ids pick the order line.
    const reply = await store.call('account/return/add', { cookie, query: { order_id: seeded.fullOrder, product_id: seeded.novel } });
    expectShape(ReturnFormReply, reply.body);
    expect(reply.body).toMatchObject({ order_id: seeded.fullOrder, product: 'القافلة الأخيرة: رواية', model: 'BK-1127', email: demo.email });
    expect(reply.body.return_reasons).toHaveLength(5);
  });

  it.each([
    ['ar', 'error_reason', 'يجب اختيار سبب الإرجاع!'],
    ['en', 'error_reason', 'You must select a return product reason!'],
  ])('refuses a return without a reason in %s', async (language, key, text) => {
    const cookie = await signInAs(demo.email, demo.password, language as 'ar' | 'en');
    // `return_reason_id` is the one field left out that the handler insists on; the one-letter
    // last name is the shortest it accepts.
    const reply = await store.call('account/return/add', {
      method: 'POST',
      cookie,
      body: { firstname: 'Sara', lastname: 'Q', email: demo.email, telephone: demo.telephone, order_id: String(seeded.fullOrder), product: 'Novel', model: 'BK-1127' },
    });
    expectShape(ReturnAddReply, reply.body);
    expect(reply.body).toMatchObject({ error_warning: expect.any(String), [key]: text });
    expect(reply.body).not.toHaveProperty('text_message');
  });

  it('records a return of the customer’s own order line', async () => {
    const { cookie } = await store.signIn();
    const reply = await store.call('account/return/add', {
      method: 'POST',
      cookie,
      body: { firstname: 'Sara', lastname: 'Q', email: demo.email, telephone: demo.telephone, order_id: String(seeded.fullOrder), product_id: String(seeded.novel), product: 'Novel', model: 'BK-1127', return_reason_id: '1', opened: '1' },
    });
    expectShape(ReturnAddReply, reply.body);
    expect(reply.body).toMatchObject({ text_message: expect.stringContaining('<a href="/returns/">') });
    const info = await store.call('account/return/info', { cookie, query: { return_id: Number(reply.body.return_id) } });
    // The product comes back as `Novel`, the text that was sent, although the order line has an
    // Arabic name: a return keeps the customer's wording.
    expect(info.body).toMatchObject({ opened: 'نعم', reason: 'وصل تالفاً', product: 'Novel' });
    // Without this the listing test, which expects exactly one return, would fail if it ran after
    // this one.
    store.app.store.db.prepare('DELETE FROM returns WHERE return_id = ?').run(reply.body.return_id);
  });
});
