/*
 * Checks the replies for recurring payments, store credit and reward points against two seeded
 * accounts, one with records and one without. The tests share one store and mostly read from it.
 * The one that inserts a line deletes it again, so the counts and balances the others expect still
 * hold.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RecurringListReply, RewardListReply, TransactionListReply } from '../../contract/balances.ts';
import { emptyCustomer } from '../db/seed/accounts.ts';
import { customersOf } from '../testing/customers.ts';
import { demo, expectShape, startTestStore, type TestStore } from '../testing/store.ts';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

/**
 * Passing `store` itself would hand over undefined, since it is assigned only when beforeAll runs.
 */
const { signInAs } = customersOf(() => store);

describe('recurring payments, transactions and reward points', () => {
  it('gives the demo customer’s records', async () => {
    const { cookie } = await store.signIn();
    const recurring = await store.call('ocapi/account/recurring', { cookie });
    expectShape(RecurringListReply, recurring.body);
    // Matching the whole array allows exactly one recurring payment, while objectContaining leaves
    // its other fields open.
    expect(recurring.body.recurrings).toEqual([expect.objectContaining({ reference: 'SUB-10001', status: 'نشط' })]);
    const transactions = await store.call('ocapi/account/transaction', { cookie });
    expectShape(TransactionListReply, transactions.body);
    // With credit to show, the total is a formatted text; the empty customer below gets the number
    // 0 instead.
    expect(transactions.body).toMatchObject({ total: expect.stringContaining('50.00') });
    expect(transactions.body.transactions).toHaveLength(2);
    const rewards = await store.call('ocapi/account/reward', { cookie });
    expectShape(RewardListReply, rewards.body);
    expect(rewards.body).toMatchObject({ total: 100 });
  });

  it.each([
    ['ar', ['استخدام رصيد المتجر', 'استرداد مبلغ منتج مرتجع'], ['نقاط الترحيب']],
    ['en', ['Store credit used', 'Refund for a returned item'], ['Welcome points']],
  ] as const)('describes the store credit and reward lines in %s alone', async (language, credit, points) => {
    const cookie = await signInAs(demo.email, demo.password, language);
    const [transactions, rewards] = await Promise.all([store.call('ocapi/account/transaction', { cookie }), store.call('ocapi/account/reward', { cookie })]);
    const descriptions = (reply: { body: Record<string, unknown> }, list: string) => (reply.body[list] as { description: string }[]).map((line) => line.description);
    // Compares complete descriptions in order, so a line that carried both languages, or the wrong
    // one, would fail.
    expect(descriptions(transactions, 'transactions')).toEqual(credit);
    expect(descriptions(rewards, 'rewards')).toEqual(points);
  });

  it('describes a line written in one language in that language whatever the customer reads', async () => {
    const cookie = await signInAs(demo.email, demo.password, 'en');
    // This sign-in only supplies the customer id for the insert; the reply is still read with the
    // English cookie.
    const { customerId } = await store.signIn();
    const { db } = store.app.store;
    // A date far in the future puts the line at the head of the list, where the check looks for
    // it.
    const id = db
      .prepare("INSERT INTO customer_transactions (customer_id, order_id, description, amount, date_added) VALUES (?, NULL, 'تعويض تأخير التوصيل', 5, '2100-01-01 00:00:00')")
      .run(customerId).lastInsertRowid;
    const reply = await store.call('ocapi/account/transaction', { cookie });
    // Deleted before the expectation, so a failed check cannot leave a third line behind in a
    // store where the first test counts two.
    db.prepare('DELETE FROM customer_transactions WHERE customer_transaction_id = ?').run(id);
    expect((reply.body.transactions as { description: string }[])[0]?.description).toBe('تعويض تأخير التوصيل');
  });

  it('gives the empty customer zeros and empty lists', async () => {
    const cookie = await signInAs(emptyCustomer.email, emptyCustomer.password, 'en');
    // Both map and Promise.all keep the order of the routes, so the names on the next line must
    // stay in the same order as this list.
    const replies = await Promise.all(['ocapi/account/transaction', 'ocapi/account/reward', 'ocapi/account/recurring', 'ocapi/account/download', 'ocapi/account/order', 'account/return', 'ocapi/account/address'].map((route) => store.call(route, { cookie })));
    const [transactions, rewards, recurring, downloads, orders, returns, addresses] = replies.map((reply) => reply.body);
    // The number 0 is required here: a formatted zero would be a string and would not match.
    expect(transactions).toMatchObject({ total: 0, transactions: [] });
    expect(rewards).toMatchObject({ total: 0, rewards: [] });
    expect(recurring).toMatchObject({ recurrings: [], text_empty: 'No recurring payments found!' });
    expect(downloads).toMatchObject({ downloads: [] });
    expect(orders).toMatchObject({ orders: [], total: 0, text_error: 'You have not made any previous orders!' });
    expect(returns).toMatchObject({ returns: [] });
    expect(addresses).toMatchObject({ addresses: [] });
  });
});
