/**
 * Decodes the three entities the store escapes in markup, one level only: the ampersand goes last
 * so that an escaped entity such as "&amp;lt;" becomes "&lt;" and not "<".
 */
export function convertString(text: string): string {
  return text.replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&');
}

/** Reads the storage's "true" and "false" back as truth values; anything else stays as it is. */
export function parseToBoolean<T>(value: T): T | boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return value;
}

/** Form screens show field errors only when their error record has any key. */
export function keyCount(record: object | null | undefined): number {
  return record ? Object.keys(record).length : 0;
}
