/*
 * Lets a signed-in customer change the password, the profile and the newsletter choice. Profile
 * and newsletter run through forCustomer, which hands them the customer id, and each either reads
 * or writes depending on the fields sent. The password change has two stages: the first checks the
 * fields and awaits the hash, and the handler it returns then writes to the store. Refusals travel
 * as translated texts in the reply, not as thrown errors.
 */
import type { PasswordReply } from '../../contract/account.ts';
import type * as entries from '../../contract/routes/account.ts';
import { normaliseTelephone } from '../data/customers.ts';
import type { HandlersOf, PreparedRoute, StoreHandler } from '../http/dispatch.ts';
import { field, lengthWithin, looksLikeEmail, looksLikeTelephone, textField } from '../http/fields.ts';
import type { StoreRequest } from '../http/store-request.ts';
import { hashPassword, whenHashed } from '../lib/secrets.ts';
import { securityMessage } from '../texts/security-messages.ts';
import { accountTextOf, forCustomer, isSubmission, signInRefusal } from './account-access.ts';

/**
 * Both ends are included: 4 and 40 characters pass, 3 and 41 are refused.
 */
const passwordLength = { min: 4, max: 40 };

/**
 * A new password for the signed-in customer. Every other session of the customer is signed out and
 * every other token revoked: whoever knew the old password keeps no way in.
 */
const password: PreparedRoute<PasswordReply> = {
  async prepare(request) {
    // No session and a session without a customer both come out as null here, so neither costs a
    // hash.
    if ((request.session?.customerId ?? null) === null) return passwordRefused('error_password_login');
    const text = field(request.body, 'password') ?? '';
    // Spreading the string counts code points, not UTF-16 units: four characters beyond the basic
    // plane count as 4, where text.length would say 8.
    const length = [...text].length;
    if (length < passwordLength.min || length > passwordLength.max) return passwordRefused('error_password');
    // The length check has already ruled out an empty password, so a missing confirm field cannot
    // match and is refused here too.
    if (field(request.body, 'confirm') !== text) return passwordRefused('error_confirm');
    const hash = await whenHashed(hashPassword(text));
    // The word 'busy' comes in place of a hash; without this test it would be stored as the
    // customer's password hash.
    if (hash === 'busy') return passwordRefused('error_busy');
    return (finishing) => finishPassword(finishing, hash);
  },
};

/**
 * Gives a handler rather than a reply, because prepare must return something that runs later. The
 * text is looked up at that point, in the language of the request it then receives.
 */
function passwordRefused(key: 'error_password' | 'error_confirm' | 'error_password_login' | 'error_busy'): StoreHandler<PasswordReply> {
  return (request) => {
    const text = securityMessage(request.language.code, key);
    // Only the confirmation has a field of its own; the length, sign-in and busy refusals all
    // arrive as error_password.
    return key === 'error_confirm' ? { error_confirm: text } : { error_password: text };
  };
}

function finishPassword(request: StoreRequest, hash: string): PasswordReply {
  const session = request.session;
  // This stage comes after the awaited hash, so the session is checked again on the request it is
  // given. The refusal handler is called at once, since a reply is due here.
  if (session === null || session.customerId === null) return passwordRefused('error_password_login')(request);
  const { customers, sessions, tokens } = request.store;
  customers.setPassword(session.customerId, hash);
  sessions.signOutCustomerElsewhere(session.customerId, session.id, request.now);
  tokens.revokeCustomerElsewhere(session.customerId, session.tokenFamily, request.now);
  return { logged: session.customerId, success: securityMessage(request.language.code, 'text_password_success') };
}

/** Empty: the signed-in customer's profile. With fields: saves it, refusing every field on its own. */
const edit = forCustomer((request, customerId) => {
  const { customers } = request.store;
  const customer = customers.find(customerId);
  if (!customer) return signInRefusal(request);
  if (!isSubmission(request.body)) {
    const { firstname, lastname, email, telephone } = customer;
    return { firstname, lastname, email, telephone, custom_fields: [], account_custom_field: {} };
  }
  const { body } = request;
  // Values are normalised before the checks, so the checks, the clash lookup and the store all
  // work on the same form of them.
  const profile = {
    firstname: textField(body, 'firstname'),
    lastname: textField(body, 'lastname'),
    email: textField(body, 'email').toLowerCase(),
    telephone: normaliseTelephone(textField(body, 'telephone')),
  };
  const errors: Record<string, string> = {};
  if (!lengthWithin(profile.firstname, 1, 32)) errors.error_firstname = accountTextOf(request, 'error_firstname');
  if (!lengthWithin(profile.lastname, 1, 32)) errors.error_lastname = accountTextOf(request, 'error_lastname');
  if (!looksLikeEmail(profile.email)) errors.error_email = accountTextOf(request, 'error_email');
  if (!looksLikeTelephone(profile.telephone)) errors.error_telephone = accountTextOf(request, 'error_telephone');
  // The customer already signed in, so naming the clash tells them nothing about anyone else's sign-in they could not try.
  if (Object.keys(errors).length === 0 && customers.isTaken(profile.email, profile.telephone, customerId)) {
    // Reached only when each field has passed on its own, so a clash is never mixed with field
    // errors.
    errors.error_warning = accountTextOf(request, 'error_taken');
  }
  // The spread must come last: a clash's own error_warning then replaces the general form warning,
  // while field errors stand beside it.
  if (Object.keys(errors).length > 0) return { error_warning: accountTextOf(request, 'error_form'), ...errors };
  customers.updateProfile(customerId, profile);
  return { success: accountTextOf(request, 'text_edit_success') };
});

/** Empty: the subscription and its texts. With `newsletter` 1 or 0: changes it. */
const newsletter = forCustomer((request, customerId) => {
  const { customers } = request.store;
  const choice = textField(request.body, 'newsletter');
  const texts = {
    heading_title: accountTextOf(request, 'newsletter_heading'),
    entry_newsletter: accountTextOf(request, 'entry_newsletter'),
    text_yes: accountTextOf(request, 'text_yes'),
    text_no: accountTextOf(request, 'text_no'),
  };
  // Anything other than exactly 1 or 0, such as a missing field or "yes", counts as a read and
  // changes nothing.
  if (choice !== '1' && choice !== '0') return { ...texts, newsletter: customers.newsletter(customerId) };
  customers.setNewsletter(customerId, choice === '1');
  return { ...texts, newsletter: Number(choice), success: accountTextOf(request, 'text_newsletter_success') };
});

export const accountHandlers = {
  passwordRoute: password,
  profileRoute: edit,
  newsletterRoute: newsletter,
} satisfies HandlersOf<typeof entries>;
