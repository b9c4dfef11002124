import { westernDigits } from '../lib/decimal.ts';
import type { StoreRequest } from './store-request.ts';

/** Query or form fields by their flat names (`option[12]`, `option[12][]`); repeated names give lists. */
export type Fields = Readonly<Record<string, string | readonly string[]>>;

function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Fields out of a parsed query or body; anything that is not text (or a list of texts) is dropped. */
export function toFields(value: unknown): Fields {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  // No prototype, so that a field named "__proto__" or "constructor" is just a field.
  const fields: Record<string, string | string[]> = Object.create(null);
  for (const [name, entry] of Object.entries(value)) {
    if (Array.isArray(entry)) fields[name] = entry.flatMap((item) => scalarText(item) ?? []);
    else {
      const text = scalarText(entry);
      if (text !== undefined) fields[name] = text;
    }
  }
  return fields;
}

/** The field's text; of a repeated field, the first. */
export function field(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  return typeof value === 'string' ? value : value?.[0];
}

export function fieldList(fields: Fields, name: string): string[] {
  const value = fields[name];
  return value === undefined ? [] : typeof value === 'string' ? [value] : [...value];
}

/**
 * A number the customer typed (a telephone number, a postcode, a quantity, a date), trimmed, with
 * the digits of an Arabic keyboard read as the digits they are; empty when the field is missing.
 */
export function typedNumberField(fields: Fields, name: string): string {
  return westernDigits((field(fields, name) ?? '').trim());
}

/** A whole positive id, or undefined for anything else ("12abc", "-3", "1.5"). */
export function idField(fields: Fields, name: string): number | undefined {
  const text = typedNumberField(fields, name);
  if (!/^\d{1,15}$/.test(text)) return undefined;
  const id = Number(text);
  return id > 0 ? id : undefined;
}

/** Text of a field, trimmed; empty when it is missing. */
export function textField(fields: Fields, name: string): string {
  return (field(fields, name) ?? '').trim();
}

export function lengthWithin(text: string, min: number, max: number): boolean {
  const length = [...text].length;
  return length >= min && length <= max;
}

// Deliberately plain: one @, something on both sides, a dot in the domain, no spaces.
export function looksLikeEmail(text: string): boolean {
  return text.length <= 96 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

/** A telephone number once the form's spacing is taken out: 7 to 15 digits, perhaps after a "+". */
export function looksLikeTelephone(digits: string): boolean {
  return /^\+?\d{7,15}$/.test(digits);
}

/**
 * The country and zone of an address form: a country the store has, and a zone of that country
 * when it has zones; `refused` names the one that is not (its country is 0, its zone null).
 */
export function readPlace(request: StoreRequest, fields: Fields): { country_id: number; zone_id: number | null; refused?: 'country' | 'zone' } {
  const { zones } = request.store;
  const countryId = idField(fields, 'country_id');
  const country = countryId === undefined ? undefined : zones.country(countryId, request.language.language_id);
  if (!country) return { country_id: 0, zone_id: null, refused: 'country' };
  if (country.zone.length === 0) return { country_id: country.country_id, zone_id: null };
  const zoneId = idField(fields, 'zone_id') ?? null;
  const known = zoneId !== null && zones.isZoneOf(zoneId, country.country_id);
  return { country_id: country.country_id, zone_id: zoneId, ...(known ? {} : { refused: 'zone' as const }) };
}
