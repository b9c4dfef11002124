import { readdirSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storeRoutes } from './routes/index.ts';
import { startTestStore, type TestStore } from './testing/store.ts';

/** Every field name a store route reads, taken from the routes' own source so that new routes are covered too. */
function fieldNamesReadByRoutes(): string[] {
  const names = new Set(['route', 'cookie', 'lang', 'lat', 'lng']);
  for (const folder of ['routes', 'blocks', 'present', 'http']) {
    const directory = new URL(`./${folder}/`, import.meta.url);
    for (const file of readdirSync(directory).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))) {
      const source = readFileSync(new URL(file, directory), 'utf8');
      for (const match of source.matchAll(/(?:field|fieldList|idField)\(\s*[\w.]+,\s*['`]([^'`$]+)['`]/g)) names.add(match[1] ?? '');
    }
  }
  return [...names].filter(Boolean);
}

const hostileNames = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', '__proto__[polluted]', 'constructor[prototype][polluted]'];

/** Values that have crashed or misled stores before: prototype names, sizes, forms and odd numbers. */
const hostileValues: readonly (string | readonly string[])[] = [
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  '',
  ' ',
  'x'.repeat(20_000),
  '٣'.repeat(5_000),
  ['1', '2'],
  [],
  ['__proto__', 'constructor'],
  '-1',
  '0',
  '1e308',
  'NaN',
  'Infinity',
  '0x10',
  '1.5',
  '99999999999999999999999',
  '١٢٣',
  'null',
  'undefined',
  'true',
  '[object Object]',
  '{"__proto__":{"polluted":1}}',
  "' OR 1=1 --",
  '<script>alert(1)</script>',
  '../../etc/passwd',
  '%00',
  '\u0000',
  '\ud800',
  'عربي',
];

/** The values sent in every field on its own; the rest go in all fields of one request at once. */
const singleFieldValues = new Set<(typeof hostileValues)[number]>(['__proto__', hostileValues[6] as string, hostileValues[10] as readonly string[], '', '1e308', "' OR 1=1 --"]);

// Lone surrogates cannot be percent-encoded; the address carries their replacement character instead.
const pathPart = (value: string) => encodeURIComponent(Buffer.from(value.slice(0, 50)).toString());

let store: TestStore;
let cookie: string;
beforeAll(async () => {
  store = await startTestStore();
  cookie = (await store.signIn()).cookie;
});
afterAll(() => store.close());

describe('hostile input', () => {
  it('gets no server fault from any route, for any field, name or value', async () => {
    const routes = Object.keys(storeRoutes);
    const names = [...fieldNamesReadByRoutes(), ...hostileNames];
    const failures: string[] = [];
    let requests = 0;
    const fieldSets = (value: (typeof hostileValues)[number]) =>
      singleFieldValues.has(value) ? names.map((name) => ({ [name]: value })) : [Object.fromEntries(names.filter((name) => name !== 'route').map((name) => [name, value]))];
    for (const route of routes) {
      for (const value of hostileValues) {
        for (const fields of fieldSets(value)) {
          const name = Object.keys(fields).length === 1 ? (Object.keys(fields)[0] ?? '') : '*';
          const asRoute = name === 'route';
          // The field in the query and in the body at once, on a signed-in session, each request from a
          // client of its own so that the sign-in limits do not turn the later ones away unchecked.
          const reply = await store
            .call(asRoute ? String(value) : route, {
              method: 'POST',
              cookie: asRoute || name === 'cookie' ? undefined : cookie,
              query: asRoute ? {} : fields,
              body: fields,
              client: `10.${requests % 250}.${Math.floor(requests / 250) % 250}.1`,
            })
            .catch((error: unknown) => ({ status: 599, body: { error: String(error) } }));
          requests++;
          if (reply.status >= 500) failures.push(`${route} ${name}=${JSON.stringify(value).slice(0, 40)}: ${reply.status}`);
        }
      }
    }
    const geocodeValues = hostileValues.map((value) => (typeof value === 'string' ? value : value.join(',')));
    for (const value of geocodeValues) {
      for (const name of ['lat', 'lng', 'lang', ...hostileNames]) {
        const query = new URLSearchParams({ lat: '24.7', lng: '46.7', lang: 'en' });
        query.set(name, value);
        const response = await store.app.inject({ method: 'GET', url: `/geocode/reverse?${query}` });
        requests++;
        if (response.statusCode >= 500) failures.push(`geocode ${name}=${value.slice(0, 40)}: ${response.statusCode}`);
      }
      const picture = await store.app.inject({ method: 'GET', url: `/image/${pathPart(value)}/${pathPart(value)}.svg` });
      requests++;
      if (picture.statusCode >= 500) failures.push(`picture ${value.slice(0, 40)}: ${picture.statusCode}`);
    }
    console.log(
      `hostile input: ${routes.length} store routes × ${names.length} field names × ${hostileValues.length} values ` +
        `(${singleFieldValues.size} of them in each field alone, the others in every field at once), ` +
        `plus the geocoder and pictures: ${requests} requests, ${failures.length} server faults`,
    );
    expect(failures).toEqual([]);
  }, 240_000);
});
