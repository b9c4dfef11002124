import { Type, type Static } from '@sinclair/typebox';
import { Id, reply } from './reply.ts';

export const Zone = reply({ zone_id: Id, name: Type.String(), code: Type.String() });
export type Zone = Static<typeof Zone>;

/** `checkout/checkout/country` and `ocapi/localisation/zones`: a country and its zones. */
export const CountryReply = reply({ country_id: Id, name: Type.String(), zone: Type.Array(Zone) });
export type CountryReply = Static<typeof CountryReply>;

/** `location/exist_zone`: the app does not read it. */
export const ExistZoneReply = reply({ success: Type.String() });

/** The reference store's reverse geocoder: addresses near a position, best first. */
export const GeocodeReply = reply({
  results: Type.Array(reply({ formatted_address: Type.String(), address_lines: Type.Array(Type.String()) })),
});
export type GeocodeReply = Static<typeof GeocodeReply>;
