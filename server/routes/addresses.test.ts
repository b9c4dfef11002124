/*
 * Tests the address book and the country lookup through calls to one running test store. The first
 * test is a single chain, in which each step needs the address and the default left by the step
 * before. The tests ask for cookies of their own, so what one adds to an address book does not
 * disturb another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AddressDeleteReply, AddressFormReply, AddressListReply, AddressSaveReply } from '../../contract/addresses.ts';
import { CountryReply } from '../../contract/location.ts';
import { customersOf } from '../testing/customers.ts';
import { expectShape, startTestStore, type TestStore } from '../testing/store.ts';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

/**
 * Takes a function rather than the store, because this line runs while the file loads, before
 * beforeAll has assigned it.
 */
const { newCustomer } = customersOf(() => store);

describe('address book', () => {
  // The new customer already has one address at the start. The chain adds a second, makes that the
  // default and deletes the first, which is why one is left at the end.
  it('adds, changes, makes default and deletes, and keeps the default address', async () => {
    const cookie = await newCustomer('en');
    const form = await store.call('ocapi/account/address/insert', { cookie });
    expectShape(AddressFormReply, form.body);
    expect(form.body).toMatchObject({ country_id: 184, text_select: '--- Please Select ---' });

    // The one-character street is below the minimum of 3 and the only wrong field, so the refusal
    // can be pinned on it.
    const refused = await store.call('ocapi/account/address/insert', { method: 'POST', cookie, body: { firstname: 'A', lastname: 'B', address_1: 'x', city: 'Jeddah', country_id: '184', zone_id: '2', default: '0' } });
    expectShape(AddressSaveReply, refused.body);
    expect(refused.body).toMatchObject({ error_address_1: 'Address must be between 3 and 128 characters!' });
    expect(refused.body).not.toHaveProperty('success');

    const added = await store.call('ocapi/account/address/insert', { method: 'POST', cookie, body: { firstname: 'A', lastname: 'B', address_1: 'Corniche 5', city: 'Jeddah', country_id: '184', zone_id: '2', default: '0' } });
    expect(added.body).toMatchObject({ success: 'Your address has been successfully added' });
    const addressId = Number(added.body.address_id);

    const edit = await store.call('account/address/edit', { cookie, query: { address_id: addressId } });
    expect(edit.body).toMatchObject({ address_id: addressId, address_1: 'Corniche 5', country_id: 184, zone_id: 2 });
    // The customer had a default before this address was added with default 0, so the key is left
    // out altogether, not sent as 0.
    expect(edit.body).not.toHaveProperty('default');

    // Changes the street number and also sends default 1, which the refused deletion below depends
    // on.
    const updated = await store.call('ocapi/account/address/update', { method: 'POST', cookie, body: { address_id: String(addressId), firstname: 'A', lastname: 'B', address_1: 'Corniche 7', city: 'Jeddah', country_id: '184', zone_id: '2', default: '1' } });
    expect(updated.body).toMatchObject({ success: 'Your address has been successfully updated' });
    expect((await store.call('account/address/edit', { cookie, query: { address_id: addressId } })).body).toMatchObject({ address_1: 'Corniche 7', default: 1 });

    const refusedDelete = await store.call('ocapi/account/address/delete', { cookie, query: { address_id: addressId } });
    expectShape(AddressDeleteReply, refusedDelete.body);
    expect(refusedDelete.body).toEqual({ error_warning: 'Warning: You can not delete your default address!' });

    const list = await store.call('ocapi/account/address', { cookie });
    expectShape(AddressListReply, list.body);
    // Finds the address the customer began with. It stopped being the default in the update above,
    // so it may now be deleted.
    const other = (list.body.addresses as { address_id: number }[]).find((entry) => entry.address_id !== addressId);
    const deleted = await store.call('ocapi/account/address/delete', { cookie, query: { address_id: other?.address_id ?? 0 } });
    expect(deleted.body).toEqual({ success: 'Your address has been successfully deleted' });
    expect((await store.call('ocapi/account/address', { cookie })).body.addresses).toHaveLength(1);
  });

  it('lists an address with markup typed into it as text', async () => {
    const cookie = await newCustomer();
    const body = { firstname: '<b>A</b>', lastname: 'B', address_1: '<img src=x onerror=alert(1)>', city: 'Jeddah', country_id: '184', zone_id: '2', default: '0' };
    await store.call('ocapi/account/address/insert', { method: 'POST', cookie, body });
    // The whole reply becomes one string, so a tag is found whichever field it ends up in.
    const listed = JSON.stringify((await store.call('ocapi/account/address', { cookie })).body);
    expect(listed).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // Looks for opening tags and not for the word onerror, which stays in the reply as ordinary
    // text once its brackets are escaped.
    expect(listed).not.toMatch(/<img|<b>/);
  });

  it('gives a country and its zones, or a refusal for an unknown country', async () => {
    const reply = await store.call('ocapi/localisation/zones', { cookie: await store.visitor('en'), query: { country_id: 184 } });
    expectShape(CountryReply, reply.body);
    expect(reply.body).toMatchObject({ name: 'Saudi Arabia', zone: expect.arrayContaining([expect.objectContaining({ name: 'Riyadh' })]) });
    // Sent without a cookie, and still answered in the usual form: an empty zone list plus a
    // warning.
    const unknown = await store.call('ocapi/localisation/zones', { query: { country_id: 999 } });
    expect(unknown.body).toMatchObject({ zone: [], error_warning: expect.any(String) });
  });
});
