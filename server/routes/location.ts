import type * as entries from '../../contract/routes/location.ts';
import type { HandlersOf } from '../http/dispatch.ts';
import { StoreError } from '../http/errors.ts';
import { field, idField } from '../http/fields.ts';
import type { StoreRequest } from '../http/store-request.ts';

/** A country and its zones (the cities delivered to), in the session's language. */
function country(request: StoreRequest) {
  const countryId = idField(request.query, 'country_id') ?? idField(request.body, 'country_id');
  const found = countryId === undefined ? undefined : request.store.zones.country(countryId, request.language.language_id);
  if (!found) throw new StoreError(404, request.text('error_country'));
  return found;
}

/** The delivery city chosen in the location picker, by its zone code in the store's own country. */
function existZone(request: StoreRequest) {
  const { zones, localisation } = request.store;
  const code = field(request.query, 'region')?.trim() ?? '';
  const zone = zones.zoneByCode(localisation.defaultCountryId(), code, request.language.language_id);
  if (!zone) return { error: request.text('error_zone') };
  if (request.session) {
    request.session.data.region = { zone_id: zone.zone_id, code: zone.code };
    request.saveSession();
  }
  return { success: request.text('text_zone_success', { name: zone.name }), zone_id: zone.zone_id, code: zone.code, name: zone.name };
}

/** A country and its zones, for the address forms and registration; the same reply as the checkout's. */
function zones(request: StoreRequest) {
  const countryId = idField(request.query, 'country_id') ?? idField(request.body, 'country_id');
  const country = countryId === undefined ? undefined : request.store.zones.country(countryId, request.language.language_id);
  if (!country) return { error_warning: request.text('error_country'), zone: [] };
  return country;
}

export const locationHandlers = {
  countryRoute: country,
  deliveryRegionRoute: existZone,
  zonesRoute: zones,
} satisfies HandlersOf<typeof entries>;
