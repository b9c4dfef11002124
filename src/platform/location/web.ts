/*
 * Turns the browser's callback geolocation into a promise that resolves for success and error
 * alike, so callers read the reason from the answer instead of catching.
 */
import { reverseGeocode } from './geocoder';
import type { LocationService, PositionAnswer } from './types';

export function createWebLocation(): LocationService {
  return {
    currentPosition: () =>
      new Promise<PositionAnswer>((resolve) => {
        // Without this check a missing API would throw in the executor and reject the promise.
        if (!('geolocation' in navigator)) {
          resolve({ unavailable: 'unavailable' });
          return;
        }
        navigator.geolocation.getCurrentPosition(
          ({ coords }) => resolve({ position: { latitude: coords.latitude, longitude: coords.longitude } }),
          (error) => resolve({ unavailable: error.code === error.PERMISSION_DENIED ? 'refused' : 'unavailable' }),
          { enableHighAccuracy: true, timeout: 20_000 },
        );
      }),
    reverseGeocode,
  };
}
