/*
 * Exercises registration, password recovery and social sign-in by calling the routes of a started
 * test store and checking the reply bodies, and for reset tokens the database as well. The first
 * three groups share one store, so customers, reset rows and rate-limit counts left by one test
 * are still there for the next; that is why the tests use different e-mail addresses and telephone
 * numbers. Social sign-in with a verifier runs on a second store, because the verifier is given at
 * start. The registration limit gets a new store for each test, so that its counts start from
 * nothing.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ForgottenReply, RegisterFormReply, RegisterReply } from '../../contract/register.ts';
import { LoginReply } from '../../contract/session.ts';
import { customersOf, registration } from '../testing/customers.ts';
import { demo, expectShape, startTestStore, type TestStore } from '../testing/store.ts';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

/**
 * The store is passed as a function because it is still unassigned when this line runs; beforeAll
 * sets it later.
 */
const { signInAs } = customersOf(() => store);

describe('registration', () => {
  it('describes its form: countries, the default country, the terms', async () => {
    // A call with no body gets the form: the route decides by the empty body, not by the HTTP
    // method.
    const reply = await store.call('ocapi/account/register');
    expectShape(RegisterFormReply, reply.body);
    expect(reply.body).toMatchObject({ country_id: 184, agree: 1, custom_fields: [] });
    expect(reply.body.countries).toContainEqual({ country_id: 184, name: 'المملكة العربية السعودية' });
  });

  // Each row spoils one thing in the form that registration() builds. The short password is
  // repeated in confirm, so that its length is the only thing wrong with it.
  it.each([
    ['ar', { firstname: '' }, 'error_firstname', 'يجب أن يكون الاسم الأول بين 1 و32 حرفاً!'],
    ['en', { firstname: '' }, 'error_firstname', 'First Name must be between 1 and 32 characters!'],
    ['en', { email: 'not-an-address' }, 'error_email', 'E-Mail Address does not appear to be valid!'],
    ['en', { telephone: '12' }, 'error_telephone', 'Mobile number must be between 7 and 15 digits!'],
    ['en', { zone_id: '999999' }, 'error_zone', 'Please select a region / state!'],
    ['en', { country_id: '' }, 'error_country', 'Please select a country!'],
    ['ar', { password: 'abc', confirm: 'abc' }, 'error_password', 'يجب أن تكون كلمة المرور بين 4 و40 حرفاً!'],
    ['en', { confirm: 'other' }, 'error_confirm', 'Password confirmation does not match password!'],
    ['en', { agree: '0' }, 'error_warning', 'Warning: You must agree to the Terms & Conditions!'],
  ])('refuses in %s: %j gives %s', async (language, change, key, text) => {
    const cookie = await store.visitor(language as 'ar' | 'en');
    const reply = await store.call('ocapi/account/register', { method: 'POST', cookie, body: registration(change) });
    expectShape(RegisterReply, reply.body);
    expect(reply.body[key]).toBe(text);
    // Every refusal carries a general warning beside the field's own error. In the last row the
    // text about the terms takes the place of the general one.
    expect(reply.body).toHaveProperty('error_warning');
    expect(reply.body).not.toHaveProperty('logged');
  });

  it.each([
    ['en', 'First Name must be between 1 and 32 characters!', 'Saudi Arabia'],
    ['ar', 'يجب أن يكون الاسم الأول بين 1 و32 حرفاً!', 'المملكة العربية السعودية'],
  ])('speaks the language_code it is sent without a session cookie: %s', async (language, text, country) => {
    // No cookie is sent, so the language can only come from the query. Both the form and a refusal
    // are checked, since they take different paths through the route.
    const form = await store.call('ocapi/account/register', { query: { language_code: language } });
    expect(form.body.countries).toContainEqual({ country_id: 184, name: country });
    const reply = await store.call('ocapi/account/register', { method: 'POST', query: { language_code: language }, body: registration({ firstname: '' }) });
    expect(reply.body.error_firstname).toBe(text);
  });

  it('answers a form with errors alike whether its e-mail address is a customer’s or not', async () => {
    // The empty city makes the form invalid, so the route answers before it looks for a duplicate.
    // If that order changed, the two replies could differ and show which address is registered.
    const known = await store.call('ocapi/account/register', { method: 'POST', body: registration({ email: demo.email, city: '' }) });
    const unknown = await store.call('ocapi/account/register', { method: 'POST', body: registration({ email: 'nobody@example.com', city: '' }) });
    expect(known.body).toEqual(unknown.body);
  });

  it('refuses a taken e-mail address or telephone number with one text that names neither', async () => {
    // The address is lowercased before the duplicate check, so capitals do not get round it.
    const byEmail = await store.call('ocapi/account/register', { method: 'POST', body: registration({ email: demo.email.toUpperCase() }) });
    // The e-mail address is a new one, which leaves the telephone number as the only duplicate.
    const byTelephone = await store.call('ocapi/account/register', { method: 'POST', body: registration({ email: 'fresh@example.com', telephone: demo.telephone }) });
    expect(byEmail.body).toEqual(byTelephone.body);
    // The single key matters: an error_email or error_telephone beside it would tell which of the
    // two is taken.
    expect(Object.keys(byEmail.body)).toEqual(['error_warning']);
    expect(String(byEmail.body.error_warning)).not.toContain(demo.email);
  });

  it('creates a customer without an address from the short form, but refuses half an address', async () => {
    const short = registration({ email: 'short@example.com', telephone: '0555555556' });
    // The fields are deleted, not emptied: the route asks whether a key is present, so an empty
    // city would still count as sending an address.
    for (const name of ['address_1', 'address_2', 'city', 'country_id', 'zone_id'] as const) delete short[name];
    const reply = await store.call('ocapi/account/register', { method: 'POST', body: short });
    expect(reply.body).toMatchObject({ logged: null, success: expect.any(String) });
    // The reply does not sign anyone in, so a separate sign-in shows that the account exists and
    // its password works.
    const cookie = await signInAs('short@example.com', 'secret12');
    expect((await store.call('ocapi/account/address', { cookie })).body.addresses).toEqual([]);
    // A new e-mail address and telephone number rule out the duplicate refusal. City alone counts
    // as an address, so the street and the country are then required too.
    const half = await store.call('ocapi/account/register', { method: 'POST', body: { ...short, email: 'half@example.com', telephone: '0555555557', city: 'Riyadh' } });
    expect(half.body).toHaveProperty('error_address_1');
    expect(half.body).toHaveProperty('error_country');
  });

  it('creates the customer with the address as default, without signing the app in', async () => {
    const reply = await store.call('ocapi/account/register', { method: 'POST', body: registration({ email: 'Layla@Example.com' }) });
    expectShape(RegisterReply, reply.body);
    expect(reply.body).toMatchObject({ logged: null, success: expect.any(String) });
    expect(reply.body).not.toHaveProperty('cookie');
    const cookie = await signInAs('layla@example.com', 'secret12');
    const addresses = await store.call('ocapi/account/address', { cookie });
    expect(addresses.body.addresses).toEqual([{ address_id: expect.any(Number), address: expect.stringContaining('Olaya Street 12') }]);
  });
});

