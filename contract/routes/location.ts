import { storeRoute } from '../route.ts';

/** A country's name and zones; the body is empty, the country goes in the address. */
export const countryRoute = storeRoute('checkout/checkout/country', {
  load: { method: 'POST', address: ['country_id', 'cookie'], reply: 'CountryReply' },
});

/** Tells the store the customer's delivery region. */
export const deliveryRegionRoute = storeRoute('location/exist_zone', {
  send: { method: 'GET', address: ['region', 'cookie'], reply: 'ExistZoneReply' },
});

/** A country's zones for the address and registration forms; the country goes after the session cookie. */
export const zonesRoute = storeRoute('ocapi/localisation/zones', {
  load: { method: 'GET', address: ['cookie', 'country_id'], reply: 'ZonesReply' },
});
