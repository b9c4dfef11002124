/*
 * Checks which session and customer a push id is linked to as visitors and customers send it, sign
 * in, sign out and expire. The tests act through the store's HTTP-style calls and then read the
 * device_tokens row directly. They share one test store, so each takes fresh tokens to stay
 * independent of the rows left by the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { purgeExpired } from '../lib/housekeeping.ts';
import { sessionKey } from '../lib/secrets.ts';
import { demo, startTestStore, type TestStore } from '../testing/store.ts';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

/**
 * A function, because store is assigned only once beforeAll has run; reading it while the module
 * loads would fail.
 */
const db = () => store.app.store.db;
/**
 * Gives undefined when the token has no row, so expecting nulls also proves that the row still
 * exists.
 */
const linkOf = (token: string) => db().prepare('SELECT session_id, customer_id FROM device_tokens WHERE token = ?').get(token);
/**
 * Picks a product without options, which can be added by id and quantity alone, and with enough
 * stock for repeated additions.
 */
const plainProduct = () =>
  db().prepare<[], { product_id: number }>('SELECT product_id FROM products WHERE status = 1 AND quantity > 10 AND product_id NOT IN (SELECT product_id FROM product_options) LIMIT 1').get()
    ?.product_id;
/** A product tile's cart addition, which carries the push id. */
const addFromTile = (cookie: string, token: string) =>
  store.call('checkout/cart/add', { method: 'POST', cookie, body: { product_id: Number(plainProduct()), quantity: 1, desired_weight: 0.25, device_token: token } });
/**
 * Without a cookie the token is reported outside any session.
 */
const startUp = (token: string, cookie?: string) => store.call('ocapi/lastlogin', { method: 'POST', body: { token }, ...(cookie ? { cookie } : {}) });

let tokens = 0;
const newToken = () => `push-${(tokens += 1)}`;

describe('push ids', () => {
  it('are kept without a session, linked to no one, and a start-up without one changes no link', async () => {
    const token = newToken();
    await startUp(token);
    expect(linkOf(token)).toEqual({ session_id: null, customer_id: null });
    const { cookie, customerId } = await store.signIn();
    await addFromTile(cookie, token);
    // This call has no session, so the link made by the cart addition must survive it.
    await startUp(token);
    expect(linkOf(token)).toEqual({ session_id: sessionKey(cookie), customer_id: customerId });
  });

  it.each([
    ['a visitor', () => store.visitor()],
    ['another customer', async () => (await store.signIn()).cookie],
  ])('are not taken over by %s who sends them next', async (_case, otherSession) => {
    const token = newToken();
    const { cookie, customerId } = await store.signIn();
    await addFromTile(cookie, token);
    const other = await otherSession();
    await addFromTile(other, token);
    // The other session tries both routes, a cart addition and a start-up, and neither may move
    // the link.
    await startUp(token, other);
    expect(linkOf(token)).toEqual({ session_id: sessionKey(cookie), customer_id: customerId });
  });

  it("follow a visitor's session to the customer who signs in on it", async () => {
    const token = newToken();
    const visitor = await store.visitor();
    await addFromTile(visitor, token);
    expect(linkOf(token)).toEqual({ session_id: sessionKey(visitor), customer_id: null });
    // The expected session key is taken from the cookie in the login reply, not from the visitor's
    // earlier one.
    const signedIn = await store.call('ocapi/account/login', { method: 'POST', cookie: visitor, body: { email: demo.email, password: demo.password } });
    expect(linkOf(token)).toEqual({ session_id: sessionKey(String(signedIn.body.cookie)), customer_id: signedIn.body.logged });
  });

  it('are released at sign-out, for the next session of the phone to link', async () => {
    const token = newToken();
    const { cookie } = await store.signIn();
    await addFromTile(cookie, token);
    await store.call('ocapi/account/logout', { cookie });
    expect(linkOf(token)).toEqual({ session_id: null, customer_id: null });
    const next = await store.signIn();
    await addFromTile(next.cookie, token);
    expect(linkOf(token)).toEqual({ session_id: sessionKey(next.cookie), customer_id: next.customerId });
  });

  it('are released when a session is signed out elsewhere or ends', async () => {
    const [byPassword, byTime] = [newToken(), newToken()];
    const first = await store.signIn();
    await addFromTile(first.cookie, byPassword);
    // A new password signs every other session of the customer out.
    const second = await store.signIn();
    // The password is set to the same value, so later sign-ins with the demo account keep working.
    await store.call('ocapi/account/password', { method: 'POST', cookie: second.cookie, body: { password: demo.password, confirm: demo.password } });
    expect(linkOf(byPassword)).toEqual({ session_id: null, customer_id: null });

    const third = await store.signIn();
    await addFromTile(third.cookie, byTime);
    // 40 × 24 × 60 minutes is 40 days: the session has ended by then, yet the token is well within
    // the 180 days of deviceIdleDays, so its row stays and only the link is cleared.
    store.advanceMinutes(40 * 24 * 60);
    purgeExpired(store.app.store, store.now());
    expect(linkOf(byTime)).toEqual({ session_id: null, customer_id: null });
  });
});