describe('password recovery', () => {
  it('answers the same for a known e-mail address, a known telephone number and an unknown address', async () => {
    const ask = (email: string) => store.call('ocapi/account/forgotten', { method: 'POST', body: { email } });
    // Two known and two unknown identifiers, an e-mail address and a telephone number of each
    // kind.
    const replies = await Promise.all([ask(demo.email), ask(demo.telephone), ask('nobody@example.com'), ask('0512312312')]);
    for (const reply of replies) expectShape(ForgottenReply, reply.body);
    // The bodies are compared as JSON text, so even a different order of keys would make a second
    // entry in the set.
    expect(new Set(replies.map((reply) => JSON.stringify(reply.body))).size).toBe(1);
    // Four equal refusals, for instance from the rate limit, would also pass the check above, so
    // the reply must be a success.
    expect(Object.keys(replies[0]?.body ?? {})).toEqual(['success']);
  });

  it('keeps only the hash of the reset token, with an expiry, and only for a known customer', async () => {
    const { db } = store.app.store;
    // The test before may have left rows for the known customer, and the counts below must start
    // from zero.
    db.prepare('DELETE FROM customer_password_resets').run();
    // A client of its own: the test before asked for resets too, and they are limited per client.
    const client = '198.51.100.30';
    await store.call('ocapi/account/forgotten', { method: 'POST', client, body: { email: 'ghost@example.com' } });
    // The unknown address gets no row, although the reply does not show this.
    expect(db.prepare('SELECT COUNT(*) AS count FROM customer_password_resets').get()).toEqual({ count: 0 });
    await store.call('ocapi/account/forgotten', { method: 'POST', client, body: { email: demo.email } });
    const rows = db.prepare('SELECT token_hash, expires_at FROM customer_password_resets').all() as { token_hash: string; expires_at: string }[];
    expect(rows).toHaveLength(1);
    expect(rows[0]?.token_hash).toMatch(/^[0-9a-f]{64}$/);
    // Cutting the ISO time to 19 characters and turning its T into a space gives year to second,
    // largest unit first, so comparing the strings compares the times.
    expect((rows[0]?.expires_at ?? '') > store.now().toISOString().slice(0, 19).replace('T', ' ')).toBe(true);
  });

  it.each([
    ['ar', 'يرجى إدخال بريدك الإلكتروني أو رقم جوالك.'],
    ['en', 'Please enter your e-mail address or mobile number.'],
  ])('refuses an empty field in %s', async (language, text) => {
    // The field holds one space, so blank text must be refused just as an empty field is.
    const reply = await store.call('ocapi/account/forgotten', { method: 'POST', cookie: await store.visitor(language as 'ar' | 'en'), body: { email: ' ' } });
    expect(reply.body).toEqual({ error_warning: text });
  });
});

