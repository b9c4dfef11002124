/*
 * Tests the phone's location service with both Capacitor plugins mocked, so no device is needed.
 * Position tests follow a plugin answer or rejection into a `PositionAnswer`; geocoder tests
 * follow plugin addresses through `addressLines` to the filtered lists. The mocks are shared by
 * all tests, and single cases override them with one-time answers, after which the defaults apply
 * again.
 */
import type { GeolocationPlugin, Position as PluginPosition } from '@capacitor/geolocation';
import type { Address, NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so the mock factories can use it. By default a position is found and the geocoder
 * answers an empty list.
 */
const plugins = vi.hoisted(() => ({
  geolocation: { getCurrentPosition: vi.fn(async (_options?: unknown): Promise<PluginPosition> => ({ timestamp: 0, coords: { latitude: 24.7, longitude: 46.7, accuracy: 5, altitudeAccuracy: null, altitude: null, speed: null, heading: null, magneticHeading: null, trueHeading: null, headingAccuracy: null, course: null } })) },
  geocoder: { reverseGeocode: vi.fn(async (_options: unknown): Promise<{ addresses: Address[] }> => ({ addresses: [] })) },
}));
// Type checks only: they fail to compile if the mocks drift from the plugins' own signatures, and
// do nothing at run time.
plugins.geolocation satisfies Pick<GeolocationPlugin, 'getCurrentPosition'>;
plugins.geocoder satisfies Pick<NativeGeocoderPlugin, 'reverseGeocode'>;
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugins.geolocation }));
vi.mock('@capgo/nativegeocoder', () => ({ NativeGeocoder: plugins.geocoder }));

const { addressLines, createNativeLocation } = await import('./native');

/**
 * Fills the unnamed parts with empty strings, so a case lists only what matters and also covers
 * the skipping of empty parts.
 */
const place = (parts: Partial<Address>): Address => ({
  latitude: 24.7, longitude: 46.7, countryCode: 'SA', countryName: '', postalCode: '', administrativeArea: '', subAdministrativeArea: '', locality: '', subLocality: '', thoroughfare: '', subThoroughfare: '', areasOfInterest: [],
  ...parts,
});

describe('the current position on the phone', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

  it('answers the position the plugin found', async () => {
    // The mock's accuracy, altitude and other readings must not leak into the answer; only the two
    // coordinates pass.
    expect(await createNativeLocation().currentPosition()).toEqual({ position: { latitude: 24.7, longitude: 46.7 } });
    expect(plugins.geolocation.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 20_000 });
  });

  it.each([
    ['permission denied', 'OS-PLUG-GLOC-0003', 'refused'],
    ['location use restricted', 'OS-PLUG-GLOC-0008', 'refused'],
    ['turning location on declined', 'OS-PLUG-GLOC-0009', 'refused'],
    ['location services off', 'OS-PLUG-GLOC-0007', 'unavailable'],
    ['timed out', 'OS-PLUG-GLOC-0010', 'unavailable'],
    ['no code at all', undefined, 'unavailable'],
  ])('%s', async (_name, code, unavailable) => {
    // The code is put on an ordinary error because `refusal` reads only that property. A missing
    // code is not a string, so it falls to "unavailable" rather than "refused".
    plugins.geolocation.getCurrentPosition.mockRejectedValueOnce(Object.assign(new Error('failed'), { code }));
    expect(await createNativeLocation().currentPosition()).toEqual({ unavailable });
  });
});

describe("the phone's reverse geocoder", () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

  it('asks in the app language and answers address lines, best match first', async () => {
    // The second address has no district, so its first line is the city alone. The third has only
    // empty parts, yields no lines and is dropped, leaving two entries from three addresses.
    plugins.geocoder.reverseGeocode.mockResolvedValueOnce({
      addresses: [place({ subLocality: 'Al Olaya', locality: 'Riyadh', countryName: 'Saudi Arabia' }), place({ locality: 'Riyadh', countryName: 'Saudi Arabia' }), place({})],
    });
    expect(await createNativeLocation().reverseGeocode({ latitude: 24.7, longitude: 46.7 }, 'en')).toEqual([
      ['Al Olaya, Riyadh', 'Riyadh, Saudi Arabia'],
      ['Riyadh', 'Riyadh, Saudi Arabia'],
    ]);
    expect(plugins.geocoder.reverseGeocode).toHaveBeenCalledWith({ latitude: 24.7, longitude: 46.7, defaultLocale: 'en', maxResults: 5 });
  });

  it.each([
    ['the geocoder fails', () => plugins.geocoder.reverseGeocode.mockRejectedValueOnce(new Error('Cannot get an address.'))],
    ['it finds nothing', () => plugins.geocoder.reverseGeocode.mockResolvedValueOnce({ addresses: [] })],
    ['it answers no list', () => plugins.geocoder.reverseGeocode.mockResolvedValueOnce({} as { addresses: Address[] })],
  ])('no lines when %s', async (_name, answer) => {
    // Sets up the one-time answer just before the call. The third case leaves `addresses`
    // undefined, which the array check turns into an empty list instead of an exception.
    answer();
    expect(await createNativeLocation().reverseGeocode({ latitude: 0, longitude: 0 }, 'ar')).toEqual([]);
  });

  // The city falls back from `locality` to `subAdministrativeArea` to `administrativeArea`. With a
  // country alone the district-and-city line is empty and removed, so one line remains. Blank
  // parts are trimmed before the emptiness check, so spaces never produce a line.
  it.each([
    ['Arabic separators', { subLocality: 'العليا', locality: 'الرياض', countryName: 'السعودية' }, 'ar', ['العليا، الرياض', 'الرياض، السعودية']],
    ['a region where the city is missing', { administrativeArea: 'Makkah Province', countryName: 'Saudi Arabia' }, 'en', ['Makkah Province', 'Makkah Province, Saudi Arabia']],
    ['a country alone', { countryName: 'Saudi Arabia' }, 'en', ['Saudi Arabia']],
    ['blank parts', { locality: '  ', countryName: ' ' }, 'en', []],
  ] as const)('address lines with %s', (_name, parts, language, lines) => {
    expect(addressLines(place(parts), language)).toEqual(lines);
  });
});
