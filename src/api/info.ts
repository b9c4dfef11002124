import { contactRoute, contactSuccessRoute, informationRoute } from '@contract/routes/information';
import { sessionRoute } from '@contract/routes/session';
import { currencyRoute, languageRoute } from '@contract/routes/settings';
import { readFieldErrors } from '@/lib/field-errors';
import type { StoreOutcome } from '@/lib/store-outcome';
import { asText } from '@/ground/readers';
import { storeAddress, storeCall } from './store-call';

/** The store's numbered information pages the app has screens for. */
export const informationPages = { about: 4, shipping: 6 } as const;

/** An information page's text, as markup. */
export async function informationPage(informationId: string | number): Promise<{ description: string } | undefined> {
  const reply = await storeCall(informationRoute, 'load', { query: { information_id: informationId } });
  return reply && { description: asText(reply.description) };
}

const contactTexts = ['heading_title', 'entry_name', 'entry_email', 'entry_enquiry', 'button_submit'] as const;
export type ContactPage = Record<(typeof contactTexts)[number], string>;

/** The contact form's title, placeholders and button. */
export async function contactPage(): Promise<ContactPage | undefined> {
  const reply = await storeCall(contactRoute, 'form');
  if (!reply) return undefined;
  return Object.fromEntries(contactTexts.map((key) => [key, asText(reply[key])])) as ContactPage;
}

export type Enquiry = { name: string; email: string; enquiry: string };

const enquiryFields = ['name', 'email', 'enquiry'] as const;

/**
 * An enquiry's outcome: refused with the errors of the three fields the store named (only those,
 * so that a later refusal replaces an earlier one whole), sent with the store's message, or nothing.
 */
export async function sendEnquiry(enquiry: Enquiry): Promise<StoreOutcome> {
  const reply = await storeCall(contactRoute, 'send', { body: { ...enquiry } });
  if (!reply) return { kind: 'nothing' };
  const errors = readFieldErrors(reply);
  const fieldErrors = Object.fromEntries(enquiryFields.filter((field) => asText(errors[field]).trim() !== '').map((field) => [field, asText(errors[field])]));
  if (Object.keys(fieldErrors).length > 0) return { kind: 'refused', fieldErrors };
  const message = asText(reply.text_message);
  return message.trim() === '' ? { kind: 'nothing' } : { kind: 'done', message };
}

export async function contactSuccess(): Promise<{ heading_title: string; text_message: string } | undefined> {
  const reply = await storeCall(contactSuccessRoute, 'load');
  return reply && { heading_title: asText(reply.heading_title), text_message: asText(reply.text_message) };
}

/** The store answers a switch by way of this address: the session record, which the app does not read. */
const redirect = () => storeAddress(sessionRoute, 'redirect');

/** Switches the session's language; `undefined` when the request failed. */
export function changeLanguage(code: string) {
  return storeCall(languageRoute, 'send', { body: { language_code: code, redirect: redirect() } });
}

export function changeCurrency(code: string) {
  return storeCall(currencyRoute, 'send', { body: { currency_code: code, redirect: redirect() } });
}
