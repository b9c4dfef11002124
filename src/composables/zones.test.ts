/*
 * Runs the zone loader against a mocked fetch, and the two pure choices beside it as plain tables.
 * Each loader case prepares its replies, calls load and then looks at the refs, because a refused
 * reply must leave them as they were. Held replies let one case decide the order of arrival
 * itself. The choices of starting country and sent zone touch neither the network nor storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startingCountry, useZones, zoneToSend } from './zones';

const base = '/index.php?route=';
const fetchMock = vi.fn<typeof fetch>();

/** Replies that the test releases one by one, in any order. */
function heldReplies() {
  // Keyed by country id, so replies can be released in another order than the requests went out; a
  // second request for the same country would replace the first one's resolver.
  const pending = new Map<string, (reply: Response) => void>();
  fetchMock.mockImplementation(
    (address) =>
      new Promise<Response>((resolve) => {
        pending.set(/country_id=([^&]+)/.exec(String(address))?.[1] ?? '', resolve);
      }),
  );
  return (countryId: string, name: string, zones: Array<{ zone_id: string | number; name: string }>) =>
    pending.get(countryId)?.(new Response(JSON.stringify({ name, zone: zones })));
}

/**
 * A zero timer fires only after the promise callbacks already queued, which gives a released reply
 * time to reach the refs before the next step.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('zone loader', () => {
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('cookie', 'C1');
    // Drops recorded calls and prepared replies, so that calls[0] is the running case's own
    // request.
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks for the country after the session cookie', async () => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ name: 'KSA', zone: [{ zone_id: 1, name: 'Riyadh' }] })));
    const { zones, countryName, load } = useZones();
    expect(await load('184')).toBe(true);
    expect(String(fetchMock.mock.calls[0]?.[0])).toBe(`${base}ocapi/localisation/zones&cookie=C1&country_id=184`);
    expect(zones.value).toEqual([{ zoneId: '1', name: 'Riyadh' }]);
    expect(countryName.value).toBe('KSA');
  });

  it('drops the late reply of a country the customer has left', async () => {
    const release = heldReplies();
    const { zones, countryName, load } = useZones();
    const first = load('184');
    const second = load('221');
    release('221', 'UAE', [{ zone_id: 30, name: 'Dubai' }]);
    await settle();
    // The wanted country is 221 by now, so the reply for 184 fails that comparison and its load
    // answers false without touching the refs.
    release('184', 'KSA', [{ zone_id: 1, name: 'Riyadh' }]);
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(zones.value).toEqual([{ zoneId: '30', name: 'Dubai' }]);
    expect(countryName.value).toBe('UAE');
  });

  it.each([
    ['a failed request', () => new Response('<html>', { status: 500 })],
    ['a reply that is not a record', () => new Response('"zones"')],
  ])('keeps the list after %s', async (_name, reply) => {
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify({ name: 'KSA', zone: [{ zone_id: 1, name: 'Riyadh' }] })));
    const { zones, load } = useZones();
    await load('184');
    fetchMock.mockResolvedValueOnce(reply());
    expect(await load('221')).toBe(false);
    expect(zones.value).toEqual([{ zoneId: '1', name: 'Riyadh' }]);
  });

  it('reads odd zone lists as far as they make sense', async () => {
    // The null and the entry without a zone_id are dropped, the number 5 becomes the text '5', and
    // the missing country name reads as the empty text.
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ zone: [null, { name: 'no id' }, { zone_id: '7', name: 5 }] })));
    const { zones, countryName, load } = useZones();
    await load('184');
    expect(zones.value).toEqual([{ zoneId: '7', name: '5' }]);
    expect(countryName.value).toBe('');
  });
});

describe('starting country and the zone sent', () => {
  it.each<[unknown, string]>([
    ['', '184'],
    ['  ', '184'],
    [null, '184'],
    [undefined, '184'],
    ['221', '221'],
    [221, '221'],
  ])('a form naming country %j starts on %s', (named, expected) => {
    expect(startingCountry(named)).toBe(expected);
  });

  const zones = [
    { zoneId: '1', name: 'Riyadh' },
    { zoneId: '2', name: 'Jeddah' },
  ];
  it.each<[string, readonly { zoneId: string; name: string }[], string, string]>([
    ['nothing chosen yet: the first zone', zones, '', '1'],
    ['a zone of the list stays', zones, '2', '2'],
    ['a zone of another country: the first zone', zones, '99', '1'],
    ['an empty list: no zone', [], '2', ''],
  ])('%s', (_name, list, chosen, expected) => {
    expect(zoneToSend(list, chosen)).toBe(expected);
  });
});
