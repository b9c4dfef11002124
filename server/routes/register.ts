import type { ForgottenReply, RegisterFormReply, RegisterReply } from '../../contract/register.ts';
import type * as entries from '../../contract/routes/register.ts';
import type { LoginReply } from '../../contract/session.ts';
import { normaliseSignInIdentifier, normaliseTelephone } from '../data/customers.ts';
import { identifiedSubject } from '../data/rate-limits.ts';
import type { HandlersOf, PreparedRoute } from '../http/dispatch.ts';
import type { StoreRequest } from '../http/store-request.ts';
import { toSqlDateTime } from '../lib/dates.ts';
import { hashPassword, whenHashed } from '../lib/secrets.ts';
import type { SocialClaim, SocialProvider, SocialVerifier } from '../social.ts';
import { securityMessage } from '../texts/security-messages.ts';
import { accountTextOf, securityRefusal } from './account-access.ts';
import { readAddress } from './addresses.ts';
import { signInReply } from './customer-session.ts';
import { lengthWithin, looksLikeEmail, looksLikeTelephone, textField } from '../http/fields.ts';

const passwordLength = { min: 4, max: 40 };

/** What registration asks for; this store has no custom fields and asks every customer to accept its terms. */
function registerForm(request: StoreRequest): RegisterFormReply {
  const text = (key: Parameters<typeof accountTextOf>[1]) => accountTextOf(request, key);
  return {
    country_id: request.store.localisation.defaultCountryId(),
    countries: request.store.zones.countries(request.language.language_id),
    custom_fields: [],
    agree: 1,
    text_agree: text('text_agree'),
    text_your_details: text('text_your_details'),
    text_your_address: text('text_your_address'),
    text_your_password: text('text_your_password'),
    text_newsletter: text('text_newsletter'),
    text_done: text('text_done'),
    entry_firstname: text('entry_firstname'),
    entry_lastname: text('entry_lastname'),
    entry_email: text('entry_email'),
    entry_telephone: text('entry_telephone'),
    entry_address_1: text('entry_address_1'),
    entry_address_2: text('entry_address_2'),
    entry_city: text('entry_city'),
    entry_country: text('entry_country'),
    entry_zone: text('entry_zone'),
    entry_password: text('entry_password'),
    entry_confirm: text('entry_confirm'),
  };
}

interface Applicant {
  email: string;
  telephone: string;
  newsletter: number;
}

/** The short registration sends no address at all; a form that sends any part of one sends it whole. */
const addressFieldNames = ['address_1', 'address_2', 'city', 'country_id', 'zone_id'];
const sendsAddress = (request: StoreRequest) => addressFieldNames.some((name) => Object.hasOwn(request.body, name));

/** Every refusal of a field, in the session's language; empty when the form may be sent on. */
function registrationErrors(request: StoreRequest): Record<string, string> {
  const { body } = request;
  const { errors: addressErrors } = readAddress(request);
  const { error_firstname, error_lastname, ...placeErrors } = addressErrors;
  const errors: Record<string, string> = {
    ...(error_firstname === undefined ? {} : { error_firstname }),
    ...(error_lastname === undefined ? {} : { error_lastname }),
    ...(sendsAddress(request) ? placeErrors : {}),
  };
  if (!looksLikeEmail(textField(body, 'email'))) errors.error_email = accountTextOf(request, 'error_email');
  const telephone = normaliseTelephone(textField(body, 'telephone'));
  if (!looksLikeTelephone(telephone)) errors.error_telephone = accountTextOf(request, 'error_telephone');
  const password = typeof body.password === 'string' ? body.password : '';
  if (!lengthWithin(password, passwordLength.min, passwordLength.max)) errors.error_password = securityText(request, 'error_password');
  else if (body.confirm !== password) errors.error_confirm = securityText(request, 'error_confirm');
  return errors;
}

function securityText(request: StoreRequest, key: 'error_password' | 'error_confirm'): string {
  return securityMessage(request.language.code, key);
}

/**
 * Registration. Every valid form counts against the client's limit before its password is hashed
 * (a burst is refused without hashing), and the password is hashed before the transaction, so
 * that a refused duplicate takes as long as an account created. A duplicate is refused (two
 * accounts cannot share a sign-in), with one text for an e-mail address and a telephone number
 * alike that names neither, and also counts as a failed sign-in of the client, so that probing for
 * customers runs into the limits of guessing their passwords.
 */
