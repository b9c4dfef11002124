import type * as entries from '../../contract/routes/information.ts';
import type { HandlersOf } from '../http/dispatch.ts';
import { idField, lengthWithin, looksLikeEmail, textField } from '../http/fields.ts';
import type { StoreRequest } from '../http/store-request.ts';
import { infoText, type InfoTextKey } from '../texts/info-messages.ts';
import { securityMessage } from '../texts/security-messages.ts';
import { isSubmission } from './account-access.ts';

const nameLength = { min: 3, max: 32 };
const enquiryLength = { min: 10, max: 3000 };

function textOf(request: StoreRequest, key: InfoTextKey): string {
  return infoText(request.language.code, key);
}

/** One information page in the session's language; an unknown or hidden one is refused in words. */
function informationPage(request: StoreRequest) {
  const informationId = idField(request.query, 'information_id');
  const page = informationId === undefined ? undefined : request.store.information.page(informationId, request.language.language_id);
  if (!page) return { error: textOf(request, 'error_information') };
  return { heading_title: page.title, description: page.description };
}

/** The store's contact details as texts; a value of another kind is no detail the app could show. */
function contactDetails(request: StoreRequest): Record<string, string> {
  const record = request.store.localisation.contact(request.language.language_id);
  return Object.fromEntries(Object.entries(record).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

function contactForm(request: StoreRequest) {
  return {
    heading_title: textOf(request, 'contact_heading'),
    text_contact_details: textOf(request, 'text_contact_details'),
    text_send_enquiry: textOf(request, 'text_send_enquiry'),
    entry_name: textOf(request, 'entry_name'),
    entry_email: textOf(request, 'entry_email'),
    entry_enquiry: textOf(request, 'entry_enquiry'),
    button_submit: textOf(request, 'button_submit'),
    contact: contactDetails(request),
  };
}

/** Keeps a valid enquiry for the staff; a refusal names each refused field and nothing else. */
function sendEnquiry(request: StoreRequest) {
  const name = textField(request.body, 'name');
  const email = textField(request.body, 'email');
  const enquiry = textField(request.body, 'enquiry');
  const errors: Record<string, string> = {};
  if (!lengthWithin(name, nameLength.min, nameLength.max)) errors.error_name = textOf(request, 'error_name');
  if (!looksLikeEmail(email)) errors.error_email = textOf(request, 'error_email');
  if (!lengthWithin(enquiry, enquiryLength.min, enquiryLength.max)) errors.error_enquiry = textOf(request, 'error_enquiry');
  if (Object.keys(errors).length > 0) return errors;
  // The screen shows field errors only: the limit's text goes under the message.
  if (request.store.rateLimits.take('enquiry', request.actor, request.now) === undefined) {
    return { error_enquiry: securityMessage(request.language.code, 'error_enquiry_wait') };
  }

  request.store.enquiries.add({ customerId: request.customerId, languageId: request.language.language_id, name, email, enquiry }, request.now);
  return { text_message: textOf(request, 'text_enquiry_sent') };
}

function contactSuccess(request: StoreRequest) {
  return { heading_title: textOf(request, 'contact_heading'), text_message: textOf(request, 'text_contact_success') };
}

export const informationHandlers = {
  informationRoute: informationPage,
  // The form's load carries no fields; a submission always does.
  contactRoute: (request) => (isSubmission(request.body) ? sendEnquiry(request) : contactForm(request)),
  contactSuccessRoute: contactSuccess,
} satisfies HandlersOf<typeof entries>;
