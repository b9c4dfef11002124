import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginReply, LogoutReply } from '../../contract/session.ts';
import { sessionKey, sha256 } from '../lib/secrets.ts';
import { demo, expectShape, startTestStore, type TestStore } from '../testing/store.ts';

// A fresh store per test: sign-in failures are counted across calls.
let store: TestStore;
beforeEach(async () => {
  store = await startTestStore();
});
afterEach(() => store.close());

const login = (cookie: string | undefined, email: string, password: string, client?: string) =>
  store.call('ocapi/account/login', { method: 'POST', cookie, client, body: { email, password } });

const me = (cookie: string | undefined, accessToken?: string) =>
  store.call('ocapi/me', {
    method: 'POST',
    cookie,
    body: { language_code: 'ar', currency_code: 'SAR', ...(accessToken === undefined ? {} : { access_token: accessToken }) },
  });

// The answer to a guess that was checked against the password; a refused one teaches nothing.
const checked = /no match|غير صحيحة/i;

const sessionRow = (cookie: string) =>
  store.app.store.db.prepare('SELECT customer_id FROM sessions WHERE session_id = ?').get(sessionKey(cookie));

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

  it('hands out a new session cookie and keeps only the hashes of the cookie and the token', async () => {
    const cookie = await store.visitor();
    const reply = await login(cookie, demo.email, demo.password);
    const { db } = store.app.store;
    expect(reply.body.cookie).not.toBe(cookie);
    expect(sessionRow(String(reply.body.cookie))).toEqual({ customer_id: reply.body.logged });
    expect(db.prepare('SELECT COUNT(*) AS count FROM sessions WHERE session_id = ?').get(reply.body.cookie)).toEqual({ count: 0 });
    const token = String(reply.body.access_token);
    expect(token.length).toBeGreaterThanOrEqual(43);
    expect(db.prepare('SELECT COUNT(*) AS count FROM customer_tokens WHERE token_hash = ?').get(sha256(token))).toEqual({ count: 1 });
    expect(db.prepare('SELECT COUNT(*) AS count FROM customer_tokens WHERE token_hash = ?').get(token)).toEqual({ count: 0 });
    // The cookie known before the sign-in does not carry the signed-in session.
    const before = await me(cookie);
    expect(before.body.logged).toBeNull();
  });

  it('signs in on a fresh session when the request names none', async () => {
    const reply = await login('null', demo.email, demo.password);
    expect(reply.body.cookie).toMatch(/^[a-z2-7]{26}$/);
    expect((await me(String(reply.body.cookie))).body.logged).toBe(reply.body.logged);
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
    expect(sessionRow(cookie)).toEqual({ customer_id: null });
  });
});

