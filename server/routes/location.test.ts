/*
 * Runs the country, delivery-city and reverse-geocoding routes against one test store, started
 * before the first test and closed after the last. The first two groups go through `store.call`
 * with a visitor's cookie, because their replies depend on the session's language or write to the
 * session. The geocoding tests send plain URLs to the app instead. Successful replies are checked
 * against the contract's shape first and then for their values, while refusals are checked by
 * status or message.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CountryReply, ExistZoneReply, GeocodeReply } from '../../contract/location.ts';
import { StoreErrorReply } from '../../contract/store-error.ts';
import { sessionKey } from '../lib/secrets.ts';
import { expectShape, startTestStore, type TestStore } from '../testing/store.ts';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

/**
 * The id travels in the query and the body stays empty. Strings are accepted too, so a test can
 * send an id that is not a number.
 */
const country = (cookie: string, countryId: number | string) =>
  store.call('checkout/checkout/country', { method: 'POST', cookie, query: { country_id: countryId }, body: {} });

describe('checkout/checkout/country', () => {
  it.each([
    ['ar', 'المملكة العربية السعودية', 'الرياض'],
    ['en', 'Saudi Arabia', 'Riyadh'],
  ] as const)('lists the Saudi cities in %s', async (language, countryName, capital) => {
    const reply = await country(await store.visitor(language), 184);
    expectShape(CountryReply, reply.body);
    const zones = reply.body.zone as { name: string; code: string }[];
    expect(reply.body).toMatchObject({ country_id: 184, name: countryName });
    // `toEqual` on the first zone fixes two things at once: the capital leads the list, and a zone
    // carries these three fields and no other defined one.
    expect(zones[0]).toEqual({ zone_id: expect.any(Number), name: capital, code: 'RUH' });
    // `arrayContaining` ignores order and tolerates further zones, so adding a city to the store
    // does not break this test, but dropping one of these does.
    expect(zones.map((zone) => zone.code)).toEqual(expect.arrayContaining(['JED', 'MKH', 'MED', 'DMM', 'KHB', 'TIF', 'TUU', 'AHB', 'ELQ', 'HAS', 'GIZ', 'EAM', 'YNB']));
  });

  it('answers an unknown country with a JSON 404', async () => {
    const reply = await country(await store.visitor(), 9999);
    expect(reply.status).toBe(404);
    expectShape(StoreErrorReply, reply.body);
  });
});

describe('location/exist_zone', () => {
  it('stores a known city on the session', async () => {
    const cookie = await store.visitor('en');
    const reply = await store.call('location/exist_zone', { cookie, query: { region: 'JED' } });
    expectShape(ExistZoneReply, reply.body);
    expect(reply.body.success).toMatch(/Jeddah/);
    // Reads the row straight from the database, which shows that the choice was saved and not just
    // echoed in the reply. The table is keyed by `sessionKey(cookie)`, not by the cookie itself.
    const row = store.app.store.db.prepare('SELECT data FROM sessions WHERE session_id = ?').get(sessionKey(cookie)) as { data: string };
    expect(JSON.parse(row.data).region).toMatchObject({ code: 'JED' });
  });

  it('refuses a code that is no city of the store’s country', async () => {
    const cookie = await store.visitor();
    // DU is a zone, but of the Emirates.
    for (const region of ['DU', 'XXX', '']) {
      const reply = await store.call('location/exist_zone', { cookie, query: { region } });
      // A refusal here is an ordinary reply with `error` in place of `success`, unlike the country
      // route's 404.
      expect(reply.body.success).toBeUndefined();
      expect(reply.body.error).toEqual(expect.any(String));
    }
  });
});

describe('GET /geocode/reverse', () => {
  // The query string is passed on as written, so malformed values such as `lat=` or `lat=0x18`
  // reach the route without being tidied by a helper.
  const geocode = async (query: string) => {
    const response = await store.app.inject({ method: 'GET', url: `/geocode/reverse?${query}` });
    return { status: response.statusCode, body: response.json() as Record<string, unknown> };
  };

  it.each([
    ['lat=24.70&lng=46.68&lang=ar', ['العليا، الرياض', 'الرياض، المملكة العربية السعودية']],
    ['lat=21.50&lng=39.17&lang=en', ['Al Hamra, Jeddah', 'Jeddah, Saudi Arabia']],
    ['lat=25.20&lng=55.27&lang=en', ['City Centre, Dubai', 'Dubai, United Arab Emirates']],
  ])('names the nearest district and city for %s', async (query, lines) => {
    const reply = await geocode(query);
    expectShape(GeocodeReply, reply.body);
    expect(reply.body.results).toEqual([{ formatted_address: expect.any(String), address_lines: lines }]);
  });

  it('finds nothing far from every city', async () => {
    // Zero is a valid latitude and longitude, so this must give an empty result list and not a
    // 400.
    expect((await geocode('lat=0&lng=0&lang=en')).body).toEqual({ results: [] });
    // The Empty Quarter: inside the country, but more than 100 km from any city the store delivers to.
    expect((await geocode('lat=20.0&lng=50.0&lang=ar')).body).toEqual({ results: [] });
  });

  it('reads positions written with an exponent', async () => {
    // 2.47e1 is 24.7 and 4.668e1 is 46.68, the same point as the Riyadh case above, so one result
    // is due.
    expect((await geocode('lat=2.47e1&lng=4.668e1&lang=en')).body.results).toHaveLength(1);
  });

  // Several of these would slip through a careless check: `Number('')` is 0 and `Number('0x18')`
  // is 24, both valid latitudes. 91 and 181 lie just past the limits of 90 and 180. Names such as
  // `constructor` are inherited by ordinary JavaScript objects, so looking a language up in a
  // plain object would find something for them.
  it.each([
    'lat=abc&lng=46',
    'lat=24.7',
    'lat=&lng=46',
    'lat=0x18&lng=46',
    'lat=91&lng=46',
    'lat=24&lng=181',
    'lat=24&lng=46&lang=fr',
    'lat=24&lng=46&lang=__proto__',
    'lat=24&lng=46&lang=constructor',
    'lat=24&lng=46&lang=toString',
    'lat=abc&lng=46&lang=hasOwnProperty',
    'lat=24&lng=46&lang=',
  ])(
    'answers %s with a JSON 400',
    async (query) => {
      const reply = await geocode(query);
      expect(reply.status).toBe(400);
      expectShape(StoreErrorReply, reply.body);
      // Texts of a language the store does not speak come in its default one.
      expect(reply.body.error).toMatch(/[\u0600-\u06ff]|within range/);
    },
  );
});
