/*
 * Serves a customer's address book: the list, the forms, and adding, changing and deleting. The
 * handlers run through forCustomer and pass the customer id along with each address lookup, so an
 * address is only looked for among that customer's own. Adding and changing share readAddress,
 * which gathers the field errors before anything is written. Which address is the default is kept
 * with the customer, not on the address, so these handlers work with both stores to keep a default
 * once there is an address.
 */
import type * as entries from '../../contract/routes/addresses.ts';
import type { AddressFields } from '../data/addresses.ts';
import { formatAddress } from '../data/addresses.ts';
import type { HandlersOf } from '../http/dispatch.ts';
import { idField, lengthWithin, readPlace, textField } from '../http/fields.ts';
import type { StoreRequest } from '../http/store-request.ts';
import { escapeHtml } from '../lib/html.ts';
import { accountTextOf, forCustomer, isSubmission } from './account-access.ts';

/**
 * Partial, because a key is present only for a field that failed; callers take an object without
 * keys to mean the form is valid.
 */
export type AddressErrors = Partial<Record<'error_firstname' | 'error_lastname' | 'error_address_1' | 'error_city' | 'error_country' | 'error_zone', string>>;

/**
 * The address fields of a form, checked: a country the store has, and a zone of that country when
 * it has zones. Registration reads the same fields.
 */
export function readAddress(request: StoreRequest): { address: AddressFields; errors: AddressErrors } {
  const body = request.body;
  const errors: AddressErrors = {};
  const firstname = textField(body, 'firstname');
  const lastname = textField(body, 'lastname');
  const address_1 = textField(body, 'address_1');
  const city = textField(body, 'city');
  // No check returns early, so one reply names all the fields that need correcting.
  if (!lengthWithin(firstname, 1, 32)) errors.error_firstname = accountTextOf(request, 'error_firstname');
  if (!lengthWithin(lastname, 1, 32)) errors.error_lastname = accountTextOf(request, 'error_lastname');
  if (!lengthWithin(address_1, 3, 128)) errors.error_address_1 = accountTextOf(request, 'error_address_1');
  if (!lengthWithin(city, 2, 128)) errors.error_city = accountTextOf(request, 'error_city');
  // Takes `refused` out of the result so that only the place itself is spread into the address
  // below. It holds one value, so country and zone are never both reported.
  const { refused, ...place } = readPlace(request, body);
  if (refused === 'country') errors.error_country = accountTextOf(request, 'error_country');
  if (refused === 'zone') errors.error_zone = accountTextOf(request, 'error_zone');
  // A long address_2 is cut rather than refused, which is why it has no error key: of 130
  // characters the last two are dropped.
  const address = { firstname, lastname, address_1, address_2: textField(body, 'address_2').slice(0, 128), city, ...place };
  // The address is returned even when fields failed, so a caller must look at `errors` before
  // storing it.
  return { address, errors };
}

function formLabels(request: StoreRequest) {
  // Borrows the key type from accountTextOf, so a misspelt key fails to compile.
  const text = (key: Parameters<typeof accountTextOf>[1]) => accountTextOf(request, key);
  return {
    entry_firstname: text('entry_firstname'),
    entry_lastname: text('entry_lastname'),
    entry_address_1: text('entry_address_1'),
    entry_city: text('entry_city'),
    entry_country: text('entry_country'),
    entry_zone: text('entry_zone'),
    entry_default: text('entry_default'),
    text_select: text('text_select'),
    countries: request.store.zones.countries(request.language.language_id),
  };
}

/**
 * Each address goes out as one formatted text, so escapeHtml is passed in to escape what the
 * customer typed.
 */
const list = forCustomer((request, customerId) => ({
  addresses: request.store.addresses.list(customerId, request.language.language_id).map((address) => ({
    address_id: address.address_id,
    address: formatAddress(address, escapeHtml),
  })),
}));

/** Empty: the form of a new address. With fields: adds it, the default when asked or when it is the first. */
const insert = forCustomer((request, customerId) => {
  if (!isSubmission(request.body)) {
    return { ...formLabels(request), country_id: request.store.localisation.defaultCountryId() };
  }
  const { address, errors } = readAddress(request);
  if (Object.keys(errors).length > 0) return { error_warning: accountTextOf(request, 'error_form'), ...errors };
  const { addresses, customers } = request.store;
  // Must come before the default is set, since the id to set is the one that add returns.
  const addressId = addresses.add(customerId, address);
  // A first address becomes the default even when the form sends default 0; otherwise the customer
  // would have an address and no default.
  if (textField(request.body, 'default') === '1' || customers.defaultAddressId(customerId) === null) {
    customers.setDefaultAddress(customerId, addressId);
  }
  return { success: accountTextOf(request, 'text_address_add'), address_id: addressId };
});

/**
 * One answer for a malformed id, an unknown id and another customer's address, so the reply does
 * not tell them apart.
 */
const missing = (request: StoreRequest) => ({ error_warning: accountTextOf(request, 'error_address_missing') });

/** One of the customer's addresses with the form's labels; another customer's id finds nothing. */
const edit = forCustomer((request, customerId) => {
  const addressId = idField(request.query, 'address_id');
  const address = addressId === undefined ? undefined : request.store.addresses.find(customerId, addressId, request.language.language_id);
  if (!address) return missing(request);
  // Used below to send `default: 1` or leave the key out; it is never sent as 0.
  const isDefault = request.store.customers.defaultAddressId(customerId) === address.address_id;
  return {
    ...formLabels(request),
    address_id: address.address_id,
    firstname: address.firstname,
    lastname: address.lastname,
    address_1: address.address_1,
    city: address.city,
    country_id: address.country_id,
    zone_id: address.zone_id ?? '',
    ...(isDefault ? { default: 1 } : {}),
  };
});

const update = forCustomer((request, customerId) => {
  // The id in the body wins over the one in the query; `remove` looks in the opposite order.
  const addressId = idField(request.body, 'address_id') ?? idField(request.query, 'address_id');
  const { addresses, customers } = request.store;
  // The address must be found before the form is read, so a wrong id gets the missing-address
  // warning even if fields are wrong too.
  if (addressId === undefined || !addresses.find(customerId, addressId, request.language.language_id)) return missing(request);
  const { address, errors } = readAddress(request);
  if (Object.keys(errors).length > 0) return { error_warning: accountTextOf(request, 'error_form'), ...errors };
  addresses.update(customerId, addressId, address);
  // This can only set the default, never clear it: sending default 0 for the current default
  // leaves it in place.
  if (textField(request.body, 'default') === '1') customers.setDefaultAddress(customerId, addressId);
  return { success: accountTextOf(request, 'text_address_edit'), address_id: addressId };
});

/** The default address stays: checkout and the account need one once there is any. */
const remove = forCustomer((request, customerId) => {
  const addressId = idField(request.query, 'address_id') ?? idField(request.body, 'address_id');
  const { addresses, customers } = request.store;
  if (addressId === undefined || !addresses.find(customerId, addressId, request.language.language_id)) return missing(request);
  // To delete the default address, the customer must first make another one the default. An only
  // address, which became the default when added, therefore cannot be deleted.
  if (customers.defaultAddressId(customerId) === addressId) return { error_warning: accountTextOf(request, 'error_address_default') };
  addresses.remove(customerId, addressId);
  return { success: accountTextOf(request, 'text_address_delete') };
});

export const addressHandlers = {
  addressBookRoute: list,
  addressInsertRoute: insert,
  addressEditRoute: edit,
  addressUpdateRoute: update,
  addressDeleteRoute: remove,
} satisfies HandlersOf<typeof entries>;