describe('social sign-in', () => {
  it('is refused by a store with no verifier', async () => {
    // The shared store was started without a verifier, so even a well-formed claim is refused,
    // with the provider named in the text.
    const reply = await store.call('ocapi/social/login', { method: 'POST', cookie: await store.visitor('en'), body: { type: 'facebook', accessToken: 'token' } });
    expect(reply.body).toEqual({ error_warning: 'Signing in with Facebook is not available in this store.' });
  });
});

describe('social sign-in through a verifier', () => {
  let social: TestStore;
  // Collects what the route hands to the verifier, across all tests of this group; a test that
  // reads it takes the last entry.
  const claims: unknown[] = [];
  beforeAll(async () => {
    social = await startTestStore({
      socialVerifier: {
        // Stands in for the providers. Null means the token was not confirmed, and verified: false
        // means a profile came back unconfirmed; the route must refuse both.
        async verify(claim) {
          claims.push(claim);
          if (claim.accessToken === 'unverified') return { subject: 'u1', email: 'u1@example.com', firstname: 'U', lastname: 'One', verified: false };
          // A Twitter claim is judged by oauth_token among the raw fields, while a Facebook claim
          // is judged by accessToken.
          if (claim.provider === 'twitter') {
            return claim.fields.oauth_token === 'good' ? { subject: 't1', email: claim.email, firstname: claim.name, lastname: '', verified: true } : null;
          }
          // The profile carries the demo customer's e-mail address, so a good token leads to an
          // existing customer and not to a new one.
          return claim.accessToken === 'good' ? { subject: 'f1', email: demo.email, firstname: 'Sara', lastname: 'Q', verified: true } : null;
        },
      },
    });
  });
  afterAll(() => social.close());

  // The rows reach the refusal in three ways: an unconfirmed profile, null for a forged token, and
  // null because oauth_token was not sent.
  it.each([
    ['an unverified profile', { type: 'facebook', accessToken: 'unverified' }],
    ['a token the provider does not confirm', { type: 'facebook', accessToken: 'forged' }],
    ['a Twitter profile without the provider’s token', { type: 'twitter', 'accessToken[name]': 'Tariq', 'accessToken[email]': 'tariq@example.com' }],
  ])('refuses %s', async (_case, body) => {
    const reply = await social.call('ocapi/social/login', { method: 'POST', cookie: await social.visitor('en'), body });
    expect(reply.body).toEqual({ error_warning: expect.stringMatching(/^We could not confirm your (Facebook|Twitter) sign-in/) });
  });

  it('signs the customer with the confirmed e-mail address in on a new session', async () => {
    const cookie = await social.visitor();
    const reply = await social.call('ocapi/social/login', { method: 'POST', cookie, body: { type: 'facebook', accessToken: 'good' } });
    expectShape(LoginReply, reply.body);
    expect(reply.body).toMatchObject({ logged: 1, email: demo.email, access_token: expect.any(String) });
    // Signing in must start a new session, so that a cookie known from before does not become the
    // signed-in one.
    expect(reply.body.cookie).not.toBe(cookie);
  });

  it('creates a customer for a new Twitter profile, reading its name and e-mail address and the provider’s fields', async () => {
    // The bracketed names are plain keys of the body, and the route reads them under exactly these
    // names.
    const body = { type: 'twitter', 'accessToken[name]': 'Tariq', 'accessToken[email]': 'tariq@example.com', oauth_token: 'good', oauth_token_secret: 's' };
    const reply = await social.call('ocapi/social/login', { method: 'POST', cookie: await social.visitor(), body });
    expect(reply.body).toMatchObject({ logged: expect.any(Number), firstname: 'Tariq', email: 'tariq@example.com' });
    expect(claims.at(-1)).toMatchObject({ provider: 'twitter', name: 'Tariq', email: 'tariq@example.com', fields: { oauth_token_secret: 's' } });
    // The first call created the customer and linked it to subject t1, so the same profile must
    // now find that customer and not create another.
    const again = await social.call('ocapi/social/login', { method: 'POST', cookie: await social.visitor(), body });
    expect(again.body.logged).toBe(reply.body.logged);
  });
});

