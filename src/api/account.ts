import type { AddressFormReply } from '@contract/addresses';
import { newsletterRoute, passwordRoute, profileRoute } from '@contract/routes/account';
import { addressBookRoute, addressDeleteRoute, addressEditRoute, addressInsertRoute, addressUpdateRoute } from '@contract/routes/addresses';
import { wishlistAddRoute, wishlistRemovalRoute, wishlistRoute } from '@contract/routes/wishlist';
import { readFieldErrors, type FieldErrors } from '@/lib/field-errors';
import type { FormBody } from '@/lib/form-collection';
import { storeOutcome, type StoreOutcome } from '@/lib/store-outcome';
import { readCountries, type CountryChoice } from './countries';
import { customFieldErrorKey, customFields, type CustomField } from './custom-fields';
import type { ProductId } from './catalog';
import { DEFAULT_COUNTRY_ID } from './checkout';
import { productItems, type ProductItem } from './listing-page';
import { asFlag, asList, asNumber, asRecord, asText, isRecord } from '@/ground/readers';
import type { Loose } from './reply';
import { storeCall } from './store-call';

export function addToWishlist(productId: ProductId) {
  return storeCall(wishlistAddRoute, 'send', { body: { product_id: productId } });
}

export function removeFromWishlist(productId: ProductId) {
  return storeCall(wishlistRemovalRoute, 'remove', { query: { remove: productId } });
}

/** Country 184 stands wherever a form description names no country. */
const DEFAULT_COUNTRY = String(DEFAULT_COUNTRY_ID);

/** A text without its surrounding blanks; anything that is not a text reads as the empty text. */
const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export function wishlistProducts(): Promise<ProductItem[] | undefined> {
  return storeCall(wishlistRoute, 'load').then((reply) => reply && productItems(reply.products));
}

export interface ProfileView {
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
  custom_fields: CustomField[];
  /** The customer's saved custom field values, by custom field id. */
  custom_values: Record<string, string>;
}

export async function profile(): Promise<ProfileView | undefined> {
  const reply = await storeCall(profileRoute, 'load');
  if (!reply) return undefined;
  const saved = asRecord<Record<string, unknown>>(reply.account_custom_field);
  return {
    firstname: asText(reply.firstname),
    lastname: asText(reply.lastname),
    email: asText(reply.email),
    telephone: asText(reply.telephone),
    custom_fields: customFields(reply.custom_fields),
    custom_values: Object.fromEntries(Object.entries(saved).map(([id, value]) => [id, asText(value)])),
  };
}

/** The dictionary's texts for the account forms' outcomes; the store sends none of its own. */
export interface AccountFormTexts {
  done: string;
  refused: string;
}

/**
 * A profile save is refused when the store names any refusal with text in it, the general one or
 * a field's; the field texts go under their fields. Only a reply with no such text is a success.
 */
export function profileSaveOutcome(reply: unknown, texts: AccountFormTexts): StoreOutcome {
  if (!isRecord(reply)) return { kind: 'nothing' };
  const customErrors = Object.entries(asRecord<Record<string, unknown>>(reply.error_custom_field))
    .filter(([, text]) => typeof text === 'string')
    .map(([id, text]): [string, string] => [customFieldErrorKey(id), asText(text)]);
  const fieldErrors: FieldErrors = { ...readFieldErrors(reply), ...Object.fromEntries(customErrors) };
  const refused = trimmedText(reply.error_warning) !== '' || Object.values(fieldErrors).some((text) => text.trim() !== '');
  return refused ? { kind: 'refused', message: texts.refused, fieldErrors } : { kind: 'done', message: texts.done };
}

export async function saveProfile(body: FormBody, texts: AccountFormTexts): Promise<StoreOutcome> {
  return profileSaveOutcome(await storeCall(profileRoute, 'save', { body }), texts);
}

/** The store's "signed in" values that mean no one: the password change did not go through. */
const signedOut = (logged: unknown) => logged === undefined || logged === null || logged === false || logged === 0 || logged === '';

/**
 * A password change is done when the reply still names the signed-in customer; otherwise the
 * store's first refusal text, the password's before the confirmation's, is the message, and each
 * text also goes under its own field.
 */
export function passwordSaveOutcome(reply: unknown, doneText: string): StoreOutcome {
  if (!isRecord(reply)) return { kind: 'nothing' };
  if (!signedOut(reply.logged)) return { kind: 'done', message: doneText };
  const fieldErrors = Object.fromEntries(
    (['password', 'confirm'] as const).map((name) => [name, trimmedText(reply[`error_${name}`])] as const).filter(([, text]) => text !== ''),
  );
  const refusal = fieldErrors.password ?? fieldErrors.confirm;
  return refusal ? { kind: 'refused', message: refusal, fieldErrors } : { kind: 'nothing' };
}