describe('sign-in limits', () => {
  it('counts the ways of writing one telephone number as one customer, even for the right password', async () => {
    const spellings = ['050-0000000', '(050)0000000', '0500-000-000', '050 000 0000', ' 0500000000'];
    for (const spelling of spellings) {
      expect((await login(undefined, spelling, 'guess')).body.error_warning).toMatch(checked);
      // Each failure from this client makes it wait a little longer before the next one.
      store.advanceMinutes(1);
    }
    const locked = await login(undefined, demo.email, demo.password);
    expect(locked.body.logged).toBeUndefined();
    expect(locked.body.error_warning).toEqual(expect.any(String));
    store.advanceMinutes(15);
    expect((await login(undefined, '050-000-0000', demo.password)).body.logged).not.toBeUndefined();
  });

  it('does not let one client lock the customer out of another', async () => {
    for (let attempt = 0; attempt < 8; attempt++) {
      await login(undefined, demo.email, `guess${attempt}`, '198.51.100.7');
      store.advanceMinutes(1);
    }
    expect((await login(undefined, demo.email, 'guess', '198.51.100.7')).body.error_warning).toMatch(/too many|تجاوزت/i);
    const owner = await login(undefined, demo.email, demo.password, '203.0.113.20');
    expect(owner.body.logged).not.toBeUndefined();
  });

  it('makes a client that tries many identifiers wait longer and longer', async () => {
    const client = '198.51.100.9';
    const guess = (n: number) => login(undefined, `nobody${n}@example.com`, 'guess', client);
    for (let n = 0; n < 5; n++) expect((await guess(n)).body.error_warning).toMatch(checked);
    const waits: number[] = [];
    for (let n = 5; n < 9; n++) {
      let waited = 0;
      while (/too many|تجاوزت/i.test(String((await guess(n)).body.error_warning))) {
        store.advanceMinutes(0.25);
        waited += 0.25;
      }
      waits.push(waited);
    }
    expect(waits[0]).toBeGreaterThan(0);
    expect(waits).toEqual([...waits].sort((a, b) => a - b));
    expect(waits[3]).toBeGreaterThan(waits[0] ?? 0);
    // Another client is not slowed down by this one.
    expect((await login(undefined, 'nobody@example.com', 'guess', '203.0.113.5')).body.error_warning).toMatch(checked);
  });

  it('keeps guessing slow: guesses per customer per hour from one client and from many', async () => {
    // One client guessing as fast as it is let, for four hours.
    let fromOne = 0;
    const hourly: number[] = [];
    for (let minute = 0; minute < 240; minute += 0.25) {
      if (checked.test(String((await login(undefined, demo.telephone, 'guess', '198.51.100.1')).body.error_warning))) fromOne++;
      if ((minute + 0.25) % 60 === 0) hourly.push(fromOne - hourly.reduce((sum, count) => sum + count, 0));
      store.advanceMinutes(0.25);
    }
    // Then an address of its own for every guess, one every five seconds for an hour.
    let fromMany = 0;
    for (let second = 0; second < 3600; second += 5) {
      const reply = await login(undefined, demo.email, 'guess', `10.${Math.floor(second / 1000)}.${second % 250}.${second % 7}`);
      if (checked.test(String(reply.body.error_warning))) fromMany++;
      store.advanceMinutes(5 / 60);
    }
    console.log(`sign-in guesses per customer: one client ${hourly.join(', ')} in hours 1-4; a new address for each guess ${fromMany} in one hour`);
    expect(Math.max(...hourly)).toBeLessThanOrEqual(15);
    expect(hourly.at(-1)).toBeLessThanOrEqual(5);
    expect(fromMany).toBeLessThanOrEqual(75);
  }, 60_000);

  it('slows a burst from many addresses down without locking the owner out', async () => {
    const burst = await Promise.all(Array.from({ length: 150 }, (_, n) => login(undefined, demo.email, `guess${n}`, `192.0.2.${n}`)));
    expect(burst.filter((reply) => checked.test(String(reply.body.error_warning))).length).toBeLessThanOrEqual(10);
    // The owner, from an address of their own, is slowed down too, for a minute at most.
    expect((await login(undefined, demo.email, demo.password, '203.0.113.50')).body.logged).toBeUndefined();
    store.advanceMinutes(1);
    expect((await login(undefined, demo.email, demo.password, '203.0.113.50')).body.logged).toEqual(expect.any(Number));
  });

  it('hashes no more of a parallel burst from one client than its limits let through', async () => {
    const started = performance.now();
    const burst = await Promise.all(Array.from({ length: 200 }, (_, n) => login(undefined, demo.email, `guess${n}`, '198.51.100.3')));
    const elapsed = performance.now() - started;
    expect(burst.filter((reply) => checked.test(String(reply.body.error_warning))).length).toBe(5);
    // Checking all 200 would take seconds: two at a time, a few tens of milliseconds each.
    expect(elapsed).toBeLessThan(1500);
  });

  it('turns away at once what the hashing line cannot take, without counting it', async () => {
    const clients = Array.from({ length: 100 }, (_, n) => `198.18.${n}.1`);
    const replies = await Promise.all(clients.map((client, n) => login(undefined, `nobody${n}@example.com`, 'guess', client)));
    const busy = replies.filter((reply) => /busy|مشغول/.test(String(reply.body.error_warning)));
    expect(busy.length).toBeGreaterThan(50);
    expect(replies.length - busy.length).toBeLessThan(50);
    // A client turned away still has all its tries.
    const turnedAway = clients[replies.findIndex((reply) => busy.includes(reply))] ?? '';
    store.advanceMinutes(60);
    for (let attempt = 0; attempt < 5; attempt++) expect((await login(undefined, `other${attempt}@example.com`, 'guess', turnedAway)).body.error_warning).toMatch(checked);
  });

  it('does the same work for every refusal, a customer without a password too', async () => {
    const time = async (email: string, client: string) => {
      const started = performance.now();
      await login(undefined, email, 'guess', client);
      return performance.now() - started;
    };
    const withPassword: number[] = [];
    const withoutPassword: number[] = [];
    for (let round = 0; round < 5; round++) {
      withPassword.push(await time(demo.email, `198.51.100.${60 + round}`));
      withoutPassword.push(await time('khalid.otaibi@example.com', `198.51.100.${80 + round}`));
    }
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[2] ?? 0;
    // A hash takes tens of milliseconds; skipping it answered in one or two.
    expect(median(withoutPassword)).toBeGreaterThan(median(withPassword) / 2);
  });
});

describe('registration limits', () => {
  const register = (n: number, client: string) =>
    store.call('ocapi/account/register', {
      method: 'POST',
      client,
      query: { language_code: 'en' },
      body: { firstname: 'Rana', lastname: 'Test', email: `rana${n}@example.com`, telephone: `05200000${String(n).padStart(2, '0')}`, password: 'secret12', confirm: 'secret12', agree: '1' },
    });

  it('let one client create ten accounts an hour, and no more', async () => {
    for (let n = 0; n < 10; n++) expect((await register(n, '198.51.100.40')).body).toHaveProperty('logged', null);
    const refused = await register(10, '198.51.100.40');
    expect(refused.body).toEqual({ error_warning: 'Too many accounts have been created from this connection. Please try again later.' });
    expect((await register(11, '198.51.100.41')).body).toHaveProperty('logged', null);
    store.advanceMinutes(61);
    expect((await register(12, '198.51.100.40')).body).toHaveProperty('logged', null);
  });
});

