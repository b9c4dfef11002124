import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginReply, LogoutReply } from '../../contract/session.ts';
import { sha256 } from '../lib/secrets.ts';
import { demo, expectShape, startTestStore, type TestStore } from '../testing/store.ts';

// A fresh store per test: sign-in failures are counted across calls.
let store: TestStore;
beforeEach(async () => {
  store = await startTestStore();
});
afterEach(() => store.close());

const login = (cookie: string, email: string, password: string) =>
  store.call('ocapi/account/login', { method: 'POST', cookie, body: { email, password } });

describe('ocapi/account/login', () => {
  it.each([
    ['the e-mail address', demo.email],
    ['the e-mail address in other letter case', demo.email.toUpperCase()],
    ['the telephone number', demo.telephone],
    ['the telephone number with spaces', '050 000 0000'],
  ])('signs in with %s', async (_case, identifier) => {
    const cookie = await store.visitor();
    const reply = await login(cookie, identifier, demo.password);
    expectShape(LoginReply, reply.body);
    expect(reply.body).toMatchObject({ firstname: 'Sara', email: demo.email, telephone: demo.telephone });
    expect(reply.body.logged).not.toBeNull();
    expect(reply.body.error_warning).toBeUndefined();
  });

  it('hands out a new session cookie and keeps only the hash of the token', async () => {
    const cookie = await store.visitor();
    const reply = await login(cookie, demo.email, demo.password);
    const { db } = store.app.store;
    expect(reply.body.cookie).not.toBe(cookie);
    expect(db.prepare('SELECT customer_id FROM sessions WHERE session_id = ?').get(reply.body.cookie)).toEqual({ customer_id: reply.body.logged });
    const token = String(reply.body.access_token);
    expect(token.length).toBeGreaterThanOrEqual(43);
    expect(db.prepare('SELECT COUNT(*) AS count FROM customer_tokens WHERE token_hash = ?').get(sha256(token))).toEqual({ count: 1 });
    expect(db.prepare('SELECT COUNT(*) AS count FROM customer_tokens WHERE token_hash = ?').get(token)).toEqual({ count: 0 });
    // The cookie known before the sign-in does not carry the signed-in session.
    const before = await store.call('ocapi/me', { method: 'POST', cookie, body: { language_code: 'ar', currency_code: 'SAR' } });
    expect(before.body.logged).toBeNull();
  });

  it.each([
    ['a wrong password', demo.email, 'wrong-password'],
    ['an unknown e-mail address', 'nobody@example.com', demo.password],
    ['empty fields', '', ''],
    ['a seeded customer without a password', 'khalid.otaibi@example.com', ''],
  ])('refuses %s with a localised warning and no session change', async (_case, email, password) => {
    const cookie = await store.visitor('en');
    const reply = await login(cookie, email, password);
    expect(reply.body).toEqual({ error_warning: 'No match for mobile number or e-mail and password.' });
    const session = store.app.store.db.prepare('SELECT customer_id FROM sessions WHERE session_id = ?').get(cookie);
    expect(session).toEqual({ customer_id: null });
  });

  it('locks an identifier after five failures, even for the right password, until the window has passed', async () => {
    for (let attempt = 0; attempt < 5; attempt++) {
      const cookie = await store.visitor();
      expect((await login(cookie, demo.email, 'guess')).body.error_warning).toBeDefined();
    }
    const cookie = await store.visitor('en');
    const locked = await login(cookie, demo.email, demo.password);
    expect(locked.body).toEqual({ error_warning: expect.stringMatching(/too many/i) });
    store.advanceMinutes(16);
    const later = await login(cookie, demo.email, demo.password);
    expect(later.body.logged).not.toBeNull();
  });

  it('locks a session that tries five different identifiers', async () => {
    const cookie = await store.visitor();
    for (let attempt = 0; attempt < 5; attempt++) await login(cookie, `guess${attempt}@example.com`, 'guess');
    const reply = await login(cookie, demo.email, demo.password);
    expect(reply.body.logged).toBeUndefined();
    expect(reply.body.error_warning).toBeDefined();
  });
});

describe('ocapi/account/logout', () => {
  it('signs the session out and revokes its token, so the next start is told to sign in again', async () => {
    const { cookie, accessToken } = await store.signIn();
    const reply = await store.call('ocapi/account/logout', { cookie });
    expectShape(LogoutReply, reply.body);
    expect(reply.body).toEqual({ logged: null });
    const restart = await store.call('ocapi/me', {
      method: 'POST',
      cookie,
      body: { language_code: 'ar', currency_code: 'SAR', access_token: accessToken },
    });
    expect(restart.body).toHaveProperty('button_login');
    const session = store.app.store.db.prepare('SELECT customer_id FROM sessions WHERE session_id = ?').get(cookie);
    expect(session).toEqual({ customer_id: null });
  });

  it('leaves tokens issued to other sessions working', async () => {
    const phone = await store.signIn();
    const tablet = await store.signIn();
    await store.call('ocapi/account/logout', { cookie: tablet.cookie });
    const restart = await store.call('ocapi/me', {
      method: 'POST',
      cookie: phone.cookie,
      body: { language_code: 'ar', currency_code: 'SAR', access_token: phone.accessToken },
    });
    expect(restart.body.logged).toBe(phone.customerId);
  });
});
