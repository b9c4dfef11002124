import type { CountryReply } from '@contract/location';
import type { CategoryReply, LoginReply, LogoutReply, MeReply, TranslateReply } from '@contract/session';
import { storeAddress } from './address';
import { get, post } from './http';
import { asList, asText, isRecord } from './readers';
import { replyOf, type Reply } from './reply';

export interface MeFields {
  language_code: string;
  currency_code: string;
  access_token?: string;
}

/** The session request is the one address the store wants percent-encoded as a whole. */
export function me(fields: MeFields): Promise<Reply<MeReply>> {
  return replyOf(post(encodeURI(storeAddress('ocapi/me', [], 'when-stored')), { ...fields }));
}

export function translate(languageCode: string): Promise<Reply<TranslateReply>> {
  return replyOf(get(storeAddress('ocapi/translate', [['language_code', languageCode]], 'when-stored')));
}

export function lastLogin(pushId: string | null): Promise<unknown> {
  return post(storeAddress('ocapi/lastlogin', [], 'never'), { token: pushId ?? undefined });
}

export function categories(): Promise<Reply<CategoryReply>> {
  return replyOf(post(storeAddress('ocapi/category')));
}

export function login(email: string, password: string): Promise<Reply<LoginReply>> {
  return replyOf(post(storeAddress('ocapi/account/login'), { email, password }));
}

export function logout(): Promise<Reply<LogoutReply>> {
  return replyOf(get(storeAddress('ocapi/account/logout')));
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

/** The zone list of the address and registration forms; the country goes after the session cookie. */
export async function zoneList(countryId: string): Promise<ZoneListView | undefined> {
  const reply = await replyOf<CountryReply>(get(storeAddress('ocapi/localisation/zones', [], 'last', [['country_id', countryId]])));
  if (!reply) return undefined;
  const zones = asList(reply.zone)
    .filter(isRecord)
    .map((zone) => ({ zoneId: asText(zone.zone_id), name: asText(zone.name) }))
    .filter((zone) => zone.zoneId !== '');
  return { countryName: asText(reply.name), zones };
}