// A fresh store per test: sign-in failures and registrations are counted across calls.
describe('on a fresh store for each test', () => {
  // Hides the store shared by the groups above, so the calls below reach only the fresh one.
  let store: TestStore;
  beforeEach(async () => {
    store = await startTestStore();
  });
  afterEach(() => store.close());

  describe('registration limits', () => {
    // The number keeps each applicant unique, padded so that the telephone number stays ten digits
    // long: 3 gives 0520000003 and 12 gives 0520000012. No address fields are sent, so this is the
    // short form.
    const register = (n: number, client: string) =>
      store.call('ocapi/account/register', {
        method: 'POST',
        client,
        query: { language_code: 'en' },
        body: { firstname: 'Rana', lastname: 'Test', email: `rana${n}@example.com`, telephone: `05200000${String(n).padStart(2, '0')}`, password: 'secret12', confirm: 'secret12', agree: '1' },
      });

    it('let one client create ten accounts an hour, and no more', async () => {
      // Numbers 0 to 9 are the ten allowed accounts, made one after another so that the next call
      // is surely the eleventh.
      for (let n = 0; n < 10; n++) expect((await register(n, '198.51.100.40')).body).toHaveProperty('logged', null);
      const refused = await register(10, '198.51.100.40');
      expect(refused.body).toEqual({ error_warning: 'Too many accounts have been created from this connection. Please try again later.' });
      // Another client still gets through, which shows that the limit belongs to the client and
      // not to the whole store.
      expect((await register(11, '198.51.100.41')).body).toHaveProperty('logged', null);
      // Moves the store's clock past the hour, so the ten earlier accounts no longer count against
      // the first client.
      store.advanceMinutes(61);
      expect((await register(12, '198.51.100.40')).body).toHaveProperty('logged', null);
    });
  });
});
