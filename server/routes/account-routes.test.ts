/*
 * Exercises the account routes of one running test store: a test gets a session cookie, calls
 * routes by name and checks the reply bodies, often against the contract's shapes too. Tests that
 * only read seeded records mostly sign in as the demo customer, while those that change a profile
 * or an address book register a customer first. Data and clock are shared by the tests in their
 * order, so rows written for the demo customer are removed again. The last group runs a second
 * store that has a social verifier.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NewsletterReply, ProfileReply, ProfileSaveReply } from '../../contract/account.ts';
import { AddressDeleteReply, AddressFormReply, AddressListReply, AddressSaveReply } from '../../contract/addresses.ts';
import { RecurringListReply, RewardListReply, TransactionListReply } from '../../contract/balances.ts';
import { DownloadListReply, DownloadPrepareReply } from '../../contract/downloads.ts';
import { OrderInfoReply, OrderListReply, ReorderReply } from '../../contract/orders.ts';
import { ForgottenReply, RegisterFormReply, RegisterReply } from '../../contract/register.ts';
import { ReturnAddReply, ReturnFormReply, ReturnInfoReply, ReturnListReply } from '../../contract/returns.ts';
import { ProductListReply } from '../../contract/compare.ts';
import { CountryReply } from '../../contract/location.ts';
import { LoginReply } from '../../contract/session.ts';
import { emptyCustomer } from '../db/seed/accounts.ts';
import { demo, expectShape, startTestStore, type TestStore } from '../testing/store.ts';

// Seeded: the demo customer's complete order 1 (invoice, shipping, the novel's download), order 28
// (no invoice, nothing shipped), return 1, download 1, addresses 1 (default) and 2.
const seeded = { fullOrder: 1, plainOrder: 28, returnId: 1, downloadId: 1, defaultAddress: 1, otherAddress: 2, novel: 127 };

/**
 * Filled by beforeAll, so the helpers below may use it only when called from a test or hook.
 */
let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

/**
 * Gives the cookie from the login reply, not the visitor's cookie it began with, and later calls
 * must use that one. The visitor is created first because the session's language is chosen there,
 * Arabic unless told otherwise. The expectation on logged makes a failed sign-in stop here instead
 * of surfacing later as a puzzling refusal.
 */
async function signInAs(email: string, password: string, language: 'ar' | 'en' = 'ar') {
  const cookie = await store.visitor(language);
  const reply = await store.call('ocapi/account/login', { method: 'POST', cookie, body: { email, password } });
  expect(reply.body.logged).toEqual(expect.any(Number));
  return String(reply.body.cookie);
}

let registered = 0;
/** A customer of the test's own, so that what it changes leaks into no other test. */
async function newCustomer(language: 'ar' | 'en' = 'ar') {
  registered += 1;
  const email = `customer${registered}@example.com`;
  const reply = await store.call('ocapi/account/register', { method: 'POST', body: registration({ email, telephone: `05100000${String(registered).padStart(2, '0')}` }) });
  // Registering leaves nobody signed in, which is why logged is null and a separate sign-in
  // follows, with the password that registration() fills in.
  expect(reply.body).toHaveProperty('logged', null);
  return signInAs(email, 'secret12', language);
}

/**
 * A form that is accepted as it stands, so a test can spoil one field and see what that field
 * causes. Values are strings, as a posted form carries them. The overrides are spread last and
 * win: registration({ city: '' }) empties the city and keeps the rest. The default address and
 * telephone number can be registered only once per store.
 */
