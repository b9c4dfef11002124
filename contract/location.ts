import { Type, type Static } from '@sinclair/typebox';
import { Id } from './reply.ts';

/** A country the address forms offer. */
export const Country = Type.Object({ country_id: Id, name: Type.String() });
export type Country = Static<typeof Country>;

export const Zone = Type.Object({ zone_id: Id, name: Type.String(), code: Type.String() });
export type Zone = Static<typeof Zone>;

/** A country and its zones (the cities the store delivers to). */
export const CountryReply = Type.Object({ country_id: Id, name: Type.String(), zone: Type.Array(Zone) });
export type CountryReply = Static<typeof CountryReply>;

/** The zone list of the address forms; an unknown country is refused with no zones. */
export const ZonesReply = Type.Union([CountryReply, Type.Object({ error_warning: Type.String(), zone: Type.Array(Zone) })]);
export type ZonesReply = Static<typeof ZonesReply>;

/** The delivery region chosen in the location picker: the app does not read the reply. */
export const ExistZoneReply = Type.Union([
  Type.Object({ success: Type.String(), zone_id: Id, code: Type.String(), name: Type.String() }),
  Type.Object({ error: Type.String() }),
]);
export type ExistZoneReply = Static<typeof ExistZoneReply>;

/** The reference store's reverse geocoder: addresses near a position, best first. */
export const GeocodeReply = Type.Object({
  results: Type.Array(Type.Object({ formatted_address: Type.String(), address_lines: Type.Array(Type.String()) })),
});
export type GeocodeReply = Static<typeof GeocodeReply>;
