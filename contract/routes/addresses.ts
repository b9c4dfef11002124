import { storeRoute } from '../route.ts';

export const addressBookRoute = storeRoute('ocapi/account/address', {
  load: { method: 'GET', reply: 'AddressListReply' },
});

/** The new-address form, loaded without fields, and the new address, sent with them. */
export const addressInsertRoute = storeRoute('ocapi/account/address/insert', {
  form: { method: 'GET', reply: 'AddressFormReply' },
  save: { method: 'POST', form: true, reply: 'AddressSaveReply' },
});

/** One saved address, for its change form. */
export const addressEditRoute = storeRoute('account/address/edit', {
  form: { method: 'GET', address: ['address_id', 'cookie'], reply: 'AddressFormReply' },
});

/** A changed address, named by `address_id` in the body. */
export const addressUpdateRoute = storeRoute('ocapi/account/address/update', {
  save: { method: 'POST', form: true, reply: 'AddressSaveReply' },
});

export const addressDeleteRoute = storeRoute('ocapi/account/address/delete', {
  send: { method: 'GET', address: ['address_id', 'cookie'], reply: 'AddressDeleteReply' },
});
