import type { CountryReply } from '@contract/location';
import { storeAddress } from './address';
import { get, post } from './http';
import { replyOf, type Reply } from './reply';

/** Country 184 stands wherever a reply names no country. */
export const DEFAULT_COUNTRY_ID = 184;

/** A country's name and zones; the body is empty, the country goes in the address. */
export function countryZones(countryId: number | string = DEFAULT_COUNTRY_ID): Promise<Reply<CountryReply>> {
  return replyOf(post(storeAddress('checkout/checkout/country', [['country_id', countryId]])));
}

/** Tells the store the customer's delivery region; the app does not read the answer. */
export function existZone(region: string): Promise<unknown> {
  return get(storeAddress('location/exist_zone', [['region', region]]));
}
