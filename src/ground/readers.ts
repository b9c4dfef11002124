/**
 * Replies are untrusted: these readers turn whatever arrived into the shape a screen expects, so
 * that a null, a string or an HTML page where a record was due leaves the screen as it was.
 */
export type UnknownRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asRecord<T extends object = UnknownRecord>(value: unknown): Partial<T> {
  return isRecord(value) ? (value as Partial<T>) : {};
}

export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Texts and numbers read as text; anything else (null, records, lists) as the empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number or a numeric text, else `undefined`. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

export function hasField(record: unknown, field: string): boolean {
  // Object.hasOwn is missing from iOS 15.0-15.3's web view.
  return isRecord(record) && Object.prototype.hasOwnProperty.call(record, field);
}

/**
 * The store's on/off fields arrive as booleans, numbers or texts depending on the route; storage
 * keeps "true" and "false". Anything else, a missing field included, is off.
 */
export function asFlag(value: unknown): boolean {
  return value === true || value === 'true' || asNumber(value) === 1;
}
