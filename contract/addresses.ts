import { Type, type Static } from '@sinclair/typebox';
import { SignInRefusal } from './account.ts';
import { Country } from './location.ts';
import { formErrors, Id, optional } from './reply.ts';

export const AddressEntry = Type.Object({
  address_id: Id,
  /** The whole address as markup, lines separated by `<br />`. */
  address: Type.String(),
});
export type AddressEntry = Static<typeof AddressEntry>;

/** The customer's address book. */
export const AddressListReply = Type.Union([Type.Object({ addresses: Type.Array(AddressEntry) }), SignInRefusal]);
export type AddressListReply = Static<typeof AddressListReply>;

const formLabels = {
  entry_firstname: Type.String(),
  entry_lastname: Type.String(),
  entry_address_1: Type.String(),
  entry_city: Type.String(),
  entry_country: Type.String(),
  entry_zone: Type.String(),
  entry_default: Type.String(),
  text_select: Type.String(),
  countries: Type.Array(Country),
};

/** The address form: empty for a new address, or one saved address with its values (`default` only for the default one). */
export const AddressFormReply = Type.Union([
  Type.Object({ ...formLabels, country_id: Type.Union([Id, Type.Literal('')]) }),
  Type.Object({
    ...formLabels,
    address_id: Id,
    firstname: Type.String(),
    lastname: Type.String(),
    address_1: Type.String(),
    city: Type.String(),
    country_id: Id,
    /** "" for a country without zones. */
    zone_id: Type.Union([Id, Type.Literal('')]),
    ...optional({ default: Type.Union([Type.Number(), Type.Boolean()]) }),
  }),
  /** An address that is not the customer's, or a visitor. */
  Type.Object({ error_warning: Type.String() }),
]);
export type AddressFormReply = Static<typeof AddressFormReply>;

/** A new or changed address: `success` with its id, or the refusal. */
export const AddressSaveReply = Type.Union([
  Type.Object({ success: Type.String(), address_id: Id }),
  Type.Object({
    error_warning: Type.String(),
    ...formErrors('error_firstname', 'error_lastname', 'error_address_1', 'error_city', 'error_country', 'error_zone'),
  }),
]);
export type AddressSaveReply = Static<typeof AddressSaveReply>;

/** A deletion: `success`, or `error_warning` when the address stays. */
export const AddressDeleteReply = Type.Union([Type.Object({ success: Type.String() }), Type.Object({ error_warning: Type.String() })]);
export type AddressDeleteReply = Static<typeof AddressDeleteReply>;
