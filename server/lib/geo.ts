/**
 * Measures how far apart two points given in degrees are, on a sphere.
 */
export interface Position {
  latitude: number;
  longitude: number;
}

const earthRadiusKm = 6371;

/** Great-circle distance in kilometres. */
export function haversineKm(a: Position, b: Position): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  // Rounding may lift the root just past 1 for opposite points, and `asin` would then return NaN.
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}
