/*
 * Sends bids to a test store and checks the answer and, where it matters, what was written to
 * auction_bids. The tests share one store and one auction, so an accepted bid raises the highest
 * bid for those that follow; amounts are therefore worked out from the current highest. The last
 * test moves the store's clock past the auction's end and has to stay last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BidReply } from '../../contract/blocks.ts';
import { expectShape, startTestStore, type FormValues, type TestStore } from '../testing/store.ts';

let store: TestStore;
let auction: { auction_id: number; product_id: number; min_price: number; max_price: number; start_date: string; end_date: string };
beforeAll(async () => {
  store = await startTestStore();
  // Takes a single auction row, whose range, dates and ids the tests use to build their forms and
  // amounts.
  auction = store.app.store.db.prepare('SELECT auction_id, product_id, min_price, max_price, start_date, end_date FROM auctions').get() as typeof auction;
});
afterAll(() => store.close());

/**
 * The caller's fields are spread last, so a test can replace any part of an otherwise complete
 * form, such as `user` or `end_date`.
 */
const bid = (cookie: string, fields: FormValues) =>
  store.call('extension/module/wkproduct_auction/wkauctionbids', {
    method: 'POST',
    cookie,
    body: { product_id: auction.product_id, user: 0, auction: auction.auction_id, start_date: auction.start_date, end_date: auction.end_date, ...fields },
  });
/**
 * The ten Arabic-Indic digits follow one another from U+0660, so "7" becomes U+0667.
 */
const toArabic = (digits: string) => digits.replace(/\d/g, (digit) => String.fromCharCode(0x0660 + Number(digit)));
/**
 * The same shift for the Eastern digits, which start at U+06F0.
 */
const toPersian = (digits: string) => digits.replace(/\d/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));
/**
 * Read afresh at each call, because accepted bids change it. MAX gives null when there are no
 * rows, so the tests need an auction that already has a bid.
 */
const highest = () =>
  store.app.store.db.prepare('SELECT MAX(amount) AS amount FROM auction_bids WHERE auction_id = ?').get(auction.auction_id) as { amount: number };

describe('auction bids', () => {
  it('refuses a visitor, even one that claims to be a customer', async () => {
    const cookie = await store.visitor();
    const before = highest().amount;
    // The amount beats the highest bid and `user` claims a customer, so the answer "login" shows
    // that only the session counts.
    const reply = await bid(cookie, { amount: before + 100, user: 1 });
    expectShape(BidReply, reply.body);
    expect(reply.body).toEqual({ success: 'login' });
    expect(highest().amount).toBe(before);
  });

  // The amounts are functions because this table is built while the file loads, before the auction
  // has been read. The second case bids exactly the highest amount: an equal bid is refused.
  it.each([
    ['below the minimum price', () => auction.min_price - 1, 'not'],
    ['not above the highest bid', () => highest().amount, 'not'],
    ['nothing at all', () => '', 'not'],
    ['above the maximum price', () => auction.max_price + 1, 'not done'],
  ])('answers a bid %s with "%s"', async (_case, amount, expected) => {
    const { cookie } = await store.signIn();
    const reply = await bid(cookie, { amount: amount() });
    expect(reply.body).toEqual({ success: expected });
  });

  // JavaScript's own Number() would accept the first four notations, so these cases show that only
  // plainly written decimals are taken. In the last, padStart keeps the inner zeros: 12005 is
  // written 12,005.
  it.each([
    ['hexadecimal', (amount: number) => `0x${amount.toString(16)}`],
    ['with an exponent', (amount: number) => `${amount / 1000}e3`],
    ['binary', (amount: number) => `0b${amount.toString(2)}`],
    ['Infinity', () => 'Infinity'],
    ['with a thousands separator', (amount: number) => `${Math.floor(amount / 1000)},${String(amount % 1000).padStart(3, '0')}`],
  ])('refuses an amount written %s', async (_case, write) => {
    const { cookie } = await store.signIn();
    const before = highest().amount;
    // Above the highest bid, so the answer "not" must come from the way the amount is written and
    // not from its being too low.
    const amount = Math.ceil(before) + 1000;
    const reply = await bid(cookie, { amount: write(amount) });
    expect(reply.body).toEqual({ success: 'not' });
    expect(highest().amount).toBe(before);
  });

  // The third value is what the written form adds to the whole amount: 510 with the Arabic
  // separator and a five is stored as 510.5.
  it.each([
    ['Arabic-Indic digits and the Arabic decimal separator', (amount: number) => `${toArabic(String(amount))}٫٥`, 0.5],
    ['Eastern Arabic-Indic digits', (amount: number) => toPersian(String(amount)), 0],
    ['spaces around it', (amount: number) => ` ${amount}.25 `, 0.25],
  ])('reads an amount written with %s', async (_case, write, fraction) => {
    const { cookie } = await store.signIn();
    // Rounding up keeps the amount whole, so no dot is left among the converted digits: a highest
    // bid of 512.5 gives 513 + 10 = 523.
    const amount = Math.ceil(highest().amount) + 10;
    const reply = await bid(cookie, { amount: write(amount) });
    expect(reply.body).toMatchObject({ success: 'done' });
    expect(highest().amount).toBe(amount + fraction);
  });

  it('stores an accepted bid under the session’s customer, whatever `user` says', async () => {
    const { cookie, customerId } = await store.signIn();
    // Another customer that really exists, so a handler that trusted `user` would store a wrong
    // but valid id, which the last check would catch.
    const other = store.app.store.db.prepare('SELECT customer_id FROM customers WHERE customer_id <> ? LIMIT 1').get(customerId) as { customer_id: number };
    // The app divides by the currency rate, so a bid may come with a long decimal tail.
    const amount = highest().amount + 50.004;
    const reply = await bid(cookie, { amount, user: other.customer_id });
    expectShape(BidReply, reply.body);
    expect(reply.body).toEqual({ success: 'done', product_id: auction.product_id });
    const stored = store.app.store.db.prepare('SELECT customer_id, amount FROM auction_bids ORDER BY auction_bid_id DESC LIMIT 1').get();
    // A highest bid of 600 makes the amount 650.004, which is expected in the table as 650.
    expect(stored).toEqual({ customer_id: customerId, amount: Math.round(amount * 100) / 100 });
  });

  it('refuses a bid naming another product than the auction’s', async () => {
    const { cookie } = await store.signIn();
    const reply = await bid(cookie, { amount: highest().amount + 10, product_id: auction.product_id + 1 });
    expect(reply.body).toEqual({ success: 'closed' });
  });

  it('refuses bids once the auction has ended, whatever end date the form claims', async () => {
    const { cookie } = await store.signIn();
    // Six days, or 8640 minutes. The clock belongs to the shared store and is not put back, so a
    // bid test placed after this one would find the auction closed.
    store.advanceMinutes(6 * 24 * 60);
    const reply = await bid(cookie, { amount: highest().amount + 10, end_date: '2999-01-01 00:00:00' });
    expect(reply.body).toEqual({ success: 'closed' });
  });
});