function registration(overrides: Record<string, string> = {}) {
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

describe('a visitor', () => {
  // Loads, saves and deletions are listed alike, because the refusal must come before a route
  // looks at what it was asked to do.
  it.each([
    'ocapi/account/edit',
    'account/newsletter',
    'ocapi/account/address',
    'ocapi/account/address/insert',
    'account/address/edit',
    'ocapi/account/address/update',
    'ocapi/account/address/delete',
    'ocapi/account/order',
    'ocapi/account/order/info',
    'account/order/reorder',
    'account/return',
    'account/return/info',
    'account/return/add',
    'account/return/success',
    'ocapi/account/download',
    'account/download/prepareDownloadApp',
    'account/download/removeDownloadApp',
    'ocapi/account/recurring',
    'ocapi/account/transaction',
    'ocapi/account/reward',
  ])('is asked to sign in by %s, in the session language, and sees nothing', async (route) => {
    const cookie = await store.visitor('en');
    // Sends an id for every kind of record and one form field, whatever the route reads, so a
    // route that missed the session check would have something to show or change.
    const reply = await store.call(route, { method: 'POST', cookie, query: { order_id: 1, address_id: 1, return_id: 1, download_id: 1 }, body: { firstname: 'x' } });
    // An exact match on the whole body: the English text proves the session's language was used,
    // and an extra key would fail.
    expect(reply.body).toEqual({ error_warning: 'Please sign in to see your account.', redirect: '/login/' });
  });

  it('gets the wishlist refusal from ocapi/wishlist', async () => {
    const reply = await store.call('ocapi/wishlist', { cookie: await store.visitor() });
    // Only the redirect is fixed here, not the wording; the next line makes sure no list comes
    // along with it.
    expect(reply.body).toMatchObject({ redirect: '/login/' });
    expect(reply.body).not.toHaveProperty('products');
  });
});

describe('registration', () => {
  it('describes its form: countries, the default country, the terms', async () => {
    // Sent without a cookie or a language, so the Arabic country name below also shows which
    // language a new caller gets.
    const reply = await store.call('ocapi/account/register');
    expectShape(RegisterFormReply, reply.body);
    expect(reply.body).toMatchObject({ country_id: 184, agree: 1, custom_fields: [] });
    expect(reply.body.countries).toContainEqual({ country_id: 184, name: 'المملكة العربية السعودية' });
  });

  // Each row spoils one part of an acceptable form. The short password is repeated in confirm so
  // that its length is at fault and not the match: 'abc' has 3 characters where 4 are needed.
  // Likewise '12' has 2 digits where 7 are needed.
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
    // The rows are typed as plain strings, so the language has to be narrowed for visitor().
    const cookie = await store.visitor(language as 'ar' | 'en');
    const reply = await store.call('ocapi/account/register', { method: 'POST', cookie, body: registration(change) });
    expectShape(RegisterReply, reply.body);
    expect(reply.body[key]).toBe(text);
    expect(reply.body).toHaveProperty('error_warning');
    // A successful registration has the key logged with the value null, so it is the key's
    // presence, not its value, that tells success from refusal.
    expect(reply.body).not.toHaveProperty('logged');
  });

  it.each([
    ['en', 'First Name must be between 1 and 32 characters!', 'Saudi Arabia'],
    ['ar', 'يجب أن يكون الاسم الأول بين 1 و32 حرفاً!', 'المملكة العربية السعودية'],
  ])('speaks the language_code it is sent without a session cookie: %s', async (language, text, country) => {
    // No session remembers the language between these two calls, so both the form's load and its
    // submission must carry language_code.
    const form = await store.call('ocapi/account/register', { query: { language_code: language } });
    expect(form.body.countries).toContainEqual({ country_id: 184, name: country });
    const reply = await store.call('ocapi/account/register', { method: 'POST', query: { language_code: language }, body: registration({ firstname: '' }) });
    expect(reply.body.error_firstname).toBe(text);
  });

  it('answers a form with errors alike whether its e-mail address is a customer’s or not', async () => {
    // The empty city makes both forms fail for the same reason. If the taken address added an
    // error of its own, the replies would differ and tell who is a customer.
    const known = await store.call('ocapi/account/register', { method: 'POST', body: registration({ email: demo.email, city: '' }) });
    const unknown = await store.call('ocapi/account/register', { method: 'POST', body: registration({ email: 'nobody@example.com', city: '' }) });
    expect(known.body).toEqual(unknown.body);
  });

  it('refuses a taken e-mail address or telephone number with one text that names neither', async () => {
    // Only the e-mail address collides here, and in capitals, so the comparison must ignore case.
    // The next form has a fresh address and collides by its telephone number alone.
    const byEmail = await store.call('ocapi/account/register', { method: 'POST', body: registration({ email: demo.email.toUpperCase() }) });
    const byTelephone = await store.call('ocapi/account/register', { method: 'POST', body: registration({ email: 'fresh@example.com', telephone: demo.telephone }) });
    expect(byEmail.body).toEqual(byTelephone.body);
    // A key such as error_email would give away which of the two was taken, so the general warning
    // must stand alone.
    expect(Object.keys(byEmail.body)).toEqual(['error_warning']);
    expect(String(byEmail.body.error_warning)).not.toContain(demo.email);
  });

  it('creates a customer without an address from the short form, but refuses half an address', async () => {
    const short = registration({ email: 'short@example.com', telephone: '0555555556' });
    // The five fields are removed, not emptied: the short form does not send them at all.
    for (const name of ['address_1', 'address_2', 'city', 'country_id', 'zone_id'] as const) delete short[name];
    const reply = await store.call('ocapi/account/register', { method: 'POST', body: short });
    expect(reply.body).toMatchObject({ logged: null, success: expect.any(String) });
    const cookie = await signInAs('short@example.com', 'secret12');
    // Registered without an address, the customer has an empty address book, not a blank entry in
    // it.
    expect((await store.call('ocapi/account/address', { cookie })).body.addresses).toEqual([]);
    // A city alone is enough to begin an address, so its missing street and country are now
    // refused. The e-mail address and telephone number are new because the short form above has
    // already taken its own.
    const half = await store.call('ocapi/account/register', { method: 'POST', body: { ...short, email: 'half@example.com', telephone: '0555555557', city: 'Riyadh' } });
    expect(half.body).toHaveProperty('error_address_1');
    expect(half.body).toHaveProperty('error_country');
  });

  it('creates the customer with the address as default, without signing the app in', async () => {
    // Registered with capitals and signed in below in lower case: both spellings must reach the
    // same customer.
    const reply = await store.call('ocapi/account/register', { method: 'POST', body: registration({ email: 'Layla@Example.com' }) });
    expectShape(RegisterReply, reply.body);
    expect(reply.body).toMatchObject({ logged: null, success: expect.any(String) });
    // A cookie here would mean the app had been handed a signed-in session, which only the login
    // route should give.
    expect(reply.body).not.toHaveProperty('cookie');
    const cookie = await signInAs('layla@example.com', 'secret12');
    const addresses = await store.call('ocapi/account/address', { cookie });
    expect(addresses.body.addresses).toEqual([{ address_id: expect.any(Number), address: expect.stringContaining('Olaya Street 12') }]);
  });
});

