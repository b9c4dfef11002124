import { Geolocation } from '@capacitor/geolocation';
import { NativeGeocoder, type Address } from '@capgo/nativegeocoder';
import type { LocationService, Position, PositionAnswer } from './types';

/** The plugin's codes for a permission the customer or the phone's settings withheld. */
const REFUSED = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008', 'OS-PLUG-GLOC-0009']);
const MAX_RESULTS = 5;

function refusal(error: unknown): PositionAnswer {
  const code = (error as { code?: unknown } | null)?.code;
  return { unavailable: typeof code === 'string' && REFUSED.has(code) ? 'refused' : 'unavailable' };
}

/**
 * An address as lines, nearest place first, the way the store's own geocoder writes them: the
 * district with its city, then the city with its country. Empty parts are left out.
 */
export function addressLines(address: Partial<Address>, language: string): string[] {
  const separator = language === 'ar' ? '، ' : ', ';
  const join = (...parts: Array<string | undefined>) => parts.map((part) => part?.trim() ?? '').filter(Boolean).join(separator);
  const city = address.locality?.trim() || address.subAdministrativeArea?.trim() || address.administrativeArea?.trim();
  return [...new Set([join(address.subLocality, city), join(city, address.countryName)])].filter(Boolean);
}

async function reverseGeocode({ latitude, longitude }: Position, language: string): Promise<string[][]> {
  try {
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, defaultLocale: language, maxResults: MAX_RESULTS });
    return (Array.isArray(addresses) ? addresses : []).map((address) => addressLines(address, language)).filter((lines) => lines.length > 0);
  } catch (error) {
    // The phone's geocoder found nothing, has no network, or is missing on this device.
    console.debug('reverse geocoding failed', error);
    return [];
  }
}

/** The phone's own position service and geocoder; the browser's geocoder is the store's. */
export function createNativeLocation(): LocationService {
  return {
    currentPosition: () =>
      Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 20_000 }).then(
        ({ coords }): PositionAnswer => ({ position: { latitude: coords.latitude, longitude: coords.longitude } }),
        (error: unknown) => {
          console.debug('position failed', error);
          return refusal(error);
        },
      ),
    reverseGeocode,
  };
}
