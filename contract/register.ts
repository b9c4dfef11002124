import { Type, type Static } from '@sinclair/typebox';
import { CustomField } from './custom-fields.ts';
import { Country } from './location.ts';
import { formErrors, Id, optional } from './reply.ts';

/** What the registration form needs. */
export const RegisterFormReply = Type.Object({
  /** The store's default country; empty text when none. */
  country_id: Type.Union([Id, Type.Literal('')]),
  countries: Type.Array(Country),
  custom_fields: Type.Array(CustomField),
  /** Set when the terms must be accepted (`agree` = 1). */
  agree: Type.Union([Type.Number(), Type.Boolean()]),
  /** Label of the terms switch, markup (may hold a link). */
  text_agree: Type.String(),
  text_your_details: Type.String(),
  text_your_address: Type.String(),
  text_your_password: Type.String(),
  text_newsletter: Type.String(),
  text_done: Type.String(),
  entry_firstname: Type.String(),
  entry_lastname: Type.String(),
  entry_email: Type.String(),
  entry_telephone: Type.String(),
  entry_address_1: Type.String(),
  entry_address_2: Type.String(),
  entry_city: Type.String(),
  entry_country: Type.String(),
  entry_zone: Type.String(),
  entry_password: Type.String(),
  entry_confirm: Type.String(),
});
export type RegisterFormReply = Static<typeof RegisterFormReply>;

/** A registration: `logged` (null: the app signs in afterwards) and `success`, else the refusal. */
export const RegisterReply = Type.Union([
  Type.Object({ logged: Type.Null(), success: Type.String() }),
  Type.Object({
    error_warning: Type.String(),
    ...formErrors(
      'error_firstname',
      'error_lastname',
      'error_email',
      'error_telephone',
      'error_address_1',
      'error_city',
      'error_postcode',
      'error_country',
      'error_zone',
      'error_password',
      'error_confirm',
      'error_agree',
    ),
    /** Texts of refused custom fields, by custom field id. */
    ...optional({ error_custom_field: Type.Union([Type.Array(Type.String()), Type.Record(Type.String(), Type.String())]) }),
  }),
]);
export type RegisterReply = Static<typeof RegisterReply>;

/** Password recovery: the same `success` whether the address is known or not. */
export const ForgottenReply = Type.Union([Type.Object({ success: Type.String() }), Type.Object({ error_warning: Type.String() })]);
export type ForgottenReply = Static<typeof ForgottenReply>;
