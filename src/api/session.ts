import { categoryTreeRoute } from '@contract/routes/catalog';
import { zonesRoute } from '@contract/routes/location';
import { passwordRecoveryRoute, registrationRoute, socialLoginRoute } from '@contract/routes/register';
import { dictionaryRoute, lastLoginRoute, loginRoute, logoutRoute, sessionRoute } from '@contract/routes/session';
import { collectForm, type FixedFields, type FormBody, type FormField } from '@/lib/form-collection';
import { westernDigits } from '@/lib/digits';
import type { FacebookSignIn, TwitterSignIn } from '@/platform/social/types';
import { readCountries, type CountryChoice } from './countries';
import { customFieldRows, type CustomFieldRow } from './custom-fields';
import { asList, asText, isRecord } from '@/ground/readers';
import { storeAddress, storeCall, untilSession } from './store-call';

export interface MeFields {
  language_code: string;
  currency_code: string;
  access_token?: string;
}

export function me(fields: MeFields) {
  return storeCall(sessionRoute, 'start', { body: { ...fields } });
}

export const translateAddress = (languageCode: string) => storeAddress(dictionaryRoute, 'load', { language_code: languageCode });

export function translate(languageCode: string) {
  return storeCall(dictionaryRoute, 'load', { query: { language_code: languageCode } });
}

export function lastLogin(pushId: string | null) {
  return storeCall(lastLoginRoute, 'send', { body: { token: pushId ?? undefined } });
}

/** A first start has no session yet; the language says what the category names are written in. */
export function categoriesAddress(languageCode: string): string {
  return storeAddress(categoryTreeRoute, 'load', { language_code: untilSession(languageCode) });
}

export function categories(languageCode: string) {
  return storeCall(categoryTreeRoute, 'load', { query: { language_code: untilSession(languageCode) } });
}

/** The sign-in forms' telephone-or-e-mail field: a telephone number goes with Western digits, an address as typed. */
const accountIdentifier = (typed: string) => (typed.includes('@') ? typed : westernDigits(typed));

export function login(email: string, password: string) {
  return storeCall(loginRoute, 'send', { body: { email: accountIdentifier(email), password } });
}

export function logout() {
  return storeCall(logoutRoute, 'send');
}

/** A country's zones as the address forms show them. */
export interface ZoneChoice {
  zoneId: string;
  name: string;
}

export interface ZoneListView {
  countryName: string;
  zones: ZoneChoice[];
}

/** The zone list of the address and registration forms. */
export async function zoneList(countryId: string): Promise<ZoneListView | undefined> {
  const reply = await storeCall(zonesRoute, 'load', { query: { country_id: countryId } });
  if (!reply) return undefined;
  const zones = asList(reply.zone)
    .filter(isRecord)
    .map((zone) => ({ zoneId: asText(zone.zone_id), name: asText(zone.name) }))
    .filter((zone) => zone.zoneId !== '');
  return { countryName: asText(reply.name), zones };
}

export function facebookLogin(signIn: FacebookSignIn) {
  return storeCall(socialLoginRoute, 'send', { body: { type: 'facebook', accessToken: signIn.accessToken, user_id: signIn.userId } });
}

export function twitterLogin(signIn: TwitterSignIn) {
  return storeCall(socialLoginRoute, 'send', {
    body: {
      type: 'twitter',
      accessToken: { name: signIn.name, email: signIn.email },
      user_id: signIn.userId,
      oauth_token: signIn.oauthToken,
      oauth_token_secret: signIn.oauthTokenSecret,
    },
  });
}

const registerTextKeys = [
  'text_your_details',
  'text_your_address',
  'text_your_password',
  'text_newsletter',
  'text_agree',
  'text_done',
  'entry_firstname',
  'entry_lastname',
  'entry_email',
  'entry_telephone',
  'entry_address_1',
  'entry_address_2',
  'entry_city',
  'entry_country',
  'entry_zone',
  'entry_password',
  'entry_confirm',
] as const;

export type RegisterTextKey = (typeof registerTextKeys)[number];

export interface RegisterFormView {
  /** The store's default country, or the empty text when it names none. */
  countryId: string;
  countries: CountryChoice[];
  customFields: CustomFieldRow[];
  /** The terms must be accepted: the form shows the terms switch. */
  agree: boolean;
  texts: Record<RegisterTextKey, string>;
}

/** The store's "no" values; anything else asks for the terms. */
const isTrue = (value: unknown) => !(value === undefined || value === null || value === false || value === 0 || value === '' || value === '0');

/** The registration form's description. */
export async function registerForm(languageCode: string): Promise<RegisterFormView | undefined> {
  const reply = await storeCall(registrationRoute, 'form', { query: { language_code: languageCode } });
  if (!reply) return undefined;
  return {
    countryId: asText(reply.country_id),
    countries: readCountries(reply.countries),
    customFields: customFieldRows(reply.custom_fields),
    agree: isTrue(reply.agree),
    texts: Object.fromEntries(registerTextKeys.map((key) => [key, asText(reply[key])])) as Record<RegisterTextKey, string>,
  };
}

export function register(body: FormBody, languageCode: string) {
  return storeCall(registrationRoute, 'send', { query: { language_code: languageCode }, body });
}

export function forgotten(email: string) {
  return storeCall(passwordRecoveryRoute, 'send', { body: { email: accountIdentifier(email) } });
}

export interface RegistrationSwitches {
  /** The full registration's newsletter switch; the short one has none and sends no `newsletter`. */
  newsletter?: boolean;
  /** Whether the form shows the terms switch, and its state. */
  termsShown: boolean;
  agreed: boolean;
}

/**
 * The registration's switch fields. A shown terms switch sends its state: `agree` = 1 only while it
 * is on, and nothing while it is off, so that the store's own check of the terms can refuse; a
 * form without the switch has no terms to accept and sends `agree` = 1.
 */
export function registrationSwitches(switches: RegistrationSwitches): FixedFields {
  const agree = !switches.termsShown || switches.agreed ? 1 : null;
  return switches.newsletter === undefined ? { agree } : { newsletter: switches.newsletter ? 1 : 0, agree };
}

export interface Registration {
  /** Every text field of the form by its body name, custom fields included, as typed. */
  values: Record<string, string>;
  /** The chosen country and zone, on the layout with an address. */
  place?: { country_id: string; zone_id: string };
  switches: RegistrationSwitches;
}

/** The registration body: every field, also when left empty, then the switches. */
export function registrationBody({ values, place, switches }: Registration): FormBody {
  const fields = Object.entries({ ...values, ...place }).map(([name, value]): FormField => ({ kind: name === 'telephone' ? 'number' : 'text', name, value }));
  return collectForm(fields, registrationSwitches(switches));
}
