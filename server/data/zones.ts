/*
 * Looks up countries, zones and districts with their names in one requested language. Names come
 * from description tables through inner joins, so an entry without a description in that language
 * is left out instead of appearing nameless. Apart from districts, lookups return only rows whose
 * status is 1. The methods take their arguments in another order than the statements bind them, so
 * the two must be matched with care.
 */
import type { Database } from 'better-sqlite3';

export interface Country {
  country_id: number;
  name: string;
  iso_code_2: string;
  iso_code_3: string;
  postcode_required: number;
}

export interface Zone {
  zone_id: number;
  name: string;
  code: string;
}

export interface Place {
  zone_id: number;
  city: string;
  country: string;
  latitude: number;
  longitude: number;
}

export interface District {
  name: string;
  latitude: number;
  longitude: number;
}

/** Countries, their zones (the cities the store delivers to) and the districts of those cities. */
export function createZones(db: Database) {
  // The language is bound before the country because its placeholder stands in the join, ahead of
  // the WHERE clause. Both are plain numbers, so the type checker would not notice a swap.
  const countryQuery = db.prepare<[number, number], Country>(
    `SELECT c.country_id, d.name, c.iso_code_2, c.iso_code_3, c.postcode_required
       FROM countries c JOIN country_descriptions d ON d.country_id = c.country_id AND d.language_id = ?
      WHERE c.country_id = ? AND c.status = 1`,
  );
  const countriesQuery = db.prepare<[number], { country_id: number; name: string }>(
    `SELECT c.country_id, d.name
       FROM countries c JOIN country_descriptions d ON d.country_id = c.country_id AND d.language_id = ?
      WHERE c.status = 1 ORDER BY c.sort_order, d.name`,
  );
  // Needs no language: it only tests that the zone is active and belongs to the country.
  const zoneInCountryQuery = db.prepare<[number, number], { zone_id: number }>(
    'SELECT zone_id FROM zones WHERE zone_id = ? AND country_id = ? AND status = 1',
  );
  const zonesQuery = db.prepare<[number, number], Zone>(
    `SELECT z.zone_id, d.name, z.code
       FROM zones z JOIN zone_descriptions d ON d.zone_id = z.zone_id AND d.language_id = ?
      WHERE z.country_id = ? AND z.status = 1
      ORDER BY z.sort_order, d.name`,
  );
  const zoneByCodeQuery = db.prepare<[number, number, string], Zone>(
    `SELECT z.zone_id, d.name, z.code
       FROM zones z JOIN zone_descriptions d ON d.zone_id = z.zone_id AND d.language_id = ?
      WHERE z.country_id = ? AND z.code = ? AND z.status = 1`,
  );
  // The language is bound twice, once for the city's name and once for the country's. A city drops
  // out if either name is missing, if it lacks a coordinate, or if its country is inactive.
  const placesQuery = db.prepare<[number, number], Place>(
    `SELECT z.zone_id, zd.name AS city, cd.name AS country, z.latitude, z.longitude
       FROM zones z
       JOIN zone_descriptions zd ON zd.zone_id = z.zone_id AND zd.language_id = ?
       JOIN country_descriptions cd ON cd.country_id = z.country_id AND cd.language_id = ?
       JOIN countries c ON c.country_id = z.country_id
      WHERE z.latitude IS NOT NULL AND z.longitude IS NOT NULL AND z.status = 1 AND c.status = 1`,
  );
  // Sets no order, so callers must not rely on the sequence of the districts.
  const districtsQuery = db.prepare<[number, number], District>(
    `SELECT d.name, x.latitude, x.longitude
       FROM districts x JOIN district_descriptions d ON d.district_id = x.district_id AND d.language_id = ?
      WHERE x.zone_id = ?`,
  );

  return {
    country(countryId: number, languageId: number): (Country & { zone: Zone[] }) | undefined {
      const country = countryQuery.get(languageId, countryId);
      // The zones are queried only once the country is found; an unknown or inactive country gives
      // undefined, while a country without zones gives an empty list.
      return country && { ...country, zone: zonesQuery.all(languageId, countryId) };
    },
    countries: (languageId: number) => countriesQuery.all(languageId),
    isZoneOf: (zoneId: number, countryId: number) => zoneInCountryQuery.get(zoneId, countryId) !== undefined,
    zoneByCode(countryId: number, code: string, languageId: number): Zone | undefined {
      return zoneByCodeQuery.get(languageId, countryId, code);
    },
    /** Cities with a known position, for the reverse geocoder. */
    places: (languageId: number) => placesQuery.all(languageId, languageId),
    districts: (zoneId: number, languageId: number) => districtsQuery.all(languageId, zoneId),
  };
}

export type Zones = ReturnType<typeof createZones>;
