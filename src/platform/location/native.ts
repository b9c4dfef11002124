import { registerPlugin } from '@capacitor/core';
import { reverseGeocode } from './geocoder';
import type { LocationService } from './types';

interface GeolocationPlugin {
  getCurrentPosition(options: { enableHighAccuracy: boolean; timeout: number }): Promise<{ coords: { latitude: number; longitude: number } }>;
}

const Geolocation = registerPlugin<GeolocationPlugin>('Geolocation');

export function createNativeLocation(): LocationService {
  return {
    currentPosition: () =>
      Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 20_000 }).then(
        ({ coords }) => ({ position: { latitude: coords.latitude, longitude: coords.longitude } }),
        (error: unknown) => {
          console.debug('position failed', error);
          const refused = String((error as { message?: unknown })?.message ?? '').toLowerCase().includes('denied');
          return { unavailable: refused ? ('refused' as const) : ('unavailable' as const) };
        },
      ),
    reverseGeocode,
  };
}
