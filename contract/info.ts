import { Type, type Static } from '@sinclair/typebox';
import { reply } from './reply.ts';

/** `information/information`: one numbered page; an unknown or hidden page gives `error` alone. */
export const InformationReply = reply({
  heading_title: Type.String(),
  /** The page's text, as markup. */
  description: Type.String(),
  error: Type.String(),
});
export type InformationReply = Static<typeof InformationReply>;

/** The store's contact details; each field may be missing or empty, and the app shows only those it has. */
export const ContactDetails = reply({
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
});
export type ContactDetails = Static<typeof ContactDetails>;

/** GET `information/contact`: the form's title, placeholders and button, and the store's contact details. */
export const ContactFormReply = reply({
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

/** POST `information/contact`: the refused fields, each with its text, or `text_message` once the enquiry is kept. */
export const ContactReply = reply({
  error_name: Type.String(),
  error_email: Type.String(),
  error_enquiry: Type.String(),
  text_message: Type.String(),
});
export type ContactReply = Static<typeof ContactReply>;

/** GET `information/contact/success`: the confirmation; `text_message` is markup and may hold links. */
export const ContactSuccessReply = reply({
  heading_title: Type.String(),
  text_message: Type.String(),
});
export type ContactSuccessReply = Static<typeof ContactSuccessReply>;

/**
 * POST `module/language` and `module/currency`: `success` once the session has switched, `error`
 * for a code the store does not offer. The app reads neither: any reply that arrives restarts it.
 */
export const SwitchReply = reply({
  success: Type.String(),
  /** The code the session now has. */
  code: Type.String(),
  error: Type.String(),
});
export type SwitchReply = Static<typeof SwitchReply>;