describe('password recovery', () => {
  it('answers the same for a known e-mail address, a known telephone number and an unknown address', async () => {
    // The field is called email but takes a telephone number as well.
    const ask = (email: string) => store.call('ocapi/account/forgotten', { method: 'POST', body: { email } });
    const replies = await Promise.all([ask(demo.email), ask(demo.telephone), ask('nobody@example.com'), ask('0512312312')]);
    for (const reply of replies) expectShape(ForgottenReply, reply.body);
    // Each body becomes a string and a Set drops duplicates, so a size of 1 means all four replies
    // are identical. Checking the keys of the first one below is then enough for the rest.
    expect(new Set(replies.map((reply) => JSON.stringify(reply.body))).size).toBe(1);
    expect(Object.keys(replies[0]?.body ?? {})).toEqual(['success']);
  });

  it('keeps only the hash of the reset token, with an expiry, and only for a known customer', async () => {
    // Reads the table directly, because the reply is the same whether or not a reset was stored.
    // Rows left by the test before must go, or the counts of 0 and 1 below would be wrong.
    const { db } = store.app.store;
    db.prepare('DELETE FROM customer_password_resets').run();
    // A client of its own: the test before asked for resets too, and they are limited per client.
    const client = '198.51.100.30';
    // The unknown address goes first: a count of 0 after it shows that it stored nothing, so the
    // single row found later belongs to the known customer.
    await store.call('ocapi/account/forgotten', { method: 'POST', client, body: { email: 'ghost@example.com' } });
    expect(db.prepare('SELECT COUNT(*) AS count FROM customer_password_resets').get()).toEqual({ count: 0 });
    await store.call('ocapi/account/forgotten', { method: 'POST', client, body: { email: demo.email } });
    const rows = db.prepare('SELECT token_hash, expires_at FROM customer_password_resets').all() as { token_hash: string; expires_at: string }[];
    expect(rows).toHaveLength(1);
    expect(rows[0]?.token_hash).toMatch(/^[0-9a-f]{64}$/);
    // Both sides are SQL date-times kept as text, which sort in time order. The ISO form is cut to
    // 19 characters and its T replaced by a space, so that T10:20:30.000Z ends as 10:20:30. The
    // store's own clock is used because tests can move it.
    expect((rows[0]?.expires_at ?? '') > store.now().toISOString().slice(0, 19).replace('T', ' ')).toBe(true);
  });

  it.each([
    ['ar', 'يرجى إدخال بريدك الإلكتروني أو رقم جوالك.'],
    ['en', 'Please enter your e-mail address or mobile number.'],
  ])('refuses an empty field in %s', async (language, text) => {
    // The value is a single space, so a field of blanks must count as empty.
    const reply = await store.call('ocapi/account/forgotten', { method: 'POST', cookie: await store.visitor(language as 'ar' | 'en'), body: { email: ' ' } });
    expect(reply.body).toEqual({ error_warning: text });
  });
});

describe('profile and newsletter', () => {
  it('loads and saves the profile, refusing each field in the session language', async () => {
    // Not the demo customer: this test changes the name and the e-mail address, which other tests
    // sign in with or compare.
    const cookie = await newCustomer('en');
    const loaded = await store.call('ocapi/account/edit', { cookie });
    expectShape(ProfileReply, loaded.body);
    expect(loaded.body).toMatchObject({ firstname: 'Layla', custom_fields: [] });

    // The last name and telephone number are acceptable, so only the first name and the e-mail
    // address may be named in the errors.
    const refused = await store.call('ocapi/account/edit', { method: 'POST', cookie, body: { firstname: '', lastname: 'X', email: 'bad', telephone: '0512345678' } });
    expectShape(ProfileSaveReply, refused.body);
    expect(refused.body).toMatchObject({
      error_warning: expect.any(String),
      error_firstname: 'First Name must be between 1 and 32 characters!',
      error_email: 'E-Mail Address does not appear to be valid!',
    });
    expect(refused.body).not.toHaveProperty('error_lastname');

    // The address of another customer is the only fault: the save after it keeps the same
    // telephone number and goes through.
    const taken = await store.call('ocapi/account/edit', { method: 'POST', cookie, body: { firstname: 'L', lastname: 'X', email: demo.email, telephone: '0512345678' } });
    expect(taken.body).toHaveProperty('error_warning');
    const saved = await store.call('ocapi/account/edit', { method: 'POST', cookie, body: { firstname: 'Lulu', lastname: 'X', email: 'lulu@example.com', telephone: '0512345678' } });
    expect(saved.body).toEqual({ success: 'Success: Your account has been successfully updated.' });
    // Loads the profile again, so the change is seen in what was stored and not just in the
    // success text.
    expect((await store.call('ocapi/account/edit', { cookie })).body).toMatchObject({ firstname: 'Lulu', email: 'lulu@example.com' });
  });

  it('reads and changes the newsletter choice; an empty body changes nothing', async () => {
    const cookie = await newCustomer();
    const first = await store.call('account/newsletter', { cookie });
    expectShape(NewsletterReply, first.body);
    expect(first.body).toMatchObject({ newsletter: 0, text_yes: 'نعم', text_no: 'لا' });
    await store.call('account/newsletter', { method: 'POST', cookie, body: { newsletter: '1' } });
    // A POST without fields reads the choice instead of saving it. Were it taken as a form with
    // newsletter missing, the 1 just saved could be lost.
    expect((await store.call('account/newsletter', { method: 'POST', cookie })).body).toMatchObject({ newsletter: 1 });
  });
});