export async function savePassword(fields: { password: string; confirm: string }, doneText: string): Promise<StoreOutcome> {
  return passwordSaveOutcome(await storeCall(passwordRoute, 'send', { body: { ...fields } }), doneText);
}

export interface NewsletterView {
  heading_title: string;
  entry_newsletter: string;
  text_yes: string;
  text_no: string;
  /** The answer to start on: "1" subscribed, "0" not, null for a value that is neither. */
  chosen: '1' | '0' | null;
}

export async function newsletter(): Promise<NewsletterView | undefined> {
  const reply = await storeCall(newsletterRoute, 'load');
  if (!reply) return undefined;
  const subscribed = asNumber(reply.newsletter);
  return {
    heading_title: asText(reply.heading_title),
    entry_newsletter: asText(reply.entry_newsletter),
    text_yes: asText(reply.text_yes),
    text_no: asText(reply.text_no),
    chosen: subscribed === 1 ? '1' : subscribed === 0 ? '0' : null,
  };
}

/** With no answer chosen the body is empty: the store keeps the subscription as it is. */
export function saveNewsletter(chosen: string | null) {
  return storeCall(newsletterRoute, 'save', { body: chosen === null ? {} : { newsletter: chosen } });
}

export interface AddressEntry {
  address_id: string;
  /** The whole address as the store formats it, markup included. */
  address: string;
}

export async function addresses(): Promise<AddressEntry[] | undefined> {
  const reply = await storeCall(addressBookRoute, 'load');
  if (!reply) return undefined;
  return asList(reply.addresses)
    .filter(isRecord)
    .map((entry) => ({ address_id: asText(entry.address_id), address: asText(entry.address) }))
    .filter((entry) => entry.address_id !== '');
}

/**
 * What became of a deletion: gone (with the store's word for it, when it sends one), refused with
 * the store's reason, or not known (the request failed).
 */
export type AddressDeletion = { kind: 'deleted'; message: string } | { kind: 'refused'; message: string } | { kind: 'failed' };

export async function deleteAddress(addressId: string): Promise<AddressDeletion> {
  const reply = await storeCall(addressDeleteRoute, 'send', { query: { address_id: addressId } });
  if (!reply) return { kind: 'failed' };
  const refusal = trimmedText(reply.error_warning);
  return refusal ? { kind: 'refused', message: refusal } : { kind: 'deleted', message: trimmedText(reply.success) };
}

export interface AddressFormView {
  /** The store's refusal to show the form (an address that is not the customer's); empty otherwise. */
  error_warning: string;
  labels: { firstname: string; lastname: string; address_1: string; city: string; country: string; zone: string; default: string };
  countries: CountryChoice[];
  /** The country to start on, 184 when the store names none. */
  country_id: string;
  values: { firstname: string; lastname: string; address_1: string; city: string };
  zone_id: string;
  default: boolean;
}

function addressFormView(reply: Loose<AddressFormReply>): AddressFormView {
  const country = asText(reply.country_id).trim();
  return {
    error_warning: trimmedText(reply.error_warning),
    labels: {
      firstname: asText(reply.entry_firstname),
      lastname: asText(reply.entry_lastname),
      address_1: asText(reply.entry_address_1),
      city: asText(reply.entry_city),
      country: asText(reply.entry_country),
      zone: asText(reply.entry_zone),
      default: asText(reply.entry_default),
    },
    countries: readCountries(reply.countries),
    country_id: country === '' ? DEFAULT_COUNTRY : country,
    values: { firstname: asText(reply.firstname), lastname: asText(reply.lastname), address_1: asText(reply.address_1), city: asText(reply.city) },
    zone_id: asText(reply.zone_id),
    default: asFlag(reply.default),
  };
}

/** The new-address form's description, or the change form's with the saved address's values. */
export async function addressForm(addressId?: string): Promise<AddressFormView | undefined> {
  const reply = addressId === undefined ? await storeCall(addressInsertRoute, 'form') : await storeCall(addressEditRoute, 'form', { query: { address_id: addressId } });
  return reply && addressFormView(reply);
}

export interface AddressSaved {
  outcome: StoreOutcome;
  /** The saved address's id, as the store names it; "" when it names none. */
  addressId: string;
}

/** Adds an address, or changes the one named by `address_id` in the body. */
export async function saveAddress(body: FormBody): Promise<AddressSaved> {
  const reply = 'address_id' in body ? await storeCall(addressUpdateRoute, 'save', { body }) : await storeCall(addressInsertRoute, 'save', { body });
  return { outcome: storeOutcome(reply), addressId: asText(reply?.address_id) };
}
