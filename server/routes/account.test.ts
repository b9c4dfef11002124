/*
 * Exercises the profile, newsletter and password routes by sending calls to a test store and
 * checking the replies. The first group shares one store, so its tests each create their own
 * customer and don't touch each other's data. The password tests sign in as the demo customer and
 * change that account, so each gets a store of its own. Writes are confirmed by a second call,
 * either a reload or a login, and not by the reply alone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NewsletterReply, ProfileReply, ProfileSaveReply } from '../../contract/account.ts';
import { customersOf } from '../testing/customers.ts';
import { demo, expectShape, startTestStore, type TestStore } from '../testing/store.ts';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

/**
 * Passed as a function because this line runs while tests are collected, before beforeAll has
 * assigned `store`.
 */
const { newCustomer } = customersOf(() => store);

describe('profile and newsletter', () => {
  it('loads and saves the profile, refusing each field in the session language', async () => {
    const cookie = await newCustomer('en');
    const loaded = await store.call('ocapi/account/edit', { cookie });
    expectShape(ProfileReply, loaded.body);
    expect(loaded.body).toMatchObject({ firstname: 'Layla', custom_fields: [] });

    // Two fields fail at once, while the one-letter last name is valid and so must produce no
    // error of its own.
    const refused = await store.call('ocapi/account/edit', { method: 'POST', cookie, body: { firstname: '', lastname: 'X', email: 'bad', telephone: '0512345678' } });
    expectShape(ProfileSaveReply, refused.body);
    expect(refused.body).toMatchObject({
      error_warning: expect.any(String),
      error_firstname: 'First Name must be between 1 and 32 characters!',
      error_email: 'E-Mail Address does not appear to be valid!',
    });
    expect(refused.body).not.toHaveProperty('error_lastname');

    // Every field is well formed here, so the warning can only come from the address, which the
    // demo customer already uses.
    const taken = await store.call('ocapi/account/edit', { method: 'POST', cookie, body: { firstname: 'L', lastname: 'X', email: demo.email, telephone: '0512345678' } });
    expect(taken.body).toHaveProperty('error_warning');
    const saved = await store.call('ocapi/account/edit', { method: 'POST', cookie, body: { firstname: 'Lulu', lastname: 'X', email: 'lulu@example.com', telephone: '0512345678' } });
    expect(saved.body).toEqual({ success: 'Success: Your account has been successfully updated.' });
    expect((await store.call('ocapi/account/edit', { cookie })).body).toMatchObject({ firstname: 'Lulu', email: 'lulu@example.com' });
  });

  it('reads and changes the newsletter choice; an empty body changes nothing', async () => {
    const cookie = await newCustomer();
    const first = await store.call('account/newsletter', { cookie });
    expectShape(NewsletterReply, first.body);
    expect(first.body).toMatchObject({ newsletter: 0, text_yes: 'نعم', text_no: 'لا' });
    await store.call('account/newsletter', { method: 'POST', cookie, body: { newsletter: '1' } });
    // Sent without a body after the choice was set to 1: treating the missing field as 0 would
    // fail here.
    expect((await store.call('account/newsletter', { method: 'POST', cookie })).body).toMatchObject({ newsletter: 1 });
  });
});

// A fresh store per test: sign-in failures are counted across calls.
describe('on a fresh store for each test', () => {
  // Shadows the outer `store`, so the hooks and helpers below work on the per-test one.
  let store: TestStore;
  beforeEach(async () => {
    store = await startTestStore();
  });
  afterEach(() => store.close());

  const { login, me } = customersOf(() => store);

  describe('ocapi/account/password', () => {
    const change = (cookie: string | undefined, password: string, confirm = password) =>
      store.call('ocapi/account/password', { method: 'POST', cookie, body: { password, confirm } });

    it('sets the new password and ends every other sign-in of the customer', async () => {
      const here = await store.signIn();
      const elsewhere = await store.signIn();
      const reply = await change(here.cookie, 'new-secret-1');
      expect(reply.body).toMatchObject({ logged: here.customerId, success: expect.any(String) });
      // The session that made the change stays signed in. The other one is tried by cookie alone
      // and then by token alone, since either could keep it alive.
      expect((await me(here.cookie, here.accessToken)).body.logged).toBe(here.customerId);
      expect((await me(elsewhere.cookie)).body.logged).toBeNull();
      expect((await me(undefined, elsewhere.accessToken)).body).toHaveProperty('button_login');
      expect((await login(undefined, demo.email, demo.password)).body.logged).toBeUndefined();
      expect((await login(undefined, demo.email, 'new-secret-1')).body.logged).toBe(here.customerId);
    });

    // Both length cases repeat the password as its confirmation, so only the length can be
    // refused; the last pair has an accepted length and differs only in its final digit.
    it.each([
      ['too short', 'abc', 'abc', 'error_password'],
      ['too long', 'x'.repeat(41), 'x'.repeat(41), 'error_password'],
      ['not confirmed', 'new-secret-1', 'new-secret-2', 'error_confirm'],
    ])('refuses a password %s and keeps the old one', async (_case, password, confirm, field) => {
      const { cookie } = await store.signIn();
      const reply = await change(cookie, password, confirm);
      // Comparing the whole key list also rules out a `success` or a second error beside the
      // expected one.
      expect(Object.keys(reply.body)).toEqual([field]);
      expect((await login(undefined, demo.email, demo.password)).body.logged).not.toBeUndefined();
    });

    it('changes nothing for a visitor', async () => {
      const reply = await change(await store.visitor(), 'new-secret-1');
      expect(reply.body.logged).toBeUndefined();
      expect((await login(undefined, demo.email, demo.password)).body.logged).not.toBeUndefined();
    });
  });
});
