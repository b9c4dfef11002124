export interface Position {
  latitude: number;
  longitude: number;
}

/** A position, or why there is none: refused by the customer, or not to be had on this device. */
export type PositionAnswer = { position: Position } | { unavailable: 'refused' | 'unavailable' };

export interface LocationService {
  currentPosition(): Promise<PositionAnswer>;
  /** Address lines for a position, best match first; empty when nothing was found. */
  reverseGeocode(position: Position, language: string): Promise<string[][]>;
}