describe('address book', () => {
  it('adds, changes, makes default and deletes, and keeps the default address', async () => {
    // Registration already gave this customer one address, the default, so the book starts with
    // one entry and the address added below is the second.
    const cookie = await newCustomer('en');
    const form = await store.call('ocapi/account/address/insert', { cookie });
    expectShape(AddressFormReply, form.body);
    expect(form.body).toMatchObject({ country_id: 184, text_select: '--- Please Select ---' });

    // 'x' is 1 character where at least 3 are needed; the other fields are acceptable, so the
    // street alone is refused.
    const refused = await store.call('ocapi/account/address/insert', { method: 'POST', cookie, body: { firstname: 'A', lastname: 'B', address_1: 'x', city: 'Jeddah', country_id: '184', zone_id: '2', default: '0' } });
    expectShape(AddressSaveReply, refused.body);
    expect(refused.body).toMatchObject({ error_address_1: 'Address must be between 3 and 128 characters!' });
    expect(refused.body).not.toHaveProperty('success');

    const added = await store.call('ocapi/account/address/insert', { method: 'POST', cookie, body: { firstname: 'A', lastname: 'B', address_1: 'Corniche 5', city: 'Jeddah', country_id: '184', zone_id: '2', default: '0' } });
    expect(added.body).toMatchObject({ success: 'Your address has been successfully added' });
    const addressId = Number(added.body.address_id);

    const edit = await store.call('account/address/edit', { cookie, query: { address_id: addressId } });
    expect(edit.body).toMatchObject({ address_id: addressId, address_1: 'Corniche 5', country_id: 184, zone_id: 2 });
    // Saved with default '0', the address has no default key at all. After the update with '1'
    // below, the key appears with the value 1.
    expect(edit.body).not.toHaveProperty('default');

    // The update takes address_id from the body, while the edit form and the deletion take it from
    // the query.
    const updated = await store.call('ocapi/account/address/update', { method: 'POST', cookie, body: { address_id: String(addressId), firstname: 'A', lastname: 'B', address_1: 'Corniche 7', city: 'Jeddah', country_id: '184', zone_id: '2', default: '1' } });
    expect(updated.body).toMatchObject({ success: 'Your address has been successfully updated' });
    expect((await store.call('account/address/edit', { cookie, query: { address_id: addressId } })).body).toMatchObject({ address_1: 'Corniche 7', default: 1 });

    // The update has just made this address the default, and the default may not be deleted even
    // though another address exists.
    const refusedDelete = await store.call('ocapi/account/address/delete', { cookie, query: { address_id: addressId } });
    expectShape(AddressDeleteReply, refusedDelete.body);
    expect(refusedDelete.body).toEqual({ error_warning: 'Warning: You can not delete your default address!' });

    const list = await store.call('ocapi/account/address', { cookie });
    expectShape(AddressListReply, list.body);
    // The address from registration, which stopped being the default when the new one took its
    // place and may therefore be deleted.
    const other = (list.body.addresses as { address_id: number }[]).find((entry) => entry.address_id !== addressId);
    const deleted = await store.call('ocapi/account/address/delete', { cookie, query: { address_id: other?.address_id ?? 0 } });
    expect(deleted.body).toEqual({ success: 'Your address has been successfully deleted' });
    // Two addresses less the one deleted: the refused deletion before it must have removed
    // nothing.
    expect((await store.call('ocapi/account/address', { cookie })).body.addresses).toHaveLength(1);
  });

  it('lists an address with markup typed into it as text', async () => {
    const cookie = await newCustomer();
    // The markup sits in both a name and the street, and every field still passes the length
    // checks, so the address is stored and listed.
    const body = { firstname: '<b>A</b>', lastname: 'B', address_1: '<img src=x onerror=alert(1)>', city: 'Jeddah', country_id: '184', zone_id: '2', default: '0' };
    await store.call('ocapi/account/address/insert', { method: 'POST', cookie, body });
    const listed = JSON.stringify((await store.call('ocapi/account/address', { cookie })).body);
    // The typed text must survive in escaped form. Stripping it would pass the check for raw tags
    // below but fail this one.
    expect(listed).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(listed).not.toMatch(/<img|<b>/);
  });

  it('gives a country and its zones, or a refusal for an unknown country', async () => {
    // Works for a visitor, unlike the address book itself; the registration form needs zones
    // before there is a customer.
    const reply = await store.call('ocapi/localisation/zones', { cookie: await store.visitor('en'), query: { country_id: 184 } });
    expectShape(CountryReply, reply.body);
    expect(reply.body).toMatchObject({ name: 'Saudi Arabia', zone: expect.arrayContaining([expect.objectContaining({ name: 'Riyadh' })]) });
    const unknown = await store.call('ocapi/localisation/zones', { query: { country_id: 999 } });
    // An unknown country still gets an empty zone list beside the warning, so a reader can go
    // through zone without testing for it.
    expect(unknown.body).toMatchObject({ zone: [], error_warning: expect.any(String) });
  });
});