describe('ocapi/account/logout', () => {
  it('signs the session out and revokes its token, so the next start is told to sign in again', async () => {
    const { cookie, accessToken } = await store.signIn();
    const reply = await store.call('ocapi/account/logout', { cookie });
    expectShape(LogoutReply, reply.body);
    expect(reply.body).toEqual({ logged: null });
    expect(sessionRow(cookie)).toEqual({ customer_id: null });
    expect((await me(cookie, accessToken)).body).toHaveProperty('button_login');
  });

  it('leaves tokens issued to other sign-ins working', async () => {
    const phone = await store.signIn();
    const tablet = await store.signIn();
    await store.call('ocapi/account/logout', { cookie: tablet.cookie });
    expect((await me(phone.cookie, phone.accessToken)).body.logged).toBe(phone.customerId);
  });

  it('revokes the token wherever it was redeemed', async () => {
    const owner = await store.signIn();
    // Someone else got hold of the token and signed in with it on a session of their own.
    const thief = await me(undefined, owner.accessToken);
    expect(thief.body.logged).toBe(owner.customerId);
    await store.call('ocapi/account/logout', { cookie: owner.cookie });
    expect((await me(String(thief.body.cookie))).body.logged).toBeNull();
    expect((await me(undefined, String(thief.body.access_token))).body).toHaveProperty('button_login');
  });
});

describe('access tokens', () => {
  it('are replaced when redeemed on a new session, and the old one is then refused', async () => {
    const { accessToken, customerId } = await store.signIn();
    const restarted = await me(undefined, accessToken);
    expect(restarted.body).toMatchObject({ logged: customerId, access_token: expect.any(String) });
    expect(restarted.body.access_token).not.toBe(accessToken);
    expect((await me(undefined, String(restarted.body.access_token))).body.logged).toBe(customerId);
  });

  it('treat a replaced token coming back as theft: the whole family is revoked', async () => {
    const { accessToken } = await store.signIn();
    const first = await me(undefined, accessToken);
    const replay = await me(undefined, accessToken);
    expect(replay.body).toHaveProperty('button_login');
    // The session that redeemed it first is signed out too, and its new token is dead.
    expect((await me(String(first.body.cookie))).body.logged).toBeNull();
    expect((await me(undefined, String(first.body.access_token))).body).toHaveProperty('button_login');
  });

  it('keep working on the session they signed in, across restarts', async () => {
    const { cookie, accessToken, customerId } = await store.signIn();
    for (let restart = 0; restart < 3; restart++) {
      const reply = await me(cookie, accessToken);
      expect(reply.body).toMatchObject({ cookie, logged: customerId });
    }
  });
});

describe('ocapi/account/password', () => {
  const change = (cookie: string | undefined, password: string, confirm = password) =>
    store.call('ocapi/account/password', { method: 'POST', cookie, body: { password, confirm } });

  it('sets the new password and ends every other sign-in of the customer', async () => {
    const here = await store.signIn();
    const elsewhere = await store.signIn();
    const reply = await change(here.cookie, 'new-secret-1');
    expect(reply.body).toMatchObject({ logged: here.customerId, success: expect.any(String) });
    expect((await me(here.cookie, here.accessToken)).body.logged).toBe(here.customerId);
    expect((await me(elsewhere.cookie)).body.logged).toBeNull();
    expect((await me(undefined, elsewhere.accessToken)).body).toHaveProperty('button_login');
    expect((await login(undefined, demo.email, demo.password)).body.logged).toBeUndefined();
    expect((await login(undefined, demo.email, 'new-secret-1')).body.logged).toBe(here.customerId);
  });

  it.each([
    ['too short', 'abc', 'abc', 'error_password'],
    ['too long', 'x'.repeat(41), 'x'.repeat(41), 'error_password'],
    ['not confirmed', 'new-secret-1', 'new-secret-2', 'error_confirm'],
  ])('refuses a password %s and keeps the old one', async (_case, password, confirm, field) => {
    const { cookie } = await store.signIn();
    const reply = await change(cookie, password, confirm);
    expect(Object.keys(reply.body)).toEqual([field]);
    expect((await login(undefined, demo.email, demo.password)).body.logged).not.toBeUndefined();
  });

  it('changes nothing for a visitor', async () => {
    const reply = await change(await store.visitor(), 'new-secret-1');
    expect(reply.body.logged).toBeUndefined();
    expect((await login(undefined, demo.email, demo.password)).body.logged).not.toBeUndefined();
  });
});
