import { config } from '@/ground/config';
import { asList, asRecord, asText } from '@/ground/readers';
import { startDeadline } from '@/lib/deadline';
import type { Position } from './types';

/**
 * Reverse geocoding over HTTP, the same on every device: the geocoder's address is a setting,
 * and the reference store offers one over its cities.
 */
export async function reverseGeocode({ latitude, longitude }: Position, language: string): Promise<string[][]> {
  const query = new URLSearchParams({ lat: String(latitude), lng: String(longitude), lang: language });
  const deadline = startDeadline(15_000);
  try {
    const response = await fetch(`${config.geocoderUrl}?${query}`, { signal: deadline.signal });
    if (!response.ok) return [];
    const results = asList(asRecord(await response.json()).results);
    return results
      .map((result) => asList(asRecord(result).address_lines).map(asText).filter(Boolean))
      .filter((lines) => lines.length > 0);
  } catch (error) {
    console.debug('reverse geocoding failed', error);
    return [];
  } finally {
    deadline.clear();
  }
}