describe('orders', () => {
  it('lists the demo customer’s orders with the labels', async () => {
    const { cookie } = await store.signIn();
    // The POST has no body and still lists the orders.
    const reply = await store.call('ocapi/account/order', { method: 'POST', cookie });
    expectShape(OrderListReply, reply.body);
    expect(reply.body.total).toBe(4);
    // products is the number of products in the order, not the list of them, and the status is in
    // Arabic, the language of this session.
    expect(reply.body.orders).toContainEqual(expect.objectContaining({ order_id: seeded.fullOrder, products: 3, status: 'مكتمل' }));
  });

  it('shows an order with invoice and shipping, totals in their order, and the return link', async () => {
    const { cookie } = await store.signIn();
    const reply = await store.call('ocapi/account/order/info', { cookie, query: { order_id: seeded.fullOrder } });
    expectShape(OrderInfoReply, reply.body);
    expect(reply.body).toMatchObject({ invoice_no: expect.stringMatching(/^INV-\d+$/), shipping_method: 'توصيل سريع' });
    // Comparing the list of titles fixes their order as well: subtotal, shipping, then the total.
    expect((reply.body.totals as { title: string }[]).map((total) => total.title)).toEqual(['المجموع الفرعي', 'توصيل سريع', 'الإجمالي']);
    const line = (reply.body.products as { return: string; product_id: number }[])[0];
    // The link comes escaped for markup, so its parameters are separated by &amp;amp; and not by a
    // bare ampersand. The product id must be the fourth piece, found by position, so reordering
    // the link's parameters would break its readers.
    expect(line?.return.split('&amp;')[3]).toBe(`product_id=${line?.product_id}`);
    expect(reply.body.histories).toHaveLength(4);
  });

  it('shows an order without invoice or shipping method', async () => {
    const { cookie } = await store.signIn();
    const reply = await store.call('ocapi/account/order/info', { cookie, query: { order_id: seeded.plainOrder } });
    expectShape(OrderInfoReply, reply.body);
    // What the order lacks is sent as an empty string, not left out, so the keys are there for
    // every order.
    expect(reply.body).toMatchObject({ invoice_no: '', shipping_method: '', shipping_address: '', payment_method: expect.any(String) });
  });

  it('puts the named line back into the cart, and says so', async () => {
    const { cookie } = await store.signIn();
    const info = await store.call('ocapi/account/order/info', { cookie, query: { order_id: seeded.fullOrder } });
    // Takes the order's second line. Its order_product_id names the line within the order and is
    // read from the reply, since it is not the product's own id.
    const coffee = (info.body.products as { order_product_id: number; quantity: number }[])[1];
    const reply = await store.call('account/order/reorder', { cookie, query: { order_id: seeded.fullOrder, order_product_id: coffee?.order_product_id ?? 0 } });
    expectShape(ReorderReply, reply.body);
    // items_count equals the line's quantity only if the cart was empty before, so a test that
    // leaves goods in the demo customer's cart would break this one.
    expect(reply.body).toMatchObject({ success: expect.stringContaining('قهوة'), items_count: coffee?.quantity });
    const missing = await store.call('account/order/reorder', { cookie, query: { order_id: seeded.fullOrder, order_product_id: 999999 } });
    // This route reports its failure under the key error, not error_warning as the address and
    // order routes do.
    expect(missing.body).toEqual({ error: expect.any(String) });
  });
});

describe('returns', () => {
  it('lists and shows the demo customer’s return with its history', async () => {
    const { cookie } = await store.signIn();
    const list = await store.call('account/return', { cookie });
    expectShape(ReturnListReply, list.body);
    // Expects exactly one return, the seeded one. A test that records another for the demo
    // customer has to delete it again.
    expect(list.body.returns).toEqual([expect.objectContaining({ return_id: seeded.returnId, order_id: seeded.fullOrder })]);
    const info = await store.call('account/return/info', { cookie, query: { return_id: seeded.returnId } });
    expectShape(ReturnInfoReply, info.body);
    // opened arrives as a word in the session's language, not as 0 or 1.
    expect(info.body).toMatchObject({ reason: 'المقاس غير مناسب', opened: 'لا', quantity: 1 });
    expect(info.body.histories).toHaveLength(2);
  });

  it('labels the returned product by its name, and its heading as plain text, in English too', async () => {
    // store.signIn() is used where Arabic texts are expected, so the demo customer signs in here
    // through the helper that takes a language.
    const cookie = await signInAs(demo.email, demo.password, 'en');
    const info = await store.call('account/return/info', { cookie, query: { return_id: seeded.returnId } });
    // The heading has a bare ampersand: it is plain text, and an escaped one would be shown to the
    // customer as typed.
    expect(info.body).toMatchObject({ column_product: 'Product Name', text_product: 'Product Information & Reason for Return' });
  });

  it('fills the form from the order line named, and lists the reasons', async () => {
    const { cookie } = await store.signIn();
    // Naming an order and one of its products is enough: the product's name and model and the
    // customer's e-mail address are filled in by the store.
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
    // The form is filled in but has no return_reason_id, which is what the expected text is about.
    const reply = await store.call('account/return/add', {
      method: 'POST',
      cookie,
      body: { firstname: 'Sara', lastname: 'Q', email: demo.email, telephone: demo.telephone, order_id: String(seeded.fullOrder), product: 'Novel', model: 'BK-1127' },
    });
    expectShape(ReturnAddReply, reply.body);
    // [key] takes the field's name from the row, so the same expectation serves every row.
    expect(reply.body).toMatchObject({ error_warning: expect.any(String), [key]: text });
    expect(reply.body).not.toHaveProperty('text_message');
  });

  it('records a return of the customer’s own order line', async () => {
    const { cookie } = await store.signIn();
    // Order 1 belongs to the signed-in customer and contains this product. The test of another
    // customer's session sends a like form for the same line and must be refused.
    const reply = await store.call('account/return/add', {
      method: 'POST',
      cookie,
      body: { firstname: 'Sara', lastname: 'Q', email: demo.email, telephone: demo.telephone, order_id: String(seeded.fullOrder), product_id: String(seeded.novel), product: 'Novel', model: 'BK-1127', return_reason_id: '1', opened: '1' },
    });
    expectShape(ReturnAddReply, reply.body);
    expect(reply.body).toMatchObject({ text_message: expect.stringContaining('<a href="/returns/">') });
    const info = await store.call('account/return/info', { cookie, query: { return_id: Number(reply.body.return_id) } });
    // The product's name is the one typed in the form, not the catalogue's Arabic name, and opened
    // '1' comes back as the word for yes.
    expect(info.body).toMatchObject({ opened: 'نعم', reason: 'وصل تالفاً', product: 'Novel' });
    // Removes the row again, because the demo customer is shared and the return list is expected
    // to hold a single entry.
    store.app.store.db.prepare('DELETE FROM returns WHERE return_id = ?').run(reply.body.return_id);
  });
});

