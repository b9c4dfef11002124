import { Type, type Static } from '@sinclair/typebox';
import { formErrors, optional } from './reply.ts';

/** One numbered page; an unknown or hidden page gives `error` alone. */
export const InformationReply = Type.Union([
  Type.Object({
    heading_title: Type.String(),
    /** The page's text, as markup. */
    description: Type.String(),
  }),
  Type.Object({ error: Type.String() }),
]);
export type InformationReply = Static<typeof InformationReply>;

/** The store's contact details; each may be missing or empty, and the app shows only those it has. */
export const ContactDetails = Type.Object(
  optional({
    name: Type.String(),
    address: Type.String(),
    /** Where the address is on a map; without it the app shows no address row. */
    lat: Type.String(),
    lng: Type.String(),
    phone: Type.String(),
    telephone: Type.String(),
    email: Type.String(),
    opening: Type.String(),
    facebook: Type.String(),
    snapchat: Type.String(),
    instagram: Type.String(),
    twitter: Type.String(),
    maroof: Type.String(),
    whatsapp: Type.String(),
  }),
);
export type ContactDetails = Static<typeof ContactDetails>;

/** The contact form's title, placeholders and button, and the store's contact details. */
export const ContactFormReply = Type.Object({
  heading_title: Type.String(),
  text_contact_details: Type.String(),
  text_send_enquiry: Type.String(),
  entry_name: Type.String(),
  entry_email: Type.String(),
  entry_enquiry: Type.String(),
  button_submit: Type.String(),
  contact: ContactDetails,
});
export type ContactFormReply = Static<typeof ContactFormReply>;

/** A sent enquiry: the refused fields, each with its text, or `text_message` once the enquiry is kept. */
export const ContactReply = Type.Union([Type.Object({ text_message: Type.String() }), Type.Object(formErrors('error_name', 'error_email', 'error_enquiry'))]);
export type ContactReply = Static<typeof ContactReply>;

/** The confirmation of an enquiry; `text_message` is markup and may hold links. */
export const ContactSuccessReply = Type.Object({
  heading_title: Type.String(),
  text_message: Type.String(),
});
export type ContactSuccessReply = Static<typeof ContactSuccessReply>;

/**
 * A language or currency switch: `success` once the session has switched (with the code it now
 * has), `error` for a code the store does not offer. The app shows a refusal and starts again on
 * any other reply.
 */
export const SwitchReply = Type.Union([Type.Object({ success: Type.String(), code: Type.String() }), Type.Object({ error: Type.String() })]);
export type SwitchReply = Static<typeof SwitchReply>;
