import { expect } from 'vitest';
import { registrationRoute } from '../../contract/routes/register.ts';
import { loginRoute, sessionRoute } from '../../contract/routes/session.ts';
import type { TestStore } from './store.ts';

// Seeded: the demo customer's complete order 1 (invoice, shipping, the novel's download), order 28
// (no invoice, nothing shipped), return 1, download 1, addresses 1 (default) and 2.
export const seeded = { fullOrder: 1, plainOrder: 28, returnId: 1, downloadId: 1, defaultAddress: 1, otherAddress: 2, novel: 127 };

export function registration(overrides: Record<string, string> = {}) {
  return {
    firstname: 'Layla',
    lastname: 'Al-Mutairi',
    email: 'layla@example.com',
    telephone: '0555555555',
    address_1: 'Olaya Street 12',
    address_2: '',
    city: 'Riyadh',
    country_id: '184',
    zone_id: '1',
    password: 'secret12',
    confirm: 'secret12',
    newsletter: '0',
    agree: '1',
    ...overrides,
  };
}

/** Signing in, and customers of a test's own, on the store of a test file. */
export function customersOf(storeOf: () => TestStore) {
  /** A password sign-in as the app sends it. */
  const login = (cookie: string | undefined, email: string, password: string, client?: string) =>
    storeOf().call(loginRoute.route, { method: 'POST', cookie, client, body: { email, password } });

  /** The start-up's session request, with the access token when one is given. */
  const me = (cookie: string | undefined, accessToken?: string) =>
    storeOf().call(sessionRoute.route, {
      method: 'POST',
      cookie,
      body: { language_code: 'ar', currency_code: 'SAR', ...(accessToken === undefined ? {} : { access_token: accessToken }) },
    });

  async function signInAs(email: string, password: string, language: 'ar' | 'en' = 'ar') {
    const store = storeOf();
    const cookie = await store.visitor(language);
    const reply = await store.call(loginRoute.route, { method: 'POST', cookie, body: { email, password } });
    expect(reply.body.logged).toEqual(expect.any(Number));
    return String(reply.body.cookie);
  }

  let registered = 0;
  /** A customer of the test's own, so that what it changes leaks into no other test. */
  async function newCustomer(language: 'ar' | 'en' = 'ar') {
    registered += 1;
    const email = `customer${registered}@example.com`;
    const body = registration({ email, telephone: `05100000${String(registered).padStart(2, '0')}` });
    const reply = await storeOf().call(registrationRoute.route, { method: 'POST', body });
    expect(reply.body).toHaveProperty('logged', null);
    return signInAs(email, 'secret12', language);
  }

  return { login, me, signInAs, newCustomer };
}