const register: PreparedRoute<RegisterFormReply | RegisterReply> = {
  async prepare(request) {
    if (Object.keys(request.body).length === 0) return registerForm;
    const errors = registrationErrors(request);
    if (textField(request.body, 'agree') !== '1') errors.error_warning = accountTextOf(request, 'error_agree');
    if (Object.keys(errors).length > 0) {
      return (refusing) => ({ error_warning: accountTextOf(refusing, 'error_form'), ...errors });
    }
    const { rateLimits } = request.store;
    const attempt = rateLimits.take('registration', { client: request.client }, request.now);
    if (attempt === undefined) return securityRefusal('error_register_wait');
    const passwordHash = await whenHashed(hashPassword(String(request.body.password)));
    if (passwordHash === 'busy') {
      rateLimits.forget(attempt);
      return securityRefusal('error_busy');
    }
    const applicant: Applicant = {
      email: textField(request.body, 'email').toLowerCase(),
      telephone: normaliseTelephone(textField(request.body, 'telephone')),
      newsletter: textField(request.body, 'newsletter') === '1' ? 1 : 0,
    };
    return (finishing) => finishRegistration(finishing, applicant, passwordHash);
  },
};

function finishRegistration(request: StoreRequest, applicant: Applicant, passwordHash: string): RegisterReply {
  const { customers, addresses, rateLimits } = request.store;
  if (customers.isTaken(applicant.email, applicant.telephone)) {
    rateLimits.note('sign-in', { client: request.client }, request.now);
    return { error_warning: accountTextOf(request, 'error_taken') };
  }
  const { address } = readAddress(request);
  const customerId = customers.create({
    firstname: address.firstname,
    lastname: address.lastname,
    email: applicant.email,
    telephone: applicant.telephone,
    password_hash: passwordHash,
    newsletter: applicant.newsletter,
    date_added: toSqlDateTime(request.now),
  });
  if (sendsAddress(request)) customers.setDefaultAddress(customerId, addresses.add(customerId, address));
  return { logged: null, success: accountTextOf(request, 'text_register_success') };
}

/**
 * Password recovery answers the same to every well-formed request; a reset link is made only for
 * a customer the identifier names, and would go to that customer's own e-mail address, never into
 * the reply. Requests are limited per client and per identifier alike, known or not.
 */
function forgotten(request: StoreRequest): ForgottenReply {
  const identifier = textField(request.body, 'email');
  if (identifier === '') return { error_warning: accountTextOf(request, 'error_forgotten_empty') };
  const { customers, rateLimits, passwordResets } = request.store;
  const customer = customers.findBySignIn(identifier);
  const actor = { client: request.client, subject: identifiedSubject(customer?.customer_id, normaliseSignInIdentifier(identifier)) };
  if (rateLimits.take('password-reset', actor, request.now) === undefined) return securityRefusal('error_reset_wait')(request);
  if (customer && customer.status === 1) passwordResets.issue(customer.customer_id, request.now);
  return { success: accountTextOf(request, 'text_forgotten_success') };
}

const providerNames: Record<SocialProvider, string> = { facebook: 'Facebook', twitter: 'Twitter' };

function socialClaim(request: StoreRequest): SocialClaim | undefined {
  const { body } = request;
  const type = textField(body, 'type');
  if (type !== 'facebook' && type !== 'twitter') return undefined;
  return {
    provider: type,
    accessToken: typeof body.accessToken === 'string' ? body.accessToken : '',
    name: textField(body, 'accessToken[name]'),
    email: textField(body, 'accessToken[email]'),
    fields: body,
  };
}

/**
 * Sign-in through Facebook or Twitter: the configured verifier asks the provider; without one,
 * or for a profile it could not confirm, nobody is signed in. A confirmed profile signs in its
 * linked customer, else the customer with its e-mail address (and links them), else a new one.
 */
export function socialLogin(verifier: SocialVerifier | undefined): PreparedRoute<LoginReply> {
  return {
    async prepare(request) {
      const claim = socialClaim(request);
      const provider = providerNames[claim?.provider ?? 'facebook'];
      if (!claim || !verifier) return (refusing) => ({ error_warning: accountTextOf(refusing, 'error_social_unavailable', { provider }) });
      const profile = await verifier.verify(claim).catch(() => null);
      if (!profile || !profile.verified || !looksLikeEmail(profile.email)) {
        return (refusing) => ({ error_warning: accountTextOf(refusing, 'error_social_refused', { provider }) });
      }
      return (finishing) => {
        const { customers } = finishing.store;
        const now = toSqlDateTime(finishing.now);
        const email = profile.email.toLowerCase();
        const customerId =
          customers.byIdentity(claim.provider, profile.subject) ??
          customers.findBySignIn(email)?.customer_id ??
          customers.create({
            firstname: profile.firstname.slice(0, 32),
            lastname: profile.lastname.slice(0, 32),
            email,
            telephone: '',
            // Not a hash of anything: the account signs in through its provider until a password is set.
            password_hash: '!',
            newsletter: 0,
            date_added: now,
          });
        customers.linkIdentity(claim.provider, profile.subject, customerId, now);
        const customer = customers.find(customerId);
        if (!customer || customer.status !== 1) return { error_warning: finishing.text('error_login_disabled') };
        return signInReply(finishing, customer);
      };
    },
  };
}

export function registerHandlers(verifier: SocialVerifier | undefined) {
  return {
    registrationRoute: register,
    passwordRecoveryRoute: forgotten,
    socialLoginRoute: socialLogin(verifier),
  } satisfies HandlersOf<typeof entries>;
}