describe('downloads', () => {
  it('lists the file with the id in the third piece of its link, and serves it by ticket with its name', async () => {
    const { cookie } = await store.signIn();
    const list = await store.call('ocapi/account/download', { cookie });
    expectShape(DownloadListReply, list.body);
    const entry = (list.body.downloads as { href: string; filename: string }[])[0];
    // As with the return link of an order, the id is found by position between escaped ampersands,
    // here in the third piece.
    expect(entry?.href.split('&amp;')[2]).toBe(`download_id=${seeded.downloadId}`);

    const prepared = await store.call('account/download/prepareDownloadApp', { cookie, query: { download_id: seeded.downloadId } });
    expectShape(DownloadPrepareReply, prepared.body);
    // The prepared link is absolute. Only its path and query are handed to inject, which answers
    // within the process without a network connection.
    const url = new URL(String(prepared.body.url));
    // No cookie is sent: the ticket in the link is what opens the file.
    const file = await store.app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('application/pdf');
    // The name is given twice, plainly and in the UTF-8 form. The two match here because this file
    // name has no character that needs encoding.
    expect(file.headers['content-disposition']).toBe(`attachment; filename="${entry?.filename}"; filename*=UTF-8''${entry?.filename}`);
    // Checks both ends, the first 5 bytes and the last 6, so a file cut short would fail even
    // though it began correctly.
    expect(file.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    expect(file.rawPayload.subarray(-6).toString()).toBe('%%EOF\n');

    // The field is called filename but takes the mask from the prepared reply, not the name the
    // customer sees. The same link must then answer 404.
    await store.call('account/download/removeDownloadApp', { method: 'POST', cookie, body: { filename: String(prepared.body.mask) } });
    expect((await store.app.inject({ method: 'GET', url: url.pathname + url.search })).statusCode).toBe(404);
  });

  it('stops serving a ticket once it has expired', async () => {
    const { cookie } = await store.signIn();
    const prepared = await store.call('account/download/prepareDownloadApp', { cookie, query: { download_id: seeded.downloadId } });
    // Moves the clock of the shared store past the ticket's life and does not move it back, so the
    // tests after this one run at the later time.
    store.advanceMinutes(11);
    const url = new URL(String(prepared.body.url));
    const file = await store.app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(file.statusCode).toBe(404);
  });
});

describe('recurring payments, transactions and reward points', () => {
  it('gives the demo customer’s records', async () => {
    const { cookie } = await store.signIn();
    const recurring = await store.call('ocapi/account/recurring', { cookie });
    expectShape(RecurringListReply, recurring.body);
    // Matches the whole list, so a second recurring payment in the seed would fail here.
    expect(recurring.body.recurrings).toEqual([expect.objectContaining({ reference: 'SUB-10001', status: 'نشط' })]);
    const transactions = await store.call('ocapi/account/transaction', { cookie });
    expectShape(TransactionListReply, transactions.body);
    // The credit total is text, formatted as a price, whereas the reward total below is a plain
    // number of points.
    expect(transactions.body).toMatchObject({ total: expect.stringContaining('50.00') });
    expect(transactions.body.transactions).toHaveLength(2);
    const rewards = await store.call('ocapi/account/reward', { cookie });
    expectShape(RewardListReply, rewards.body);
    expect(rewards.body).toMatchObject({ total: 100 });
  });

  // The rows are const, so the language keeps its literal type and needs no cast in the test.
  it.each([
    ['ar', ['استخدام رصيد المتجر', 'استرداد مبلغ منتج مرتجع'], ['نقاط الترحيب']],
    ['en', ['Store credit used', 'Refund for a returned item'], ['Welcome points']],
  ] as const)('describes the store credit and reward lines in %s alone', async (language, credit, points) => {
    const cookie = await signInAs(demo.email, demo.password, language);
    const [transactions, rewards] = await Promise.all([store.call('ocapi/account/transaction', { cookie }), store.call('ocapi/account/reward', { cookie })]);
    // The two replies keep their lines under different keys, so the key is passed in; only the
    // descriptions are kept.
    const descriptions = (reply: { body: Record<string, unknown> }, list: string) => (reply.body[list] as { description: string }[]).map((line) => line.description);
    // Compares each description exactly and in order. A line that carried both languages at once
    // would contain the expected text and still fail.
    expect(descriptions(transactions, 'transactions')).toEqual(credit);
    expect(descriptions(rewards, 'rewards')).toEqual(points);
  });

  it('describes a line written in one language in that language whatever the customer reads', async () => {
    const cookie = await signInAs(demo.email, demo.password, 'en');
    // Signs in a second time only for the customer's id, which the insert needs and signInAs does
    // not return.
    const { customerId } = await store.signIn();
    const { db } = store.app.store;
    // Written straight into the table with a description in Arabic only, so there is no English
    // text to choose. The date far ahead puts the line first in the list, where the last
    // expectation looks for it.
    const id = db
      .prepare("INSERT INTO customer_transactions (customer_id, order_id, description, amount, date_added) VALUES (?, NULL, 'تعويض تأخير التوصيل', 5, '2100-01-01 00:00:00')")
      .run(customerId).lastInsertRowid;
    const reply = await store.call('ocapi/account/transaction', { cookie });
    // Deleted before the expectation, so a failure there leaves no extra line for the tests that
    // count the demo customer's transactions.
    db.prepare('DELETE FROM customer_transactions WHERE customer_transaction_id = ?').run(id);
    expect((reply.body.transactions as { description: string }[])[0]?.description).toBe('تعويض تأخير التوصيل');
  });

  it('gives the empty customer zeros and empty lists', async () => {
    const cookie = await signInAs(emptyCustomer.email, emptyCustomer.password, 'en');
    // The order of these routes must match the names taken from the replies on the next line,
    // since they are paired by position alone.
    const replies = await Promise.all(['ocapi/account/transaction', 'ocapi/account/reward', 'ocapi/account/recurring', 'ocapi/account/download', 'ocapi/account/order', 'account/return', 'ocapi/account/address'].map((route) => store.call(route, { cookie })));
    const [transactions, rewards, recurring, downloads, orders, returns, addresses] = replies.map((reply) => reply.body);
    // With no transactions the total is the number 0, not a formatted price as it is for the demo
    // customer.
    expect(transactions).toMatchObject({ total: 0, transactions: [] });
    expect(rewards).toMatchObject({ total: 0, rewards: [] });
    expect(recurring).toMatchObject({ recurrings: [], text_empty: 'No recurring payments found!' });
    expect(downloads).toMatchObject({ downloads: [] });
    expect(orders).toMatchObject({ orders: [], total: 0, text_error: 'You have not made any previous orders!' });
    expect(returns).toMatchObject({ returns: [] });
    expect(addresses).toMatchObject({ addresses: [] });
  });
});

describe('wishlist', () => {
  it('lists, adds and removes through ocapi/wishlist and the wishlist routes', async () => {
    // A customer of its own starts with an empty wishlist, so the list can be compared whole after
    // one product is added.
    const cookie = await newCustomer();
    await store.call('account/wishlist/add', { method: 'POST', cookie, body: { product_id: String(seeded.novel) } });
    const list = await store.call('ocapi/wishlist', { cookie });
    expectShape(ProductListReply, list.body);
    expect(list.body.products).toEqual([expect.objectContaining({ product_id: seeded.novel })]);
    // Removal goes through the list route with remove in the query; there is no separate route for
    // it in this test.
    await store.call('account/wishlist', { cookie, query: { remove: seeded.novel } });
    // A signed-in customer with nothing saved gets an empty list and nothing else, which differs
    // from a visitor's refusal.
    expect((await store.call('ocapi/wishlist', { cookie })).body).toEqual({ products: [] });
  });
});

describe('one customer’s ids from another customer’s session', () => {
  it('change nothing and reveal nothing', async () => {
    const { cookie: demoCookie } = await store.signIn();
    // Gives the demo customer a saved product, so that the removal tried later from the other
    // session has something it could wrongly delete.
    await store.call('account/wishlist/add', { method: 'POST', cookie: demoCookie, body: { product_id: String(seeded.novel) } });
    // Taken after the product is saved and before the other customer acts; these four replies are
    // the measure for the comparison at the end.
    const before = await Promise.all([
      store.call('ocapi/account/address', { cookie: demoCookie }),
      store.call('ocapi/account/order/info', { cookie: demoCookie, query: { order_id: seeded.fullOrder } }),
      store.call('account/return', { cookie: demoCookie }),
      store.call('ocapi/wishlist', { cookie: demoCookie }),
    ]);

    // This customer is properly signed in, so what stops the calls below has to be the ownership
    // of each record.
    const cookie = await newCustomer('en');
    // An acceptable address that also asks to be the default, so an update that went through would
    // show twice, in the address and in which one is the default.
    const address = { firstname: 'Evil', lastname: 'X', address_1: 'Nowhere 1', city: 'Riyadh', country_id: '184', zone_id: '1', default: '1' };
    // All are sent with the new customer's cookie and the demo customer's ids. Promise.all keeps
    // this order in its results, and the numbered expectations below rely on it: 0 is the address
    // form, 3 the order, 6 the return form and 7 the download.
    const attempts = await Promise.all([
      store.call('account/address/edit', { cookie, query: { address_id: seeded.otherAddress } }),
      store.call('ocapi/account/address/update', { method: 'POST', cookie, body: { ...address, address_id: String(seeded.otherAddress) } }),
      store.call('ocapi/account/address/delete', { cookie, query: { address_id: seeded.otherAddress } }),
      store.call('ocapi/account/order/info', { cookie, query: { order_id: seeded.fullOrder } }),
      store.call('account/order/reorder', { cookie, query: { order_id: seeded.fullOrder, order_product_id: 1 } }),
      store.call('account/return/info', { cookie, query: { return_id: seeded.returnId } }),
      store.call('account/return/add', { cookie, query: { order_id: seeded.fullOrder, product_id: seeded.novel } }),
      store.call('account/download/prepareDownloadApp', { cookie, query: { download_id: seeded.downloadId } }),
    ]);
    const texts = attempts.map((attempt) => JSON.stringify(attempt.body));
    for (const text of texts) {
      // Looks for pieces of the demo customer's data and for the url key of a prepared download.
      // It runs over every reply, including those without an exact expectation below.
      expect(text).not.toMatch(/Al-Qahtani|King Fahd|Tahlia|demo@example|INV-|url/);
    }
    expect(attempts[0]?.body).toEqual({ error_warning: 'Warning: This address could not be found!' });
    expect(attempts[3]?.body).toEqual({ error_warning: 'Warning: This order could not be found!' });
    // This form answers with blanks instead of a warning, so the check is that neither the order
    // nor the product was filled in.
    expect(attempts[6]?.body).toMatchObject({ order_id: '', product: '' });
    expect(attempts[7]?.body).toEqual({ error_warning: 'Warning: This download could not be found!' });

    // Sends a complete form with a reason, so no missing field can explain the refusal.
    const returned = await store.call('account/return/add', {
      method: 'POST',
      cookie,
      body: { firstname: 'E', lastname: 'X', email: 'e@example.com', telephone: '0512345678', order_id: String(seeded.fullOrder), product_id: String(seeded.novel), product: 'Novel', model: 'BK-1127', return_reason_id: '1' },
    });
    expect(returned.body).not.toHaveProperty('text_message');
    // Removes the product from the caller's own list, where it never was; the demo customer's
    // entry for the same product must stay.
    await store.call('account/wishlist', { cookie, query: { remove: seeded.novel } });

    const after = await Promise.all([
      store.call('ocapi/account/address', { cookie: demoCookie }),
      store.call('ocapi/account/order/info', { cookie: demoCookie, query: { order_id: seeded.fullOrder } }),
      store.call('account/return', { cookie: demoCookie }),
      store.call('ocapi/wishlist', { cookie: demoCookie }),
    ]);
    // Pairs the replies by position, so both batches must call the same routes in the same order.
    // Any change the attempts made to the demo customer's addresses, order, returns or wishlist
    // would show here.
    expect(after.map((reply) => reply.body)).toEqual(before.map((reply) => reply.body));
    // Takes back the product saved at the start, as the demo customer's session is the one that
    // added it.
    await store.call('account/wishlist', { cookie: demoCookie, query: { remove: seeded.novel } });
  });
});

describe('social sign-in', () => {
  it('is refused by a store with no verifier', async () => {
    // The shared store is started without a socialVerifier, so the token is never judged and the
    // refusal is about the store, not the profile.
    const reply = await store.call('ocapi/social/login', { method: 'POST', cookie: await store.visitor('en'), body: { type: 'facebook', accessToken: 'token' } });
    expect(reply.body).toEqual({ error_warning: 'Signing in with Facebook is not available in this store.' });
  });
});

describe('social sign-in through a verifier', () => {
  let social: TestStore;
  // Collects what the store passes to the verifier, in the order of the calls, so a test can check
  // how the form's fields were read.
  const claims: unknown[] = [];
  beforeAll(async () => {
    // A second store beside the shared one, which has to stay without a verifier for the test
    // above.
    social = await startTestStore({
      socialVerifier: {
        // Stands for the provider's answer and knows three results: a verified profile, a profile
        // with verified false, and null for a token that is not confirmed. The sign-in must be
        // refused for the last two.
        async verify(claim) {
          claims.push(claim);
          if (claim.accessToken === 'unverified') return { subject: 'u1', email: 'u1@example.com', firstname: 'U', lastname: 'One', verified: false };
          // For Twitter the decision rests on the oauth_token field, not on accessToken, and the
          // profile repeats the name and e-mail address from the claim.
          if (claim.provider === 'twitter') {
            return claim.fields.oauth_token === 'good' ? { subject: 't1', email: claim.email, firstname: claim.name, lastname: '', verified: true } : null;
          }
          // The confirmed profile has the demo customer's e-mail address, which is what links it
          // to an existing customer.
          return claim.accessToken === 'good' ? { subject: 'f1', email: demo.email, firstname: 'Sara', lastname: 'Q', verified: true } : null;
        },
      },
    });
  });
  afterAll(() => social.close());

  // The three rows take different ways through the verifier: the first gets a profile with
  // verified false, the second gets null for its token, and the third gets null because it sends
  // no oauth_token.
  it.each([
    ['an unverified profile', { type: 'facebook', accessToken: 'unverified' }],
    ['a token the provider does not confirm', { type: 'facebook', accessToken: 'forged' }],
    ['a Twitter profile without the provider’s token', { type: 'twitter', 'accessToken[name]': 'Tariq', 'accessToken[email]': 'tariq@example.com' }],
  ])('refuses %s', async (_case, body) => {
    const reply = await social.call('ocapi/social/login', { method: 'POST', cookie: await social.visitor('en'), body });
    // The text names the provider, so the pattern allows either; the rest of the sentence is left
    // open.
    expect(reply.body).toEqual({ error_warning: expect.stringMatching(/^We could not confirm your (Facebook|Twitter) sign-in/) });
  });

  it('signs the customer with the confirmed e-mail address in on a new session', async () => {
    const cookie = await social.visitor();
    const reply = await social.call('ocapi/social/login', { method: 'POST', cookie, body: { type: 'facebook', accessToken: 'good' } });
    expectShape(LoginReply, reply.body);
    // The profile's own first name and subject are new to the store, yet the reply must be for the
    // existing demo customer.
    expect(reply.body).toMatchObject({ logged: 1, email: demo.email, access_token: expect.any(String) });
    // Signing in must replace the visitor's session: the cookie from before the sign-in may not
    // become the signed-in one.
    expect(reply.body.cookie).not.toBe(cookie);
  });

  it('creates a customer for a new Twitter profile, reading its name and e-mail address and the provider’s fields', async () => {
    // The bracketed names are flat form fields, not a nested object. The store reads them into the
    // claim's name and email, and passes the oauth fields on under fields.
    const body = { type: 'twitter', 'accessToken[name]': 'Tariq', 'accessToken[email]': 'tariq@example.com', oauth_token: 'good', oauth_token_secret: 's' };
    const reply = await social.call('ocapi/social/login', { method: 'POST', cookie: await social.visitor(), body });
    expect(reply.body).toMatchObject({ logged: expect.any(Number), firstname: 'Tariq', email: 'tariq@example.com' });
    // The latest entry belongs to this call because the calls in the group are awaited one after
    // another.
    expect(claims.at(-1)).toMatchObject({ provider: 'twitter', name: 'Tariq', email: 'tariq@example.com', fields: { oauth_token_secret: 's' } });
    // The same profile comes back in a new visitor session. It must find the customer created a
    // moment ago, so the two logged numbers are equal and no second customer appears.
    const again = await social.call('ocapi/social/login', { method: 'POST', cookie: await social.visitor(), body });
    expect(again.body.logged).toBe(reply.body.logged);
  });
});
