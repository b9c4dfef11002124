import type { FastifyInstance } from 'fastify';
import type { Store } from '../data/index.ts';
import { StoreError } from '../http/errors.ts';
import { field, toFields } from '../http/fields.ts';
import { haversineKm, type Position } from '../lib/geo.ts';
import { message } from '../texts/messages.ts';

/** Farther than this from every city the store knows, a position gets no address. */
export const maxDistanceKm = 100;

function coordinate(text: string | undefined, limit: number): number | undefined {
  // Decimal numbers as a phone's position service writes them, exponent included ("1e-7").
  if (text === undefined || !/^-?\d+(\.\d+)?(e[-+]?\d+)?$/i.test(text.trim())) return undefined;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : undefined;
}

function nearest<T extends Position>(items: readonly T[], position: Position): { item: T; distance: number } | undefined {
  let best: { item: T; distance: number } | undefined;
  for (const item of items) {
    const distance = haversineKm(position, item);
    if (!best || distance < best.distance) best = { item, distance };
  }
  return best;
}

/**
 * `GET /geocode/reverse?lat=&lng=&lang=`: the app's current-position choice, answered from the
 * store's own cities and districts rather than an outside map service.
 */
export function registerGeocoder(app: FastifyInstance, store: Store): void {
  app.get('/geocode/reverse', async (request) => {
    const query = toFields(request.query);
    const languageCode = field(query, 'lang') ?? 'ar';
    const latitude = coordinate(field(query, 'lat'), 90);
    const longitude = coordinate(field(query, 'lng'), 180);
    // Texts are looked up by a language the store has, never by the query's text ("__proto__").
    const language = store.localisation.language(languageCode);
    if (latitude === undefined || longitude === undefined || language.code !== languageCode) {
      throw new StoreError(400, message(language.code, 'error_geocode'));
    }
    const position = { latitude, longitude };
    const city = nearest(store.zones.places(language.language_id), position);
    if (!city || city.distance > maxDistanceKm) return { results: [] };

    const district = nearest(store.zones.districts(city.item.zone_id, language.language_id), position);
    const separator = language.code === 'ar' ? '، ' : ', ';
    const lines = [
      district ? [district.item.name, city.item.city].join(separator) : city.item.city,
      [city.item.city, city.item.country].join(separator),
    ];
    const formatted = [district?.item.name, city.item.city, city.item.country].filter(Boolean).join(separator);
    return { results: [{ formatted_address: formatted, address_lines: lines }] };
  });
}
