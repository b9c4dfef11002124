/*
 * Takes the database's write lock on a second connection and watches the store's routes meanwhile:
 * reads carry on, while writes give up after a short wait and answer 503. Both tests share one
 * store and one second connection, so each must give the lock back; each then repeats the refused
 * call to show that it goes through.
 */
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demo, startTestStore, type TestStore } from '../testing/store.ts';

let store: TestStore;
let other: Database;
beforeAll(async () => {
  store = await startTestStore();
  // Another process at work on the same database file, as a second connection.
  other = new BetterSqlite3(store.app.store.db.name);
});
afterEach(() => {
  // A test that fails before its COMMIT would otherwise leave the lock held for the next one.
  if (other.inTransaction) other.exec('ROLLBACK');
});
afterAll(async () => {
  other.close();
  await store.close();
});

/**
 * In stock and without options, so the product can be added with nothing but a quantity.
 */
const productId = () => (store.app.store.db.prepare('SELECT product_id FROM products WHERE quantity > 0 AND product_id NOT IN (SELECT product_id FROM product_options) ORDER BY product_id').get() as { product_id: number }).product_id;
const cartLines = () => (store.app.store.db.prepare('SELECT COUNT(*) AS count FROM cart').get() as { count: number }).count;

async function timed<T>(work: () => Promise<T>): Promise<{ value: T; ms: number }> {
  const started = performance.now();
  const value = await work();
  return { value, ms: performance.now() - started };
}

describe('while another connection holds the write lock', () => {
  it('reads answer at once, and a write answers busy quickly, leaves nothing half done, and goes through once the lock is free', async () => {
    const cookie = await store.visitor('en');
    const read = () => store.call('ocapi/product/product', { cookie, query: { product_id: productId() } });
    const add = () => store.call('checkout/cart/add', { method: 'POST', cookie, body: { product_id: productId(), quantity: 1 } });
    // Due to be marked as used: the mark is bookkeeping, skipped rather than waited for.
    store.advanceMinutes(5);
    // IMMEDIATE takes the write lock at once; a plain BEGIN would hold nothing until its first
    // write.
    other.exec('BEGIN IMMEDIATE');

    const reads: number[] = [];
    for (let n = 0; n < 5; n++) {
      const { value, ms } = await timed(read);
      expect(value.status).toBe(200);
      reads.push(ms);
    }
    // Not awaited yet, so that the read below starts while the addition is still under way.
    const writing = timed(add);
    // Asked for while the write waits for the lock: the event loop is free meanwhile.
    const during = await timed(read);
    const refused = await writing;
    console.log(
      `while another connection holds the write lock: product reads ${reads.map((ms) => ms.toFixed(1)).join(', ')} ms, ` +
        `one during a waiting write ${during.ms.toFixed(1)} ms; the cart addition answered ${refused.value.status} after ${refused.ms.toFixed(0)} ms`,
    );
    // The quickest of five forgives a chance delay, yet still fails if every read waits for the
    // lock.
    expect(Math.min(...reads)).toBeLessThan(100);
    expect(during.ms).toBeLessThan(100);
    // The text is English because the visitor's session is, and that session can still be read
    // while the lock is held.
    expect(refused.value).toEqual({ status: 503, body: { error: 'The store is busy at the moment. Please try again in a moment.' } });
    expect(refused.ms).toBeLessThan(1500);
    expect(cartLines()).toBe(0);

    other.exec('COMMIT');
    expect((await add()).body).toHaveProperty('success');
    expect(cartLines()).toBe(1);
  });

  it('answers a sign-in busy without counting it as a try', async () => {
    other.exec('BEGIN IMMEDIATE');
    const refused = await store.call('ocapi/account/login', { method: 'POST', body: { email: demo.email, password: 'guess' } });
    expect(refused.status).toBe(503);
    other.exec('COMMIT');
    // The whole table is counted, so an event left by the earlier test would fail this as well.
    expect((store.app.store.db.prepare('SELECT COUNT(*) AS count FROM rate_events').get() as { count: number }).count).toBe(0);
    expect((await store.call('ocapi/account/login', { method: 'POST', body: { email: demo.email, password: demo.password } })).body.logged).toEqual(expect.any(Number));
  });
});
