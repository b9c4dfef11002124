import { Type, type Static } from '@sinclair/typebox';
import { CustomField } from './custom-fields.ts';
import { formErrors, Id, optional } from './reply.ts';

/** What every route of the signed-in customer answers a visitor: the refusal, and where the app may send them. */
export const SignInRefusal = Type.Object({ error_warning: Type.String(), redirect: Type.String() });
export type SignInRefusal = Static<typeof SignInRefusal>;

/** The signed-in customer's profile. */
export const ProfileReply = Type.Union([
  Type.Object({
    firstname: Type.String(),
    lastname: Type.String(),
    email: Type.String(),
    telephone: Type.String(),
    custom_fields: Type.Array(CustomField),
    /** The customer's custom field values, by custom field id. */
    account_custom_field: Type.Record(Type.String(), Type.String()),
  }),
  SignInRefusal,
]);
export type ProfileReply = Static<typeof ProfileReply>;

/** A saved profile: `success`, or the refusal with a text under each refused field. */
export const ProfileSaveReply = Type.Union([
  Type.Object({ success: Type.String() }),
  Type.Object({
    error_warning: Type.String(),
    ...formErrors('error_firstname', 'error_lastname', 'error_email', 'error_telephone'),
    /** Texts of refused custom fields, by custom field id. */
    ...optional({ error_custom_field: Type.Record(Type.String(), Type.String()) }),
  }),
]);
export type ProfileSaveReply = Static<typeof ProfileSaveReply>;

/** A new password: `logged` (the customer's id) and `success`, or one refusal text. */
export const PasswordReply = Type.Union([
  Type.Object({ logged: Id, success: Type.String() }),
  Type.Object({ error_password: Type.String() }),
  Type.Object({ error_confirm: Type.String() }),
]);
export type PasswordReply = Static<typeof PasswordReply>;

/** The newsletter subscription and its texts; `success` once a change is saved. */
export const NewsletterReply = Type.Union([
  Type.Object({
    heading_title: Type.String(),
    entry_newsletter: Type.String(),
    text_yes: Type.String(),
    text_no: Type.String(),
    /** 1 when subscribed, 0 when not. */
    newsletter: Type.Number(),
    ...optional({ success: Type.String() }),
  }),
  SignInRefusal,
]);
export type NewsletterReply = Static<typeof NewsletterReply>;
